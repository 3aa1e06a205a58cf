// What the stand-in keeps shows where a hospital's server would show it: the process picture of a
// repair order, a meal-card payment in the card's bills, every complaint's status, the filers' own
// lists, a stored signature with its stroke.

import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  loginAs,
  onPage,
  openApp,
  openAs,
  resetServer,
  sim,
  tapFree,
  toastTexts,
  untilAnsweredSince,
  untilIdle,
  untilVisible,
  waitForPage,
  waitForRoute,
  waitForToast,
} from './helpers'

/** A loaded picture's own size and how many of its pixels are dark ink. */
function pictureOf(img: Locator) {
  // Runs inside the browser, as only there can the picture's pixels be read through a canvas; just
  // the three plain numbers come back to the test.
  return img.evaluate(async (el: HTMLImageElement) => {
    // A picture that can't be decoded rejects here. Swallowing that lets the function answer with
    // width 0, so a caller that polls tries again instead of failing at once.
    await el.decode().catch(() => undefined)
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const g = c.getContext('2d')!
    // Without a natural width there is nothing to draw, and getImageData throws for a zero-sized
    // area, so both are skipped and ink stays 0.
    if (c.width) g.drawImage(el, 0, 0)
    const px = c.width ? g.getImageData(0, 0, c.width, c.height).data : new Uint8ClampedArray()
    let ink = 0
    // Four bytes make one pixel: red, green, blue, alpha. Ink is nearly opaque and has channels
    // that sum below 480, so black (0) counts and white (765) does not. A fully transparent pixel
    // also reads as 0 in colour, which is why alpha is tested first.
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 200 && px[i] + px[i + 1] + px[i + 2] < 480) ink++
    return { width: el.naturalWidth, height: el.naturalHeight, ink }
  })
}

beforeEach(() => resetServer())

describe('the repair detail', () => {
  it('shows the whole process as a picture', async () => {
    const detail = '/pages/repaire/repaire-detail'
    const page = await openAs('demo', `${detail}?id=104`)
    const link = onPage(page, detail).getByText('查看完整流程')
    await link.tap()
    const img = page.locator('.van-image-preview .van-image img:visible').first()
    await untilVisible(img)
    // The element can be visible before its file has loaded, when the natural width is still 0, so
    // the size is polled.
    await expect.poll(async () => (await pictureOf(img)).width).toBeGreaterThan(100)
    expect(await page.locator('.van-image-preview .van-image__error:visible').count()).toBe(0)
    const box = (await img.boundingBox())!
    // The natural size says nothing about the layout: a loaded picture could still be squeezed to
    // a sliver, so the box on the screen is measured as well.
    expect(box.width * box.height).toBeGreaterThan(100 * 100)
  })
})

describe('a meal-card payment', () => {
  it('is listed in the card bills and counted in the month total', async () => {
    const tabPage = '/pages/canteen/tab-page'
    const page = await openApp({ storage: { canteen_flag: 'staff' } })
    await loginAs(page, 'staff', `${tabPage}?page=page3`)
    // A tap needs exactly one match, so the seeded data must show a single unpaid order here; a
    // second one would make the locator fail.
    const unpaid = page.locator('[data-test=order-card]:visible', { hasText: '待支付' })
    await unpaid.tap()
    await waitForRoute(page, '/pages/canteen/delivery/order-detail')
    await page.locator('.qz-button:visible', { hasText: '去支付' }).tap()
    const card = page.locator('.van-dialog [data-test=pay-option]', { hasText: '员工饭卡' })
    await card.tap()
    // The dialog is confirmed only once the radio shows the meal card as chosen; otherwise the
    // confirm could overtake the choice.
    await card.locator('.van-radio__icon--checked').waitFor()
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await waitForRoute(page, '/pages/canteen/payment/pay-result')

    await loginAs(page, 'staff', `${tabPage}?page=page2`)
    await page.locator('[data-test=meal-card]:visible', { hasText: 'C0000011' }).tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '账单' }).tap()
    await waitForRoute(page, '/pages/canteen/payment/check-list')
    await page.locator('.van-tab:visible', { hasText: '消费记录' }).tap()
    // the seeded 15 and 6.6 of this month, and the order of 6.6 just paid
    const total = page.locator('[data-test=bill-total]:visible')
    // Compared as a whole: without the new payment the total would stay at 15 + 6.6 = 21.6.
    await expect.poll(() => total.innerText()).toBe('消费总额：28.2')
    const rows = page.locator('[data-test=trade-tab-1] [data-test=trade-row]:visible')
    await expect.poll(() => rows.count()).toBe(3)
    // The pattern lets anything, line breaks included, stand between the amount and the kind of
    // purchase, since both are parts of one row's text.
    await untilVisible(rows.filter({ hasText: /-6\.6[\s\S]*线上消费/ }))
  })
})

describe('the complaint list', () => {
  it('names the status of every complaint, the revisited ones too', async () => {
    const list = '/pages/survey/complain/complain-list'
    const page = await openAs('demo', list)
    const revisited = onPage(page, list).locator('[data-test=complaint-card]', {
      hasText: '电梯等候时间过长',
    })
    const status = revisited.locator('[data-test=status]')
    // its name comes with the status dictionary, which may answer after the list
    await expect.poll(() => status.innerText()).toBe('已回访')
    // The text of an element that isn't rendered can still be read, so the name alone does not
    // prove that the user sees it.
    await untilVisible(status)
    const cards = onPage(page, list).locator('.complaint-panel[data-tab="0"] [data-test=complaint-card]')
    // Taking all cards does not wait for any, and a loop over an empty list would pass without
    // checking a thing.
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // Read once without polling: the revisited complaint above already has its name, so the
    // dictionary has answered by now.
    for (const s of await cards.locator('[data-test=status]').all())
      expect((await s.innerText()).trim()).not.toBe('')
  })
})

describe('the demo filers', () => {
  it('a nurse finds the repair order she filed under 我提交的', async () => {
    const list = '/pages/repaire/repaire-list'
    const add = '/pages/repaire/repaire-add'
    const page = await openAs('nurse')
    await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().tap()
    await waitForRoute(page, list)
    await onPage(page, list).getByText('新增').tap()
    await waitForRoute(page, add)
    const form = onPage(page, add)
    await form.locator('.repair-add__device').tap()
    // The exact match matters: 空调 is also part of 分体空调, the device picked in the next step.
    await page.locator('.popup-panel').getByText('空调', { exact: true }).tap()
    await page.locator('.popup-panel').getByText('分体空调', { exact: true }).tap()
    await form.locator('.repair-add__place').tap()
    const cascader = page.locator('.address-picker')
    await cascader.getByText('门诊楼', { exact: true }).tap()
    await cascader.getByText('一层', { exact: true }).tap()
    await cascader.getByText('药房', { exact: true }).tap()
    const remark = form.locator('.repair-add__remark textarea')
    await remark.fill('护士站空调滴水')
    // Filling sends an input event only; leaving the field also fires the events that come with
    // losing focus, as a user's tap elsewhere would.
    await remark.blur()
    await form.locator('.repair-add__submit').tap()
    await waitForToast(page, '提交成功')
    await waitForRoute(page, list)
    // back on the list, the shown tab reloads for the new order, and its busy shield takes taps
    await untilAnsweredSince(page, '/repair/task/todo', list)

    await tapFree(onPage(page, list).locator('.van-tab', { hasText: '我提交的' }))
    // Found by the remark typed above, which ties the card to the order this test filed.
    await untilVisible(onPage(page, list).locator('.repair-card', { hasText: '护士站空调滴水' }))
  })

  it('staff find the transport bills they filed under 我提交的', async () => {
    const list = '/pages/transport/transport-list'
    const page = await openAs('staff')
    await page.locator('[data-page="/pages/home/home"] [data-menu="25001"]').first().tap()
    // the first tab loads as the list comes, under the busy shield
    await waitForPage(page, list)
    await untilIdle(page)
    await tapFree(onPage(page, list).locator('.van-tab', { hasText: '我提交的' }))
    const tab = onPage(page, list).locator('[data-test=transport-tab-2]')
    await untilVisible(tab.locator('[data-test=transport-pannel]').first())
    // Checked after a bill shows, so a refusal raised while the tab was loading is already among
    // the recorded toasts.
    expect(await toastTexts(page)).not.toContain('没有查看我提交的运单的权限')
  })
})

describe("the waste carrier's stored signature", () => {
  it('shows the stroke it holds, not an empty box', async () => {
    const page = await openAs('wastecarrier')
    // The weight is set before the waste page opens, so the page finds a reading from its start.
    await sim(page, (s) => {
      s.scale.reset()
      s.scale.setWeight(1.25)
    })
    // Anchored at both ends, so a longer label that merely contains 医废 is not tapped.
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // The scan icon shows that the page is drawn; a label fired before that could go unheard.
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()
    await sim(page, (s) => s.scan.fire('标签编号:YF202605010001'))
    const img = page.locator('.sign-box img:visible')
    await untilVisible(img)
    const picture = await pictureOf(img)
    expect(picture.width * picture.height).toBeGreaterThan(10000)
    // A blank signature, white or transparent, has 0 ink however large it is, so the size check
    // above can't tell it from a signed one.
    expect(picture.ink).toBeGreaterThan(500)
    const box = (await img.boundingBox())!
    expect(box.width).toBeGreaterThan(50)
    expect(box.height).toBeGreaterThan(20)
  })
})
