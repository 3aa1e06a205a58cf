// The service areas' writes under a failing server, one row per write as a user reaches it: waste,
// canteen, devices, alarms, account and the uploads (the table and its faults are in fault-table.ts).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  drawStroke,
  fault,
  frames,
  openApp,
  openAs,
  serverLog,
  sim,
  toastTexts,
  touchPath,
  untilHit,
  untilIdle,
  untilNoTapBlock,
  untilStill,
  untilTappable,
  untilToastGone,
  waitForPage,
  waitForRoute,
} from './helpers'
import type { PageGlobal } from './helpers'
import {
  NO_REPLY,
  SERVER_MSG,
  UNSURE,
  canteenAs,
  faultTable,
  faultsOn,
  fromHome,
  homeTile,
  onPage,
  tapConfirmed,
} from './fault-table'
import type { Fault, FormCase } from './fault-table'

const PENDING = '/pages/waste/pendinglist'
const DEPT_BAGS = '/pages/waste/yfjlbydeptId'
const BAG = '/pages/waste/wasteRlistdetail'
const CORRECTION = '/pages/waste/wasteinfo'
const APPROVAL = '/pages/waste/confirminfo'
const TRANSFERS = '/pages/waste/wastetrace/wasteTransferList'
const HANDOVER = '/pages/waste/wastetrace/handoverConfir'

/**
 * Looks only inside a visible page, so the same class on a page that is in the document but hidden
 * is not matched.
 */
const shown = (page: Page, css: string) => page.locator(`.qz-page:visible ${css}`)
/**
 * A plain string matches any button that contains it; callers pass a pattern with both ends fixed
 * where a longer label must not match.
 */
const button = (page: Page, css: string, text: string | RegExp) => shown(page, css).filter({ hasText: text })

/** Signs on the pad of the visible sign box, unless a drawing is already shown there. */
async function sign(page: Page) {
  const box = shown(page, '.sign-box')
  // count() looks once and does not wait, so the sign box has to be settled before sign is called.
  // Because of this early return, calling sign again leaves the first drawing as it is.
  if (await box.locator('img').count()) return
  await box.tap()
  await drawStroke(page)
  await page.locator('.sign-pad:visible').getByText('完成').tap()
  // The drawing counts only once its image stands in the box, so callers can go straight on to the
  // button that sends it.
  await box.locator('img').waitFor()
}
/**
 * Gives the state of the sign box as a word, so that rows with nothing but a signature to keep can
 * compare it with their typed value, signed.
 */
const signed = async (page: Page) => ((await shown(page, '.sign-box img').count()) ? 'signed' : 'blank')

/** The auditor's pending list from home. */
async function pendingList() {
  const page = await openAs('auditor')
  // The pattern allows spaces around the label but nothing else, so a longer label such as 医废追溯,
  // which the hand-over row opens, is not tapped instead.
  await page
    .getByText(/^\s*医废\s*$/)
    .first()
    .tap()
  await waitForRoute(page, PENDING)
  return page
}
const deptRow = (page: Page, dept: string) => shown(page, '.dept-row').filter({ hasText: dept })

/** One bag of the department, opened from its records. */
async function bagOf(dept: string, code: string) {
  // Goes the auditor's way: pending list, department, bag card, bag detail. It ends by waiting for
  // the footer, since callers tap one of the page's buttons next.
  const page = await pendingList()
  await deptRow(page, dept).locator('.dept-row__name').tap()
  await waitForRoute(page, DEPT_BAGS)
  await shown(page, '.record-card').filter({ hasText: code }).tap()
  await waitForRoute(page, BAG)
  await shown(page, '.waste-review__footer').waitFor()
  return page
}

/** An audit of one bag (from its detail) or of whole departments (from the pending list). */
function audit(o: {
  name: string
  by: 'bag' | 'dept'
  dept: string
  code?: string
  verdict: '同意' | '拒绝'
}) {
  // The note follows the verdict and is used twice: open types it and typed names it, so what kept
  // reads back can be held against the same text.
  const note = o.verdict === '同意' ? '称重无误' : '重量不符'
  // Both kinds of audit end on the same form. The by field picks the way there, the endpoint, the
  // page the form returns to and the place where the verdict is looked up.
  return {
    name: o.name,
    form: APPROVAL,
    path: o.by === 'bag' ? '/waste/waste/approvalWasteBatch' : '/waste/waste/approvalWasteBatchByDept',
    method: 'POST',
    shares: `waste ${o.dept}`,
    async open() {
      let page: Page
      if (o.by === 'bag') {
        // code is optional in the type but needed on this branch; the exclamation mark only quiets
        // the type checker, so a bag audit has to be given one.
        page = await bagOf(o.dept, o.code!)
        await button(page, '.qz-button', /^\s*审核\s*$/).tap()
      } else {
        page = await pendingList()
        await deptRow(page, o.dept).locator('.van-checkbox').tap()
        // The button works on the ticked departments, so the test waits until it can be tapped
        // after the checkbox rather than tapping at once.
        await untilTappable(shown(page, '.waste-pending__bottom .qz-button'))
        await shown(page, '.waste-pending__bottom .qz-button').tap()
      }
      await waitForRoute(page, APPROVAL)
      await sign(page)
      await shown(page, 'textarea').fill(note)
      await shown(page, 'textarea').blur()
      // open ends with the verdict button ready, so the first submit does not have to wait for the
      // signature or the note to be taken in.
      await untilTappable(button(page, '.qz-button', o.verdict))
      return page
    },
    // With force, Playwright skips its checks that the button is visible, enabled and uncovered.
    // That is how a tap can be tried on a control that is busy.
    submit: (page, force) => button(page, '.qz-button', o.verdict).tap({ force }),
    kept: (page) => shown(page, 'textarea').inputValue(),
    typed: note,
    success: '审核成功',
    failed: '提交失败',
    ownText: false,
    after: o.by === 'bag' ? BAG : PENDING,
    // A bag audit is checked on the bag's own page, where the text must equal the verdict; a
    // department audit is checked on the department's row in the pending list.
    listed: async (page) => {
      if (o.by === 'bag')
        await expect.poll(() => shown(page, '.waste-review__approval').textContent()).toBe(o.verdict)
      // the row's sums say "其中未审核/已审核" whatever its state: its head says which it is
      else
        await expect
          .poll(() => deptRow(page, o.dept).locator('.dept-row__head').innerText())
          .toContain('已审核')
    },
  } satisfies FormCase
}

const CANTEEN_TABS = '/pages/canteen/tab-page'
const RECHARGE = '/pages/canteen/payment/recharge'
/**
 * Without a text the filter is left undefined, and the locator matches every element for the
 * selector on the tab page.
 */
const canteen = (page: Page, css: string, hasText?: string) =>
  onPage(page, CANTEEN_TABS).locator(css, hasText ? { hasText } : undefined)
/**
 * Counts rows of the first delivery tab only, so an order that moves to another tab after its
 * delivery no longer counts here.
 */
const deliveries = (page: Page) => canteen(page, '[data-test=delivery-tab-0] [data-test=delivery-row]')
/**
 * Hands the text to the simulated camera inside the page. The page must already run the simulator,
 * as the exclamation mark takes __qzSim for granted.
 */
const cameraReads = (page: Page, text: string) =>
  page.evaluate((t) => (globalThis as PageGlobal).__qzSim!.cameraScan.next(t), text)
/**
 * Joins the meal line and the wristband line into one string. With both codes read it is
 * 请扫描餐食码扫描完成 / 请扫描患者腕带码扫描完成, the typed value of the scan row, so losing either code changes it.
 */
const scanLines = async (page: Page) =>
  `${await page.locator('[data-test=scan-meal-line]:visible').innerText()} / ${await page
    .locator('[data-test=scan-band-line]:visible')
    .innerText()}`

const CHECK_PLANS = '/pages/medical/deviceCheck/list'
const CHECK_DEVICES = '/pages/medical/deviceCheck/deviceList'
const CHECK_REPORT = '/pages/medical/deviceCheck/abnormalReport'
const checkDevice = (page: Page, id: number) =>
  onPage(page, CHECK_DEVICES).locator(`[data-test=check-device][data-id="${id}"]`)
const ENERGY = '/pages/iotdm/index'
const alarm = (page: Page, id: number) => onPage(page, ENERGY).locator(`[data-alarm="${id}"]`)
const LOGIN = '/pages/account/hospital-login'
const CENTER = '/pages/home/center'
const SAFETY = '/pages/home/account-safe'

/** An alarm's button on the energy page's alarm tab, its card opened. */
function alarmAction(o: { name: string; id: number; button: string; ask: string; path: string }): FormCase {
  // Both alarm rows differ only in the alarm, the button, the question asked and the endpoint.
  // Each uses an alarm of its own, and shares carries that id, so the two do not work on the same
  // record.
  return {
    name: o.name,
    form: ENERGY,
    path: o.path,
    method: 'PUT',
    shares: `alarm ${o.id}`,
    async open() {
      const page = await fromHome('demo', 36001, ENERGY)
      await onPage(page, ENERGY).locator('[data-tab=page2]').tap()
      // The buttons belong to the opened card, so the card's title is tapped first and the button
      // awaited before any submit.
      await alarm(page, o.id).locator('.van-collapse-item__title').tap()
      await alarm(page, o.id).locator(`[data-test=${o.button}]`).waitFor()
      return page
    },
    // Tapping the button only brings up a question; tapConfirmed gets the question's text as well,
    // because the write follows the answer.
    submit: (page, force) =>
      tapConfirmed(page, alarm(page, o.id).locator(`[data-test=${o.button}]`), o.ask, force),
    // nothing typed: the alarm still offers its handling
    kept: async (page) =>
      (await alarm(page, o.id).locator(`[data-test=${o.button}]`).count()) ? 'open' : 'gone',
    typed: 'open',
    success: '操作成功',
    failed: '操作失败',
    ownText: true,
    after: null,
    // Waits for the button to leave the document, not just to be hidden, so a card that merely
    // folded up does not pass for a handled alarm.
    listed: (page) => alarm(page, o.id).locator(`[data-test=${o.button}]`).waitFor({ state: 'detached' }),
  }
}

const PATROL_ITEMS = '/pages/patrol/items/items'
const REPAIR_ADD = '/pages/repaire/repaire-add'
const patrolRow = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=patrol-row]', { hasText: text })
const COMPLAINTS = '/pages/survey/complain/complain-list'
/**
 * Tied to the panel of tab 0, because a complaint may also have a card in another tab; a withdrawn
 * one then counts as gone from this tab wherever else it shows.
 */
const complaint = (page: Page, id: number) =>
  onPage(page, COMPLAINTS).locator(
    `.complaint-panel[data-tab="0"] [data-test=complaint-card][data-id="${id}"]`,
  )

/**
 * Kept apart from the table because it is used twice: as it stands for the hand-over itself, and
 * near the end of the table with another name and path, where the faults hit the signature upload
 * that comes before it.
 */
const handover: FormCase = {
  name: 'waste hand-over',
  form: HANDOVER,
  path: '/waste/wastetrace/wasteHandover',
  method: 'POST',
  shares: 'the first hand-over batch',
  async open() {
    const page = await openAs('staff')
    await page.getByText('医废追溯').first().tap()
    await waitForRoute(page, TRANSFERS)
    await shown(page, '.batch-card').first().getByText('交接确认').tap()
    await waitForRoute(page, HANDOVER)
    // The popup is opened only after the batch's three bags are listed, so the confirmation does
    // not start from a half-loaded page.
    await expect.poll(() => shown(page, '.trace-bag').count()).toBe(3)
    // This button only opens the popup. The sign box and the button that posts are inside it, and
    // submit taps that second one.
    await shown(page, '.waste-handover-confirm__footer .qz-button').tap()
    await sign(page)
    await untilTappable(shown(page, '.waste-handover-confirm__popup .qz-button'))
    return page
  },
  submit: (page, force) => shown(page, '.waste-handover-confirm__popup .qz-button').tap({ force }),
  kept: signed,
  typed: 'signed',
  success: '提交成功',
  failed: '提交失败',
  ownText: false,
  after: TRANSFERS,
  // One batch is left after the first has been handed over; polled, as the list may still show
  // both when the page comes back.
  listed: (page) => expect.poll(() => shown(page, '.batch-card').count()).toBe(1),
}

/**
 * In each row open leads to a filled form, submit makes one try, and kept reads back a text to
 * hold against typed; listed, where given, checks the outcome. Rows that change the same server
 * data carry the same shares text: the correction and the audits of 外科二病区 all read waste 外科二病区.
 */
const cases: FormCase[] = [
  {
    name: 'patrol finding bound to its repair order',
    form: REPAIR_ADD,
    path: '/patrol/patrolrecord/bindRepairToRecord',
    method: 'POST',
    // The submit makes two writes: the repair order is filed first, then bound to the patrol
    // record. The faults of this row hit the binding only, so a retry must pick up at the binding
    // and not file the order again.
    async open() {
      const page = await openAs('demo')
      await page.locator('[data-page="/pages/home/home"] [data-menu="12001"]').first().tap()
      await waitForRoute(page, '/pages/patrol/patrol')
      // The plan's name may match several rows, and Playwright refuses to tap a locator with more
      // than one match, so the first is taken.
      await patrolRow(page, '/pages/patrol/patrol', '后勤设备日常巡检').first().tap()
      await waitForRoute(page, '/pages/patrol/itinerary/itinerary')
      await patrolRow(page, '/pages/patrol/itinerary/itinerary', '地下一层水泵房').tap()
      await waitForRoute(page, '/pages/patrol/device/device')
      await patrolRow(page, '/pages/patrol/device/device', '2号生活水泵').tap()
      await waitForRoute(page, PATROL_ITEMS)
      await onPage(page, PATROL_ITEMS).locator('[data-test=hand-over]').tap()
      await waitForRoute(page, REPAIR_ADD)
      const form = onPage(page, REPAIR_ADD)
      await form.locator('.repair-add__device').tap()
      await page.locator('.popup-panel').getByText('空调', { exact: true }).tap()
      await page.locator('.popup-panel').getByText('分体空调', { exact: true }).tap()
      await form.locator('.repair-add__place').tap()
      const cascader = page.locator('.address-picker')
      // Each name must match in full; otherwise an entry that merely contains a shorter name would
      // match as well.
      for (const name of ['门诊楼', '一层', '药房']) await cascader.getByText(name, { exact: true }).tap()
      await form.locator('.repair-add__remark textarea').fill('2号水泵压力不足')
      await form.locator('.repair-add__remark textarea').blur()
      await untilTappable(form.locator('.repair-add__submit'))
      return page
    },
    submit: (page, force) => onPage(page, REPAIR_ADD).locator('.repair-add__submit').tap({ force }),
    kept: (page) => onPage(page, REPAIR_ADD).locator('.repair-add__remark textarea').inputValue(),
    typed: '2号水泵压力不足',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: PATROL_ITEMS,
    listed: async (page) => {
      await onPage(page, PATROL_ITEMS).locator('[data-test=progress]').waitFor()
      // count() does not wait, so the progress element is awaited first; before the page is drawn
      // there would be no hand-over button either, and the check would prove nothing.
      expect(await onPage(page, PATROL_ITEMS).locator('[data-test=hand-over]').count()).toBe(0)
      // the order was filed once; the retries bound it
      expect(await serverLog({ path: '/repair/task/submit', method: 'POST' })).toHaveLength(1)
    },
  },
  {
    name: 'complaint withdrawal',
    form: COMPLAINTS,
    path: '/survey/tcomplaints',
    method: 'PUT',
    async open() {
      const page = await fromHome('demo', 28001, '/pages/survey/index')
      await onPage(page, '/pages/survey/index').locator('[data-test=complain]').tap()
      await waitForRoute(page, COMPLAINTS)
      // Makes sure that complaint 9003 can be withdrawn before the case begins, as kept reads the
      // same button to tell open from gone.
      await complaint(page, 9003).locator('[data-test=withdraw]').waitFor()
      return page
    },
    submit: (page, force) =>
      tapConfirmed(page, complaint(page, 9003).locator('[data-test=withdraw]'), '确认撤诉吗？', force),
    // nothing typed: the complaint is still listed as in progress
    kept: async (page) =>
      (await complaint(page, 9003).locator('[data-test=withdraw]').count()) ? 'open' : 'gone',
    typed: 'open',
    success: '撤诉成功',
    failed: '撤诉失败',
    ownText: false,
    after: null,
    listed: (page) => expect.poll(() => complaint(page, 9003).count()).toBe(0),
  },
  {
    name: 'medical device check record',
    form: CHECK_DEVICES,
    path: '/medical/checkrecord',
    method: 'POST',
    async open() {
      const page = await fromHome('demo', 39001, '/pages/medical/index')
      await onPage(page, '/pages/medical/index').getByText('设备点检').tap()
      await waitForRoute(page, CHECK_PLANS)
      await onPage(page, CHECK_PLANS).locator('[data-test=plan-row][data-id="501"]').tap()
      await waitForRoute(page, CHECK_DEVICES)
      // The plan has three devices, and the total is awaited so that the device is tapped in a
      // fully loaded list.
      await expect
        .poll(() => onPage(page, CHECK_DEVICES).locator('[data-test=device-total]').textContent())
        .toBe('共3台设备')
      await checkDevice(page, 1001).tap()
      await waitForRoute(page, CHECK_REPORT)
      // The report is confirmed only once it shows a device name; an empty name means that the
      // device's data is not in yet.
      await expect
        .poll(() => onPage(page, CHECK_REPORT).locator('[data-test=device-name]').textContent())
        .not.toBe('')
      // Nothing is chosen on the report. Confirming it as it opens is enough to give device 1001
      // the tag 设备遗失, which is the value kept must still find after a failed submit.
      await onPage(page, CHECK_REPORT).locator('[data-test=confirm-report]').tap()
      await waitForRoute(page, CHECK_DEVICES)
      await untilTappable(onPage(page, CHECK_DEVICES).locator('[data-test=submit-check]'))
      return page
    },
    submit: (page, force) => onPage(page, CHECK_DEVICES).locator('[data-test=submit-check]').tap({ force }),
    kept: (page) => checkDevice(page, 1001).locator('[data-test=report-tag]').innerText(),
    typed: '设备遗失',
    success: '提交成功',
    failed: '提交失败',
    ownText: true,
    after: CHECK_PLANS,
    created: CHECK_PLANS,
    // Success is read on the plan, not on the device: plan 501 itself must turn to 已完成.
    listed: (page) =>
      expect
        .poll(() => onPage(page, CHECK_PLANS).locator('[data-test=plan-row][data-id="501"]').textContent())
        .toContain('已完成'),
  },
  alarmAction({
    name: 'alarm confirmation',
    id: 7001,
    button: 'confirm',
    ask: '是否确认该条告警？',
    path: '/alarm/alarm/done',
  }),
  alarmAction({
    name: 'alarm suppression',
    id: 7003,
    button: 'suppress',
    ask: '是否确认抑制该条告警？',
    path: '/alarm/alarm/suppress',
  }),
  {
    name: 'login',
    form: LOGIN,
    path: '/auth/oauth/token',
    method: 'POST',
    async open() {
      // Uses openApp instead of openAs, since the login is what is tested and no user may be
      // logged in yet.
      const page = await openApp()
      await waitForRoute(page, LOGIN)
      const hospital = page.locator('[data-test=hospital] input')
      await hospital.tap()
      await hospital.fill('演示')
      // Typing 演示 only narrows the choices; the pattern then takes the entry that is exactly 演示医院
      // and not a longer name that starts the same way.
      await page.locator('.qz-select__item', { hasText: /^\s*演示医院\s*$/ }).tap()
      // Choosing the hospital also stores its host. The test waits for that entry, so the login is
      // not tried before the app knows where the hospital's server is.
      await page.waitForFunction(() => localStorage.getItem('account_tenant_host'))
      await page.locator('[data-test=username] input').fill('demo')
      await page.locator('[data-test=password] input').fill('Demo@2026')
      await untilTappable(page.locator('[data-test=login]'))
      return page
    },
    submit: (page, force) => page.locator('[data-test=login]').getByText('登录').tap({ force }),
    // Joins the user name still in the field with the login state. After a failed login it must
    // read demo out: the name is kept and no token has been stored.
    kept: async (page) =>
      `${await page.locator('[data-test=username] input').inputValue()} ${
        (await page.evaluate(() => localStorage.getItem('access_token'))) ? 'in' : 'out'
      }`,
    typed: 'demo out',
    // no toast: home is the success
    success: '登录成功',
    failed: '登录失败',
    ownText: false,
    after: '/pages/home/home',
    // Takes the place of a wait for a success toast, since this row's success is the arrival at
    // home.
    succeeded: (page) => waitForRoute(page, '/pages/home/home'),
  },
  {
    name: 'account deletion',
    form: SAFETY,
    path: '/admin/user/lock',
    method: 'PUT',
    async open() {
      // a user of its own: the deletion removes them from the server
      const page = await openAs('weakpwd')
      await onPage(page, '/pages/home/home').locator('.home__avatar').tap()
      await waitForRoute(page, CENTER)
      await onPage(page, CENTER).getByText('账号安全').tap()
      await waitForRoute(page, SAFETY)
      return page
    },
    submit: (page, force) =>
      tapConfirmed(page, onPage(page, SAFETY).getByText('注销账号'), '确认注销你的账号吗？', force),
    // The stored token stands for the login: a failed deletion must not log the user out.
    kept: async (page) =>
      (await page.evaluate(() => localStorage.getItem('access_token'))) ? 'logged in' : 'out',
    typed: 'logged in',
    // no toast: the login page is the success
    success: '注销成功',
    failed: '注销失败',
    ownText: false,
    after: null,
    // Cuts the hash sign and the query from the address and accepts any route other than the
    // safety page, so the check does not depend on which page follows the logout.
    succeeded: (page) =>
      expect
        .poll(() => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]), { timeout: 8000 })
        .not.toBe(SAFETY),
    listed: async (page) => {
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeFalsy()
    },
  },
  {
    name: 'canteen batch delivery',
    form: CANTEEN_TABS,
    path: '/canteen/ordermanage/batchDeliver',
    method: 'POST',
    shares: "the deliverer's orders",
    async open() {
      const page = await canteenAs('demo', CANTEEN_TABS)
      // Two deliveries are expected at the start. The check after the submit counts one, which
      // means something only from this known number.
      await expect.poll(() => deliveries(page).count()).toBe(2)
      await canteen(page, '[data-test=delivery-row]', '陈医生').locator('[data-test=delivery-check]').tap()
      await untilTappable(canteen(page, '.qz-button', '确认送餐'))
      return page
    },
    submit: (page, force) => canteen(page, '.qz-button', '确认送餐').tap({ force }),
    kept: (page) => canteen(page, '[data-test=selected-count]').innerText(),
    typed: '已选中1条记录',
    success: '送餐成功',
    failed: '送餐失败',
    ownText: false,
    after: null,
    listed: async (page) => {
      // The count must drop to one, and the next line makes sure that the order left is not the
      // delivered one.
      await expect.poll(() => deliveries(page).count()).toBe(1)
      expect(await canteen(page, '[data-test=delivery-row]', '陈医生').count()).toBe(0)
    },
  },
  {
    name: 'canteen scan delivery',
    form: CANTEEN_TABS,
    path: '/canteen/ordermanage/scanCodeDeliver',
    method: 'POST',
    shares: "the deliverer's orders",
    async open() {
      const page = await canteenAs('demo', CANTEEN_TABS)
      await expect.poll(() => deliveries(page).count()).toBe(2)
      return page
    },
    // the first try scans the meal code and the wristband; a delivery not recorded is sent again
    // from the dialog that kept both
    async submit(page, force) {
      // The resend button tells the tries apart: it is missing on the first, which goes through
      // both scans, and there after a failure, when the codes are kept and one tap sends them
      // again.
      const resend = page.locator('[data-test=scan-resend]:visible')
      if (await resend.isVisible()) return resend.tap({ force })
      // the dialog closed with the send: a later tap finds nothing to send
      if (force) return
      await canteen(page, '[data-test=scan-deliver]').tap()
      await page.locator('[data-test=scan-dialog]:visible').waitFor()
      // Each code is given to the camera before the tap that reads it, and the wristband follows
      // only after its line has appeared, because the dialog takes the two codes one after the
      // other.
      await cameraReads(page, 'P2001')
      await page.locator('[data-test=scan-meal]:visible').tap()
      await page.locator('[data-test=scan-band-line]:visible').waitFor()
      await cameraReads(page, '沈先生,12床,MR20260001')
      await page.locator('[data-test=scan-band]:visible').tap()
    },
    kept: scanLines,
    typed: '请扫描餐食码扫描完成 / 请扫描患者腕带码扫描完成',
    success: '餐患一致，感谢送餐！',
    failed: '送餐失败，请重试',
    ownText: true,
    after: null,
    succeeded: (page) =>
      page.locator('[data-test=scan-result]:visible', { hasText: '餐患一致，感谢送餐！' }).waitFor(),
    listed: async (page) => {
      // Checks that the mismatch message is absent as well, since a scan of codes that do not
      // belong together is a different outcome from a delivery.
      expect(await page.getByText('餐患不一致，请检查是否拿错餐食！').isVisible()).toBe(false)
      await expect.poll(() => deliveries(page).count()).toBe(1)
    },
  },
  {
    name: 'meal card recharge',
    form: RECHARGE,
    path: '/card/cardrecharge/saveJstRecharge',
    method: 'POST',
    async open() {
      const page = await canteenAs('staff', `${CANTEEN_TABS}?page=page2`)
      // The sheet with 充值 belongs to the tapped card, so the card number decides which card is
      // recharged.
      await canteen(page, '[data-test=meal-card]', 'T0000011').tap()
      await page.locator('.van-action-sheet__item:visible', { hasText: '充值' }).tap()
      await waitForRoute(page, RECHARGE)
      const wechat = onPage(page, RECHARGE).locator('[data-test=pay-option]', { hasText: '微信支付' })
      await wechat.tap()
      // The way to pay must be marked as chosen before open returns, because submit taps an amount
      // and that tap alone places the order.
      await wechat.locator('.van-radio__icon--checked').waitFor()
      return page
    },
    // There is no separate submit button on this page: tapping an amount is the submit.
    submit: (page, force) =>
      onPage(page, RECHARGE).locator('[data-test=recharge-amount]', { hasText: '20元' }).tap({ force }),
    // nothing typed: the chosen way to pay stays chosen
    kept: (page) =>
      onPage(page, RECHARGE).locator('[data-test=pay-option]:has(.van-radio__icon--checked)').innerText(),
    typed: '微信支付',
    success: '充值订单已提交',
    failed: '充值下单失败',
    ownText: true,
    after: null,
    // an order whose answer was lost may have been made: its result shows in the card's bill
    created: '/pages/canteen/payment/check-list',
    // This row's success shows in a dialog, so the usual wait for a toast is replaced by a wait
    // for the dialog's text.
    succeeded: (page) =>
      page.locator('.van-dialog:visible', { hasText: '充值订单已提交' }).waitFor({ timeout: 8000 }),
  },
  {
    name: 'waste bag correction',
    form: CORRECTION,
    path: '/waste/waste/updateWeight',
    method: 'POST',
    shares: 'waste 外科二病区',
    async open() {
      const page = await bagOf('外科二病区', 'YF202605020001')
      await button(page, '.qz-button', '修正数据').tap()
      await waitForRoute(page, CORRECTION)
      const verify = shown(page, '.waste-form__field input').nth(1)
      // Waits for the loaded value 2.45 before typing. Data that came in later could otherwise
      // overwrite the typed 2.40, and the post would carry the old weight.
      await expect.poll(() => verify.inputValue()).toBe('2.45')
      await verify.fill('2.40')
      await verify.blur()
      await sign(page)
      await untilTappable(shown(page, '.waste-form__button .qz-button'))
      return page
    },
    // the form's button opens the confirmation, whose button posts; a failure leaves it open
    async submit(page, force) {
      // One try may need two taps. After a failure the confirmation is still open and only its own
      // button is tapped; otherwise the form's button opens it first.
      const confirm = shown(page, '.popup-panel .qz-button').filter({ hasText: '确认' })
      if (!(await confirm.isVisible())) {
        await shown(page, '.waste-form__button .qz-button').tap({ force })
        await confirm.waitFor()
      }
      await confirm.tap({ force })
    },
    kept: (page) => shown(page, '.waste-form__field input').nth(1).inputValue(),
    typed: '2.40',
    success: '操作成功',
    failed: '提交失败',
    ownText: false,
    after: BAG,
    // The typed 2.40 is shown as 2.4kg after the slash, so the text differs from the typed value
    // although the number is the same.
    listed: (page) =>
      expect.poll(() => shown(page, '.waste-review__weight').textContent()).toBe('2.5kg/2.4kg'),
  },
  audit({
    name: 'waste bag approval',
    by: 'bag',
    dept: '外科二病区',
    code: 'YF202605020001',
    verdict: '同意',
  }),
  audit({ name: 'waste department refusal', by: 'dept', dept: '外科二病区', verdict: '拒绝' }),
  {
    name: 'waste department batch signature',
    form: '/pages/waste/mwastelist',
    path: '/waste/wastefile/upload',
    method: 'POST',
    async open() {
      const page = await openAs('nurse')
      await page
        .getByText(/^\s*医废\s*$/)
        .first()
        .tap()
      await waitForRoute(page, '/pages/waste/medicalcleanerrk')
      // The scan result 10 is laid ready first, as the next tap starts the scan and moves on to
      // the batch page as soon as the code is read.
      await sim(page, (s) => s.cameraScan.next('10'))
      await page.getByText('去扫码').tap()
      await waitForRoute(page, '/pages/waste/mwastelist')
      // The bag's code is typed by hand here, so the camera is needed only once in this case.
      await page.locator('.waste-batch__keyboard').tap()
      await page.locator('.popup-panel input').fill('YF202605019999')
      await page.locator('.popup-panel').getByText('确认', { exact: true }).tap()
      // the form slides in over the batch: a chip tapped mid-slide is missed
      await waitForPage(page, '/pages/waste/mcweitype')
      const bag = onPage(page, '/pages/waste/mcweitype')
      await untilStill(bag.locator('.waste-form__type', { hasText: '损伤性' }))
      await bag.locator('.waste-form__field input').first().fill('1.23')
      await bag.locator('.waste-form__type', { hasText: '损伤性' }).tap()
      await bag.locator('.waste-form__field input').nth(1).fill('2')
      // Adding the bag takes two confirmations, one on the form and one in the popup that opens
      // over it; only after the second does the batch page return.
      await bag.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
      await page.locator('.popup-panel:visible').getByText('确认', { exact: true }).tap()
      await waitForRoute(page, '/pages/waste/mwastelist')
      // The batch must show its one bag before it is completed, because the popup's 1袋 and the
      // kept value both build on that count.
      await expect.poll(() => page.locator('.bag-card').count()).toBe(1)
      await page.getByText('确认完成').tap()
      await page.locator('.popup-panel').getByText('1袋').first().waitFor()
      await sign(page)
      await untilTappable(page.locator('.popup-panel:visible .qz-button', { hasText: '确认' }))
      return page
    },
    submit: (page, force) =>
      page.locator('.popup-panel:visible .qz-button', { hasText: '确认' }).tap({ force }),
    // Joins the number of bags on the page with the state of the signature. A failed upload must
    // leave both, giving 1袋 signed.
    kept: async (page) =>
      `${await onPage(page, '/pages/waste/mwastelist').locator('.bag-card').count()}袋 ${await signed(page)}`,
    typed: '1袋 signed',
    success: '提交成功',
    failed: '提交失败',
    ownText: false,
    after: '/pages/waste/medicalwastelist',
  },
  {
    name: 'patrol voice note registration',
    form: PATROL_ITEMS,
    path: '/patrol/uploadfile/wxUploadFile',
    method: 'POST',
    async open() {
      const page = await openAs('demo', '/pages/home/home', {
        preset: { permissions: { 'android.permission.RECORD_AUDIO': 1 } },
      })
      await page.locator('[data-page="/pages/home/home"] [data-menu="12001"]').first().tap()
      await waitForRoute(page, '/pages/patrol/patrol')
      await patrolRow(page, '/pages/patrol/patrol', '后勤设备日常巡检').first().tap()
      await waitForRoute(page, '/pages/patrol/itinerary/itinerary')
      await patrolRow(page, '/pages/patrol/itinerary/itinerary', '地下一层水泵房').tap()
      await waitForRoute(page, '/pages/patrol/device/device')
      await patrolRow(page, '/pages/patrol/device/device', '1号生活水泵').tap()
      await waitForRoute(page, PATROL_ITEMS)
      const item = (id: number) =>
        onPage(page, PATROL_ITEMS).locator(`[data-test=check-item][data-param="${id}"]`)
      // Answers the three check items: a choice for 501, a reading for 502 and another choice for
      // 503. The reading, 0.42, is the one kept looks at later.
      await item(501).getByText('正常', { exact: true }).tap()
      await item(502).locator('input').fill('0.42')
      await item(502).locator('input').blur()
      await item(503).getByText('泵体', { exact: true }).tap()
      // the note is refused when it is attached: the submit registers it first
      await fault('/patrol/uploadfile/wxUploadFile', 500, 1, { code: 1, msg: '' }, 'POST')
      await onPage(page, PATROL_ITEMS).getByText('添加语音').tap()
      const pad = page.locator('.popup-panel .qz-audio__pad:visible')
      await pad.waitFor()
      await touchPath(page, [await untilHit(pad)], 2600)
      // The note must stand on the form although its upload was refused; that is the state in
      // which the submit has to register it.
      await onPage(page, PATROL_ITEMS).locator('.upload-content__voice .audio-button').waitFor()
      // The refusal's toast has to go first, so that it is neither in the way of the submit nor
      // taken for the answer to it.
      await untilToastGone(page)
      await untilTappable(onPage(page, PATROL_ITEMS).locator('[data-test=submit]'))
      return page
    },
    // a failed post leaves the question open with the answers behind it: confirming again posts again
    async submit(page, force) {
      const open = page.locator('.van-dialog:visible', { hasText: '确认提交？' })
      if (await open.isVisible()) await open.locator('.van-dialog__confirm').tap({ force })
      else
        await tapConfirmed(
          page,
          onPage(page, PATROL_ITEMS).locator('[data-test=submit]'),
          '确认提交？',
          force,
        )
    },
    // Reads the value of item 502 and the number of voice notes as one text: 0.42 1 means that the
    // reading and the single note are both still there.
    kept: async (page) =>
      `${await onPage(page, PATROL_ITEMS).locator('[data-test=check-item][data-param="502"] input').inputValue()} ${await onPage(
        page,
        PATROL_ITEMS,
      )
        .locator('.upload-content__voice .audio-button')
        .count()}`,
    typed: '0.42 1',
    success: '提交成功',
    failed: '语音上传失败，清单未提交',
    ownText: true,
    after: '/pages/patrol/device/device',
    listed: async (page) => {
      await expect
        .poll(() => patrolRow(page, '/pages/patrol/device/device', '1号生活水泵').textContent())
        .toContain('已提交')
      // One logged record shows that the checklist was not posted by the tries whose voice upload
      // failed, only by the one that got through.
      expect(await serverLog({ path: '/patrol/patrolrecord/submit_record' })).toHaveLength(1)
    },
  },
  {
    name: 'attendance check-out',
    form: '/pages/attendance/index',
    path: '/attendance/checkin/check',
    method: 'POST',
    async open() {
      const page = await fromHome('staff', 37001, '/pages/attendance/index')
      const attendance = onPage(page, '/pages/attendance/index')
      await attendance.getByText('职工陈医生').waitFor()
      // The first tap checks in. It belongs to the setup, so that the tap made by submit is the
      // check-out.
      await attendance.locator('[data-test=check]').tap()
      const dialog = page.locator('[data-test=dialog]:visible')
      await dialog.getByText('上班打卡成功').waitFor()
      await dialog.locator('.qz-button').tap()
      // The check-in dialog has to be gone before the case starts, as the check-out reports its
      // success in the same kind of dialog.
      await dialog.waitFor({ state: 'hidden' })
      await untilTappable(attendance.locator('[data-test=check]'))
      return page
    },
    submit: (page, force) =>
      onPage(page, '/pages/attendance/index').locator('[data-test=check]').tap({ force }),
    // nothing typed: the day shows its check-in and no check-out
    kept: async (page) => {
      const times =
        (await onPage(page, '/pages/attendance/index').locator('[data-test=times]').textContent()) ?? ''
      // A label counts only when a digit follows it, so a label without a time is not taken for a
      // check. 上班打卡：08:00 下班打卡：-- gives in -, the state a failed check-out must leave.
      return `${/上班打卡：\d/.test(times) ? 'in' : '-'} ${/下班打卡：\d/.test(times) ? 'out' : '-'}`
    },
    typed: 'in -',
    success: '下班打卡成功',
    failed: '打卡失败',
    ownText: false,
    after: null,
    created: '/pages/attendance/index',
    succeeded: (page) =>
      page.locator('[data-test=dialog]:visible').getByText('下班打卡成功').waitFor({ timeout: 8000 }),
    listed: async (page) => {
      await expect
        .poll(() => onPage(page, '/pages/attendance/index').locator('[data-test=times]').textContent())
        .toMatch(/下班打卡：\d/)
    },
  },
  handover,
  // the drawn signature goes up first; a failed upload keeps the drawing for the next try
  { ...handover, name: 'waste hand-over signature', path: '/waste/wastetracefile/upload' },
  {
    ...audit({
      name: 'waste audit signature',
      by: 'bag',
      dept: '外科二病区',
      code: 'YF202605020002',
      verdict: '拒绝',
    }),
    path: '/waste/wastefile/upload',
    kept: signed,
    typed: 'signed',
  },
]

// Called at the top level, because tests have to be registered while the file is loading; the
// table above must be complete by then.
faultTable(cases)

/**
 * Reduces the address to the bare route: #/pages/canteen/tab-page?page=page3 becomes
 * /pages/canteen/tab-page, which compares equal to the constants.
 */
const routeNow = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
/** The table's faults on the page's calls to `path`, for the writes that are not a form. */
const faultsAt = (page: Page, path: string, method = 'POST') => faultsOn(page, { path, method } as FormCase)

/**
 * Two more taps while a held call is on its way, as a user taps whether or not the control shows
 * busy: one once the call has reached the server (inside the control's tap block, where it has one),
 * one once no tap block is left, both before the answer.
 */
async function tapsWhileHeld(
  page: Page,
  faults: Awaited<ReturnType<typeof faultsAt>>,
  calls: number,
  tap: () => Promise<unknown>,
) {
  // calls is the total since the faults were installed, the held call included: after three failed
  // tries the held one is number four. Reaching it proves that the request is out before the extra
  // taps start.
  await expect.poll(() => faults.calls()).toBe(calls)
  // A tap that cannot land is no failure here. What counts is that no further call goes out, and
  // the callers check that on the call count afterwards.
  await tap().catch(() => undefined)
  await untilNoTapBlock(page)
  // Makes sure that the answer is still held back once the tap block is over. Had it arrived
  // already, the last tap would come too late to show anything.
  expect(faults.holding()).toBe(true)
  await tap().catch(() => undefined)
}

describe('paying an order that waits for its payment', () => {
  const DETAIL = '/pages/canteen/delivery/order-detail'
  const RESULT = '/pages/canteen/payment/pay-result'
  const payDialog = (page: Page) => page.locator('.van-dialog:visible', { hasText: '请选择支付方式' })
  const resultTitle = (page: Page) => onPage(page, RESULT).locator('[data-test=result-title]').innerText()

  /** From the orders tab to the unpaid order's pay dialog, the pay type chosen. */
  async function openPay(page: Page, option: string) {
    // Every try begins here again, because each failed payment ends on the result page and leads
    // back to the orders tab.
    await canteen(page, '[data-test=order-card]', '待支付').tap()
    await waitForRoute(page, DETAIL)
    await expect
      .poll(() => onPage(page, DETAIL).locator('[data-test=detail-status]').innerText())
      .toBe('待支付')
    await onPage(page, DETAIL).locator('.qz-button', { hasText: '去支付' }).tap()
    const choice = payDialog(page).locator('[data-test=pay-option]', { hasText: option })
    await choice.tap()
    // The pay type has to be marked as chosen before the dialog is confirmed, otherwise the
    // confirm could go out without it.
    await choice.locator('.van-radio__icon--checked').waitFor()
  }
  const confirm = (page: Page, force?: boolean) =>
    page.locator('.van-dialog:visible .van-dialog__confirm').tap({ force })

  it.each([
    {
      pay: 'meal card',
      option: '员工饭卡',
      path: '/canteen/ordermanage/card/webpay',
      failed: '一卡通支付下单失败',
      // a paid order says so and waits for its delivery
      async paid(page: Page) {
        await waitForRoute(page, RESULT)
        await expect.poll(() => resultTitle(page)).toBe('订餐成功~')
        await onPage(page, RESULT).locator('.qz-button', { hasText: '查看详情' }).tap()
        await waitForRoute(page, CANTEEN_TABS)
        // Polled until no order waits for payment, which shows that the payment reached the order
        // itself and not just the result page.
        await expect.poll(() => canteen(page, '[data-test=order-card]', '待支付').count()).toBe(0)
      },
    },
    {
      pay: 'web pay',
      option: '微信支付',
      path: '/canteen/ordermanage/wx/webpay',
      failed: '微信支付下单失败',
      // the pay parameters only: no wallet is reached, the page and its dialog stay
      async paid(page: Page) {
        // waitForEvent sees only events that come after it is called, so this must start while the
        // reply is still held. tapsWhileHeld has checked just that before its last tap.
        await page.waitForEvent('requestfinished', (r) => r.url().includes('/wx/webpay'))
        // what a wallet's answer would start has been handled
        await untilIdle(page)
        // The checks below expect that nothing changes, and a poll would pass at once. Ten frames
        // give an unwanted dialog close or page change the time to show.
        await frames(page, 10)
        expect(await payDialog(page).isVisible()).toBe(true)
        expect(await routeNow(page)).toBe(DETAIL)
      },
    },
  ])(
    '$pay: a 500, a cut-off body and no reply say the pay failed and leave the order unpaid; three taps on a held reply pay once',
    async ({ option, path, failed, paid }) => {
      const page = await canteenAs('staff', `${CANTEEN_TABS}?page=page3`)
      const faults = await faultsAt(page, path)
      const tries: Fault[] = ['refuse', 'cut-off', 'no reply']
      // Goes through the three failures in order, so after try n, counted from 0, exactly n + 1
      // calls have been made; the held one that follows is the fourth.
      for (const [n, f] of tries.entries()) {
        await openPay(page, option)
        faults.set(f)
        await confirm(page)
        await page.locator('.van-toast:visible', { hasText: failed }).waitFor({ timeout: 8000 })
        // the order stands, its payment does not: said as such, with the way to the order
        await waitForRoute(page, RESULT)
        await expect.poll(() => resultTitle(page)).toBe('支付未完成~')
        expect(faults.calls()).toBe(n + 1)
        await onPage(page, RESULT).locator('.qz-button', { hasText: '查看详情' }).tap()
        await waitForRoute(page, CANTEEN_TABS)
        // The order must still be listed as unpaid, both as a check and as the starting point of
        // the next openPay.
        await canteen(page, '[data-test=order-card]', '待支付').waitFor()
      }
      await openPay(page, option)
      faults.set('held')
      await confirm(page)
      await tapsWhileHeld(page, faults, 4, () => confirm(page, true))
      await paid(page)
      expect(faults.calls()).toBe(4)
      // each failure told once, the held try not at all
      expect((await toastTexts(page)).filter((t) => t === failed)).toHaveLength(3)
    },
    90000,
  )
})

describe('uploads under a failing server', () => {
  const ADD = '/pages/repaire/repaire-add'
  const UPLOAD = '/repair/files/upload'
  const SPEECH = '/admin/sys-file/convertMediaToText'
  const BAD_REPLY = '服务器返回数据异常'
  const toast = (page: Page, text: string) =>
    page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 8000 })
  // Counts only texts that are equal in full, so a second telling of the same failure is noticed.
  const told = async (page: Page, text: string) => (await toastTexts(page)).filter((t) => t === text).length

  /** The repair form's attachment block, reached from the list's "新增". */
  async function repairForm() {
    const page = await openAs('demo', '/pages/home/home', {
      preset: { permissions: { 'android.permission.RECORD_AUDIO': 1 } },
    })
    await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().tap()
    await waitForRoute(page, '/pages/repaire/repaire-list')
    await onPage(page, '/pages/repaire/repaire-list').getByText('新增').tap()
    await waitForRoute(page, ADD)
    const block = onPage(page, ADD).locator('.upload-content')
    await block.waitFor()
    return { page, block }
  }

  /** One take on the record pad, held as a finger holds it. */
  async function record(page: Page, block: ReturnType<Page['locator']>) {
    // The button may still be blocked by the take before or by the form's loading, so it is
    // awaited first; the speech test records twice on one form.
    await untilTappable(block.getByText('添加语音'))
    await block.getByText('添加语音').tap()
    const pad = page.locator('.popup-panel .qz-audio__pad:visible')
    await pad.waitFor()
    await touchPath(page, [await untilHit(pad)], 2600)
  }
  const voiceNotes = (block: ReturnType<Page['locator']>) =>
    block.locator('.upload-content__voice .audio-button')
  // Pictures and voice notes go to the same endpoint, so the mime type tells them apart. Tries
  // stopped by a fault are not in this log, which leaves the stored notes.
  const mp3s = async () =>
    (await serverLog({ path: UPLOAD, method: 'POST' })).filter(
      (r) => (r.body as { mime?: string }).mime === 'mp3',
    )

  // The order matters to the voice test: it sets refuse by hand for its first take and walks this
  // list from the second entry on, so refuse has to stay first.
  const failures: Array<[Fault, string]> = [
    ['refuse', SERVER_MSG],
    ['cut-off', BAD_REPLY],
    ['no reply', '上传失败'],
  ]

  it.each(failures)(
    'a picture under %s says "%s" and keeps its tile; added again it is stored',
    async (f, text) => {
      const { page, block } = await repairForm()
      const faults = await faultsAt(page, UPLOAD)
      faults.set(f)
      await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }]))
      await block.getByText('添加图片').tap()
      await toast(page, text)
      // a second word on the failure would come with the same reply
      await untilIdle(page)
      await frames(page, 10)
      expect(await told(page, text)).toBe(1)
      // what the user took stays on the form
      await expect.poll(() => block.locator('.upload-picture__tile:visible').count()).toBe(1)
      // An upload that met the fault is missing from the server's log although it is counted by
      // calls(), so an empty log means that nothing was stored.
      expect(await serverLog({ path: UPLOAD })).toHaveLength(0)
      await untilTappable(block.getByText('添加图片'))
      // No fault is set this time: the one above was spent on the first upload, so this one goes
      // through and the log shows a single 200.
      await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }]))
      await block.getByText('添加图片').tap()
      await expect.poll(async () => (await serverLog({ path: UPLOAD })).map((r) => r.status)).toEqual([200])
      // Asks only for more than zero, since the tile of the failed try may stand next to the new
      // one.
      await expect.poll(() => block.locator('.upload-picture__tile img:visible').count()).toBeGreaterThan(0)
      expect(faults.calls()).toBe(2)
    },
  )

  it('a picture whose upload is held is sent once under three taps', async () => {
    const { page, block } = await repairForm()
    const faults = await faultsAt(page, UPLOAD)
    faults.set('held')
    await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }]))
    const add = block.getByText('添加图片')
    await add.tap()
    // Only one picture was queued, and the extra taps are forced at a moment when the button may
    // be busy; they must neither send the file again nor add a tile.
    await tapsWhileHeld(page, faults, 1, () => add.tap({ force: true }))
    await expect
      .poll(() => block.locator('.upload-picture__tile img:visible').count(), { timeout: 8000 })
      .toBe(1)
    await untilIdle(page)
    expect(faults.calls()).toBe(1)
    expect(await block.locator('.upload-picture__tile').count()).toBe(1)
  })

  it('a voice note keeps its recording under a 500, a cut-off body and no reply; "重新上传" under three taps sends it once', async () => {
    const { page, block } = await repairForm()
    const faults = await faultsAt(page, UPLOAD)
    const resend = page.locator('.qz-audio__resend:visible')
    faults.set('refuse')
    await record(page, block)
    // The first failure comes from the take itself. The other two come from sending the same take
    // again, so the recording is made once and has to survive three failures.
    for (const [n, [f, text]] of failures.entries()) {
      if (n > 0) {
        faults.set(f)
        await untilTappable(resend)
        await resend.tap()
      }
      await toast(page, text)
      // the take stays to be sent again, and no note was added
      await resend.waitFor()
      expect(await voiceNotes(block).count()).toBe(0)
      expect(faults.calls()).toBe(n + 1)
    }
    expect(await mp3s()).toHaveLength(0)
    faults.set('held')
    await untilTappable(resend)
    await resend.tap()
    // Three failed sends and the held one make four calls. The count is checked again at the end,
    // after the extra taps have had their chance to add a fifth.
    await tapsWhileHeld(page, faults, 4, () => resend.tap({ force: true }))
    await voiceNotes(block).first().waitFor({ timeout: 10000 })
    expect(await voiceNotes(block).count()).toBe(1)
    expect(faults.calls()).toBe(4)
    expect(await mp3s()).toHaveLength(1)
  })

  it.each<[Fault, string]>([
    ['refuse', SERVER_MSG],
    ['cut-off', BAD_REPLY],
    ['no reply', NO_REPLY],
  ])(
    'speech to text under %s says "%s", keeps the note and the typed text; a held reading of the next take lands once under three taps',
    async (f, text) => {
      const { page, block } = await repairForm()
      const remark = onPage(page, ADD).locator('.repair-add__remark textarea')
      await remark.fill('药房空调')
      await remark.blur()
      const faults = await faultsAt(page, SPEECH)
      faults.set(f)
      // One take makes two calls: the upload, which succeeds here, and the reading of the speech,
      // which meets the fault.
      await record(page, block)
      await toast(page, text)
      // The note appears although its text could not be read, because only the reading failed and
      // the recording was stored.
      await voiceNotes(block).first().waitFor({ timeout: 10000 })
      expect(await remark.inputValue()).toBe('药房空调')
      expect(await told(page, text)).toBe(1)
      // the new take replaces the note, and its text is added to the typed one
      faults.set('held')
      await record(page, block)
      // taps on the pad while it reads start nothing
      const pad = page.locator('.popup-panel .qz-audio__pad')
      await tapsWhileHeld(page, faults, 2, () => pad.tap({ force: true }))
      await expect.poll(() => remark.inputValue(), { timeout: 10000 }).not.toBe('药房空调')
      // The final dot asks for at least one more character after 药房空调, so the test proves that
      // text was added behind the typed words without depending on what was heard.
      expect(await remark.inputValue()).toMatch(/^药房空调./)
      expect(await voiceNotes(block).count()).toBe(1)
      await untilIdle(page)
      expect(faults.calls()).toBe(2)
      // Each take is uploaded once, so there are two stored recordings although the form shows
      // only the latest note.
      expect(await mp3s()).toHaveLength(2)
    },
  )
})

describe('a canteen order under a failing server', () => {
  const FOODS = '/pages/canteen/food/food-list'
  const CONFIRM = '/pages/canteen/food/confirm'
  const RESULT = '/pages/canteen/payment/pay-result'
  const ORDER = '/canteen/ordermanage/order'
  const total = (page: Page) => onPage(page, CONFIRM).locator('[data-test=panel-total]').innerText()
  const orderButton = (page: Page) => onPage(page, CONFIRM).getByRole('button', { name: '确认下单' })

  /** The staff canteen's three dishes in the cart, on the confirmation with the meal card chosen. */
  async function confirmation() {
    const page = await openAs('staff')
    await homeTile(page, 15001)
    await page.locator('[data-test=canteen-row]:visible', { hasText: '职工食堂' }).tap()
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await waitForRoute(page, FOODS)
    for (const name of ['红烧肉', '清炒时蔬', '米饭'])
      await onPage(page, FOODS)
        .locator('[data-test=food-item]', { hasText: name })
        .locator('.van-stepper__plus')
        .tap()
    // The sum must reach ¥15 before going on; it shows that all three taps on the dishes have been
    // counted.
    await expect.poll(() => onPage(page, FOODS).locator('[data-test=cart-sale]').innerText()).toBe('¥15')
    await untilTappable(onPage(page, FOODS).locator('[data-test=cart-go]'))
    await onPage(page, FOODS).locator('[data-test=cart-go]').tap()
    await waitForRoute(page, CONFIRM)
    await payByCard(page)
    return page
  }
  // Called again after each return to the confirmation, so that every try starts with the card
  // chosen, whether or not the page kept the choice. Waiting for the total first makes sure that
  // the order's data is in.
  async function payByCard(page: Page) {
    await expect.poll(() => total(page)).toBe('总计¥15')
    const card = onPage(page, CONFIRM).locator('[data-test=pay-option]', { hasText: '员工饭卡' })
    await card.tap()
    await card.locator('.van-radio__icon--checked').waitFor()
    await untilTappable(orderButton(page))
  }

  it('a 500 says the order failed and keeps the cart; an unanswered order asks first; three taps on a held one order once', async () => {
    const page = await confirmation()
    const faults = await faultsAt(page, ORDER)

    // A clear refusal means that no order was made, so the app may call it failed. The two
    // unanswered tries further down leave that open and must lead to a question instead.
    faults.set('refuse')
    await orderButton(page).tap()
    await waitForRoute(page, RESULT)
    await expect
      .poll(() => onPage(page, RESULT).locator('[data-test=result-title]').innerText())
      .toBe('订餐失败~')
    await onPage(page, RESULT).locator('.qz-button', { hasText: '重新订餐' }).tap()
    await waitForRoute(page, CONFIRM)
    await payByCard(page)

    // the order may have been taken: the user is asked to look first, and the form stays
    for (const [n, f] of (['cut-off', 'no reply'] as Fault[]).entries()) {
      faults.set(f)
      await orderButton(page).tap()
      const unsure = page.locator('.van-dialog:visible', { hasText: UNSURE })
      await unsure.waitFor({ timeout: 8000 })
      // The two unanswered tries take the two ways out of the question: the first cancels and
      // stays on the form, the second goes to look at the orders and comes back with the browser's
      // back step.
      if (n === 0) {
        await unsure.locator('.van-dialog__cancel').tap()
      } else {
        await unsure.locator('.van-dialog__confirm').tap()
        await waitForRoute(page, CANTEEN_TABS)
        await page.goBack()
        await waitForRoute(page, CONFIRM)
      }
      // The same locator is used for the next question, so this one has to be gone, or the next
      // try could find the old dialog.
      await unsure.waitFor({ state: 'hidden' })
      expect(await routeNow(page)).toBe(CONFIRM)
      await payByCard(page)
    }
    // One refused order and two unanswered ones make three calls. Neither looking at the orders
    // nor going back may have sent another.
    expect(faults.calls()).toBe(3)

    faults.set('held')
    await orderButton(page).tap()
    await tapsWhileHeld(page, faults, 4, () => orderButton(page).tap({ force: true }))
    await waitForRoute(page, RESULT)
    await expect
      .poll(() => onPage(page, RESULT).locator('[data-test=result-title]').innerText())
      .toBe('订餐成功~')
    expect(faults.calls()).toBe(4)
    // Four calls were made, but the three that met a fault are not in the server's log; one entry
    // means that the extra taps on the held order made no second one.
    expect(await serverLog({ path: ORDER, method: 'POST' })).toHaveLength(1)
  }, 90000)
})
