// Page loads where only the latest request counts: a reload while a page is on its way makes
// that page's reply stale, and a stale failure must not end the list the reload started.
import type { PagingHandle } from './use-paging'

export function latestPage() {
  let seq = 0
  /** The reply, or null when the request failed (the list is ended with an error) or went stale. */
  return async function load<R>(h: PagingHandle, fetch: () => Promise<R>): Promise<{ reply: R } | null> {
    const mine = ++seq
    try {
      const reply = await fetch()
      return mine === seq ? { reply } : null
    } catch {
      if (mine === seq) h.endErr()
      return null
    }
  }
}
