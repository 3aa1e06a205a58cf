// Route patterns with :params. When several patterns match one path the most specific wins:
// a literal segment beats a parameter at the first place they differ ("/task/todo" over "/task/:id").

import type { Handler, RouteOptions } from './contract'

/**
 * `segments` is the pattern already split, so matching compares arrays; `method` is held in upper
 * case, and findRoute compares it exactly.
 */
export interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
  opts: RouteOptions
}

export function compileRoute(
  method: string,
  pattern: string,
  handler: Handler,
  opts: RouteOptions = {},
): Route {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`)
  // The slice drops the empty string before the first slash: "/task/:id" becomes ["task", ":id"].
  // A closing slash leaves an extra empty segment, so "/task/" and "/task" are different patterns.
  return { method: method.toUpperCase(), pattern, segments: pattern.split('/').slice(1), handler, opts }
}

/** Decoded segments of a request path; null when a segment is not valid percent-encoding. */
export function splitPath(pathname: string): string[] | null {
  try {
    // Splitting comes before decoding so that an encoded slash stays inside its segment:
    // "/file/a%2Fb" gives ["file", "a/b"], not three segments.
    return pathname.split('/').slice(1).map(decodeURIComponent)
  } catch {
    return null
  }
}

export function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) {
      // A parameter needs some text, so "/task/" does not match "/task/:id" with an empty id.
      if (path[i] === '') return null
      params[p.slice(1)] = path[i]
    } else if (p !== path[i]) return null
  }
  return params
}

/**
 * Expects patterns of equal length, which holds because findRoute compares only routes that
 * matched the same path. On a tie it returns false, so the route listed first stays.
 */
function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const pa = a.segments[i].startsWith(':')
    const pb = b.segments[i].startsWith(':')
    if (pa !== pb) return !pa
  }
  return false
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' }

export function findRoute(routes: Route[], method: string, path: string[]): RouteMatch {
  let best: { route: Route; params: Record<string, string> } | null = null
  const allowed = new Set<string>()
  for (const route of routes) {
    const params = matchSegments(route.segments, path)
    if (!params) continue
    // Methods are noted only for patterns that fit the path, so a known path called with another
    // method yields "wrong-method" rather than "none". The list counts only if no route fits both.
    if (route.method !== method) {
      allowed.add(route.method)
      continue
    }
    if (!best || moreSpecific(route, best.route)) best = { route, params }
  }
  if (best) return { kind: 'found', ...best }
  if (allowed.size) return { kind: 'wrong-method', allowed: [...allowed] }
  return { kind: 'none' }
}
