/*
 * Checks the range dates against a fixed clock, across a month end and a year end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rangeDates } from './plan-range'

afterEach(() => vi.useRealTimers())

describe('plan list ranges', () => {
  it.each([
    ['today', new Date(2025, 3, 28, 10), { startDate: '2025-04-28', endDate: '2025-04-28' }],
    ['week', new Date(2025, 3, 28, 10), { startDate: '2025-04-28', endDate: '2025-05-04' }],
    ['week', new Date(2025, 11, 29, 23, 59), { startDate: '2025-12-29', endDate: '2026-01-04' }],
  ] as const)('%s from %s', (range, now, dates) => {
    // Only `Date` is faked, so real timers keep running. Months count from 0: month 3 is April,
    // and 28 April plus six days is 4 May.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(rangeDates(range)).toEqual(dates)
  })
})
