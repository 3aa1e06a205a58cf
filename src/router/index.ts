import type { Component } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { loadDevices, platform } from '@/platform'
import { fetchAreaModules, loadAreaModules, stateStore } from '@/store'
import { createAppRouter, loginWhitelist, type PageLoader } from './create'
import type { Location } from './contract'
import routes from './routes'
import { entryPage, pageOf, pages } from './pages'
import NotInApp from './NotInApp.vue'
import EntryPage from '../pages/load/app-before.vue'
import { missingContext, requiredContext, requiredQuery } from './required-query'
import { startHomeEarly } from '@/areas/home/api'
import { startTaskDetailEarly } from '@/areas/repaire/task-detail'
import { getTaskTodo as repairTodo } from '@/areas/repaire/todo-page'
import { getTaskTodo as cleaningTodo } from '@/areas/cleaning/todo-page'
import { getTaskTodo as securityTodo } from '@/areas/security/todo-page'
import { getTasktodo as transportTodo } from '@/areas/transport/todo-page'
import { reserveFirstPage, startFirstPageEarly } from '@/common/work-order/early-page'
import { bindRouter } from '@/common/app-services'
import { patientLoginPath, staffLoginPath } from '@/areas/account/store'

export type { AppRouter } from './create'
export type { Guard, Location, Query, RouteInfo } from './contract'
export { loginWhitelist }

// Route /pages/x/y shows src/pages/x/y.vue, each page its own lazily loaded chunk. The entry and
// login pages are listed here; every other area's file table is a chunk of its own, fetched with the
// area's first page, so start-up does not carry a loader for each of the app's pages.
const shellFiles = import.meta.glob<{ default: Component }>([
  '../pages/{load,account}/**/*.vue',
  '!../pages/load/app-before.vue',
])
// The entry page comes with the start's own files: it shows, and its timer runs, while the next
// page's files are fetched, instead of after a round trip for its own.
shellFiles[`../${entryPage}.vue`] = () => Promise.resolve({ default: EntryPage })
const areaFiles = import.meta.glob<{ default: Record<string, () => Promise<{ default: Component }>> }>(
  './page-files/*.ts',
)

// The home page, opened after every login, and the pages most often opened first (by a reload or a
// link): their files and all they import are asked for in one go, without first waiting for their
// area's file table.
const homePath = '/pages/home/home'
const firstFiles: Record<string, () => Promise<{ default: Component }>> = {
  [homePath]: () => import('../pages/home/home.vue'),
  '/pages/repaire/repaire-list': () => import('../pages/repaire/repaire-list.vue'),
  '/pages/repaire/repaire-detail': () => import('../pages/repaire/repaire-detail.vue'),
  '/pages/cleaning/seek/index': () => import('../pages/cleaning/seek/index.vue'),
  '/pages/security/seek/index': () => import('../pages/security/seek/index.vue'),
  '/pages/transport/transport-list': () => import('../pages/transport/transport-list.vue'),
  '/pages/survey/complain/complain-list': () => import('../pages/survey/complain/complain-list.vue'),
}

// Pages that draw without the devices (camera, pictures, sound…) do not wait for their file; they
// load it where they use one. Home loads it once its first to-do page is drawn; the work-order lists
// when the camera is asked for, or with the next page; the complaint list (its cards show no
// picture) with the next page.
const withoutDevices = new Set([
  homePath,
  '/pages/repaire/repaire-list',
  '/pages/cleaning/seek/index',
  '/pages/security/seek/index',
  '/pages/transport/transport-list',
  '/pages/survey/complain/complain-list',
])

function pageFile(path: string): Promise<{ default: Component } | undefined> {
  const first = firstFiles[path]
  if (first) return first()
  const table = areaFiles[`./page-files/${path.split('/')[2]}.ts`]
  if (!table) return Promise.reject(new Error(`no page files for ${path}`))
  return table().then((t) => t.default[`../..${path}.vue`]?.())
}

// Pages whose first data request (or code beyond their own) needs only the login and the page's
// query: it starts with their files. `moved` settles once the guard has let the move through; what needs the area modules (and
// so the user) waits for it.
type EarlyStart = (query: Record<string, unknown>, token: string, moved: Promise<void>) => void
// A work-order list's first request is its first tab's (to-do) page 1 with no search or filter. It
// goes out before the list's files, which would otherwise hold it back on the browser's few
// connections.
const firstPage = { current: 1, size: 10, keyword: '', startDate: '', endDate: '', status: '' }
const listStart =
  (todo: (q: typeof firstPage) => Promise<unknown>): EarlyStart =>
  (_query, token) =>
    startFirstPageEarly(todo, firstPage, token)
const earlyStarts: Record<string, EarlyStart> = {
  '/pages/repaire/repaire-list': listStart(repairTodo),
  '/pages/transport/transport-list': listStart(transportTodo),
  '/pages/cleaning/seek/index': listStart(cleaningTodo),
  '/pages/security/seek/index': listStart(securityTodo),
  // the complaint list's first tab asks for the user's complaints: it waits for the user record
  '/pages/survey/complain/complain-list': (_query, token, moved) => {
    const send = reserveFirstPage(token)
    void Promise.all([moved.then(() => loadAreaModules()), import('@/areas/survey/api')])
      .then(([, { getComplianList }]) => {
        const userId = stateStore.state.account?.userInfo?.userId
        send(getComplianList, { current: 1, size: 10, userId })
      })
      .catch(() => undefined)
  },
  [homePath]: (_, token, moved) =>
    startHomeEarly(
      token,
      moved.then(() => loadAreaModules()),
      (a) => stateStore.dispatch(a),
    ),
  '/pages/repaire/repaire-detail': (query, token) => {
    const id = query.id
    // a detail without an order asks for nothing: it says it cannot open
    if (typeof id === 'string' && id) startTaskDetailEarly(id, token)
  },
}

/** Starts a page's first data; the function returned tells it the move has been let through. */
function startEarly(path: string, query: Record<string, unknown>, token: string): () => void {
  const start = earlyStarts[path]
  if (!start) return () => undefined
  let moved = () => {}
  const allowed = new Promise<void>((resolve) => (moved = resolve))
  start(query, token, allowed)
  return moved
}

// The first page's start, made while the guard loaded the user record: the move to it takes it up,
// under the same login. One the guard turned away never hears it was let through.
let startedFirst: { path: string; token: string; moved: () => void } | null = null
let moves = 0

function areaPage(path: string): PageLoader {
  const devices = !withoutDevices.has(path)
  // The page's chunk (with the controls it imports), the areas' store modules and the devices load
  // side by side; the page is created only once all are there (a page drawn without the devices
  // does not wait for them).
  return (to) => {
    // the store modules are the largest file: asked for first, they do not queue behind the small ones
    const areas = loadAreaModules()
    const token = stateStore.getters.access_token ?? ''
    const started = startedFirst?.path === path && startedFirst.token === token ? startedFirst : null
    startedFirst = null
    moves++
    if (started) started.moved()
    else startEarly(path, to?.query ?? {}, token)()
    return Promise.all([pageFile(path), areas, devices ? loadDevices() : null]).then(
      ([page]) => page ?? { default: NotInApp },
    )
  }
}

/**
 * Fetches the files of a page past login while the guard still waits for the user record, and
 * starts the page's first data, which needs only the login and the query. Nothing is registered
 * or created, so the move stays the guard's to decide. They are asked for once the user record's
 * request has gone out, so they do not queue before it.
 */
export function prefetchPage(path: string, query: Record<string, unknown> = {}): void {
  const shell = shellFiles[`..${path}.vue`]
  // a page before login needs no user record: its files are fetched at once
  if (shell) return void shell().catch(() => undefined)
  if (!pageOf(path)) return
  // a file that fails here is asked for again by the move, which shows the failure
  const before = moves
  setTimeout(() => {
    // a move made in the meantime has started its own
    const token = stateStore.getters.access_token ?? ''
    if (moves === before && earlyStarts[path])
      startedFirst = { path, token, moved: startEarly(path, query, token) }
    fetchAreaModules().catch(() => undefined)
    pageFile(path).catch(() => undefined)
    if (!withoutDevices.has(path)) loadDevices().catch(() => undefined)
  })
}

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map(({ path }) => {
    const shell = shellFiles[`../${path}.vue`]
    return [`/${path}`, shell ?? areaPage(`/${path}`)]
  }),
)

export const appRoutes = routes

// A back with no page below leads to the page the user's work starts from; the guard turns it into
// the login page when nobody is logged in. From those pages a back has nowhere to go.
const patientHome = '/pages/canteen/tab-page'
const patientSide = () => stateStore.state.account?.canteenFlag === 'patient'
function backHome(from: { path: string }): Location | null {
  const home = patientSide() ? patientHome : homePath
  // read at the call: the account module imports this file
  const startPages = [home, `/${entryPage}`, staffLoginPath, patientLoginPath]
  if (startPages.includes(from.path)) return null
  return patientSide() ? { path: patientHome, query: { type: 'patient' } } : homePath
}

export const appRouter = createAppRouter({
  history: createWebHashHistory(),
  routes: appRoutes,
  pageLoaders,
  notInApp: NotInApp,
  routeMeta: (path) => pageOf(path)?.meta,
  requiredQuery: (path) => requiredQuery[path],
  missingContext: (path) =>
    missingContext(requiredContext[path], stateStore.state as Record<string, unknown>),
  entryPath: `/${entryPage}`,
  backHome,
})

bindRouter(appRouter)

/**
 * Asks for the files of the first page before login at once, while the start's own code runs: the
 * login page opened by its address. They need not wait until the app has drawn. The page the entry
 * page leads to is fetched and drawn by the entry page as it shows (the document has asked for its
 * files already), so the entry page shows sooner; a page past login waits for the guard.
 */
export function prefetchFirstPage(): void {
  const first = appRouter.firstPath
  if (first !== `/${entryPage}` && shellFiles[`..${first}.vue`]) prefetchPage(first)
}

// The top page hides when the app goes to the background and shows again when it comes back.
appRouter.setAppVisible(!platform.app.isHidden())
platform.app.onShow(() => appRouter.setAppVisible(true))
platform.app.onHide(() => appRouter.setAppVisible(false))

export default appRouter
