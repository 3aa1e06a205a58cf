import { nextTick, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { platform } from '@/platform'

export const CONTROL_LOAD_FAILED = '加载失败，请重试'

/**
 * A popup control whose code comes the first time it opens, not with the page: `open` is what the
 * page asks for, `shown` what the control is given, true only once it is there and mounted closed,
 * so it opens with its own slide. A load that fails says so and leaves it closed for another tap.
 */
export function useLazyPopup(open: Ref<boolean>, load: () => Promise<{ default: Component }>) {
  const control = shallowRef<Component | null>(null)
  const shown = ref(false)
  watch(
    open,
    async (v) => {
      if (!v) return void (shown.value = false)
      try {
        control.value ??= (await load()).default
      } catch {
        open.value = false
        platform.ui.toast({ title: CONTROL_LOAD_FAILED, icon: 'none' })
        return
      }
      await nextTick()
      shown.value = open.value
    },
    { immediate: true },
  )
  return { control, shown }
}
