/*
 * Tests the filter row as a controlled component: status and date come in as props, and taps only
 * emit the wanted new value. The tests therefore check the emitted events and set new props
 * themselves where the page would.
 */
import { describe, expect, it } from 'vitest'
import { mountControl } from '@/test-support/test-kit'
import OrderFilter from './order-filter.vue'

const choices = [
  { label: '全部', value: '' },
  { label: '待派单', value: '1' },
]

describe('orderFilter', () => {
  it('marks the picked status and reports a tapped one', async () => {
    const w = mountControl(OrderFilter, { props: { date: null, status: '1', choices } })
    const spans = w.findAll('.order-filter__choice')
    expect(spans.map((s) => s.text())).toEqual(['全部', '待派单'])
    expect(spans[1]!.attributes('style')).toContain('color: #fff')
    expect(spans[0]!.attributes('style')).toContain('background: #ddd')
    await spans[0]!.trigger('click')
    // The outer list holds the events and the inner one the arguments, so this also proves that
    // one tap emits just once.
    expect(w.emitted('update:status')).toEqual([['']])
    w.unmount()
  })

  it('shows a picked range with a cross that lifts it; no range, no cross', async () => {
    const w = mountControl(OrderFilter, {
      props: { date: ['2026-12-01', '2026-12-30'], status: '', choices },
    })
    expect(w.find('.order-filter__range').text()).toBe('2026-12-01 - 2026-12-30')
    await w.find('.order-filter__date .van-icon-cross').trigger('click')
    expect(w.emitted('update:date')).toEqual([[null]])
    // The cross only asked for null; the date stays until the parent passes it.
    await w.setProps({ date: null })
    expect(w.find('.order-filter__date .van-icon-cross').exists()).toBe(false)
    await w.find('.order-filter__range').trigger('click')
    expect(w.emitted('pickDate')).toHaveLength(1)
    w.unmount()
  })
})
