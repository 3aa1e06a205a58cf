import { ref } from 'vue'
import { sameCode } from '@/common/filters'
import { flagSubmit } from '@/common/submit'

export interface CoalBindingDeps {
  bind(id: unknown, rfId: string): Promise<unknown>
  scan(): Promise<string>
  /** leaves the vehicle's id for the list to re-read */
  markBound(id: unknown): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** Binding a tag serial, scanned with the camera or typed, to one vehicle. */
export function useCoalBinding(deps: CoalBindingDeps) {
  const serial = ref('')
  const carId = ref<unknown>('')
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
      // a refusal travels inside a successful reply
      accept: (reply: any) =>
        !!reply?.data && typeof reply.data === 'object' && !sameCode(reply.data.code, 1),
      replyMsg: (reply: any) => reply?.data?.msg,
      failure: '绑定失败',
      ownFailure: true,
      success: '绑定成功',
      done: () => deps.markBound(carId.value),
    })
  }

  return { serial, carId, scan, bind }
}
