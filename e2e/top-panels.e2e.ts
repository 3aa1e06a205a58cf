/*
 * Checks that each listed picker or panel drops to the very top of the screen, stops short of the
 * bottom and goes away when the mask is tapped. The work is driven by a table: a row names the
 * page to open and the control to tap, and may change the page's traffic beforehand or tap its way
 * further in. One test body runs for each row in a fixed order: open, reach, tap the opener, wait
 * for rest, measure, close. The server is reset before each test.
 */
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  inShownPage,
  openAs,
  resetServer,
  tapFree,
  untilIdle,
  untilStill,
  untilTappable,
  waitForRoute,
} from './helpers'

// The pickers and panels these pages open drop from the top edge of the screen.
const SHOTS = '.e2e-tmp/top-panels'
mkdirSync(SHOTS, { recursive: true })

beforeEach(() => resetServer())

type Case = {
  name: string
  path: string
  user?: string
  /** the control that opens the panel */
  opener: (page: Page) => Locator
  /** a text of the open panel */
  text: string | RegExp
  /**
   * Handed to openAs, unlike reach, which runs on the page that openAs has returned.
   */
  before?: (page: Page) => Promise<unknown>
  /** the taps that lead to the page of the panel */
  reach?: (page: Page) => Promise<void>
}

/** a staff member's combo cart taken to the order confirmation, for a pick-up at the canteen */
async function pickUpOrder(page: Page) {
  const food = (name: string) => page.locator('[data-test=food-item]', { hasText: name })
  for (const name of ['红烧肉', '清炒时蔬', '米饭']) await food(name).locator('.van-stepper__plus').tap()
  // The way on to the confirmation is tapped only once it can take a tap, after all three dishes
  // have been added.
  await untilTappable(page.locator('[data-test=cart-go]'))
  await page.locator('[data-test=cart-go]').tap()
  await waitForRoute(page, '/pages/canteen/food/confirm')
  await tapFree(inShownPage(page, '[data-test=send-method]').filter({ hasText: '到店自取' }))
}

/** a tenant of a version with return visits, whose complaint form picks from earlier complaints */
const withRevisits = (page: Page) =>
  page.route(
    (u) => u.pathname === '/admin/tenant/list',
    async (route) => {
      // The real request still goes out and only the tenants' versions are changed. Passing the
      // response along keeps its status and headers, while json replaces the body; a reply without
      // data changes no tenant.
      const res = await route.fetch()
      const body = (await res.json()) as { data?: Array<{ version?: unknown }> }
      for (const t of body.data ?? []) t.version = 31002
      await route.fulfill({ response: res, json: body })
    },
  )

const cases: Case[] = [
  {
    name: 'repair form, device',
    path: '/pages/repaire/repaire-add',
    opener: (p) => inShownPage(p, '.repair-add__device'),
    text: '设备类型',
  },
  {
    name: 'repair form, fault',
    path: '/pages/repaire/repaire-add',
    opener: (p) => inShownPage(p, '.repair-add__fault'),
    text: '筛选',
  },
  {
    name: 'repair pre-audit, supplier',
    path: '/pages/repaire/repaire-audit?id=101&taskId=task-101-1',
    opener: (p) => inShownPage(p, '.supplier-pick'),
    text: '供应商选择',
  },
  {
    name: 'repair rating, ready-made texts',
    path: '/pages/repaire/repaire-comment?id=101&taskId=task-101-1',
    opener: (p) => inShownPage(p, '.rate-options'),
    text: '筛选',
  },
  {
    name: 'waste statistics, day summary',
    path: '/pages/waste/waste-statistics?type=allDept',
    opener: (p) => inShownPage(p, '.waste-stats__bottom .qz-button'),
    text: '当日数据汇总',
  },
  {
    name: 'canteen foods, combo rules',
    path: '/pages/canteen/food/food-list?id=1&name=职工食堂',
    opener: (p) => inShownPage(p, '[data-test=rule-item]'),
    text: '套餐规则',
  },
  {
    name: 'order confirmation, meal time',
    path: '/pages/canteen/food/food-list?id=1&name=职工食堂',
    user: 'staff',
    reach: pickUpOrder,
    opener: (p) => inShownPage(p, '[data-test=meal-time]'),
    text: '确定',
  },
  {
    name: 'delivery address, department',
    path: '/pages/canteen/food/address-detail',
    opener: (p) => inShownPage(p, '[data-test=form-dept]'),
    text: '筛选',
  },
  {
    name: 'delivery address, place',
    path: '/pages/canteen/food/address-detail',
    opener: (p) => inShownPage(p, '[data-test=form-place]'),
    text: '筛选',
  },
  {
    name: 'vehicle approval, car',
    path: '/pages/vehicle/vehicleadmin/agree?id=9001',
    user: 'vehicleadmin',
    opener: (p) => inShownPage(p, '[data-test=car]'),
    text: '指定车辆',
  },
  {
    name: 'vehicle approval, driver',
    path: '/pages/vehicle/vehicleadmin/agree?id=9001',
    user: 'vehicleadmin',
    opener: (p) => inShownPage(p, '[data-test=driver]'),
    text: '司机',
  },
  {
    name: 'complaint form, earlier complaints',
    path: '/pages/survey/complain/complain-form',
    before: withRevisits,
    opener: (p) => inShownPage(p, '[data-test=history]'),
    text: '筛选',
  },
]

describe('panels that drop from the top of the screen', () => {
  it.each(cases)('$name: the panel drops from the top edge and closes by a tap beside it', async (c) => {
    const page = await openAs(c.user ?? 'demo', c.path, { before: c.before })
    await c.reach?.(page)
    // Built only after reach has run: in the meal-time row the control lies on the confirmation
    // page, not on the page the row opens.
    const opener = c.opener(page)
    await opener.waitFor()
    await untilIdle(page)
    await tapFree(opener)
    // A panel counts only while it is visible and holds the row's text, so a hidden one in the DOM
    // is passed over.
    const panel = page.locator('.popup-panel__panel:visible', { hasText: c.text })
    await untilStill(panel)
    // its slide may start a frame after the tap
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0)
    // The first wait can end before the slide has begun, so rest is awaited again once the top
    // edge reads 0. Measuring earlier could catch the panel on its way.
    await untilStill(panel)
    const box = (await panel.boundingBox())!
    expect(box.y).toBe(0)
    expect(box.width).toBe(390)
    expect(box.height).toBeLessThan(844)
    expect(await panel.isVisible()).toBe(true)
    // Runs of spaces and commas become one dash: "repair form, device" is saved as
    // repair-form-device.png.
    await page.screenshot({ path: `${SHOTS}/${c.name.replace(/[ ,]+/g, '-')}.png` })
    // the mask below the panel closes it
    await page.touchscreen.tap(195, 830)
    // All panels are counted, not just visible ones: closing must take the panel out of the DOM,
    // and the poll leaves time for that. The tap before it meets the mask only if the panel ends
    // above y 830.
    await expect.poll(() => page.locator('.popup-panel').count()).toBe(0)
  })
})
