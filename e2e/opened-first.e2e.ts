import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  apiUrl,
  currentRoute,
  delay,
  inShownPage,
  loginStorage,
  newPhoneContext,
  openApp,
  openAs,
  resetServer,
  serverLog,
  sim,
  toastTexts,
  touchPath,
  untilHit,
  untilIdle,
  waitForRoute,
  waitForToast,
} from './helpers'
import { requiredContext } from '../src/router/required-query'
import { roads, showing, tapOn } from './sweep-pages'
import { watchPage, type PageWatch } from './sweep-checks'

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
    name: 'the bag correction shows the count row of the bag’s type',
    user: 'auditor',
    address: '/pages/waste/wasteinfo?wasteId=101',
    check: async (page) => {
      // bag 101 is 损伤性, which counts its implants
      const row = inShownPage(page, '.waste-form__row').filter({ hasText: '植入物' })
      await expect.poll(() => row.isVisible()).toBe(true)
      expect(await row.locator('input').inputValue()).toBe('2')
    },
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

describe('pages opened first by their address', () => {
  beforeEach(() => resetServer())
  it.each(cases)('$name', async ({ user, address, check }) => {
    const page = await openAs(user, address)
    await check(page)
  })
})

// A reload starts the app anew on the page, and what the menu needs may come late, in any order:
// the page still shows the meal it offers with its foods, and its arrow leads home.
describe('the canteen menu reloaded while what it needs comes late', () => {
  beforeEach(() => resetServer())
  it.each([
    '/admin/user/info',
    '/canteen/foodtype/list',
    '/canteen/combomodetype/list',
    '/canteen/ordertime/default/orderType/:id',
    '/canteen/dailyfoodmanage/ordertime',
    '/admin/dict/type/:type',
  ])('%s held back', async (slow) => {
    const page = await openAs('demo', '/pages/canteen/food/food-list?id=1&name=职工食堂')
    const meal = inShownPage(page, '[data-test=meal-button]')
    const offered = /\d{4}-\d{2}-\d{2} 午餐/
    await expect.poll(() => meal.innerText()).toMatch(offered)
    await delay(slow, 1500)
    await page.reload()
    await expect.poll(() => meal.innerText(), { timeout: 15000 }).toMatch(offered)
    const food = inShownPage(page, '[data-test=food-item]').first()
    await food.waitFor()
    expect(await food.isVisible()).toBe(true)
    expect(await inShownPage(page, '[data-test=load-failed]').count()).toBe(0)
    await touchPath(page, [await untilHit(inShownPage(page, '.van-nav-bar__left'))])
    await waitForRoute(page, '/pages/home/home')
  })
})

// Every page a road from home reaches by taps, opened again by the address it was pushed with:
// what it shows must be the same. A look-up the page leaves to the pages before it shows as a
// missing choice, an empty badge or a row short.
const shownText = (tab: Page) =>
  tab.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.qz-page')].find((e) => e.checkVisibility())
    return (shown?.innerText ?? '').replace(/\s+/g, ' ').trim()
  })

async function seen(tab: Page, watch: PageWatch, path: string) {
  await showing(tab, path)
  await watch.settled()
  return { address: await tab.evaluate(() => location.hash.slice(1)), text: await shownText(tab) }
}

describe('a page opened by its address shows what it shows pushed', () => {
  let context: BrowserContext
  beforeAll(async () => {
    // the roads only look: one seeding serves them all, and the context's token stays good
    await resetServer()
    context = await newPhoneContext({ storage: await loginStorage('demo') })
  })
  afterAll(() => context?.close())

  it.each(Object.entries(roads))(
    '%s',
    async (_name, steps) => {
      const tab = await context.newPage()
      const watch = watchPage(tab)
      const differ: string[] = []
      try {
        await tab.goto(`${apiUrl()}/#/pages/home/home`)
        await showing(tab, 'pages/home/home')
        let at = 'pages/home/home'
        for (const s of steps) {
          await watch.settled(300)
          await tapOn(tab, at, s.tap)
          const from = at
          at = s.to
          // a tap inside the page (a record folded open) is no page pushed; the patrol chain's
          // pages work on what the page before stored and say they cannot open without it
          if (s.tap === 'back' || s.to === from || requiredContext[`/${s.to}`]) continue
          const pushed = await seen(tab, watch, s.to)
          const first = await context.newPage()
          try {
            const firstWatch = watchPage(first)
            await first.goto(`${apiUrl()}/#${pushed.address}`)
            const opened = await seen(first, firstWatch, s.to)
            if (opened.text !== pushed.text)
              differ.push(`${pushed.address}\n  pushed: ${pushed.text}\n  opened: ${opened.text}`)
          } finally {
            await first.close()
          }
        }
      } finally {
        await tab.close()
      }
      expect(differ, differ.join('\n')).toEqual([])
    },
    120_000,
  )
})

// A work-order list opened first asks for its first page while its files load; the list takes that
// reply, so the page is asked for once, not again when the list mounts.
describe('work-order lists opened first by their address', () => {
  // the log must hold this test's requests only, not those of the roads walked before
  beforeEach(() => resetServer())
  it.each([
    ['repair orders', '/pages/repaire/repaire-list', '/repair/task/todo', '.repair-card'],
    ['cleaning orders', '/pages/cleaning/seek/index', '/cleaning/task/todo', '.site-item'],
    ['security orders', '/pages/security/seek/index', '/security/security/task/todo', '.site-item'],
    [
      'transport bills',
      '/pages/transport/transport-list',
      '/transport/transportbill/todo',
      '.transport-pannel',
    ],
  ])('%s: the first page is asked for once and drawn', async (_name, address, todo, card) => {
    const page = await openAs('demo', address)
    const first = inShownPage(page, card).first()
    await first.waitFor()
    expect((await first.boundingBox())!.height).toBeGreaterThan(50)
    await untilIdle(page)
    expect((await serverLog({ path: todo })).map((r) => r.query)).toEqual([
      { current: '1', size: '10', keyword: '', startDate: '', endDate: '', status: '' },
    ])
  })

  // On a phone each request waits its round trip for one of the browser's six connections to the
  // server: the hospital's settings, the start's four scripts and its sheet, the page's three
  // scripts and one sheet, its first page and the guard's three replies take two rounds of them
  // and two requests more (17 took three). Each file more (a chunk split off, a sheet of its own)
  // sends the last of them later.
  it.each([
    ['repair orders', '/pages/repaire/repaire-list', '.repair-card'],
    ['cleaning orders', '/pages/cleaning/seek/index', '.site-item'],
    ['security orders', '/pages/security/seek/index', '.site-item'],
    ['transport bills', '/pages/transport/transport-list', '.transport-pannel'],
  ])('%s: the first card waits for at most 14 requests to the server', async (_name, address, card) => {
    const page = await openAs('demo', address, {
      // the requests of the origin answered by the first frame with a card in it
      before: (page) =>
        page.addInitScript((card) => {
          const frame = () => {
            if (!document.querySelector(card)) return void requestAnimationFrame(frame)
            ;(window as { __askedBeforeCard?: string[] }).__askedBeforeCard = performance
              .getEntriesByType('resource')
              .map((e) => new URL(e.name))
              .filter((u) => u.origin === location.origin)
              .map((u) => u.pathname)
              // what a list does not wait for, which comes first only on a fast line: the devices'
              // file, fonts and pictures
              .filter((p) => !/^\/assets\/devices-|\.(woff2?|svg|png|jpe?g|gif)$/.test(p))
          }
          requestAnimationFrame(frame)
        }, card),
    })
    await expect.poll(() => inShownPage(page, card).first().isVisible()).toBe(true)
    const asked = await page.waitForFunction(
      () => (window as { __askedBeforeCard?: string[] }).__askedBeforeCard,
    )
    const paths = (await asked.jsonValue()) as string[]
    // what it must wait for: its first page, the user record, the start's and the page's own files
    expect(paths).toEqual(expect.arrayContaining(['/admin/user/info', expect.stringMatching(/todo$/)]))
    expect(paths.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThanOrEqual(5)
    expect(paths.length, paths.join('\n')).toBeLessThanOrEqual(14)
  })
})

// Home, a record and the complaint list opened first have their first requests sent by the document
// before the app has run (home's to-do loaders and page once its menus are in, the complaints once
// the user record is); the page takes those replies, so each is asked for once, and drawn.
describe('home, a record and the complaint list opened first by their address', () => {
  beforeEach(() => resetServer())
  it.each([
    [
      'home',
      '/pages/home/home',
      ['/admin/menu', '/admin/dict/type/repair_status', '/repair/task/todo'],
      '.home-todo__list > *',
    ],
    [
      'a repair record',
      '/pages/repaire/repaire-detail?id=101',
      ['/repair/task/detail/101'],
      '.repair-detail__remark',
    ],
    [
      'the complaint list',
      '/pages/survey/complain/complain-list',
      ['/admin/user/info', '/survey/tcomplaints/page'],
      '.complaint-card',
    ],
  ])('%s: each first request is asked for once and drawn', async (_name, address, firsts, shown) => {
    const page = await openAs('demo', address)
    const drawn = inShownPage(page, shown).first()
    await drawn.waitFor()
    expect(await drawn.isVisible()).toBe(true)
    expect((await drawn.boundingBox())!.height).toBeGreaterThan(10)
    await untilIdle(page)
    for (const first of firsts)
      expect(
        (await serverLog({ path: first })).map((r) => r.status),
        first,
      ).toEqual([200])
  })
})

const staffLoginPath = '/pages/account/hospital-login'

// The document sends a page's first request with the kept login before the app runs; a login the
// server no longer takes must still lead to the login page as it does with nothing sent early,
// without a refusal told on the way.
describe('a page opened first with a login the server no longer takes', () => {
  beforeEach(() => resetServer())
  it.each([
    ['repair orders', '/pages/repaire/repaire-list', '/repair/task/todo', ''],
    ['a repair record', '/pages/repaire/repaire-detail?id=101', '/repair/task/detail/101', ''],
    ['home', '/pages/home/home', '/admin/menu', '/repair/task/todo'],
    // the document sends only the guard's requests for it
    ['complaints', '/pages/survey/complain/complain-list', '/admin/user/info', '/survey/tcomplaints/page'],
  ])('%s: goes to the login page and tells nothing', async (_name, address, first, following) => {
    const storage = { ...(await loginStorage('demo')), access_token: 'a-token-long-gone' }
    const page = await openApp({ storage, path: address })
    await waitForRoute(page, staffLoginPath)
    await expect.poll(() => inShownPage(page, 'input[type=password]').isVisible()).toBe(true)
    // past the second the client waits before it acts on a refusal: nothing more follows
    await page.waitForTimeout(1500)
    await untilIdle(page)
    expect(await toastTexts(page)).toEqual([])
    expect(await currentRoute(page)).toBe(staffLoginPath)
    // what went out in the gone login's name went once, and was refused
    expect((await serverLog({ path: first })).map((r) => r.status)).toEqual([401])
    // the guard took the document's refused user request: it asked for no other
    expect((await serverLog({ path: '/admin/user/info' })).map((r) => r.status)).toEqual([401])
    // what the document sends once a reply is in does not follow a refusal
    if (following) expect(await serverLog({ path: following })).toEqual([])
  })
})
