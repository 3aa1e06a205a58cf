// What both sweeps of every page share: the query a real road gives each page, the roads from the
// home page by taps, and how a tab waits for a page and taps its way along a road.

import type { Page } from 'playwright-core'

// the demo hospital's skin is green
export const THEME = { color: 'rgb(83, 206, 70)' }

/** today as the app writes a day, "YYYY-MM-DD" in local time */
export function localDay(): string {
  // The local clock is read at each call, but `queries` calls this once while the module loads. A
  // run that passes midnight therefore keeps the earlier day in that table.
  const d = new Date()
  // `getMonth` counts from 0, hence the + 1, and both parts are padded to two digits: 5 March 2024
  // gives "2024-03-05". Cutting the day out of `toISOString` would give the UTC day, which differs
  // from the local one for some hours in most time zones.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// The cleaning and security areas are built alike: per area, its detail page, its seeded order and
// the task pages that act on it, each with the order's current task.
interface SiteArea {
  /**
   * Number of the home tile that opens the area; the area's road turns it into a tap such as
   * "menu:23001".
   */
  menu: number
  /**
   * Last part of the detail page's path. It is kept per area because the two differ:
   * `cleaning-detail` against plain `detail`.
   */
  detail: string
  /**
   * A string, as all query values here are. It also goes into the task id, so changing it changes
   * both `id` and `taskId` on the task pages.
   */
  order: string
}
/**
 * The key does three jobs: it is the folder in the paths, the start of the task ids and the name
 * of the road. An area added here gets its five queries and its four-step road without further
 * edits, provided its pages follow the same layout.
 */
const siteAreas: Record<'cleaning' | 'security', SiteArea> = {
  cleaning: { menu: 23001, detail: 'cleaning-detail', order: '100' },
  security: { menu: 24001, detail: 'detail', order: '100' },
}
/**
 * Each name becomes a page under `seek` in both areas, so a page that exists in only one of them
 * belongs directly in `queries` instead.
 */
const SITE_TASK_PAGES = ['done', 'reviews', 'close', 'change']

/**
 * Builds [path, query] pairs that `queries` flattens and turns into entries. For cleaning with
 * order 100, the page `done` becomes 'pages/cleaning/seek/done' with id '100' and taskId
 * 'cleaning-task-100-1'.
 */
function siteQueries(area: string, a: SiteArea): Array<[string, Record<string, string>]> {
  // The detail page comes first and gets the order id alone; the task pages need the task id as
  // well. The return type on the arrow function keeps each pair a tuple of path and query.
  return [
    [`pages/${area}/seek/${a.detail}`, { id: a.order }],
    ...SITE_TASK_PAGES.map((p): [string, Record<string, string>] => [
      `pages/${area}/seek/${p}`,
      { id: a.order, taskId: `${area}-task-${a.order}-1` },
    ]),
  ]
}

// The query a real road gives each page, with ids of the stand-in's demo data.
export const queries: Record<string, Record<string, string>> = {
  'pages/canteen/center/code': { id: 'C0000001' },
  'pages/canteen/tab-page': { type: 'staff' },
  'pages/canteen/food/food-list': { id: '1', name: '职工食堂' },
  'pages/canteen/food/food-search': { canteenId: '1' },
  'pages/canteen/food/confirm': { canteenName: '职工食堂' },
  'pages/canteen/order/order-rate': { id: 'S1001' },
  'pages/canteen/food/food-detail': { id: '1', itemId: '1001', foodId: '104' },
  'pages/canteen/payment/pay-result': { type: '1' },
  'pages/canteen/payment/recharge': { id: 'C0000001', type: '1' },
  'pages/canteen/payment/check-list': { id: 'C0000001', type: '1' },
  'pages/canteen/delivery/order-detail': { id: 'S1001' },
  'pages/repaire/repaire-detail': { id: '101' },
  'pages/repaire/consume-list': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/consume-detail': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-change': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-man': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-hand': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-audit': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-retrieval': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-comment': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-record': { id: '101' },
  'pages/repaire/repaire-done': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-close': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-judge': { id: '101', taskId: 'task-101-1' },
  'pages/repaire/repaire-select': { id: '101' },
  'pages/waste/medicalwastelist': { type: 'all' },
  'pages/waste/mcweitype': { getqrCodeStr: '' },
  'pages/waste/waste-statistics': { type: 'allDept' },
  'pages/waste/wastetrace/handoverConfir': { id: 'B1001', backStatus: '1' },
  'pages/waste/medicalwastehsdetail': { id: '101' },
  'pages/waste/wasteRlistdetail': { id: '101' },
  'pages/waste/wasteinfo': { wasteId: '101' },
  'pages/waste/yfjlbydeptId': { id: '11', pdate: localDay() },
  'pages/waste/wastetrace/wasteTransferDetail': { id: '501' },
  ...Object.fromEntries(Object.entries(siteAreas).flatMap(([area, a]) => siteQueries(area, a))),
  'pages/survey/complain/complain-detail': { id: '9001' },
  'pages/survey/question/question-detail': { id: '502' },
  'pages/survey/question/question-pape': { id: '502' },
  'pages/maintenance/device/detail': { id: '1' },
  'pages/maintenance/task/detail': { id: '101', deviceId: '1' },
  'pages/maintenance/task/complete': { deviceId: '1', mainPlanId: '101', refstatus: '1', status: '1' },
  'pages/maintenance/inspection/detail': { id: '11', deviceId: '1' },
  'pages/maintenance/inspection/complete': { deviceId: '1', inspectionPlanId: '11', refstatus: '0' },
  'pages/maintenance/task/select': { id: '2' },
  'pages/maintenance/inspection/inspectionList': { id: '1' },
  'pages/maintenance/task/taskmainList': { id: '1' },
  'pages/maintenance/task/maindeviceList': { planId: '101' },
  'pages/maintenance/inspection/inspecdeviceList': { planId: '11' },
  'pages/vehicle/vehiclestaff/detail': { id: '9001' },
  'pages/vehicle/vehicleadmin/detail': { id: '9001' },
  'pages/vehicle/vehicleadmin/agree': { id: '9001' },
  'pages/vehicle/vehicleadmin/refuse': { id: '9001' },
  'pages/vehicle/vehiclestaff/withdraw': { id: '9001' },
  'pages/vehicle/vehicledriver/detail': { id: '9001' },
  'pages/vehicle/vehicledriver/registration': { id: '9001' },
  'pages/iotdm/monitor/mon-webview': { title: '空调系统安全', url: 'airctrl_monitor' },
  'pages/medical/deviceLabel/tobind': { id: '1001' },
  'pages/medical/deviceCheck/deviceList': { id: '501' },
  'pages/medical/deviceCheck/abnormalReport': { id: '1001' },
  'pages/coal/deviceLabel/tobind': { id: '1' },
  'pages/transport/transport-detail': { id: '3001' },
  'pages/transport/transport-man': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-close': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-change': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-comment': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-receiving': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-delivered': { id: '3001', taskId: 'ys-3001-1' },
  'pages/transport/transport-return': { id: '3001', taskId: 'ys-3001-1' },
}

// Pages that draw their header some other way than a title bar.
export const barless: Record<string, string> = {
  'pages/load/hospital-select': 'an empty page that nothing leads to',
  'pages/account/hospital-login': 'the login page opens with the hospital logo',
  'pages/common/common-search': 'the search bar heads the page',
  'pages/canteen/food/food-search': 'the search bar heads the page',
  'pages/repaire/consume-search': 'the search bar heads the page',
  'pages/waste/fullScreen': 'the signature pad fills the screen',
  'pages/project/project-list': 'an empty page that the back action leaves',
  'pages/iotdm/monitor/mon-webview': "it holds the platform's web view, which has its own title bar",
}

// Where the home page leads, tap by tap. A step taps `tap` on the page shown ("menu:<id>" a home
// tile, "text:<text>" a text, else a selector; "back" goes back) and lands on `to`.
export interface Step {
  /**
   * Looked up only inside the page the step starts from, and the first match is tapped. A selector
   * that fits several rows therefore opens the top one.
   */
  tap: string
  /**
   * Written without a leading slash, like the keys of `queries`; `showing` adds the slash when it
   * compares. It may name the page the step started on, as when a warehouse record is folded open,
   * and then waiting for the page to show proves nothing about the tap.
   */
  to: string
}
/**
 * Adds the `pages/` prefix, so step('.home__avatar', 'home/center') lands on 'pages/home/center'.
 */
const step = (tap: string, to: string): Step => ({ tap, to: `pages/${to}` })
/**
 * The `to` given here does not steer anything: going back follows the browser's history. It has to
 * name the page that really lies below, or a wait for it runs out of time.
 */
const back = (to: string): Step => ({ tap: 'back', to: `pages/${to}` })
/**
 * The order within a road matters, because each step is tapped on the page where the one before it
 * landed, and the first on the home page. That is why a `back` stands between two branches: the
 * repair road opens a detail page, returns to the list, and only there finds the add button.
 * Moving or dropping a step changes the starting page of the next one.
 */
export const roads: Record<string, Step[]> = {
  'user centre': [
    step('.home__avatar', 'home/center'),
    step('text:账号安全', 'home/account-safe'),
    step('text:修改密码', 'home/modify-password'),
  ],
  repair: [
    step('menu:11001', 'repaire/repaire-list'),
    step('.repair-card__head', 'repaire/repaire-detail'),
    back('repaire/repaire-list'),
    step('.list-frame__add', 'repaire/repaire-add'),
  ],
  ...Object.fromEntries(
    Object.entries(siteAreas).map(([area, a]) => [
      area,
      [
        step(`menu:${a.menu}`, `${area}/seek/index`),
        step('.site-item__body', `${area}/seek/${a.detail}`),
        back(`${area}/seek/index`),
        step('[data-test=add-fab] button', `${area}/seek/add`),
      ],
    ]),
  ),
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

/**
 * Only performs the tap and does not wait for the page it leads to; the caller does that, for
 * instance with `showing`. `from` is a path without its leading slash and must be the page now
 * shown.
 */
export async function tapOn(tab: Page, from: string, spec: string): Promise<void> {
  // History alone decides where this leads, so `from` plays no part. `void` drops the response
  // that `goBack` resolves to, which keeps the return type `Promise<void>`.
  if (spec === 'back') return void (await tab.goBack())
  // Other pages can stay in the document beneath the one shown, and they may carry the same marks:
  // the patrol road taps `[data-test=patrol-row]` on three pages in a row. Narrowing to `from`
  // keeps the tap off the rows of a page below.
  const on = tab.locator(`[data-page="/${from}"]`)
  if (spec.startsWith('menu:')) {
    // `slice(5)` cuts off "menu:", so 'menu:11001' looks for the tile 11001. The grid marked
    // `--all` is left out, since this asks only whether the tile can be tapped without opening the
    // full list.
    const tile = on.locator(`.home__grid:not(.home__grid--all) [data-menu="${spec.slice(5)}"]`)
    // `count` answers at once and does not wait, so the home page should have drawn its tiles by
    // now. If they are late, the count is 0 and the road goes through 全部 even for a tile that was
    // about to appear.
    if (!(await tile.count())) await on.locator('.home__tile', { hasText: '全部' }).first().tap()
    // The same menu number can occur in more than one grid. `last` takes the match furthest down
    // the document, or the only one if there is just one, and `tap` waits for it to appear and
    // become tappable.
    return on
      .locator(`[data-menu="${spec.slice(5)}"]`)
      .last()
      .tap()
  }
  // "text:" is five characters long too, so the same cut works. `exact` asks for the whole text:
  // '设备列表' will not match a longer label that merely contains it.
  const target = spec.startsWith('text:') ? on.getByText(spec.slice(5), { exact: true }) : on.locator(spec)
  // Lists repeat their rows, and Playwright refuses to tap a locator with several matches, so the
  // first one is chosen explicitly.
  await target.first().tap()
}

/**
 * Flattens a page path into a name without folders: 'pages/home/account-safe' becomes
 * 'home_account-safe'. Two paths that differ only in a slash against an underscore would end up
 * with the same name.
 */
export const fileOf = (path: string) => path.replace(/^pages\//, '').replace(/\//g, '_')

/** Waits until the page of `path` is the one shown. */
export const showing = (tab: Page, path: string, timeout = 15000) =>
  tab.waitForFunction(
    (p) =>
      [...document.querySelectorAll<HTMLElement>('.qz-page')].some(
        (e) => e.dataset.page === `/${p}` && e.checkVisibility(),
      ),
    path,
    { timeout },
  )

/** The page of `from` is the only one shown, and no page of `to` is on its way in. */
export const stillOn = (tab: Page, from: string, to: string) =>
  tab.evaluate(
    ([f, t]) => {
      // This function runs in the browser and cannot see the test's variables, which is why both
      // paths are handed over as an argument. Hidden pages are collected as well, because a `to`
      // page that is in the document but not yet visible already counts as on its way.
      const pages = [...document.querySelectorAll<HTMLElement>('.qz-page')]
      const shown = pages.filter((e) => e.checkVisibility())
      // A single look with no waiting: true means that nothing has begun to move at this moment.
      // While a page slides in, two may be visible or the slide class present, and the answer is
      // false. It is also false whenever `from` and `to` are the same page, since the page shown
      // then matches the one that must be absent; steps that stay on their page cannot be judged
      // with it.
      return (
        shown.length === 1 &&
        shown[0].dataset.page === `/${f}` &&
        !pages.some((e) => e.dataset.page === `/${t}`) &&
        !document.querySelector('.qz-page--slide')
      )
    },
    [from, to],
  )
