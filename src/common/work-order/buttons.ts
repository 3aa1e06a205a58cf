// The repair action buttons per order status, in the order they show, read by one function.

export type ButtonTap =
  | { kind: 'page'; path: string }
  | { kind: 'grab' }
  | { kind: 'receive' }
  | { kind: 'activate' }
  | { kind: 'complete' }

export interface ButtonRow {
  status: number
  text: string
  /** the detail layout's text where it differs */
  detailText?: string
  permission: string
  /** list layout: border and text colour */
  color: string
  /** detail layout: secondary buttons take this background */
  secondary: boolean
  /** detail layout: the row is full width unless the user also holds this permission */
  sharesWith?: string
  /** detail layout: the button stands alone on its row */
  alone?: boolean
  tap: ButtonTap
}

const page = (name: string): ButtonTap => ({ kind: 'page', path: `/pages/repaire/${name}` })
const BLUE = '#008afe'
const GREEN = '#53ce46'

export const repairButtons: ButtonRow[] = [
  {
    status: 1,
    text: '立即派单',
    permission: 'repair_dispatch',
    color: BLUE,
    secondary: false,
    tap: page('repaire-man'),
  },
  {
    status: 1,
    text: '关闭工单',
    permission: 'repair_close',
    color: GREEN,
    secondary: true,
    tap: page('repaire-close'),
  },
  {
    status: 1,
    text: '立即抢单',
    permission: 'repair_grab_order',
    color: BLUE,
    secondary: false,
    sharesWith: 'repair_dispatch',
    tap: { kind: 'grab' },
  },
  {
    status: 2,
    text: '接单',
    permission: 'repair_receive_order',
    color: BLUE,
    secondary: false,
    tap: { kind: 'receive' },
  },
  {
    status: 2,
    text: '转单',
    permission: 'repair_transfer_order',
    color: GREEN,
    secondary: true,
    tap: page('repaire-change'),
  },
  {
    status: 2,
    text: '关闭工单',
    detailText: '关单',
    permission: 'repair_close',
    color: GREEN,
    secondary: true,
    sharesWith: 'repair_receive_order',
    tap: page('repaire-close'),
  },
  {
    status: 3,
    text: '完成维修',
    permission: 'repair_complete_order',
    color: BLUE,
    secondary: false,
    tap: { kind: 'complete' },
  },
  {
    status: 3,
    text: '挂起',
    permission: 'repair_suspend_order',
    color: GREEN,
    secondary: true,
    tap: page('repaire-hand'),
  },
  {
    status: 3,
    text: '转单',
    permission: 'repair_transfer_order',
    color: BLUE,
    secondary: false,
    tap: page('repaire-change'),
  },
  {
    status: 4,
    text: '激活',
    permission: 'repair_process_order',
    color: GREEN,
    secondary: true,
    alone: true,
    tap: { kind: 'activate' },
  },
  {
    status: 5,
    text: '工单审核',
    permission: 'repair_pre_audit',
    color: BLUE,
    secondary: false,
    alone: true,
    tap: page('repaire-audit'),
  },
  {
    status: 6,
    text: '立即审核',
    permission: 'repair_audit',
    color: BLUE,
    secondary: false,
    alone: true,
    tap: page('repaire-judge'),
  },
  {
    status: 7,
    text: '评价',
    permission: 'repair_evaluate_order',
    color: BLUE,
    secondary: false,
    alone: true,
    tap: page('repaire-comment'),
  },
  {
    status: 10,
    text: '出库审核',
    permission: 'repair_checkout_audit',
    color: BLUE,
    secondary: false,
    alone: true,
    tap: page('repaire-retrieval'),
  },
]

export interface ShownButton {
  text: string
  color: string
  /** detail layout: background, '' for the button's default */
  background: string
  /** detail layout: width in rpx */
  width: number
  tap: ButtonTap
}

const SECONDARY_BG = '#46cec0'
const SHARED = 200
const FULL = 678

/** The buttons of an order at `status` for a user holding `permissions`, in the given layout. */
export function repairButtonsFor(
  status: unknown,
  permissions: readonly string[],
  layout: 'list' | 'detail',
): ShownButton[] {
  const n = Number(status)
  const held = new Set(permissions ?? [])
  return repairButtons
    .filter((b) => b.status === n && held.has(b.permission))
    .map((b) => ({
      text: layout === 'detail' ? (b.detailText ?? b.text) : b.text,
      color: b.color,
      background: b.secondary ? SECONDARY_BG : '',
      width: b.alone || (b.sharesWith !== undefined && !held.has(b.sharesWith)) ? FULL : SHARED,
      tap: b.tap,
    }))
}
