/*
 * Checks the date helpers on their own first, then the mounted component. The component cases
 * never tap through a calendar: they find the Vant control inside, emit its event by hand and
 * compare what the component emits in turn. "range" goes through Calendar and "datetime" through
 * PickerGroup, and both answer one object whose value is dash-written text. Months in Date calls
 * count from 0, so new Date(2024, 4, 3) is 3 May.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar, PickerGroup } from 'vant'
import QzDate from './qz-date.vue'
import { markToday, parseDateText, rangeBounds } from './date-value'

// the theme comes as the computed value useScreenGlobals gives
vi.mock('@/common/screen-globals', async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads vue itself instead of relying on
  // a top-level import.
  const { ref } = await import('vue')
  return {
    useScreenGlobals: () => ({ themeColor: ref({ name: 'green', color: '#53ce46', darkColor: '#3a9b30' }) }),
  }
})

describe('date texts', () => {
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0]],
    ['2024/3/5 08:30', [2024, 2, 5, 8, 30]],
    ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59]],
    ['2024-02-30', null],
    ['', null],
    ['昨天', null],
  ])('reads %j', (text, parts) => {
    // The leading "d &&" lets a null answer through unchanged, so a rejected text compares with
    // null instead of failing on getFullYear.
    const d = parseDateText(text)
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(parts)
  })

  it('the range calendar reaches back far enough to show a range the page already holds', () => {
    // The held range starts before and ends after the given day, 1 June 2025, so both bounds must
    // stretch to it: the minimum to 2019 and the maximum to 2027.
    const { min, max } = rangeBounds(new Date(2025, 5, 1), [new Date(2019, 0, 9), new Date(2027, 1, 2)])
    expect(min).toEqual(new Date(2019, 0, 9))
    expect(max).toEqual(new Date(2027, 1, 2))
  })
})

describe('the range calendar’s days', () => {
  // The clock stands at 15:20 while the calendar days below are at midnight, so a match has to
  // compare year, month and day, not timestamps. The last two rows share the day number 30 but
  // differ in year or month.
  const mark = markToday(new Date(2026, 11, 30, 15, 20))
  it.each([
    ['today, whatever its hour', new Date(2026, 11, 30), { topInfo: '今天', className: 'qz-date__today' }],
    ['the day before', new Date(2026, 11, 29), {}],
    ['the same day a year earlier', new Date(2025, 11, 30), {}],
    ['the same day of the next month', new Date(2027, 0, 30), {}],
  ])('%s', (_name, date, marked) => {
    const day = { date, text: date.getDate(), type: 'start', bottomInfo: '开始' }
    // The day's own fields must survive, bottomInfo included; a day that is not today comes back
    // with nothing added.
    expect(mark(day)).toEqual({ ...day, ...marked })
  })
})

describe('qzDate', () => {
  it('"range" answers two dates written with "-" and in order', async () => {
    const w = mount(QzDate, { props: { show: true, type: 'range', value: ['2024/05/01', '2024/05/09'] } })
    const cal = w.findComponent(Calendar)
    expect(cal.props('type')).toBe('range')
    expect((cal.props('defaultDate') as Date[]).map((d) => d.getDate())).toEqual([1, 9])
    // The later day is handed over first, 20 May before 3 May, so the expected answer proves the
    // sorting.
    cal.vm.$emit('confirm', [new Date(2024, 4, 20), new Date(2024, 4, 3)])
    expect(w.emitted('confirm')).toEqual([[{ value: ['2024-05-03', '2024-05-20'] }]])
  })

  it('a range that starts and ends on one day is allowed', () => {
    const w = mount(QzDate, { props: { show: true, type: 'range' } })
    expect(w.findComponent(Calendar).props('allowSameDay')).toBe(true)
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 0, 2), new Date(2024, 0, 2)])
    expect(w.emitted('confirm')![0]).toEqual([{ value: ['2024-01-02', '2024-01-02'] }])
  })

  it.each([
    [false, '2023-07-08 09:05'],
    [true, '2023-07-08 09:05:07'],
  ])('"datetime" with showSeconds %s answers the page\'s value as %s', async (showSeconds, expected) => {
    const w = mount(QzDate, {
      props: { show: false, type: 'datetime', value: '2023/07/08 09:05:07', showSeconds },
    })
    // The picker is opened after mounting and confirmed untouched, so the answer is the page's own
    // value rewritten with dashes; without showSeconds the 07 is dropped.
    await w.setProps({ show: true })
    w.findComponent(PickerGroup).vm.$emit('confirm')
    expect(w.emitted('confirm')).toEqual([[{ value: expected }]])
  })

  it.each([
    ['range', Calendar],
    ['datetime', PickerGroup],
  ] as const)('"%s" reports cancel when closed without a choice', async (type, control) => {
    const w = mount(QzDate, { props: { show: true, type } })
    // The two controls report a dismissal differently: PickerGroup emits cancel, while Calendar
    // asks for its show flag to become false.
    if (control === PickerGroup) w.findComponent(PickerGroup).vm.$emit('cancel')
    else w.findComponent(Calendar).vm.$emit('update:show', false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
