import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inShownPage, openAs, resetServer, serverLog, sim, untilIdle, waitForToast } from './helpers'

// A reload, a deep link or a restored web view opens a page with nothing below it. Each page here
// once worked only when reached from another page; opened first by its address it must load what
// it needs itself and show it.

const bodyOf = (r: { body?: unknown }) =>
  (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>

/** How many dark pixels the visible canvas holds (a blank one holds none). */
const darkPixels = (page: Page, css: string) =>
  inShownPage(page, css).evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++
    return dark
  })

async function listAsked(path: string, isInStoreTime?: number) {
  await expect
    .poll(async () =>
      (await serverLog({ path })).filter(
        (r) => isInStoreTime === undefined || bodyOf(r).isInStoreTime === isInStoreTime,
      ),
    )
    .not.toHaveLength(0)
}

/** The page says it cannot open, asks nothing about the record and shows none of its values. */
async function cannotOpen(page: Page, detailPath: string) {
  const notice = inShownPage(page, '.qz-not-in-app__text')
  await notice.waitFor()
  expect(await notice.innerText()).toContain('无法显示此页面')
  expect(await inShownPage(page, '.qz-titlebar, .qz-not-in-app__bar, .title-bar').count()).toBe(1)
  expect(await inShownPage(page, '[data-test=bill-summary]').count()).toBe(0)
  await untilIdle(page)
  expect((await serverLog()).filter((r) => r.path.startsWith(detailPath))).toEqual([])
}

const cases: Array<{ name: string; user: string; address: string; check: (page: Page) => Promise<void> }> = [
  {
    name: 'the meal code draws its code on load',
    user: 'staff',
    address: '/pages/canteen/center/code?id=ORDER123',
    check: async (page) => {
      const canvas = inShownPage(page, '[data-test=meal-qr]')
      await canvas.waitFor()
      expect((await canvas.boundingBox())!.width).toBeGreaterThan(150)
      await expect.poll(() => darkPixels(page, '[data-test=meal-qr]')).toBeGreaterThan(1000)
    },
  },
  {
    name: 'the day statistics read their list on show',
    user: 'auditor',
    address: '/pages/waste/waste-statistics?type=allDept',
    check: async (page) => {
      await listAsked('/waste/waste/analyseByDept', 1)
      await inShownPage(page, '.waste-stats__row').first().waitFor()
    },
  },
  {
    name: 'the pending audit reads its departments on show',
    user: 'auditor',
    address: '/pages/waste/pendinglist',
    check: async (page) => {
      await listAsked('/waste/waste/analyseByDept', 0)
      await inShownPage(page, '.dept-row').first().waitFor()
    },
  },
  {
    name: 'the hand-over batches read their list on show',
    user: 'staff',
    address: '/pages/waste/wastetrace/wasteTransferList',
    check: async (page) => {
      await listAsked('/waste/wastetrace/getWasteBatchForHandover')
      await expect.poll(() => inShownPage(page, '.batch-card').count(), { timeout: 8000 }).toBe(2)
    },
  },
  {
    name: 'a hand-over page names the departments and addresses of its bill',
    user: 'porter',
    address: '/pages/transport/transport-receiving?id=3001&taskId=ys-3001-1&taskName=x',
    check: async (page) => {
      const summary = inShownPage(page, '[data-test=bill-summary]')
      await expect
        .poll(() => summary.locator('.bill-summary__dept').allInnerTexts())
        .toEqual(['心内科', '检验科'])
      await expect.poll(() => summary.innerText()).toMatch(/起始地址：\s*门诊楼一层/)
      expect(await summary.locator('.bill-summary__dept').first().isVisible()).toBe(true)
    },
  },
  {
    name: 'the bill detail opened without a bill says it cannot open',
    user: 'porter',
    address: '/pages/transport/transport-detail',
    check: (page) => cannotOpen(page, '/transport/transportbill/'),
  },
  {
    name: 'a hand-over page opened with a blank bill says it cannot open',
    user: 'porter',
    address: '/pages/transport/transport-delivered?id=',
    check: (page) => cannotOpen(page, '/transport/transportbill/'),
  },
  {
    name: 'the repair detail opened without an order says it cannot open',
    user: 'repairman',
    address: '/pages/repaire/repaire-detail',
    check: (page) => cannotOpen(page, '/repair/task/detail'),
  },
  {
    name: 'a waste detail with a native title bar opened without a bag says it cannot open',
    user: 'auditor',
    address: '/pages/waste/wasteRlistdetail',
    check: (page) => cannotOpen(page, '/waste/waste/'),
  },
  {
    name: 'the weighing page hears the handheld scanner',
    user: 'wastecarrier',
    address: '/pages/waste/medicalwastehsrk',
    check: async (page) => {
      await inShownPage(page, '.van-icon-scan').waitFor()
      await sim(page, (s) => s.scan.fire('YF202605010002'))
      await waitForToast(page, '该医废条码已入库,不能重复操作!')
    },
  },
]

beforeEach(() => resetServer())

describe('pages opened first by their address', () => {
  it.each(cases)('$name', async ({ user, address, check }) => {
    const page = await openAs(user, address)
    await check(page)
  })
})
