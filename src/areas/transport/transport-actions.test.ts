/*
 * Drives the tap handler from `createActions` with mocked dependencies and real buttons from the
 * table, so the texts and task fields checked here are those the table holds. In-place buttons go
 * through confirm, post, signal and toast, then a delayed refresh; page buttons only open a path.
 * Timers are faked so that the delay can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { billWithTask, createActions, type ActionDeps } from './transport-actions'
import { buttonsFor } from './transport-buttons'

const bill = { id: 31, taskId: 'task-31', taskName: '待派单', status: 1, isReturn: '0' }
/**
 * One permission for each of statuses 1, 2 and 3, so `buttonsFor(status, perms)[0]` is the grab,
 * the receive or the take button.
 */
const perms = ['transport_grab_order', 'transport_receive_order', 'transport_take_order']

/**
 * `calls` keeps the order of toasts, list signals and refreshes. Confirm, post and open are not
 * logged and are checked through their own mocks, and a dependency replaced by `over` logs
 * nothing.
 */
function deps(over: Partial<ActionDeps> = {}) {
  const calls: string[] = []
  const d: ActionDeps = {
    confirm: vi.fn(async () => true),
    post: vi.fn(async () => ({ code: 0 })),
    toast: vi.fn((t: string) => void calls.push(`toast ${t}`)),
    setListId: vi.fn((id: unknown) => void calls.push(`listId ${id}`)),
    open: vi.fn(),
    refresh: vi.fn(() => void calls.push('refresh')),
    ...over,
  }
  return { d, calls }
}

// No `later` is passed in these tests, so the handler falls back to `setTimeout`, which the fake
// clock must control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tapping a transport button', () => {
  it.each([
    { status: 1, text: '确定抢单吗？', task: { respType: '1', comment: '【抢单】' }, ok: '抢单成功' },
    { status: 2, text: '确定接单吗？', task: { respType: '4', comment: '【接单】' }, ok: '接单成功' },
  ])(
    'confirms "$text", posts $task, signals the bill and refreshes 500 ms later',
    async ({ status, text, task, ok }) => {
      const { d, calls } = deps()
      const button = buttonsFor(status, perms)[0]
      await createActions(d)({ ...bill, status }, button)
      expect(d.confirm).toHaveBeenCalledWith(text)
      expect(d.post).toHaveBeenCalledWith({ id: 31, taskId: 'task-31', taskName: '待派单', ...task })
      // The signal comes before the toast, and no refresh is logged yet although the tap has
      // already resolved.
      expect(calls).toEqual(['listId 31', `toast ${ok}`])
      vi.advanceTimersByTime(499)
      expect(d.refresh).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(d.refresh).toHaveBeenCalledTimes(1)
    },
  )

  it('posts nothing and leaves the signal alone when the dialog is cancelled', async () => {
    const { d } = deps({ confirm: vi.fn(async () => false) })
    await createActions(d)(bill, buttonsFor(1, perms)[0])
    expect(d.post).not.toHaveBeenCalled()
    expect(d.setListId).not.toHaveBeenCalled()
  })

  it('shows the failure toast and does not refresh when the post fails', async () => {
    const { d, calls } = deps({ post: vi.fn(async () => Promise.reject(new Error('服务异常'))) })
    await createActions(d)(bill, buttonsFor(1, perms)[0])
    // Runs whatever is scheduled, so a refresh queued by mistake would appear in `calls`.
    vi.runAllTimers()
    expect(calls).toEqual(['toast 抢单失败'])
  })

  it('a group posts once while its action runs, and again after a failure', async () => {
    let answer!: (v: unknown) => void
    const post = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new Error('no reply'))
    const { d, calls } = deps({ post })
    const act = createActions(d)
    const grab = buttonsFor(1, perms)[0]
    const first = act(bill, grab)
    // The first post is held open until `answer` is called, so this second tap has to end without
    // posting. Awaiting it also lets the first tap get past its confirm and reach the post that
    // sets `answer`.
    await act(bill, grab)
    answer({ code: 0 })
    await first
    expect(post).toHaveBeenCalledTimes(1)
    await act(bill, grab)
    expect(post).toHaveBeenCalledTimes(2)
    // The third tap meets the rejected post, hence the last toast. No refresh is listed because
    // the fake clock is never advanced here.
    expect(calls).toEqual(['listId 31', 'toast 抢单成功', 'toast 抢单失败'])
  })

  it('opens a page by path with the bill, taking a missing task id from the route', async () => {
    const { d } = deps()
    // The empty task id counts as missing, so the route's value replaces it in the copy and
    // reaches the page query.
    const copy = billWithTask({ ...bill, status: 3, taskId: '' }, 'from-route')
    await createActions(d)(copy, buttonsFor(3, perms)[0])
    expect(d.open).toHaveBeenCalledWith('/pages/transport/transport-receiving', {
      id: 31,
      taskId: 'from-route',
      taskName: '待派单',
    })
    expect(d.confirm).not.toHaveBeenCalled()
  })
})
