import { onBeforeUnmount, watch, unref, type Ref } from 'vue'

type KitItem = { $el?: Element; expanded: boolean | Ref<boolean> }

/**
 * Keeps an open collapse cell as tall as its content. The kit fixes the open height it measured
 * when the cell opened and frees it only at the end of its height transition; a cell without that
 * transition, or whose content grows later (lines loaded after the tap), would stay cut off.
 */
export function useFitOpenContent(item: Ref<KitItem | undefined>): void {
  if (typeof ResizeObserver === 'undefined') return
  let observed: Element | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const observer = new ResizeObserver(() => fit())

  function parts() {
    const root = item.value?.$el
    // a deferred fit may run after the document is gone (a test's teardown)
    if (typeof HTMLElement === 'undefined' || !(root instanceof HTMLElement)) return null
    const wrapper = root.querySelector<HTMLElement>(':scope > .van-collapse-item__wrapper')
    const content = wrapper?.querySelector<HTMLElement>(':scope > .van-collapse-item__content')
    return wrapper && content ? { wrapper, content } : null
  }

  function fit() {
    const p = parts()
    if (!p || unref(item.value?.expanded) !== true || !p.wrapper.style.height) return
    // a fixed height other than the content's is one measured before the content changed
    if (p.wrapper.style.height !== `${p.content.offsetHeight}px`) p.wrapper.style.height = ''
  }

  watch(
    () => unref(item.value?.expanded),
    (open) => {
      if (!open) return
      // the content is rendered on the first opening; watch it from then on
      clearTimeout(timer)
      timer = setTimeout(() => {
        const p = parts()
        if (p && p.content !== observed) {
          if (observed) observer.unobserve(observed)
          observed = p.content
          observer.observe(p.content)
        }
        fit()
      }, 50)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    clearTimeout(timer)
    observer.disconnect()
  })
}
