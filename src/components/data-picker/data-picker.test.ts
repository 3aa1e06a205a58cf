/*
 * Covers the date and time picker on two levels: first the pure functions and the composable
 * behind it, then the mounted component. Bounds are parsed once and shared, and the column and
 * clamping cases run against them. The component cases emit vant Picker events directly instead of
 * turning wheels, then look at the field text, the columns and the emitted change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import DataPicker from './data-picker.vue'
import { buildColumns, clampMoment, parseBound, useDataPicker, type Moment } from './use-data-picker'

// the bounds the forms pass
const FORM = { start: '2000-01-01 12:00', end: '2030-01-01 24:00' }
const lo = parseBound(FORM.start, { y: 0, mo: 1, d: 1, h: 0, mi: 0 })
/**
 * The end bound is written as 24:00, which is not a valid clock time; the first case expects it as
 * 23:59 on the same day.
 */
const hi = parseBound(FORM.end, { y: 0, mo: 1, d: 1, h: 0, mi: 0 })
const m = (y: number, mo: number, d: number, h = 0, mi = 0): Moment => ({ y, mo, d, h, mi })
/**
 * Reduces a column to its first and last value as numbers, so the long lists need not be spelled
 * out. It needs a column with at least one entry.
 */
const span = (col: { value: string }[]) => [col[0].value, col[col.length - 1].value].map(Number)

describe('date and time columns', () => {
  it('reads "24:00" as the last minute of the end day', () => {
    expect(hi).toEqual(m(2030, 1, 1, 23, 59))
    expect(lo).toEqual(m(2000, 1, 1, 12, 0))
  })

  it.each([
    [
      'an ordinary day offers everything',
      m(2024, 2, 10, 8, 30),
      [
        [2000, 2030],
        [1, 12],
        [1, 29],
        [0, 23],
        [0, 59],
      ],
    ],
    [
      'February of a common year has 28 days',
      m(2023, 2, 10),
      [
        [2000, 2030],
        [1, 12],
        [1, 28],
        [0, 23],
        [0, 59],
      ],
    ],
    [
      'the first day starts at the start hour',
      m(2000, 1, 1, 12, 0),
      [
        [2000, 2030],
        [1, 12],
        [1, 31],
        [12, 23],
        [0, 59],
      ],
    ],
    [
      'the last year stops at the end day',
      m(2030, 1, 1, 5, 0),
      [
        [2000, 2030],
        [1, 1],
        [1, 1],
        [0, 23],
        [0, 59],
      ],
    ],
  ])('%s', (_name, moment, spans) => {
    // The spans are in the order year, month, day, hour, minute. February 2024 reaches 29, and on
    // 2000-01-01 the hours begin at 12 because the start bound is noon.
    expect(buildColumns(moment, lo, hi).map(span)).toEqual(spans)
  })

  it.each([
    ['a day the month lacks', m(2023, 2, 31, 9, 0), m(2023, 2, 28, 9, 0)],
    ['before the start', m(2000, 1, 1, 9, 0), m(2000, 1, 1, 12, 0)],
    ['after the end', m(2030, 6, 1, 0, 0), m(2030, 1, 1, 23, 59)],
  ])('a wheel turned to %s settles on a moment that exists', (_name, moment, expected) => {
    // Day 31 of February 2023 falls back to 28 with the time kept, whereas a moment outside the
    // bounds takes the bound itself, time included.
    expect(clampMoment(moment, lo, hi)).toEqual(expected)
  })

  it('opens at now kept within the bounds', () => {
    // The clock is passed in as a function, so the case does not depend on the real date. Months
    // count from 0, so this is 1 January 2040, past the end, and the picker opens at 2030-01-01
    // 23:59.
    const p = useDataPicker({ start: () => FORM.start, end: () => FORM.end }, () => new Date(2040, 0, 1))
    p.open()
    expect(p.selected.value).toEqual(['2030', '1', '1', '23', '59'])
  })
})

describe('dataPicker', () => {
  it('says what to tap when the caller gives no placeholder', () => {
    const w = mount(DataPicker, { props: FORM, attrs: { class: 'row-value' } })
    const field = w.find('.data-picker')
    expect(field.text()).toBe('请选择')
    expect(field.classes()).toContain('row-value')
  })

  it('shows the placeholder until a choice, then the choice; change carries two-digit fields', async () => {
    const w = mount(DataPicker, { props: { ...FORM, placeholder: '请选择预约时间', size: 30 } })
    const field = w.find('.data-picker')
    expect(field.text()).toBe('请选择预约时间')
    expect(field.classes()).toContain('data-picker--placeholder')
    // The bare size 30 is read as rpx and converted, like the sizes handled by cssSize.
    expect(field.attributes('style')).toContain('calc(30 * var(--rpx))')
    await field.trigger('click')
    // The wheel values are unpadded text; the change event must carry them both as numbers and as
    // two-digit text, so '3' becomes 3 and '03'.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['2024', '3', '5', '8', '7'] })
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([
      [
        {
          year: 2024,
          month: 3,
          day: 5,
          hour: 8,
          minute: 7,
          month2: '03',
          day2: '05',
          hour2: '08',
          minute2: '07',
        },
      ],
    ])
    expect(field.text()).toBe('2024-03-05 08:07')
    expect(field.classes()).not.toContain('data-picker--placeholder')
  })

  it('a column change narrows the others before the final choice', async () => {
    const w = mount(DataPicker, { props: FORM })
    await w.find('.data-picker').trigger('click')
    const picker = w.findComponent(Picker)
    // 2030 ends on 1 January, so choosing that year must leave January as the only month.
    picker.vm.$emit('change', { selectedValues: ['2030', '1', '1', '8', '0'] })
    await w.vm.$nextTick()
    const cols = picker.props('columns') as { value: string }[][]
    expect(cols[1].map((c) => c.value)).toEqual(['1'])
    // Turning a wheel is not yet a choice; the component's own change event has to wait for the
    // confirmation.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a disabled field does not open', async () => {
    const w = mount(DataPicker, { props: { ...FORM, disabled: true } })
    await w.find('.data-picker').trigger('click')
    // The picker is absent from the tree, not merely hidden, when the field was never opened.
    expect(w.findComponent(Picker).exists()).toBe(false)
  })
})
