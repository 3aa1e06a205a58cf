import { ref } from 'vue'
import { sameCode } from '@/common/filters'
import { flagSubmit } from '@/common/submit'

export interface BindingDeps {
  bind(body: { deviceId: unknown; tags: string }): Promise<unknown>
  /** leaves the bound device's id for the list to re-read */
  markBound(id: unknown): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/** Binding a tag code to one device: scanned codes (upper-cased) or typed ones, posted once at a time. */
export function useTagBinding(deps: BindingDeps) {
  const code = ref('')
  const deviceId = ref<unknown>('')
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
      // the binding endpoint answers a refusal inside a successful reply
      accept: (reply: any) =>
        !!reply?.data && typeof reply.data === 'object' && !sameCode(reply.data.code, 1),
      replyMsg: (reply: any) => reply?.data?.msg,
      failure: '绑定失败',
      ownFailure: true,
      success: '绑定成功',
      done: () => deps.markBound(deviceId.value),
    })
    done.value = out.ok
  }

  return { code, deviceId, busy, scanned, bind }
}
