import { ref } from 'vue'
import { sameCode } from '@/common/filters'

export const BACK_AFTER_BIND_MS = 600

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

  /** A scan replaces whatever the field holds; a closed scanner changes nothing. */
  async function scan() {
    try {
      serial.value = await deps.scan()
    } catch {
      /* cancelled or unreadable */
    }
  }

  async function bind() {
    if (serial.value === '') {
      deps.toast('请获取标签序列号后再进行绑定')
      return
    }
    let data: { code?: unknown; msg?: unknown } | null | undefined
    try {
      data = ((await deps.bind(carId.value, serial.value)) as { data?: typeof data } | undefined)?.data
    } catch {
      deps.toast('绑定失败')
      return
    }
    if (!data || typeof data !== 'object') {
      deps.toast('绑定失败')
      return
    }
    // a refusal travels inside a successful reply
    if (sameCode(data.code, 1)) {
      deps.toast(String(data.msg ?? '') || '绑定失败')
      return
    }
    deps.markBound(carId.value)
    deps.toast('绑定成功', true)
    deps.later(() => deps.back(), BACK_AFTER_BIND_MS)
  }

  return { serial, carId, scan, bind }
}
