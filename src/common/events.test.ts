/*
 * Adds handlers to the channel, emits, and checks which of them ran after others were removed or
 * threw. The handler sets in ./events are module state shared by these tests. Each test therefore
 * takes off what it added, or a leftover 'ping' handler would run in the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on } from './events'

describe('app event channel', () => {
  it('removing one handler leaves the other handlers of the event listening', () => {
    const below = vi.fn()
    const above = vi.fn()
    on('scancodedate', below)
    on('scancodedate', above)
    off('scancodedate', above)
    emit('scancodedate', { code: 'X' })
    expect(above).not.toHaveBeenCalled()
    expect(below).toHaveBeenCalledWith({ code: 'X' })
    off('scancodedate', below)
    expect(listenerCount('scancodedate')).toBe(0)
  })

  it('a handler that removes itself while the event runs does not make the next one miss it', () => {
    const second = vi.fn()
    // The arrow names itself, which works because `first` is read only when the event runs.
    const first = () => off('ping', first)
    on('ping', first)
    on('ping', second)
    emit('ping', 1)
    expect(second).toHaveBeenCalledTimes(1)
    off('ping', second)
  })

  it('a failing handler does not keep the payload from the others', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bad = () => {
      throw new Error('boom')
    }
    const good = vi.fn()
    on('ping', bad)
    on('ping', good)
    emit('ping', 2)
    expect(good).toHaveBeenCalledWith(2)
    expect(err).toHaveBeenCalled()
    off('ping', bad)
    off('ping', good)
    err.mockRestore()
  })

  it('events are kept apart and removing an unknown handler is harmless', () => {
    const fn = vi.fn()
    on('a', fn)
    off('b', fn)
    // A fresh arrow is a different reference, so the set finds nothing to delete and fn stays.
    off('a', () => undefined)
    emit('b', 0)
    emit('a', 1)
    expect(fn.mock.calls).toEqual([[1]])
    off('a', fn)
  })
})
