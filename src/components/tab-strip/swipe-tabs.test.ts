/*
 * Mounts the swipe tabs and checks who decides the shown tab, when each slide gets its content,
 * and how a drag of the pager reaches the strip's line. The slot prints "index/current", so one
 * text tells both which slides are filled and which tab they were told is current. Timing matters
 * throughout: what is read after nextTick can differ from what is read after painted(), so the
 * awaits must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import SwipeTabs from './swipe-tabs.vue'
import { mountControl } from '@/test-support/test-kit'

const TABS = ['待我处理的', '我已处理的', '我提交的']

function pager(props: Record<string, unknown> = {}) {
  return mountControl(SwipeTabs, {
    props: { tabs: TABS, ...props },
    slots: {
      default: (s: { i: number; current: number }) => h('b', { class: 'tab' }, `${s.i}/${s.current}`),
    },
  })
}
/** a frame and a task: the frame after a tap's own, where the pager and the page hear of it, and
 * when the pager fills the tabs it does not show */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
const active = (w: ReturnType<typeof pager>) =>
  w.findAll('.van-tab').map((t) => t.classes().includes('van-tab--active'))

/**
 * The part before the slash is the slide's index, so the result lists the slides whose slot has
 * been rendered: "2/0" gives "2".
 */
const filled = (w: ReturnType<typeof pager>) => w.findAll('.tab').map((t) => t.text().split('/')[0])

/**
 * No touchend is sent, so the returned style is that of a drag still under way, begun at 300,300.
 */
async function drag(w: ReturnType<typeof pager>, to: { x: number; y: number }) {
  const swipe = w.get('.swipe-tabs__swipe')
  await swipe.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
  await swipe.trigger('touchmove', { touches: [{ clientX: to.x, clientY: to.y }] })
  return w.get('.tab-strip').attributes('style') ?? ''
}

describe('swipe tabs', () => {
  it('moves its own strip at a tap when the page leaves the shown tab to it', async () => {
    const w = pager()
    await nextTick()
    await w.findAll('.van-tab')[2].trigger('click')
    await painted()
    await nextTick()
    expect(active(w)).toEqual([false, false, true])
    // The strip marks tab 2 while the slots still receive 0: here the tap alone does not change
    // the current index handed to the slides.
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['0/0', '1/0', '2/0'])
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('tells a page that owns the shown tab of the tap and shows only what the page says', async () => {
    const w = pager({ current: 1 })
    await painted()
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['0/1', '1/1', '2/1'])
    await w.findAll('.van-tab')[2].trigger('click')
    // the tap's own frame draws only the strip: the page hears of it once that frame is drawn
    expect(active(w)).toEqual([false, false, true])
    expect(w.emitted('tap')).toBeUndefined()
    await painted()
    expect(w.emitted('tap')).toEqual([[2]])
    // The page answers the tap by passing the index back, and the slots' second number goes from 1
    // to 2.
    await w.setProps({ current: 2 })
    expect(active(w)).toEqual([false, false, true])
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['0/2', '1/2', '2/2'])
  })

  it('fills the shown tab first, and the others, a tapped one too, once it is painted', async () => {
    const w = pager()
    await nextTick()
    expect(filled(w)).toEqual(['0'])
    // All three slide containers exist from the start; only their content waits.
    expect(w.findAll('.swipe-tabs__slide')).toHaveLength(3)
    await w.findAll('.van-tab')[2].trigger('click')
    await painted()
    expect(filled(w)).toEqual(['0', '1', '2'])
  })

  // From 300,300 the point 100,300 is 200 across and 0 down, while 290,100 is 10 across and 200
  // down, so only "sideways" tells the two apart.
  it.each([
    ['any', { x: 100, y: 300 }, true],
    ['any', { x: 290, y: 100 }, true],
    ['sideways', { x: 100, y: 300 }, true],
    ['sideways', { x: 290, y: 100 }, false],
    ['none', { x: 100, y: 300 }, false],
  ] as const)('with follow "%s" a drag to %o moves the line: %s', async (follow, to, moves) => {
    const w = pager({ follow })
    const style = await drag(w, to)
    // An offset of 0 means the line stayed put, so it must be present exactly when no move is
    // expected.
    expect(style.includes('--tab-strip-follow: calc(0 * var(--rpx))')).toBe(!moves)
  })

  it('hides the pager without dropping its tabs', async () => {
    const w = pager({ pagerShown: false, slideClass: 'repair-list__slide' })
    expect(w.get('.swipe-tabs__pager').isVisible()).toBe(false)
    // Counting by the page's own slideClass also shows that the class lands on each slide.
    expect(w.findAll('.repair-list__slide')).toHaveLength(3)
  })
})
