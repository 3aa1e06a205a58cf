// Every registered page under a finger, as the demo user of the page sweep: a pull-down refresh,
// swipes to the last control at two phone heights, every control that opens a layer, a reload of
// the web view and its back arrow; then one form per area filed, and back from where it lands.
// A screenshot of each step lands in .e2e-tmp/gestures/<check>/.

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { pages } from '../src/router/pages'
import { apiUrl, loginStorage, newPhoneContext, resetServer, serverLog, waitForToast } from './helpers'
import { controlAt, Finger, installProbe, type Control } from './gesture-checks'
import { watchPage, type PageWatch } from './sweep-checks'
import { barless, fileOf, queries, roads, showing, tapOn } from './sweep-pages'

const OUT = '.e2e-tmp/gestures'
const HOME = 'pages/home/home'
// most kinds of control a page's layers are looked for behind (a list repeats its rows' kinds)
const MAX_CONTROLS = 16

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
  private constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.finger = new Finger(page)
    this.watch = watchPage(page)
  }
  static async open(name: string): Promise<Tab> {
    const context = await newPhoneContext({ storage: await loginStorage('demo') })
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
  async settle(): Promise<void> {
    await this.watch.settled(150, 1500)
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

/** Taps `c` (found again by its kind) and says what it did; leaves any layer open. */
async function tapControl(tab: Tab, kind: string): Promise<{ outcome: Outcome; c?: Control }> {
  const list: Control[] = await tab.page.evaluate(() => globalThis.__gs.controls())
  const c = list.find((x) => x.kind === kind)
  if (!c) return { outcome: 'gone' }
  await tab.page.evaluate(() => globalThis.__gs.layers(true))
  const at = await controlAt(tab.page, c.i)
  if (!at) return { outcome: 'gone' }
  const from = await tab.route()
  await tab.finger.tap(at)
  await tab.settle()
  // a page may open after its chunk has loaded: give it a moment before saying nothing happened
  for (let i = 0; i < 3; i++) {
    const now = await tab.route()
    if (now !== from) {
      await tab.settle()
      return { outcome: `page:${now}`, c }
    }
    if (await tab.page.evaluate(() => globalThis.__gs.layers())) {
      await tab.page.evaluate(() => globalThis.__gs.still())
      return { outcome: 'layer', c }
    }
    await tab.page.waitForTimeout(100)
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
      await tab.page.waitForTimeout(150)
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
    await tab.page.waitForTimeout(250)
    const next = await tab.page.evaluate(() => globalThis.__gs.scrollView())
    const moved = next.offset !== view.offset
    view = next
    if (!view.last?.cut) break
    // a swipe that moved nothing is tried once more, as a finger would, before giving up
    if (!moved && (stuck = stuck + 1) > 1) break
    if (moved) stuck = 0
    else await tab.page.waitForTimeout(400)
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
    const { outcome } = await tapControl(tab, candidate.kind)
    if (outcome === 'layer') await closeLayers(tab, path, 'before the pull', faults)
    else await returnTo(tab, path)
    if (outcome !== 'none' && outcome !== 'gone') first = { kind: candidate.kind, outcome }
  }
  await p.evaluate(() => globalThis.__gs.toTop())
  await p.waitForTimeout(200)
  const anchor = await p.evaluate(() => globalThis.__gs.anchor())
  const start = { x: 195, y: Math.max(anchor + 30, 120) }
  const before = await tab.mark()
  await tab.finger.hold(start, { x: start.x, y: start.y + 300 }, 15)
  const pulled = await p.evaluate(() => globalThis.__gs.pulled())
  await tab.finger.release()
  if (pulled < 10) return
  await tab.settle()
  // a list's head says its success for a moment before it folds away
  await p.waitForTimeout(1000)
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
  const { outcome, c } = await tapControl(tab, first.kind)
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

/** The web view reloaded on the page: its data back, and its back arrow leads to a page. */
async function reload(tab: Tab, path: string, before: string[], below: string | null, faults: string[]) {
  const p = tab.page
  await p.reload()
  await showing(p, path).catch(() => undefined)
  await tab.settle()
  await tab.shot('reload')
  const after = new Set(await p.evaluate(() => globalThis.__gs.texts()))
  const gone = before.filter((t) => !after.has(t))
  if (gone.length > Math.max(2, before.length / 4))
    faults.push(
      `after a reload ${gone.length} of ${before.length} texts are gone: "${gone.slice(0, 4).join('", "')}"`,
    )
  const arrow = await p.evaluate(() => globalThis.__gs.backArrow())
  // a page drawing no title bar leaves by its own means (a search bar's 取消, the platform's bar)
  if (!arrow && barless[path]) return
  if (!arrow) return void faults.push('after a reload there is no back arrow')
  await tab.finger.tap(arrow)
  await p.waitForTimeout(900)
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
        const texts: string[] = await tab.page.evaluate(() => globalThis.__gs.texts())
        const opened = counts(await tab.requests())

        const f844: string[] = []
        await scrollToEnd(tab, 'scroll-844', f844)
        note('scroll-844')(f844)

        // before any tap has changed the page's records
        if (!ROOTS.has(path)) {
          const fr: string[] = []
          await reload(tab, path, texts, HOME, fr)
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
        await tab.page.waitForTimeout(300)
        await scrollToEnd(tab, 'scroll-600', f600)
        note('scroll-600')(f600)
        await tab.page.setViewportSize({ width: 390, height: 844 })
      } finally {
        await tab.close()
      }
      const left = open(faults)
      expect(left, left.join('\n')).toEqual([])
    },
    150_000,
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
        const texts: string[] = await tab.page.evaluate(() => globalThis.__gs.texts())
        await reload(tab, at, texts, null, faults)
      } finally {
        await tab.close()
      }
      const left = open(faults.map((text) => ({ page: at, check: 'reload', text })))
      expect(left, left.join('\n')).toEqual([])
    },
    120_000,
  )
})

// One form per area filed from its list: where the success leads, back from there, and the list.
interface Flow {
  /** the home tile and the list it opens */
  menu: string
  list: string
  /** pages of the form, none of which back may reach once it is spent */
  form: string[]
  /** from the list to the success; returns a text the list shows for the new record */
  file(tab: Tab, mark: string): Promise<string>
  /** the new record shown on the list (may open a row first) */
  shows?(tab: Tab, mark: string): Promise<boolean>
}

const on = (tab: Tab, path: string) => tab.page.locator(`[data-page="/${path}"]:visible`).last()

async function goTo(tab: Tab, path: string): Promise<void> {
  await showing(tab.page, path)
  await tab.settle()
}

const flows: Record<string, Flow> = {
  repair: {
    menu: 'menu:11001',
    list: 'pages/repaire/repaire-list',
    form: ['pages/repaire/repaire-add'],
    async file(tab, mark) {
      const p = tab.page
      await on(tab, this.list).locator('.repair-list__add').tap()
      await goTo(tab, this.form[0])
      const form = on(tab, this.form[0])
      await form.locator('.repair-add__device').tap()
      await p.locator('.popup-panel').getByText('空调', { exact: true }).tap()
      await p.locator('.popup-panel').getByText('分体空调', { exact: true }).tap()
      await form.locator('.repair-add__place').tap()
      for (const t of ['门诊楼', '一层', '药房'])
        await p.locator('.address-picker').getByText(t, { exact: true }).tap()
      const remark = form.locator('.repair-add__remark textarea')
      await remark.fill(mark)
      await remark.blur()
      await form.locator('.repair-add__submit').tap()
      await waitForToast(p, '提交成功')
      return mark
    },
  },
  cleaning: {
    menu: 'menu:23001',
    list: 'pages/cleaning/seek/index',
    form: ['pages/cleaning/seek/add'],
    async file(tab, mark) {
      const p = tab.page
      await on(tab, this.list).locator('[data-test=add]').tap()
      await goTo(tab, this.form[0])
      const add = on(tab, this.form[0])
      await add.locator('[data-test=level]').getByText('紧急').tap()
      await add.locator('[data-test=time] .data-picker').tap()
      await p.locator('.van-picker__confirm').tap()
      await add.locator('[data-test=area]').tap()
      for (const t of ['门诊楼', '二层', '内科诊室'])
        await p.locator('.van-cascader__option', { hasText: t }).first().tap()
      await add.locator('[data-test=bed] input').fill('8')
      const text = add.locator('[data-test=content] textarea')
      await text.fill(mark)
      await text.blur()
      await add.locator('[data-test=submit] button').tap()
      await p.locator('.van-dialog', { hasText: '确认提交？' }).locator('.van-dialog__confirm').tap()
      await waitForToast(p, '提交成功')
      return '门诊楼二层内科诊室'
    },
    async shows(tab) {
      // the new order heads the list of the orders waiting for dispatch
      const first = on(tab, this.list).locator('.site-item').first()
      return (await first.textContent())?.includes('门诊楼二层内科诊室') ?? false
    },
  },
  transport: {
    menu: 'menu:25001',
    list: 'pages/transport/transport-list',
    form: ['pages/transport/transport-add'],
    async file(tab) {
      const p = tab.page
      await on(tab, this.list).locator('[data-test=transport-add]').tap()
      await goTo(tab, this.form[0])
      const form = on(tab, this.form[0])
      for (const [key, label, row] of [
        ['content', '运送类型', '药品配送'],
        ['srcDept', '起始科室', '心内科'],
        ['destDept', '目的科室', '检验科'],
        ['srcAddr', '起始地址', '门诊楼一层'],
        ['destAddr', '目的地址', '医技楼检验科'],
      ]) {
        await form.locator(`[data-test=pick-${key}]`).tap()
        await p
          .locator(`[data-test="bill-picker-${label}"] [data-test=bill-picker-row]`, { hasText: row })
          .first()
          .tap()
      }
      await form.locator('[data-test=return-1]').tap()
      await form.locator('[data-test=transport-add-submit]').tap()
      await p.waitForFunction((f) => location.hash.replace(/^#\//, '').split('?')[0] !== f, this.form[0], {
        timeout: 8000,
      })
      return '药品配送'
    },
    async shows(tab) {
      const first = on(tab, this.list).locator('[data-test=transport-pannel]').first()
      const text = (await first.textContent()) ?? ''
      return ['门诊楼一层', '医技楼检验科', '药品配送'].every((t) => text.includes(t))
    },
  },
  'warehouse stock-in': {
    menu: 'menu:18001',
    list: 'pages/warehouse/w-entry/w-entry',
    form: ['pages/warehouse/warehousing/warehousing', 'pages/warehouse/warehousing/add'],
    async file(tab, mark) {
      const p = tab.page
      await on(tab, 'pages/warehouse/warehouse').getByText('入库记录', { exact: true }).tap()
      await goTo(tab, this.list)
      await on(tab, this.list).locator('[data-test=new]').tap()
      await goTo(tab, this.form[0])
      await on(tab, this.form[0]).getByText('添加耗材').tap()
      await goTo(tab, this.form[1])
      const add = on(tab, this.form[1])
      await add.locator('[data-test=name] input').fill(mark)
      await add.locator('[data-test=incomingNumber] input').fill('20')
      await add.locator('[data-test=unit] input').fill('个')
      await add.locator('[data-test=submit] button').tap()
      await goTo(tab, this.form[0])
      const form = on(tab, this.form[0])
      await form.locator('[data-test=kind]').tap()
      await p.locator('.van-action-sheet__item', { hasText: '退库' }).tap()
      await form.locator('[data-test=provider] input').fill('信息科')
      await form.locator('[data-test=submit] button').tap()
      await waitForToast(p, '提交成功')
      return mark
    },
    async shows(tab, mark) {
      const list = on(tab, this.list)
      await list.locator('.van-collapse-item__title').first().tap()
      await tab.page.waitForTimeout(500)
      return list.getByText(mark).first().isVisible()
    },
  },
}

describe.concurrent('one form per area filed: back never reaches the spent form, the list shows it', () => {
  beforeAll(resetServer)
  it.each(Object.entries(flows))(
    '%s',
    async (area, flow) => {
      const tab = await Tab.open(`success-${area}`)
      const faults: Fault[] = []
      const fault = (text: string) => faults.push({ page: flow.form[0], check: 'success', text })
      const mark = `手势巡查${Date.now() % 100000}`
      try {
        await tab.page.goto(address(HOME))
        await goTo(tab, HOME)
        await tapOn(tab.page, HOME, flow.menu)
        await goTo(tab, flow.menu === 'menu:18001' ? 'pages/warehouse/warehouse' : flow.list)
        const text = await flow.file(tab, mark)
        // the success leads back after a moment
        await tab.page.waitForTimeout(1500)
        await tab.settle()
        await tab.shot('success', 'landed')
        const landed = await tab.route()
        if (flow.form.includes(landed)) fault(`after the success the user stays on the spent form ${landed}`)
        else if (landed !== flow.list)
          fault(`after the success the user lands on ${landed}, not ${flow.list}`)
        else {
          const shows = flow.shows
            ? await flow.shows(tab, mark)
            : await on(tab, flow.list).getByText(text).first().isVisible()
          if (!shows) fault(`the list does not show the new record ("${text}")`)
        }
        // back, by the title bar's arrow where there is one, until home
        for (let i = 0; i < 3; i++) {
          const at = await tab.route()
          if (at === HOME || !at) break
          const arrow = await tab.page.evaluate(() => globalThis.__gs.backArrow())
          if (arrow) await tab.finger.tap(arrow)
          else await tab.page.goBack()
          await tab.page.waitForTimeout(700)
          await tab.settle()
          const now = await tab.route()
          await tab.shot('success', `back${i + 1}`)
          if (flow.form.includes(now)) fault(`back ${i + 1} from the list reaches the spent form ${now}`)
          if (now === at) {
            fault(`back ${i + 1} on ${at} does nothing`)
            break
          }
        }
      } finally {
        await tab.close()
      }
      const left = open(faults)
      expect(left, left.join('\n')).toEqual([])
    },
    90_000,
  )
})
