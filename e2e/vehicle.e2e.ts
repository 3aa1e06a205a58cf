/*
 * Drives the vehicle-request pages in a browser as several users and checks both what the screen
 * shows and what the server logged. The first test carries one request through its whole life:
 * filed by staff, approved with a car and a driver, closed by the driver, then read back in the
 * applicant's detail. Each stage needs the state left by the one before, so the stages share one
 * test and their order matters. The other tests cover a withdrawal and the route map. After a
 * submission, the toast and the route change come first, and then the logged POST body is compared
 * with what was entered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  step,
  toastTexts,
  untilTappable,
  waitForRoute,
  waitForToast,
} from './helpers'
import type { PageGlobal } from './helpers'

/**
 * The same home tile leads to a different list for each role, so these paths serve both as the
 * route to wait for and as the scope for locators.
 */
const STAFF_LIST = '/pages/vehicle/vehiclestaff/vehiclestaff-list'
const ADMIN_LIST = '/pages/vehicle/vehicleadmin/vehicleadmin-list'
const DRIVER_LIST = '/pages/vehicle/vehicledriver/vehicledriver-list'

/**
 * Takes the last logged POST for a path, so call it once the submission's toast has appeared. With
 * no such POST the result is undefined despite the cast, and the caller's comparison fails.
 */
async function lastBody(path: string) {
  return (await serverLog({ path, method: 'POST' })).at(-1)?.body as Record<string, unknown>
}
/** the visible date-time picker: the date step, then the time step */
async function pickDateTime(page: Page) {
  const popup = page.locator('.qz-date.van-popup:visible')
  // The same button confirms both steps. Nothing is scrolled, so the submitted value is whatever
  // date and time the picker had preselected.
  await popup.locator('.van-picker__confirm').tap()
  await popup.locator('.van-picker__confirm').tap()
  // Two pickers are often used in a row; without this wait the next call could find the popup that
  // is still closing.
  await popup.waitFor({ state: 'hidden' })
}
/** The app starts at home; the vehicle tile opens the list of the user's role. */
async function openVehicles(user: string, list: string) {
  const page = await openAs(user)
  await page.locator('[data-page="/pages/home/home"] [data-menu="19001"]').first().tap()
  await waitForRoute(page, list)
  return page
}
async function chooseSimPlace(page: Page, name: string) {
  // Tap the place field before calling this: the wait ends when the simulator reports that the app
  // is asking for a location, and times out if nothing asked.
  await page.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.location.waiting())
  await sim(page, (s, n) => s.location.next({ name: n }), name)
}

describe('vehicle requests', () => {
  beforeEach(() => resetServer())

  it('a staff member files, an approver agrees and the driver registers the return', async () => {
    // --- the applicant files a request ---
    const staff = await openVehicles('staff', STAFF_LIST)
    // Locators are resolved anew at each use, so this one still works after the test has gone to
    // the form and come back.
    const list = onPage(staff, STAFF_LIST)
    await list.locator('.vehicle-card').first().waitFor()
    await list.locator('[data-test=add]').tap()
    await waitForRoute(staff, '/pages/vehicle/vehiclestaff/add')
    const add = onPage(staff, '/pages/vehicle/vehiclestaff/add')
    await add.getByText('外科二病区').waitFor()
    // Submitted empty on purpose: the head count is the first thing the form complains about.
    await add.locator('[data-test=submit] button').tap()
    await waitForToast(staff, '请输入随行人数')
    const entourage = add.locator('[data-test=entourage] input')
    // a decimal keeps its integer part, never the digits on both sides joined
    await entourage.fill('1.5')
    await waitForToast(staff, '只能输入整数!')
    await expect.poll(() => entourage.inputValue()).toBe('1')
    await entourage.fill('2')
    // a point typed on its own is refused as it is typed, with the same warning
    const warnings = async () => (await toastTexts(staff)).filter((t) => t === '只能输入整数!').length
    // The decimal above has already raised this same text, so finding it again would prove
    // nothing. The count is taken before the key press and must grow by exactly one.
    const warned = await warnings()
    await entourage.press('.')
    await expect.poll(warnings).toBe(warned + 1)
    expect(await entourage.inputValue()).toBe('2')
    await add.locator('[data-test=start]').tap()
    await pickDateTime(staff)
    await add.locator('[data-test=expected]').tap()
    await pickDateTime(staff)
    await add.locator('[data-test=destination]').tap()
    await chooseSimPlace(staff, '市第一人民医院')
    await add.getByText('市第一人民医院').waitFor()
    await add.locator('[data-test=reason] textarea').fill('陪同病人转院')
    await add.locator('[data-test=reason] textarea').blur()
    // The refused empty submission already tapped this button, so the second tap has to wait until
    // it responds again.
    await untilTappable(add.locator('[data-test=submit] button'))
    await add.locator('[data-test=submit] button').tap()
    await waitForToast(staff, '提交成功')
    await waitForRoute(staff, STAFF_LIST)
    const filed = await lastBody('/vehicle/vehicleapplication/saveApplication')
    // Extra fields in the body are ignored, but types count: the head count and the proposer's id
    // go out as strings, while curNode is a number.
    expect(filed).toMatchObject({
      proposerName: '职工陈医生',
      proposerId: '11',
      proposerDeptName: '外科二病区',
      entourage: '2',
      destination: '市第一人民医院',
      usingReason: '陪同病人转院',
      curNode: 1,
      note: '职工陈医生发起申请',
    })
    expect(filed.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the list reloaded from page 1 and shows the new request awaiting approval, with "撤回"
    const mine = list.locator('.vehicle-card', { hasText: '陪同病人转院' })
    // The reason text identifies the card, as the seeded requests are not told apart here in any
    // other way. Polling gives the list time to reload.
    await expect.poll(() => mine.locator('[data-test=status]').textContent()).toBe('待审批')
    await mine.getByText('撤回').waitFor()

    await step('the approver agrees', async () => {
      const admin = await openVehicles('vehicleadmin', ADMIN_LIST)
      const pending = onPage(admin, ADMIN_LIST).locator('.vehicle-card', { hasText: '陪同病人转院' })
      await pending.getByText('同意').tap()
      await waitForRoute(admin, '/pages/vehicle/vehicleadmin/agree')
      const agree = onPage(admin, '/pages/vehicle/vehicleadmin/agree')
      await agree.locator('[data-test=car]').tap()
      // Rows are looked up in the whole page rather than under `agree`, so it does not matter
      // where the popup is mounted.
      await admin.locator('.vehicle-popup__row', { hasText: '京A·12345' }).tap()
      await agree.locator('[data-test=driver]').tap()
      await admin.locator('.vehicle-popup__row', { hasText: '司机卫师傅' }).tap()
      // Nobody typed this number: choosing the driver must have filled it in.
      expect(await agree.locator('[data-test=phone] input').inputValue()).toBe('13800000013')
      await agree.locator('[data-test=riding-time]').tap()
      await pickDateTime(admin)
      // The riding place is the one field still left out, so the toast must name it.
      await agree.locator('[data-test=submit] button').tap()
      await waitForToast(admin, '请输入乘车地点')
      await agree.locator('[data-test=riding-place]').tap()
      await chooseSimPlace(admin, '门诊楼东门')
      await agree.getByText('门诊楼东门').waitFor()
      await untilTappable(agree.locator('[data-test=submit] button'))
      await agree.locator('[data-test=submit] button').tap()
      await waitForToast(admin, '提交成功')
      await waitForRoute(admin, ADMIN_LIST)
      const approved = await lastBody('/vehicle/vehicleapplication/approve')
      // The id is compared with the filed one if the applicant's body carried an id; otherwise any
      // number will do. Here driverId is a number, unlike the applicant's string id.
      expect(approved).toMatchObject({
        id: filed.id ?? expect.any(Number),
        status: '1',
        usingReason: '陪同病人转院',
        carNumber: '京A·12345',
        driverName: '司机卫师傅',
        driverId: 13,
        phone: '13800000013',
        ridingLocation: '门诊楼东门',
        curNode: 3,
        note: '车辆管理褚主任审批通过',
      })
      // gone from "待我审批" once reloaded; found under "我已审批" with its new status
      await expect.poll(() => pending.count()).toBe(0)
      // `pending` and `done` use the same selector, so the card has to be gone from the first tab
      // before switching; afterwards a match can come only from the second.
      await onPage(admin, ADMIN_LIST).getByText('我已审批').tap()
      const done = onPage(admin, ADMIN_LIST).locator('.vehicle-card', { hasText: '陪同病人转院' })
      await expect.poll(() => done.locator('[data-test=status]').textContent()).toBe('已同意')
      expect(
        (await serverLog({ path: '/vehicle/vehicleapplication/pageForPC' })).map((r) => r.query.status),
      ).toContain('2')
    })

    await step('the driver registers the return', async () => {
      const driver = await openVehicles('driver', DRIVER_LIST)
      const trip = onPage(driver, DRIVER_LIST).locator('.vehicle-card', { hasText: '陪同病人转院' })
      await trip.getByText('回车登记').tap()
      await waitForRoute(driver, '/pages/vehicle/vehicledriver/registration')
      const reg = onPage(driver, '/pages/vehicle/vehicledriver/registration')
      await reg.locator('[data-test=distance] input').fill('36')
      await reg.locator('[data-test=submit] button').tap()
      await waitForToast(driver, '请选择实际出车时间')
      await reg.locator('[data-test=start]').tap()
      await pickDateTime(driver)
      await reg.locator('[data-test=back]').tap()
      await pickDateTime(driver)
      await untilTappable(reg.locator('[data-test=submit] button'))
      await reg.locator('[data-test=submit] button').tap()
      await waitForToast(driver, '提交成功')
      await waitForRoute(driver, DRIVER_LIST)
      // The person using the car is still the applicant, but proposerDeptName now holds the
      // driver's department: 车队 instead of the 外科二病区 sent when filing.
      expect(await lastBody('/vehicle/vehiclebackrecord')).toMatchObject({
        useManName: '职工陈医生',
        useManId: '11',
        carNumber: '京A·12345',
        destination: '市第一人民医院',
        driverName: '司机卫师傅',
        driverId: 13,
        distance: '36',
        proposerDeptName: '车队',
        curNode: 5,
        note: '司机卫师傅回车',
      })
      await expect.poll(() => trip.count()).toBe(0)
    })

    await step("the applicant's detail shows the whole log in order", async () => {
      // The staff page has been left on its list since the filing, so the two later entries have
      // to show up when the detail opens.
      await mine.tap()
      await waitForRoute(staff, '/pages/vehicle/vehiclestaff/detail')
      const log = onPage(staff, '/pages/vehicle/vehiclestaff/detail').locator('[data-test=log]')
      // allTextContents reads at once without waiting, so the last entry is awaited first.
      await log.getByText('司机卫师傅回车').waitFor()
      expect(await log.locator('.vehicle-time-line__content').allTextContents()).toEqual([
        '职工陈医生发起申请',
        '车辆管理褚主任审批通过',
        '司机卫师傅回车',
      ])
    })
  }, 60000)

  it('withdrawing drops the request from the list by re-reading only that row', async () => {
    const staff = await openVehicles('staff', STAFF_LIST)
    const list = onPage(staff, STAFF_LIST)
    await list.locator('.vehicle-card').first().waitFor()
    await list.locator('[data-test=add]').tap()
    const add = onPage(staff, '/pages/vehicle/vehiclestaff/add')
    await add.locator('[data-test=entourage] input').fill('1')
    await add.locator('[data-test=start]').tap()
    await pickDateTime(staff)
    await add.locator('[data-test=expected]').tap()
    await pickDateTime(staff)
    await add.locator('[data-test=destination]').tap()
    await chooseSimPlace(staff, '区疾控中心')
    await add.locator('[data-test=reason] textarea').fill('送检样本')
    await add.locator('[data-test=reason] textarea').blur()
    // No wait is needed before this tap, because this form's button has not been tapped yet.
    await add.locator('[data-test=submit] button').tap()
    await waitForRoute(staff, STAFF_LIST)
    const card = list.locator('.vehicle-card', { hasText: '送检样本' })
    await card.getByText('撤回').tap()
    await waitForRoute(staff, '/pages/vehicle/vehiclestaff/withdraw')
    const w = onPage(staff, '/pages/vehicle/vehiclestaff/withdraw')
    await w.locator('[data-test=confirm] button').tap()
    await waitForToast(staff, '请填写或选择关单原因')
    await w.getByText('时间有变').tap()
    // the button ignores taps for a while after one
    await untilTappable(w.locator('[data-test=confirm] button'))
    // Counted after the list has loaded and just before confirming, so any further paging request
    // would raise the number.
    const pagesBefore = (await serverLog({ path: '/vehicle/vehicleapplication/getPageByMyself' })).length
    await w.locator('[data-test=confirm] button').tap()
    await waitForToast(staff, '撤回成功')
    await waitForRoute(staff, STAFF_LIST)
    const body = await lastBody('/vehicle/vehicleapplication/recall')
    expect(body).toMatchObject({ curNode: 2, note: '职工陈医生撤回', cancelReason: '时间有变' })
    // The id also builds the path of the single-row request checked below.
    expect(typeof body.id).toBe('string')
    // Waiting for the card to vanish first means the refresh is over when the log is counted.
    await expect.poll(() => card.count()).toBe(0)
    // the row was re-read on its own; the list was not paged again
    expect(
      (await serverLog({ path: `/vehicle/vehicleapplication/${body.id}`, method: 'GET' })).length,
    ).toBeGreaterThan(0)
    expect((await serverLog({ path: '/vehicle/vehicleapplication/getPageByMyself' })).length).toBe(
      pagesBefore,
    )
  }, 40000)

  it('the route map opens from its address at start, under its own window title', async () => {
    // no page links to it; the app's start opens any page by its address
    const path = '/pages/vehicle/vehicledriver/driving'
    const page = await openAs('driver', path)
    const map = onPage(page, path)
    expect(await map.locator('.qz-titlebar__text').textContent()).toBe('路线规划')
    await map.locator('[data-test=route-line]').waitFor()
    await map.locator('[data-test=me]').waitFor()
    // count() does not wait, which is why the line and the position marker are awaited before the
    // pins are counted.
    expect(await map.locator('[data-test=pin-start]').count()).toBe(1)
    expect(await map.locator('[data-test=pin-end]').count()).toBe(1)
    const asked = await sim(page, (s) => s.webRequests as string[])
    expect(asked.some((u) => u.includes('/map/direction/driving') && u.includes('origin='))).toBe(true)
  }, 30000)
})
