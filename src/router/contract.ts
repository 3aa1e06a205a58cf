// Shapes shared by the page stack, the guard and the pages. The implementation lives in
// router/index.ts (operations, guard hook) and router/lifecycle.ts (page hooks).

export type Query = Record<string, string>

/** A move target: a path text, or a record naming a route by path or name. */
export type Location = string | { path?: string; name?: string; query?: Record<string, unknown> }

export interface RouteInfo {
  name: string
  path: string
  query: Query
}

/**
 * The guard is called before every move. `next()` lets it proceed; `next({ path })` redirects,
 * always in place of the current page. The guard may call `next` later (after a load).
 */
export type Guard = (
  to: RouteInfo,
  from: RouteInfo,
  next: (redirect?: { path: string; query?: Query }) => void,
) => void
