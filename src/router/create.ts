import { type Component } from 'vue'
import {
  createRouter,
  isNavigationFailure,
  NavigationFailureType,
  type LocationQuery,
  type NavigationGuardReturn,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import type { Guard, Location, Query, RouteInfo } from './contract'
import type { RouteDef } from './routes/types'
import { windowFor as registryWindow, type PageWindow } from './pages'
import { PageEntry, PageStack } from './stack'
import { missingQuery } from './required-query'
import { logError, logWarn } from '@/common/log'

/** Route names a user without login may reach. */
export const loginWhitelist: readonly string[] = Object.freeze([
  'loginBefore',
  'hospitalLogin',
  'bindWeixin',
  'patientLogin',
  'appBefore',
  'thirdLogin',
  'pcAttention',
])

/** Loads a page's files; told the route it is loaded for, so it may start the page's first data. */
export type PageLoader = (to?: { query: Record<string, unknown> }) => Promise<unknown>

export interface AppRouterOptions {
  history: RouterHistory
  routes: RouteDef[]
  /** route path ("/pages/x/y") -> loader of its page component */
  pageLoaders: Record<string, PageLoader>
  notInApp: Component
  windowFor?: (path: string) => PageWindow
  routeMeta?: (path: string) => Record<string, unknown> | undefined
  /** the query keys a page cannot open without; without them `notInApp` says so in its place */
  requiredQuery?: (path: string) => readonly string[] | undefined
  /** what a page needs from the store that it lacks (the page is not opened without it) */
  missingContext?: (path: string) => string[]
  /** what an empty address opens at start */
  entryPath: string
  /** how long a back waits for the address to follow before it goes on anyway */
  popTimeoutMs?: number
  /**
   * Where a back leads when no page is below the one it leaves (a reload, a deep link); null when
   * that page is where the app starts anyway (home, the login page) and a back has nowhere to go.
   */
  backHome?: (from: RouteInfo) => Location | null
}

export interface AppRouter {
  /** open a new instance of the page on top */
  push(loc: Location): Promise<boolean>
  /** open the page in place of the top one */
  replace(loc: Location): Promise<boolean>
  /** close every page and open this one */
  replaceAll(loc: Location): Promise<boolean>
  /** close the top n pages; with fewer pages below, open the home page in place of them all */
  back(n?: number): Promise<boolean>
  /**
   * Closes the top page and the pages of `paths` right below it (the steps of one form), showing
   * what lies below them: the home page when nothing does.
   */
  backPast(paths: readonly string[]): Promise<boolean>
  /** whether a back from this open page leads anywhere: a page below it, or the home page */
  canBack(entry: PageEntry): boolean
  current(): RouteInfo
  clearLock(): void
  isLocked(): boolean
  setGuard(guard: Guard | null): void
  /**
   * Mounts the page a coming move will open (the same place, by replace), hidden, while the top
   * page shows: for a page that needs nothing the move decides (no login, no data started by it).
   */
  prepare(loc: Location): void
  readonly loginWhitelist: readonly string[]
  readonly stack: PageStack
  /** the underlying vue-router (route table, matching, the address) */
  readonly router: Router
  /** open the first page from the address (the entry page when it is empty) */
  start(): Promise<void>
  /** the path of the page the app opens at start */
  readonly firstPath: string
  setAppVisible(visible: boolean): void
}

// A guard that keeps redirecting ends the move instead of looping.
const MAX_GUARD_RUNS = 10
const NOT_IN_APP = Symbol('notInApp')

type Target = { path: string; query: Query } | { name: string; query: Query }

/** Query values as the page receives them: text. */
export function textQuery(q: Record<string, unknown> | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q ?? {})) {
    if (v === undefined) continue
    if (v === null) out[k] = ''
    else if (typeof v === 'object') out[k] = JSON.stringify(v)
    else out[k] = String(v)
  }
  return out
}

function addressQuery(q: LocationQuery): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) {
    const last = Array.isArray(v) ? v[v.length - 1] : v
    out[k] = last ?? ''
  }
  return out
}

const withSlash = (p: string) => (p.startsWith('/') ? p : `/${p}`)

export function createAppRouter(opts: AppRouterOptions): AppRouter {
  const windowFor = opts.windowFor ?? registryWindow
  const Placeholder: Component = { render: () => null }
  const records: RouteRecordRaw[] = opts.routes.map((r) => ({
    path: r.path,
    ...(r.name ? { name: r.name } : {}),
    ...(r.alias ? { alias: r.alias } : {}),
    meta: { ...opts.routeMeta?.(r.path) },
    component: Placeholder,
  }))
  const history = opts.history
  // Building every route's matcher takes long on a slow phone: the first page's route, the login
  // pages and the fallback come first, the rest once the first page is shown or a move needs them.
  const at = history.location.split(/[?#]/)[0]
  const firstPath = at === '/' || at === '' ? opts.entryPath : at
  const early = (r: RouteRecordRaw) =>
    r.path === firstPath || r.alias === firstPath || loginWhitelist.includes(String(r.name))
  const added = new Set<string>()
  const names = new Set<string>()
  const startRecords = records.filter(early)
  for (const r of startRecords) {
    added.add(r.path)
    if (typeof r.alias === 'string') added.add(r.alias)
    if (typeof r.name === 'string') names.add(r.name)
  }
  let later: RouteRecordRaw[] | null = records.filter((r) => !early(r))
  const router = createRouter({
    history,
    routes: [...startRecords, { path: '/:rest(.*)*', name: NOT_IN_APP, component: Placeholder }],
  })
  function addLater(): void {
    const rest = later
    later = null
    for (const r of rest ?? []) router.addRoute(r)
  }
  // In idle time a few at a time: all at once they ran over the entry page's timer, which then
  // fired late.
  function addLaterWhenIdle(deadline?: IdleDeadline): void {
    if (!later?.length) return void (later = null)
    const until = performance.now() + 4
    const room = () =>
      deadline && !deadline.didTimeout ? deadline.timeRemaining() > 1 : performance.now() < until
    do router.addRoute(later.shift() as RouteRecordRaw)
    while (later.length && room())
    if (!later.length) later = null
    else if (typeof requestIdleCallback === 'function')
      requestIdleCallback(addLaterWhenIdle, { timeout: 3000 })
    else setTimeout(addLaterWhenIdle, 0)
  }
  // The page stack follows the address itself (below); vue-router only matches, guards and writes it.
  router.listening = false

  const stack = new PageStack()
  let guard: Guard | null = null
  let lock = 0
  let moveSeq = 0
  let guardRuns = 0
  let guardFrom: RouteInfo = { name: '', path: '', query: {} }
  let started = false

  const loaded = new Map<string, Component>()
  const failed = new Set<string>()

  const routePath = (to: Pick<RouteLocationNormalized, 'matched' | 'path'>) =>
    to.matched[0]?.aliasOf?.path ?? to.path
  const infoOf = (to: RouteLocationNormalized): RouteInfo => ({
    name: typeof to.name === 'string' ? to.name : '',
    path: routePath(to),
    query: addressQuery(to.query),
  })

  async function fetchPage(to: RouteLocationNormalized): Promise<void> {
    const path = routePath(to)
    const loader = to.name === NOT_IN_APP ? undefined : opts.pageLoaders[path]
    if (!loader || loaded.has(path)) return
    const mod = (await loader(to)) as { default?: Component } | Component
    loaded.set(path, (mod as { default?: Component }).default ?? (mod as Component))
    failed.delete(path)
  }

  async function loadPage(to: RouteLocationNormalized): Promise<void> {
    try {
      await fetchPage(to)
    } catch (e) {
      // a chunk that fails to load (network) shows the fallback page instead of blocking the move
      logError('page failed to load', routePath(to), e)
      failed.add(routePath(to))
    }
  }

  const samePlace = (a: RouteInfo, b: RouteInfo) =>
    a.path === b.path && JSON.stringify(a.query) === JSON.stringify(b.query)

  function entryFor(to: RouteLocationNormalized, slideIn: boolean): PageEntry {
    const info = infoOf(to)
    const ready = stack.prepared
    if (ready && !slideIn && samePlace(ready.route, info) && ready.component === loaded.get(info.path))
      return ready
    const comp = loaded.get(info.path)
    const missing = comp
      ? [
          ...missingQuery(opts.requiredQuery?.(info.path), info.query),
          ...(opts.missingContext?.(info.path) ?? []),
        ]
      : []
    return new PageEntry(info, windowFor(info.path), comp && !missing.length ? comp : opts.notInApp, {
      slideIn,
      loadError: !comp && failed.has(info.path),
      missingQuery: missing,
    })
  }

  router.beforeEach((to) => {
    const g = guard
    if (!g) return true
    if (++guardRuns > MAX_GUARD_RUNS) {
      logError('guard keeps redirecting; move dropped', to.fullPath)
      return false
    }
    return new Promise<NavigationGuardReturn>((resolve, reject) => {
      let answered = false
      try {
        g(infoOf(to), { ...guardFrom, query: { ...guardFrom.query } }, (redirect) => {
          if (answered) return
          answered = true
          if (!redirect) return resolve(true)
          const t = toTarget({ path: redirect.path, query: redirect.query })
          // a redirect always takes the place of the current page
          resolve(t ? { ...t, replace: true, force: true } : false)
        })
      } catch (e) {
        reject(e)
      }
    })
  })
  router.beforeResolve((to) => loadPage(to).then(() => true))

  function toTarget(loc: Location): Target | null {
    if (typeof loc === 'string' || (loc && typeof loc === 'object')) {
      const named = typeof loc === 'object' && !loc.path ? loc.name : undefined
      const path = typeof loc === 'string' ? loc : loc.path
      if (named ? !names.has(named) : !path || !added.has(withSlash(path).split(/[?#]/)[0])) addLater()
    }
    if (typeof loc === 'string') {
      const r = router.resolve(withSlash(loc))
      return { path: routePath(r), query: addressQuery(r.query) }
    }
    if (!loc || typeof loc !== 'object') return null
    const query = textQuery(loc.query)
    if (loc.path) {
      const [path, search] = withSlash(loc.path).split(/\?(.*)/s)
      const r = router.resolve(search ? `${path}?${search}` : path)
      return { path: routePath(r), query: { ...addressQuery(r.query), ...query } }
    }
    if (loc.name) {
      if (!router.hasRoute(loc.name)) {
        logWarn('no route named', loc.name)
        return null
      }
      return { name: loc.name, query }
    }
    return null
  }

  function begin(): number {
    lock = ++moveSeq
    guardRuns = 0
    guardFrom = current()
    return lock
  }
  function end(id: number): void {
    if (lock === id) lock = 0
  }

  async function move(kind: 'push' | 'replace' | 'replaceAll', loc: Location): Promise<boolean> {
    if (lock) return false
    let target: Target | null
    try {
      target = toTarget(loc)
    } catch (e) {
      logError('bad move target', loc, e)
      return false
    }
    if (!target) return false
    const id = begin()
    try {
      const nav = { ...target, force: true }
      const failure = kind === 'push' ? await router.push(nav) : await router.replace(nav)
      if (failure) return false
      const to = router.currentRoute.value
      const redirected = !!to.redirectedFrom
      const asPush = kind === 'push' && !redirected
      const close = kind === 'replaceAll' ? stack.entries.length : asPush ? 0 : 1
      stack.commit(close, entryFor(to, asPush && stack.entries.length > 0))
      return true
    } catch (e) {
      logError('move failed', e)
      return false
    } finally {
      end(id)
    }
  }

  // Closing pages: the address goes back first, then the guard is asked about the page revealed.
  let pendingBack: { k: number; run: () => void } | null = null

  const homeFrom = (entry: PageEntry | undefined) => (entry && opts.backHome?.({ ...entry.route })) || null

  function canBack(entry: PageEntry): boolean {
    return stack.entries.indexOf(entry) > 0 || (stack.entries[0] === entry && !!homeFrom(entry))
  }

  function back(n = 1): Promise<boolean> {
    if (lock) return Promise.resolve(false)
    const want = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
    // more pages to close than are below: the page the back meant to reveal is not open
    const home = want > stack.entries.length - 1 ? homeFrom(stack.entries[0]) : null
    if (home) return move('replaceAll', home)
    const k = Math.min(want, stack.entries.length - 1)
    if (k < 1) return Promise.resolve(false)
    const id = begin()
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => pendingBack?.run(), opts.popTimeoutMs ?? 1500)
      pendingBack = {
        k,
        run: () => {
          pendingBack = null
          clearTimeout(timer)
          void closePages(id, k).then(resolve)
        },
      }
      history.go(-k)
    })
  }

  function backPast(paths: readonly string[]): Promise<boolean> {
    const list = stack.entries
    let n = 1
    while (n < list.length && paths.includes(list[list.length - 1 - n].route.path)) n++
    return back(n)
  }

  async function closePages(id: number, k: number): Promise<boolean> {
    try {
      const below = stack.entries[stack.entries.length - 1 - k]
      if (!below) return false // the stack changed under a move let through by clearLock
      const failure = await router.replace({ path: below.route.path, query: below.route.query, force: true })
      if (failure) {
        // the page stays; put its address back unless a newer move owns the address now
        if (!isNavigationFailure(failure, NavigationFailureType.cancelled)) history.go(k, false)
        return false
      }
      const to = router.currentRoute.value
      if (to.redirectedFrom) stack.commit(k + 1, entryFor(to, false))
      else stack.commit(k)
      return true
    } catch (e) {
      logError('back failed', e)
      history.go(k, false)
      return false
    } finally {
      end(id)
    }
  }

  history.listen((to, from, info) => {
    if (pendingBack) return pendingBack.run()
    if (to === from || !started) return
    const delta = info.delta
    const depth = stack.entries.length
    if (delta < 0 && !lock && depth > 1) {
      // the browser's back button, which the top page may keep for itself
      if (stack.top?.backPressed()) return void history.go(-delta, false)
      const k = Math.min(-delta, depth - 1)
      if (-delta > k) history.go(-delta - k, false)
      void closePages(begin(), k)
      return
    }
    if (delta < 0 && !lock && depth === 1 && homeFrom(stack.top)) {
      if (stack.top?.backPressed()) return void history.go(-delta, false)
      // the address stays where the browser went; the home page takes it over
      void move('replaceAll', homeFrom(stack.top)!)
      return
    }
    // forward moves, moves while locked and backs past the first page are undone
    if (delta) history.go(-delta, false)
    else if (stack.top)
      history.replace(router.resolve({ path: stack.top.route.path, query: stack.top.route.query }).fullPath)
  })

  // Mounts the page of `loc` hidden while the top page still shows, for a move the top page will
  // make: the move then shows a page already drawn. The move itself, its guard and its hooks stay
  // as they are; a move made before the page's files are in, or to anywhere else, forgets it.
  async function prepare(loc: Location): Promise<void> {
    const seq = moveSeq
    let to: RouteLocationNormalized
    try {
      const target = toTarget(loc)
      if (!target || !('path' in target)) return
      // what a move to it would be given (a resolved place names no route only when it matches none)
      to = router.resolve(target) as RouteLocationNormalized
      // the move shows a failure itself
      await fetchPage(to)
    } catch {
      return
    }
    if (seq !== moveSeq || lock || !loaded.has(routePath(to))) return
    const entry = entryFor(to, false)
    if (entry !== stack.prepared) stack.prepare(entry)
  }

  function current(): RouteInfo {
    const top = stack.top
    if (!top) return { name: '', path: '', query: {} }
    return { name: top.route.name, path: top.route.path, query: { ...top.route.query } }
  }

  async function start(): Promise<void> {
    if (started) return
    started = true
    const at = history.location
    try {
      await move('replace', at === '/' || at === '' ? opts.entryPath : at)
    } finally {
      // an idle moment after the first page, so the page's own first work goes first
      if (later) {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(addLaterWhenIdle, { timeout: 3000 })
        else setTimeout(addLaterWhenIdle, 0)
      }
    }
  }

  return {
    push: (loc) => move('push', loc),
    replace: (loc) => move('replace', loc),
    replaceAll: (loc) => move('replaceAll', loc),
    back,
    backPast,
    canBack,
    current,
    clearLock: () => void (lock = 0),
    isLocked: () => lock !== 0,
    setGuard: (g) => void (guard = g),
    prepare: (loc) => void prepare(loc),
    loginWhitelist,
    stack,
    get router() {
      addLater()
      return router
    },
    start,
    firstPath,
    setAppVisible: (v) => stack.setAppVisible(v),
  }
}
