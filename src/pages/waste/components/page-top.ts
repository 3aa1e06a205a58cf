import { nextTick, ref } from 'vue'
import { useCurrentPage } from '@/router/lifecycle'

// Leaving an input on a phone leaves the page pushed up by the keyboard: back to the top.
export function usePageTop() {
  const root = ref<HTMLElement | null>(null)
  const page = useCurrentPage()
  function toTop() {
    if (page) page.scrollTop = 0
    void nextTick(() => {
      const el = root.value?.closest('.qz-page__body')
      // a scroll under the finger would swallow the tap that took the focus away
      if (el && el.scrollTop !== 0) el.scrollTop = 0
    })
  }
  return { root, toTop }
}
