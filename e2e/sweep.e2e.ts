// Every registered page as a logged-in demo user sees it: opened by its address (a reload, a deep
// link) and, wherever the home page leads to it, reached by taps. Each page on each road must pass
// the checks of sweep-checks.ts; a screenshot of each lands in .e2e-tmp/sweep/<road>/.

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { pages } from '../src/router/pages'
import { requiredContext, requiredQuery } from '../src/router/required-query'
import { apiUrl, loginStorage, newPhoneContext, resetServer, serverLog } from './helpers'
import {
  axeFaults,
  inspectTop,
  missingRecordToasts,
  rawToasts,
  watchPage,
  type PageWatch,
} from './sweep-checks'
import { THEME, barless, fileOf, queries, showing } from './page-table'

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

// Where the home page leads, tap by tap. A step taps `tap` on the page shown ("menu:<id>" a home
// tile, "text:<text>" a text, else a selector; "back" goes back) and lands on `to`.
interface Step {
  tap: string
  to: string
}
const step = (tap: string, to: string): Step => ({ tap, to: `pages/${to}` })
const back = (to: string): Step => ({ tap: 'back', to: `pages/${to}` })
const roads: Record<string, Step[]> = {
  'user centre': [
    step('.home__avatar', 'home/center'),
    step('text:账号安全', 'home/account-safe'),
    step('text:修改密码', 'home/modify-password'),
  ],
  repair: [
    step('menu:11001', 'repaire/repaire-list'),
    step('.repair-card__head', 'repaire/repaire-detail'),
    back('repaire/repaire-list'),
    step('.repair-list__add', 'repaire/repaire-add'),
  ],
  cleaning: [
    step('menu:23001', 'cleaning/seek/index'),
    step('.site-item__body', 'cleaning/seek/cleaning-detail'),
    back('cleaning/seek/index'),
    step('[data-test=add-fab] button', 'cleaning/seek/add'),
  ],
  security: [
    step('menu:24001', 'security/seek/index'),
    step('.site-item__body', 'security/seek/detail'),
    back('security/seek/index'),
    step('[data-test=add-fab] button', 'security/seek/add'),
  ],
  transport: [
    step('menu:25001', 'transport/transport-list'),
    step('.transport-pannel__head', 'transport/transport-detail'),
    back('transport/transport-list'),
    step('[data-test=transport-add]', 'transport/transport-add'),
  ],
  complaints: [
    step('menu:28001', 'survey/index'),
    step('[data-test=complain]', 'survey/complain/complain-list'),
    step('[data-test=complaint-card]', 'survey/complain/complain-detail'),
  ],
  questionnaires: [
    step('menu:28001', 'survey/index'),
    step('[data-test=question]', 'survey/question/question-list'),
    step('text:参与问卷', 'survey/question/question-pape'),
    back('survey/question/question-list'),
    step('[data-test=mine]', 'survey/question/question-mine'),
  ],
  patrol: [
    step('menu:12001', 'patrol/patrol'),
    step('[data-test=patrol-row]', 'patrol/itinerary/itinerary'),
    step('[data-test=patrol-row]', 'patrol/device/device'),
    step('[data-test=patrol-row]', 'patrol/items/items'),
  ],
  'patrol history': [
    step('menu:12001', 'patrol/patrol'),
    step('[data-test=history]', 'patrol/previous/previous'),
    step('[data-test=patrol-row]', 'patrol/itinerary/itinerary-a'),
    step('[data-test=patrol-row]', 'patrol/device/device-a'),
    step('[data-test=patrol-row]', 'patrol/items/items-a'),
  ],
  attendance: [
    step('menu:37001', 'attendance/index'),
    step('[data-test=records]', 'attendance/attendance-list'),
  ],
  maintenance: [
    step('menu:14001', 'maintenance/index'),
    step('text:设备列表', 'maintenance/device/index'),
    step('[data-test=card]', 'maintenance/device/detail'),
    back('maintenance/device/index'),
    back('maintenance/index'),
    step('text:养护计划', 'maintenance/task/taskmaster'),
    step('[data-test=card]', 'maintenance/task/taskmainList'),
    step('[data-test=card]', 'maintenance/task/maindeviceList'),
    step('[data-test=card]', 'maintenance/task/complete'),
  ],
  inspection: [
    step('menu:14001', 'maintenance/index'),
    step('text:年检计划', 'maintenance/inspection/inspectionmaster'),
    step('[data-test=card]', 'maintenance/inspection/inspectionList'),
    step('[data-test=card]', 'maintenance/inspection/inspecdeviceList'),
    step('[data-test=card]', 'maintenance/inspection/complete'),
  ],
  // the demo user delivers meals: the canteen menu opens the deliverer's orders
  canteen: [step('menu:15001', 'canteen/tab-page')],
  waste: [step('menu:16001', 'waste/medicalcleanerrk')],
  'waste trace': [
    step('menu:16501', 'waste/wastetrace/wasteTransferList'),
    step('text:交接确认', 'waste/wastetrace/handoverConfir'),
  ],
  warehouse: [
    step('menu:18001', 'warehouse/warehouse'),
    step('text:耗材列表', 'warehouse/w-items/w-items'),
    back('warehouse/warehouse'),
    // each record list again with its first record opened: all of its lines show
    step('text:耗材盘点', 'warehouse/w-inventory/w-inventory'),
    step('.van-collapse-item__title', 'warehouse/w-inventory/w-inventory'),
    back('warehouse/warehouse'),
    step('text:入库记录', 'warehouse/w-entry/w-entry'),
    step('.van-collapse-item__title', 'warehouse/w-entry/w-entry'),
    back('warehouse/warehouse'),
    step('text:出库记录', 'warehouse/w-exporting/w-exporting'),
    step('.van-collapse-item__title', 'warehouse/w-exporting/w-exporting'),
  ],
  vehicle: [step('menu:19001', 'vehicle/vehiclestaff/vehiclestaff-list')],
  project: [step('menu:20001', 'project/project-list')],
  energy: [step('menu:36001', 'iotdm/index')],
  medical: [
    step('menu:39001', 'medical/index'),
    step('text:标签绑定', 'medical/deviceLabel/list'),
    step('[data-test=to-bind] button', 'medical/deviceLabel/tobind'),
    back('medical/deviceLabel/list'),
    back('medical/index'),
    step('text:设备点检', 'medical/deviceCheck/list'),
    step('[data-test=plan-row]', 'medical/deviceCheck/deviceList'),
  ],
  coal: [
    step('menu:80001', 'coal/index'),
    step('[data-test=coal-tile]', 'coal/deviceLabel/list'),
    step('[data-test=to-bind] button', 'coal/deviceLabel/tobind'),
  ],
}

async function tapOn(tab: Page, from: string, spec: string): Promise<void> {
  if (spec === 'back') return void (await tab.goBack())
  const on = tab.locator(`[data-page="/${from}"]`)
  if (spec.startsWith('menu:')) {
    const tile = on.locator(`.home__grid:not(.home__grid--all) [data-menu="${spec.slice(5)}"]`)
    if (!(await tile.count())) await on.locator('.home__tile', { hasText: '全部' }).first().tap()
    return on
      .locator(`[data-menu="${spec.slice(5)}"]`)
      .last()
      .tap()
  }
  const target = spec.startsWith('text:') ? on.getByText(spec.slice(5), { exact: true }) : on.locator(spec)
  await target.first().tap()
}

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
  await tab.screenshot({ path: `${OUT}/${road}/${fileOf(path || expected)}.png` })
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

describe.concurrent('every page the home page leads to, reached by taps', () => {
  it.each(Object.entries(roads))('%s', async (_name, steps) => {
    const tab = await context.newPage()
    const watch = watchPage(tab)
    const faults: string[] = []
    try {
      await tab.goto(`${apiUrl()}/#/pages/home/home`)
      await showing(tab, 'pages/home/home')
      let at = 'pages/home/home'
      for (const s of steps) {
        await watch.settled(300)
        await tapOn(tab, at, s.tap)
        await showing(tab, s.to).catch(() => undefined)
        at = s.to
        if (s.tap === 'back') continue
        faults.push(...(await examine(tab, watch, 'taps', s.to)).map((f) => `${s.to}: ${f}`))
      }
    } finally {
      await tab.close()
    }
    expect(faults, faults.join('\n')).toEqual([])
  })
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
