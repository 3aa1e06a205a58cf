// Requests the document's own script sent before the app's files had come (the first page's data,
// see scripts/first-start-inline.js). The app's own call takes one's reply instead of sending it again:
// once, only for the same method, address and headers (so the same query under the same login),
// and only while it is fresh.

export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  /** when it was sent (ms since the epoch) */
  at: number
  reply: Promise<Response>
}

/**
 * Past this, a reply is no longer the page's first, and the app asks again. A start takes a few
 * seconds on a poor line; one this slow is rare, and a reply this old still not much older.
 */
export const EARLY_FRESH_MS = 30_000

const sent = (): EarlyRequest[] => {
  const list = (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
  return Array.isArray(list) ? (list as EarlyRequest[]) : []
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.entries(h)
        .map(([k, v]) => [k.toLowerCase(), String(v)])
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    )
  return norm(a) === norm(b)
}

/** The reply of the early request this one repeats, taken out of the list; null when none. */
export function takeEarlyReply(
  req: { url: string; method: string; headers: Record<string, string> },
  now = Date.now(),
): Promise<Response> | null {
  if (req.method.toUpperCase() !== 'GET') return null
  const list = sent()
  const i = list.findIndex((e) => e.url === req.url && sameHeaders(e.headers, req.headers))
  if (i < 0) return null
  const [early] = list.splice(i, 1)
  return now - early.at <= EARLY_FRESH_MS ? early.reply : null
}
