import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { allTabs } from '../src/areas/home/menus.ts'
import { allowScript, filesBeyond, inlineCode, type BundleLike, type ChunkLike } from './start-files.ts'

// A page past login opened first (a reload, a link) asks for its first data and its files only
// once the start's own files have come and run, a second or more after the document. A small
// script in the document (`first-start-inline.js`, inlined: a file of its own would take one of the six
// connections from the start's files) sends that request and asks for those files at once. The
// build lists each page's request and files on its tag, and lets the script run by its hash.

export interface FirstPage {
  /** the page's module, and the modules its start loads beside it (module ids' endings) */
  modules: string[]
  /** its first request, as the app sends it, from the server's address on; `{name}` is a query value */
  data?: string
  /** sent once that request's reply is in: the first to-do tab's loaders and page, by its menu id */
  todo?: TodoStart
  /** its first request when it needs the user record, sent once that is in; `{userId}` from it */
  own?: string
  /** the guard's requests go before its files instead of after them */
  guardFirst?: boolean
}

export interface TodoStart {
  /** the menu ids that make to-do tabs: the first one granted is the first tab */
  tabs: string[]
  /** what that tab asks for, in order; a tab not named asks the app itself */
  loads: Record<string, string[]>
}

// The home to-do tabs whose loaders and page need only the login: the status dictionary first,
// not waited for, then the page (the questionnaires wait for the user's answers, the transport
// bills for five lists of their own).
const homePage = '?current=1&size=10'
const homeTodo: TodoStart = {
  tabs: allTabs.map((t) => String(t.id)),
  loads: {
    11001: ['/admin/dict/type/repair_status', '/repair/task/todo' + homePage],
    23001: ['/admin/dict/type/cleaning_bill_status', '/cleaning/task/todo' + homePage],
    24001: ['/admin/dict/type/security_bill_status', '/security/security/task/todo' + homePage],
  },
}

// The query of a work-order list's first request: its to-do tab's page 1, no search, no filter.
const firstTodo = '?current=1&size=10&keyword=&startDate=&endDate=&status='
// every page past login loads the areas' store modules; a page drawn with pictures, the devices
const areas = 'src/store/area-modules.ts'
const devices = 'src/platform/devices.ts'

export const firstPages: Record<string, FirstPage> = {
  // home's to-do page follows its menus and the user record, which the app asks for
  '/pages/home/home': {
    modules: ['src/pages/home/home.vue', areas, 'src/areas/home/todo-sources.ts'],
    data: '/admin/menu',
    todo: homeTodo,
  },
  '/pages/repaire/repaire-list': {
    modules: ['src/pages/repaire/repaire-list.vue', areas],
    data: '/repair/task/todo' + firstTodo,
  },
  '/pages/cleaning/seek/index': {
    modules: ['src/pages/cleaning/seek/index.vue', areas],
    data: '/cleaning/task/todo' + firstTodo,
  },
  '/pages/security/seek/index': {
    modules: ['src/pages/security/seek/index.vue', areas],
    data: '/security/security/task/todo' + firstTodo,
  },
  '/pages/transport/transport-list': {
    modules: ['src/pages/transport/transport-list.vue', areas],
    data: '/transport/transportbill/todo' + firstTodo,
  },
  '/pages/repaire/repaire-detail': {
    modules: ['src/pages/repaire/repaire-detail.vue', areas, devices],
    data: '/repair/task/detail/{id}',
    // five files: behind them, the user record would come a round of connections after the last
    guardFirst: true,
  },
  // its first page is the user's own complaints: it waits for the user record
  '/pages/survey/complain/complain-list': {
    modules: ['src/pages/survey/complain/complain-list.vue', areas, 'src/areas/survey/api.ts'],
    own: '/survey/tcomplaints/page?current=1&size=10&userId={userId}',
  },
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;')

export type ListedPage = Omit<FirstPage, 'modules'> & { js: string[]; css: string[] }

/** The script's tag: the pages' table on it, the client's header when known, its code inline. */
export function firstStartTag(code: string, pages: Record<string, ListedPage>, client?: string): string {
  const table: Record<string, ListedPage> = {}
  for (const [path, { js, css, ...rest }] of Object.entries(pages))
    table[path] = { ...rest, js: js.map((n) => `./${n}`), css: css.map((n) => `./${n}`) }
  const header = client ? ` data-client='${attribute(client)}'` : ''
  return `<script data-first-pages='${attribute(JSON.stringify(table))}'${header}>${code}</script>`
}

/**
 * The Basic header of the app's public calls, from the build's settings as the app reads them
 * (src/common/config.ts: the same names and defaults).
 */
export function clientBasic(env: Record<string, string | undefined>): string {
  const pick = (name: string, fallback: string) => {
    const v = env[name]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  const pair = `${pick('VITE_CLIENT_ID', 'quorvane')}:${pick('VITE_CLIENT_SECRET', 'quorvane')}`
  return 'Basic ' + Buffer.from(pair, 'utf8').toString('base64')
}

/**
 * The icon in the document itself: asked for by its address, the browser fetches it once the page
 * has loaded, on one of the six connections the page's first data and files are waiting for.
 */
export function iconInline(html: string, icon: Buffer): string {
  const tag = /<link rel="icon" href="\.\/favicon\.ico"\s*\/?>/
  if (!tag.test(html)) throw new Error('first-start: index.html has no icon tag')
  return html.replace(tag, `<link rel="icon" href="data:image/x-icon;base64,${icon.toString('base64')}" />`)
}

const here = path.dirname(fileURLToPath(import.meta.url))

export default function firstStart(
  pages = firstPages,
  script = path.join(here, 'first-start-inline.js'),
  icon = path.join(here, '..', 'public', 'favicon.ico'),
): Plugin {
  let client: string | undefined
  return {
    name: 'qz-first-start',
    apply: 'build',
    configResolved(config) {
      client = clientBasic(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const listed: Record<string, ListedPage> = {}
        for (const [route, { modules, ...page }] of Object.entries(pages)) {
          const files = filesBeyond(ctx.bundle as BundleLike, ctx.chunk as ChunkLike, modules)
          if (!files) throw new Error(`first-start: a module of ${route} is in no chunk`)
          listed[route] = { ...page, ...files }
        }
        const code = inlineCode(readFileSync(script, 'utf8'))
        // After the start's own script tags, so that their files are asked for first; before its
        // style sheets, which an inline script would wait for.
        const at = html.search(/<link rel="stylesheet"|<\/head>/)
        if (at < 0) throw new Error('first-start: index.html has no head')
        const withTag = `${html.slice(0, at)}${firstStartTag(code, listed, client)}\n    ${html.slice(at)}`
        return iconInline(allowScript(withTag, code), readFileSync(icon))
      },
    },
  }
}
