// List filters, used by the templates through $filters and as globals.

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Loose equality of codes: a number and its decimal text are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (blank(a) || blank(b)) return false
  return a === b || String(a) === String(b)
}

/** The label of the last record whose key field equals the value, or empty text. */
export function filterListType(value: unknown, list: unknown, key: string, label: string): string {
  if (!Array.isArray(list)) return ''
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i]
    if (row && typeof row === 'object' && sameCode((row as Record<string, unknown>)[key], value)) {
      const text = (row as Record<string, unknown>)[label]
      return text === undefined || text === null ? '' : String(text)
    }
  }
  return ''
}

// Canteen order status texts, in table order; `delivery` null is an order without a delivery status.
const orderStatusTable: { status: number; delivery: number | null; text: string }[] = [
  { status: 1, delivery: null, text: '待支付' },
  { status: 3, delivery: null, text: '已取消' },
  { status: 2, delivery: 1, text: '待配送' },
  { status: 2, delivery: 5, text: '待自取' },
  { status: 2, delivery: 6, text: '待堂食' },
  { status: 4, delivery: null, text: '已退单' },
  { status: 2, delivery: 2, text: '配送中' },
  { status: 2, delivery: 4, text: '已完成' },
  { status: 2, delivery: 7, text: '待自提' },
  { status: 5, delivery: 1, text: '待配送' },
  { status: 5, delivery: 5, text: '待自取' },
  { status: 5, delivery: 6, text: '待堂食' },
  { status: 5, delivery: 7, text: '待自提' },
  { status: 5, delivery: 2, text: '配送中' },
  { status: 5, delivery: 3, text: '配送员取消' },
  { status: 5, delivery: 4, text: '已完成' },
  { status: 3, delivery: 1, text: '用户取消' },
]

const given = (v: unknown) => !blank(v) && !sameCode(v, 0)

/** The text of a canteen order's status; the delivery method (third argument) does not change it. */
export function filterOrderStatus(status: unknown, deliveryStatus: unknown, _method?: unknown): string {
  if (!given(status) && !given(deliveryStatus)) return ''
  const row = given(deliveryStatus)
    ? orderStatusTable.find((r) => sameCode(r.status, status) && sameCode(r.delivery, deliveryStatus))
    : orderStatusTable.find((r) => sameCode(r.status, status) && r.delivery === null)
  return row ? row.text : '订单状态异常'
}
