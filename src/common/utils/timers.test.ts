/*
 * Runs the timer set on fake time, so delays are stepped through exactly and no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './timers'

describe('createTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each timeout once, after its delay', () => {
    const timers = createTimers()
    const fn = vi.fn()
    timers.later(fn, 100)
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The extra 500 ms would reveal a timeout that repeats.
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('clear cancels what is still pending, also waits, and leaves the set usable', async () => {
    const timers = createTimers()
    const early = vi.fn()
    const late = vi.fn()
    const waited = vi.fn()
    timers.later(early, 10)
    timers.later(late, 100)
    void timers.wait(100).then(waited)
    // At 10 ms the early timeout has fired while the other two are still pending, so clear meets
    // both kinds.
    vi.advanceTimersByTime(10)
    timers.clear()
    // The async form also lets promise callbacks run; otherwise a wait that wrongly resolved could
    // go unnoticed.
    await vi.advanceTimersByTimeAsync(200)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    expect(waited).not.toHaveBeenCalled()

    // Clearing empties the set but does not close it, so a later timeout still runs.
    const again = vi.fn()
    timers.later(again, 5)
    vi.advanceTimersByTime(5)
    expect(again).toHaveBeenCalledTimes(1)
  })
})
