// Test helper: a router over an in-memory address with small fake pages.
import { createMemoryHistory } from 'vue-router'
import type { Component } from 'vue'
import { createAppRouter, type AppRouter, type AppRouterOptions, type PageLoader } from '../router/create'
import NotInApp from '../router/NotInApp.vue'
import type { RouteDef } from '../router/routes/types'
import type { PageWindow } from '../router/pages'
import { bindRouter } from '../common/app-services'

/**
 * Pages are keyed by path, and so are the window flags and required queries. Leaving out
 * `entryPath` makes the first route the entry, so `routes` must then hold at least one.
 */
export function createTestRouter(opts: {
  routes: RouteDef[]
  pages: Record<string, Component | PageLoader>
  windows?: Record<string, Partial<PageWindow>>
  entryPath?: string
  startAt?: string
  requiredQuery?: Record<string, readonly string[]>
  missingContext?: (path: string) => string[]
  backHome?: AppRouterOptions['backHome']
}): AppRouter {
  const history = createMemoryHistory()
  // Replacing before the router is created leaves `startAt` as the sole history entry, with
  // nothing behind it to go back to.
  if (opts.startAt) history.replace(opts.startAt)
  const pageLoaders: Record<string, PageLoader> = {}
  for (const [path, page] of Object.entries(opts.pages)) {
    // Any function counts as a loader, so a functional component must be passed inside one; a
    // component object is wrapped as a module's default export.
    pageLoaders[path] =
      typeof page === 'function' ? (page as PageLoader) : () => Promise.resolve({ default: page })
  }
  const router = createAppRouter({
    history,
    routes: opts.routes,
    pageLoaders,
    notInApp: NotInApp,
    // Overrides come last: `{ disableScroll: true }` for a path changes that flag and keeps the
    // other two false.
    windowFor: (path) => ({
      titleNView: false,
      enablePullDownRefresh: false,
      disableScroll: false,
      ...opts.windows?.[path],
    }),
    entryPath: opts.entryPath ?? opts.routes[0].path,
    requiredQuery: (path) => opts.requiredQuery?.[path],
    missingContext: opts.missingContext,
    popTimeoutMs: 50,
    backHome: opts.backHome,
  })
  // as at start-up: the controls reach the router the test drives
  bindRouter(router)
  return router
}
