// Every registered page under a finger, as the demo user of the page sweep: a pull-down refresh,
// swipes to the last control at two phone heights, every control that opens a layer, a reload of
// the web view and its back arrow; then one form per area filed, and back from where it lands.
// A screenshot of each step lands in .e2e-tmp/gestures/<check>/.

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { pages } from '../src/router/pages'
import {
  apiUrl,
  busyAfterFrame,
  drawStroke,
  frames,
  loginStorage,
  newPhoneContext,
  resetServer,
  serverLog,
  sim,
  step,
  untilStill,
  untilTappable,
  waitForPage,
  waitForToast,
  type PageGlobal,
} from './helpers'
import { controlAt, Finger, installProbe, type Control, type ScrollView } from './gesture-checks'
import { watchPage, type PageWatch } from './sweep-checks'
import { barless, fileOf, queries, roads, showing, tapOn } from './sweep-pages'

const OUT = '.e2e-tmp/gestures'
const HOME = 'pages/home/home'
// most kinds of control a page's layers are looked for behind (a list repeats its rows' kinds):
// the busiest pages (home, the repair list) have some 50 today, every one is tried; the cap only
// stops a page whose taps keep showing new kinds
const MAX_CONTROLS = 64

// tabs run side by side; each waits mostly for the page's animations
vi.setConfig({ maxConcurrency: 10 })

type Check = 'pull' | 'scroll-844' | 'scroll-600' | 'overlay' | 'reload' | 'success'

// Faults a page may show, each with the reason it cannot be helped (none today).
// GESTURE_STRICT=1 fails these too, to find entries no longer needed.
// Pages are written without their "pages/" folder.
const allowed: Array<{ check: Check; pages: string[]; fault: RegExp; reason: string }> = []

interface Fault {
  page: string
  check: Check
  text: string
}
const seenAllowed: string[] = []

/** the faults no entry allows; the allowed ones are kept for the run's summary */
function open(faults: Fault[]): string[] {
  const rules = process.env.GESTURE_STRICT ? [] : allowed
  return faults
    .filter((f) => {
      const page = f.page.replace(/^pages\//, '')
      const rule = rules.find((a) => a.check === f.check && a.pages.includes(page) && a.fault.test(f.text))
      if (rule) seenAllowed.push(`${f.page} [${f.check}] ${f.text} (${rule.reason})`)
      return !rule
    })
    .map((f) => `${f.page} [${f.check}] ${f.text}`)
}

let tabs = 0

beforeAll(resetServer)
afterAll(() => {
  if (seenAllowed.length) console.log(`allowed gesture faults:\n${seenAllowed.join('\n')}`)
})

const STATIC = /^\/(assets\/|index\.html$|qz-config\.js$|favicon|$)/

/**
 * A phone of its own (a page that logs out, the login page, must not log the others out) whose
 * requests the server log tells apart from the other tabs'.
 */
class Tab {
  readonly id = `tab-${++tabs}`
  readonly finger: Finger
  readonly watch: PageWatch
  shots = 0
  /** the tab's requests on their way: replies, and the chunks of pages and controls */
  private readonly pending = new Set<Request>()
  private constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.finger = new Finger(page)
    this.watch = watchPage(page)
    const kinds = new Set(['fetch', 'xhr', 'script', 'stylesheet'])
    page.on('request', (r) => void (kinds.has(r.resourceType()) && this.pending.add(r)))
    page.on('requestfinished', (r) => void this.pending.delete(r))
    page.on('requestfailed', (r) => void this.pending.delete(r))
  }
  static async open(name: string, user = 'demo', storage: Record<string, string> = {}): Promise<Tab> {
    const context = await newPhoneContext({ storage: { ...(await loginStorage(user)), ...storage } })
    await context.addInitScript(installProbe)
    const page = await context.newPage()
    const tab = new Tab(page, name)
    const api = new URL(apiUrl())
    await page.route(
      (u) => u.origin === api.origin && !STATIC.test(u.pathname),
      (r) => r.continue({ headers: { ...r.request().headers(), 'x-gesture-tab': tab.id } }),
    )
    return tab
  }
  route(): Promise<string> {
    return this.page.evaluate(() => globalThis.__gs?.route() ?? '').catch(() => '')
  }
  /** the paths of this tab's requests the server has logged after `since` (a log sequence number) */
  async requests(since = 0): Promise<string[]> {
    return (await serverLog())
      .filter((r) => r.seq > since && r.headers['x-gesture-tab'] === this.id)
      .map((r) => r.path)
  }
  /** the log's sequence number now: the requests after it are the ones still to come */
  async mark(): Promise<number> {
    return (await serverLog()).at(-1)?.seq ?? 0
  }
  async shot(check: string, label = ''): Promise<void> {
    mkdirSync(`${OUT}/${check}`, { recursive: true })
    const file = `${fileOf(this.name)}${label ? `_${label}` : ''}_${++this.shots}`
    await this.page.screenshot({ path: `${OUT}/${check}/${file}.png` })
  }
  /**
   * no request on its way over three frames, as the browser reports them and as the page counts
   * them (what a reply draws is drawn), then nothing slides
   */
  async settle(): Promise<void> {
    // a request that never ends (none is known) holds the tab up 8 s, not for good
    const end = Date.now() + 8000
    for (let quiet = 0; quiet < 3 && Date.now() < end;) {
      const busy = await busyAfterFrame(this.page, true)
      quiet = this.pending.size || busy ? 0 : quiet + 1
    }
    await this.page.evaluate(() => globalThis.__gs.still())
  }
  close(): Promise<void> {
    return this.finger.dispose().then(() => this.page.context().close())
  }
}

const counts = (paths: string[]) =>
  paths.reduce((m, p) => m.set(p, (m.get(p) ?? 0) + 1), new Map<string, number>())

// the entry page moves on to the home page by itself
const lands = (path: string) => (path === 'pages/load/app-before' ? HOME : path)
let starts = 0
// a hash-only move on the running app is undone by its page stack: the search makes it a fresh start
const address = (path: string) => {
  const q = new URLSearchParams(queries[path] ?? {}).toString()
  return `${apiUrl()}/?start=${++starts}#/${path}${q ? `?${q}` : ''}`
}

async function openAt(tab: Tab, path: string): Promise<void> {
  await tab.page.goto(address(path))
  await showing(tab.page, lands(path))
  await tab.settle()
}

/** Back on `path` after a tap led away: the system back, else the page opened anew. */
async function returnTo(tab: Tab, path: string): Promise<void> {
  if ((await tab.route()) === path) return
  await tab.page.goBack().catch(() => undefined)
  const back = await showing(tab.page, path).then(
    () => true,
    () => false,
  )
  if (!back || (await tab.route()) !== path) await openAt(tab, path)
  else await tab.settle()
}

type Outcome = string // "page:<path>", "layer:<names>" or "none"

/**
 * Taps `c` (found again by its kind) and says what it did; leaves any layer open. A tap that did
 * something before (`before`) is given a few seconds to do it again, since on a busy machine the
 * tap's click can reach the page after the tab has settled.
 */
async function tapControl(
  tab: Tab,
  kind: string,
  before?: Outcome,
): Promise<{ outcome: Outcome; c?: Control }> {
  const list: Control[] = await tab.page.evaluate(() => globalThis.__gs.controls())
  const c = list.find((x) => x.kind === kind)
  if (!c) return { outcome: 'gone' }
  await tab.page.evaluate(() => globalThis.__gs.layers(true))
  const at = await controlAt(tab.page, c.i)
  if (!at) return { outcome: 'gone' }
  const from = await tab.route()
  await tab.finger.tap(at)
  // what the tap loads (a page's chunk, a reply) comes in before the page or layer it opens
  await tab.settle()
  if (before && before !== 'none' && before !== 'gone') {
    await tab.page
      .waitForFunction((from) => globalThis.__gs.route() !== from || globalThis.__gs.layers(), from, {
        timeout: 5000,
      })
      .then(() => tab.settle())
      .catch(() => undefined)
  }
  const now = await tab.route()
  if (now !== from) {
    await tab.settle()
    return { outcome: `page:${now}`, c }
  }
  if (await tab.page.evaluate(() => globalThis.__gs.layers())) {
    await tab.page.evaluate(() => globalThis.__gs.still())
    return { outcome: 'layer', c }
  }
  return { outcome: 'none', c }
}

/** Closes the layers a tap added, each way out in turn; a fault when none closes them. */
async function closeLayers(tab: Tab, path: string, what: string, faults: string[]): Promise<void> {
  const up = () => tab.page.evaluate(() => globalThis.__gs.layers())
  for (let round = 0; round < 3 && (await up()); round++) {
    const { close } = await tab.page.evaluate(() => globalThis.__gs.layerFaults())
    if (!close.length) {
      if (!round) faults.push(`${what}: no cancel, close or mask to leave it by`)
      break
    }
    // a cascade's picker may ask again after one answer: each round starts with the first way out
    for (const p of close) {
      await tab.finger.tap(p)
      // gone once its leave has run; a picker's mask stays 500 ms after its panel (its own timer)
      await tab.page
        .waitForFunction(() => !globalThis.__gs.layers(), undefined, { timeout: 1500 })
        .catch(() => undefined)
      await tab.page.evaluate(() => globalThis.__gs.still())
      if (!(await up())) break
    }
  }
  if (await up()) faults.push(`${what}: does not close`)
  if ((await up()) || (await tab.route()) !== path) await openAt(tab, path)
}

/** Every control once per kind: each layer it opens is checked, shot and closed. */
async function overlays(
  tab: Tab,
  path: string,
  faults: string[],
): Promise<Array<{ kind: string; outcome: Outcome; first: boolean }>> {
  const list = () => tab.page.evaluate(() => globalThis.__gs.controls())
  // tabs last: each shows its own controls, which are tried before the next tab
  const isTab = (c: Control) => /^DIV\.van-tab[.:]/.test(c.kind)
  const first = await list()
  const queue = [...first.filter((c) => !isTab(c)), ...first.filter(isTab)]
  const seen = new Set(queue.map((c) => c.kind))
  const done: Array<{ kind: string; outcome: Outcome; first: boolean }> = []
  const initial = new Set(queue.map((c) => c.kind))
  while (queue.length && done.length < MAX_CONTROLS) {
    const { kind, name } = queue.shift()!
    const { outcome } = await tapControl(tab, kind)
    done.push({ kind, outcome, first: initial.has(kind) })
    if (outcome === 'none') {
      const fresh = (await list()).filter((c) => !seen.has(c.kind))
      for (const c of fresh) seen.add(c.kind)
      // what a tap showed (a tab's rows, a filter's fields) is tried while it shows
      queue.unshift(...fresh)
    }
    if (outcome.startsWith('page:')) await returnTo(tab, path)
    else if (outcome === 'layer') {
      const seen = await tab.page.evaluate(() => globalThis.__gs.layerFaults())
      // a layer that was gone again by the time it was looked at (a busy box)
      if (!seen.names.length) continue
      await tab.shot('overlay')
      faults.push(...seen.faults.map((f) => `${name} opens ${seen.names.join(', ')}: ${f}`))
      await closeLayers(tab, path, `${name} opens ${seen.names.join(', ')}`, faults)
    } else if ((await tab.route()) !== path) await openAt(tab, path)
  }
  return done
}

/** The scroll view once its boxes have stopped moving (a bounce back, a list's next page). */
async function scrollRest(tab: Tab): Promise<ScrollView> {
  let view = await tab.page.evaluate(() => globalThis.__gs.scrollView())
  for (let same = 0, i = 0; same < 3 && i < 300; i++) {
    await frames(tab.page, 1)
    const next = await tab.page.evaluate(() => globalThis.__gs.scrollView())
    same = next.offset === view.offset ? same + 1 : 0
    view = next
  }
  await tab.settle()
  return tab.page.evaluate(() => globalThis.__gs.scrollView())
}

/** Swipes up until nothing moves; then the lowest control must lie fully in the room. */
async function scrollToEnd(tab: Tab, check: Check, faults: string[]): Promise<void> {
  await tab.page.evaluate(() => globalThis.__gs.toTop())
  let view = await tab.page.evaluate(() => globalThis.__gs.scrollView())
  if (!view.last?.cut) return
  let swipes = 0
  let stuck = 0
  for (; swipes < 14; swipes++) {
    const { x, top, bottom } = view.swipe
    if (bottom - top < 40) break
    // held before the release: no fling, the box moves as far as the finger did
    await tab.finger.drag({ x, y: bottom }, { x, y: top }, 10, 120)
    const next = await scrollRest(tab)
    const moved = next.offset !== view.offset
    view = next
    if (!view.last?.cut) break
    // a swipe that moved nothing is tried once more, as a finger would, before giving up
    if (!moved && (stuck = stuck + 1) > 1) break
    if (moved) stuck = 0
    else await tab.settle()
  }
  // a list that still moves after every swipe goes on loading: its end is further than swiped
  if (swipes === 14) return
  await tab.settle()
  view = await tab.page.evaluate(() => globalThis.__gs.scrollView())
  await tab.shot(check)
  if (view.last?.cut)
    faults.push(
      `after ${swipes + 1} swipes the last control ${view.last.name} (y ${view.last.top}..${view.last.bottom}) is cut by ${view.last.cut}`,
    )
}

/** A 300 px pull from the top and its release, where the page follows the pull. */
async function pull(
  tab: Tab,
  path: string,
  opened: Map<string, number>,
  done: Array<{ kind: string; outcome: Outcome; first: boolean }>,
  faults: string[],
): Promise<void> {
  const p = tab.page
  // what the first control that did something does, tried once more just before the pull
  const candidate = done.find((d) => d.first && d.outcome !== 'none' && d.outcome !== 'gone')
  let first: { kind: string; outcome: Outcome } | undefined
  if (candidate) {
    const { outcome } = await tapControl(tab, candidate.kind, candidate.outcome)
    if (outcome === 'layer') await closeLayers(tab, path, 'before the pull', faults)
    else await returnTo(tab, path)
    if (outcome !== 'none' && outcome !== 'gone') first = { kind: candidate.kind, outcome }
  }
  await p.evaluate(() => globalThis.__gs.toTop())
  await frames(p, 2)
  const anchor = await p.evaluate(() => globalThis.__gs.anchor())
  const start = { x: 195, y: Math.max(anchor + 30, 120) }
  const before = await tab.mark()
  await tab.finger.hold(start, { x: start.x, y: start.y + 300 }, 15)
  const pulled = await p.evaluate(() => globalThis.__gs.pulled())
  await tab.finger.release()
  if (pulled < 10) return
  await tab.settle()
  // a list's head says its success for a moment (the list's own timer) before it folds away
  await p
    .waitForFunction(() => globalThis.__gs.pulled() <= 1, undefined, { timeout: 3000 })
    .catch(() => undefined)
  await tab.settle()
  await tab.shot('pull')
  const left = await p.evaluate(() => globalThis.__gs.pulled())
  if (left > 1) faults.push(`after the pull the content stays ${Math.round(left)} px down`)
  const asked = counts(await tab.requests(before))
  if (!asked.size) faults.push('the pull asked the server for nothing')
  for (const [q, n] of asked)
    if (n > Math.max(1, opened.get(q) ?? 0)) faults.push(`one pull asked for ${q} ${n} times`)

  // the first control that did something does it again
  if (!first) return
  const mark = await tab.mark()
  const { outcome, c } = await tapControl(tab, first.kind, first.outcome)
  const reloads = (await tab.requests(mark)).filter((q) => asked.has(q))
  if (
    // which page a bar of several links opens depends on where its centre falls: the kind counts
    outcome.split(':')[0] !== first.outcome.split(':')[0]
  )
    faults.push(
      `after the pull ${c?.name ?? first.kind} does "${outcome}" instead of "${first.outcome}"${reloads.length ? `, and asks for ${reloads.join(', ')} again` : ''}`,
    )
  if (outcome === 'layer') await closeLayers(tab, path, 'after the pull', faults)
  else await returnTo(tab, path)
}

/** The writes other tabs sent after `since` (a log sequence number): what a page shows may change by them. */
async function othersWrote(tab: Tab, since: number): Promise<string[]> {
  return (
    (await serverLog())
      // every start binds the push id: it changes nothing a page shows
      .filter((r) => r.seq > since && r.method !== 'GET' && r.headers['x-gesture-tab'] !== tab.id)
      .filter((r) => !r.path.startsWith('/admin/user/bindCid/'))
      .map((r) => `${r.method} ${r.path}`)
  )
}

/**
 * The web view reloaded on the page: its data back, and its back arrow leads to a page. `before`
 * are the texts the page showed when the log stood at `since`; the tabs run side by side on one
 * server, so when another tab has written since (a delivery confirmed, an order cancelled), a
 * text gone is looked for in what the page shows opened afresh (`reopen`) before it counts.
 */
async function reload(
  tab: Tab,
  path: string,
  before: string[],
  below: string | null,
  faults: string[],
  since: number,
  reopen?: () => Promise<string[]>,
) {
  const p = tab.page
  await p.reload()
  await showing(p, path).catch(() => undefined)
  await tab.settle()
  const missing = async () => {
    const after = new Set(await p.evaluate(() => globalThis.__gs.texts()))
    return before.filter((t) => !after.has(t))
  }
  let gone = await missing()
  const tooMany = () => gone.length > Math.max(2, before.length / 4)
  // the settle gives up on a request after 8 s: on a busy machine a list's reply can come later
  const end = Date.now() + 15000
  while (tooMany() && Date.now() < end) {
    await tab.settle()
    gone = await missing()
  }
  await tab.shot('reload')
  await backArrow(tab, path, below, faults)
  if (!tooMany()) return
  const writes = await othersWrote(tab, since)
  if (writes.length && reopen) {
    const now = new Set(await reopen())
    gone = gone.filter((t) => now.has(t))
  }
  if (tooMany())
    faults.push(
      `after a reload ${gone.length} of ${before.length} texts are gone: "${gone.slice(0, 4).join('", "')}"` +
        (writes.length ? ` (other tabs sent ${[...new Set(writes)].slice(0, 4).join(', ')})` : ''),
    )
}

async function backArrow(tab: Tab, path: string, below: string | null, faults: string[]) {
  const p = tab.page
  const arrow = await p.evaluate(() => globalThis.__gs.backArrow())
  // a page drawing no title bar leaves by its own means (a search bar's 取消, the platform's bar)
  if (!arrow && barless[path]) return
  if (!arrow) return void faults.push('after a reload there is no back arrow')
  await tab.finger.tap(arrow)
  await p
    .waitForFunction((from) => globalThis.__gs?.route() !== from, path, { timeout: 3000 })
    .catch(() => undefined)
  await tab.settle()
  const now = await tab.route()
  await tab.shot('reload', 'back')
  if (now === path) faults.push('after a reload the back arrow does nothing')
  else if (!now) faults.push('after a reload the back arrow leaves the app')
  else if (below && now !== below) faults.push(`after a reload back leads to ${now}, not ${below}`)
}

// pages with nothing to go back to: the entry lands on home, the login and home are roots
const ROOTS = new Set(['pages/load/app-before', HOME, 'pages/account/hospital-login'])

describe.concurrent('every page under a finger, opened by its address', () => {
  it.each(pages.map((p) => p.path).filter((p) => p !== 'pages/load/app-before'))(
    '%s',
    async (path) => {
      const tab = await Tab.open(path)
      const faults: Fault[] = []
      const note = (check: Check) => (f: string[]) =>
        faults.push(...f.map((text) => ({ page: path, check, text })))
      try {
        await openAt(tab, path)
        await tab.shot('open')
        const since = await tab.mark()
        const texts: string[] = await tab.page.evaluate(() => globalThis.__gs.texts())
        const opened = counts(await tab.requests())

        const f844: string[] = []
        await scrollToEnd(tab, 'scroll-844', f844)
        note('scroll-844')(f844)

        // before any tap has changed the page's records
        if (!ROOTS.has(path)) {
          const fr: string[] = []
          await reload(tab, path, texts, HOME, fr, since, async () => {
            await openAt(tab, path)
            return tab.page.evaluate(() => globalThis.__gs.texts())
          })
          note('reload')(fr)
          await openAt(tab, path)
        }

        const fo: string[] = []
        const done = await overlays(tab, path, fo)
        note('overlay')(fo)

        const fp: string[] = []
        await returnTo(tab, path)
        await pull(tab, path, opened, done, fp)
        note('pull')(fp)

        // the smaller phone starts from a page no tap has touched
        const f600: string[] = []
        await tab.page.setViewportSize({ width: 390, height: 600 })
        await openAt(tab, path)
        await scrollToEnd(tab, 'scroll-600', f600)
        note('scroll-600')(f600)
        await tab.page.setViewportSize({ width: 390, height: 844 })
      } finally {
        await tab.close()
      }
      const left = open(faults)
      expect(left, left.join('\n')).toEqual([])
    },
    300_000,
  )
})

describe.concurrent('every page the home page leads to, reloaded where the taps reach it', () => {
  it.each(Object.entries(roads))(
    '%s',
    async (name, steps) => {
      const tab = await Tab.open(`road-${name}`)
      const faults: string[] = []
      let at = HOME
      try {
        await tab.page.goto(`${apiUrl()}/#/${HOME}`)
        await showing(tab.page, HOME)
        for (const s of steps) {
          await tab.settle()
          await tapOn(tab.page, at, s.tap)
          await showing(tab.page, s.to).catch(() => undefined)
          at = s.to
        }
        await tab.settle()
        await tab.shot('reload', 'before')
        const since = await tab.mark()
        const texts: string[] = await tab.page.evaluate(() => globalThis.__gs.texts())
        const reached = await tab.page.evaluate(() => location.hash)
        await reload(tab, at, texts, null, faults, since, async () => {
          await tab.page.goto(`${apiUrl()}/?start=${++starts}${reached}`)
          await showing(tab.page, at)
          await tab.settle()
          return tab.page.evaluate(() => globalThis.__gs.texts())
        })
      } finally {
        await tab.close()
      }
      const left = open(faults.map((text) => ({ page: at, check: 'reload', text })))
      expect(left, left.join('\n')).toEqual([])
    },
    120_000,
  )
})

// One form per area, reached by taps from home and filed: where the success leads, every back
// from there, and the list (or the page that shows the record) with the change.
type Road = Array<[tap: string, to: string]>
interface Flow {
  /** the seeded user who files it; the demo user by default */
  user?: string
  /** what local storage holds besides the login */
  storage?: Record<string, string>
  /** taps from home to the page the form is opened from */
  road: Road
  /** the page the success leads to */
  list: string
  /** pages of the form, none of which may stay below once it is spent */
  form: string[]
  /** what the list counts of the records like the one to be filed, before it is */
  count?(tab: Tab, run: Run): Promise<number>
  /** from the list to the form's first page */
  open?(tab: Tab, run: Run): Promise<void>
  /** fills the form (its later pages too) up to its submit */
  fill(tab: Tab, run: Run): Promise<void>
  /** taps submit (and answers its question); resolves once the success shows */
  submit(tab: Tab): Promise<void>
  /** the change on the page the success led to */
  shows(tab: Tab, run: Run): Promise<boolean>
  /** also tried with the web view reloaded on the form */
  reloaded?: boolean
}

/** one filing: its own texts, so runs side by side (and a retry) tell their records apart */
interface Run {
  mark: string
  /** a bag code of the same run */
  code: string
  reload: boolean
  /** the list's count before */
  before: number
}

const on = (tab: Tab, path: string) => tab.page.locator(`[data-page="/${path}"]:visible`).last()
/** the pages of the stack, bottom to top: every open page keeps its frame */
const stack = (tab: Tab) =>
  tab.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qz-page')].map(
      (e) => e.dataset.page?.replace(/^\//, '') ?? '',
    ),
  )

async function goTo(tab: Tab, path: string): Promise<void> {
  await waitForPage(tab.page, `/${path}`)
  await tab.settle()
}
async function walk(tab: Tab, road: Road): Promise<void> {
  let at = HOME
  for (const [spec, to] of road) {
    await tapOn(tab.page, at, spec)
    await goTo(tab, to)
    at = to
  }
}
/** a submit that ignores taps for a moment after the last change takes them again */
async function tapWhenFree(target: Locator): Promise<void> {
  await untilTappable(target)
  await target.tap()
}
async function confirmDialog(tab: Tab, question: string): Promise<void> {
  const dialog = tab.page.locator('.van-dialog:visible', { hasText: question })
  await untilStill(dialog)
  await dialog.locator('.van-dialog__confirm').tap()
}
/** the visible date-time picker: the date step, then the time step */
async function pickDateTime(tab: Tab): Promise<void> {
  const popup = tab.page.locator('.qz-date.van-popup:visible')
  for (let i = 0; i < 2; i++) {
    await untilStill(popup)
    await popup.locator('.van-picker__confirm').tap()
  }
  await popup.waitFor({ state: 'hidden' })
}
/** whether the list comes to show it within a few seconds (a list reloads once it shows) */
async function soon(tab: Tab, check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + 5000
  while (Date.now() < end) {
    if (await check().catch(() => false)) return true
    await frames(tab.page, 3)
  }
  return false
}

/** a cleaning or security order; a run reloaded on the form files for a place of its own */
function siteFlow(
  area: 'cleaning' | 'security',
  menu: string,
  places: [string[], string[]],
  bed: boolean,
): Flow {
  const list = `pages/${area}/seek/index`
  const form = `pages/${area}/seek/add`
  const where = (run: Run) => places[run.reload ? 1 : 0]
  // the orders waiting for dispatch, of the run's place
  const cards = (tab: Tab, run: Run) =>
    on(tab, list)
      .locator('[data-tab="0"] .site-item', { hasText: where(run).join('') })
      .count()
  return {
    road: [[menu, list]],
    list,
    form: [form],
    count: cards,
    async open(tab) {
      await on(tab, list).locator('[data-test=add]').tap()
    },
    async fill(tab, run) {
      const p = tab.page
      const add = on(tab, form)
      await add.locator('[data-test=level]').getByText('紧急').tap()
      await add.locator('[data-test=time] .data-picker').tap()
      await untilStill(p.locator('.van-picker__confirm:visible'))
      await p.locator('.van-picker__confirm:visible').tap()
      await add.locator('[data-test=area]').tap()
      for (const t of where(run)) {
        const option = p.locator('.van-cascader__option', { hasText: t }).first()
        await untilStill(option)
        await option.tap()
      }
      if (bed) await add.locator('[data-test=bed] input').fill('8')
      const text = add.locator('[data-test=content] textarea')
      await text.fill(run.mark)
      await text.blur()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, form).locator('[data-test=submit] button'))
      await confirmDialog(tab, '确认提交？')
      await waitForToast(tab.page, '提交成功')
    },
    // a card shows the place, not the text: one card more of it
    shows: (tab, run) => soon(tab, async () => (await cards(tab, run)) > run.before),
  }
}

const PATROL_DEVICES = 'pages/patrol/device/device'
const UPKEEP_DEVICES = 'pages/maintenance/task/maindeviceList'
const INSPECTION_DEVICES = 'pages/maintenance/inspection/inspecdeviceList'
const VEHICLES = 'pages/vehicle/vehiclestaff/vehiclestaff-list'
const COMPLAINTS = 'pages/survey/complain/complain-list'
const DEVICE_TAGS = 'pages/medical/deviceLabel/list'
const STOCK_IN = 'pages/warehouse/w-entry/w-entry'
const WASTE_BAGS = 'pages/waste/medicalwastelist'
const CANTEEN = 'pages/canteen/tab-page'
/** the device a run binds a tag to: one of its own, each has one tag */
const deviceCard = (tab: Tab, run: Run) =>
  on(tab, DEVICE_TAGS).locator(`[data-test=device-card][data-id="${run.reload ? 1002 : 1001}"]`)
const COAL_TAGS = 'pages/coal/deviceLabel/list'
const coalCard = (tab: Tab) => on(tab, COAL_TAGS).locator('[data-test=coal-card]', { hasText: '浙A·M3021' })
const SAFETY_ASK = '您的密码不符合密码强度等级，请修改密码'

/** a maintenance plan's device record: the plan, its task, the lift's record form */
function planFlow(tile: string, plans: [string, string], devices: string, form: string, field: string): Flow {
  const [master, tasks] = plans
  return {
    road: [
      ['menu:14001', 'pages/maintenance/index'],
      [`text:${tile}`, master],
      ['[data-test=card]', tasks],
      ['[data-test=card]', devices],
    ],
    list: devices,
    form: [form],
    async open(tab) {
      await on(tab, devices).locator('[data-test=card]', { hasText: '门诊楼1号电梯' }).tap()
    },
    async fill(tab, { mark }) {
      const text = on(tab, form).locator(`[data-test=${field}] textarea`)
      await text.fill(mark)
      await text.blur()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, form).locator('[data-test=submit]').first())
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab) =>
      soon(tab, async () =>
        (
          (await on(tab, devices).locator('[data-test=card]', { hasText: '门诊楼1号电梯' }).textContent()) ??
          ''
        ).includes('已完成'),
      ),
  }
}

const flows: Record<string, Flow> = {
  repair: {
    road: [['menu:11001', 'pages/repaire/repaire-list']],
    list: 'pages/repaire/repaire-list',
    form: ['pages/repaire/repaire-add'],
    reloaded: true,
    async open(tab) {
      await on(tab, this.list).locator('.list-frame__add').tap()
    },
    async fill(tab, { mark }) {
      const p = tab.page
      const form = on(tab, this.form[0])
      await form.locator('.repair-add__device').tap()
      for (const t of ['空调', '分体空调']) {
        const row = p.locator('.popup-panel').getByText(t, { exact: true })
        await untilStill(row)
        await row.tap()
      }
      await form.locator('.repair-add__place').tap()
      for (const t of ['门诊楼', '一层', '药房']) {
        const row = p.locator('.address-picker').getByText(t, { exact: true })
        await untilStill(row)
        await row.tap()
      }
      const remark = form.locator('.repair-add__remark textarea')
      await remark.fill(mark)
      await remark.blur()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('.repair-add__submit'))
      await waitForToast(tab.page, '提交成功')
    },
    // the run filed beside it, reloaded on the form, may have filed the newer order
    shows: (tab, { mark }) =>
      soon(tab, () =>
        on(tab, flows.repair.list).locator('.repair-card').filter({ hasText: mark }).first().isVisible(),
      ),
  },
  cleaning: {
    ...siteFlow(
      'cleaning',
      'menu:23001',
      [
        ['门诊楼', '二层', '内科诊室'],
        ['门诊楼', '一层', '药房'],
      ],
      true,
    ),
    reloaded: true,
  },
  security: siteFlow(
    'security',
    'menu:24001',
    [
      ['门诊楼', '一层', '药房'],
      ['门诊楼', '二层', '内科诊室'],
    ],
    false,
  ),
  transport: {
    road: [['menu:25001', 'pages/transport/transport-list']],
    list: 'pages/transport/transport-list',
    form: ['pages/transport/transport-add'],
    async open(tab) {
      await on(tab, this.list).locator('[data-test=transport-add]').tap()
    },
    async fill(tab) {
      const p = tab.page
      const form = on(tab, this.form[0])
      for (const [key, label, row] of [
        ['content', '运送类型', '药品配送'],
        ['srcDept', '起始科室', '心内科'],
        ['destDept', '目的科室', '检验科'],
        ['srcAddr', '起始地址', '门诊楼一层'],
        ['destAddr', '目的地址', '医技楼检验科'],
      ]) {
        await form.locator(`[data-test=pick-${key}]`).tap()
        const choice = p
          .locator(`[data-test="bill-picker-${label}"] [data-test=bill-picker-row]`, { hasText: row })
          .first()
        await untilStill(choice)
        await choice.tap()
      }
      await form.locator('[data-test=return-1]').tap()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=transport-add-submit]'))
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab) =>
      soon(tab, async () => {
        const first = on(tab, flows.transport.list).locator('[data-test=transport-pannel]').first()
        const text = (await first.textContent()) ?? ''
        return ['门诊楼一层', '医技楼检验科', '药品配送'].every((t) => text.includes(t))
      }),
  },
  'warehouse stock-in': {
    road: [
      ['menu:18001', 'pages/warehouse/warehouse'],
      ['text:入库记录', STOCK_IN],
    ],
    list: STOCK_IN,
    form: ['pages/warehouse/warehousing/warehousing', 'pages/warehouse/warehousing/add'],
    async open(tab) {
      await on(tab, STOCK_IN).locator('[data-test=new]').tap()
    },
    async fill(tab, { mark }) {
      const p = tab.page
      const [main, item] = this.form
      await on(tab, main).getByText('添加耗材').tap()
      await goTo(tab, item)
      const add = on(tab, item)
      await add.locator('[data-test=name] input').fill(mark)
      await add.locator('[data-test=incomingNumber] input').fill('20')
      await add.locator('[data-test=unit] input').fill('个')
      await tapWhenFree(add.locator('[data-test=submit] button'))
      await goTo(tab, main)
      const form = on(tab, main)
      await form.locator('[data-test=kind]').tap()
      const kind = p.locator('.van-action-sheet__item', { hasText: '退库' })
      await untilStill(kind)
      await kind.tap()
      await form.locator('[data-test=provider] input').fill('信息科')
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=submit] button'))
      await waitForToast(tab.page, '提交成功')
    },
    async shows(tab, { mark }) {
      const list = on(tab, STOCK_IN)
      await list.locator('.van-collapse-item__title').first().tap()
      return soon(tab, () => list.getByText(mark).first().isVisible())
    },
  },
  'vehicle request': {
    user: 'staff',
    road: [['menu:19001', VEHICLES]],
    list: VEHICLES,
    form: ['pages/vehicle/vehiclestaff/add'],
    reloaded: true,
    async open(tab) {
      await on(tab, VEHICLES).locator('[data-test=add]').tap()
    },
    async fill(tab, { mark }) {
      const p = tab.page
      const add = on(tab, this.form[0])
      await add.getByText('外科二病区').waitFor()
      await add.locator('[data-test=entourage] input').fill('2')
      await add.locator('[data-test=start]').tap()
      await pickDateTime(tab)
      await add.locator('[data-test=expected]').tap()
      await pickDateTime(tab)
      await add.locator('[data-test=destination]').tap()
      await p.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.location.waiting())
      await sim(p, (s) => s.location.next({ name: '市第一人民医院' }))
      await add.getByText('市第一人民医院').waitFor()
      const reason = add.locator('[data-test=reason] textarea')
      await reason.fill(mark)
      await reason.blur()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=submit] button'))
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab, { mark }) =>
      soon(tab, () => on(tab, VEHICLES).locator('.vehicle-card', { hasText: mark }).first().isVisible()),
  },
  'waste department batch': {
    user: 'nurse',
    road: [['text:医废', 'pages/waste/medicalcleanerrk']],
    list: WASTE_BAGS,
    form: ['pages/waste/mwastelist', 'pages/waste/mcweitype'],
    async open(tab) {
      await sim(tab.page, (s) => s.cameraScan.next('10'))
      await on(tab, 'pages/waste/medicalcleanerrk').getByText('去扫码').tap()
    },
    async fill(tab, { code: bagCode }) {
      const p = tab.page
      const [batch, bagForm] = this.form
      await on(tab, batch).locator('.waste-batch__keyboard').tap()
      const code = p.locator('.popup-panel input')
      await untilStill(code)
      await code.fill(bagCode)
      await p.locator('.popup-panel').getByText('确认', { exact: true }).tap()
      await goTo(tab, bagForm)
      const bag = on(tab, bagForm)
      await bag.locator('.waste-form__field input').first().fill('1.23')
      await bag.locator('.waste-form__type', { hasText: '损伤性' }).tap()
      await bag.locator('.waste-form__field input').nth(1).fill('2')
      await bag.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
      const sure = p.locator('.popup-panel:visible').getByText('确认', { exact: true })
      await untilStill(sure)
      await sure.tap()
      await goTo(tab, batch)
      await on(tab, batch).locator('.bag-card').first().waitFor()
      await on(tab, batch).getByText('确认完成').tap()
      await p.locator('.popup-panel').getByText('1袋').first().waitFor()
      await p.locator('.sign-box').tap()
      await drawStroke(p)
      await p.locator('.sign-pad:visible').getByText('完成').tap()
      await p.locator('.sign-box img').waitFor()
    },
    async submit(tab) {
      await tapWhenFree(tab.page.locator('.popup-panel:visible .qz-button', { hasText: '确认' }))
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab, { code }) => soon(tab, () => on(tab, WASTE_BAGS).getByText(code).first().isVisible()),
  },
  'canteen rating': {
    user: 'staff',
    road: [['menu:15001', CANTEEN]],
    list: CANTEEN,
    form: ['pages/canteen/order/order-rate'],
    async open(tab) {
      const tabs = on(tab, CANTEEN)
      await tabs.locator('[data-test=canteen-tabs]').getByText('订单', { exact: true }).tap()
      await tabs.locator('.van-tab', { hasText: '已完成' }).tap()
      const rate = tabs
        .locator('[data-test=order-card]', { hasText: '立即评价' })
        .locator('.qz-button')
        .first()
      await untilStill(rate)
      await rate.tap()
    },
    async fill(tab, { mark }) {
      await on(tab, this.form[0]).locator('[data-test=rate-text]').fill(mark)
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('.qz-button', { hasText: '提交' }))
      await waitForToast(tab.page, '评价成功')
    },
    shows: (tab) =>
      soon(tab, () =>
        on(tab, CANTEEN).locator('[data-test=order-status]', { hasText: '已评价' }).first().isVisible(),
      ),
  },
  'patrol checklist': {
    road: [
      ['menu:12001', 'pages/patrol/patrol'],
      ['[data-test=patrol-row]', 'pages/patrol/itinerary/itinerary'],
    ],
    list: PATROL_DEVICES,
    form: ['pages/patrol/items/items'],
    async open(tab) {
      await on(tab, 'pages/patrol/itinerary/itinerary')
        .locator('[data-test=patrol-row]', { hasText: '地下一层水泵房' })
        .tap()
      await goTo(tab, PATROL_DEVICES)
      await on(tab, PATROL_DEVICES).locator('[data-test=patrol-row]', { hasText: '1号生活水泵' }).tap()
    },
    async fill(tab) {
      const item = (id: number) => on(tab, this.form[0]).locator(`[data-test=check-item][data-param="${id}"]`)
      await item(501).getByText('正常', { exact: true }).tap()
      await item(502).locator('input').fill('0.42')
      await item(502).locator('input').blur()
      await item(503).getByText('泵体', { exact: true }).tap()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=submit]'))
      await confirmDialog(tab, '确认提交？')
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab) =>
      soon(tab, async () =>
        (
          (await on(tab, PATROL_DEVICES)
            .locator('[data-test=patrol-row]', { hasText: '1号生活水泵' })
            .textContent()) ?? ''
        ).includes('已提交'),
      ),
  },
  'maintenance record': planFlow(
    '养护计划',
    ['pages/maintenance/task/taskmaster', 'pages/maintenance/task/taskmainList'],
    UPKEEP_DEVICES,
    'pages/maintenance/task/complete',
    'content',
  ),
  'inspection record': planFlow(
    '年检计划',
    ['pages/maintenance/inspection/inspectionmaster', 'pages/maintenance/inspection/inspectionList'],
    INSPECTION_DEVICES,
    'pages/maintenance/inspection/complete',
    'remark',
  ),
  // the check-in page is its own record: the day's times show under the button
  'attendance check-in': {
    user: 'staff',
    road: [['menu:37001', 'pages/attendance/index']],
    list: 'pages/attendance/index',
    form: [],
    async fill(tab) {
      await on(tab, this.list).getByText('职工陈医生').waitFor()
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.list).locator('[data-test=check]'))
      const dialog = tab.page.locator('[data-test=dialog]:visible')
      await dialog.getByText('上班打卡成功').waitFor()
      await untilStill(dialog)
      await dialog.locator('.qz-button').tap()
      await dialog.waitFor({ state: 'hidden' })
    },
    shows: (tab) =>
      soon(tab, async () =>
        /上班打卡：\d/.test(
          (await on(tab, 'pages/attendance/index').locator('[data-test=times]').textContent()) ?? '',
        ),
      ),
  },
  complaint: {
    road: [
      ['menu:28001', 'pages/survey/index'],
      ['[data-test=complain]', COMPLAINTS],
    ],
    list: COMPLAINTS,
    form: ['pages/survey/complain/complain-form'],
    reloaded: true,
    async open(tab) {
      await on(tab, COMPLAINTS).locator('[data-test=add]').tap()
    },
    async fill(tab, { mark }) {
      const form = on(tab, this.form[0])
      await form.locator('[data-test=type]').tap()
      const ok = tab.page.locator('.van-picker__confirm:visible')
      await untilStill(ok)
      await ok.tap()
      for (const [field, text] of [
        ['title', mark],
        ['content', '候诊高峰时很多老人没有座位。'],
      ]) {
        await form.locator(`[data-test=${field}] textarea`).fill(text)
        await form.locator(`[data-test=${field}] textarea`).blur()
      }
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=submit] button'))
      await waitForToast(tab.page, '提交成功')
    },
    shows: (tab, { mark }) => soon(tab, () => on(tab, COMPLAINTS).getByText(mark).first().isVisible()),
  },
  // home asks a user with a weak password to change it; once changed, it asks no more
  'password change': {
    user: 'weakpwd',
    // what the login leaves for a password that is too weak
    storage: { shouldEdit: 'true' },
    road: [],
    list: HOME,
    form: ['pages/home/modify-password'],
    async open(tab) {
      await confirmDialog(tab, SAFETY_ASK)
    },
    async fill(tab) {
      const field = (name: string) => on(tab, this.form[0]).locator(`[data-field=${name}] input`)
      await field('password').fill('abc12345')
      await field('newpassword1').fill('Abc123456')
      await field('newpassword2').fill('Abc123456')
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).getByText('修改密码', { exact: true }).last())
      await waitForToast(tab.page, '修改成功')
    },
    async shows(tab) {
      await frames(tab.page, 4)
      return !(await tab.page.locator('.van-dialog:visible', { hasText: SAFETY_ASK }).count())
    },
  },
  'device tag binding': {
    road: [
      ['menu:39001', 'pages/medical/index'],
      ['text:标签绑定', DEVICE_TAGS],
    ],
    list: DEVICE_TAGS,
    form: ['pages/medical/deviceLabel/tobind'],
    reloaded: true,
    async open(tab, run) {
      await deviceCard(tab, run).getByText('绑定标签').tap()
    },
    async fill(tab, run) {
      const code = `E280116060000208AA0${run.reload ? 2 : 1}`
      await on(tab, this.form[0]).locator('[data-test=tag-code] input').fill(code)
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=bind]'))
      await waitForToast(tab.page, '绑定成功')
    },
    // a bound device leaves the list of the ones still to bind
    shows: (tab, run) => soon(tab, async () => !(await deviceCard(tab, run).count())),
  },
  'coal vehicle tag binding': {
    road: [
      ['menu:80001', 'pages/coal/index'],
      ['[data-test=coal-tile]', COAL_TAGS],
    ],
    list: COAL_TAGS,
    form: ['pages/coal/deviceLabel/tobind'],
    async open(tab) {
      await coalCard(tab).locator('[data-test=to-bind]').tap()
    },
    async fill(tab) {
      await on(tab, this.form[0]).locator('[data-test=serial] input').fill('E2-NEW-TAG-1')
    },
    async submit(tab) {
      await tapWhenFree(on(tab, this.form[0]).locator('[data-test=bind]').first())
      await waitForToast(tab.page, '绑定成功')
    },
    // a bound car leaves the list of the ones still to bind
    shows: (tab) => soon(tab, async () => !(await coalCard(tab).count())),
  },
}

/** Where the success leads: off the spent form, which no longer lies below either. */
async function landing(tab: Tab, flow: Flow, expected: string, fault: (t: string) => void): Promise<string> {
  const spent = (path: string) => flow.form.includes(path)
  // the success leads on 600 ms (an app timer) after its toast: wait for the form to go
  await tab.page
    .waitForFunction((form) => !form.includes(globalThis.__gs.route()), flow.form, { timeout: 5000 })
    .catch(() => undefined)
  await tab.settle()
  await tab.shot('success', 'landed')
  const landed = await tab.route()
  const below = (await stack(tab)).filter(spent)
  if (spent(landed)) fault(`after the success the user stays on the spent form ${landed}`)
  else if (landed !== expected) fault(`after the success the user lands on ${landed}, not ${expected}`)
  if (below.length) fault(`after the success the spent form stays below: ${below.join(', ')}`)
  return landed
}

/**
 * Back until home, by the title bar's arrow and the system's back in turn (the system's first when
 * `systemFirst`): no back reaches the spent form, none stays put. On home, one system back more
 * must not bring the form back either.
 */
async function backs(tab: Tab, flow: Flow, systemFirst: boolean, fault: (t: string) => void): Promise<void> {
  const p = tab.page
  const spent = (path: string) => flow.form.includes(path)
  for (let i = 0; ; i++) {
    const at = await tab.route()
    const system = i % 2 === Number(!systemFirst) || at === HOME
    const arrow = system ? null : await p.evaluate(() => globalThis.__gs.backArrow())
    if (!system && !arrow) fault(`${at} has no back arrow`)
    const how = arrow ? 'the back arrow' : 'the system back'
    if (arrow) await tab.finger.tap(arrow)
    else await p.goBack()
    await p
      .waitForFunction((from) => globalThis.__gs?.route() !== from, at, { timeout: 3000 })
      .catch(() => undefined)
    await tab.settle()
    const now = await tab.route()
    await tab.shot('success', `back${i + 1}`)
    if (spent(now)) return void fault(`${how} ${i + 1} from ${at} reaches the spent form ${now}`)
    if (at === HOME) return
    if (now === at) return void fault(`${how} ${i + 1} on ${at} does nothing`)
    if (i === 4) return void fault(`five backs from the landing do not reach home`)
  }
}

describe.concurrent('one form per area filed: back never reaches the spent form, the list shows it', () => {
  beforeAll(resetServer)
  // the flows take turns to leave their landing by the arrow or by the system's back
  const cases = Object.entries(flows).flatMap(([area, flow], i) => [
    { area, flow, reload: false, systemFirst: i % 2 === 1 },
    ...(flow.reloaded
      ? [{ area: `${area}, reloaded on the form`, flow, reload: true, systemFirst: true }]
      : []),
  ])
  it.each(cases)(
    '$area',
    async ({ area, flow, reload, systemFirst }) => {
      const tab = await Tab.open(`success-${area}`, flow.user, flow.storage)
      const faults: Fault[] = []
      const fault = (text: string) => faults.push({ page: flow.form[0] ?? flow.list, check: 'success', text })
      const n = Date.now() % 100000
      const run: Run = {
        mark: `手势巡查${reload ? '重载' : ''}${n}`,
        code: `YF${202605000000 + n * 2 + Number(reload)}`,
        reload,
        before: 0,
      }
      try {
        await step('reach the form', async () => {
          await tab.page.goto(address(HOME))
          await goTo(tab, HOME)
          await walk(tab, flow.road)
          run.before = (await flow.count?.(tab, run)) ?? 0
          if (flow.open) {
            await flow.open(tab, run)
            await goTo(tab, flow.form[0])
          }
          if (reload) {
            await tab.page.reload()
            await goTo(tab, flow.form[0])
          }
        })
        await step('fill and submit', async () => {
          await flow.fill(tab, run)
          await flow.submit(tab)
        })
        // reloaded, the form is the only page: its success leads home
        const landed = await landing(tab, flow, reload ? HOME : flow.list, fault)
        if (!reload && landed === flow.list && !(await flow.shows(tab, run)))
          fault(`${flow.list} does not show the change ("${run.mark}")`)
        await backs(tab, flow, systemFirst, fault)
        if (reload && (await tab.route()) === HOME) {
          await walk(tab, flow.road)
          if (!(await flow.shows(tab, run))) fault(`${flow.list} opened again does not show the change`)
          await tab.shot('success', 'shows')
        }
      } finally {
        await tab.close()
      }
      const left = open(faults)
      expect(left, left.join('\n')).toEqual([])
    },
    120_000,
  )
})
