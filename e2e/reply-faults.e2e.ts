import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrl, fault, openAs, onPage, resetServer, sim, untilTappable, waitForRoute } from './helpers'

// Replies of the wrong shape and failed replies: each page shows an empty state or says that its
// load failed (with a reload where it has a list), and logs no TypeError.

const LOAD_FAILED = '加载失败，点击重新加载'
const PATROL_PLANS = '/pages/patrol/patrol'
const HISTORY = '/pages/patrol/previous/previous'

const patrolRow = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=patrol-row]', { hasText: text })

async function openPatrol(page: Page) {
  await page.locator('[data-page="/pages/home/home"] [data-menu="12001"]').first().click()
  await waitForRoute(page, PATROL_PLANS)
}
async function openHistory(page: Page) {
  await openPatrol(page)
  await onPage(page, PATROL_PLANS).locator('[data-test=history]').click()
  await waitForRoute(page, HISTORY)
  await patrolRow(page, HISTORY, '后勤设备日常巡检').waitFor()
}

/** A combo of the staff canteen's lunch in the cart, on the food list. */
async function fillCart(page: Page) {
  if ((await page.locator('.home__grid:not(.home__grid--all) [data-menu="15001"]').count()) === 0)
    await page.locator('[data-menu="all"]').tap()
  await page.locator('[data-menu="15001"]:visible').tap()
  await page.locator('[data-test=canteen-row]', { hasText: '职工食堂' }).tap()
  await page.locator('.van-dialog .van-dialog__confirm').tap()
  await waitForRoute(page, '/pages/canteen/food/food-list')
  for (const name of ['红烧肉', '清炒时蔬', '米饭'])
    await page.locator('[data-test=food-item]', { hasText: name }).locator('.van-stepper__plus').tap()
  await expect.poll(() => page.locator('[data-test=cart-sale]').innerText()).toBe('¥15')
  await untilTappable(page.locator('[data-test=cart-go]'))
}

type Fault = [path: string, status: number, body?: unknown, method?: string]
const ok = (data: unknown) => ({ code: 0, data })

interface Case {
  name: string
  user: string
  /** where the page is opened by its address; without it `reach` taps there from home */
  path?: string
  /** taps done before the faults are set */
  before?: (page: Page) => Promise<void>
  reach?: (page: Page) => Promise<void>
  route: string
  faults: Fault[]
  /** what the page shows under the faults */
  shows: (page: Locator) => Locator
  /** a tap that loads again, and what it then shows */
  retry?: { tap: (page: Locator) => Locator; shows: (page: Locator) => Locator }
}

const failure = (p: Locator) => p.getByText(LOAD_FAILED)

const cases: Case[] = [
  {
    name: 'canteen confirmation with pay types, canteens and addresses of the wrong type',
    user: 'staff',
    before: fillCart,
    reach: (page) => page.locator('[data-test=cart-go]').tap(),
    route: '/pages/canteen/food/confirm',
    faults: [
      ['/admin/dict/type/canteen_paytype', 200, ok('CARD_PAY')],
      ['/canteen/canteenmanage/page/app', 200, ok({ records: '职工食堂' })],
      ['/canteen/addressinfo/page', 200, ok('cut')],
      ['/canteen/departmentinfo/page', 200, ok({ records: { id: 1 } })],
    ],
    shows: (p) => p.locator('[data-test=send-method]').first(),
  },
  {
    name: 'meal card recharge with pay types and card settings of the wrong type',
    user: 'staff',
    path: '/pages/canteen/payment/recharge?id=T0000011&type=2',
    route: '/pages/canteen/payment/recharge',
    faults: [
      ['/admin/dict/type/canteen_paytype', 200, ok({ label: '微信支付' })],
      ['/card/cardmanage/mode/card', 200, ok('payAmount=10,20')],
      ['/card/carduser/info', 200, ok({ cardId: 'T0000011' }), 'POST'],
    ],
    // settings that are not a record offer no amount: the amounts' panel says its load failed
    // (the amounts drawn before the reply came are no sign of how the page took it)
    shows: (p) => failure(p.locator('.recharge__panel').first()),
  },
  {
    name: "deliverer's order list with rows, meal types and departments of the wrong type",
    user: 'demo',
    path: '/pages/canteen/delivery/order-list',
    route: '/pages/canteen/delivery/order-list',
    faults: [
      ['/canteen/ordermanage/findListByQueryType', 200, ok('S1005')],
      ['/admin/dict/type/meal_type', 200, ok('午餐')],
      ['/canteen/departmentinfo/page', 200, ok({ records: 'x' })],
      ['/canteen/deliverallocation/list', 200, ok({ deptId: '1' })],
    ],
    // rows that are not a list are a failed load, not an empty one
    shows: (p) => failure(p.locator('[data-test=delivery-tab-0]')),
  },
  {
    name: 'repair dispatch with a staff list that is not a list',
    user: 'dispatcher',
    path: '/pages/repaire/repaire-man?id=1&taskId=1',
    route: '/pages/repaire/repaire-man',
    faults: [['/admin/user/roleCode', 200, ok('维修工'), 'POST']],
    shows: (p) => p.getByText('确认'),
  },
  {
    name: 'waste stock list with records and statuses of the wrong type',
    user: 'demo',
    path: '/pages/waste/medicalwastegltypelist',
    route: '/pages/waste/medicalwastegltypelist',
    faults: [
      ['/repair/task/todo', 200, ok({ records: '待入库', total: 3 })],
      ['/admin/dict/type/repair_status', 200, ok('待派单')],
    ],
    // records that are not a list are a failed load, not an empty one
    shows: failure,
  },
  {
    name: 'patrol regions whose first page fails',
    user: 'demo',
    reach: async (page) => {
      await openPatrol(page)
      await patrolRow(page, PATROL_PLANS, '后勤设备日常巡检').first().click()
    },
    route: '/pages/patrol/itinerary/itinerary',
    faults: [['/patrol/region/getRegionListByDatePlan', 500, { code: 1, msg: '' }]],
    shows: failure,
    retry: { tap: failure, shows: (p) => p.locator('[data-test=patrol-row]', { hasText: '地下一层水泵房' }) },
  },
  {
    name: 'patrol devices whose first page gets no reply the client can read',
    user: 'demo',
    reach: async (page) => {
      await openPatrol(page)
      await patrolRow(page, PATROL_PLANS, '后勤设备日常巡检').first().click()
      await patrolRow(page, '/pages/patrol/itinerary/itinerary', '地下一层水泵房').click()
    },
    route: '/pages/patrol/device/device',
    faults: [['/patrol/device/getDeviceListByDatePlanRegion', 404, '']],
    shows: failure,
    retry: { tap: failure, shows: (p) => p.locator('[data-test=patrol-row]', { hasText: '1号生活水泵' }) },
  },
  {
    name: 'past patrol regions whose first page gets no usable reply',
    user: 'demo',
    reach: async (page) => {
      await openHistory(page)
      await patrolRow(page, HISTORY, '后勤设备日常巡检').click()
    },
    route: '/pages/patrol/itinerary/itinerary-a',
    faults: [['/patrol/region/getRegionListByDatePlan', 502, '<html>Bad Gateway</html>']],
    shows: failure,
    retry: { tap: failure, shows: (p) => p.locator('[data-test=patrol-row]', { hasText: '门诊楼配电房' }) },
  },
  {
    name: 'a past checklist whose record comes back as text',
    user: 'demo',
    reach: async (page) => {
      await openHistory(page)
      await patrolRow(page, HISTORY, '后勤设备日常巡检').click()
      await patrolRow(page, '/pages/patrol/itinerary/itinerary-a', '门诊楼配电房').click()
      await patrolRow(page, '/pages/patrol/device/device-a', '低压配电柜A').click()
    },
    route: '/pages/patrol/items/items-a',
    faults: [['/patrol/parameter/getParameterListByDatePlanRegionDevice', 200, ok('records')]],
    shows: failure,
    retry: { tap: failure, shows: (p) => p.getByText('巡检人员：巡检员李工') },
  },
  {
    name: 'a saved upkeep record whose load fails',
    user: 'demo',
    path: '/pages/maintenance/task/complete?deviceId=2&mainPlanId=101&refstatus=2&status=1',
    route: '/pages/maintenance/task/complete',
    faults: [['/maintenance/maintenancerecord/page', 500, { code: 1, msg: '服务繁忙' }]],
    shows: failure,
    retry: { tap: failure, shows: (p) => p.getByText('维修工王师傅') },
  },
]

/** With SHOTS set, a picture of the screen into that folder, named by the page. */
async function shot(page: Page, route: string, suffix = '') {
  if (process.env.SHOTS)
    await page.screenshot({ path: `${process.env.SHOTS}/${route.split('/').pop()}${suffix}.png` })
}

/** A fresh logged-in page whose console TypeErrors are collected. */
async function start(user: string, path?: string) {
  const typeErrors: string[] = []
  const page = await openAs(user, path, {
    before: (page) => {
      page.on('console', (m) => {
        if (/TypeError/.test(m.text())) typeErrors.push(m.text())
      })
      page.on('pageerror', (e) => typeErrors.push(String(e)))
      page.setDefaultTimeout(10000)
    },
  })
  return { page, typeErrors }
}

beforeEach(resetServer)

describe('pages under replies of the wrong type and failed replies', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const { page, typeErrors } = await start(c.user)
    await c.before?.(page)
    // a wrong shape holds for every call; a failure only for the first, so that the reload succeeds
    const times = c.retry ? 1 : 5
    for (const [path, status, body, method] of c.faults) await fault(path, status, times, body, method)
    // a page opened by its address is opened only now, so that its first requests meet the faults
    if (c.reach) await c.reach(page)
    else await page.goto(`${apiUrl()}/?open#${c.path}`)
    await waitForRoute(page, c.route)
    const screen = onPage(page, c.route)
    await expect.poll(() => c.shows(screen).isVisible()).toBe(true)
    await shot(page, c.route)
    if (c.retry) {
      await c.retry.tap(screen).tap()
      await expect.poll(() => c.retry!.shows(screen).isVisible()).toBe(true)
      expect(await failure(screen).count()).toBe(0)
      await shot(page, c.route, '-reloaded')
    }
    expect(typeErrors).toEqual([])
  })
})

describe('monitor web view', () => {
  const WEBVIEW = '/pages/iotdm/monitor/mon-webview'

  it('says the monitor page failed under its own title bar, and a tap opens it again', async () => {
    const { page, typeErrors } = await start(
      'demo',
      `${WEBVIEW}?title=%E9%85%8D%E7%94%B5%E6%9C%BA%E6%88%BF&url=ele_distribution`,
    )
    await expect.poll(() => sim(page, (s) => s.webview.current())).toContain('/#/ele_distribution?token=')
    await sim(page, (s) => s.webview.fire('error'))
    const screen = onPage(page, WEBVIEW)
    await expect.poll(() => failure(screen).isVisible()).toBe(true)
    await expect.poll(() => screen.getByText('配电机房').isVisible()).toBe(true)
    // the waiting mask goes with the web view
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await shot(page, WEBVIEW)
    expect(await sim(page, (s) => s.webview.current())).toBeNull()
    // a failed page does not turn the screen: a loading one turns it after 2 s
    await page.waitForTimeout(2300)
    expect(await sim(page, (s) => s.webview.orientation.includes('landscape-primary'))).toBe(false)

    await failure(screen).tap()
    await expect.poll(() => sim(page, (s) => s.webview.opened.length)).toBe(2)
    await expect.poll(() => failure(screen).count()).toBe(0)
    await sim(page, (s) => s.webview.fire('loaded'))
    expect(typeErrors).toEqual([])
  })
})
