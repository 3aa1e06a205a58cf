import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  drawStroke,
  inShownPage,
  openAs,
  resetServer,
  serverLog,
  step,
  untilTappable,
  untilToastGone,
  waitForRoute,
  waitForToast,
} from './helpers'

/**
 * Needs a visible signature box with nothing over it. Returns only once the box shows an image, so
 * the drawing has been taken over before the caller submits.
 */
async function signOnPad(page: Page) {
  await page.locator('.sign-box:visible').tap()
  await drawStroke(page)
  await page.locator('.sign-pad:visible').getByText('完成').tap()
  await page.locator('.sign-box:visible img').waitFor()
}

const body = (r: { body: unknown }) => r.body as Record<string, unknown>

beforeEach(() => resetServer())

describe('medical waste audit and trace', () => {
  it('an auditor corrects a bag, approves it, then refuses its department, and reads the day statistics', async () => {
    const page = await openAs('auditor')
    let fix: { body: unknown; status?: number }
    // Locators are looked up at each use, so these can be made before their pages are open.
    const surgery = inShownPage(page, '.dept-row').filter({ hasText: '外科二病区' })
    const cards = inShownPage(page, '.record-card')
    await step('the pending list asks for a choice before an audit', async () => {
      // The whole text must match, as other entries, such as 医废追溯, begin with the same word.
      await page
        .getByText(/^\s*医废\s*$/)
        .first()
        .tap()
      await waitForRoute(page, '/pages/waste/pendinglist')

      await surgery.waitFor()
      expect(await surgery.locator('.dept-row__head').innerText()).toContain('未审核')
      // an emergency day with one stored bag and one not stored has a check box; nothing ticked yet
      await inShownPage(page, '.qz-button').filter({ hasText: '审核' }).last().tap()
      await waitForToast(page, '请至少选择一条记录')
    })

    await step('open a bag of the department', async () => {
      await surgery.locator('.dept-row__name').tap()
      await waitForRoute(page, '/pages/waste/yfjlbydeptId')
      await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(2)
      await cards.filter({ hasText: 'YF202605020001' }).tap()
      await waitForRoute(page, '/pages/waste/wasteRlistdetail')
      await inShownPage(page, '.waste-review__footer').waitFor()
      expect(await inShownPage(page, '.waste-review__panel').first().innerText()).toContain('胎盘')
    })

    await step('correct its weight, signing when asked', async () => {
      await inShownPage(page, '.qz-button').filter({ hasText: '修正数据' }).tap()
      await waitForRoute(page, '/pages/waste/wasteinfo')
      const verify = inShownPage(page, '.waste-form__field input').nth(1)
      // The stored weight must be in the field before typing, or its late arrival could overwrite
      // the new value.
      await expect.poll(() => verify.inputValue()).toBe('2.45')
      await verify.fill('2.405')
      await waitForToast(page, '最多只能输入两位小数!')
      // The third decimal is cut, not rounded: 2.405 becomes 2.40, where rounding up would give
      // 2.41.
      await expect.poll(() => verify.inputValue()).toBe('2.40')
      await untilToastGone(page)
      await inShownPage(page, '.waste-form__button .qz-button').tap()
      await inShownPage(page, '.popup-panel').getByText('确认信息').waitFor()
      await inShownPage(page, '.popup-panel .qz-button').filter({ hasText: '确认' }).tap()
      await waitForToast(page, '请进行签名')
      // A refused confirmation leaves the popup open, so it is closed by hand before the signature
      // box is tapped.
      await inShownPage(page, '.popup-panel__close').tap()
      await untilToastGone(page)
      await signOnPad(page)
      await inShownPage(page, '.waste-form__button .qz-button').tap()
      await untilTappable(inShownPage(page, '.popup-panel .qz-button').filter({ hasText: '确认' }))
      await inShownPage(page, '.popup-panel .qz-button').filter({ hasText: '确认' }).tap()
      await waitForToast(page, '操作成功')
      await waitForRoute(page, '/pages/waste/wasteRlistdetail')
      // The corrected field is the second figure, which went from 2.45 to 2.4; the first was not
      // touched and stays 2.5.
      await expect.poll(() => inShownPage(page, '.waste-review__weight').textContent()).toBe('2.5kg/2.4kg')

      ;[fix] = await serverLog({ path: '/waste/waste/updateWeight' })
      expect(fix.status).toBe(200)
      // The weights travel as numbers, so the field's 2.40 arrives as 2.4. The other totals repeat
      // this one bag: count 1, weights 2.5 and 2.4.
      expect(fix.body).toMatchObject({
        wasteId: '201',
        currNode: 5,
        weight: 2.5,
        weightVerify: 2.4,
        otherCount: 1,
        otherWeight: 2.5,
        otherWeightVerify: 2.4,
      })
    })
    await step('approve it with the stored drawing', async () => {
      // the drawing was stored: the approval sends its id without a second upload
      await inShownPage(page, '.qz-button')
        .filter({ hasText: /^\s*审核\s*$/ })
        .tap()
      await waitForRoute(page, '/pages/waste/confirminfo')
      await inShownPage(page, '.sign-box img').waitFor()
      await inShownPage(page, 'textarea').fill('称重无误')
      await inShownPage(page, 'textarea').blur()
      await inShownPage(page, '.qz-button').filter({ hasText: '同意' }).tap()
      await waitForToast(page, '审核成功')
      await waitForRoute(page, '/pages/waste/wasteRlistdetail')
      await expect.poll(() => inShownPage(page, '.waste-review__approval').textContent()).toBe('同意')
      // count() doesn't wait, so it is read after the poll has seen the approval drawn.
      expect(await inShownPage(page, '.waste-review__footer').count()).toBe(0)
      const uploads = await serverLog({ path: '/waste/wastefile/upload' })
      // The log reaches back to the start of the test, so the one upload is the drawing made for
      // the correction.
      expect(uploads).toHaveLength(1)
      const [single] = await serverLog({ path: '/waste/waste/approvalWasteBatch' })
      // A single bag still goes as a list. 同意 is sent as approvalStatus 1; 拒绝, in a later step, as
      // 2.
      expect(single.body).toMatchObject({ wasteIds: ['201'], approvalStatus: 1, note: '称重无误' })
      expect(body(single).fileId).toBe(body(fix).fileId)
    })

    await step('the approved bag leaves the records of its department', async () => {
      // back on the department's records the approved bag has left the list without a reload
      await page.goBack()
      await waitForRoute(page, '/pages/waste/yfjlbydeptId')
      await expect.poll(() => inShownPage(page, '.record-card').count()).toBe(1)
    })

    await step('refuse the department on the pending list', async () => {
      await page.goBack()
      await waitForRoute(page, '/pages/waste/pendinglist')
      const again = inShownPage(page, '.dept-row').filter({ hasText: '外科二病区' })
      await again.locator('.van-checkbox').tap()
      // Wait until the tick is counted: with nothing ticked, the button only brings the toast seen
      // in the first step.
      await expect.poll(() => inShownPage(page, '.waste-pending__count').textContent()).toBe('已选中1条记录')
      await untilTappable(inShownPage(page, '.waste-pending__bottom .qz-button'))
      await inShownPage(page, '.waste-pending__bottom .qz-button').tap()
      await waitForRoute(page, '/pages/waste/confirminfo')
      await inShownPage(page, '.sign-box img').waitFor()
      await inShownPage(page, '.qz-button').filter({ hasText: '拒绝' }).tap()
      await waitForToast(page, '审核成功')
      await waitForRoute(page, '/pages/waste/pendinglist')
      const [byDept] = await serverLog({ path: '/waste/waste/approvalWasteBatchByDept' })
      // Refusing here names the department, not its bags, and the note left blank is sent as an
      // empty string.
      expect(byDept.body).toMatchObject({ deptIds: [11], approvalStatus: 2, note: '' })
      // the row's sums say "其中未审核/已审核" whatever its state: its head says which it is
      const refused = inShownPage(page, '.dept-row').filter({ hasText: '外科二病区' })
      await expect.poll(() => refused.locator('.dept-row__head').innerText()).toContain('已审核')
      await expect.poll(() => refused.locator('.van-checkbox').count()).toBe(0)
    })

    await step('read the day statistics', async () => {
      await inShownPage(page, '.waste-pending__stats').tap()
      await waitForRoute(page, '/pages/waste/waste-statistics')
      await inShownPage(page, '.waste-stats__row').first().waitFor()
      await inShownPage(page, '.waste-stats__bottom .qz-button').tap()
      const summary = inShownPage(page, '.waste-stats__summary')
      await summary.waitFor()
      expect(await summary.innerText()).toMatch(/总计\s*4\.22kg/)
      // The log may hold several of these requests, so the one wanted is picked by its body, not
      // by its place.
      const [analyse] = await serverLog({ path: '/waste/waste/analyseByDept' }).then((l) =>
        l.filter((r) => body(r).isInStoreTime === 1),
      )
      expect(body(analyse).deptMap).toEqual({})
    })
  })

  it('staff hand a batch over with a drawn signature and follow the trace of its bags', async () => {
    const page = await openAs('staff')
    await page.getByText('医废追溯').first().tap()
    await waitForRoute(page, '/pages/waste/wastetrace/wasteTransferList')
    const batches = inShownPage(page, '.batch-card')
    await expect.poll(() => batches.count(), { timeout: 8000 }).toBe(2)
    await batches.first().getByText('交接确认').tap()
    await waitForRoute(page, '/pages/waste/wastetrace/handoverConfir')
    await expect.poll(() => inShownPage(page, '.trace-bag').count()).toBe(3)
    await inShownPage(page, '.waste-handover-confirm__footer .qz-button').tap()
    const confirm = inShownPage(page, '.waste-handover-confirm__popup .qz-button')
    await confirm.waitFor()
    await confirm.tap()
    await waitForToast(page, '请进行签名')
    await untilToastGone(page)
    await signOnPad(page)
    // Unlike in the correction form, the popup is not closed for signing, so the same button is
    // tapped again as soon as it can be.
    await untilTappable(confirm)
    await confirm.tap()
    await waitForToast(page, '提交成功')
    await waitForRoute(page, '/pages/waste/wastetrace/wasteTransferList')
    await expect.poll(() => batches.count()).toBe(1)
    const [handover] = await serverLog({ path: '/waste/wastetrace/wasteHandover' })
    // These are the three bags counted on the confirm page, sent as numbers.
    expect(body(handover).wasteIds).toEqual([501, 502, 503])
    // Looks at all logged requests for the list, not just the newest: a query key in any of them
    // fails the test.
    expect(
      await serverLog({ path: '/waste/wastetrace/getWasteBatchForHandover' }).then((l) =>
        l.every((r) => Object.keys(r.query).length === 0),
      ),
    ).toBe(true)
    // getItem gives null for a key never set, so this also requires that the key has been written.
    expect(await page.evaluate(() => localStorage.getItem('scanPath'))).toBe('{}')

    await inShownPage(page, '.waste-handover__stats').tap()
    await waitForRoute(page, '/pages/waste/wastetrace/wasteTransferStatis')
    await inShownPage(page, '#canvansOne [data-test=ring]').waitFor()
    await inShownPage(page, '#canvansTwo [data-test=ring]').waitFor()
    expect(await inShownPage(page, '.trace-stats__totals').innerText()).toContain('3份')
    const [byDate] = await serverLog({ path: '/waste/wastetrace/getWasteByDate' })
    expect(body(byDate).deptId).toBe(11)
    // The two dates are compared with each other, which checks for a one-day range without tying
    // the test to a fixed date.
    expect(body(byDate).startDate).toBe(body(byDate).endDate)
    const stored = inShownPage(page, '.trace-bag').filter({ hasText: 'ZS202605010020' })
    // The colour is read as computed, which browsers give in rgb form even if the style sheet
    // writes it otherwise.
    expect(
      await stored.locator('.trace-bag__pill').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(255, 204, 0)')
    await stored.tap()
    await waitForRoute(page, '/pages/waste/wastetrace/wasteTransferDetail')
    await expect.poll(() => inShownPage(page, '.trace-detail__entry').count()).toBe(3)
    // Bound to the detail page by its path, because the statistics page just left has .trace-bag
    // elements too, and innerText throws when a locator matches several.
    expect(
      await page.locator('[data-page="/pages/waste/wastetrace/wasteTransferDetail"] .trace-bag').innerText(),
    ).toContain('医废暂存间')
  })
})
