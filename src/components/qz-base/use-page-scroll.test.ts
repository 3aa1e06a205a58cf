/*
 * Exercises the page scroll helper inside a hand-built frame. Each test mounts a small page in a
 * body element, moves or fires a scroll there, and then unmounts the page and removes the body so
 * that nothing stays in the shared document.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageScroll } from './use-page-scroll'

function inFrame(onScroll: () => void) {
  const body = document.createElement('div')
  // The helper finds its scroller with closest() on this class; without it toTop and the listener
  // would find no element.
  body.className = 'qz-page__body'
  document.body.appendChild(body)
  let api: ReturnType<typeof usePageScroll> | null = null
  const Page = defineComponent({
    setup() {
      api = usePageScroll()
      // This has to run during setup, because it registers mount and unmount hooks on the current
      // component.
      api.onPageScroll(onScroll)
      return () => h('div', { ref: api!.root })
    },
  })
  const w = mount(Page, { attachTo: body })
  return { w, body, api: api! }
}

describe('usePageScroll', () => {
  it('scrolls the frame body, not the page root, back to the top', async () => {
    const { w, body, api } = inFrame(() => undefined)
    body.scrollTop = 120
    api.toTop()
    // toTop defers its write to the next tick, so scrollTop still holds 120 before this.
    await nextTick()
    expect(body.scrollTop).toBe(0)
    w.unmount()
    body.remove()
  })

  it('scrolls a page that does not scroll as a whole back inside its own box', async () => {
    const { w, body, api } = inFrame(() => undefined)
    // the box the page is mounted in, the body's child
    const own = body.firstElementChild as HTMLElement
    own.scrollTop = 80
    expect(own.scrollTop).toBe(80)
    api.toTop()
    await nextTick()
    expect(own.scrollTop).toBe(0)
    w.unmount()
    body.remove()
  })

  it('hears the frame body scroll only while the page is mounted', async () => {
    const fn = vi.fn()
    const { w, body } = inFrame(fn)
    body.dispatchEvent(new Event('scroll'))
    expect(fn).toHaveBeenCalledTimes(1)
    w.unmount()
    body.dispatchEvent(new Event('scroll'))
    expect(fn).toHaveBeenCalledTimes(1)
    body.remove()
  })
})
