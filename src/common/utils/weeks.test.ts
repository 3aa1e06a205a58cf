/*
 * Checks the week table against Mondays given by hand for years whose 1 January falls on different
 * weekdays, then the lookup of a single day and the fallback year. Expected times come from local
 * midnights plus whole days of fixed length, which is also how the table is computed.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mapWeeksOfyear, type WeekEntry } from './weeks'

const DAY = 86400000
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

afterEach(() => vi.useRealTimers())

describe('mapWeeksOfyear', () => {
  it.each([
    [2023, at(2022, 12, 26)], // 1 January a Sunday
    [2024, at(2024, 1, 1)], // a Monday
    [2020, at(2019, 12, 30)], // a Wednesday
  ])('%d starts week 1 on the Monday on or before 1 January and always has 53 weeks', (year, start) => {
    const weeks = mapWeeksOfyear({ year })
    expect(weeks).toHaveLength(53)
    expect(weeks[0]).toEqual({ value: 1, name: '第1周', startTime: start, endTime: start + 6 * DAY })
    expect(weeks[52]).toMatchObject({ value: 53, name: '第53周', startTime: start + 52 * 7 * DAY })
  })

  it('finds the week of a day, its closing Sunday included, but not later on that Sunday', () => {
    expect((mapWeeksOfyear({ year: 2023, day: '2023-01-01' }) as WeekEntry).value).toBe(1)
    expect((mapWeeksOfyear({ year: 2023, day: '2023-01-02' }) as WeekEntry).value).toBe(2)
    // A week's endTime is the midnight that opens its Sunday, so 10:00 on that Sunday lies after
    // week 1 and before week 2 and matches neither.
    expect(mapWeeksOfyear({ year: 2023, day: '2023-01-01 10:00:00' })).toEqual({})
  })

  it('uses the current year when none is given', () => {
    vi.useFakeTimers()
    // Months count from 0 here, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 10))
    expect(mapWeeksOfyear()[0].startTime).toBe(at(2024, 1, 1))
  })
})
