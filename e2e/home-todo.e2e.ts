/*
 * Drives the to-do list on the home page in a browser and checks both the cards it draws and the
 * requests the server logged for it. The tests begin with home(), which returns once repair cards
 * are drawn, and then switch tabs, scroll, drag or tap. The server log is shared state: a test
 * compares either the exact pages asked since the reset or only those added after a count it took
 * itself. Checks on things that change later are polled, while a plain expect follows a step that
 * has already waited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { delay, fault, openAs, resetServer, serverLog, sim, untilIdle, waitForToast } from './helpers'

const HOME = '/pages/home/home'
const REPAIR_TODO = '/repair/task/todo'
const TRANSPORT_TODO = '/transport/transportbill/todo'
const DRILLS = '/emergency/emergencyplanmanage/pageForApp'

/**
 * Maps a tab's label to the selector of its cards. 保洁 and 安保 share .site-item, so a count of those
 * cards does not tell which of the two tabs is shown.
 */
const cardOf: Record<string, string> = {
  维修: '.repair-card',
  保洁: '.site-item',
  安保: '.site-item',
  中央运送: '[data-test=transport-pannel]',
  满意度: '[data-test=question-pannel]',
  应急预案: '[data-test=emergency-pannel]',
}

const section = (page: Page) => page.locator('[data-test=home-todo]')
const tab = (page: Page, name: string) => section(page).locator('.home-todo__tab', { hasText: name })
const cards = (page: Page, name: string) => section(page).locator(cardOf[name])
const endText = (page: Page) => section(page).getByText('没有更多了~', { exact: true })
const body = (page: Page) => page.locator(`[data-page="${HOME}"] .qz-page__body`)
/**
 * Gives the page numbers as strings in the order they were requested, so ['1', '2', '2'] means
 * page two was asked for twice.
 */
const pagesAsked = async (path: string) => (await serverLog({ path })).map((r) => r.query.current)
const homeListId = (page: Page) => sim(page, (s) => s.store.state.home.listId)

async function home(username = 'demo'): Promise<Page> {
  // Waiting for a repair card means the first list request has been answered, so callers can take
  // the log's length as a baseline.
  const page = await openAs(username)
  await expect.poll(() => cards(page, '维修').count()).toBeGreaterThan(0)
  return page
}

async function showTab(page: Page, name: string) {
  await tab(page, name).tap()
  await expect.poll(() => cards(page, name).count()).toBeGreaterThan(0)
}

/** Scrolls the home page and waits until the page has seen the scroll, so the next one counts anew. */
async function scrollTo(page: Page, where: 'top' | 'bottom') {
  // The callback runs in the browser and cannot see this function's variables, so where is passed
  // in as an argument.
  await body(page).evaluate(
    (el, w) =>
      new Promise<void>((done) => {
        const top = w === 'top' ? 0 : el.scrollHeight
        // When the element is already at its target no scroll event fires, and the promise would
        // never settle. The target is clamped as the browser does it: with scrollHeight 2000 and
        // clientHeight 600, the bottom is 1400. The tolerance allows for fractional positions.
        if (Math.abs(el.scrollTop - Math.min(top, el.scrollHeight - el.clientHeight)) < 1) return done()
        // The listener is added before scrolling so the event cannot be missed, and the extra
        // frame gives the page's own scroll handling time to run.
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTo({ top })
      }),
    where,
  )
}
const scrollToBottom = (page: Page) => scrollTo(page, 'bottom')
const scrollToTop = (page: Page) => scrollTo(page, 'top')

/** A finger dragging the page down from the top and letting go. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const box = (await body(page).boundingBox())!
  const x = box.x + box.width / 2
  const point = (y: number) => [{ x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(40) })
  // Seven moves, from 60 to 240 in steps of 30, make a gradual drag of 200 pixels from the start
  // at 40, all measured from the top of the body.
  for (let y = 60; y <= 240; y += 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

beforeEach(resetServer)

describe('home to-do list', () => {
  it('shows every granted tab in server order, each with its cards', async () => {
    const page = await home()
    await expect
      .poll(() => section(page).locator('.home-todo__tab').allInnerTexts())
      .toEqual(['维修', '保洁', '安保', '中央运送', '满意度', '应急预案'])
    await expect.poll(() => section(page).locator('.repair-card__tag').first().innerText()).toBe('维修')

    for (const name of ['保洁', '安保', '中央运送', '满意度', '应急预案']) await showTab(page, name)

    // the questionnaire tab leaves out the two of its first page that demo has answered
    await tab(page, '满意度').tap()
    await expect.poll(() => cards(page, '满意度').count()).toBe(8)
    expect(await cards(page, '满意度').getByText('#住院环境#').count()).toBe(0)
    expect(await cards(page, '满意度').getByText('参与问卷').count()).toBe(8)
    // The tab has been opened twice by now, so the last log entry is the one to check. Query
    // values arrive as strings.
    const questionQuery = (await serverLog({ path: '/survey/tquestionnaire/page' })).at(-1)!.query
    expect(questionQuery).toEqual({ current: '1', size: '10', status: '2' })

    // the transport card reads its labels from the reference lists the tab loads
    await tab(page, '中央运送').tap()
    await expect.poll(() => cards(page, '中央运送').count()).toBe(10)
    const first = cards(page, '中央运送').first()
    await expect
      .poll(() => first.innerText())
      .toMatch(/YS2026120006\s*待派单[\s\S]*起始地址：\s*医技楼放射科\s*目的地址：\s*门诊楼一层/)
    expect((await serverLog({ path: '/transport/transportaddr/page' })).at(-1)!.query).toEqual({
      size: '-1',
      current: '1',
    })
    expect((await serverLog({ path: TRANSPORT_TODO })).at(-1)!.query).toEqual({ current: '1', size: '10' })
  })

  it('a start at home asks for the first tab’s first page once; shown again, the page reloads it', async () => {
    const page = await home()
    await expect.poll(() => cards(page, '维修').first().isVisible()).toBe(true)
    expect(await pagesAsked(REPAIR_TODO)).toEqual(['1'])
    expect(await serverLog({ path: '/admin/dict/type/repair_status' })).toHaveLength(1)
    // the home page shown again reloads it as before
    await page.locator('.home__avatar').tap()
    // Wait until the other page is really open, or going back could happen before home was ever
    // left.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/home/center')
    await page.goBack()
    await expect.poll(async () => pagesAsked(REPAIR_TODO)).toEqual(['1', '1'])
    await expect.poll(() => cards(page, '维修').first().isVisible()).toBe(true)
  })

  it('reloads from the first page after an in-place repair action, leaving the signal to the repair list', async () => {
    const page = await home()
    const card = cards(page, '维修')
      .filter({ has: page.getByText('立即抢单', { exact: true }) })
      .first()
    // The id is read before the tap, because the reload that follows may redraw or remove this
    // card.
    const orderId = await card.getAttribute('data-order-id')
    const before = (await pagesAsked(REPAIR_TODO)).length
    await card.getByText('立即抢单', { exact: true }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await waitForToast(page, '抢单成功')
    // Only requests added after the baseline count, so exactly one new request for page one must
    // appear.
    await expect.poll(async () => (await pagesAsked(REPAIR_TODO)).slice(before)).toEqual(['1'])
    // The order id must still be in the store after home has reloaded, because the repair list
    // needs it too.
    expect(await homeListId(page)).toBe(orderId)
  })

  it('grabs a transport bill in place; the reloaded list shows it waiting for pick-up', async () => {
    const page = await home()
    await showTab(page, '中央运送')
    const card = cards(page, '中央运送').first()
    // Locators are looked up afresh on each use, so after the reload first() could be another
    // bill. The number read here finds the same one again.
    const billId = (await card.locator('.transport-pannel__bill').innerText()).trim()
    await card.getByText('立即抢单', { exact: true }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await waitForToast(page, '抢单成功')
    const grabbed = cards(page, '中央运送').filter({ hasText: billId })
    await expect
      .poll(() => grabbed.innerText())
      .toMatch(/待取件[\s\S]*运送人\u2003：[\s\S]*演示管理员[\s\S]*取件/)
    const posted = (await serverLog({ path: '/transport/transporttask/submit' }))[0]
    expect(posted.body).toMatchObject({ respType: '1', comment: '【抢单】', taskName: '待派单' })
  })

  it('reloads the shown tab on pull-down', async () => {
    const page = await home()
    const before = (await pagesAsked(REPAIR_TODO)).length
    await pullDown(page)
    await expect.poll(async () => (await pagesAsked(REPAIR_TODO)).slice(before)).toEqual(['1'])
    await expect.poll(() => page.locator(`[data-page="${HOME}"] .qz-pull__spinner--on`).count()).toBe(0)
  })

  it('loads the next page at the bottom, then shows "没有更多了~" and asks for nothing more', async () => {
    const page = await home()
    await showTab(page, '应急预案')
    await expect.poll(() => cards(page, '应急预案').count()).toBe(10)
    // Ten cards fill the first page, so the end text must not show yet; the second page adds three
    // and makes 13.
    expect(await endText(page).count()).toBe(0)
    await scrollToBottom(page)
    await expect.poll(() => cards(page, '应急预案').count()).toBe(13)
    await expect.poll(() => endText(page).isVisible()).toBe(true)
    // Going up first makes the next scroll to the bottom a real movement that the page can react
    // to.
    await scrollToTop(page)
    await scrollToBottom(page)
    // Lets a needless third request reach the log before it is read; without this the check could
    // pass too early.
    await untilIdle(page)
    expect(await pagesAsked(DRILLS)).toEqual(['1', '2'])
  })

  it('asks for the same page again after a failed next page', async () => {
    const page = await home()
    await showTab(page, '应急预案')
    await expect.poll(() => cards(page, '应急预案').count()).toBe(10)
    // Set after page one has loaded, so it hits the request for page two. The failure is carried
    // by the code in the body.
    await fault(DRILLS, 200, 1, { code: 1, msg: '演练计划暂不可用' })
    await scrollToBottom(page)
    await waitForToast(page, '演练计划暂不可用')
    expect(await cards(page, '应急预案').count()).toBe(10)
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect.poll(() => cards(page, '应急预案').count()).toBe(13)
    // The failed page is asked for again and not skipped, and the 13 cards show that its rows were
    // added just once.
    expect(await pagesAsked(DRILLS)).toEqual(['1', '2', '2'])
  })

  it('drops the reply of a tab the user has already left', async () => {
    const page = await home()
    // The delay must be in place before the tap, so that the bill list is still pending when the
    // drills tab is opened.
    await delay(TRANSPORT_TODO, 1200)
    await tab(page, '中央运送').tap()
    await tab(page, '应急预案').tap()
    await expect.poll(() => cards(page, '应急预案').count()).toBe(10)
    // Proves the bill request was really sent; otherwise the test could pass with no late reply to
    // drop.
    await expect.poll(async () => (await serverLog({ path: TRANSPORT_TODO })).length).toBe(1)
    // the late reply has come and been handled
    await untilIdle(page)
    // a late bill list would have replaced the drills, drawn with the drill card
    expect(
      await cards(page, '应急预案')
        .filter({ hasText: /^#\S+演练#/ })
        .count(),
    ).toBe(10)
  })
})
