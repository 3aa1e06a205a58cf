/*
 * Orders lunch in a browser against a server that is reset before each test, then reads that
 * server's request log to check what was really sent. The first test walks from the home page to
 * the payment result and spells out its steps so it can check each screen on the way. The
 * parametrised test takes `confirmLunch` to the confirmation page and looks at the payment choices
 * there. Texts and counts that change after a tap are polled, because a plain read would take
 * whatever is drawn at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, openAs, resetServer, serverLog, untilTappable, waitForRoute } from './helpers'

/** An order as the server received it. */
interface PostedOrder {
  /**
   * Names just the fields the tests reach for directly. The body is cast to this type, so nothing
   * checks it at run time; the other posted fields are checked through `toMatchObject`.
   */
  orderInfoList: Array<{ payType: string; foodList: Array<{ foodName: string; foodNumber: number }> }>
}

/**
 * `hasText` matches part of the text, and a tap needs exactly one match, so a name contained in
 * another dish's row would make the steppers below fail.
 */
const food = (page: Page, name: string) => page.locator('[data-test=food-item]', { hasText: name })
const plus = (page: Page, name: string) => food(page, name).locator('.van-stepper__plus').tap()
const minus = (page: Page, name: string) => food(page, name).locator('.van-stepper__minus').tap()
const sale = (page: Page) => page.locator('[data-test=cart-sale]').innerText()

/**
 * Picks the dialog by its text, so a different dialog ends in a timeout instead of being
 * confirmed. Waiting until it is hidden keeps the next tap from landing on a dialog that is still
 * closing.
 */
async function answerDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').tap()
  await dialog.waitFor({ state: 'hidden' })
}

// The tests take the first logged POST as their own order, which holds when no earlier test has
// left one in the log.
beforeEach(() => resetServer())

/** From the home page to the confirmation of one combo lunch at the staff canteen. */
async function confirmLunch(page: Page) {
  // `count()` on the next line does not wait. Without this wait it could read 0 from a home page
  // still loading and take the wrong branch.
  await page.locator('[data-menu="all"], [data-menu="15001"]').first().waitFor()
  if ((await page.locator('.home__grid:not(.home__grid--all) [data-menu="15001"]').count()) === 0)
    await page.locator('[data-menu="all"]').tap()
  // `:visible` passes over a copy of the tile that is in the page but not shown, as in a grid that
  // is closed.
  await page.locator('[data-menu="15001"]:visible').tap()
  await waitForRoute(page, '/pages/canteen/tab-page')
  await page.locator('[data-test=canteen-row]', { hasText: '职工食堂' }).tap()
  await answerDialog(page, '该食堂所在的院区为演示医院，确定继续点餐吗？')
  await waitForRoute(page, '/pages/canteen/food/food-list')
  for (const name of ['红烧肉', '清炒时蔬', '米饭']) await plus(page, name)
  // Waits until all three dishes are counted, so the cart is not sent on half filled.
  await expect.poll(() => sale(page)).toBe('¥15')
  await untilTappable(page.locator('[data-test=cart-go]'))
  await page.locator('[data-test=cart-go]').tap()
  await waitForRoute(page, '/pages/canteen/food/confirm')
}

describe('canteen ordering', () => {
  it('lets a staff member fill a combo cart, confirm it and pay it by meal card', async () => {
    const page = await openAs('staff')
    // the canteen tile sits in the grid, or under "全部" once the user has many menus
    await page.locator('[data-menu="all"], [data-menu="15001"]').first().waitFor()
    if ((await page.locator('.home__grid:not(.home__grid--all) [data-menu="15001"]').count()) === 0)
      await page.locator('[data-menu="all"]').tap()
    await page.locator('[data-menu="15001"]:visible').tap()
    await waitForRoute(page, '/pages/canteen/tab-page')
    await expect
      .poll(() => page.locator('[data-test=canteen-tabs] .tabbar-item').allInnerTexts())
      .toEqual(['首页', '充值', '订单'])

    await page.locator('[data-test=canteen-row]', { hasText: '职工食堂' }).tap()
    await answerDialog(page, '该食堂所在的院区为演示医院，确定继续点餐吗？')
    await waitForRoute(page, '/pages/canteen/food/food-list')

    // lunch of today is preselected; its first category holds combo foods, so the rule banner shows
    await expect.poll(() => page.locator('[data-test=meal-button]').innerText()).toContain('午餐')
    await expect
      .poll(() => page.locator('[data-test=food-category]').allInnerTexts())
      .toEqual(['荤菜', '素菜', '主食', '饮品', '小吃'])
    await page.locator('[data-test=rule-item]').tap()
    await expect
      .poll(() => page.locator('[data-test=rule-line]').allInnerTexts())
      .toEqual(['单荤套餐:荤菜 * 1;主食 * 1;', '荤素套餐:荤菜 * 1;素菜 * 1;主食 * 1;'])
    await page.locator('.popup-panel__close').tap()

    // One dish each of 荤菜, 素菜 and 主食 meets the second rule above, which gives the single combo
    // price of ¥15.
    for (const name of ['红烧肉', '清炒时蔬', '米饭']) await plus(page, name)
    await expect.poll(() => sale(page)).toBe('¥15')
    expect(await page.locator('[data-test=cart-price]').count()).toBe(0)

    // a second main dish breaks the combo: nothing to pay, and ordering is refused
    await plus(page, '红烧肉')
    // Two main dishes, one vegetable and one staple fit neither rule, since both take exactly one
    // 荤菜.
    await expect.poll(() => sale(page)).toBe('¥0')
    await page.locator('[data-test=cart-go]').tap()
    await answerDialog(page, '您点的餐品不符合套餐规则')
    await minus(page, '红烧肉')
    await expect.poll(() => sale(page)).toBe('¥15')

    await untilTappable(page.locator('[data-test=cart-go]'))
    await page.locator('[data-test=cart-go]').tap()
    await waitForRoute(page, '/pages/canteen/food/confirm')
    await expect.poll(() => page.locator('[data-test=send-method]').count()).toBe(3)
    await expect
      .poll(() => page.locator('[data-test=address-line]').innerText())
      .toContain('后勤保障部行政楼2楼')
    await expect.poll(() => page.locator('[data-test=panel-total]').innerText()).toBe('总计¥15')
    const card = page.locator('[data-test=pay-option]', { hasText: '员工饭卡' })
    await card.tap()
    // The order must not be sent before the choice has taken effect, or it could carry the way of
    // paying selected before.
    await card.locator('.van-radio__icon--checked').waitFor()
    await page.getByRole('button', { name: '确认下单' }).tap()

    await waitForRoute(page, '/pages/canteen/payment/pay-result')
    await expect.poll(() => page.locator('[data-test=result-title]').innerText()).toBe('订餐成功~')
    // Reaching the result page means the order was posted, so the log can be read once without
    // polling.
    const [created] = await serverLog({ path: '/canteen/ordermanage/order', method: 'POST' })
    const [entry] = (created.body as PostedOrder).orderInfoList
    expect(entry).toMatchObject({
      totalPrice: 15,
      comboSelf: 1,
      combleRule: true,
      deliverMethod: '1',
      payType: 'CARD_PAY',
      addressName: '行政楼2楼',
      canteenId: 1,
    })
    // Reduced to name and number, in the order the dishes were tapped. 红烧肉 was added twice and
    // taken off once, so its 1 also shows that the minus reached the order.
    expect(entry.foodList.map((l) => [l.foodName, l.foodNumber])).toEqual([
      ['红烧肉', 1],
      ['清炒时蔬', 1],
      ['米饭', 1],
    ])
    const [paid] = await serverLog({ path: '/canteen/ordermanage/card/webpay' })
    expect(paid.body).toMatchObject({ cardId: 'C0000011', cardType: 1 })

    // the cart was emptied on the way to the result
    await page.getByText('继续订餐').tap()
    await waitForRoute(page, '/pages/canteen/tab-page')
    expect(await page.evaluate(() => location.hash)).toContain('page=page1')
  })

  // a hospital whose dictionary lists card pay first still offers the other ways first, cards last
  it.each([
    ['first', ['CARD_PAY', 'WEIXIN_MP', 'XINGYE_MP']],
    ['in the middle', ['XINGYE_MP', 'CARD_PAY', 'WEIXIN_MP']],
  ])(
    'preselects web pay and lists the cards last with card pay %s in the dictionary',
    async (_where, order) => {
      const labels: Record<string, string> = {
        CARD_PAY: '饭卡支付',
        WEIXIN_MP: '微信支付',
        XINGYE_MP: '聚合支付',
      }
      // Set before the page opens, so the app meets this dictionary on its first read.
      await fault('/admin/dict/type/canteen_paytype', 200, 5, {
        code: 0,
        msg: '',
        data: order.map((value) => ({ value, label: labels[value] })),
      })
      const page = await openAs('staff')
      await confirmLunch(page)
      const options = page.locator('[data-test=pay-option]')
      // The one `CARD_PAY` entry becomes two rows, 员工饭卡 and 临时饭卡, and `XINGYE_MP` gets no row of
      // its own, so three entries still give three options.
      await expect
        .poll(async () => (await options.allInnerTexts()).map((t) => t.trim()))
        .toEqual(['微信支付', '员工饭卡', '临时饭卡'])
      await options.first().locator('.van-radio__icon--checked').waitFor()
      // shown top to bottom in that order
      const tops = await options.evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().top))
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself. The comparer is needed too: by default numbers sort as text, with 100 before 90.
      expect(tops).toEqual([...tops].sort((a, b) => a - b))
      await page.getByRole('button', { name: '确认下单' }).tap()
      // No result page is awaited on this path, so the log itself is polled until the order has
      // arrived.
      await expect
        .poll(async () => (await serverLog({ path: '/canteen/ordermanage/order', method: 'POST' })).length)
        .toBe(1)
      const [created] = await serverLog({ path: '/canteen/ordermanage/order', method: 'POST' })
      expect((created.body as PostedOrder).orderInfoList[0].payType).toBe('WEIXIN_MP')
    },
  )
})
