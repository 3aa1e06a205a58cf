/** How long ago an order was last updated (else created), as the order cards show it. */
export function orderAgeText(
  order: { updateTime?: unknown; createTime?: unknown },
  now: Date = new Date(),
): string {
  const from = parseTime(order.updateTime) ?? parseTime(order.createTime)
  if (from === null) return ''
  // a clock behind the server counts as no time at all
  const M = Math.max(0, Math.floor((now.getTime() - from) / 60000))
  const H = Math.floor(M / 60)
  const D = Math.floor(H / 24)
  const m = M % 60
  const h = H % 24
  if (D >= 1) return h > 0 ? `${D}天${h}小时之前` : `${D}天之前`
  if (H > 0) return `${H}小时${m}分钟之前`
  return `${m}分钟之前`
}

/** Server times come as "YYYY-MM-DD HH:mm:ss" in local time. */
function parseTime(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const t = new Date(String(v).replace(/-/g, '/').replace('T', ' ')).getTime()
  return Number.isNaN(t) ? null : t
}
