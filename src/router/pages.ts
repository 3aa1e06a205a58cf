// The page registry: every page of the app with its window options. A page hides the native title
// bar, has no pull-down refresh and scrolls unless its route says otherwise.
import routes from './routes'
import type { RouteDef } from './routes/types'

export interface PageWindow {
  /** the host draws a title bar for the page */
  titleNView: boolean
  titleText?: string
  titleColor?: string
  /** the title bar floats over the page, without background */
  titleTransparent?: boolean
  enablePullDownRefresh: boolean
  /** the page itself does not scroll; its content scrolls inside its own areas */
  disableScroll: boolean
  bounce?: 'none'
  navigationStyle?: 'custom'
  backgroundColor?: string
  /** window title of pages that draw their own title bar */
  windowTitle?: string
}

export interface PageRecord {
  /** without the leading "/": pages/home/home */
  path: string
  meta?: { isQuit?: boolean }
  window: PageWindow
}

// Every page of the app is a route of an area (routes/): its window is the route's.
function windowOf(route: RouteDef): PageWindow {
  return { titleNView: false, enablePullDownRefresh: false, disableScroll: false, ...route.window }
}

export const entryPage = 'pages/load/app-before'

const recordOf = (route: RouteDef): PageRecord => {
  const record: PageRecord = { path: route.path.slice(1), window: windowOf(route) }
  if (route.quits) record.meta = { isQuit: true }
  return record
}

/** The registry, the entry page first. */
export const pages: PageRecord[] = routes
  .filter((r) => !r.notInApp)
  .map(recordOf)
  .sort((a, b) => Number(b.path === entryPage) - Number(a.path === entryPage))

const byPath = new Map(pages.map((p) => [p.path, p]))

const defaultWindow = windowOf({ path: '' })

/** The registry record of a route path (with or without the leading "/"). */
export function pageOf(path: string): PageRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The window of a route path; pages missing from the registry get the default window. */
export function windowFor(path: string): PageWindow {
  return pageOf(path)?.window ?? defaultWindow
}
