// The list-refresh protocol shared by every work-order list: after an action the list signal holds
// the touched order's id (re-read that one row) or a reload marker. Only the shown tab consumes it.
import { sameCode } from '@/common/filters'
import type { ApiReply } from '@/common/http-contract'

export interface Row {
  id?: unknown
  canTodo?: boolean
  [k: string]: unknown
}

export type RefreshDecision =
  | { kind: 'idle' }
  | { kind: 'reload' }
  /** the shown tab lacks the row: the signal waits for another list or show */
  | { kind: 'leave' }
  | { kind: 'reread'; id: string }

export function refreshDecision(signal: unknown, rows: readonly Row[], marker: string): RefreshDecision {
  const value = signal === undefined || signal === null ? '' : String(signal)
  if (value === '') return { kind: 'idle' }
  if (value === marker) return { kind: 'reload' }
  return rows.some((r) => sameCode(r.id, value)) ? { kind: 'reread', id: value } : { kind: 'leave' }
}

/** The rows once the re-read record arrived: replaced in place, or dropped from a to-do tab the user can no longer act in. */
export function applyReread(rows: readonly Row[], id: unknown, record: Row, todoTab: boolean): Row[] {
  const at = rows.findIndex((r) => sameCode(r.id, id))
  if (at < 0) return [...rows]
  if (todoTab && record.canTodo !== true) return rows.filter((_, i) => i !== at)
  const next = [...rows]
  next[at] = record
  return next
}

export interface RowRefresh {
  signal: () => unknown
  clearSignal: () => void
  marker: string
  rows: () => readonly Row[]
  setRows: (rows: Row[]) => void
  todoTab: () => boolean
  reload: () => void
  fetch: (id: string) => Promise<ApiReply<Row>>
}

/** One run of the protocol. The signal is emptied right after the reload or the request starts. */
export function runRowRefresh(r: RowRefresh): Promise<void> {
  const decision = refreshDecision(r.signal(), r.rows(), r.marker)
  if (decision.kind === 'reload') {
    r.reload()
    r.clearSignal()
  }
  if (decision.kind !== 'reread') return Promise.resolve()
  const pending = r.fetch(decision.id)
  r.clearSignal()
  return pending.then(
    (reply) => {
      if (reply?.data) r.setRows(applyReread(r.rows(), decision.id, reply.data, r.todoTab()))
    },
    // the client has shown the message; the row stays as it was
    () => undefined,
  )
}
