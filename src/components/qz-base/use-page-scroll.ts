// A page's own scroll: the page frame's body scrolls, not the page's root element.
import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { useCurrentPage } from '@/router/lifecycle'

export function usePageScroll() {
  /** bind to an element of the page */
  const root = ref<HTMLElement | null>(null)
  const page = useCurrentPage()
  const body = () => root.value?.closest('.qz-page__body') ?? null

  /** Back to the top: the kept position and the frame's body once it is drawn. */
  function toTop() {
    if (page) page.scrollTop = 0
    void nextTick(() => {
      const el = body()
      // a page that does not scroll as a whole scrolls inside its own box, the body's child
      const own = el?.querySelector(':scope > :not(.qz-pull)')
      // a write while a finger is on the page could swallow the tap that took focus away
      for (const box of [el, own]) if (box && box.scrollTop !== 0) box.scrollTop = 0
    })
  }

  /** Calls `fn` on every scroll of the page while it is mounted. */
  function onPageScroll(fn: () => void) {
    let scroller: Element | null = null
    onMounted(() => {
      scroller = body()
      scroller?.addEventListener('scroll', fn, { passive: true })
    })
    onBeforeUnmount(() => scroller?.removeEventListener('scroll', fn))
  }

  return { root, toTop, onPageScroll }
}
