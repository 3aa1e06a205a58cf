/*
 * Drives the patrol pages in a browser, from the plan list through region and device to the
 * checklist, and compares what the pages show with the requests the server logged. Three tests
 * share openChecklist for the way down; the history test walks its own chain of pages for past
 * runs. Each test starts with resetServer, since checks such as two posts or one upload count log
 * entries from that point. Faults and the simulated picture are set up before the click that meets
 * them. Ids such as device 301 and check items 501 to 504 must match the server's sample data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fault,
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  step,
  touchPath,
  untilHit,
  untilIdle,
  untilTappable,
  waitForPage,
  waitForRoute,
  waitForToast,
} from './helpers'

const PLANS = '/pages/patrol/patrol'
const REGIONS = '/pages/patrol/itinerary/itinerary'
const DEVICES = '/pages/patrol/device/device'
const ITEMS = '/pages/patrol/items/items'
const REPAIR_ADD = '/pages/repaire/repaire-add'

/**
 * Rows are searched within one page because the same text can be on several: the plan name is
 * looked for on both the plan list and the region page. hasText matches part of the text, so a
 * name on several rows gives several matches, and a click then needs first().
 */
const row = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=patrol-row]', { hasText: text })
const item = (page: Page, id: number) =>
  onPage(page, ITEMS).locator(`[data-test=check-item][data-param="${id}"]`)

/** From home through today's plan and its first region to one device's checklist. */
async function openChecklist(page: Page, device: string, week = false) {
  // Stays in force for the rest of the test for Playwright waits that give no timeout of their
  // own. expect.poll belongs to vitest and keeps its own limit.
  page.setDefaultTimeout(10000)
  await page.locator('[data-page="/pages/home/home"] [data-menu="12001"]').first().click()
  await waitForRoute(page, PLANS)
  // A locator is looked up anew at each use. After the switch to the week, the click on plan
  // therefore goes to the first matching row of the new list, not to the row found here.
  const plan = row(page, PLANS, '后勤设备日常巡检').first()
  await expect.poll(() => plan.textContent()).toContain('未完成')
  if (week) {
    // the second plan starts in two days: five of the seven dates hold two runs
    await onPage(page, PLANS).locator('[data-test=range]').click()
    await page.locator('.van-action-sheet').getByText('未来7天').click()
    await expect.poll(() => onPage(page, PLANS).locator('[data-test=day-heading]').count()).toBe(7)
    // Five dates with two runs and two dates with one make 5 × 2 + 2 × 1 = 12 rows. The count is
    // read once, so it has to follow the poll that has seen the seven headings.
    expect(await onPage(page, PLANS).locator('[data-test=patrol-row]').count()).toBe(12)
    // The first logged load is skipped; the second is the one made for the week.
    const [, weekLoad] = await serverLog({ path: '/patrol/plan/getPlanListByDateRange' })
    expect(weekLoad.query).toMatchObject({ current: '1', size: '100', startDate: today() })
    // Zero-padded year-month-day texts sort in date order, so a plain string comparison is enough,
    // even across the end of a month or year.
    expect(weekLoad.query.endDate > today()).toBe(true)
  }
  await plan.click()
  await waitForRoute(page, REGIONS)
  await onPage(page, REGIONS).getByText('后勤设备日常巡检').waitFor()
  await row(page, REGIONS, '地下一层水泵房').click()
  await waitForRoute(page, DEVICES)
  await row(page, DEVICES, device).click()
  await waitForRoute(page, ITEMS)
  // The route changes before the items need be there. Waiting for the first one lets callers work
  // on the checklist at once.
  await onPage(page, ITEMS).locator('[data-test=check-item]').first().waitFor()
}

/**
 * Built from local date parts, because toISOString gives the UTC date, which is another day for
 * some hours around midnight. getMonth counts from 0, so January yields 0 + 1, padded to "01".
 */
const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

beforeEach(resetServer)

describe('patrol of a device', () => {
  it('answers the check items, attaches a picture and submits; the device list shows it submitted', async () => {
    const page = await openAs('demo')
    await openChecklist(page, '1号生活水泵', true)
    const items = onPage(page, ITEMS)
    await expect.poll(() => items.locator('[data-test=check-item]').count()).toBe(4)
    await expect.poll(() => item(page, 502).textContent()).toContain('MPa')

    // Nothing is answered yet, so the submit has to stop at the required items, before any dialog.
    await items.locator('[data-test=submit]').click()
    await waitForToast(page, '请检查必填项')

    // The abnormal answer makes a remark compulsory: with 501 to 503 answered, the next submit
    // still stops and asks for one. The match is exact so that a longer text containing the same
    // word is not taken.
    await item(page, 501).getByText('异常', { exact: true }).click()
    const pressure = item(page, 502).locator('input')
    await pressure.fill('0.42')
    await pressure.blur()
    await item(page, 503).getByText('泵体', { exact: true }).click()
    await untilTappable(items.locator('[data-test=submit]'))
    await items.locator('[data-test=submit]').click()
    await waitForToast(page, '请填写备注')

    const remark = item(page, 501).locator('[data-test=remark] textarea')
    await remark.fill('轴承异响')
    await remark.blur()

    // The picture has to be lined up before the click, which then receives it in place of a real
    // picker's choice.
    await sim(page, (s) => s.picture.next([{ name: 'pump.png' }]))
    await items.getByText('添加图片').click()
    // Waits for the upload to reach the server before submitting, since the checklist is later
    // expected to carry one file id.
    await expect.poll(async () => (await serverLog({ path: '/patrol/uploadfile/upload' })).length).toBe(1)
    await untilTappable(items.locator('[data-test=submit]'))

    await items.locator('[data-test=submit]').click()
    await page.locator('.van-dialog').getByText('确认提交？').waitFor()
    // a refused post keeps the dialog and the answers; confirming again posts again
    await fault('/patrol/patrolrecord/submit_record', 200, 1, { code: 1, msg: '服务繁忙，请稍后再试' })
    // The planted refusal has HTTP status 200 and says no through code 1 in its body, so the page
    // must read the body to notice it. It is good for one request, which lets the second
    // confirmation through.
    await page.locator('.van-dialog__confirm').click()
    await waitForToast(page, '服务繁忙，请稍后再试')
    await page.locator('.van-dialog').getByText('确认提交？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await waitForToast(page, '提交成功')
    await waitForRoute(page, DEVICES)

    const posts = await serverLog({ path: '/patrol/patrolrecord/submit_record' })
    // The refused post is logged as well, so there are two and the accepted one is at index 1.
    expect(posts).toHaveLength(2)
    const posted = posts[1]
    const body = posted.body as { fileIds: unknown[]; submitRecordDtoList: Array<{ parameterId: number }> }
    expect(body).toMatchObject({ deviceId: 301, planId: 101, regionId: 201 })
    expect(body.fileIds).toHaveLength(1)
    // Keyed by parameterId, so the checks don't depend on the order in which the answers were
    // sent.
    const answers = Object.fromEntries(body.submitRecordDtoList.map((a) => [a.parameterId, a]))
    expect(answers[501]).toMatchObject({ value: '异常', remark: '轴承异响' })
    expect(answers[502]).toMatchObject({ value: '0.42' })
    // A multiple choice travels as the JSON text of an array, even with a single option ticked.
    expect(answers[503]).toMatchObject({ value: '["泵体"]' })
    // Item 504 was left unanswered. It did not hold up the submit, and it still has its own entry
    // in the posted list.
    expect(answers[504]).toMatchObject({ value: '' })

    await step('back on the device list, reloaded at its show', async () => {
      await expect.poll(() => row(page, DEVICES, '1号生活水泵').textContent()).toContain('已提交')
    })

    await step('opened again it is read only and shows who submitted', async () => {
      await untilTappable(row(page, DEVICES, '1号生活水泵'))
      await row(page, DEVICES, '1号生活水泵').click()
      await waitForRoute(page, ITEMS)
      await onPage(page, ITEMS).getByText('巡检人员：演示管理员').waitFor()
      // count() does not wait, so it comes after the submitter's name has appeared; on a page
      // still loading, zero buttons would prove nothing.
      expect(await onPage(page, ITEMS).locator('[data-test=submit]').count()).toBe(0)
      await onPage(page, ITEMS).locator('[data-test=recorded-picture]').first().waitFor()
    })
  })

  it('says a refused voice note, and submits the checklist only once the note is registered', async () => {
    const page = await openAs('demo')
    await openChecklist(page, '1号生活水泵')
    const items = onPage(page, ITEMS)
    await item(page, 501).getByText('正常', { exact: true }).click()
    const pressure = item(page, 502).locator('input')
    await pressure.fill('0.42')
    await pressure.blur()
    await item(page, 503).getByText('泵体', { exact: true }).click()

    // the registration is refused when the note is attached, and again when the submit retries it
    await fault('/patrol/uploadfile/wxUploadFile', 500, 2, { code: 1, msg: '' }, 'POST')
    // The planted refusals cover two requests: one for attaching the note here, one for the first
    // confirmation. The third registration gets through.
    await items.getByText('添加语音').click()
    const pad = page.locator('.popup-panel .qz-audio__pad')
    await pad.waitFor()
    // The path has a single point, so this is a press held on the pad without sliding off it.
    await touchPath(page, [await untilHit(pad)], 2600)
    await waitForToast(page, '语音上传失败')
    // The refused note stays attached to the checklist, which is what lets the submit register it
    // later.
    await items.locator('.upload-content__voice .audio-button').waitFor()

    await untilTappable(items.locator('[data-test=submit]'))
    await items.locator('[data-test=submit]').click()
    const dialog = page.locator('.van-dialog', { hasText: '确认提交？' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await waitForToast(page, '语音上传失败，清单未提交')
    expect(await serverLog({ path: '/patrol/patrolrecord/submit_record' })).toHaveLength(0)
    // The dialog must still be open and the answers kept, because the retry below confirms in the
    // same dialog without filling in anything again.
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await pressure.inputValue()).toBe('0.42')

    // confirming again registers the note and sends it with the checklist
    await dialog.locator('.van-dialog__confirm').click()
    await waitForToast(page, '提交成功')
    const registrations = await serverLog({ path: '/patrol/uploadfile/wxUploadFile' })
    // One entry for attaching, one for each confirmation. The checklist itself was posted after
    // the third, with a single file id, so the failed tries left no extra ids behind.
    expect(registrations.map((r) => r.status)).toEqual([500, 500, 200])
    const [posted] = await serverLog({ path: '/patrol/patrolrecord/submit_record' })
    expect((posted.body as { fileIds: unknown[] }).fileIds).toEqual([expect.stringMatching(/^v\d+$/)])
  })

  it('hands a finding over to the repair form, which binds the new order back to the patrol record', async () => {
    const page = await openAs('demo')
    await openChecklist(page, '2号生活水泵')
    await onPage(page, ITEMS).locator('[data-test=hand-over]').click()
    await waitForRoute(page, REPAIR_ADD)
    // The route lives in the hash, so its query comes after the question mark there and
    // location.search would not hold it.
    const query = await page.evaluate(() =>
      Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')),
    )
    // toEqual allows no further parameters. The values are compared as text, as they stand in the
    // address.
    expect(query).toEqual({ planId: '101', regionId: '201', recordDate: today(), pdeviceId: '302' })

    const form = onPage(page, REPAIR_ADD)
    await form.locator('.repair-add__device').click()
    await page.locator('.popup-panel').getByText('空调', { exact: true }).click()
    await page.locator('.popup-panel').getByText('分体空调', { exact: true }).click()
    await form.locator('.repair-add__place').click()
    const cascader = page.locator('.address-picker')
    await cascader.getByText('门诊楼', { exact: true }).click()
    await cascader.getByText('一层', { exact: true }).click()
    await cascader.getByText('药房', { exact: true }).click()
    const remark = form.locator('.repair-add__remark textarea')
    await remark.fill('2号水泵压力不足')
    await remark.blur()
    await form.locator('.repair-add__submit').click()

    await waitForRoute(page, ITEMS)
    // The binding repeats the four values handed over in the address, under other names: pdeviceId
    // 302 returns as device_id.
    const [bound] = await serverLog({ path: '/patrol/patrolrecord/bindRepairToRecord' })
    expect(bound.query).toMatchObject({
      device_id: '302',
      plan_id: '101',
      record_date: today(),
      region_id: '201',
    })
    // the reload at show brings the bound order: the hand-over turns into its progress
    await onPage(page, ITEMS).locator('[data-test=progress]').waitFor()
    expect(await onPage(page, ITEMS).locator('[data-test=hand-over]').count()).toBe(0)
    await untilTappable(onPage(page, ITEMS).locator('[data-test=progress]'))
    await onPage(page, ITEMS).locator('[data-test=progress]').click()
    await waitForRoute(page, '/pages/repaire/repaire-detail')
    const detail = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('id'))
    // Ties both ends together: the order opened from the checklist is the one that was bound to
    // the record.
    expect(detail).toBe(bound.query.repair_id)
  })

  it('reads a past run through the history chain without changing anything', async () => {
    const page = await openAs('demo')
    page.setDefaultTimeout(10000)
    await page.locator('[data-page="/pages/home/home"] [data-menu="12001"]').first().click()
    await waitForRoute(page, PLANS)
    await onPage(page, PLANS).locator('[data-test=history]').click()
    await waitForRoute(page, '/pages/patrol/previous/previous')
    const history = onPage(page, '/pages/patrol/previous/previous')
    await expect.poll(() => history.locator('[data-test=date]').textContent()).toContain(today())
    await history.locator('[data-test=patrol-row]', { hasText: '后勤设备日常巡检' }).click()
    await waitForRoute(page, '/pages/patrol/itinerary/itinerary-a')
    await row(page, '/pages/patrol/itinerary/itinerary-a', '门诊楼配电房').click()
    await waitForRoute(page, '/pages/patrol/device/device-a')
    await row(page, '/pages/patrol/device/device-a', '低压配电柜A').click()
    await waitForRoute(page, '/pages/patrol/items/items-a')
    const sheet = onPage(page, '/pages/patrol/items/items-a')
    await sheet.getByText('巡检人员：巡检员李工').waitFor()
    // On this page the remark mark sits on the field itself, while on the checklist it wraps a
    // textarea.
    await expect.poll(() => sheet.locator('[data-test=remark]').inputValue()).toBe('柜门锁损坏')
    expect(await sheet.locator('textarea[readonly]').nth(1).inputValue()).toBe('绿灯常亮')
    expect(await sheet.locator('[data-test=progress]').count()).toBe(0)
    expect(await sheet.locator('input:not([disabled])').count()).toBe(0)

    // the history lists read once: back to the devices shows the first load
    await page.goBack()
    await waitForPage(page, '/pages/patrol/device/device-a')
    // A second request could still be on its way right after going back. Waiting for quiet first
    // makes the count of one mean that the list was not loaded again.
    await untilIdle(page)
    expect((await serverLog({ path: '/patrol/device/getDeviceListByDatePlanRegion' })).length).toBe(1)
  })
})
