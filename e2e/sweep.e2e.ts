// Every registered page as a logged-in demo user sees it: opened by its address (a reload, a deep
// link) and, wherever the home page leads to it, reached by taps. Each page on each road must pass
// the checks of sweep-checks.ts; a screenshot of each lands in .e2e-tmp/sweep/<road>/.

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { pages } from '../src/router/pages'
import { requiredContext, requiredQuery } from '../src/router/required-query'
import { apiUrl, loginStorage, newPhoneContext, resetServer, serverLog, shoot, step } from './helpers'
import { barless, fileOf, queries, roads, showing, stillOn, tapOn, THEME } from './sweep-pages'
import {
  axeFaults,
  inspectTop,
  missingRecordToasts,
  rawToasts,
  watchPage,
  type PageWatch,
} from './sweep-checks'

const OUT = '.e2e-tmp/sweep'
type Road = 'address' | 'taps' | 'no-query'

// Faults a page cannot avoid yet, each with the reason. A fault listed here is reported, not failed.
const allowed: Array<{ page: string; road?: Road; fault: RegExp; reason: string }> = [
  {
    page: 'pages/survey/question/question-detail',
    road: 'address',
    fault: /^blank|^toast shown/,
    reason: 'the demo user has answered no questionnaire, so the answers asked for are refused',
  },
  { page: 'pages/load/hospital-select', fault: /^blank/, reason: 'an empty page that nothing leads to' },
  { page: 'pages/project/project-list', fault: /^blank/, reason: 'the projects menu opens an empty page' },
  {
    page: 'pages/iotdm/monitor/mon-webview',
    fault: /^blank/,
    reason: "the monitor is the platform's web view over the page, which the sim records instead of drawing",
  },
]

let context: BrowserContext

async function examine(tab: Page, watch: PageWatch, road: Road, expected: string): Promise<string[]> {
  await watch.settled()
  const seen = await inspectTop(tab, THEME)
  const path = seen.route.replace(/^\//, '')
  const faults = [
    ...watch.errors.splice(0),
    ...seen.faults,
    ...(await rawToasts(tab)),
    ...(await axeFaults(tab)),
    // the address road opens each page with the query of a seeded record
    ...(road === 'address' ? await missingRecordToasts(tab) : []),
  ]
  const bars = barless[path] ? 0 : 1
  if (seen.barCount !== bars) faults.push(`${seen.barCount} title bars`)
  if (path !== expected) faults.push(`shows ${path}, not ${expected}`)
  mkdirSync(`${OUT}/${road}`, { recursive: true })
  await shoot(tab, `${OUT}/${road}/${fileOf(path || expected)}.png`)
  // SWEEP_STRICT=1 fails the allowed faults too, to find entries no longer needed
  const open = faults.filter(
    (f) =>
      !(process.env.SWEEP_STRICT ? [] : allowed).some(
        (a) => a.page === path && (!a.road || a.road === road) && a.fault.test(f),
      ),
  )
  if (open.length && !seen.texts.length) open.push(`texts on screen: none`)
  return open
}

beforeAll(async () => {
  await resetServer()
  context = await newPhoneContext({ storage: await loginStorage('demo') })
})
afterAll(() => context?.close())

it('starts asking the server only for what it has, the page icon included', async () => {
  const tab = await context.newPage()
  const watch = watchPage(tab)
  try {
    await tab.goto(`${apiUrl()}/`)
    await showing(tab, 'pages/home/home')
    await watch.settled()
    const unknown = (await serverLog()).filter((r) => r.status === 404 || r.status === 405)
    expect(unknown.map((r) => `${r.status} ${r.method} ${r.path}`)).toEqual([])
    expect(watch.errors).toEqual([])
  } finally {
    await tab.close()
  }
})

// every page a road reaches gets all the checks, axe the slowest of them: a road's time grows with
// its steps, and a failure names the step
const ROAD_STEP_MS = 20_000

describe.concurrent('every page the home page leads to, reached by taps', () => {
  for (const [name, steps] of Object.entries(roads))
    it(
      name,
      async () => {
        const tab = await context.newPage()
        const watch = watchPage(tab)
        const faults: string[] = []
        try {
          await tab.goto(`${apiUrl()}/#/pages/home/home`)
          await showing(tab, 'pages/home/home')
          let at = 'pages/home/home'
          for (const s of steps)
            await step(`${s.tap} on ${at}`, async () => {
              await watch.settled(300)
              await tapOn(tab, at, s.tap)
              // A tap that lands as a request starts is taken by the busy layer, by design, and
              // does nothing: with the page still where it was and nothing opening, a user taps
              // again. A control that never opens its page still fails.
              if (
                s.tap !== 'back' &&
                !(await showing(tab, s.to, 5000).then(
                  () => true,
                  () => false,
                )) &&
                (await stillOn(tab, at, s.to))
              ) {
                await watch.settled(300)
                await tapOn(tab, at, s.tap)
              }
              await showing(tab, s.to).catch(() => undefined)
              at = s.to
              if (s.tap === 'back') return
              faults.push(...(await examine(tab, watch, 'taps', s.to)).map((f) => `${s.to}: ${f}`))
            })
        } finally {
          await tab.close()
        }
        expect(faults, faults.join('\n')).toEqual([])
      },
      ROAD_STEP_MS * (steps.length + 1),
    )
})

describe.concurrent('every page opened by its address', () => {
  // the entry page moves on to the home page by itself
  const lands = (path: string) => (path === 'pages/load/app-before' ? 'pages/home/home' : path)
  it.each(pages.map((p) => p.path))('%s', async (path) => {
    const tab = await context.newPage()
    const watch = watchPage(tab)
    try {
      const q = new URLSearchParams(queries[path] ?? {}).toString()
      await tab.goto(`${apiUrl()}/#/${path}${q ? `?${q}` : ''}`)
      await showing(tab, lands(path))
      let faults = await examine(tab, watch, 'address', lands(path))
      // a page of the patrol chain works on what the page before it stored: opened first it cannot open
      if (requiredContext[`/${path}`]) {
        faults = faults.filter((f) => !/^cannot open without/.test(f))
        expect(await tab.locator(`[data-page="/${path}"] .qz-not-in-app__text`).isVisible()).toBe(true)
      }
      expect(faults, faults.join('\n')).toEqual([])
    } finally {
      await tab.close()
    }
  })
})

// A link without the record's key (a bad link, one typed by hand) opens the page as "cannot open":
// one title bar, the way back, nothing asked of the server with an empty id.
describe.concurrent('every page about one record, opened by its address without its query', () => {
  it.each(Object.keys(requiredQuery).map((p) => p.slice(1)))('%s', async (path) => {
    const tab = await context.newPage()
    const watch = watchPage(tab)
    try {
      await tab.goto(`${apiUrl()}/#/${path}`)
      await showing(tab, path)
      const faults = (await examine(tab, watch, 'no-query', path)).filter(
        (f) => !/^cannot open without/.test(f),
      )
      expect(await tab.locator(`[data-page="/${path}"] .qz-not-in-app__text`).isVisible()).toBe(true)
      expect(faults, faults.join('\n')).toEqual([])
    } finally {
      await tab.close()
    }
  })
})
