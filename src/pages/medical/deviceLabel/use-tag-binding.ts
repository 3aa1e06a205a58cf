import { ref } from 'vue'
import { flagSubmit } from '@/common/submit'
import { tagBindingReply } from '@/common/binding-list'
import type { Id } from '@/areas/medical/types'

export interface BindingDeps {
  bind(body: { deviceId: Id; tags: string }): Promise<unknown>
  /** leaves the bound device's id for the list to re-read */
  markBound(id: Id): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** Binding a tag code to one device: scanned codes (upper-cased) or typed ones, posted once at a time. */
export function useTagBinding(deps: BindingDeps) {
  const code = ref('')
  const deviceId = ref<Id>('')
  const road = flagSubmit(deps)
  const busy = road.busy
  const done = ref(false)

  /** A scan replaces whatever the input holds; typed codes are taken as typed. */
  function scanned(payload: { code?: unknown } | null | undefined) {
    if (typeof payload?.code !== 'string') return
    code.value = payload.code.toUpperCase()
  }

  async function bind() {
    if (busy.value || done.value) return
    if (code.value === '') {
      deps.toast('请获取标签序列号后再进行绑定')
      return
    }
    const out = await road.submit({
      send: () => deps.bind({ deviceId: deviceId.value, tags: code.value }),
      ...tagBindingReply,
      done: () => deps.markBound(deviceId.value),
    })
    done.value = out.ok
  }

  return { code, deviceId, busy, scanned, bind }
}
