import { ref } from 'vue'
import { sameCode } from '@/common/filters'

export interface BindingDeps {
  bind(body: { deviceId: unknown; tags: string }): Promise<unknown>
  /** leaves the bound device's id for the list to re-read */
  markBound(id: unknown): void
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

export const BACK_AFTER_BIND_MS = 600

/** Binding a tag code to one device: scanned codes (upper-cased) or typed ones, posted once at a time. */
export function useTagBinding(deps: BindingDeps) {
  const code = ref('')
  const deviceId = ref<unknown>('')
  const busy = ref(false)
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
    busy.value = true
    try {
      const reply = (await deps.bind({ deviceId: deviceId.value, tags: code.value })) as
        { data?: { code?: unknown; msg?: string } | null } | undefined
      const data = reply?.data
      if (!data) {
        deps.toast('绑定失败')
        return
      }
      // the binding endpoint answers a refusal inside a successful reply
      if (sameCode(data.code, 1)) {
        deps.toast(String(data.msg || '绑定失败'))
        return
      }
      done.value = true
      deps.markBound(deviceId.value)
      deps.toast('绑定成功', true)
      deps.later(() => deps.back(), BACK_AFTER_BIND_MS)
    } catch {
      deps.toast('绑定失败')
    } finally {
      busy.value = false
    }
  }

  return { code, deviceId, busy, scanned, bind }
}
