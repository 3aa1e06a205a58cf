import { sameCode } from '@/common/filters'
import type { TransportBill, TransportTaskAction } from './types'

// The next steps of a transport bill by status and permission, in the order they are shown.

export interface InPlaceAction {
  kind: 'post'
  respType: string
  comment: string
  confirm: string
  success: string
  failure: string
}
export interface PageAction {
  kind: 'page'
  path: string
  /** the delivery page also needs the bill's return-trip flag */
  withReturn?: boolean
}
export interface TransportButton {
  status: number
  label: string
  /** null: shown to every user who sees the buttons */
  permission: string | null
  action: InPlaceAction | PageAction
}

const page = (path: string, withReturn = false): PageAction => ({ kind: 'page', path, withReturn })

export const transportButtons: readonly TransportButton[] = Object.freeze([
  {
    status: 1,
    label: '立即派单',
    permission: 'transport_dispatch',
    action: page('/pages/transport/transport-man'),
  },
  {
    status: 1,
    label: '关闭工单',
    permission: 'transport_close',
    action: page('/pages/transport/transport-close'),
  },
  {
    status: 1,
    label: '立即抢单',
    permission: 'transport_grab_order',
    action: {
      kind: 'post',
      respType: '1',
      comment: '【抢单】',
      confirm: '确定抢单吗？',
      success: '抢单成功',
      failure: '抢单失败',
    },
  },
  {
    status: 2,
    label: '接单',
    permission: 'transport_receive_order',
    action: {
      kind: 'post',
      respType: '4',
      comment: '【接单】',
      confirm: '确定接单吗？',
      success: '接单成功',
      failure: '接单失败',
    },
  },
  {
    status: 2,
    label: '转单',
    permission: 'transport_back_order',
    action: page('/pages/transport/transport-change'),
  },
  {
    status: 3,
    label: '取件',
    permission: 'transport_take_order',
    action: page('/pages/transport/transport-receiving'),
  },
  { status: 8, label: '确认返程', permission: null, action: page('/pages/transport/transport-return') },
  {
    status: 4,
    label: '确认送达',
    permission: 'transport_arrive_order',
    action: page('/pages/transport/transport-delivered', true),
  },
  {
    status: 5,
    label: '评价',
    permission: 'transport_evaluate_order',
    action: page('/pages/transport/transport-comment'),
  },
])

/** The buttons a user holding `permissions` gets for a bill in `status` (compared loosely). */
export function buttonsFor(status: unknown, permissions: unknown): TransportButton[] {
  const held = Array.isArray(permissions) ? permissions : []
  return transportButtons.filter(
    (b) => sameCode(b.status, status) && (b.permission === null || held.includes(b.permission)),
  )
}

/**
 * Whether a button takes the whole detail footer: the steps of statuses 3, 8, 4 and 5 always do;
 * of the shared footers of statuses 1 and 2 only the grab, when the user cannot dispatch.
 */
export function takesWholeFooter(button: TransportButton, permissions: unknown): boolean {
  if (button.status !== 1 && button.status !== 2) return true
  const held = Array.isArray(permissions) ? permissions : []
  return button.label === '立即抢单' && !held.includes('transport_dispatch')
}

/** The query an action page is opened with. */
export function pageQuery(bill: Partial<TransportBill>, action: PageAction): Record<string, unknown> {
  const query: Record<string, unknown> = { id: bill.id, taskId: bill.taskId, taskName: bill.taskName }
  if (action.withReturn) query.isReturn = bill.isReturn
  return query
}

/** The task posted by a button acting in place. */
export function inPlaceTask(bill: Partial<TransportBill>, action: InPlaceAction): TransportTaskAction {
  return {
    id: bill.id,
    taskId: bill.taskId,
    taskName: bill.taskName,
    respType: action.respType,
    comment: action.comment,
  }
}
