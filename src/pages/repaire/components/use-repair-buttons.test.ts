/*
 * Taps the buttons of a repair order as the list would offer them and checks what useRepairButtons
 * does with each. Some act in place, going through an optional question, a post, a signal, a toast
 * and a delayed refresh; others only open a page. A shared event log records the order of side
 * effects, and the last table covers which task id an action uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { repairButtonsFor } from '@/common/work-order/buttons'
import { contentOf, useRepairButtons, type ButtonDeps } from './use-repair-buttons'

const all = [
  'repair_grab_order',
  'repair_receive_order',
  'repair_process_order',
  'repair_complete_order',
  'repair_dispatch',
]
/**
 * Buttons come from the real repairButtonsFor with all five permissions, so a text that is not
 * offered for the status gives undefined and the test breaks at the tap.
 */
const button = (status: number, text: string) =>
  repairButtonsFor(status, all, 'list').find((b) => b.text === text)!
const user = { userId: 2, username: 'repairman', realname: '王师傅' }

/**
 * signal, toast, clear and refresh write to events, so a test can compare their order and not just
 * that they happened. Overrides in over replace the defaults, as with a refused post or a
 * cancelled dialog.
 */
function setup(order: Record<string, unknown>, over: Partial<ButtonDeps> = {}) {
  const events: string[] = []
  const d: ButtonDeps = {
    post: vi.fn(async () => ({ code: 0 })),
    confirm: vi.fn(async () => true),
    toast: vi.fn((o) => void events.push(`toast ${o.title}`)),
    signal: vi.fn((id) => void events.push(`signal ${id}`)),
    push: vi.fn(),
    clearCarts: vi.fn(() => void events.push('clear')),
    later: (fn, ms) => void setTimeout(fn, ms),
    refresh: vi.fn(() => void events.push('refresh')),
    ...over,
  }
  return {
    d,
    events,
    tap: useRepairButtons(
      () => order,
      () => user,
      d,
    ).tap,
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('in-place actions', () => {
  // A null question means the action posts without asking. Only the first row sends repairMan
  // fields, filled from user: username 'repairman' becomes repairManName and realname becomes
  // repairManRealname.
  it.each([
    [
      '立即抢单',
      1,
      '确定抢单吗？',
      {
        flag: 3,
        comment: '【抢单】',
        repairManId: 2,
        repairManName: 'repairman',
        repairManRealname: '王师傅',
      },
      '抢单成功',
    ],
    ['接单', 2, '确定接单吗？', { flag: 3, comment: '【接单】' }, '接单成功'],
    ['激活', 4, null, { flag: 3, comment: '【激活工单】' }, '激活成功'],
  ])(
    '%s posts its body, signals the order and emits refresh 500 ms later',
    async (text, status, ask, body, ok) => {
      const { d, events, tap } = setup({ id: 15, taskId: 't', status })
      await tap(button(status, text))
      if (ask) expect(d.confirm).toHaveBeenCalledWith(ask)
      else expect(d.confirm).not.toHaveBeenCalled()
      expect(d.post).toHaveBeenCalledWith({ id: 15, taskId: 't', ...body })
      // The signal comes before the toast, and refresh is still absent because its 500 ms timer
      // has not fired.
      expect(events).toEqual(['signal 15', `toast ${ok}`])
      vi.advanceTimersByTime(499)
      expect(d.refresh).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(d.refresh).toHaveBeenCalledOnce()
    },
  )

  it('posts nothing when the dialog is cancelled', async () => {
    const { d, tap } = setup({ id: 15, taskId: 't', status: 1 }, { confirm: vi.fn(async () => false) })
    await tap(button(1, '立即抢单'))
    // Fires whatever was scheduled, so a delayed refresh could not slip past the zero counts
    // below.
    vi.runAllTimers()
    expect([d.post, d.signal, d.refresh].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })

  it('shows its own failure text and neither signals nor refreshes on a refusal', async () => {
    const { d, events, tap } = setup(
      { id: 15, taskId: 't', status: 2 },
      { post: vi.fn(async () => Promise.reject({ code: 1, msg: '当前工单状态不能执行该操作' })) },
    )
    await tap(button(2, '接单'))
    vi.runAllTimers()
    expect(events).toEqual(['toast 接单失败'])
    expect(d.toast).toHaveBeenCalledWith({ title: '接单失败', icon: 'none', duration: 2000 })
  })
})

describe('buttons that open pages', () => {
  it('clears both carts before the completion page', async () => {
    const { d, events, tap } = setup({ id: 15, taskId: 't', status: 3 })
    await tap(button(3, '完成维修'))
    // Clearing is the only logged effect: opening the page posts, signals and toasts nothing.
    expect(events).toEqual(['clear'])
    expect(d.push).toHaveBeenCalledWith({
      path: '/pages/repaire/repaire-done',
      query: { id: 15, taskId: 't' },
    })
  })

  it('opens the dispatch page with the order', async () => {
    const { d, tap } = setup({ id: 15, taskId: 't', status: 1 })
    await tap(button(1, '立即派单'))
    expect(d.push).toHaveBeenCalledWith({
      path: '/pages/repaire/repaire-man',
      query: { id: 15, taskId: 't' },
    })
  })
})

describe('the order acted on', () => {
  // The order's own taskId wins over the route's. An empty string counts as missing, so { taskId:
  // '' } with route 'q' gives 'q', and with neither the result is undefined.
  it.each([
    [{ id: 1, taskId: 'a' }, 'q', 'a'],
    [{ id: 1 }, 'q', 'q'],
    [{ id: 1, taskId: '' }, 'q', 'q'],
    [{ id: 1 }, undefined, undefined],
  ])('%j with route taskId %j acts with %j', (data, route, taskId) => {
    expect(contentOf(data, route).taskId).toBe(taskId)
  })
})
