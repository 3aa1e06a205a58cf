/*
 * Tests the pull-to-refresh list together with the paging handle it gives to its page. The list
 * emits init with the handle and up for each load; the page, played here by mountList, answers by
 * calling endByPage on the handle. The tests follow that exchange for automatic loads, empty
 * results, the end of the list and pulls made with simulated touches.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PullRefreshList from './pull-refresh-list.vue'
import type { PagingHandle } from '@/composables/use-paging'
import { mountControl } from '@/test-support/test-kit'

/**
 * Records the page number of every load request and keeps the handle from init, so a test can end
 * a load when it chooses. The optional onUp runs inside the request itself, for loads that end at
 * once.
 */
function mountList(up: Record<string, unknown>, onUp?: (h: PagingHandle) => void) {
  const asked: number[] = []
  let handle: PagingHandle | undefined
  const w = mountControl(PullRefreshList, {
    props: {
      down: { auto: false },
      up,
      onInit: (h: PagingHandle) => (handle = h),
      onUp: (h: PagingHandle) => {
        asked.push(h.num)
        onUp?.(h)
      },
    },
    slots: { default: '<div class="row">row</div>' },
  })
  return { w, asked, handle: () => handle! }
}

describe('pullRefreshList', () => {
  it('hands the page its handle on init and loads page 1 on its own when asked to', () => {
    const { w, asked, handle } = mountList({ auto: true, page: { num: 0, size: 10 } })
    expect(handle()).toBeDefined()
    // The page counter starts at 0 and is raised before the request goes out, so the first page
    // asked for is 1.
    expect(asked).toEqual([1])
    expect((w.vm as unknown as PagingHandle).num).toBe(1)
  })

  it('shows the own empty tip after an empty first page and reports a tap on it', async () => {
    const { w, handle } = mountList({
      auto: true,
      page: { num: 0, size: 10 },
      empty: { tip: '~ 空空如也 ~' },
    })
    handle().endByPage(0, 0)
    await nextTick()
    expect(w.text()).toContain('~ 空空如也 ~')
    await w.get('.pull-refresh-empty').trigger('click')
    expect(w.emitted('emptyclick')).toHaveLength(1)
  })

  it('shows the default tip and the end text with the global wording', async () => {
    const empty = mountList({ auto: true })
    empty.handle().endByPage(0, 0)
    await nextTick()
    expect(empty.w.text()).toContain('~ 暂无相关数据 ~')

    const full = mountList({ auto: true, page: { num: 0, size: 10 } })
    full.handle().endByPage(8, 1)
    await nextTick()
    expect(full.w.get('.van-list__finished-text').text()).toBe('没有更多了~')
  })

  it('waits for the page when it loads nothing on its own', () => {
    const { asked } = mountList({ auto: false })
    expect(asked).toEqual([])
  })

  it.each([
    // a page that has nothing to ask for ends the load in its handler
    ['in the handler', true],
    ['after its reply', false],
  ])('lets go of its head once a pulled load ends %s, and takes the next pull', async (_when, atOnce) => {
    // the kit reads the page's scroll from window.scrollTop, which the test window leaves undefined
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    const { w, asked, handle } = mountList({ auto: false }, (h) => atOnce && h.endByPage(0, 0))
    const track = w.get('.van-pull-refresh__track')
    const head = () => (track.element as HTMLElement).style.transform
    // The event is built by hand with plain objects as touches. A call without y sends an empty
    // touch list, as when the last finger is lifted.
    const touch = (type: string, y?: number) =>
      track.element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: (y === undefined ? [] : [{ clientX: 10, clientY: y }]) as unknown as Touch[],
        }),
      )
    // One tick is not counted on to settle everything, since one update can set off another.
    const ticks = async () => {
      for (let i = 0; i < 3; i++) await nextTick()
    }
    const pull = async () => {
      touch('touchstart', 10)
      for (const y of [60, 160, 310]) touch('touchmove', y)
      touch('touchend')
      await ticks()
      // If the handler has already ended the load, there is no waiting state left to check.
      if (atOnce) return
      // While the load is pending the head stays held open at 50px; ending the load must let it
      // go.
      expect(head()).toBe('translate3d(0,50px, 0)')
      handle().endByPage(0, 0)
      await ticks()
    }
    await pull()
    expect(asked).toEqual([1])
    expect(head()).toBe('')
    // The second pull shows that the first left no loading state behind, and that a pull starts
    // again from page 1.
    await pull()
    expect(asked).toEqual([1, 1])
    expect(head()).toBe('')
  })
})
