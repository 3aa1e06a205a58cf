/*
 * Mounts the list item and checks when its slot replaces the right-hand text, when the lower
 * border is drawn, and that quick repeated taps count once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ListItem from './list-item.vue'
import { mountControl } from '@/test-support/test-kit'

describe('listItem', () => {
  afterEach(() => vi.useRealTimers())

  // The number 0 counts as a value to show, so a plain falsy check in the control would fail the
  // third case.
  it.each([
    { rightText: '', slot: true },
    { rightText: '张三', slot: false },
    { rightText: 0, slot: false },
  ])('rightText "$rightText" shows the slot: $slot', ({ rightText, slot }) => {
    const w = mountControl(ListItem, {
      props: { leftText: '报修人', rightText },
      slots: { default: '<i class="picker">选择</i>' },
    })
    expect(w.find('.picker').exists()).toBe(slot)
    if (!slot) expect(w.get('.list-item__value').text()).toBe(String(rightText))
  })

  it.each([
    [true, true],
    [false, false],
  ])('border %s draws the line below: %s', (border, line) => {
    const w = mountControl(ListItem, { props: { border } })
    expect(w.get('.list-item').classes('list-item--border')).toBe(line)
  })

  // Under fake timers no time passes between the two clicks, so both surely fall inside the
  // window.
  it('ignores a second tap within 2000 ms', async () => {
    vi.useFakeTimers()
    const w = mountControl(ListItem, { props: { leftText: '位置' } })
    await w.get('.list-item').trigger('click')
    await w.get('.list-item').trigger('click')
    expect(w.emitted('taps')).toHaveLength(1)
  })
})
