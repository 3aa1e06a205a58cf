/*
 * Checks the reader session against a fake reader and fake timers. Each case drives show and hide,
 * moves the clock, then looks at the fake's call log, the key batches handed on and the polling
 * flag. The clock matters: a start comes 1000 ms after a show and polls follow every 500 ms from
 * there, so the millisecond figures in the cases are sums of these two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReaderSession } from './reader-session'

function fakeReader(held: Record<string, unknown> = {}) {
  const log: string[] = []
  // Each call notes its name in the shared log before its promise resolves, so the log gives the
  // order of calls across different methods.
  const op = (name: string, value: unknown = 'ok') =>
    vi.fn(() => {
      log.push(name)
      return Promise.resolve(value)
    })
  return {
    log,
    init: op('init'),
    start: op('start'),
    getLabelsId: vi.fn(() => {
      log.push('getLabelsId')
      return Promise.resolve(held)
    }),
    stop: op('stop'),
    clear: op('clear'),
  }
}

/**
 * Passing undefined for the timers selects the session's default ones, which look up the global
 * functions at call time and therefore pick up the fake clock. The last argument silences logging.
 */
const setup = (reader = fakeReader({ e1: 1 })) => {
  const keys: string[][] = []
  const session = createReaderSession(
    reader,
    (k) => keys.push(k),
    undefined,
    () => undefined,
  )
  return { reader, keys, session }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reader session', () => {
  it('starts 1000 ms after a show and polls every 500 ms, handing on the keys it reads', async () => {
    const { reader, keys, session } = setup()
    session.show()
    // The async form also lets promise callbacks run between timers, which the awaited init and
    // start need before the poll timer can exist.
    await vi.advanceTimersByTimeAsync(999)
    expect(reader.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reader.log).toEqual(['init', 'start'])
    // The poll timer is set at 1000 ms, so the 1500 ms up to 2500 hold polls at 1500, 2000 and
    // 2500.
    await vi.advanceTimersByTimeAsync(1500)
    expect(reader.getLabelsId).toHaveBeenCalledTimes(3)
    expect(keys).toEqual([['e1'], ['e1'], ['e1']])
  })

  it('a hide within the first second drops the pending start', async () => {
    const { reader, session } = setup()
    session.show()
    await vi.advanceTimersByTimeAsync(500)
    session.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reader.init).not.toHaveBeenCalled()
    expect(reader.getLabelsId).not.toHaveBeenCalled()
  })

  it('a hide stops and empties the reader and no poll follows, even when the stop never answers', async () => {
    const { reader, session } = setup()
    // The clear is chained behind the stop and so never runs here; the poll timer must end without
    // waiting for either.
    reader.stop.mockImplementation(() => new Promise(() => undefined))
    session.show()
    await vi.advanceTimersByTimeAsync(1600)
    const polls = reader.getLabelsId.mock.calls.length
    session.hide()
    await vi.advanceTimersByTimeAsync(3000)
    expect(reader.getLabelsId).toHaveBeenCalledTimes(polls)
    expect(session.polling()).toBe(false)
    expect(reader.stop).toHaveBeenCalledTimes(1)
  })

  it('stops, then clears, on a hide after the reader ran', async () => {
    const { reader, session } = setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1000)
    session.hide()
    await vi.advanceTimersByTimeAsync(0)
    expect(reader.log.slice(-2)).toEqual(['stop', 'clear'])
  })

  // The second show, at 1200 ms, cancels the first round's poll timer and starts the reader at
  // 2200. The 2000 ms counted after that hold 4 polls; a leftover timer would add more.
  it('two shows in a row leave a single poll timer', async () => {
    const { reader, session } = setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1200)
    session.show()
    await vi.advanceTimersByTimeAsync(1000)
    reader.getLabelsId.mockClear()
    await vi.advanceTimersByTimeAsync(2000)
    expect(reader.getLabelsId).toHaveBeenCalledTimes(4)
  })

  it('hidden while the reader starts: the late start is stopped again and nothing polls', async () => {
    const { reader, session } = setup()
    let started: (v: unknown) => void = () => undefined
    // Holds the start open and keeps its resolver, so the hide can fall between the call and its
    // answer.
    reader.start.mockImplementation(() => new Promise((r) => (started = r)))
    session.show()
    await vi.advanceTimersByTimeAsync(1000)
    session.hide()
    started('late')
    await vi.advanceTimersByTimeAsync(3000)
    expect(reader.getLabelsId).not.toHaveBeenCalled()
    // One stop comes from the hide itself, the other from the start that resolves into a closed
    // round.
    expect(reader.stop).toHaveBeenCalledTimes(2)
  })

  it('an absent or failing reader reads nothing and raises nothing', async () => {
    const { reader, keys, session } = setup()
    reader.init.mockImplementation(() => Promise.reject(new Error('no plugin')))
    session.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect(keys).toEqual([])
    expect(session.polling()).toBe(false)
  })

  it('a poll answered after the hide is dropped', async () => {
    const { reader, keys, session } = setup()
    let answer: (v: Record<string, unknown>) => void = () => undefined
    // The poll at 1500 ms stays unanswered until after the hide; by then the round number has
    // moved on and its labels are not passed to onKeys.
    reader.getLabelsId.mockImplementation(() => new Promise((r) => (answer = r)))
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    session.hide()
    answer({ late: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(keys).toEqual([])
  })
})
