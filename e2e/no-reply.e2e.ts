// Calls that get no reply, and the failures a user must not read as something else: the user is
// told once, in words that are true, and what they made (a recording, two scans, a cart) stays.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  centre,
  currentRoute,
  delay,
  fault,
  frames,
  onPage,
  openApp,
  openAs,
  openMenu,
  resetServer,
  serverLog,
  sim,
  toastTexts,
  touchPath,
  untilIdle,
  untilStill,
  untilHit,
  untilTappable,
  visible,
  waitForRoute,
} from './helpers'

/**
 * The client's general text for a call without a reply. Some tests expect it; the picture upload
 * expects its own words instead and counts this one as a second message.
 */
const NO_REPLY = '网络异常，请检查网络后重试'
const LOAD_FAILED = '加载失败，点击重新加载'
/**
 * JSON that breaks off in the middle. Sent with status 200 it looks like a success until the body
 * is parsed.
 */
const CUT_OFF = '{"code":0,"data":'
const ADD = '/pages/repaire/repaire-add'
const TAB_PAGE = '/pages/canteen/tab-page'
const RECHARGE = '/pages/canteen/payment/recharge'

/** a toast with this text is on the screen */
const toastShown = (page: Page, text: string) =>
  page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })

/** Aborts every request to the path (on either server) until the returned function is called. */
async function cut(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the path alone, so any query and either host match. The same function must go to
  // unroute, which finds the handler by it.
  const match = (url: URL) => url.pathname === path
  // The request is stopped in the browser and does not reach the server, so a cut call leaves no
  // entry in the server's log.
  await page.route(match, (r) => r.abort())
  return () => page.unroute(match)
}

beforeEach(() => resetServer())

describe('a call without a reply is told', () => {
  it('login: the client says the network failed, the form stays filled and nobody is logged in', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/account/hospital-login')
    const hospital = page.locator('[data-test=hospital] input')
    await hospital.tap()
    await hospital.fill('演示')
    // The pattern is anchored at both ends, since plain text would also match a longer hospital
    // name that contains this one.
    await page.locator('.qz-select__item', { hasText: /^\s*演示医院\s*$/ }).tap()
    // The choice has taken effect once the hospital's host is stored. The login is not tried
    // before that.
    await page.waitForFunction(() => localStorage.getItem('account_tenant_host'))
    await page.locator('[data-test=username] input').fill('demo')
    await page.locator('[data-test=password] input').fill('Demo@2026')
    // Cut just before the tap, and for the token path alone, so choosing the hospital still
    // worked.
    const restore = await cut(page, '/auth/oauth/token')
    await page.locator('[data-test=login]').getByText('登录').tap()
    await toastShown(page, NO_REPLY)
    expect(await currentRoute(page)).toBe('/pages/account/hospital-login')
    // No token may be stored. A null and an empty string both count as logged out.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeFalsy()
    expect(await page.locator('[data-test=username] input').inputValue()).toBe('demo')
    await restore()
    await untilTappable(page.locator('[data-test=login]'))
    // Nothing is typed again, so reaching home also proves that the password was still in the
    // form.
    await page.locator('[data-test=login]').getByText('登录').tap()
    await waitForRoute(page, '/pages/home/home')
  })

  it('account deletion: the client says so and the user stays logged in on the page', async () => {
    const page = await openAs('demo', '/pages/home/account-safe')
    const restore = await cut(page, '/admin/user/lock')
    await onPage(page, '/pages/home/account-safe').getByText('注销账号').tap()
    await page
      .locator('.van-dialog', { hasText: '确认注销你的账号吗？' })
      .locator('.van-dialog__confirm')
      .tap()
    await toastShown(page, NO_REPLY)
    // what a deletion would do next (the logout's calls, the move to the login) has had its chance
    await untilIdle(page)
    await frames(page)
    expect(await currentRoute(page)).toBe('/pages/home/account-safe')
    // The token is still there: a deletion that got no reply must not log the user out.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy()
    await restore()
  })

  it('the recharge settings read when an amount is tapped: told, and no order is made', async () => {
    const page = await openAs('staff', `${RECHARGE}?id=T0000011&type=2`)
    await visible(page, '[data-test=recharge-amount]', '20元').waitFor()
    // Cut after the amounts are drawn, so that the read made by the tap is the one that fails.
    const restore = await cut(page, '/card/cardmanage/mode/card')
    await visible(page, '[data-test=recharge-amount]', '20元').tap()
    await toastShown(page, NO_REPLY)
    // That text would blame the opening hours, which nobody knows without the settings.
    expect(await toastTexts(page)).not.toContain('不在充值时间内，不能充值')
    await restore()
    // Without the settings the tap must stop before an order is placed.
    expect(await serverLog({ path: '/card/cardrecharge/saveJstRecharge' })).toHaveLength(0)
  })
})

describe('recharge', () => {
  // Both bodies come with code 0, so the call itself succeeded. One has no record; the other has
  // amounts but nothing about the recharge window, and the page must not read that silence as
  // closed.
  it.each([
    ['no record at all', { code: 0, data: null }],
    ['a record that does not say', { code: 0, data: { payAmount: '10,20' } }],
  ])('a settings reply with %s is a failure, not a closed window', async (_n, body) => {
    const page = await openAs('staff', `${RECHARGE}?id=T0000011&type=2`)
    await visible(page, '[data-test=recharge-amount]', '20元').waitFor()
    // Replaces one reply to this read, again after the page has drawn its amounts.
    await fault('/card/cardmanage/mode/card', 200, 1, body, 'GET')
    await visible(page, '[data-test=recharge-amount]', '20元').tap()
    await toastShown(page, '获取充值设置失败，请重试')
    expect(await toastTexts(page)).not.toContain('不在充值时间内，不能充值')
    expect(await serverLog({ path: '/card/cardrecharge/saveJstRecharge' })).toHaveLength(0)
  })

  it('a placed recharge order tells the user what happens next', async () => {
    const page = await openAs('staff', `${RECHARGE}?id=T0000011&type=2`)
    await visible(page, '[data-test=recharge-amount]', '20元').tap()
    const dialog = page.locator('.van-dialog', { hasText: '充值订单已提交' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.innerText()).toContain('请稍后前往账单查询充值结果')
    // The dialog belongs to one real order, and a single tap must not place two.
    expect(await serverLog({ path: '/card/cardrecharge/saveJstRecharge' })).toHaveLength(1)
  })
})

describe('uploads that get no reply', () => {
  async function openForm() {
    // The recording permission is preset because the voice tests open the form through this helper
    // too.
    const page = await openAs('demo', '/pages/home/home', {
      preset: { permissions: { 'android.permission.RECORD_AUDIO': 1 } },
    })
    await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().click()
    await waitForRoute(page, '/pages/repaire/repaire-list')
    await onPage(page, '/pages/repaire/repaire-list').getByText('新增').click()
    await waitForRoute(page, ADD)
    const block = onPage(page, ADD).locator('.upload-content')
    await block.waitFor()
    // the form's look-ups come in one after another, each raising the busy shield over the whole
    // screen (a popup opened meanwhile too); the user waits for the spinner to go
    await untilIdle(page)
    // The upload area is returned with the page, so the tests look for tiles and voice notes
    // inside it.
    return { page, block }
  }

  it.each([
    ['the server answers 500', '存储服务暂不可用'],
    ['no reply comes', '上传失败'],
  ])('when %s, the picture stays marked "上传失败" and a tap on it sends it again', async (_n, told) => {
    const { page, block } = await openForm()
    // The expected text also picks the failure: 上传失败 stands for the cut connection, anything else
    // for a 500 with that text as its reason. Both branches yield a function to undo it. For the
    // 500 it does nothing, since that fault covers one reply and is then used up.
    const restore =
      told === '上传失败'
        ? await cut(page, '/repair/files/upload')
        : (await fault('/repair/files/upload', 500, 1, { code: 1, msg: told }, 'POST'), async () => undefined)
    await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }]))
    await block.getByText('添加图片').click()
    await toastShown(page, told)
    // told once: the server's reason or the row's own words, never both and never the bare no-reply text
    expect((await toastTexts(page)).filter((t) => [told, '上传失败', NO_REPLY].includes(t))).toEqual([told])
    const tile = block.locator('.upload-picture__tile')
    const mark = tile.locator('[data-test=picture-failed]')
    await mark.waitFor()
    // Still one tile with its image showing: the failure marks the picture and does not remove it.
    expect(await tile.count()).toBe(1)
    expect(await tile.locator('img').isVisible()).toBe(true)
    expect(await mark.isVisible()).toBe(true)
    // The pattern allows a line break between the two parts, as innerText may give one.
    expect(await mark.innerText()).toMatch(/上传失败\s*点击重试/)
    const box = (await tile.boundingBox())!
    expect(box.width).toBeGreaterThan(40)
    expect(box.height).toBeGreaterThan(40)
    await restore()
    // The 500 was logged by the server and the cut call was not, so the log holds 1 entry in one
    // case and 0 in the other. Slicing from here leaves just the resend in both.
    const before = (await serverLog({ path: '/repair/files/upload', method: 'POST' })).length

    // the failure's toast and the busy box gone: a finger lands on the tile
    await touchPath(page, [await untilHit(tile)], 60)
    await expect.poll(() => mark.count()).toBe(0)
    const sent = (await serverLog({ path: '/repair/files/upload', method: 'POST' })).slice(before)
    // One entry with status 200 and the first file name shows that the same picture was sent
    // again, once.
    expect(sent.map((r) => [r.status, Object.values(r.files ?? {})[0]?.filename])).toEqual([
      [200, 'leak-1.png'],
    ])
    expect(await tile.count()).toBe(1)
    expect(await tile.locator('img').isVisible()).toBe(true)
    // an uploaded tile previews again on a tap
    await touchPath(page, [await untilHit(tile)], 60)
    // The same tap has changed its meaning: with the upload done it opens the preview instead of
    // sending.
    await expect.poll(() => sim(page, (s) => s.picture.previews.length)).toBe(1)
  })

  it('a voice note says "上传失败" and keeps the recording, which "重新上传" sends', async () => {
    const { page, block } = await openForm()
    await block.getByText('添加语音').click()
    const pad = page.locator('.popup-panel .qz-audio__pad')
    // The point is found before the connection is cut, and the long press below then records at
    // that place.
    const at = await untilHit(pad)
    const restore = await cut(page, '/repair/files/upload')
    await touchPath(page, [at], 2600)
    await toastShown(page, '上传失败')
    const resend = page.locator('.qz-audio__resend')
    await expect.poll(() => resend.isVisible()).toBe(true)
    // A recording that was not uploaded must not appear in the form as an attached note.
    expect(await block.locator('.upload-content__voice .audio-button').count()).toBe(0)
    await restore()
    // No new press on the pad comes before this, so what is sent is the recording kept from the
    // first try.
    await resend.tap()
    await block.locator('.upload-content__voice .audio-button').waitFor({ timeout: 10000 })
    expect(await block.locator('.upload-content__voice .audio-button').first().isVisible()).toBe(true)
    // Pictures go to the same path, so the sound files are picked by type. The cut attempt never
    // reached the server, which leaves the resend as the one entry.
    const voices = (await serverLog({ path: '/repair/files/upload', method: 'POST' })).filter(
      (r) => (r.body as { mime?: string }).mime === 'mp3',
    )
    expect(voices).toHaveLength(1)
  })

  it('speech to text without a reply is told; the voice note itself is kept', async () => {
    const { page, block } = await openForm()
    const remark = onPage(page, ADD).locator('.repair-add__remark textarea')
    // Typed beforehand, so the test can tell whether the failed conversion overwrites or clears
    // the remark.
    await remark.fill('药房空调')
    await remark.blur()
    await block.getByText('添加语音').click()
    const pad = page.locator('.popup-panel .qz-audio__pad')
    const at = await untilHit(pad)
    // Only the conversion is cut. The upload of the recording goes through, which is why the voice
    // note is expected below.
    const restore = await cut(page, '/admin/sys-file/convertMediaToText')
    await touchPath(page, [at], 2600)
    await toastShown(page, NO_REPLY)
    await block.locator('.upload-content__voice .audio-button').waitFor({ timeout: 10000 })
    expect(await remark.inputValue()).toBe('药房空调')
    await restore()
  })
})

describe('scan delivery', () => {
  // Makes both scans in the order the dialog asks for them: the meal, then the wristband. Each
  // code is queued before its button is tapped, because the tap consumes it. The second scan sends
  // the delivery by itself, so a test has to put its failure in place before calling this.
  async function scanPatientMeal(page: Page) {
    await visible(page, '[data-test=scan-deliver]').tap()
    await visible(page, '[data-test=scan-dialog]').waitFor()
    await sim(page, (s) => s.cameraScan.next('P2001'))
    await visible(page, '[data-test=scan-meal]').tap()
    await visible(page, '[data-test=scan-band-line]').waitFor()
    // The band holds three parts split by commas, and the last one is sent as the user: this text
    // gives 'MR20260001' in the request checked below.
    await sim(page, (s) => s.cameraScan.next('沈先生,12床,MR20260001'))
    await visible(page, '[data-test=scan-band]').tap()
  }
  const DELIVER = '/canteen/ordermanage/scanCodeDeliver'

  // Each case is a function that sets up its failure and returns the way to undo it. The faults
  // cover a single reply and have nothing to undo, while the cut has to be lifted.
  it.each<[string, (page: Page) => Promise<() => Promise<void>>]>([
    [
      'a 500',
      async () => (await fault(DELIVER, 500, 1, { code: 1, msg: '' }, 'POST'), async () => undefined),
    ],
    ['a cut-off reply', async () => (await fault(DELIVER, 200, 1, CUT_OFF, 'POST'), async () => undefined)],
    ['no reply', (page) => cut(page, DELIVER)],
  ])('%s is not a wrong meal: "送餐失败，请重试", both scans kept, "重新提交" delivers', async (_n, fail) => {
    const page = await openAs('demo', TAB_PAGE)
    await visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').first().waitFor()
    const restore = await fail(page)
    await scanPatientMeal(page)
    await toastShown(page, '送餐失败，请重试')
    expect(await page.getByText('餐患不一致，请检查是否拿错餐食！').isVisible()).toBe(false)
    // The label and its state run together in the drawn text; the ending 扫描完成 is what says the
    // scan was kept.
    await expect
      .poll(() => visible(page, '[data-test=scan-meal-line]').innerText())
      .toBe('请扫描餐食码扫描完成')
    expect(await visible(page, '[data-test=scan-band-line]').innerText()).toBe('请扫描患者腕带码扫描完成')
    await restore()
    await untilTappable(visible(page, '[data-test=scan-resend]'))
    await visible(page, '[data-test=scan-resend]').tap()
    await visible(page, '[data-test=scan-result]', '餐患一致，感谢送餐！').waitFor()
    const posts = await serverLog({ path: DELIVER })
    // No code was scanned again, so this body comes from the two scans kept. The last entry is
    // taken because a failed attempt that reached the server is logged as well.
    expect(posts.at(-1)!.body).toEqual({ order: 'P2001', user: 'MR20260001' })
    expect(posts.at(-1)!.status).toBe(200)
  })

  it("the server's mismatch refusal is the one that says the meal is wrong", async () => {
    const page = await openAs('demo', TAB_PAGE)
    await visible(page, '[data-test=delivery-tab-0] [data-test=delivery-row]').first().waitFor()
    await visible(page, '[data-test=scan-deliver]').tap()
    await sim(page, (s) => s.cameraScan.next('P2001'))
    await visible(page, '[data-test=scan-meal]').tap()
    await visible(page, '[data-test=scan-band-line]').waitFor()
    // No failure is set up here. The code belongs to no patient of this meal, and the refusal is
    // the server's own answer.
    await sim(page, (s) => s.cameraScan.next('MR-OTHER'))
    await visible(page, '[data-test=scan-band]').tap()
    await expect.poll(() => page.getByText('餐患不一致，请检查是否拿错餐食！').isVisible()).toBe(true)
    expect(await toastTexts(page)).not.toContain('送餐失败，请重试')
  })
})

describe('a failed canteen order', () => {
  async function fillCart(page: Page) {
    // through "全部" only once the menus are drawn and the tile is not among the first ones
    await openMenu(page, 15001)
    await page.locator('[data-test=canteen-row]', { hasText: '职工食堂' }).tap()
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await waitForRoute(page, '/pages/canteen/food/food-list')
    for (const name of ['红烧肉', '清炒时蔬', '米饭'])
      await page.locator('[data-test=food-item]', { hasText: name }).locator('.van-stepper__plus').tap()
    // The three dishes come to ¥15, the sum that must turn up again on the confirmation page,
    // before and after the failed order.
    await expect.poll(() => page.locator('[data-test=cart-sale]').innerText()).toBe('¥15')
    await untilTappable(page.locator('[data-test=cart-go]'))
  }
  const ORDER = '/canteen/ordermanage/order'

  // Waits for the radio to be checked, so the order is not confirmed before the payment choice has
  // taken effect.
  async function payByCard(page: Page) {
    const card = visible(page, '[data-test=pay-option]', '员工饭卡')
    await card.tap()
    await card.locator('.van-radio__icon--checked').waitFor()
  }

  it('keeps the cart: "重新订餐" returns to the filled confirmation, and a success empties it', async () => {
    const page = await openAs('staff')
    await fillCart(page)
    await page.locator('[data-test=cart-go]').tap()
    await waitForRoute(page, '/pages/canteen/food/confirm')
    await expect.poll(() => visible(page, '[data-test=panel-total]').innerText()).toBe('总计¥15')
    await payByCard(page)
    // refused: no order was made (an order whose reply was lost may have been: that one asks first)
    await fault(ORDER, 500, 1, { code: 1, msg: '下单失败' }, 'POST')
    await page.getByRole('button', { name: '确认下单' }).tap()
    await waitForRoute(page, '/pages/canteen/payment/pay-result')
    await expect.poll(() => visible(page, '[data-test=result-title]').innerText()).toBe('订餐失败~')
    // After a failure the page offers 重新订餐 and not 继续订餐, which appears further down once an order
    // went through.
    expect(await visible(page, '.qz-button', '继续订餐').count()).toBe(0)
    await visible(page, '.qz-button', '重新订餐').tap()
    await waitForRoute(page, '/pages/canteen/food/confirm')
    // The same total on the way back shows that the failed order left the cart as it was.
    await expect.poll(() => visible(page, '[data-test=panel-total]').innerText()).toBe('总计¥15')
    await payByCard(page)
    await page.getByRole('button', { name: '确认下单' }).tap()
    await waitForRoute(page, '/pages/canteen/payment/pay-result')
    await expect.poll(() => visible(page, '[data-test=result-title]').innerText()).toBe('订餐成功~')
    // Two posts in this order, one refused and one accepted. A third would mean a tap had ordered
    // twice.
    expect((await serverLog({ path: ORDER, method: 'POST' })).map((r) => r.status)).toEqual([500, 200])
    // the made order emptied the cart
    await visible(page, '.qz-button', '继续订餐').tap()
    await waitForRoute(page, TAB_PAGE)
    await visible(page, '[data-test=canteen-row]', '职工食堂').tap()
    await visible(page, '.van-dialog .van-dialog__confirm').tap()
    await waitForRoute(page, '/pages/canteen/food/food-list')
    // The same canteen is opened again, so the 0 speaks for the cart that was filled before.
    await expect.poll(() => visible(page, '[data-test=cart-count]').innerText()).toBe('0')
  })
})

describe('complaint withdrawal', () => {
  it("shows the server's reason, not only that it failed, and keeps the complaint", async () => {
    const page = await openAs('demo', '/pages/survey/complain/complain-list')
    const tab = onPage(page, '/pages/survey/complain/complain-list').locator('.complaint-panel[data-tab="0"]')
    const button = tab.locator('[data-test=withdraw]').first()
    await button.waitFor()
    // Counted before the withdrawal, as the number that must still be there after the refusal.
    const cards = await tab.locator('[data-test=complaint-card]').count()
    // The status is 200 and the refusal sits in the body's code 1, so the page has to read the
    // body to learn of it.
    await fault('/survey/tcomplaints', 200, 1, { code: 1, msg: '该投诉已受理，不能撤诉' }, 'PUT')
    await button.tap()
    await page.locator('.van-dialog', { hasText: '确认撤诉吗？' }).locator('.van-dialog__confirm').tap()
    await toastShown(page, '该投诉已受理，不能撤诉')
    // Once no call is on its way, a later success message or a reload of the list can no longer
    // slip past the checks below.
    await untilIdle(page)
    expect(await toastTexts(page)).not.toContain('撤诉失败')
    expect(await toastTexts(page)).not.toContain('撤诉成功')
    expect(await tab.locator('[data-test=complaint-card]').count()).toBe(cards)
  })
})

describe('dispatch with nobody to choose', () => {
  const pages = [
    ['repair', '/pages/repaire/repaire-man?id=101&taskId=task-101-1'],
    ['transport', '/pages/transport/transport-man?id=3001&taskId=ys-3001-1'],
  ]
  const STAFF = '/admin/user/roleCode'

  it.each(pages)('%s: an empty staff list says "暂无可派人员"', async (_n, path) => {
    // Set before the page opens, because the staff list is read on opening.
    await fault(STAFF, 200, 1, { code: 0, data: [] }, 'POST')
    const page = await openAs('dispatcher', path)
    const empty = page.locator('[data-test=staff-empty]:visible')
    await empty.getByText('暂无可派人员').waitFor()
    // Text can be visible in a flattened box; the height shows that the message has room of its
    // own.
    expect((await empty.boundingBox())!.height).toBeGreaterThan(100)
  })

  it.each(pages)('%s: a failed staff list says so, and a tap loads it again', async (_n, path) => {
    // One failed reply only, so the tap further down gets the real list.
    await fault(STAFF, 500, 1, { code: 1, msg: '' }, 'POST')
    const page = await openAs('dispatcher', path)
    const empty = page.locator('[data-test=staff-empty]:visible')
    await empty.getByText(LOAD_FAILED).waitFor()
    // The tap goes to a place on the screen, so the box must have stopped moving first.
    await untilStill(empty)
    await empty.tap()
    await expect.poll(() => empty.count()).toBe(0)
    // The two pages mark their staff rows differently, and either kind counts.
    await expect
      .poll(() => page.locator('.radio-list__row:visible, [data-test=transport-man]:visible').count())
      .toBeGreaterThan(0)
  })
})

describe('the busy box', () => {
  it('goes with the page whose call raised it when the user leaves by the system back', async () => {
    const CENTER = '/pages/home/center'
    const SAFETY = '/pages/home/account-safe'
    const page = await openAs('demo', CENTER)
    await onPage(page, CENTER).getByText('账号安全').tap()
    await waitForRoute(page, SAFETY)
    // the deletion does not answer in time
    await delay('/admin/user/lock', 8000, 'PUT')
    await onPage(page, SAFETY).getByText('注销账号').tap()
    await page
      .locator('.van-dialog', { hasText: '确认注销你的账号吗？' })
      .locator('.van-dialog__confirm')
      .tap()
    const box = page.locator('.van-toast--loading')
    await expect.poll(() => box.isVisible()).toBe(true)
    // while it shows, a finger on the back arrow does nothing: the touch is meant for the shield
    await touchPath(page, [await centre(onPage(page, SAFETY).locator('.van-nav-bar__left'))])
    // Gives a wrong navigation some frames to happen before the route is checked.
    await frames(page, 10)
    expect(await currentRoute(page)).toBe(SAFETY)
    await page.screenshot({ path: '/tmp/noreply-shots/busy-locked.png' })
    // The browser's back stands for the system key, which the shield cannot catch as it does a
    // touch.
    await page.goBack()
    await waitForRoute(page, CENTER)
    // The limit of 2000 is far below the delay of 8000, so the box must go because its page was
    // left and not because the reply came in.
    await expect.poll(() => box.isVisible(), { timeout: 2000 }).toBe(false)
    // the page below takes taps again: a finger on its row opens it
    const row = onPage(page, CENTER).getByText('账号安全')
    expect(await row.isVisible()).toBe(true)
    await touchPath(page, [await untilHit(row, 4000)])
    await waitForRoute(page, SAFETY)
    await page.screenshot({ path: '/tmp/noreply-shots/busy-back.png' })
    // Takes the delay off again, so that it does not hold up later calls to this path.
    await delay('/admin/user/lock', 0, 'PUT')
  })
})
