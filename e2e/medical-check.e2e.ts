/*
 * Walks the device check from the plan list through RFID reading and abnormal reports to the
 * posted record, with a simulated reader and location. The server's log shows what was sent, and
 * the simulator's state shows whether the reader is running. The first test covers a complete
 * check, including the reader stopping whenever the device list is left. The second takes the
 * location away and shows that a failed submit posts nothing and loses no report.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  onPage,
  openAs,
  openMenu,
  resetServer,
  serverLog,
  sim,
  toastTexts,
  untilTappable,
  waitForRoute,
} from './helpers'

const PLANS = '/pages/medical/deviceCheck/list'
const DEVICES = '/pages/medical/deviceCheck/deviceList'
const REPORT = '/pages/medical/deviceCheck/abnormalReport'

const plan = (page: Page, id: number) => onPage(page, PLANS).locator(`[data-test=plan-row][data-id="${id}"]`)
const device = (page: Page, id: number) =>
  onPage(page, DEVICES).locator(`[data-test=check-device][data-id="${id}"]`)
// the reader starts a second after the page shows
const READER = { timeout: 4000 }
/**
 * Gives a local calendar date as year-month-day. setDate carries over the end of a month: from 30
 * January, 6 days on is day 36, which becomes 5 February. Months count from 0, hence the 1 added.
 */
const dayAfter = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Files a report for one device from the device list and comes back to it. */
async function fileReport(page: Page, id: number, level: 'lost' | 'damaged', remark = '') {
  await device(page, id).click()
  await waitForRoute(page, REPORT)
  const form = onPage(page, REPORT)
  // The name is filled in after the page opens, so a name that is no longer empty shows that the
  // form has its device before anything is entered.
  await expect.poll(() => form.locator('[data-test=device-name]').textContent()).not.toBe('')
  // Only damage needs a click. For a lost device the form's preselected level is kept, which holds
  // as long as the reader has not found that device.
  if (level === 'damaged') await form.getByText('设备损坏').click()
  if (remark) {
    await form.locator('[data-test=remark] textarea').fill(remark)
    // Clicking the name takes the focus out of the remark, so the text is no longer being edited
    // when the report is confirmed.
    await form.locator('[data-test=device-name]').click()
  }
  await form.locator('[data-test=confirm-report]').click()
  await waitForRoute(page, DEVICES)
}

// The first test completes plan 501 and the second opens it again, which works only because the
// server starts anew.
beforeEach(resetServer)

describe('RFID device check', () => {
  it('marks read devices, files reports and posts one record; the reader stops when the page is left', async () => {
    const page = await openAs('demo')
    await openMenu(page, 39001)
    await waitForRoute(page, '/pages/medical/index')
    await onPage(page, '/pages/medical/index').getByText('设备点检').click()
    await waitForRoute(page, PLANS)

    // today's plans; a done plan cannot be opened
    await expect.poll(() => plan(page, 501).textContent()).toContain('未完成')
    expect(await plan(page, 502).textContent()).toContain('已完成')
    await plan(page, 502).click()
    await expect.poll(() => toastTexts(page)).toContain('该计划已完成,无法重复点检!')
    // Checked after the toast, when the click has been handled. The device list's path does not
    // contain this one, so a wrongly opened plan would fail here.
    expect(await page.evaluate(() => location.hash)).toContain(PLANS)

    // seven days ahead, today included
    await onPage(page, PLANS).getByText('未来7天').click()
    await expect.poll(() => plan(page, 503).count()).toBe(1)
    // Today counts as the first of the seven days, so the last is six days on: from the 1st, the
    // range ends on the 7th.
    expect(await onPage(page, PLANS).locator('[data-test=range]').textContent()).toContain(
      `${dayAfter(0)} 至 ${dayAfter(6)}`,
    )
    const asked = await serverLog({ path: '/medical/checkplan/getPlanListByDateRange' })
    // The last request is the one the range tab caused, since the page also asks for plans when it
    // opens.
    expect(asked.at(-1)?.query).toMatchObject({
      current: '1',
      size: '100',
      startDate: dayAfter(0),
      endDate: dayAfter(6),
    })
    await onPage(page, PLANS).getByText('今日').click()
    await expect.poll(() => plan(page, 503).count()).toBe(0)

    await plan(page, 501).click()
    await waitForRoute(page, DEVICES)
    await expect
      .poll(() => onPage(page, DEVICES).locator('[data-test=device-total]').textContent())
      .toBe('共3台设备')

    // the reader reports a bound tag in lower case, the same tag again and a tag of no plan device
    await sim(page, (s) =>
      s.rfid.setTags(['e2801160600002086a3b1c01', 'E2801160600002086A3B1C01', 'NOT-IN-PLAN']),
    )
    await expect
      .poll(() => onPage(page, DEVICES).locator('[data-test=read-count]').textContent(), READER)
      .toBe('2')
    await expect.poll(() => device(page, 1004).getAttribute('data-found')).toBe('true')
    expect(await device(page, 1005).getAttribute('data-found')).toBe('false')

    // a device the reader found can only be reported damaged
    await device(page, 1004).click()
    await waitForRoute(page, REPORT)
    expect(await onPage(page, REPORT).locator('[data-test=level-lost]').getAttribute('class')).toContain(
      'disabled',
    )
    // The report page now covers the device list, and the reader must already be off although the
    // check is not finished.
    expect(await sim(page, (s) => s.rfid.running())).toBe(false)
    // Going back without confirming files no report, so device 1004 must show no report tag
    // further down.
    await page.goBack()
    await waitForRoute(page, DEVICES)

    await fileReport(page, 1005, 'damaged', '屏幕无显示')
    await fileReport(page, 1001, 'lost')
    await expect
      .poll(() => device(page, 1005).locator('[data-test=report-tag]').textContent())
      .toBe('设备损坏')
    expect(await device(page, 1001).locator('[data-test=report-tag]').textContent()).toBe('设备遗失')
    expect(await device(page, 1004).locator('[data-test=report-tag]').count()).toBe(0)
    // the reader runs again after the return and the count kept its codes
    await expect.poll(() => sim(page, (s) => s.rfid.running()), READER).toBe(true)
    expect(await onPage(page, DEVICES).locator('[data-test=read-count]').textContent()).toBe('2')

    await onPage(page, DEVICES).locator('[data-test=submit-check]').click()
    await waitForRoute(page, PLANS)
    expect(await toastTexts(page)).toContain('提交成功')
    const [record] = await serverLog({ path: '/medical/checkrecord', method: 'POST' })
    const body = record.body as { planId: unknown; place: string; recordDeviceList: unknown[] }
    expect(body.planId).toBe('501')
    // The place is sent as JSON text inside the body and has to be parsed first. Only the number
    // types are checked, and further fields may be present.
    expect(JSON.parse(body.place)).toMatchObject({
      longitude: expect.any(Number),
      latitude: expect.any(Number),
    })
    // A device that was read and not reported counts as 正常, while a report puts its own level and
    // remark in the record. Here 1004 was read, and 1005 and 1001 were reported.
    expect(body.recordDeviceList).toEqual([
      { id: 1004, remark: '', result: '正常', fileMultiple: '[]' },
      { id: 1005, remark: '屏幕无显示', result: '设备损坏', fileMultiple: '[]' },
      { id: 1001, remark: '', result: '设备遗失', fileMultiple: '[]' },
    ])

    // back on the plan list: the plan is done, the reports are gone and nothing polls any more
    await expect.poll(() => plan(page, 501).textContent()).toContain('已完成')
    expect(await sim(page, (s) => s.rfid.running())).toBe(false)
    const polls = await sim(page, (s) => s.rfid.polls)
    // the reader was read every 500 ms: three of its turns pass without a read
    await page.waitForTimeout(1500)
    // An unchanged counter proves more than the running flag: a timer left behind would still have
    // read the reader during the wait.
    expect(await sim(page, (s) => s.rfid.polls)).toBe(polls)
  })

  it('without a location fix nothing is posted and the reports stay for the next try', async () => {
    const page = await openAs('demo')
    await openMenu(page, 39001)
    await onPage(page, '/pages/medical/index').getByText('设备点检').click()
    await waitForRoute(page, PLANS)
    await plan(page, 501).click()
    await waitForRoute(page, DEVICES)
    await expect
      .poll(() => onPage(page, DEVICES).locator('[data-test=device-total]').textContent())
      .toBe('共3台设备')
    await fileReport(page, 1001, 'lost')
    // With no position to give, the submit must stop before posting. The report filed just above
    // is what must survive this.
    await sim(page, (s) => (s.location.position = null))
    await onPage(page, DEVICES).locator('[data-test=submit-check]').click()
    await expect.poll(() => toastTexts(page)).toContain('获取定位失败,请重新尝试')
    // The log is searched without a method, so a request of any kind to this address would fail
    // the check.
    expect(await serverLog({ path: '/medical/checkrecord' })).toHaveLength(0)

    await sim(page, (s) => (s.location.position = { longitude: 116.4, latitude: 39.9, address: '院内' }))
    await untilTappable(onPage(page, DEVICES).locator('[data-test=submit-check]'))
    await onPage(page, DEVICES).locator('[data-test=submit-check]').click()
    await waitForRoute(page, PLANS)
    const [record] = await serverLog({ path: '/medical/checkrecord' })
    // No tags were set in this test, so the two devices without a report have an empty result
    // rather than 正常. The 设备遗失 at the end was filed before the failed submit and not entered
    // again.
    expect(
      (record.body as { recordDeviceList: Array<{ result: string }> }).recordDeviceList.map((e) => e.result),
    ).toEqual(['', '', '设备遗失'])
  })
})
