// What the order card, the order detail and the order list decide from a canteen order.
import { sameCode } from '@/common/filters'
import { isDeliverer } from './roles'
import type { CanteenOrder, OrderFood } from './types'

type Row = Partial<CanteenOrder>

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const delivered = (o: Row) => sameCode(o.deliverStatus, 4)
const rated = (o: Row) => sameCode(o.evaluateStatus, 1)

/** The card's header shows "已评价" in place of the status text. */
export const showsRated = (o: Row, role: unknown): boolean => delivered(o) && rated(o) && !isDeliverer(role)

/** The card offers "立即评价". */
export const offersRating = (o: Row, role: unknown): boolean =>
  delivered(o) && !rated(o) && !isDeliverer(role)

/** A food line's price on the card: none for a combo order; the staff price only on a staff order. */
export function linePrice(order: Row, food: OrderFood): unknown {
  if (sameCode(order.comboSelf, 1)) return null
  return order.usertype === 'ROLE_STAFF' ? food.salePrice : food.foodPrice
}

/** "去支付": the role pays through a list of pay types, and the order waits for payment. */
export const offersPay = (o: Row, rolePayType: unknown): boolean =>
  Array.isArray(rolePayType) && sameCode(o.status, 1) && !given(o.deliverStatus)

/** "取消订单": never for deliverers; for others unless the server forbids it. */
export const offersCancel = (o: Row, role: unknown): boolean =>
  !isDeliverer(role) && !sameCode(o.backEnable, 1)

/** "订单二维码": orders waiting to be fetched or eaten in. */
export const offersMealCode = (o: Row): boolean =>
  sameCode(o.deliverStatus, 5) || sameCode(o.deliverStatus, 6)

/** A re-read that sees the order turn delivered; the first read of a page never counts. */
export const turnedDelivered = (previous: Row | null, next: Row): boolean =>
  previous !== null && delivered(next) && !delivered(previous)

/** A re-read order without a rating leaves the list (0, "0" or empty). */
export const leavesList = (o: Row): boolean =>
  o.evaluateStatus === 0 || o.evaluateStatus === '0' || o.evaluateStatus === ''

/**
 * The rows after one was re-read: the order replaces its row, or the row goes when the order
 * has no rating. Rows match the signal by `id` under loose comparison.
 */
export function refreshedRows<T extends Row>(rows: readonly T[], signal: unknown, order: T): T[] {
  const at = rows.findIndex((r) => sameCode(r.id, signal))
  if (at < 0) return [...rows]
  return leavesList(order) ? rows.filter((_, i) => i !== at) : rows.map((r, i) => (i === at ? order : r))
}

export const hasRow = (rows: readonly Row[], signal: unknown): boolean =>
  rows.some((r) => sameCode(r.id, signal))

const patientTypes: Array<{ type: number; text: string }> = [
  { type: 1, text: '就诊人' },
  { type: 2, text: '家属' },
  { type: 5, text: '血透患者' },
]

/** The patient centre's role text of a patient record type. */
export const patientTypeText = (type: unknown): string =>
  patientTypes.find((p) => sameCode(p.type, type))?.text ?? ''
