// Every page's first load under a fault: a 500, a `data` of the wrong type, a page whose `records`
// is null, and a call cut off without a reply. The page must say in Chinese that the load failed and
// offer a reload that works; it must not be blank, show a figure made from nothing, or show program
// text. Only the page's own reads are faulted: the start-up reads (user, tenant, system) answer.
// A screenshot of each lands in .e2e-tmp/load-sweep/<fault>/.

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { pages } from '../src/router/pages'
import { requiredContext } from '../src/router/required-query'
import { LOAD_FAILED } from '../src/components/pull-refresh-empty/load-failed'
import { apiUrl, loginStorage, newPhoneContext, resetServer, shoot } from './helpers'
import { inspectTop, watchPage } from './sweep-checks'
import { THEME, fileOf, queries, showing } from './sweep-pages'

const OUT = '.e2e-tmp/load-sweep'
const START_UP = new Set(['/admin/tenant/list', '/admin/system/info', '/admin/user/info'])

type Fault = 'server error' | 'wrong data' | 'null records' | 'no reply'
const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
})
const faults: Record<Fault, (route: Route) => Promise<void>> = {
  'server error': (r) => r.fulfill(json(500, { code: 1, msg: '服务器内部错误', data: null })),
  'wrong data': (r) => r.fulfill(json(200, { code: 0, msg: null, data: 'wrong' })),
  'null records': (r) => r.fulfill(json(200, { code: 0, msg: null, data: { records: null, total: 5 } })),
  'no reply': (r) => r.abort('failed'),
}

// Pages with nothing to load, or that never draw a page of their own.
const skipped: Record<string, string> = {
  'pages/load/app-before': 'the entry page moves on to home, which is swept itself',
  'pages/load/hospital-select': 'an empty page that nothing leads to',
  'pages/project/project-list': 'the projects menu opens an empty page',
  'pages/iotdm/monitor/mon-webview': "the platform's web view, which the sim records instead of drawing",
}

// Faults a page cannot avoid yet, each with the reason. A fault listed here is reported, not failed.
interface Allowed {
  page: string
  fault?: Fault
  finding: RegExp
  reason: string
}
const each = (pages: string[], finding: RegExp, reason: string): Allowed[] =>
  pages.map((page) => ({ page: `pages/${page}`, finding, reason }))
const allowed: Allowed[] = [
  ...each(
    ['maintenance/task/complete'],
    /^invented figure: "0元"/,
    "the form's running cost of the parts the user adds, 0 before any is added",
  ),
]

// program text: a failure record, JSON, or a raw value where a sentence belongs
const PROGRAM_TEXT =
  /errMsg|request:fail|[{}]|"\w+":|\[object Object\]|(^|[^A-Za-z])(undefined|null|NaN)(?![A-Za-z])/
// what a failed load is not: a record without a department
const MISTOLD = /当前没有部门/
// a figure that can only come from a missing record
const INVENTED = /(^|[^\d.])0(工时|元|台设备)/

let context: BrowserContext

beforeAll(async () => {
  await resetServer()
  context = await newPhoneContext({ storage: await loginStorage('demo') })
})
afterAll(() => context?.close())

interface Seen {
  findings: string[]
  faulted: string[]
}

function visibleFailures(tab: Page, path: string) {
  return tab
    .locator(`[data-page="/${path}"]`)
    .getByText(LOAD_FAILED, { exact: true })
    .filter({ visible: true })
}

async function tryLoad(path: string, fault: Fault): Promise<Seen> {
  const tab = await context.newPage()
  const watch = watchPage(tab)
  const faulted: string[] = []
  let faulting = true
  const findings: string[] = []
  try {
    await tab.route(`${apiUrl()}/**`, (route) => {
      const req = route.request()
      const { pathname } = new URL(req.url())
      const own = ['xhr', 'fetch'].includes(req.resourceType()) && req.method() === 'GET'
      if (!faulting || !own || START_UP.has(pathname)) return route.continue()
      faulted.push(pathname)
      return faults[fault](route)
    })
    const q = new URLSearchParams(queries[path] ?? {}).toString()
    // what counts is the page shown, not the document's load event, late on a busy machine
    await tab.goto(`${apiUrl()}/#/${path}${q ? `?${q}` : ''}`, { waitUntil: 'commit' })
    await showing(tab, path)
    await watch.settled()
    mkdirSync(`${OUT}/${fault}`, { recursive: true })
    await shoot(tab, `${OUT}/${fault}/${fileOf(path)}.png`)
    if (!faulted.length) return { findings, faulted }

    const seen = await inspectTop(tab, THEME)
    findings.push(...watch.errors.splice(0))
    findings.push(...seen.faults.filter((f) => /^blank|^raw value|^English|^no page/.test(f)))
    const screen = await tab.locator('body').innerText()
    const program = screen.match(PROGRAM_TEXT)
    if (program) findings.push(`program text: "${program[0]}"`)
    const invented = screen.match(INVENTED)
    if (invented) findings.push(`invented figure: "${invented[0].trim()}"`)
    const toasts: string[] = await tab.evaluate(() =>
      [...((globalThis as { __qzSim?: { toasts?: unknown[] } }).__qzSim?.toasts ?? [])].map(String),
    )
    for (const t of toasts) {
      if (PROGRAM_TEXT.test(t)) findings.push(`program text in a toast: "${t.slice(0, 60)}"`)
      if (MISTOLD.test(t)) findings.push(`a toast tells something else: "${t}"`)
    }
    if (screen.includes('暂无相关数据')) findings.push('told as "nothing here"')

    const failed = visibleFailures(tab, path)
    const before = await failed.count()
    if (!before) findings.push(`no "${LOAD_FAILED}" shown (failed: ${[...new Set(faulted)].join(' ')})`)
    else {
      // the reload, with the server answering again
      faulting = false
      // a dialog telling the server's reason comes first; the user closes it, then reloads
      const dialog = tab.locator('.van-dialog__confirm').filter({ visible: true })
      if (await dialog.count()) await dialog.first().tap()
      await failed.first().tap()
      await watch.settled()
      // what the reload draws: fewer failures than before within 5 s, so no longer a last one
      await visibleFailures(tab, path)
        .nth(before - 1)
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined)
      const after = await visibleFailures(tab, path).count()
      if (after >= before) findings.push(`still ${after} failed after tapping "${LOAD_FAILED}"`)
    }
  } catch (e) {
    // the first line says what timed out, the call log's last line at which step
    const lines = (e as Error).message.split('\n').map((l) => l.trim())
    const step = lines.filter((l) => l.startsWith('- ')).pop()
    findings.push(`could not sweep: ${lines[0]}${step ? ` (${step.slice(2)})` : ''}`)
  } finally {
    await tab.close()
  }
  return {
    findings: findings.filter(
      (f) =>
        !(process.env.SWEEP_STRICT ? [] : allowed).some(
          (a) => a.page === path && (!a.fault || a.fault === fault) && a.finding.test(f),
        ),
    ),
    faulted,
  }
}

const swept = pages.map((p) => p.path).filter((p) => !skipped[p] && !requiredContext[`/${p}`])

const reportOf = (seen: Seen[]) =>
  seen.flatMap((s, i) => s.findings.map((f) => `${Object.keys(faults)[i]}: ${f}`))

describe.concurrent('every page, its first load failing', () => {
  it.each(swept)('%s', async (path) => {
    const report = reportOf(await Promise.all((Object.keys(faults) as Fault[]).map((f) => tryLoad(path, f))))
    expect(report, report.join('\n')).toEqual([])
  })
})

// The to-do list fails on its own while the menus answer: a repairer without network must not read
// that there is nothing to do.
describe.concurrent("home's to-do list, its page failing", () => {
  it.each(Object.keys(faults) as Fault[])('%s', async (fault) => {
    const tab = await context.newPage()
    let faulting = true
    try {
      await tab.route(`${apiUrl()}/repair/task/todo**`, (route) =>
        faulting ? faults[fault](route) : route.continue(),
      )
      await tab.goto(`${apiUrl()}/#/pages/home/home`, { waitUntil: 'commit' })
      await showing(tab, 'pages/home/home')
      const failed = visibleFailures(tab, 'pages/home/home')
      await expect.poll(() => failed.count(), { timeout: 10000 }).toBe(1)
      expect(await tab.getByText('暂无相关数据').filter({ visible: true }).count()).toBe(0)
      faulting = false
      await failed.first().tap()
      await expect
        .poll(() => tab.locator('.repair-card__head').filter({ visible: true }).count())
        .toBeGreaterThan(0)
      expect(await failed.count()).toBe(0)
    } finally {
      await tab.close()
    }
  })
})
