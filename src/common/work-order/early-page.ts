// A work-order list opened first asks for its first page while its files load: the route starts
// the request, and the list's first load takes that reply instead of asking again. It is taken
// once, and only by the same call with the same query under the same login.
import { boundStore } from '@/common/app-services'

type PageCall<Q, R> = (query: Q) => Promise<R>

interface Slot {
  token: string
  sent: { call: unknown; query: string; reply: Promise<unknown> } | null
}
let early: Slot | null = null

/**
 * Holds the place of a first page that can be asked for only later (its query needs another
 * reply). The function returned sends it, unless a list has loaded in the meantime: that list
 * asked for its own, and a reply sent after it would be taken by its next reload, stale.
 */
export function reserveFirstPage(token: string): <Q, R>(call: PageCall<Q, R>, query: Q) => void {
  const slot: Slot = { token, sent: null }
  early = slot
  return (call, query) => {
    if (early !== slot) return
    const reply = call(query)
    // the list that takes it handles a failure; one never taken must not warn
    reply.catch(() => undefined)
    slot.sent = { call, query: JSON.stringify(query), reply }
  }
}

export function startFirstPageEarly<Q, R>(call: PageCall<Q, R>, query: Q, token: string): void {
  reserveFirstPage(token)(call, query)
}

export function takeFirstPage<Q, R>(call: PageCall<Q, R>, query: Q): Promise<R> {
  const slot = early
  early = null
  const started = slot?.sent
  if (
    started &&
    started.call === call &&
    started.query === JSON.stringify(query) &&
    slot.token === String(boundStore().getters.access_token ?? '')
  )
    return started.reply as Promise<R>
  return call(query)
}
