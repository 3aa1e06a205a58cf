/*
 * Checks which names the tab icon draws and when it takes the theme colour class, then one whole
 * tab bar entry with its label, key and click.
 */
import { describe, expect, it } from 'vitest'
import TabbarItem from './tabbar-item.vue'
import TabIcon from './tab-icon.vue'
import { mountControl } from '@/test-support/test-kit'

describe('tab bar entries', () => {
  // "toString" is listed because a plain object inherits it: a bare lookup would find something to
  // draw.
  it.each([
    ['shouyeActive', true, true],
    ['shouye', true, false],
    ['gj_ac', true, true],
    ['nothing', false, false],
    ['', false, false],
    ['toString', false, false],
  ])('tab icon "%s" draws: %s, in the theme colour: %s', (type, drawn, active) => {
    const w = mountControl(TabIcon, { props: { type } })
    expect(w.find('.tab-icon').exists()).toBe(drawn)
    if (drawn) expect(w.get('.tab-icon').classes('tab-icon--active')).toBe(active)
  })

  it('shows its label in #5E5E5E by default, carries its key and reports the tap', async () => {
    const w = mountControl(TabbarItem, { props: { dataCur: 'page2', icon: 'dingdan', text: '订单' } })
    const el = w.get('.tabbar-item')
    expect(el.attributes('data-cur')).toBe('page2')
    // The DOM may give the colour back as hex or as rgb; 5E is 94, so both forms are equal.
    expect(w.get('.tabbar-item__text').attributes('style')).toMatch(/color: (#5E5E5E|rgb\(94, 94, 94\))/i)
    await el.trigger('click')
    const [event] = w.emitted('click')![0] as [MouseEvent]
    // A DOM event's currentTarget is null once dispatch has ended, hence the fallback to the
    // element's own attribute.
    expect(
      (event.currentTarget as HTMLElement | null)?.dataset.cur ?? el.element.getAttribute('data-cur'),
    ).toBe('page2')
  })
})
