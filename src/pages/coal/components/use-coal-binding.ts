import { ref } from 'vue'
import { flagSubmit } from '@/common/submit'
import { tagBindingReply } from '@/common/binding-list'
import type { Id } from '@/areas/coal/types'

export interface CoalBindingDeps {
  bind(id: Id, rfId: string): Promise<unknown>
  scan(): Promise<string>
  /** leaves the vehicle's id for the list to re-read */
  markBound(id: Id): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** Binding a tag serial, scanned with the camera or typed, to one vehicle. */
export function useCoalBinding(deps: CoalBindingDeps) {
  const serial = ref('')
  const carId = ref<Id>('')
  const road = flagSubmit(deps)

  /** A scan replaces whatever the field holds; a closed scanner changes nothing. */
  async function scan() {
    try {
      serial.value = await deps.scan()
    } catch {
      /* cancelled or unreadable */
    }
  }

  async function bind() {
    if (road.busy.value) return
    if (serial.value === '') {
      deps.toast('请获取标签序列号后再进行绑定')
      return
    }
    await road.submit({
      send: () => deps.bind(carId.value, serial.value),
      ...tagBindingReply,
      done: () => deps.markBound(carId.value),
    })
  }

  return { serial, carId, scan, bind }
}
