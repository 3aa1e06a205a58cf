import type { PageWindow } from '../pages'

// How a page's window differs from the default (native title bar hidden, no pull-down refresh,
// the page scrolls).
export type RouteWindow = Partial<PageWindow>

/** The page does not scroll (its content scrolls in its own areas) and does not bounce. */
export const fixed: RouteWindow = { disableScroll: true, bounce: 'none' }
/** The page scrolls but does not bounce. */
export const noBounce: RouteWindow = { bounce: 'none' }
/** The host draws a title bar with this title. */
export const titled = (titleText: string): RouteWindow => ({ titleNView: true, titleText })

// One record of an area's route file: the route and its page. The page component is found by the
// path (see router/index.ts); a route without a page of the app shows the "not in the app" page.
export interface RouteDef {
  path: string
  name?: string
  alias?: string
  window?: RouteWindow
  /** leaving this page leaves the app */
  quits?: true
  /** no page of the app stands behind this route */
  notInApp?: true
}
