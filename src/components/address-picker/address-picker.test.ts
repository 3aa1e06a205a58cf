/*
 * Mounts the address picker with the real vant cascader and walks a small building tree by
 * clicking its options. It checks the tab titles, the emitted address and the separate closing
 * times of panel and mask. A fake clock runs throughout, and helpers advance it so the cascader
 * can lay out its tabs; that advance also counts toward the closing delays, so timing cases must
 * avoid it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Cascader, Overlay, Popup } from 'vant'
import AddressPicker from './address-picker.vue'
import type { AddressNode } from './use-address-picker'

vi.mock('@/common/screen-globals', () => ({
  useScreenGlobals: () => ({ themeColor: { name: 'green', color: '#53ce46', darkColor: '#3a9b30' } }),
}))

// the building tree: buildings, floors, rooms
const buildings = (): AddressNode[] => [
  {
    id: 1,
    name: '门诊楼',
    level: 1,
    children: [
      { id: 11, name: '一层', level: 2, children: [{ id: 111, name: '挂号大厅', level: 3 }] },
      { id: 12, name: '二层', level: 2, children: [] },
    ],
  },
  { id: 2, name: '住院楼', level: 1, children: [{ id: 21, name: '天台', level: 2 }] },
]

let w: VueWrapper
/**
 * Opens the picker through its exposed show method, which the wrapper's type does not know, hence
 * the cast.
 */
const open = async () => {
  ;(w.vm as unknown as { show(): void }).show()
  await settle()
}
// the kit's tabs lay themselves out over a few ticks and animation frames
async function settle() {
  // Each call moves the clock by 3 × 20 = 60 ms, which is less than the 100 ms panel delay but
  // would distort an exact measurement.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    vi.advanceTimersByTime(20)
  }
}
/**
 * Searches the whole document, so the tabs are found wherever the popup is rendered.
 */
const titles = () => document.body.querySelectorAll('.van-cascader .van-tab')
const titleTexts = () => [...titles()].map((t) => t.textContent)
// the options of the tab that is current
async function tap(name: string, thenSettle = true) {
  const panes = [...document.body.querySelectorAll('.van-cascader .van-tab__panel-wrapper')]
  // Panels of earlier levels may stay in the document, so the option must be sought in the one not
  // hidden; the first panel is the fallback when none is marked.
  const active = panes.find((p) => p.getAttribute('aria-hidden') === 'false') ?? panes[0]
  const li = [...active.querySelectorAll('.van-cascader__option')].find((o) => o.textContent === name)
  // Fails with the option's name instead of a vague null error at the click.
  if (!li) throw new Error(`no option ${name} in the current tab`)
  ;(li as HTMLElement).click()
  if (thenSettle) await settle()
  else await nextTick()
}
const panel = () => w.findComponent(Popup).props('show')
const mask = () => w.findComponent(Overlay).props('show')

describe('addressPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    w = mount(AddressPicker, { props: { cityData: buildings() }, attachTo: document.body })
  })
  afterEach(() => {
    // Unmounting comes first, so pending closing timers are dropped while the fake clock is still
    // in place.
    w.unmount()
    vi.useRealTimers()
  })

  it('show opens the panel and its mask with one tab "请选择"', async () => {
    expect([panel(), mask()]).toEqual([false, false])
    await open()
    expect([panel(), mask()]).toEqual([true, true])
    expect(titleTexts()).toEqual(['请选择'])
  })

  it('building, floor and room emit the names joined without separator and the room node', async () => {
    await open()
    await tap('门诊楼')
    expect(titleTexts()).toEqual(['门诊楼', '请选择'])
    await tap('一层')
    await tap('挂号大厅')
    expect(w.emitted('selectAddress')).toEqual([
      ['门诊楼一层挂号大厅', { id: 111, name: '挂号大厅', level: 3 }],
    ])
  })

  it('after a leaf the panel closes 100 ms later and the mask 500 ms later', async () => {
    await open()
    await tap('住院楼')
    // Passing false skips settle, so the clock still stands at the moment of the choice and the
    // delays can be measured to the millisecond.
    await tap('天台', false) // a leaf on the second level: one choice there ends it
    expect(w.emitted('selectAddress')![0][0]).toBe('住院楼天台')
    const at = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      return [panel(), mask()]
    }
    // The steps add up to 99, 100, 499 and 500 ms, checking each delay just before and exactly
    // when it ends.
    expect(await at(99)).toEqual([true, true])
    expect(await at(1)).toEqual([false, true])
    expect(await at(399)).toEqual([false, true])
    expect(await at(1)).toEqual([false, false])
  })

  it('going back to the first tab and choosing another building drops the deeper titles', async () => {
    await open()
    await tap('门诊楼')
    await tap('一层')
    expect(titleTexts()).toEqual(['门诊楼', '一层', '请选择'])
    ;(titles()[0] as HTMLElement).click()
    await settle()
    await tap('住院楼')
    expect(titleTexts()).toEqual(['住院楼', '请选择'])
  })

  it('a floor without rooms (empty children) is a leaf, not an empty level', async () => {
    await open()
    await tap('门诊楼')
    // The second floor has children: [], and toOptions leaves an empty list out, so the cascader
    // treats this option as final.
    await tap('二层')
    expect(w.emitted('selectAddress')![0]).toEqual(['门诊楼二层', expect.objectContaining({ id: 12 })])
  })

  it('closing hides the panel at once and the mask 500 ms later; reopening cancels the pending close', async () => {
    await open()
    w.findComponent(Cascader).vm.$emit('close')
    await nextTick()
    expect([panel(), mask()]).toEqual([false, true])
    // Reopening has to cancel the mask's 500 ms timer. The 60 ms of settling plus 600 ms pass that
    // point, so a surviving timer would have hidden the mask.
    await open()
    vi.advanceTimersByTime(600)
    await nextTick()
    expect([panel(), mask()]).toEqual([true, true])
  })

  it('a new tree restarts the levels', async () => {
    await open()
    await tap('门诊楼')
    // The tree is replaced while a building is already chosen; the old path must go, since its
    // positions would point into other data.
    await w.setProps({ cityData: [{ id: 9, name: '行政楼', children: [{ id: 91, name: '会议室' }] }] })
    await settle()
    expect(titleTexts()).toEqual(['请选择'])
    await tap('行政楼')
    await tap('会议室')
    expect(w.emitted('selectAddress')![0][0]).toBe('行政楼会议室')
  })
})
