/*
 * Checks the start comparison against a fixed now, which is passed in so that no clock needs
 * faking.
 */
import { describe, expect, it } from 'vitest'
import { planHasStarted } from './plan-start'

const now = new Date(2025, 2, 10, 9, 30, 0)

describe('plan start', () => {
  it.each([
    ['2025-03-10', '09:29:59', true],
    ['2025-03-10', '09:30:00', false],
    ['2025-03-10', '14:00:00', false],
    ['2025-03-09', '23:59:59', true],
    ['2025-03-11', '00:00:00', false],
    // unreadable starts count as started
    ['2025-03-10', '14:00', true],
    ['', '14:00:00', true],
    ['2025-03-10', '', true],
    [undefined, undefined, true],
  ])('a plan starting %s %s has started at 09:30: %s', (date, time, started) => {
    // A start of 09:30:00 equals now and is not strictly before it, so it has not started;
    // 09:29:59 has.
    expect(planHasStarted(date, time, now)).toBe(started)
  })
})
