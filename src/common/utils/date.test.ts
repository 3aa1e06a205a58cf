/*
 * Checks the date helpers against a frozen local clock and fixed texts. Cases that depend on today
 * first set the fake time through one helper, then read the current day, the nearby days or the
 * week's bounds. The comparison and duration cases take their input as arguments and need no
 * clock. Real timers come back after each test, so a frozen time does not leak into the next.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import {
  format,
  formatTime,
  getStayTime,
  showToDay,
  showSevenLastDay,
  showWeekFirstDay,
  showWeekLastDay,
  compareCalendar,
  compareTime,
} from './date'

afterEach(() => vi.useRealTimers())
/**
 * Takes the month from 1 as people write it and shifts it for Date; the time defaults to 09:05:07,
 * whose single digits show up missing zero padding.
 */
const clock = (...a: [number, number, number, number?, number?, number?]) => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(a[0], a[1] - 1, a[2], a[3] ?? 9, a[4] ?? 5, a[5] ?? 7))
}

describe('dates on the local clock', () => {
  it('gives today and nearby days with two-digit month and day', () => {
    clock(2024, 2, 27)
    expect(showToDay()).toBe('2024-02-27')
    expect(showSevenLastDay(6)).toBe('2024-03-04')
    expect(showSevenLastDay(-1)).toBe('2024-02-26')
    expect(formatTime()).toBe('2024-02-27 09:05:07')
  })

  // Sunday is day 0, so adding 1 - 0 days moves on to the next Monday: 2024-03-03 gives 03-4, and
  // 2024-03-31 crosses into April. The first day is written without a leading zero, the last day
  // with one.
  it.each([
    ['a Wednesday', [2024, 3, 6], '2024-03-4', '2024-03-10'],
    ['a Monday', [2024, 3, 4], '2024-03-4', '2024-03-10'],
    ['a Sunday (the next day)', [2024, 3, 3], '2024-03-4', '2024-03-10'],
    ['a Sunday across a month', [2024, 3, 31], '2024-04-1', '2024-04-07'],
  ])('week of %s', (_n, day, first, last) => {
    clock(...(day as [number, number, number]))
    expect(showWeekFirstDay()).toBe(first)
    expect(showWeekLastDay()).toBe(last)
  })

  it('format writes the 24-hour clock for "hh"', () => {
    // Date counts months from 0, so 2 is March here.
    expect(format(new Date(2024, 2, 6, 15, 4, 5), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-06 15:04:05')
    expect(format(new Date(2024, 0, 2, 0, 0, 9), 'yyyy-M-d h:m:s')).toBe('2024-1-2 0:0:9')
  })
})

describe('compareTime and compareCalendar', () => {
  // The rows without zero padding need a comparison by time value: as plain text, "9:00:00" would
  // sort after "10:00:00". Equal times give false because the order is strict.
  it.each([
    ['2024-01-31 08:00:00', '2024-02-02 08:00:00', true],
    ['2024-02-02 08:00:00', '2024-01-31 08:00:00', false],
    ['2024-01-31 08:00:00', '2024-01-31 08:00:00', false],
    ['2024-1-5 08:00:00', '2024-01-10 08:00:00', true],
    ['2024-01-10 9:00:00', '2024-01-10 10:00:00', true],
    ['', '2024-01-10 10:00:00', false],
    ['not a date', '2024-01-10 10:00:00', false],
  ])('compareTime(%j, %j) is %j', (a, b, out) => {
    expect(compareTime(a, b)).toBe(out)
  })

  it('compareCalendar needs a time part in both texts', () => {
    expect(compareCalendar('2024-01-31 08:00:00', '2024-02-02 08:00:00')).toBe(true)
    expect(compareCalendar('2024-01-31', '2024-02-02 08:00:00')).toBeFalsy()
  })
})

describe('getStayTime', () => {
  // 90061.9 is 86400 + 3600 + 60 + 1 with a fraction, which is floored away.
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分钟1秒'],
    [3600, '1小时'],
    [90061.9, '1天1小时1分钟1秒'],
    [59, '59秒'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    ['120', '2分钟'],
  ])('%j seconds is %j', (s, out) => expect(getStayTime(s)).toBe(out))
})
