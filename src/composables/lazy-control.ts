import { nextTick, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { platform } from '@/platform'

export const CONTROL_LOAD_FAILED = '加载失败，请重试'

/**
 * A control whose code comes the first time it is needed, not with the page. `fetch` resolves
 * true once it is there and drawn; a load that fails says so and resolves false, and the next
 * call tries again.
 */
export function useLazyControl(load: () => Promise<{ default: Component }>) {
  const control = shallowRef<Component | null>(null)
  async function fetch(): Promise<boolean> {
    try {
      control.value ??= (await load()).default
    } catch {
      platform.ui.toast({ title: CONTROL_LOAD_FAILED, icon: 'none' })
      return false
    }
    await nextTick()
    return true
  }
  return { control, fetch }
}

/**
 * A popup loaded the first time it opens: `open` is what the page asks for, `shown` what the
 * control is given, true only once it is there and mounted closed, so it opens with its own slide.
 * A failed load leaves it closed for another tap.
 */
export function useLazyPopup(open: Ref<boolean>, load: () => Promise<{ default: Component }>) {
  const { control, fetch } = useLazyControl(load)
  const shown = ref(false)
  watch(
    open,
    async (v) => {
      if (!v) return void (shown.value = false)
      if (!(await fetch())) return void (open.value = false)
      shown.value = open.value
    },
    { immediate: true },
  )
  return { control, shown }
}
