/*
 * Plays a maintenance worker's tasks through the pages and checks both what the screen shows and
 * which requests the server logged. The server is reset before each test, so records do not leak
 * between tests, but the steps inside the first test depend on each other: the upkeep saved in one
 * step is the record opened in the next, and the later steps walk back through the pages the
 * earlier ones opened. Locators are tied to a route through onPage. Text that changes after a
 * reply is polled, and absences are checked once the page has shown its data.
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
  step,
  toastTexts,
  untilTappable,
  waitForRoute,
  waitForToast,
} from './helpers'

/** The home grid may keep the tile behind "全部". */
const card = (page: Page, path: string, text: string) =>
  onPage(page, path).locator('[data-test=card]', { hasText: text })
/**
 * The whole text has to match, so a longer label that merely contains these words is not tapped.
 * The card locator above matches a part instead, because a card holds more than its title.
 */
const tile = (page: Page, path: string, text: string) => onPage(page, path).getByText(text, { exact: true })

/** Back by back through these pages: a back taken while the last one is still being undone is lost. */
async function backThrough(page: Page, paths: string[]) {
  // The paths run from the nearest page to the farthest, one for each back. From the completion
  // page that means DEVICES first and HOME last; leaving one out would make the wait look for the
  // wrong page.
  for (const path of paths) {
    await page.goBack()
    await waitForRoute(page, path)
  }
}

const HOME = '/pages/maintenance/index'
const DEVICES = '/pages/maintenance/task/maindeviceList'
const COMPLETE = '/pages/maintenance/task/complete'
const INSPECT_DEVICES = '/pages/maintenance/inspection/inspecdeviceList'

beforeEach(() => resetServer())

describe('maintenance', () => {
  it('records an upkeep with consumables, sees the device done, then an annual inspection', async () => {
    const page = await openAs('demo')
    await openMenu(page, 14001)
    await waitForRoute(page, HOME)

    await step('the plan chain down to the devices of one sub-plan', async () => {
      await tile(page, HOME, '养护计划').tap()
      await card(page, '/pages/maintenance/task/taskmaster', '2026年电梯养护总计划').tap()
      await card(page, '/pages/maintenance/task/taskmainList', '一季度电梯养护').tap()
      await waitForRoute(page, DEVICES)
      // Seeing the device as not done first gives the later check for 已完成 its meaning: the change
      // must come from the record posted in between.
      await expect.poll(() => card(page, DEVICES, '门诊楼1号电梯').innerText()).toContain('未完成')
      await card(page, DEVICES, '门诊楼1号电梯').tap()
      await waitForRoute(page, COMPLETE)
    })

    await step('two consumables from the picker, then counts stepped on the completion page', async () => {
      const form = onPage(page, COMPLETE)
      await form.locator('[data-test=open-costs]').tap()
      const picker = onPage(page, '/pages/maintenance/task/select')
      await picker.getByText('润滑油').tap()
      await picker.getByText('密封圈').tap()
      // The selector can match both a wrapper and the button inside it. Taking the first match in
      // page order leaves one element to tap, where two would make the tap fail.
      await picker.locator('[data-test=confirm] button, [data-test=confirm]').first().tap()
      await waitForRoute(page, COMPLETE)
      await expect.poll(() => form.locator('[data-test=cost-line]').count()).toBe(2)
      // A picked item starts at a count of 1. One plus here makes 2, and two on the seal below
      // make 3, which are the counts the posted itemMap must carry.
      await form.locator('[data-test=cost-line]', { hasText: '润滑油' }).locator('.van-stepper__plus').tap()
      const seal = form.locator('[data-test=cost-line]', { hasText: '密封圈' }).locator('.van-stepper__plus')
      await seal.tap()
      await seal.tap()
      await expect.poll(() => form.locator('[data-test=total]').innerText()).toContain('26元')

      // The first submit is sent with the content still empty, and the page must refuse it with a
      // toast and stay open. The counts chosen before have to survive the refusal, since the post
      // below is checked for them.
      await form.locator('[data-test=submit]').first().tap()
      await waitForToast(page, '请填写养护内容')
      await form.getByText('故障').tap()
      const text = form.locator('[data-test=content] textarea')
      await text.fill('更换门机润滑油和密封圈')
      await text.blur()
      // the button ignores taps for a while after the refused one
      await untilTappable(form.locator('[data-test=submit]').first())
      await form.locator('[data-test=submit]').first().tap()
      await waitForToast(page, '提交成功')
      await waitForRoute(page, DEVICES)
      // The log runs from oldest to newest and the first post is taken. Had the refused tap sent a
      // request too, that one would be compared here and fail on its content.
      const [post] = await serverLog({ path: '/maintenance/maintenancerecord', method: 'POST' })
      // The whole body is compared, so an extra field fails as well. Ids travel as strings,
      // fileList is JSON text even with no pictures, and itemMap goes from item id to count: 11
      // was stepped to 2 and 12 to 3.
      expect(post.body).toEqual({
        content: '更换门机润滑油和密封圈',
        planId: '101',
        deviceId: '1',
        deviceStatus: '2',
        fileList: '[]',
        itemMap: { 11: 2, 12: 3 },
      })
      // the device list reads the plan again on its return and counts the record
      await expect.poll(() => card(page, DEVICES, '门诊楼1号电梯').innerText()).toContain('已完成')
    })

    await step('the saved record opens read-only', async () => {
      await card(page, DEVICES, '门诊楼1号电梯').tap()
      await waitForRoute(page, COMPLETE)
      const view = onPage(page, COMPLETE)
      // The worker's name is polled first because the total and the submit button are read only
      // once below. On a page still loading, a count of zero buttons would prove nothing.
      await expect.poll(() => view.innerText()).toContain('演示')
      expect(await view.locator('[data-test=total]').innerText()).toContain('26元')
      expect(await view.locator('[data-test=submit]').count()).toBe(0)
    })

    await step('annual inspection of one device of one plan', async () => {
      // The step starts on the read-only completion page, so four backs lead home through the same
      // lists that were opened on the way down.
      await backThrough(page, [
        DEVICES,
        '/pages/maintenance/task/taskmainList',
        '/pages/maintenance/task/taskmaster',
        HOME,
      ])
      await tile(page, HOME, '年检计划').tap()
      await card(page, '/pages/maintenance/inspection/inspectionmaster', '2026年特种设备年检').tap()
      await card(page, '/pages/maintenance/inspection/inspectionList', '电梯年检').tap()
      await waitForRoute(page, INSPECT_DEVICES)
      await card(page, INSPECT_DEVICES, '门诊楼1号电梯').tap()
      const inspect = onPage(page, '/pages/maintenance/inspection/complete')
      const remark = inspect.locator('[data-test=remark] textarea')
      await remark.fill('检验合格')
      await remark.blur()
      await inspect.locator('[data-test=submit]').first().tap()
      await waitForToast(page, '提交成功')
      await waitForRoute(page, INSPECT_DEVICES)
      const [record] = await serverLog({ path: '/maintenance/inspectionrecord', method: 'POST' })
      // Unlike the upkeep, an inspection posts no device status, content or items: just the
      // remark, the plan, the device and an empty file list as JSON text.
      expect(record.body).toEqual({
        remark: '检验合格',
        inspectionPlanId: '11',
        deviceId: '1',
        fileList: '[]',
      })
      await expect.poll(() => card(page, INSPECT_DEVICES, '门诊楼1号电梯').innerText()).toContain('已完成')
    })

    await step('a scanned device code opens that device', async () => {
      await backThrough(page, [
        '/pages/maintenance/inspection/inspectionList',
        '/pages/maintenance/inspection/inspectionmaster',
        HOME,
      ])
      // The code has to be queued before the tap, because the tap is what starts the scan.
      await sim(page, (s) => s.cameraScan.next('3'))
      await tile(page, HOME, '扫码查询').tap()
      await waitForRoute(page, '/pages/maintenance/device/detail')
      await expect
        .poll(() =>
          onPage(page, '/pages/maintenance/device/detail').locator('[data-test=device-info]').innerText(),
        )
        .toContain('1号燃气锅炉')
      expect(await toastTexts(page)).not.toContain('提交失败')
    })
  })

  it('opened by its address, the completion form asks for the device statuses itself', async () => {
    // Going straight to the address skips the plan and device lists, so nothing opened earlier can
    // have loaded the status names for the form.
    const page = await openAs('demo', `${COMPLETE}?deviceId=1&mainPlanId=301&refstatus=1&status=2`)
    const status = onPage(page, COMPLETE).locator('[data-test=device-status]')
    await expect.poll(() => status.getByText('故障', { exact: true }).isVisible()).toBe(true)
    // The checked icon is what a user sees and aria-checked is what assistive software reads. Both
    // are tested, so the two cannot drift apart unnoticed.
    await expect.poll(() => status.locator('.van-radio__icon--checked').count()).toBe(1)
    expect(await status.locator('[role=radio][aria-checked=true]').innerText()).toBe('故障')
    // Exactly one request is expected: none would mean the names came from elsewhere, and two that
    // the form asks twice.
    expect(await serverLog({ path: '/admin/dict/type/maintenance_device_status' })).toHaveLength(1)
  })
})

describe("a device's record tabs", () => {
  const DETAIL = '/pages/maintenance/device/detail'
  // what the opened entry shows, line by line, top to bottom (the voice note is no picture)
  it.each([
    {
      tab: '养护记录',
      device: 2,
      lines: [
        // opened first: the page loads the status names itself
        /^养护状态：(未完成|已完成)$/,
        /^养护单位：.+/,
        '养护人：维修工王师傅',
        '养护时间：2026-01-20 10:12:00',
        /^养护费用：\d+(\.\d+)?元$/,
        '图片：',
        '润滑油 数量：2',
        '人工费 数量：1',
        '养护内容：更换门机皮带，调整平层',
      ],
    },
    {
      tab: '年检记录',
      device: 3,
      lines: [
        /^年检状态：(未完成|已完成)$/,
        /^年检单位：/,
        '年检人：维修工王师傅',
        '年检时间：2026-06-15 14:30:00',
        '图片：',
        '备注：合格，下次年检2027-06',
      ],
    },
  ])(
    '$tab: an opened entry shows its record, its pictures, then its notes',
    async ({ tab, device, lines }) => {
      // Each case opens the device page afresh by its address, so its tab is the first one tapped
      // and cannot lean on data another tab has loaded.
      const page = await openAs('demo', `${DETAIL}?id=${device}`)
      await onPage(page, DETAIL).getByText(tab, { exact: true }).tap()
      await onPage(page, DETAIL).locator('.van-collapse-item__title').first().tap()
      const open = onPage(page, DETAIL).locator('[data-test=record-open]')
      // Reads the direct children of the opened entry as text with a vertical position. A label
      // and value split over two lines are joined: "养护人：", a line break and "维修工王师傅" become
      // "养护人：维修工王师傅". The space in "润滑油 数量：2" stays, as it does not follow a colon.
      const read = async () => {
        const shown: { text: string; y: number }[] = []
        for (const el of await open.locator(':scope > *').all()) {
          const text = (await el.innerText()).replace(/\s+/g, ' ').replace(/： /g, '：').trim()
          const box = await el.boundingBox()
          // Children without text, without a box or with no height take up no line on the screen,
          // so they are left out of the comparison.
          if (text && box && box.height > 0) shown.push({ text, y: box.y })
        }
        return shown
      }
      // the entry draws its row at once and the detail's lines once that reply is in
      const expected = lines.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l)))
      await expect.poll(async () => (await read()).map((l) => l.text)).toEqual(expected)
      // The poll hands back no value, so the entry is read once more for its positions. The texts
      // are compared again because this is a separate reading.
      const shown = await read()
      expect(shown.map((l) => l.text)).toEqual(expected)
      // Document order alone does not prove the order on screen, since styles can move elements.
      // Each line must start strictly lower than the one before, so two lines side by side fail
      // too.
      expect(shown.every((l, i) => i === 0 || l.y > shown[i - 1].y)).toBe(true)
      expect(await open.locator('img').count()).toBe(0)
    },
  )
})

describe('coal vehicles', () => {
  it('binds a scanned tag to a vehicle, which then leaves the unbound tab', async () => {
    const page = await openAs('demo')
    await openMenu(page, 80001)
    await waitForRoute(page, '/pages/coal/index')
    await onPage(page, '/pages/coal/index').locator('[data-test=coal-tile]').tap()
    const LIST = '/pages/coal/deviceLabel/list'
    await waitForRoute(page, LIST)
    // The locator is evaluated anew at each use, so the same constant can find the car now and
    // later show that it is gone from the list.
    const car = onPage(page, LIST).locator('[data-test=coal-card]', { hasText: '浙A·M3021' })
    await car.locator('[data-test=to-bind]').tap()
    const BIND = '/pages/coal/deviceLabel/tobind'
    await waitForRoute(page, BIND)
    const bind = onPage(page, BIND)
    // With no serial read yet, the page must refuse the bind and ask for the tag first.
    await bind.locator('[data-test=bind]').first().tap()
    await waitForToast(page, '请获取标签序列号后再进行绑定')
    await sim(page, (s) => s.cameraScan.next('E2000017221101441890ABCD'))
    await bind.locator('[data-test=scan]').tap()
    // that tag is already on another vehicle: the server's words, and the page stays
    await untilTappable(bind.locator('[data-test=bind]').first())
    await bind.locator('[data-test=bind]').first().tap()
    await waitForToast(page, '该标签已绑定车辆：浙B·K7710')
    // Filling replaces the scanned serial completely, so the next bind sends only the new tag.
    await bind.locator('[data-test=serial] input').fill('E2-NEW-TAG-1')
    await untilTappable(bind.locator('[data-test=bind]').first())
    await bind.locator('[data-test=bind]').first().tap()
    await waitForToast(page, '绑定成功')
    await waitForRoute(page, LIST)
    // The bind refused for the used tag may stand earlier in the log, so only the last request is
    // taken.
    const [put] = (await serverLog({ path: '/coal/ordercars/bindRfId', method: 'PUT' })).slice(-1)
    expect(put.query).toEqual({ id: '1', rfId: 'E2-NEW-TAG-1' })
    await expect.poll(() => car.count()).toBe(0)
    // One list request in the whole test means the car left the tab without the list being fetched
    // again. This has to be checked before the other tab is tapped, as that could add a request of
    // its own.
    expect((await serverLog({ path: '/coal/ordercars/page', method: 'GET' })).length).toBe(1)

    await onPage(page, LIST).getByText('已绑定', { exact: true }).tap()
    await expect
      .poll(() => onPage(page, LIST).locator('[data-test=coal-card]', { hasText: '浙A·M3021' }).innerText())
      .toContain('E2-NEW-TAG-1')
  })
})
