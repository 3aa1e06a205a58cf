/*
 * Exercises the one shared slot through which an early request reaches the first list load. The
 * two mock calls give equal replies, so only the identity of the function tells them apart, and
 * the bound store reads a variable that a case can change to act as another login. Because the
 * slot outlives a test, it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store/root-state'
import { bindStore } from '@/common/app-services'
import { reserveFirstPage, startFirstPageEarly, takeFirstPage } from './early-page'

const first = { current: 1, size: 10, keyword: '', startDate: '', endDate: '', status: '' }
let token = 'A'
bindStore({
  getters: {
    get access_token() {
      return token
    },
  },
} as unknown as Store<RootState>)

const todo = vi.fn(async (q: typeof first) => ({ data: { records: [{ id: q.current }] } }))
const done = vi.fn(async (q: typeof first) => ({ data: { records: [{ id: q.current }] } }))

beforeEach(() => {
  token = 'A'
  todo.mockClear()
  done.mockClear()
  // whatever an earlier case left is taken here
  void takeFirstPage(todo, first)
  // With no matching request in the slot, the take above calls the mock itself, so the count has
  // to be cleared a second time.
  todo.mockClear()
})

describe('a first list page started with the route', () => {
  it('is taken once by the same call and query under the same login', async () => {
    startFirstPageEarly(todo, first, 'A')
    const started = todo.mock.results[0].value
    todo.mockClear()
    // The copied query matches because queries are compared as JSON text. Comparing the promise
    // itself shows that the early request is reused, not repeated with an equal reply.
    expect(takeFirstPage(todo, { ...first })).toBe(started)
    expect(todo).not.toHaveBeenCalled()
    await takeFirstPage(todo, first)
    expect(todo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another call', () => takeFirstPage(done, first), done],
    ['another query', () => takeFirstPage(todo, { ...first, keyword: '陈' }), todo],
    [
      'another login',
      () => {
        // The request went out under 'A'; the login is read again at the take, so the reply for
        // 'A' is refused.
        token = 'B'
        return takeFirstPage(todo, first)
      },
      todo,
    ],
  ])('is not handed to %s, which asks for its own', async (_what, take, asked) => {
    startFirstPageEarly(todo, first, 'A')
    todo.mockClear()
    await take()
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('hands a failure to the list that takes it, and warns of none never taken', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('500')))
    startFirstPageEarly(failing, first, 'A')
    await expect(takeFirstPage(failing, first)).rejects.toThrow('500')
    expect(failing).toHaveBeenCalledTimes(1)
    startFirstPageEarly(failing, first, 'A')
    // Waiting one timer turn lets a rejection nobody handled surface, which Vitest would report as
    // an error. The empty catch attached when the request is sent prevents that.
    await new Promise((r) => setTimeout(r, 0))
  })

  it('reserved, and sent only after the list has loaded: is not sent, and its reload asks again', async () => {
    const send = reserveFirstPage('A')
    // This load empties the slot, so the send below finds its reservation gone and makes no call.
    // The count therefore stays at 1 until the next take asks afresh.
    await takeFirstPage(todo, first)
    send(todo, first)
    expect(todo).toHaveBeenCalledTimes(1)
    await takeFirstPage(todo, first)
    expect(todo).toHaveBeenCalledTimes(2)
  })

  it('reserved, and sent before the list loads: is taken by it', () => {
    const send = reserveFirstPage('A')
    send(todo, first)
    const sent = todo.mock.results[0].value
    expect(takeFirstPage(todo, first)).toBe(sent)
    expect(todo).toHaveBeenCalledTimes(1)
  })
})
