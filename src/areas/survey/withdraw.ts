// Withdrawing a complaint: confirm, post status 3, then leave its id as the signal so the tab's
// refresh check drops the row 600 ms later.
import type { ComplaintWithdrawal } from './types'

const WITHDRAW_DELAY = 600

export interface WithdrawDeps {
  confirm: () => Promise<boolean>
  put: (change: ComplaintWithdrawal) => Promise<unknown>
  setSignal: (v: string) => void
  toast: (title: string, icon?: 'success' | 'none') => void
  later: (fn: () => void, ms: number) => void
  refresh: () => void
}

export async function withdrawComplaint(
  id: unknown,
  d: WithdrawDeps,
): Promise<'cancelled' | 'done' | 'failed'> {
  if (!(await d.confirm())) return 'cancelled'
  try {
    await d.put({ id, status: 3 })
  } catch {
    d.toast('撤诉失败', 'none')
    return 'failed'
  }
  d.setSignal(String(id))
  d.toast('撤诉成功', 'success')
  d.later(d.refresh, WITHDRAW_DELAY)
  return 'done'
}
