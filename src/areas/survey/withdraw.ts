// Withdrawing a complaint: confirm, post status 3, then leave its id as the signal so the tab's
// refresh check drops the row 600 ms later. The post runs on the submit rule: one call for many
// taps, and the server's reason (a complaint already taken up) is what the user reads.
import { createSubmit } from '@/common/submit'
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

export function complaintWithdrawal(d: WithdrawDeps) {
  const { submit, busy } = createSubmit({
    toast: (o) => d.toast(o.title, o.icon === 'success' ? 'success' : 'none'),
    signal: d.setSignal,
    back: () => undefined,
    later: d.later,
  })

  async function withdraw(id: unknown): Promise<'cancelled' | 'done' | 'failed'> {
    if (busy.value) return 'failed'
    if (!(await d.confirm())) return 'cancelled'
    const outcome = await submit({
      send: () => d.put({ id, status: 3 }),
      success: '撤诉成功',
      failure: '撤诉失败',
      listId: String(id),
      back: 0,
      release: true,
      done: () => d.later(d.refresh, WITHDRAW_DELAY),
    })
    return outcome.ok ? 'done' : 'failed'
  }
  return { withdraw, busy }
}
