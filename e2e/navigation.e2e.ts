/*
 * Plays whole user journeys in a phone-sized browser page and judges them by the route, the number
 * of `.qz-page` frames, what lies inside the screen and what the server logged. The helpers at the
 * top carry the shared steps: a tap that waits for a free target, a swipe that loads more rows,
 * and a reload that leaves one frame. The tests build on that last point, since a reload empties
 * the app's stack of pages and so changes where back, or a finished form, can lead. The later
 * groups cover a stock-in, the cleaning list, the password prompt and the drafts that outlive a
 * reload.
 */
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  apiUrl,
  frames,
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  tapFree,
  touchPath,
  untilIdle,
  untilLandsOn,
  untilStill,
  untilTappable,
  waitForPage,
  waitForRoute,
  waitForToast,
} from './helpers'

// Where the user lands when they go back, after a reload of the web view and after a success, and
// what a reload keeps. Every tap here is a finger's press and release.

const HOME = '/pages/home/home'
const SHOTS = '.e2e-tmp/navigation'
// Runs when the module loads, before any screenshot. With recursive set, a folder left by an
// earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

// a finger lands on what is on top: a tap made while a request is on its way (the busy shield takes
// it), or on a control still sliding in, would be lost
const tap = (_page: Page, target: Locator) => tapFree(target)

/** Swipes the list up by finger until the target is there (the list loads more at its end). */
async function swipeTo(page: Page, list: Locator, target: Locator) {
  // Stops as soon as the target is in the DOM, at once if it is there already, and gives up after
  // 12 swipes. It does not throw when nothing was found: the caller's next tap on the target fails
  // instead.
  for (let i = 0; i < 12 && !(await target.count()); i++) {
    // the swipe starts on the list, not on the busy shield of the last load
    await untilLandsOn(list, { x: 200, y: 700 })
    // The finger moves up 500 pixels in six points, from y 700 to y 200, which scrolls the list
    // towards its end.
    await touchPath(
      page,
      [700, 600, 500, 400, 300, 200].map((y) => ({ x: 200, y })),
    )
    // the swipe's end asks for the next rows: they are drawn once no call is on its way
    await untilIdle(page)
    await frames(page)
  }
}

/** The back arrow of the page's own title bar, or the frame's. */
const backArrow = (page: Page, path: string) =>
  onPage(page, path).locator('.van-nav-bar__left .van-icon-arrow-left, .qz-titlebar__back').first()

/** Drawn on the screen: visible, with a box inside the phone's screen. */
async function onScreen(target: Locator) {
  // The wait comes first because boundingBox gives null for an element that is not visible, and
  // the `!` below relies on a box.
  await expect.poll(() => target.isVisible()).toBe(true)
  const box = (await target.boundingBox())!
  expect(box.width * box.height).toBeGreaterThan(0)
  // The whole box has to fit the 390 by 844 screen. A box at x 350 that is 60 wide ends at 410 and
  // fails, though part of it can be seen.
  expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844).toBe(true)
}

/** Home is shown and holds the only open page: no spent page waits below it. */
async function onlyHome(page: Page) {
  await waitForRoute(page, HOME)
  await onScreen(onPage(page, HOME).locator('.home__grid'))
  // Counted last and polled, so that frames on their way out have time to go. A second frame that
  // stays means a page was left below home.
  await expect.poll(() => page.locator('.qz-page').count()).toBe(1)
}

/**
 * Reloads and waits until the page at `path` stands alone. Whatever was open below it in the app
 * is gone afterwards, which is the starting point for the tests on going back. `path` is the bare
 * route without a query.
 */
async function reload(page: Page, path: string) {
  await page.reload()
  await waitForRoute(page, path)
  // the page has settled once its frame is the only one
  await expect.poll(() => page.locator('.qz-page').count()).toBe(1)
}

beforeEach(resetServer)

describe('back with no page below', () => {
  it.each([
    ['the repair list', 'demo', '/pages/repaire/repaire-list'],
    [
      'a transport hand-over page',
      'demo',
      '/pages/transport/transport-delivered?id=3013&taskId=ys-3013-1&isReturn=1',
    ],
    ['the repair detail', 'repairman', '/pages/repaire/repaire-detail?id=104'],
  ])('after a reload of %s the back arrow shows and leads home', async (_t, user, address) => {
    // The address may carry a query, while the route and frame helpers are given the bare path:
    // '/pages/repaire/repaire-detail?id=104' becomes '/pages/repaire/repaire-detail'.
    const path = address.split('?')[0]
    const page = await openAs(user, address)
    await reload(page, path)
    const arrow = backArrow(page, path)
    await onScreen(arrow)
    // Named after the last part of the path, for example reloaded-repaire-detail.png, so the three
    // cases do not overwrite each other's picture.
    await shot(page, `reloaded-${path.split('/').pop()}`)
    await tap(page, arrow)
    await onlyHome(page)
  })

  it('takes the system back after a reload home', async () => {
    const page = await openAs('demo')
    await tap(page, onPage(page, HOME).locator('.home__grid .home__tile', { hasText: '报修' }).first())
    await waitForRoute(page, '/pages/repaire/repaire-list')
    await reload(page, '/pages/repaire/repaire-list')
    // The browser's history outlives a reload although the app's own stack does not, so this back
    // arrives at the entry for home with no home frame waiting.
    await page.goBack()
    await onlyHome(page)
    expect(page.url()).toContain(`#${HOME}`)
  })

  it('leaves a completion form opened first for home once it went through', async () => {
    const page = await openAs('repairman')
    await tap(page, onPage(page, HOME).locator('.home__grid .home__tile', { hasText: '报修' }).first())
    await waitForRoute(page, '/pages/repaire/repaire-list')
    const card = onPage(page, '/pages/repaire/repaire-list').locator('[data-order-id="104"]').first()
    await tap(page, card.locator('.repair-buttons button', { hasText: '完成维修' }))
    await waitForRoute(page, '/pages/repaire/repaire-done')
    // The reload drops home and the repair list from below the form. After the submit there is no
    // list to return to, and home has to be opened afresh.
    await reload(page, '/pages/repaire/repaire-done')
    const form = onPage(page, '/pages/repaire/repaire-done')
    const box = form.locator('textarea[placeholder="请填写维修详情"]')
    await box.fill('更换灯管')
    await box.blur()
    await tap(page, form.locator('[data-test=action-confirm] button'))
    await waitForToast(page, '提交成功')
    await onlyHome(page)
    await shot(page, 'completion-went-home')
    // one completion only: the spent form is gone, nothing can post it again
    expect(await serverLog({ path: '/repair/task', method: 'POST' })).toHaveLength(1)
  })

  it('leaves a delivery opened first for home once it went through', async () => {
    const page = await openAs('demo')
    await tap(page, onPage(page, HOME).locator('[data-menu="25001"]').first())
    const list = '/pages/transport/transport-list'
    await waitForRoute(page, list)
    // Picked by its order number within the first tab, since other rows carry the same buttons.
    const card = onPage(page, list)
      .locator('[data-test=transport-tab-0] [data-test=transport-pannel]')
      .filter({ hasText: 'YS2026120013' })
    // The order may lie beyond the first rows; the swipes make the list load on until it is drawn.
    await swipeTo(page, onPage(page, list), card)
    await tap(page, card.locator('[data-test="transport-button-确认送达"]'))
    const path = '/pages/transport/transport-delivered'
    await waitForRoute(page, path)
    await reload(page, path)
    const view = onPage(page, path)
    // The summary has to be read again after the reload. Waiting for its text keeps the next steps
    // from running on a page that is still empty.
    await expect.poll(() => view.locator('[data-test=bill-summary]').innerText()).toContain('急诊科')
    // The simulated picker gets its picture before the tap that opens it.
    await sim(page, (s) => s.picture.next([{ name: 'parcel.png' }]))
    await tap(page, view.getByText('添加图片'))
    // Polls until the upload is logged, so the hand-over is not submitted while its picture is
    // still on the way.
    await expect.poll(async () => (await serverLog({ path: '/transport/files/upload' })).length).toBe(1)
    // As with the picture, the scan result is queued first. The scan-right mark then shows that
    // the code was accepted, and the submit comes after it.
    await sim(page, (s) => s.cameraScan.next('107'))
    await tap(page, view.locator('[data-test=handover-scan]'))
    await view.locator('[data-test=scan-right]').waitFor()
    await tap(page, view.locator('[data-test=handover-submit]'))
    await onlyHome(page)
    // Exactly one submit: the way home must not send the delivery twice.
    expect(await serverLog({ path: '/transport/transporttask/submit' })).toHaveLength(1)
  })
})

describe('no spent form in the stack', () => {
  const MENU = '/pages/warehouse/warehouse'
  const ENTRIES = '/pages/warehouse/w-entry/w-entry'
  const FORM = '/pages/warehouse/warehousing/warehousing'
  const ADD = '/pages/warehouse/warehousing/add'

  it('returns from a filed stock-in to the stock-in list, which shows it', async () => {
    const page = await openAs('warehouse')
    await tap(page, onPage(page, HOME).locator('[data-menu="18001"]').first())
    await waitForRoute(page, MENU)
    await tap(page, onPage(page, MENU).getByText('入库记录'))
    await waitForRoute(page, ENTRIES)
    const rows = onPage(page, ENTRIES).locator('.qz-t-collapse-item')
    // Without this wait the counts below could be taken from a list that is not drawn yet, and
    // both would be 0.
    await rows.first().waitFor()
    const before = await rows.count()
    // A function rather than a value, because it is read once before the filing and polled again
    // after it.
    const pending = async () => (await rows.allInnerTexts()).filter((t) => t.includes('待确认')).length
    const pendingBefore = await pending()

    await tap(page, onPage(page, ENTRIES).locator('[data-test=new]'))
    await waitForRoute(page, FORM)
    await tap(page, onPage(page, FORM).getByText('添加耗材'))
    await waitForRoute(page, ADD)
    await onPage(page, ADD).locator('[data-test=name] input').fill('网线')
    await tap(page, onPage(page, ADD).locator('[data-test=submit] button'))
    await waitForRoute(page, FORM)
    // The item page hands its entry back to the form it came from. The count of 1 shows that it
    // arrived before the form is submitted.
    await expect.poll(() => onPage(page, FORM).locator('[data-test=count]').textContent()).toBe('1')
    await tap(page, onPage(page, FORM).locator('[data-test=submit] button'))
    await waitForToast(page, '提交成功')

    await waitForRoute(page, ENTRIES)
    // home, the warehouse menu and the list: neither form nor item page is left below
    await expect.poll(() => page.locator('.qz-page').count()).toBe(3)
    // One more pending row than before proves that the list was refreshed on the return and is not
    // the old drawing.
    await expect.poll(pending).toBe(pendingBefore + 1)
    // The total has only a lower bound: a list that shows a limited number of rows at first need
    // not grow by one.
    expect(await rows.count()).toBeGreaterThanOrEqual(before)
    await onScreen(rows.first())
    await shot(page, 'stock-in-back-on-list')
    // One step back must reach the warehouse menu. A form left in the stack would turn up here
    // instead.
    await tap(page, backArrow(page, ENTRIES))
    await waitForRoute(page, MENU)
  })
})

describe('cleaning list after a change', () => {
  const LIST = '/pages/cleaning/seek/index'
  // Lookups stay inside this tab's panel, so rows or buttons of another tab cannot match.
  const todo = (page: Page) => onPage(page, LIST).locator('[data-tab="0"]')
  // The element that really scrolls; its scrollTop is what the tests below measure.
  const scroller = (page: Page) => todo(page).locator('.pull-refresh-list').first()

  async function openList(page: Page) {
    await tap(page, onPage(page, HOME).locator('[data-menu="23001"]').first())
    await waitForRoute(page, LIST)
    await todo(page).locator('.site-item').first().waitFor()
  }

  /** New orders waiting for dispatch, filed straight at the server by the logged-in user. */
  async function fileAtServer(page: Page, n: number) {
    // The callback runs inside the browser, where variables of the test do not exist, so the
    // server's address and n are handed over as an argument. It runs there to read the login token
    // from localStorage.
    await page.evaluate(
      async ({ api, n }) => {
        const token = localStorage.getItem('access_token')
        // One request at a time, so the orders are filed in the sequence of their remarks, from
        // 地面清洁0 to 地面清洁13 for n = 14.
        for (let i = 0; i < n; i++)
          await fetch(`${api}/cleaning/task/submit`, {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token}`,
              'TENANT-ID': '1',
              'Content-Type': 'application/json',
            },
            body: JSON.stringify({
              fileMultiple: '',
              appointmentTime: '2026-12-31 09:00:00',
              buildId: '111',
              buildName: '挂号大厅',
              build: '门诊楼一层挂号大厅',
              remark: `地面清洁${i}`,
              bedNo: '',
              level: '0',
              respType: '1',
              flag: '1',
            }),
          })
      },
      { api: apiUrl(), n },
    )
  }

  it('shows the empty state when a row refresh removes the last row of a tab', async () => {
    const page = await openAs('demo')
    await openList(page)
    await tap(page, todo(page).getByText('搜索'))
    const box = todo(page).locator('input').first()
    // The search narrows the tab to a single row, so that closing this order takes away the last
    // one.
    await box.fill('内科一病区')
    await box.press('Enter')
    await expect.poll(() => todo(page).locator('.site-item').count()).toBe(1)
    await tap(page, todo(page).locator('.site-item button', { hasText: '关闭工单' }))
    const CLOSE = '/pages/cleaning/seek/close'
    await waitForRoute(page, CLOSE)
    await tap(page, onPage(page, CLOSE).getByText('重复问题'))
    await tap(page, onPage(page, CLOSE).locator('[data-test=submit] button'))
    await waitForToast(page, '关单成功')
    await waitForRoute(page, LIST)
    // The row has to be gone before the empty text means anything. onScreen then checks that the
    // text is within view and not merely in the DOM.
    await expect.poll(() => todo(page).locator('.site-item').count()).toBe(0)
    const tip = todo(page).getByText('~ 暂无相关数据 ~')
    await shot(page, 'cleaning-tab-emptied')
    await onScreen(tip)
  })

  it('starts the list at its top on page 1 after a request was filed', async () => {
    const page = await openAs('demo')
    // Filed before the list is opened. Fourteen new orders fill the first page of 10 and leave
    // more to load, so the list is long enough to be scrolled.
    await fileAtServer(page, 14)
    await openList(page)
    await expect.poll(() => todo(page).locator('.site-item').count()).toBe(10)
    // the list's look-ups after its show hold the busy box, which takes a finger until they are in
    await untilIdle(page)
    await untilLandsOn(scroller(page), { x: 200, y: 700 })
    await touchPath(
      page,
      [700, 600, 500, 400, 300, 250].map((y) => ({ x: 200, y })),
    )
    // The start at the top proves nothing unless the list was well away from it before.
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(300)

    // a touch while the list still flings only stops it: wait until it rests
    let last = -1
    await expect
      .poll(async () => {
        const now = await scroller(page).evaluate((e) => e.scrollTop)
        const still = now === last
        last = now
        return still
      })
      .toBe(true)
    await tap(page, onPage(page, LIST).locator('[data-test=add]'))
    const ADD = '/pages/cleaning/seek/add'
    await waitForRoute(page, ADD)
    const add = onPage(page, ADD)
    // the form is filled as the other tests fill it; what matters here is the list afterwards
    await add.locator('[data-test=time] .data-picker').tap()
    // Confirmed as the picker opens, without turning its wheels.
    await page.locator('.van-picker__confirm').tap()
    await add.locator('[data-test=area]').tap()
    // The cascader is walked level by level, building, floor, room, and the options of one level
    // follow from the tap before. The three names joined are the text expected on the new row
    // below.
    for (const name of ['门诊楼', '二层', '内科诊室'])
      await page.locator('.van-cascader__option', { hasText: name }).first().tap()
    await add.locator('[data-test=bed] input').fill('8')
    const text = add.locator('[data-test=content] textarea')
    await text.fill('诊室地面湿滑')
    await text.blur()
    // Taken right before the submit, so that slice(pagesBefore) later holds just the reads made
    // after it.
    const pagesBefore = (await serverLog({ path: '/cleaning/task/todo' })).length
    await add.locator('[data-test=submit] button').tap()
    await page.locator('.van-dialog', { hasText: '确认提交？' }).locator('.van-dialog__confirm').tap()
    await waitForToast(page, '提交成功')
    await waitForRoute(page, LIST)

    // At least one new read must be in before the next check, because with an empty slice it would
    // compare [] with [] and pass.
    await expect
      .poll(async () => (await serverLog({ path: '/cleaning/task/todo' })).length)
      .toBeGreaterThan(pagesBefore)
    const asked = (await serverLog({ path: '/cleaning/task/todo' })).slice(pagesBefore)
    // However many reads followed, each asked for page 1: two reads must give ['1', '1']. A list
    // that reloaded at its old depth would show a '2'.
    expect(asked.map((r) => r.query.current)).toEqual(asked.map(() => '1'))
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBe(0)
    const first = todo(page).locator('.site-item').first()
    // The new order must be the first row, which together with the scroll position of 0 puts it in
    // front of the user.
    await expect.poll(() => first.innerText()).toContain('门诊楼二层内科诊室')
    await onScreen(first)
    await shot(page, 'cleaning-filed-top')
  })
})

describe('the weak-password prompt', () => {
  const PASSWORD = '/pages/home/modify-password'
  const prompt = (page: Page) =>
    page.locator('.van-dialog', { hasText: '您的密码不符合密码强度等级，请修改密码' })

  it('asks on every show of home until the password is changed', async () => {
    // The flag is put into storage at the start, so home finds it when it first shows.
    const page = await openAs('demo', HOME, { storage: { shouldEdit: 'true' } })
    // Each round follows the prompt to the password page and goes back without changing anything.
    // The first round answers the prompt of the opening, the second the prompt of the return.
    for (let round = 0; round < 2; round++) {
      await onScreen(prompt(page).locator('.van-dialog__confirm'))
      await tap(page, prompt(page).locator('.van-dialog__confirm'))
      await waitForRoute(page, PASSWORD)
      await tap(page, backArrow(page, PASSWORD))
      await waitForRoute(page, HOME)
      // still there once home has come back and read what it reads, not closed by the way back
      await waitForPage(page, HOME)
      await untilIdle(page)
      await untilStill(prompt(page))
      await onScreen(prompt(page))
      await shot(page, `weak-password-${round}`)
    }
  })
})

describe('what a reload keeps', () => {
  const PLANS = '/pages/patrol/patrol'
  const REGIONS = '/pages/patrol/itinerary/itinerary'
  const DEVICES = '/pages/patrol/device/device'
  const ITEMS = '/pages/patrol/items/items'
  // Plans, regions and devices are drawn with the same row marker, so the page's path is needed to
  // tell them apart.
  const row = (page: Page, path: string, text: string) =>
    onPage(page, path).locator('[data-test=patrol-row]', { hasText: text }).first()
  const item = (page: Page, id: number) =>
    onPage(page, ITEMS).locator(`[data-test=check-item][data-param="${id}"]`)

  it('reopens a patrol checklist after a reload with its device and the answers given so far', async () => {
    const page = await openAs('demo')
    await tap(page, onPage(page, HOME).locator('[data-menu="12001"]').first())
    await waitForRoute(page, PLANS)
    await expect.poll(() => row(page, PLANS, '后勤设备日常巡检').textContent()).toContain('未完成')
    // Plan, region and device are chosen page by page. The checklist is opened with these three
    // choices, and the submitted body is later checked for their ids.
    await tap(page, row(page, PLANS, '后勤设备日常巡检'))
    await waitForRoute(page, REGIONS)
    await tap(page, row(page, REGIONS, '地下一层水泵房'))
    await waitForRoute(page, DEVICES)
    await tap(page, row(page, DEVICES, '1号生活水泵'))
    await waitForRoute(page, ITEMS)
    await item(page, 501).waitFor()
    await tap(page, item(page, 501).getByText('异常', { exact: true }))
    // This locator and the one for the pressure are used again after the reload. They find the new
    // elements then, since a locator holds no element.
    const remark = item(page, 501).locator('[data-test=remark] textarea')
    await remark.fill('轴承异响')
    await remark.blur()
    const pressure = item(page, 502).locator('input')
    await pressure.fill('0.42')
    await pressure.blur()
    await tap(page, item(page, 503).getByText('泵体', { exact: true }))

    // Nothing has been submitted yet, so the answers can only come back from what the app stored
    // on the device.
    await reload(page, ITEMS)
    await expect(page.getByText('缺少要打开的记录，无法显示此页面').count()).resolves.toBe(0)
    await onScreen(onPage(page, ITEMS).getByText('巡检清单'))
    await onScreen(onPage(page, ITEMS).getByText('1号生活水泵').first())
    await item(page, 501).waitFor()
    // Looks for the checked icon inside the option 异常, so a radio that came back unchecked or on
    // another option fails.
    await onScreen(
      item(page, 501).locator('.van-radio', { hasText: '异常' }).locator('.van-radio__icon--checked'),
    )
    await expect.poll(() => remark.inputValue()).toBe('轴承异响')
    await expect.poll(() => pressure.inputValue()).toBe('0.42')
    await onScreen(
      item(page, 503).locator('.van-checkbox', { hasText: '泵体' }).locator('.van-checkbox__icon--checked'),
    )
    await shot(page, 'patrol-reloaded')

    await untilTappable(onPage(page, ITEMS).locator('[data-test=submit]'))
    await tap(page, onPage(page, ITEMS).locator('[data-test=submit]'))
    await tap(page, page.locator('.van-dialog__confirm'))
    await waitForToast(page, '提交成功')
    // The last logged submit is this one. The cast only informs the compiler and checks nothing at
    // run time.
    const body = (await serverLog({ path: '/patrol/patrolrecord/submit_record' })).at(-1)!.body as {
      submitRecordDtoList: Array<{ parameterId: number; value: string; remark?: string }>
    }
    expect(body).toMatchObject({ deviceId: 301, planId: 101, regionId: 201 })
    // Keyed by parameter id, so the order of the answers in the request does not matter.
    const answers = Object.fromEntries(body.submitRecordDtoList.map((a) => [a.parameterId, a]))
    expect(answers[501]).toMatchObject({ value: '异常', remark: '轴承异响' })
    expect(answers[502]).toMatchObject({ value: '0.42' })
    // The ticked boxes travel as JSON text in a string, not as an array.
    expect(answers[503]).toMatchObject({ value: '["泵体"]' })
  })

  it('shows the chosen consumables again after a reload of their confirmation', async () => {
    const page = await openAs('repairman', '/pages/repaire/consume-list?id=101&taskId=task-101-1')
    await tap(page, page.locator('.van-cell', { hasText: '灯具' }))
    await waitForRoute(page, '/pages/repaire/consume-search')
    // Scoped to the search page, because the confirmation page marks its line with the same
    // data-test value.
    const tube = page.locator('.consume-search-page [data-test="consumable-1"]')
    await tap(page, tube.locator('.van-stepper__plus'))
    await tap(page, tube.locator('.van-stepper__plus'))
    await tap(page, page.locator('.consume-search-page .cart-footer__button'))
    const DETAIL = '/pages/repaire/consume-detail'
    await waitForRoute(page, DETAIL)
    const line = onPage(page, DETAIL).locator('[data-test="consumable-1"]')
    await onScreen(line)
    // The whole drawn text of the line is kept, so any part of it lost or changed by the reload
    // fails the comparison.
    const before = await line.innerText()
    await reload(page, DETAIL)
    await onScreen(line)
    expect(await line.innerText()).toBe(before)
    await shot(page, 'consume-detail-reloaded')
  })
})
