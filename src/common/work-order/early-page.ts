// A work-order list opened first asks for its first page while its files load: the route starts
// the request, and the list's first load takes that reply instead of asking again. It is taken
// once, and only by the same call with the same query under the same login.
import { boundStore } from '@/common/app-services'

type PageCall<Q, R> = (query: Q) => Promise<R>

let early: { call: unknown; query: string; token: string; reply: Promise<unknown> } | null = null

export function startFirstPageEarly<Q, R>(call: PageCall<Q, R>, query: Q, token: string): void {
  const reply = call(query)
  // the list that takes it handles a failure; one never taken must not warn
  reply.catch(() => undefined)
  early = { call, query: JSON.stringify(query), token, reply }
}

export function takeFirstPage<Q, R>(call: PageCall<Q, R>, query: Q): Promise<R> {
  const started = early
  early = null
  if (
    started &&
    started.call === call &&
    started.query === JSON.stringify(query) &&
    started.token === String(boundStore().getters.access_token ?? '')
  )
    return started.reply as Promise<R>
  return call(query)
}
