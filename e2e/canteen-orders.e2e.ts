/*
 * Walks the canteen pages as staff, deliverer and patient, and checks both what the screen shows
 * and the exact requests the server logged. Each test opens a page as a seeded user, acts through
 * visible elements, waits for the route or text that follows, and then compares the logged body or
 * query. Camera scans are queued through sim before the tap that starts them, and delay and fault
 * shape server replies before the page that needs them opens. The server is reset before each
 * test, since orders, addresses and log counts are compared with exact values. Within a test the
 * steps build on each other and cannot be reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import {
  delay,
  fault,
  frames,
  untilIdle,
  untilStill,
  resetServer,
  serverLog,
  sim,
  step,
  toastTexts,
  untilTappable,
  visible,
  waitForRoute,
  openAs,
} from './helpers'

const tabPage = '/pages/canteen/tab-page'

/**
 * Finds the dialog by its text, confirms it and waits until it is gone, so that the caller's next
 * tap does not land on a dialog that is still closing.
 */
async function answerDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** The text of the QR code drawn on the visible meal-code canvas. */
async function qrText(page: Page): Promise<string | null> {
  const canvas = visible(page, '[data-test=meal-qr]')
  await canvas.waitFor()
  // The canvas element exists before the code is drawn on it. A pixel of an undrawn canvas has
  // alpha 0, so an alpha of 255 at (107, 107) shows that drawing has taken place.
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => el.getContext('2d')!.getImageData(107, 107, 1, 1).data[3]),
    )
    .toBe(255)
  const { data, width, height } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const img = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    // Results of evaluate are passed out of the browser by value, so the pixel bytes leave as a
    // plain array and are wrapped in a Uint8ClampedArray again for jsQR.
    return { data: Array.from(img.data), width: img.width, height: img.height }
  })
  // jsQR gives null when it finds no code, and the caller then sees null instead of an exception.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null
}

/**
 * Reads whatever cards are there at this moment without waiting for any, which is why the tests
 * call it inside a poll.
 */
const cardTexts = (page: Page) => visible(page, '[data-test=order-card]').allInnerTexts()

beforeEach(() => resetServer())

describe('canteen orders', () => {
  it('lets staff pay an order by meal card, show a meal code, cancel an order and rate one', async () => {
    const page = await openAs('staff', `${tabPage}?page=page3`)
    await expect.poll(async () => (await cardTexts(page)).length).toBe(3)
    // A locator is looked up anew at each use, so this one stands for whichever card reads 待支付 at
    // that time and matches nothing once the order is paid.
    const unpaid = visible(page, '[data-test=order-card]', '待支付')
    await expect.poll(() => unpaid.innerText()).toContain('¥ 6.6')

    await step('pay the unpaid order from its detail with the staff meal card', async () => {
      await unpaid.tap()
      await waitForRoute(page, '/pages/canteen/delivery/order-detail')
      await expect.poll(() => visible(page, '[data-test=detail-status]').innerText()).toBe('待支付')
      await visible(page, '.qz-button', '去支付').tap()
      // web pay only fetches its parameters: the page and its pay dialog stay
      const web = page.locator('.van-dialog [data-test=pay-option]', { hasText: '微信支付' })
      await web.tap()
      // The confirm button acts on the chosen option, so the test waits for the check mark before
      // tapping it; the meal card further down is handled the same way.
      await web.locator('.van-radio__icon--checked').waitFor()
      // The wait is created before the tap and awaited after it. Started later, it could miss a
      // request that finishes quickly.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/wx/webpay'))
      await page.locator('.van-dialog .van-dialog__confirm').tap()
      await answered
      // Gives the page time to react to the reply; checked at once, the dialog would look open
      // even if it were about to close.
      await frames(page)
      expect(await serverLog({ path: '/canteen/ordermanage/wx/webpay' })).toHaveLength(1)
      // a closing dialog would be fading out by now
      const payDialog = page.locator('.van-dialog', { hasText: '请选择支付方式' })
      expect(await payDialog.isVisible()).toBe(true)
      // A dialog that is fading out still counts as visible, so its class is checked for the name
      // of the leave transition as well.
      expect(await payDialog.getAttribute('class')).not.toContain('leave')
      const card = page.locator('.van-dialog [data-test=pay-option]', { hasText: '员工饭卡' })
      await card.tap()
      await card.locator('.van-radio__icon--checked').waitFor()
      await page.locator('.van-dialog .van-dialog__confirm').tap()
      await waitForRoute(page, '/pages/canteen/payment/pay-result')
      await expect.poll(() => page.locator('[data-test=result-title]').innerText()).toBe('订餐成功~')
      const [paid] = await serverLog({ path: '/canteen/ordermanage/card/webpay' })
      // toEqual compares the whole body, so an additional field would fail as much as a missing
      // one.
      expect(paid.body).toEqual({ orderId: 'S1003', cardId: 'C0000011', cardType: 1 })
    })

    await step('back in the list the order now waits for delivery', async () => {
      await page.getByText('查看详情').tap()
      await waitForRoute(page, tabPage)
      // Three orders are listed: one was already waiting for delivery, and the order just paid
      // makes it two.
      await expect.poll(() => visible(page, '[data-test=order-status]', '待配送').count()).toBe(2)
      expect(await visible(page, '[data-test=order-status]', '待支付').count()).toBe(0)
    })

    await step(
      'the pick-up order shows its meal code, then is cancelled and leaves the open tab',
      async () => {
        await visible(page, '[data-test=order-card]', '待自取').tap()
        await waitForRoute(page, '/pages/canteen/delivery/order-detail')
        await visible(page, '[data-test=meal-code]').tap()
        await waitForRoute(page, '/pages/canteen/center/code')
        // The meal code is simply the order's id, here S1002.
        expect(await qrText(page)).toBe('S1002')
        // the window's own transparent title bar is the only one
        expect(await visible(page, '.qz-titlebar__text', '我的二维码').count()).toBe(1)
        expect(await page.locator('[data-page="/pages/canteen/center/code"] .van-nav-bar').count()).toBe(0)
        await visible(page, '.qz-titlebar__back').tap()
        await waitForRoute(page, '/pages/canteen/delivery/order-detail')
        await visible(page, '.qz-button', '取消订单').tap()
        await answerDialog(page, '确定取消订单吗?')
        await expect.poll(() => visible(page, '[data-test=detail-status]').innerText()).toBe('用户取消')
        expect(await toastTexts(page)).toContain('取消订单成功')
        await expect.poll(() => visible(page, '.qz-button', '取消订单').count()).toBe(0)
        // Counted after the cancellation and before going back, so that any request for the whole
        // list caused by the return would raise the number compared below.
        const before = (await serverLog({ path: '/canteen/ordermanage/findAllByQueryType' })).length
        await visible(page, '.van-nav-bar__left').tap()
        await waitForRoute(page, tabPage)
        // The page's route can be there before its row has been refreshed, so the card is polled
        // until it disappears.
        await expect.poll(async () => (await cardTexts(page)).some((t) => t.includes('待自取'))).toBe(false)
        // the row was re-read alone, not the whole tab
        expect((await serverLog({ path: '/canteen/ordermanage/findAllByQueryType' })).length).toBe(before)
      },
    )

    await step('rate the delivered order; back on the list its card reads "已评价"', async () => {
      await visible(page, '.van-tab', '已完成').tap()
      const done = visible(page, '[data-test=order-card]', '立即评价')
      await done.waitFor()
      await done.locator('.qz-button').tap()
      await waitForRoute(page, '/pages/canteen/order/order-rate')
      // nth counts from 0, so 3 is the fourth star, which gives the text 4分 and the serviceScore 4
      // in the request.
      await visible(page, '[data-test=rate-serviceScore] .van-rate__item').nth(3).tap()
      await expect.poll(() => visible(page, '[data-test=rate-serviceScore]').innerText()).toContain('4分')
      await visible(page, '[data-test=rate-text]').fill('送餐很快')
      await visible(page, '.qz-button', '提交').tap()
      await waitForRoute(page, tabPage)
      const [rated] = await serverLog({ path: '/canteen/orderevaluate' })
      // The food and time scores were never touched and are sent as 5, so a rating that is left
      // alone counts as full marks.
      expect(rated.body).toEqual({
        foodScore: 5,
        serviceScore: 4,
        timeScore: 5,
        evaluate: '送餐很快',
        orderId: 'S1001',
      })
      // The rating has to show on the card itself: one status reads 已评价, and the button that
      // invited a rating is gone.
      await expect.poll(() => visible(page, '[data-test=order-status]', '已评价').count()).toBe(1)
      expect(await visible(page, '.qz-button', '立即评价').count()).toBe(0)
    })
  })

  it('shows meal card bills by month and trade type, and creates a recharge order', async () => {
    const page = await openAs('staff', `${tabPage}?page=page2`)
    await expect.poll(() => visible(page, '[data-test=meal-card]').count()).toBe(2)

    // a staff card offers its bill only
    await visible(page, '[data-test=meal-card]', 'C0000011').tap()
    // The whole list is compared, so the check also proves that recharging is not offered for this
    // card.
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').allInnerTexts()).toEqual(['账单'])
    await visible(page, '.van-action-sheet__item', '账单').tap()
    await waitForRoute(page, '/pages/canteen/payment/check-list')
    await expect.poll(() => visible(page, '[data-test=bill-total]').innerText()).toBe('充值总额：200')
    await visible(page, '.van-tab', '消费记录').tap()
    // The total agrees with the two rows checked below: 15 + 6.6 = 21.6.
    await expect.poll(() => visible(page, '[data-test=bill-total]').innerText()).toBe('消费总额：21.6')
    const spending = visible(page, '[data-test=trade-tab-1] [data-test=trade-row]')
    await expect.poll(() => spending.count()).toBe(2)
    // arrayContaining leaves the order of the rows open, and the count of 2 above rules out extra
    // ones. The patterns use [\s\S]* because the amount and the trade type may stand on different
    // lines of the row's text.
    expect(await spending.allInnerTexts()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/-15[\s\S]*线上消费/),
        expect.stringMatching(/-6\.6[\s\S]*线下消费/),
      ]),
    )
    const totals = await serverLog({ path: '/card/reportcard/tradeTotal' })
    // The last request belongs to the spending tab, opened after the recharge tab, hence tradeType
    // 2. Query values arrive as text, so the card type is '1' here, while the payment body above
    // carries the number 1.
    expect(totals.at(-1)!.query).toMatchObject({ cardId: 'C0000011', cardType: '1', tradeType: '2' })
    // The bill starts with the first day of a month, whatever month the test runs in.
    expect(totals.at(-1)!.query.startDate).toMatch(/^\d{4}-\d{2}-01$/)

    // the temporary card can be recharged
    await visible(page, '.van-nav-bar__left').tap()
    await waitForRoute(page, tabPage)
    await visible(page, '[data-test=meal-card]', 'T0000011').tap()
    await expect
      .poll(() => page.locator('.van-action-sheet__item:visible').allInnerTexts())
      .toEqual(['账单', '充值'])
    await visible(page, '.van-action-sheet__item', '充值').tap()
    await waitForRoute(page, '/pages/canteen/payment/recharge')
    await expect
      .poll(() => visible(page, '[data-test=recharge-amount]').allInnerTexts())
      .toEqual(['10元', '20元', '50元', '100元'])
    await expect
      .poll(() => visible(page, '[data-test=pay-option]').allInnerTexts())
      .toEqual(['微信支付', '聚合支付'])
    // Tapping an amount creates the order at once; there is no confirm button in between.
    await visible(page, '[data-test=recharge-amount]', '20元').tap()
    await expect
      .poll(async () => (await serverLog({ path: '/card/cardrecharge/saveJstRecharge' })).length)
      .toBe(1)
    const [order] = await serverLog({ path: '/card/cardrecharge/saveJstRecharge' })
    // The label 20元 is sent as the bare text '20'. No payment option was tapped, so WEIXIN_MP is
    // what the page had chosen by itself.
    expect(order.body).toEqual({ cardId: 'T0000011', cardType: '2', amount: '20', payType: 'WEIXIN_MP' })
  })

  it('adds, edits and deletes a delivery address', async () => {
    const page = await openAs('staff', '/pages/canteen/food/address-list')
    await expect.poll(() => visible(page, '[data-test=address-row]').count()).toBe(2)
    await page.getByText('添加新地址').tap()
    await waitForRoute(page, '/pages/canteen/food/address-detail')
    await expect.poll(() => visible(page, '.van-nav-bar__title').innerText()).toBe('新增地址')
    // An address that has not been saved yet offers no delete; the edit page further down does.
    expect(await visible(page, '.van-nav-bar__right', '删除').count()).toBe(0)

    // Saving the untouched form shows the first complaint, about the place. The fields are then
    // filled so that the phone number is what stops the second attempt.
    await visible(page, '.qz-button', '保存并使用').tap()
    await expect.poll(() => toastTexts(page)).toContain('请选择地址')
    await visible(page, '[data-test=form-place]').tap()
    await page.locator('[data-test=chooser-row]:visible', { hasText: '住院楼3楼' }).tap()
    await visible(page, '[data-test=form-dept]').tap()
    await page.locator('[data-test=chooser-row]:visible', { hasText: '外科二病区' }).tap()
    await visible(page, '[data-test=form-name]').fill('王护士')
    // Eleven digits like the accepted number further down, so it is refused for its prefix and not
    // for its length.
    await visible(page, '[data-test=form-mobile]').fill('12900000000')
    // Moves the focus out of the phone field before saving.
    await visible(page, '[data-test=form-name]').click()
    // Waits until the button can really be reached, because a tap caught by something lying over
    // it would save nothing.
    await untilTappable(visible(page, '.qz-button', '保存并使用'))
    await visible(page, '.qz-button', '保存并使用').tap()
    await expect.poll(() => toastTexts(page)).toContain('请填写正确的手机号')
    await visible(page, '[data-test=form-mobile]').fill('13900000099')
    await visible(page, '[data-test=form-name]').click()
    await untilTappable(visible(page, '.qz-button', '保存并使用'))
    await visible(page, '.qz-button', '保存并使用').tap()
    await waitForRoute(page, '/pages/canteen/food/address-list')
    expect(await toastTexts(page)).toContain('保存成功')
    const added = visible(page, '[data-test=address-row]', '王护士')
    await expect
      .poll(() => added.locator('[data-test=address-where]').innerText())
      .toBe('外科二病区 住院楼3楼')
    // The new address is sent with isDefault 1, yet a single row carries the default mark
    // afterwards, so two addresses never show as default here.
    await expect.poll(() => visible(page, '[data-test=address-default]').count()).toBe(1)
    const [saved] = await serverLog({ path: '/canteen/deliveraddress', method: 'POST' })
    // The ids come from the chosen rows together with their names; the user typed just the
    // receiver's name and phone number.
    expect(saved.body).toEqual({
      receiverName: '王护士',
      receiverMobile: '13900000099',
      deptId: 2,
      deptName: '外科二病区',
      addressId: 2,
      addressName: '住院楼3楼',
      isDefault: 1,
    })

    // The step hands its locator on, because the next step deletes the same address under its new
    // name.
    const { edited } = await step('edit: the icon opens that address', async () => {
      await added.locator('[data-test=address-edit]').tap()
      await waitForRoute(page, '/pages/canteen/food/address-detail')
      await expect.poll(() => visible(page, '.van-nav-bar__title').innerText()).toBe('编辑地址')
      // The form is filled in after the page opens. Waiting for the old name keeps the late values
      // from overwriting the new text.
      await expect.poll(() => visible(page, '[data-test=form-name]').inputValue()).toBe('王护士')
      await visible(page, '[data-test=form-name]').fill('王护士长')
      await visible(page, '[data-test=form-mobile]').click()
      await visible(page, '.qz-button', '保存并使用').tap()
      await waitForRoute(page, '/pages/canteen/food/address-list')
      expect(await toastTexts(page)).toContain('修改成功')
      // The old name is the beginning of the new one, so the earlier locator would still match
      // this row; this one matches only after the renaming.
      const edited = visible(page, '[data-test=address-row]', '王护士长')
      await edited.waitFor()
      return { edited }
    })

    await step('delete it again', async () => {
      await untilTappable(edited.locator('[data-test=address-edit]'))
      await edited.locator('[data-test=address-edit]').tap()
      await waitForRoute(page, '/pages/canteen/food/address-detail')
      await expect.poll(() => visible(page, '[data-test=form-name]').inputValue()).toBe('王护士长')
      await visible(page, '.van-nav-bar__right', '删除').tap()
      await waitForRoute(page, '/pages/canteen/food/address-list')
      expect(await toastTexts(page)).toContain('删除成功')
      // Two addresses were there at the start, one was added and then removed, which brings the
      // count back to two.
      await expect.poll(() => visible(page, '[data-test=address-row]').count()).toBe(2)
    })
  })

  it('lets the deliverer confirm a batch and deliver a patient meal by meal code and wristband', async () => {
    // The same page the staff member opened, but for this user it shows the delivery list and, as
    // checked below, no canteen tabs.
    const page = await openAs('demo', tabPage)
    await expect
      .poll(() => visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').count())
      .toBe(2)
    expect(await page.locator('[data-test=canteen-tabs]').count()).toBe(0)
    // The first list request is kept: its date is compared with the later requests of the same tab
    // at the end of the test.
    const [list] = await serverLog({ path: '/canteen/ordermanage/findListByQueryType' })
    expect(list.query).toMatchObject({ current: '1', size: '10', queryType: '0', deptId: '', orderType: '' })
    expect(list.query.orderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const [alloc] = await serverLog({ path: '/canteen/deliverallocation/list' })
    expect(alloc.query).toEqual({ userId: '1' })

    // nothing selected yet
    await visible(page, '.qz-button', '确认送餐').tap()
    await expect.poll(() => toastTexts(page)).toContain('请选择需要确认送餐的记录')
    await visible(page, '[data-test=delivery-row]', '陈医生').locator('[data-test=delivery-check]').tap()
    await expect.poll(() => visible(page, '[data-test=selected-count]').innerText()).toBe('已选中1条记录')
    await untilTappable(visible(page, '.qz-button', '确认送餐'))
    await visible(page, '.qz-button', '确认送餐').tap()
    await expect.poll(() => toastTexts(page)).toContain('送餐成功')
    const [batch] = await serverLog({ path: '/canteen/ordermanage/batchDeliver' })
    expect(batch.body).toEqual({ ids: ['S1005'] })
    await expect
      .poll(() => visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').count())
      .toBe(1)
    // The selection is emptied after the delivery; otherwise the count would still include an
    // order that has left the list.
    await expect.poll(() => visible(page, '[data-test=selected-count]').innerText()).toBe('已选中0条记录')

    // a patient's meal wants its wristband too
    await visible(page, '[data-test=scan-deliver]').tap()
    await visible(page, '[data-test=scan-dialog]').waitFor()
    // The scan result has to be waiting before the button is tapped, because the tap starts the
    // scan.
    await sim(page, (s) => s.cameraScan.next('P2001'))
    await visible(page, '[data-test=scan-meal]').tap()
    await expect
      .poll(() => visible(page, '[data-test=scan-meal-line]').innerText())
      .toBe('请扫描餐食码扫描完成')
    await visible(page, '[data-test=scan-band-line]').waitFor()
    // The meal code alone must not deliver a patient's order: the request is held back until the
    // wristband has been read too.
    expect(await serverLog({ path: '/canteen/ordermanage/scanCodeDeliver' })).toHaveLength(0)
    await sim(page, (s) => s.cameraScan.next('沈先生,12床,MR20260001'))
    await visible(page, '[data-test=scan-band]').tap()
    await visible(page, '[data-test=scan-result]', '餐患一致，感谢送餐！').waitFor()
    const [scanned] = await serverLog({ path: '/canteen/ordermanage/scanCodeDeliver' })
    // The wristband holds three parts separated by commas, and only the last, the record number
    // MR20260001, is sent as the user.
    expect(scanned.body).toEqual({ order: 'P2001', user: 'MR20260001' })
    // The dialog closes by itself after a match, without a tap.
    await expect.poll(() => visible(page, '[data-test=scan-dialog]').count()).toBe(0)
    await expect
      .poll(() => visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').count())
      .toBe(0)

    // the delivered orders are listed as done
    await visible(page, '[data-test=scan-result] .van-icon-cross').tap()
    await visible(page, '.van-tab', '已完成').tap()
    await expect
      .poll(() => visible(page, '[data-test=delivery-tab-1] [data-test=delivery-row]').count())
      .toBe(3)
    const asked = await serverLog({ path: '/canteen/ordermanage/findListByQueryType' })
    const doneTab = asked.filter((r) => r.query.queryType !== '0')
    // Without at least one request from the other tab, the every() below would hold for an empty
    // list and prove nothing.
    expect(doneTab.length).toBeGreaterThan(0)
    expect(doneTab.every((r) => r.query.orderDate === '')).toBe(true)
    // The waiting tab asks for the same day each time, including when it is read again after a
    // delivery.
    expect(
      asked.filter((r) => r.query.queryType === '0').every((r) => r.query.orderDate === list.query.orderDate),
    ).toBe(true)
  })

  it.each([
    ['the canteen tab page', tabPage],
    ["the deliverer's order list", '/pages/canteen/delivery/order-list'],
  ])(
    "%s asks for the canteen mode once as it opens, and the deliverer's scan follows it",
    async (_name, path) => {
      // the mode that delivers on the meal code alone, for the next call only
      await fault('/canteen/canteenmanage/mode/canteen', 200, 1, {
        code: 0,
        msg: '',
        data: { canteenMode: 'Tarnquill', patientPay: '', familyPay: '', staffPay: '' },
      })
      const page = await openAs('demo', path)
      await expect
        .poll(() => visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').count())
        .toBe(2)
      // A superfluous second request could still be on its way when the rows appear, so the page
      // is left to settle before the requests are counted.
      await untilIdle(page)
      expect(await serverLog({ path: '/canteen/canteenmanage/mode/canteen' })).toHaveLength(1)

      // in that mode the title bar's scan reads the meal code at once: no dialog, no wristband
      await sim(page, (s) => s.cameraScan.next('S1005'))
      await visible(page, '[data-test=scan-deliver]').tap()
      await visible(page, '[data-test=scan-result]', '送餐成功').waitFor()
      expect(await visible(page, '[data-test=scan-dialog]').count()).toBe(0)
      const [scanned] = await serverLog({ path: '/canteen/ordermanage/scanCodeDeliver' })
      expect(scanned.body).toEqual({ order: 'S1005', user: '' })
    },
  )

  it("asks for the deliverer's departments once as the list opens and once when the department names come, for all three tabs", async () => {
    // the names come after the first allocation reply, so the second one is what names them
    await delay('/canteen/departmentinfo/page', 800)
    const page = await openAs('demo', tabPage)
    await expect
      .poll(() => visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').count())
      .toBe(2)
    // Until the request is in the log there is no first entry, and the optional access then yields
    // undefined, so the poll goes on instead of throwing.
    await expect
      .poll(async () => (await serverLog({ path: '/canteen/departmentinfo/page' }))[0]?.status)
      .toBe(200)
    await untilIdle(page)
    for (const tab of [0, 1]) {
      // Tab 0 is already open when the list appears, so only the second round has to switch.
      if (tab > 0) await visible(page, '.van-tab', '已完成').tap()
      await visible(page, `[data-test=delivery-tab-${tab}] [data-test=filter-dept]`).tap()
      const picker = visible(page, '.van-picker')
      // The picker slides in, and tapping its cancel button while it moves could miss.
      await untilStill(picker)
      await expect
        .poll(() => picker.locator('.van-picker-column__item').allInnerTexts())
        .toEqual(['全部', '内科一病区', '后勤保障部'])
      // Cancelling leaves the filter as it was, so the second round starts from an unfiltered
      // list.
      await picker.locator('.van-picker__cancel').tap()
      await picker.waitFor({ state: 'hidden' })
    }
    const asked = await serverLog({ path: '/canteen/deliverallocation/list' })
    // Read after both pickers were opened, so it also proves that opening a filter sends no
    // further request: exactly the two from loading remain.
    expect(asked.map((r) => r.query)).toEqual([{ userId: '1' }, { userId: '1' }])
  })

  it('shows a patient their centre with the record number as a QR code, and logs out', async () => {
    const page = await openAs('patient', `${tabPage}?type=patient`, { storage: { canteen_flag: 'patient' } })
    await expect
      .poll(() => page.locator('[data-test=canteen-tabs] .tabbar-item').allInnerTexts())
      .toEqual(['首页', '订单', '我的'])
    // Goes to the patient's own tab by its label, as the page opens on another one.
    await page.locator('[data-test=canteen-tabs] .tabbar-item', { hasText: '我的' }).tap()
    const cells = visible(page, '[data-test=patient-cells]')
    await expect.poll(() => cells.innerText()).toContain('就诊人')
    const text = await cells.innerText()
    // All four values are looked for in one reading of the cells, taken after the poll above has
    // seen the block filled.
    for (const v of ['沈先生', 'MR20260001', '13900000020', '330102199001011234']) expect(text).toContain(v)

    await visible(page, '[data-test=patient-code]').tap()
    await waitForRoute(page, '/pages/canteen/center/code')
    // The same code page that showed an order id to staff carries the record number for a patient.
    expect(await qrText(page)).toBe('MR20260001')
    await visible(page, '.qz-titlebar__back').tap()
    await waitForRoute(page, tabPage)

    await visible(page, '.qz-button', '退出登录').tap()
    await answerDialog(page, '确认退出吗？')
    await waitForRoute(page, '/pages/account/login-before')
    // Logging out also closes the messenger connection, exactly once.
    expect(await sim(page, (s) => s.messenger.closes)).toBe(1)
    // getItem returns null for a missing key, and the fallback lets a removed token pass the
    // comparison.
    expect(await page.evaluate(() => localStorage.getItem('access_token') ?? '')).toBe('')
  })
})
