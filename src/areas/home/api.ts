import { httpClient } from '@/common/http'
import type { ApiReply } from '@/common/http-contract'
import type { GrantedMenu } from './types'

/** the menus granted to the logged-in user; only each row's `id` is read */
export const getMenu = () => httpClient.get<GrantedMenu[] | null>('/admin/menu', {})

// The home page's tiles and to-do tabs wait for the menus. The request may start while the page's
// files are still on their way; the page then takes that reply instead of asking again. It is taken
// once, and only by the same login it was asked for.
let early: { token: string; reply: ReturnType<typeof getMenu> } | null = null

export function startMenuEarly(token: string): ReturnType<typeof getMenu> {
  const reply = getMenu()
  // the page that takes it handles a failure; one never taken must not warn
  reply.catch(() => undefined)
  early = { token, reply }
  return reply
}

/**
 * Starts the menus, and the first to-do page as soon as they and the area modules (its loaders
 * need them) are in: that page then follows the menus, not the page's drawing.
 */
export function startHomeEarly(
  token: string,
  areasLoaded: Promise<unknown>,
  dispatch: (action: string) => Promise<unknown>,
): void {
  const menus = startMenuEarly(token)
  void Promise.all([import('./todo-sources'), menus, areasLoaded])
    .then(([sources, reply]) => sources.startTodoEarly(reply?.data, token, dispatch))
    .catch(() => undefined)
}

export function takeMenu(token: string): Promise<ApiReply<GrantedMenu[] | null>> {
  const started = early
  early = null
  return started && started.token === token ? started.reply : getMenu()
}
