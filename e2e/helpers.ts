// What browser tests share: the browser, the app opened on a phone-sized page, the stand-in
// server's test control and readers of the sim's records.

import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { startServer } from '../devserver/core'
import type { LogEntry, RunningServer } from '../devserver/core'
import type { SimGlobal, SimView } from '../src/test-support/sim-view'
import type { SimPreset } from '../src/platform/sim-control'

export type { SimView }

// Each test file runs against a stand-in server of its own, so files can run side by side
// without one's reset or faults reaching another's pages.
let server: RunningServer | null = null

export async function startFileServer(): Promise<void> {
  server ??= await startServer({ port: 0, authPort: 0, testControl: true })
}

export async function stopFileServer(): Promise<void> {
  await server?.close()
  server = null
}

function running(): RunningServer {
  if (!server) throw new Error('no stand-in server: e2e/setup.ts starts one for each test file')
  return server
}

export const apiUrl = (): string => running().apiUrl
export const authUrl = (): string => running().authUrl

/** Debian's chromium: CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH ${given} does not exist`)
    return given
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

let browser: Browser | null = null
const contexts: BrowserContext[] = []
const pageErrors: string[] = []

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

/**
 * A screenshot of one of several tabs at work in one browser. A tab's capture waits for a frame
 * drawn for it: one not in front waited about 2 s on a busy machine, once over 15 s, so it comes
 * to the front first.
 */
export async function shoot(page: Page, path: string): Promise<void> {
  await page.bringToFront()
  await page.screenshot({ path })
}

export async function closeContexts(): Promise<void> {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
}

export async function closeBrowser(): Promise<void> {
  await closeContexts()
  await browser?.close()
  browser = null
}

/** Page errors collected since the last call (the setup file fails a test on any). */
export function takePageErrors(): string[] {
  return pageErrors.splice(0)
}

export interface OpenAppOptions {
  /** run the app on the scriptable platform (default true) */
  sim?: boolean
  /** local storage values set before the app's first start (not again on reloads) */
  storage?: Record<string, string>
  /** values the sim reads at start, as window.__qzSimPreset */
  preset?: Record<string, unknown>
  /** route path to open instead of the app's start */
  path?: string
  /** the screen's size, when not the phone's 390 × 844 */
  viewport?: { width: number; height: number }
  /** runs on the new page before the app's first start: listeners and init scripts that must see it */
  before?: (page: Page) => unknown
}

interface RouteNote {
  path: string
  t: number
}

/** The page's global object as the tests read it inside page.evaluate. */
export interface PageGlobal extends SimGlobal {
  __qzRoutes?: RouteNote[]
  /** the page's fetch and XHR calls, and its chunk and style links, still on their way */
  __qzInFlight?: { calls: number; files: number; at: number }
  __qzSimPreset?: SimPreset
}

/**
 * A phone-sized context that runs the app as openApp does, without opening a page. The caller closes
 * it (openApp's contexts are closed after each test).
 */
export async function newPhoneContext(
  opts: Omit<OpenAppOptions, 'path' | 'before'> = {},
): Promise<BrowserContext> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  // a tap or a wait that cannot happen fails on its own, naming what it waited for, instead of
  // running into the test's limit with no word of which step hung
  context.setDefaultTimeout(15000)
  await context.addInitScript(
    ({ sim, storage, preset }) => {
      const g = globalThis as PageGlobal
      if (sim) g.__QZ_PLATFORM__ = 'sim'
      if (preset) g.__qzSimPreset = preset
      if (!sessionStorage.getItem('__qz_seeded')) {
        sessionStorage.setItem('__qz_seeded', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      }
      // untilAnsweredSince reads the page's request timings: the default room of 250 fills up
      performance.setResourceTimingBufferSize(10000)
      // hash history moves with pushState/replaceState, which fire no event: wrap them
      const routes: RouteNote[] = []
      g.__qzRoutes = routes
      const note = () =>
        routes.push({ path: location.hash.replace(/^#/, '').split('?')[0] || '/', t: performance.now() })
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name]
        history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
          original.apply(this, args)
          note()
        }
      }
      addEventListener('popstate', note)
      note()
      // Counted where the page starts them: the browser reports a request to the test a good
      // 100 ms after the page sent it on a busy machine, long enough for a few quiet frames.
      // `at`: when a call last started or ended (performance.now())
      const count = (g.__qzInFlight = { calls: 0, files: 0, at: 0 })
      const begin = () => void ((count.calls += 1), (count.at = performance.now()))
      const end = () => void ((count.calls -= 1), (count.at = performance.now()))
      const fetchOf = globalThis.fetch
      globalThis.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
        begin()
        const reply = fetchOf.apply(this, args)
        reply.then(end, end)
        return reply
      }
      const send = XMLHttpRequest.prototype.send
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
        begin()
        this.addEventListener('loadend', end, { once: true })
        try {
          send.apply(this, args)
        } catch (e) {
          // refused before it went out: no loadend follows
          this.removeEventListener('loadend', end)
          end()
          throw e
        }
      }
      // a page's chunks and styles come by the links the module loader adds
      const loading = /^(modulepreload|preload|stylesheet)$/
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) {
            if (!(n instanceof HTMLLinkElement) || !loading.test(n.rel) || n.sheet) continue
            count.files += 1
            let open = true
            const done = () => void (open && ((open = false), (count.files -= 1)))
            n.addEventListener('load', done, { once: true })
            n.addEventListener('error', done, { once: true })
          }
      }).observe(document, { childList: true, subtree: true })
      // a breach of the page's security policy fails the test like any uncaught error
      addEventListener('securitypolicyviolation', (e) => {
        setTimeout(() => {
          throw new Error(`security policy: ${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`)
        })
      })
    },
    { sim: opts.sim !== false, storage: opts.storage ?? {}, preset: opts.preset ?? null },
  )
  return context
}

/** Opens the app in a new phone-sized context. Every route change is recorded in window.__qzRoutes. */
export async function openApp(opts: OpenAppOptions = {}): Promise<Page> {
  const context = await newPhoneContext(opts)
  contexts.push(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.stack ?? e.message}`))
  trackRequests(page)
  await opts.before?.(page)
  await page.goto(`${apiUrl()}/${opts.path ? `#${opts.path}` : ''}`)
  return page
}

/** The route path of the page now shown (the hash without its query). */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0] || '/')
}

export async function waitForRoute(page: Page, path: string, timeout = 20000): Promise<void> {
  try {
    await page.waitForFunction((p) => location.hash.replace(/^#/, '').split('?')[0] === p, path, { timeout })
  } catch {
    const at = await currentRoute(page).catch(() => '(page gone)')
    throw new Error(`route ${path} not reached within ${timeout} ms; at ${at}`)
  }
}

/** Every route change so far, with performance.now() times of the page. */
export async function routeLog(page: Page): Promise<RouteNote[]> {
  return page.evaluate(() => (globalThis as PageGlobal).__qzRoutes as RouteNote[])
}

export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as PageGlobal).__qzSim?.toasts ?? [])])
}

/**
 * Waits until the sim shows a toast of `text` after the last wait for that text on the page
 * returned: an action whose toast repeats an earlier one's waits for its own, not the earlier
 * one. A miss names the toasts that were shown. A test that empties the sim's toasts gives it a
 * fresh list, which starts the count anew.
 */
export async function waitForToast(page: Page, text: string, timeout = 8000): Promise<void> {
  try {
    await page.waitForFunction(
      (t) => {
        const g = globalThis as PageGlobal & { __qzToastsTaken?: WeakMap<string[], Map<string, number>> }
        const shown = g.__qzSim?.toasts
        if (!shown) return false
        const memo = (g.__qzToastsTaken ??= new WeakMap())
        const taken = memo.get(shown) ?? new Map<string, number>()
        memo.set(shown, taken)
        const n = shown.filter((s) => s === t).length
        if (n <= (taken.get(t) ?? 0)) return false
        taken.set(t, n)
        return true
      },
      text,
      { timeout },
    )
  } catch {
    throw new Error(`no new toast "${text}"; shown: ${JSON.stringify(await toastTexts(page))}`)
  }
}

/**
 * Scans `code` on the handheld as soon as the app takes one again: it drops a code read within 2 s
 * of the last it took, so the trigger is pulled until the app takes it.
 */
export async function scanWhenTaken(page: Page, code: string, timeout = 8000): Promise<void> {
  try {
    await page.waitForFunction((c) => (globalThis as PageGlobal).__qzSim?.scan.fire(c), code, {
      polling: 50,
      timeout,
    })
  } catch {
    throw new Error(`the scanner did not take "${code}" within ${timeout} ms`)
  }
}

export async function notices(
  page: Page,
): Promise<Array<{ title?: string; content: string; payload: string }>> {
  return page.evaluate(() => [...((globalThis as PageGlobal).__qzSim?.notices ?? [])])
}

async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(apiUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  if (reply.code !== 0) throw new Error(`test control ${path}: ${reply.msg}`)
  return reply.data
}

/** Re-seeds every area and forgets tokens, faults, delays and the request log. */
export function resetServer(): Promise<void> {
  return control<void>('/__test/reset', {})
}

/** Answers the next `times` calls to `path` (a route pattern) with `status` and `body`. */
export function fault(
  path: string,
  status: number,
  times = 1,
  body?: unknown,
  method?: string,
): Promise<void> {
  return control<void>('/__test/fault', { path, status, times, body, method })
}

/** Holds every call to `path` back by `ms` (0 lifts it). */
export function delay(path: string, ms: number, method?: string): Promise<void> {
  return control<void>('/__test/delay', { path, ms, method })
}

/** One request the stand-in logged; header names are lower-case and authorization shows only its scheme. */
export type LoggedRequest = LogEntry

/** The requests the stand-in received since the last reset, optionally filtered. */
export function serverLog(
  filter: { path?: string; method?: string; server?: 'api' | 'auth' } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as Array<[string, string]>)
  return control<LoggedRequest[]>(`/__test/log${q.size ? `?${q}` : ''}`)
}

/** A real token of a seeded user (the first one when no name is given). */
export function tokenFor(
  username?: string,
): Promise<{ access_token: string; refresh_token: string; username: string }> {
  return control('/__test/token', { username })
}

/** What local storage holds for a seeded user logged in at the demo hospital. */
export async function loginStorage(username: string): Promise<Record<string, string>> {
  const { access_token, refresh_token } = await tokenFor(username)
  return {
    access_token,
    refresh_token,
    account_tenant_host: apiUrl(),
    account_tenant__name: '演示医院',
    canteen_flag: 'staff',
  }
}

/**
 * A logged-in start for a seeded user: a real token of the stand-in server and the chosen
 * hospital go into local storage, then the app starts anew (at `path`, or at its start, from
 * which the entry page leads home).
 */
export async function loginAs(page: Page, username: string, path?: string): Promise<Page> {
  const values = await loginStorage(username)
  // storage is written from a file of the origin that runs no app: a running app that has not
  // settled yet (its entry page routes to the login after 300 ms) would clear the new tokens
  await page.goto(`${apiUrl()}/favicon.ico`)
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value)
  }, values)
  // the app starts once, from the file page, with the tokens already in place: a reload here would
  // start it twice, and a busy machine logs the first start's requests beside the second's
  await page.goto(`${apiUrl()}/${path ? `?start#${path}` : ''}`)
  await waitForRoute(page, path?.split('?')[0] ?? '/pages/home/home')
  return page
}

/** The page of `path` as shown (a page under another one is hidden). */
export const onPage = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]:visible`)

/** What matches `css` inside whichever page is shown. */
export const inShownPage = (page: Page, css: string): Locator => page.locator(`.qz-page:visible ${css}`)

/** The shown controls that match `css`, with `hasText` among their texts when given. */
export const visible = (page: Page, css: string, hasText?: string | RegExp): Locator =>
  page.locator(`${css}:visible`, hasText ? { hasText } : undefined)

/** Waits until the control is drawn on the screen; a miss names it. */
export async function untilVisible(target: Locator, timeout = 15000): Promise<void> {
  try {
    await target.waitFor({ state: 'visible', timeout })
  } catch {
    throw new Error(`${String(target)} was not shown within ${timeout} ms`)
  }
}

/** Taps a tile of the home page, from "全部" when it is not among the first ones. */
export async function openMenu(page: Page, menu: number): Promise<void> {
  const home = onPage(page, '/pages/home/home')
  // the grid is there before its tiles: wait for the menus drawn, or every tile looks absent
  await untilVisible(home.locator('.home__grid .home__tile').first())
  const tile = home.locator(`.home__grid [data-menu="${menu}"]`).first()
  if (await tile.isVisible()) return tile.tap()
  await home.locator('[data-menu="all"]').tap()
  await page.locator(`.home__grid--all [data-menu="${menu}"]`).tap()
}

/**
 * The app opened logged in as a seeded user straight at `path` (a query allowed; home when none is
 * given): the storage is in place before its one start; `storage` adds to it or overrides it (a
 * canteen flag), `preset` is what the sim reads at start, `viewport` and `before` as for openApp.
 */
export async function openAs(
  username: string,
  path = '/pages/home/home',
  opts: Omit<OpenAppOptions, 'path' | 'sim'> = {},
): Promise<Page> {
  const storage = { ...(await loginStorage(username)), ...opts.storage }
  const page = await openApp({ ...opts, storage, path })
  await waitForRoute(page, path.split('?')[0])
  return page
}

/** A finger writing a stroke on the visible signature canvas. */
export async function drawStroke(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = [...document.querySelectorAll<HTMLCanvasElement>('#handWriting')].find(
      (c) => c.getBoundingClientRect().width > 0,
    )!
    const r = canvas.getBoundingClientRect()
    const at = (x: number, y: number) =>
      new Touch({ identifier: 1, target: canvas, clientX: r.left + x, clientY: r.top + y })
    const fire = (type: string, t: Touch) =>
      canvas.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
          cancelable: true,
          bubbles: true,
        }),
      )
    fire('touchstart', at(40, 60))
    for (let i = 1; i <= 10; i++) fire('touchmove', at(40 + i * 15, 60 + i * 8))
    fire('touchend', at(190, 140))
  })
}

/**
 * Waits until a finger at the control's centre would land on it, and gives that point: the control
 * is drawn and at rest, and nothing lies over it there (the busy box's shield, which takes every tap
 * while a request is on its way; the mask of a dialog still closing; a page sliding in). A raw touch
 * has no check of its own: one that lands on the shield is lost without a word.
 */
export function untilHit(target: Locator, timeout = 15000): Promise<{ x: number; y: number }> {
  return landing(target, null, timeout)
}

/**
 * Waits until a finger at `at` would land on the control or inside it, the control at rest: where a
 * drag, a pull or a held press starts at a point of its own rather than at the control's centre.
 */
export async function untilLandsOn(
  target: Locator,
  at: { x: number; y: number },
  timeout = 15000,
): Promise<void> {
  await landing(target, at, timeout)
}

async function landing(
  target: Locator,
  fixed: { x: number; y: number } | null,
  timeout: number,
): Promise<{ x: number; y: number }> {
  await untilVisible(target, timeout)
  if (!fixed) await target.scrollIntoViewIfNeeded({ timeout })
  const handle = await target.elementHandle({ timeout })
  try {
    const at = await target.page().waitForFunction(
      ({ el, fixed }) => {
        const e = el as Element & { __qzHit?: string }
        const r = e.getBoundingClientRect()
        const { x, y } = fixed ?? { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        const top = document.elementFromPoint(x, y)
        const box = `${r.x} ${r.y} ${r.width} ${r.height}`
        // the same box two frames running: a slide or a reply's layout has ended
        const still = e.__qzHit === box
        e.__qzHit = box
        return top !== null && (top === e || e.contains(top)) && still ? { x, y } : false
      },
      { el: handle, fixed },
      { timeout, polling: 'raf' },
    )
    return (await at.jsonValue()) as { x: number; y: number }
  } catch {
    const over = await handle
      .evaluate((el, p) => {
        const r = el.getBoundingClientRect()
        const { x, y } = p ?? { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        const top = document.elementFromPoint(x, y)
        return top ? `${top.tagName.toLowerCase()}.${String(top.className).split(' ').join('.')}` : 'nothing'
      }, fixed)
      .catch(() => '(gone)')
    const where = fixed ? ` at ${fixed.x},${fixed.y}` : ''
    throw new Error(
      `${String(target)} was not free for a finger${where} within ${timeout} ms: ${over} lies over it`,
    )
  }
}

/** A finger's tap on the control once it would land on it (untilHit). */
export async function tapFree(target: Locator): Promise<void> {
  await touchPath(target.page(), [await untilHit(target)])
}

/** The centre of a control on the screen. */
export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Real touches through the browser's input pipeline: a press, moves along `path`, a release. */
export async function touchPath(
  page: Page,
  path: Array<{ x: number; y: number }>,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = path
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  // how long the finger rests is part of the gesture (a long press, a recording held)
  if (holdMs) await page.waitForTimeout(holdMs)
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    // one move a frame, as a finger's moves reach the page (a move may have taken it elsewhere)
    await frames(page, 1).catch(() => undefined)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Runs `fn` inside the page on the sim's control panel (window.__qzSim). `fn` is sent as its
 * source, so it sees nothing of the test's scope: what it needs goes in `arg` (as JSON).
 */
export function sim<T, A = undefined>(
  page: Page,
  fn: (s: SimView, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__qzSim, ${JSON.stringify(arg)})`) as Promise<T>
}

const blockedScript = (el: Element) =>
  el.closest('[data-tap-block]') !== null || el.querySelector('[data-tap-block]') !== null

/**
 * Waits until the control takes taps again: neither it, what holds it nor what it holds is in
 * its tap block (a blocked control carries data-tap-block until the block ends).
 */
export async function untilTappable(target: Locator, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout
  let last: unknown = null
  while (Date.now() < end) {
    try {
      const left = Math.max(1, end - Date.now())
      if (!(await target.evaluate(blockedScript, undefined, { timeout: left }))) return
      last = 'still in its tap block'
    } catch (e) {
      last = e instanceof Error ? e.message.split('\n')[0] : e
    }
    await frames(target.page(), 1).catch(() => undefined)
  }
  throw new Error(`${String(target)} did not take taps again within ${timeout} ms: ${String(last)}`)
}

/** Waits until no control of the page is in its tap block. */
export async function untilNoTapBlock(page: Page, timeout = 15000): Promise<void> {
  try {
    await page.waitForFunction(() => !document.querySelector('[data-tap-block]'), undefined, { timeout })
  } catch {
    const held = await page.evaluate(() =>
      [...document.querySelectorAll('[data-tap-block]')].map((e) => e.outerHTML.slice(0, 120)),
    )
    throw new Error(`controls still in their tap block after ${timeout} ms: ${held.join(' | ')}`)
  }
}

/** One named part of a long journey: its failure says which part failed. */
export async function step<T>(name: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn()
  } catch (e) {
    if (e instanceof Error) {
      e.message = `step "${name}": ${e.message}`
      throw e
    }
    throw new Error(`step "${name}": ${String(e)}`, { cause: e })
  }
}

/** Waits until the page at `path` is on top, shown and done sliding in. */
export async function waitForPage(page: Page, path: string, timeout = 15000): Promise<void> {
  await waitForRoute(page, path, timeout)
  try {
    await page.locator(`[data-page="${path}"]:visible:not(.qz-page--slide)`).waitFor({ timeout })
  } catch {
    throw new Error(`page ${path} was routed to but not shown at rest within ${timeout} ms`)
  }
}

/**
 * Lets the page draw a frame and says how many of its fetch and XHR calls (and, with `files`, of
 * its chunk and style loads) are on their way, as the page counts them.
 */
export function busyAfterFrame(page: Page, files = false): Promise<number> {
  return page.evaluate(async (withFiles) => {
    await new Promise((r) => requestAnimationFrame(r))
    const n = (globalThis as PageGlobal).__qzInFlight
    return n ? n.calls + (withFiles ? n.files : 0) : 0
  }, files)
}

/**
 * Lets the page draw `n` frames: for checks that something did NOT follow an input, once what
 * would have started it (a scroll event, a reply) has been handled.
 */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r))
  }, n)
}

// the page's requests still on their way, for waits on a page that has loaded what it asks for
const inFlight = new WeakMap<Page, Set<string>>()

function trackRequests(page: Page): void {
  const open = new Set<string>()
  const ids = new WeakMap<object, string>()
  let n = 0
  inFlight.set(page, open)
  page.on('request', (r) => {
    if (r.resourceType() !== 'fetch' && r.resourceType() !== 'xhr') return
    const id = `${++n} ${r.method()} ${r.url()}`
    ids.set(r, id)
    open.add(id)
  })
  const done = (r: object) => {
    const id = ids.get(r)
    if (id) open.delete(id)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/**
 * Waits until the page (one of openApp's) has no request of its own on the way, across a few
 * frames, so what a reply draws has been drawn.
 */
export async function untilIdle(page: Page, timeout = 15000): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('untilIdle: the page was not opened by openApp')
  const end = Date.now() + timeout
  let quiet = 0
  let busy = 0
  while (quiet < 3) {
    if (Date.now() > end)
      throw new Error(
        `requests still on their way after ${timeout} ms: ${[...open].join(', ')} (the page counts ${busy})`,
      )
    busy = await busyAfterFrame(page)
    quiet = open.size || busy ? 0 : quiet + 1
  }
}

/**
 * Waits until the page has had the answer to a request of its own to `path` sent since the page at
 * `route` was last reached, and is idle: for a page that asks for something a while after each
 * show, since every request raises the busy shield that takes the taps.
 */
export async function untilAnsweredSince(
  page: Page,
  path: string,
  route: string,
  timeout = 15000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ({ path, route }) => {
        const notes = (globalThis as PageGlobal).__qzRoutes ?? []
        const since = notes.filter((n) => n.path === route).at(-1)?.t
        if (since === undefined) return false
        return performance
          .getEntriesByType('resource')
          .some((e) => e.startTime >= since && new URL(e.name).pathname === path)
      },
      { path, route },
      { timeout },
    )
  } catch {
    throw new Error(`no answer to ${path} since ${route} was shown, within ${timeout} ms`)
  }
  await untilIdle(page, timeout)
}

/**
 * Waits until the control and what holds it have stopped moving: no slide, fade or grow of them
 * is running (endless ones, such as a spinner's, do not count), three frames in a row. A layer
 * just put in starts its slide a frame or two later, from where it was put.
 */
export async function untilStill(target: Locator, timeout = 15000): Promise<void> {
  try {
    await target.waitFor({ timeout })
    const handle = await target.elementHandle({ timeout })
    await handle.evaluate((el) => delete (el as Element & { __qzStill?: number }).__qzStill)
    await target.page().waitForFunction(
      (el) => {
        const moving = (e: Element) =>
          e
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        const held = el as Element & { __qzStill?: number }
        let still = true
        for (let e: Element | null = el as Element; e && still; e = e.parentElement)
          if (moving(e)) still = false
        held.__qzStill = still ? (held.__qzStill ?? 0) + 1 : 0
        return held.__qzStill >= 3
      },
      handle,
      { timeout, polling: 'raf' },
    )
  } catch {
    throw new Error(`${String(target)} did not come to rest within ${timeout} ms`)
  }
}

/**
 * Waits until the control stays in place over five frames running: a swipe's scroll, its fling and
 * the layout a reply brings have ended.
 */
export async function untilInPlace(target: Locator, timeout = 15000): Promise<void> {
  try {
    const handle = await target.elementHandle({ timeout })
    await handle.evaluate((el) => delete (el as Element & { __qzPlace?: unknown }).__qzPlace)
    await target.page().waitForFunction(
      (el) => {
        const e = el as Element & { __qzPlace?: { at: string; frames: number } }
        const r = e.getBoundingClientRect()
        const at = `${r.x} ${r.y} ${r.width} ${r.height}`
        e.__qzPlace = { at, frames: e.__qzPlace?.at === at ? e.__qzPlace.frames + 1 : 0 }
        return e.__qzPlace.frames >= 5
      },
      handle,
      { timeout, polling: 'raf' },
    )
  } catch {
    throw new Error(`${String(target)} did not stay in place within ${timeout} ms`)
  }
}

/** Waits until no toast is on the screen (one that shows lies over what is under it). */
export async function untilToastGone(page: Page, timeout = 15000): Promise<void> {
  try {
    await page.waitForFunction(
      () => [...document.querySelectorAll('.van-toast')].every((e) => getComputedStyle(e).display === 'none'),
      undefined,
      { timeout },
    )
  } catch {
    throw new Error(`a toast still shows after ${timeout} ms: ${JSON.stringify(await toastTexts(page))}`)
  }
}

/**
 * A long work-order list: its to-do call `l.todo` answers with copies of its real rows, `cards` in
 * all, by page; a copy's record (`l.record` and the id) is its row's, under the copy's id.
 */
export async function copiedLongList(page: Page, l: { todo: string; record: string }, cards: number) {
  let seed: Array<Record<string, unknown>> = []
  const copied = new Map<string, unknown>()
  await page.route(
    (url) => url.pathname === l.todo,
    async (route) => {
      const res = await route.fetch().catch(() => null)
      const body = await res?.json().catch(() => null)
      if (!res || !body) return route.abort().catch(() => undefined)
      const url = new URL(route.request().url())
      const current = Number(url.searchParams.get('current'))
      const size = Number(url.searchParams.get('size'))
      if (!seed.length) seed = body?.data?.records ?? []
      const count = seed.length ? Math.max(0, Math.min(size, cards - (current - 1) * size)) : 0
      const records = Array.from({ length: count }, (_, i) => {
        const n = (current - 1) * size + i + 1
        const row = seed[(n - 1) % seed.length]!
        copied.set(String(900000 + n), row.id)
        // the number shows on the card, so a screenshot tells the rows apart
        return { ...row, id: 900000 + n }
      })
      body.data = { ...body.data, records, total: cards, current, size, pages: Math.ceil(cards / size) }
      return route.fulfill({ response: res, json: body })
    },
  )
  await page.route(
    (url) => url.pathname.startsWith(l.record) && copied.has(url.pathname.slice(l.record.length)),
    async (route) => {
      const url = new URL(route.request().url())
      const copy = url.pathname.slice(l.record.length)
      url.pathname = l.record + String(copied.get(copy))
      const res = await route.fetch({ url: url.href }).catch(() => null)
      const body = await res?.json().catch(() => null)
      if (!res || !body) return route.abort().catch(() => undefined)
      // a row read again after its record was shown keeps its copy's id
      if (body.data && typeof body.data === 'object') body.data.id = Number(copy)
      return route.fulfill({ response: res, json: body })
    },
  )
}
