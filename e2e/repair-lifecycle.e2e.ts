/*
 * Takes repair orders through dispatch, grabbing, completion, audits, closing, rating and
 * suspension, using the pages as different users would. A test logs in with listAs, taps a button
 * on an order's card, fills in the action page and confirms; it then compares the last post to the
 * task address with the expected fields and the card with its new status. The server state is
 * shared between logins within a test, so one user can carry on where another stopped, and
 * resetServer before each test restores the starting orders. Taps need care about timing:
 * listSettled guards those on the list, tapConfirmAgain those on a button used a moment ago.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  delay,
  fault,
  openAs,
  resetServer,
  serverLog,
  sim,
  step,
  toastTexts,
  untilAnsweredSince,
  untilTappable,
  waitForPage,
  waitForRoute,
  waitForToast,
} from './helpers'

// A repair order's life through the action pages, each step ending on the repair list.

const LIST = '/pages/repaire/repaire-list'
const at = (name: string) => `/pages/repaire/${name}`

/**
 * Tab 0 is the to-do list and tab 1 holds the orders already handled. Cards are looked up inside
 * one slide, so an order that has left the first tab can be told from the same order on the
 * second.
 */
const slide = (page: Page, tab: number) => page.locator('.repair-list__slide').nth(tab)
const card = (page: Page, id: number, tab = 0) => slide(page, tab).locator(`[data-order-id="${id}"]`)
const statusOf = (page: Page, id: number, tab = 0) =>
  card(page, id, tab).locator('.repair-card__status').innerText()
const tapTab = (page: Page, title: string) => page.locator('.tab-strip .van-tab', { hasText: title }).tap()
/**
 * The completion page and the work item picker opened from it are both confirmed through this
 * locator. Limiting it to visible buttons keeps a page lying underneath from supplying a second
 * match.
 */
const confirmButton = (page: Page) => page.locator('[data-test=action-confirm] button:visible')
/** The button ignores taps for a while after one; a second try waits for its block to end. */
async function tapConfirmAgain(page: Page) {
  await untilTappable(confirmButton(page))
  await confirmButton(page).tap()
}
const dialogConfirm = (page: Page) => page.locator('.van-dialog__confirm').tap()
const dialogCancel = (page: Page) => page.locator('.van-dialog__cancel').tap()

/**
 * The list asks for its repair men 100 ms after each show, and while that request is on its way the
 * busy shield takes every tap: a tap on the list waits for its answer (a tab tap made just then was
 * lost now and then).
 */
const listSettled = (page: Page) => untilAnsweredSince(page, '/admin/user/roleCode', LIST)

/**
 * Needs a user whose to-do tab holds at least one order, as it waits for a first card. Each call
 * opens a page of its own, so a test can log in a second user while the first page stays as it
 * was.
 */
async function listAs(username: string): Promise<Page> {
  const page = await openAs(username)
  await page.locator('.home__grid .home__tile', { hasText: '报修' }).first().tap()
  await waitForRoute(page, LIST)
  await expect
    .poll(() => slide(page, 0).locator('.repair-card').count(), { timeout: 10000 })
    .toBeGreaterThan(0)
  await listSettled(page)
  return page
}

/**
 * Looks in the to-do tab alone. The text may be part of a button's label, so it has to be
 * distinctive among the buttons of that card.
 */
async function tapCardButton(page: Page, id: number, text: string) {
  await card(page, id).locator('.repair-buttons button', { hasText: text }).tap()
}

/**
 * The placeholder must match in full. Leaving the field ends the edit the way a user would before
 * tapping a button.
 */
async function fillText(page: Page, placeholder: string, text: string) {
  const box = page.locator(`textarea[placeholder="${placeholder}"]`)
  await box.fill(text)
  await box.blur()
}

/** A task action's fields as posted; its lists travel as JSON text. */
interface TaskPost {
  /**
   * Lets the tests name further fields without listing them here; their values are unknown until
   * compared.
   */
  [field: string]: unknown
  flag?: number
  itemRefJson: string
  consumableJson: string
}

/** The task actions posted since the last reset, as the server received them. */
const posted = async () =>
  (await serverLog({ path: '/repair/task', method: 'POST' })).map((r) => ({
    status: r.status,
    body: r.body as TaskPost,
  }))

/**
 * Ends a step that returns to the list. Once it resolves, a tap on a tab or card is no longer
 * swallowed by the request made at show.
 */
async function backOnList(page: Page) {
  await waitForRoute(page, LIST)
  await listSettled(page)
}

/** The page has opened and finished sliding in. */
async function opened(page: Page, name: string) {
  await waitForPage(page, at(name))
}

beforeEach(resetServer)

describe('repair order life', () => {
  it('dispatches an order to a repair man, who receives it', async () => {
    const page = await listAs('dispatcher')
    await step('open the dispatch of order 101', async () => {
      expect(await statusOf(page, 101)).toBe('待派单')
      await tapCardButton(page, 101, '立即派单')
      await opened(page, 'repaire-man')
    })

    await step('no repair man chosen', async () => {
      await confirmButton(page).tap()
      await waitForToast(page, '请选择维修人员')
      // The toast alone would not show that the request was held back; the empty log does.
      expect(await posted()).toEqual([])
    })

    await step('a refused post', async () => {
      await page.locator('.radio-list__row', { hasText: '维修工王师傅' }).tap()
      // a refused post shows the page's own failure and leaves the page as it was
      await fault('/repair/task', 200, 1, { code: 1, msg: '派单服务繁忙' }, 'POST')
      // The button was tapped a moment ago for the missing choice, so a plain tap could fall into
      // its block and be lost.
      await tapConfirmAgain(page)
      await waitForToast(page, '派单失败')
      expect(await page.evaluate(() => location.hash)).toContain('repaire-man')
    })

    await step('a slow post tapped twice', async () => {
      // a slow post cannot be sent twice, even after the button's own tap block has passed
      await delay('/repair/task', 2600, 'POST')
      // The first tap starts the slow post. The second waits until the button takes taps again and
      // lands while that post is still unanswered, so it is the page's own guard that has to stop
      // it.
      await tapConfirmAgain(page)
      await tapConfirmAgain(page)
      await waitForToast(page, '派单成功')
      await backOnList(page)
      // Lifts the delay so that the repair man's post in the last step is answered without it.
      await delay('/repair/task', 0, 'POST')
    })

    const sent = (await posted()).filter((p) => p.status === 200 && p.body.flag === 2)
    // The refused post counts here too, as its HTTP status was 200 and the refusal was in the
    // body. One refused and one slow post make two; a double tap that got through would make
    // three.
    expect(sent).toHaveLength(2)
    expect(sent.at(-1)?.body).toMatchObject({
      id: '101',
      flag: 2,
      repairManId: '2',
      repairManName: 'repairman',
      repairManRealname: '维修工王师傅',
      comment: '【派单】维修工王师傅',
    })
    await expect.poll(() => statusOf(page, 101)).toBe('待接单')

    await step('the repair man receives it', async () => {
      // The second login sees the order as the dispatcher left it.
      const man = await listAs('repairman')
      await expect.poll(() => statusOf(man, 101)).toBe('待接单')
      await tapCardButton(man, 101, '接单')
      await dialogConfirm(man)
      await waitForToast(man, '接单成功')
      await expect.poll(() => statusOf(man, 101)).toBe('维修中')
    })
  })

  it('lets a repair man grab an order waiting for dispatch', async () => {
    const page = await listAs('repairman')
    expect(await statusOf(page, 102)).toBe('待派单')
    await tapCardButton(page, 102, '立即抢单')
    await dialogConfirm(page)
    await waitForToast(page, '抢单成功')
    await expect.poll(() => statusOf(page, 102)).toBe('维修中')
    // Grabbing happens on the list with no action page between, and here the ids are numbers, 102
    // and 2. The dispatch page posts them as text, '101' and '2'. toMatchObject does not treat the
    // two as equal.
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: 102,
      flag: 3,
      repairManId: 2,
      comment: '【抢单】',
    })
  })

  it('completes an order with two work items and consumables within the checkout price', async () => {
    // step hands back what its callback returns, so the page opened inside can be used by the
    // steps after it.
    const page = await step('open the completion of order 104', async () => {
      const page = await listAs('repairman')
      await tapCardButton(page, 104, '完成维修')
      await opened(page, 'repaire-done')
      return page
    })

    await step('choose two work items', async () => {
      await page.locator('[data-test=open-items]').tap()
      await opened(page, 'repaire-select')
      // The category is tapped first to reach the two work items under it.
      await page.locator('.qz-tree__node', { hasText: '电气维修' }).tap()
      await page.locator('.qz-tree__node', { hasText: '更换灯管' }).tap()
      await page.locator('.qz-tree__node', { hasText: '更换插座' }).tap()
      await confirmButton(page).tap()
      await opened(page, 'repaire-done')
      await expect.poll(() => page.locator('.repair-item').count()).toBe(2)
      // The time shown is the sum over both items, and the same 1.5 is expected in the post as
      // workTime.
      await expect
        .poll(() => page.locator('[data-test=work-time] .van-cell__value').innerText())
        .toBe('1.5工时')
    })

    await step('add two tubes from the consumables', async () => {
      await page.locator('[data-test=open-consumables]').tap()
      await opened(page, 'consume-list')
      await page.locator('.van-cell', { hasText: '灯具' }).tap()
      await opened(page, 'consume-search')
      const tube = page.locator('.consume-search-page [data-test="consumable-1"]')
      await tube.locator('.van-stepper__plus').tap()
      await tube.locator('.van-stepper__plus').tap()
      // The cart counts pieces, not kinds: two taps on one tube show 2, while the completion page
      // then lists a single line.
      await expect
        .poll(() => page.locator('.consume-search-page [data-test=cart-count]').innerText())
        .toBe('2')
      await page.locator('.consume-search-page .cart-footer__button').tap()
      // from the completion page the bar leads straight back to it
      await opened(page, 'repaire-done')
      await expect.poll(() => page.locator('.done-page .consume-item').count()).toBe(1)
    })

    await step('submit, first without and then with the details', async () => {
      await confirmButton(page).tap()
      await waitForToast(page, '请填写维修详情')
      await fillText(page, '请填写维修详情', '更换灯管和插座')
      await tapConfirmAgain(page)
      await waitForToast(page, '提交成功')
      await backOnList(page)
      // Two tubes come to 70 in total, below the checkout price of 200, so no question about the
      // warehouse may have been asked.
      expect(await sim(page, (s) => s.modals.length)).toBe(0)
    })

    const body = (await posted()).at(-1)?.body
    expect(body).toMatchObject({
      id: '104',
      flag: 6,
      workTime: 1.5,
      workPrice: 130,
      comment: '【维修完成】更换灯管和插座',
      repairRemark: '更换灯管和插座',
      attachment: '[]',
    })
    // The lists are JSON text inside the body and must be parsed before they can be compared. Each
    // chosen work item is posted with a count of 1.
    expect(
      JSON.parse(body!.itemRefJson).map((l: { repairitemId: number; count: number }) => [
        l.repairitemId,
        l.count,
      ]),
    ).toEqual([
      [101, 1],
      [102, 1],
    ])
    expect(
      JSON.parse(body!.consumableJson).map((l: { consumableId: number; count: number; total: number }) => [
        l.consumableId,
        l.count,
        l.total,
      ]),
    ).toEqual([[1, 2, 70]])

    // the repair man can no longer act on it: it leaves his to-do tab and shows as audited-to-be
    await expect.poll(() => card(page, 104).count()).toBe(0)
    // The order is no longer in the first tab, so its new status has to be read in the second.
    await tapTab(page, '我已处理的')
    await expect.poll(() => statusOf(page, 104, 1)).toBe('待审核')
  })

  it('sends a completion whose consumables cost more than the checkout price to the warehouse audit', async () => {
    const page = await listAs('repairman')
    await tapCardButton(page, 105, '完成维修')
    await opened(page, 'repaire-done')
    await page.locator('[data-test=open-consumables]').tap()
    await opened(page, 'consume-list')
    // Goes through the search this time, where the test above went through a category; both ways
    // end at the same cart.
    await page.locator('[data-test=open-search]').tap()
    await opened(page, 'consume-search')
    await page.locator('[data-test=consume-keyword]').fill('水龙头')
    await page.locator('.search-head__button').tap()
    const tap3 = page.locator('.consume-search-page [data-test="consumable-3"]')
    for (let i = 0; i < 3; i++) await tap3.locator('.van-stepper__plus').tap()
    // The keyword just searched for is kept in localStorage as a JSON list, and after a single
    // search it is the one entry.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('OldKeys') ?? '[]'))).toEqual(['水龙头'])
    await page.locator('.consume-search-page .cart-footer__button').tap()
    await opened(page, 'repaire-done')
    await fillText(page, '请填写维修详情', '更换龙头')

    // 3 × 88 = 264 is above 200: cancelling the question posts nothing
    await confirmButton(page).tap()
    await expect
      .poll(() => sim(page, (s) => s.modals.map((m) => m.content)))
      .toEqual(['所选耗材总金额超过200元，需要仓库管理员审核'])
    await dialogCancel(page)
    // The dialog has to be gone before the next tap on the button beneath it. Checking the log
    // after that also gives a wrongly sent post some time to show up.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(await posted()).toEqual([])

    await tapConfirmAgain(page)
    await dialogConfirm(page)
    await waitForToast(page, '提交成功')
    await backOnList(page)
    const body = (await posted()).at(-1)?.body
    // The amount decides the kind of post. Below the limit the completion is sent with flag 6 and
    // a workPrice; at 264 it goes out with flag 10, another comment prefix and no workPrice.
    expect(body).toMatchObject({ id: '105', flag: 10, comment: '【提交出库审核】更换龙头', attachment: '[]' })
    expect(body).not.toHaveProperty('workPrice')
    expect(JSON.parse(body!.consumableJson)).toEqual([
      expect.objectContaining({ consumableId: 3, count: 3, total: 264 }),
    ])

    await expect.poll(() => card(page, 105).count()).toBe(0)
    await tapTab(page, '我已处理的')
    await expect.poll(() => statusOf(page, 105, 1)).toBe('出库审核中')
  })

  it('passes the checkout audit', async () => {
    const page = await listAs('dispatcher')
    expect(await statusOf(page, 112)).toBe('出库审核中')
    await tapCardButton(page, 112, '出库审核')
    await opened(page, 'repaire-retrieval')
    // Confirming without a remark is stopped, although approval is already the chosen result: the
    // accepted post below follows without any choice being made.
    await confirmButton(page).tap()
    await waitForToast(page, '请填写审核备注')
    await fillText(page, '请填写审核备注', '数量核对无误')
    await tapConfirmAgain(page)
    await waitForToast(page, '审核完成')
    await backOnList(page)
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: '112',
      flag: 6,
      comment: '【审核通过】 数量核对无误',
      attachment: '[]',
    })
    // the dispatcher audits next, so the row stays, updated
    await expect.poll(() => statusOf(page, 112)).toBe('待审核')
  })

  it('closes an order with a listed reason', async () => {
    const page = await listAs('dispatcher')
    await tapCardButton(page, 101, '关闭工单')
    await opened(page, 'repaire-close')
    // The row for other reasons does not count as a reason by itself, so confirming right after it
    // is refused. A listed reason needs no further text.
    await page.locator('.radio-list__row', { hasText: '其他原因' }).tap()
    await confirmButton(page).tap()
    await waitForToast(page, '请填写或选择关单原因')
    await page.locator('.radio-list__row', { hasText: '重复报修' }).tap()
    await tapConfirmAgain(page)
    await waitForToast(page, '关单成功')
    await backOnList(page)
    // The chosen row's text is sent twice, as closeReason and behind the prefix in comment. The
    // closing person is the user logged in.
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: '101',
      flag: 9,
      comment: '【关单】重复报修',
      closeReason: '重复报修',
      closePersonId: 3,
      closePersonName: 'dispatcher',
      attachment: '[]',
    })
    await expect.poll(() => card(page, 101).count()).toBe(0)
    await tapTab(page, '我已处理的')
    await expect.poll(() => statusOf(page, 101, 1)).toBe('已关闭')
  })

  it('rates a repaired order with stars and a ready-made remark', async () => {
    const page = await listAs('nurse')
    await tapCardButton(page, 109, '评价')
    await opened(page, 'repaire-comment')
    expect(await page.locator('[data-test=points]').innerText()).toBe('5分')
    // nth counts from 0, so index 3 is the fourth star and lowers the preset five points to four.
    await page.locator('.van-rate__item').nth(3).tap()
    await expect.poll(() => page.locator('[data-test=points]').innerText()).toBe('4分')
    await page.locator('.rate-options').tap()
    await page.locator('.option-list__row', { hasText: '问题已解决' }).tap()
    // The ready-made remark is copied into the text field, which is found by the beginning of its
    // placeholder. The same text then appears in evaluateRemark and, together with the points, in
    // comment.
    await expect.poll(() => page.locator('textarea[placeholder^="说说您"]').inputValue()).toBe('问题已解决')
    await confirmButton(page).tap()
    await waitForToast(page, '提交成功')
    await backOnList(page)
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: '109',
      flag: 8,
      evaluatePoint: 4,
      evaluateRemark: '问题已解决',
      evaluateMultiple: '[]',
      attachment: '[]',
      comment: '【发表评价】问题已解决, 4分',
    })
    await expect.poll(() => card(page, 109).count()).toBe(0)
    await tapTab(page, '我已处理的')
    await expect.poll(() => statusOf(page, 109, 1)).toBe('已完成')
    expect(await toastTexts(page)).not.toContain('提交失败')
  })

  it('suspends an order with its reason and the list keeps it for activation', async () => {
    const page = await listAs('repairman')
    await tapCardButton(page, 105, '挂起')
    await opened(page, 'repaire-hand')
    await confirmButton(page).tap()
    await waitForToast(page, '请填写挂起原因')
    await fillText(page, '请填写挂起原因', '等待配件到货')
    await tapConfirmAgain(page)
    await waitForToast(page, '挂起成功')
    await backOnList(page)
    // Uses toEqual, unlike the other tests, so a suspension that carried any further field would
    // fail. The taskId differs from order to order, so it is checked for its type alone.
    expect((await posted()).at(-1)?.body).toEqual({
      id: '105',
      taskId: expect.any(String),
      flag: 4,
      suspendRemark: '等待配件到货',
      comment: '【挂起工单】等待配件到货',
    })
    // Unlike a closed or completed order, a suspended one is still found in the first tab, because
    // the same repair man acts on it next.
    await expect.poll(() => statusOf(page, 105)).toBe('已挂起')
  })

  it('pre-audits an order to an outside supplier chosen in the popup', async () => {
    const page = await listAs('dispatcher')
    await tapCardButton(page, 107, '工单审核')
    await opened(page, 'repaire-audit')
    await page.locator('.radio-list__row', { hasText: '第三方维修' }).tap()
    const popup = page.locator('.popup-panel')
    // The popup has its own confirm button and its own check: without a supplier it stays open and
    // asks for one.
    await popup.locator('.popup-panel__footer button').tap()
    await waitForToast(page, '请选择供应商')
    await popup.locator('.radio-list__row', { hasText: '华东电梯维保有限公司' }).tap()
    await untilTappable(popup.locator('.popup-panel__footer button'))
    await popup.locator('.popup-panel__footer button').tap()
    // Waits until the popup has left the page, so that the remark field and the confirm button
    // beneath it can be reached.
    await expect.poll(() => popup.count()).toBe(0)
    await fillText(page, '请填写审核备注', '厂家保修期内')
    await confirmButton(page).tap()
    await waitForToast(page, '审核完成')
    await backOnList(page)
    // The flag is text here, '8', while most action pages in these tests post a number. The
    // comparison is strict about that, so a change of type on the page would show up here.
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: '107',
      flag: '8',
      comment: '【预审核】第三方维修华东电梯维保有限公司 厂家保修期内',
      supplierId: '1',
      supplierName: '华东电梯维保有限公司',
      attachment: '[]',
    })
    await expect.poll(() => card(page, 107).count()).toBe(0)
    await tapTab(page, '我已处理的')
    await expect.poll(() => statusOf(page, 107, 1)).toBe('已完成')
  })

  it('a rejected checkout audit brings the saved consumables back into the completion, without doubling them', async () => {
    const desk = await listAs('dispatcher')
    await tapCardButton(desk, 112, '出库审核')
    await opened(desk, 'repaire-retrieval')
    await desk.locator('.radio-list__row', { hasText: '驳回' }).tap()
    await fillText(desk, '请填写审核备注', '数量不符')
    await confirmButton(desk).tap()
    await waitForToast(desk, '审核完成')
    expect((await posted()).at(-1)?.body).toMatchObject({
      id: '112',
      flag: '3',
      comment: '【审核驳回】 数量不符',
    })

    // Logs in the repair man after the rejection has been posted, so his list already has the
    // order back in repair.
    const page = await listAs('repairman')
    await expect.poll(() => statusOf(page, 112)).toBe('维修中')
    await tapCardButton(page, 112, '完成维修')
    await opened(page, 'repaire-done')
    // The search page marks its row for the same consumable in the same way, so the locator is
    // tied to the completion page.
    const saved = page.locator('.done-page [data-test="consumable-3"]')
    await expect.poll(() => saved.locator('input').inputValue()).toBe('3')

    await page.locator('[data-test=open-consumables]').tap()
    await opened(page, 'consume-list')
    await page.locator('.van-cell', { hasText: '龙头阀门' }).tap()
    await opened(page, 'consume-search')
    // One more piece is added to the three already saved. The cart must start from the saved
    // amount: 3 + 1 gives 4 on one line. Starting from nothing would give 1, and adding the cart
    // on top of the saved line would give 7 or a second line.
    await page.locator('.consume-search-page [data-test="consumable-3"] .van-stepper__plus').tap()
    await page.locator('.consume-search-page .cart-footer__button').tap()
    await opened(page, 'repaire-done')
    await expect.poll(() => page.locator('.done-page .consume-item').count()).toBe(1)
    await expect.poll(() => saved.locator('input').inputValue()).toBe('4')
  })
})
