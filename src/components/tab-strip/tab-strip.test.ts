/*
 * Checks the tab strip on its own: which taps it reports, how it marks the current tab, and where
 * its line stands during and after a drag. The line is driven by calling setDx and then
 * setFinishCurrent on the component instance, and is read back from a CSS variable in the strip's
 * inline style.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import TabStrip from './tab-strip.vue'
import { mountControl } from '@/test-support/test-kit'

const strip = () =>
  mountControl(TabStrip, {
    props: { tabs: ['待我处理的', '我已处理的'], current: 0, minWidth: 375, swiperWidth: 750 },
  })

describe('tabStrip', () => {
  it('reports a tapped tab by its index, and not the tab already current', async () => {
    const w = strip()
    await nextTick()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['待我处理的', '我已处理的'])
    // Tab 0 is current already, so its tap must leave no event; comparing the whole list of events
    // proves that as well as the report of tab 1.
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('marks the tapped tab for the eye and for a screen reader', async () => {
    const w = mountControl(TabStrip, {
      props: { tabs: ['待我处理的', '我已处理的', '我提交的'], current: 0 },
    })
    // Attributes come back as strings, hence 'true' and '0'. Only the selected tab has tabindex 0,
    // which makes the strip a single stop for the Tab key.
    const marks = () =>
      w
        .findAll('[role="tab"]')
        .map((t) => [
          t.classes().includes('van-tab--active'),
          t.attributes('aria-selected'),
          t.attributes('tabindex'),
        ])
    // The current prop stays 0 here, so the strip moves the marks itself without waiting for its
    // parent.
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(marks()).toEqual([
      [false, 'false', '-1'],
      [false, 'false', '-1'],
      [true, 'true', '0'],
    ])
    expect(w.get('[role="tablist"]').attributes('aria-orientation')).toBe('horizontal')
  })

  it('moves the indicator with the swiper drag and settles it on the new tab', async () => {
    const w = strip()
    const api = w.vm as unknown as { setDx(dx: number): void; setFinishCurrent(i: number): void }
    api.setDx(200)
    await nextTick()
    // half a swiper's width per tab: a drag of 200 (750ths of the screen) moves the line 100
    expect(w.get('.tab-strip').attributes('style')).toContain('--tab-strip-follow: calc(100 * var(--rpx))')
    // One call both drops the drag offset and selects the tab; no setDx(0) is needed before it.
    api.setFinishCurrent(1)
    await nextTick()
    expect(w.get('.tab-strip').attributes('style')).toContain('--tab-strip-follow: calc(0 * var(--rpx))')
    expect(w.findAll('.van-tab')[1].classes()).toContain('van-tab--active')
  })

  // A page pushed onto the stack mounts inside a render pass and fills its tabs in onLoad, right
  // after the strip has mounted with none.
  it('marks the current tab when the tabs arrive just after the strip mounted', async () => {
    const Page = defineComponent(() => {
      const tabs = ref<string[]>([])
      onMounted(() => (tabs.value = ['待我处理的', '我已处理的', '全部']))
      return () => h(TabStrip, { tabs: tabs.value, current: 0 })
    })
    const shown = ref(false)
    // The flag makes Page mount during an update, not during the first mount, which is the
    // situation under test.
    const w = mountControl(defineComponent(() => () => (shown.value ? h(Page) : null)))
    shown.value = true
    // The first tick mounts Page, whose onMounted fills the tabs; the second lets the strip render
    // them.
    await nextTick()
    await nextTick()
    const tabs = w.findAll('.van-tab')
    expect(tabs).toHaveLength(3)
    expect(tabs.map((t) => t.classes().includes('van-tab--active'))).toEqual([true, false, false])
  })
})
