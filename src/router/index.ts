import type { Component } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { loadDevices, platform } from '@/platform'
import { loadAreaModules } from '@/store'
import { createAppRouter, loginWhitelist, type PageLoader } from './create'
import routes from './routes'
import { entryPage, pageOf, pages } from './pages'
import NotInApp from './NotInApp.vue'
import { requiredQuery } from './required-query'

export type { AppRouter } from './create'
export type { Guard, Location, Query, RouteInfo } from './contract'
export { loginWhitelist }

// Route /pages/x/y shows src/pages/x/y.vue, each page its own lazily loaded chunk.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
// Pages past the entry and login pages work with the areas' store modules and the devices, which load
// with the first of them.
const shellOnly = /^\/pages\/(load|account)\//
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => {
    const path = file.replace(/^\.\.\//, '/').replace(/\.vue$/, '')
    return [
      path,
      shellOnly.test(path) ? load : () => Promise.all([loadAreaModules(), loadDevices()]).then(load),
    ]
  }),
)

// A registered page that no area's route table holds (the common search page) is still opened by its address.
const routed = new Set(routes.map((r) => r.path))
export const appRoutes = [
  ...routes,
  ...pages.filter((p) => !routed.has(`/${p.path}`)).map((p) => ({ path: `/${p.path}` })),
]

export const appRouter = createAppRouter({
  history: createWebHashHistory(),
  routes: appRoutes,
  pageLoaders,
  notInApp: NotInApp,
  routeMeta: (path) => pageOf(path)?.meta,
  requiredQuery: (path) => requiredQuery[path],
  entryPath: `/${entryPage}`,
})

// The top page hides when the app goes to the background and shows again when it comes back.
appRouter.setAppVisible(!platform.app.isHidden())
platform.app.onShow(() => appRouter.setAppVisible(true))
platform.app.onHide(() => appRouter.setAppVisible(false))

export default appRouter
