/*
 * Drives the repair pages in a browser and checks each step from two sides: what the page shows
 * and what the server logged. A test logs in as a named user, mostly through openList, and works
 * with locators that onPage ties to one route. Page state that settles late is polled, while
 * request counts are mostly read once, after something on the page has shown that the action is
 * over. That order matters, because a count read too early would pass or fail by chance. The exact
 * counts and the starting state of the orders depend on the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  fault,
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  toastTexts,
  touchPath,
  untilHit,
  tapFree,
  untilIdle,
  untilToastGone,
  waitForRoute,
} from './helpers'

const LIST = '/pages/repaire/repaire-list'
const ADD = '/pages/repaire/repaire-add'
const DETAIL = '/pages/repaire/repaire-detail'

/**
 * Finds a row by its order id, not by its position or text, so the same locator still means the
 * same order after its status, buttons or place in the list change.
 */
const card = (page: Page, id: number) => onPage(page, LIST).locator(`.repair-card[data-order-id="${id}"]`)

/** The app starts at home; the repair list opens from its menu tile. */
async function openList(username: string): Promise<Page> {
  const page = await openAs(username)
  await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().click()
  await waitForRoute(page, LIST)
  // Waiting for a card means that the user must have at least one order in the first list; with an
  // empty list this times out before the test itself begins.
  await onPage(page, LIST).locator('.repair-card').first().waitFor()
  return page
}

// Order 101 is grabbed in one test and expected to be still free in another, and several tests
// count requests from zero, so none of them may start from what another left behind.
beforeEach(resetServer)

describe('filing a repair order', () => {
  it('files an order with a picture and a chosen building, and the list shows it', async () => {
    const page = await openList('demo')
    await onPage(page, LIST).getByText('新增').click()
    await waitForRoute(page, ADD)
    const form = onPage(page, ADD)

    // The picker has two levels. The exact match matters on the first: a plain text search for 空调
    // would also match 分体空调, which contains it.
    await form.locator('.repair-add__device').click()
    await page.locator('.popup-panel').getByText('空调', { exact: true }).click()
    await page.locator('.popup-panel').getByText('分体空调', { exact: true }).click()
    await expect.poll(() => form.locator('.repair-add__device').textContent()).toContain('分体空调')

    // The three picks are joined without separators into the location field: 门诊楼, 一层 and 药房 give
    // 门诊楼一层药房, the same text the posted repairLocation must carry.
    await form.locator('.repair-add__place').click()
    const cascader = page.locator('.address-picker')
    await cascader.getByText('门诊楼', { exact: true }).click()
    await cascader.getByText('一层', { exact: true }).click()
    await cascader.getByText('药房', { exact: true }).click()
    await expect
      .poll(() => form.locator('.repair-add__location textarea').inputValue())
      .toBe('门诊楼一层药房')

    const remark = form.locator('.repair-add__remark textarea')
    await remark.fill('药房空调漏水')
    // fill leaves the field focused; the blur ends the typing as moving on to another control
    // would.
    await remark.blur()

    // The picture is handed to the simulated picker before the tap that asks for one, so the tap
    // finds it waiting.
    await sim(page, (s) => s.picture.next([{ name: 'leak.png' }]))
    await form.getByText('添加图片').click()
    // A logged upload only shows that the request reached the server. Submitting at this point
    // could send the order before the form knows its file, which is why the wait for idle follows.
    await expect.poll(async () => (await serverLog({ path: '/repair/files/upload' })).length).toBe(1)
    // its reply has come: the form holds the file
    await untilIdle(page)

    await form.locator('.repair-add__submit').click()
    await waitForRoute(page, LIST)
    const [filed] = await serverLog({ path: '/repair/task/submit' })
    const body = filed.body as Record<string, unknown>
    // the ids as the building tree, the device list and the user record hold them: numbers
    expect(body).toMatchObject({
      buildId: 112,
      repairLocation: '门诊楼一层药房',
      remark: '药房空调漏水',
      deviceTypeId: 11,
      repairDeptId: expect.any(Number),
      repairPersonId: expect.any(Number),
      flag: 1,
    })
    // The files travel as JSON text inside the JSON body, so they need a second parse. One picture
    // named leak.png must give a list of one entry with the extension png.
    const files = JSON.parse(body.fileMultiple as string)
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ ext: 'png' })
    expect(await toastTexts(page)).toContain('提交成功')

    // the marker reloads the shown tab: the new order heads the to-do list
    const first = onPage(page, LIST).locator('.repair-card').first()
    // Polled because the list page can be shown before its reload is in; until then the first card
    // is still an older order.
    await expect.poll(() => first.textContent()).toContain('药房空调漏水')
  })

  it('tells a failed device list on its row, keeps what was typed through the reload, and files nothing without it', async () => {
    const page = await openList('demo')
    // The fault is set before the form opens, as the form asks for the device list on opening, and
    // it holds for one request only, so the later reload gets the real list.
    await fault('/admin/dict/type/device_type', 500, 1, { code: 1, msg: '服务器内部错误' })
    await onPage(page, LIST).getByText('新增').click()
    await waitForRoute(page, ADD)
    const form = onPage(page, ADD)
    const device = form.locator('.repair-add__device')
    const failed = device.getByText('加载失败，点击重新加载', { exact: true })
    await expect.poll(() => failed.isVisible()).toBe(true)

    const remark = form.locator('.repair-add__remark textarea')
    await remark.fill('药房空调漏水')
    await remark.blur()
    await form.locator('.repair-add__submit').click()
    await expect.poll(() => toastTexts(page)).toContain('选项加载失败，请点击重新加载后再提交')
    // Read after the refusal toast has appeared, so the submit has already been handled and a
    // request sent by mistake would be in the log.
    expect(await serverLog({ path: '/repair/task/submit' })).toHaveLength(0)
    await untilToastGone(page)

    // the tap reloads the list and opens no picker; the typed text stays
    await failed.tap()
    // A locator is looked up anew at each use, so a count of zero means that the failure text has
    // left the row, not that an old element was lost.
    await expect.poll(() => failed.count()).toBe(0)
    // Only visible panels count; a closed one that stays in the document must not fail the check.
    expect(await page.locator('.popup-panel').filter({ visible: true }).count()).toBe(0)
    expect(await remark.inputValue()).toBe('药房空调漏水')
    // Two requests: the one that failed when the form opened and the one from the tap. A third
    // would mean that the form had also reloaded by itself.
    expect(await serverLog({ path: '/admin/dict/type/device_type' })).toHaveLength(2)

    // the loaded row opens its picker at the next finger, however soon after the reload tap
    await touchPath(page, [await untilHit(device)])
    await expect
      .poll(() => page.locator('.popup-panel:visible').getByText('空调', { exact: true }).isVisible())
      .toBe(true)
  })

  it('opens the device picker after a refused submit and a reload of the web view', async () => {
    const page = await openList('demo')
    await onPage(page, LIST).getByText('新增').click()
    await waitForRoute(page, ADD)
    const form = onPage(page, ADD)
    const device = form.locator('.repair-add__device')
    // the form's look-ups hold the busy box, which takes taps until they are in, and the form
    // slides in: the finger goes down once it lands on the row itself
    await untilIdle(page)
    await tapFree(device)
    await page.locator('.popup-panel:visible').getByText('空调', { exact: true }).tap()
    await page.locator('.popup-panel:visible').getByText('分体空调', { exact: true }).tap()
    await expect.poll(() => device.textContent()).toContain('分体空调')
    // no place chosen: the form refuses and sends nothing
    await untilIdle(page)
    await form.locator('.repair-add__submit').click()
    await expect.poll(async () => (await toastTexts(page)).length).toBeGreaterThan(0)
    expect(await serverLog({ path: '/repair/task/submit' })).toHaveLength(0)

    // A reload drops all script state, so the picker has to work on a form built again from its
    // address and whatever the browser has stored.
    await page.reload()
    await waitForRoute(page, ADD)
    await untilIdle(page)
    const again = onPage(page, ADD).locator('.repair-add__device')
    await tapFree(again)
    await expect
      .poll(() => page.locator('.popup-panel:visible').getByText('空调', { exact: true }).isVisible())
      .toBe(true)
  })

  it('opens the form from a scanned device code, sending the number as one path segment', async () => {
    const page = await openList('demo')
    await onPage(page, LIST).locator('.fab-button__main').click()
    await onPage(page, LIST).locator('.fab-button__item[data-flag="scan"]').click()
    // Of the scanned text only the part after the comma is looked up: QZ设备,KT-0101 leads to a
    // request ending in /no/KT-0101. The scan without a comma in the next test is sent whole.
    await sim(page, (s) => s.cameraScan.next('QZ设备,KT-0101'))
    await waitForRoute(page, ADD)
    const form = onPage(page, ADD)
    await expect
      .poll(() => form.locator('.repair-add__remark textarea').inputValue())
      .toBe('设备名称：门诊一层分体空调')
    await expect.poll(() => form.locator('.repair-add__device').textContent()).toContain('分体空调')
    const [lookup] = await serverLog({ path: '/repair/repairdevice/no/KT-0101' })
    expect(lookup.method).toBe('GET')
  })

  it('tells when a scanned device does not exist', async () => {
    const page = await openList('demo')
    await onPage(page, LIST).locator('.fab-button__main').click()
    await onPage(page, LIST).locator('.fab-button__item[data-flag="scan"]').click()
    await sim(page, (s) => s.cameraScan.next('NO/SUCH?x=1'))
    await waitForRoute(page, ADD)
    await page.getByText('设备不存在，请手动输入').waitFor()
    // Takes all GET requests and filters by prefix instead of asking for one path, so a code that
    // was split at its slash or question mark would still be caught and shown in the comparison.
    const log = await serverLog({ method: 'GET' })
    // the whole code travels as one encoded segment, never as further path or query
    const lookup = log.filter((r) => r.path.startsWith('/repair/repairdevice/no/'))
    // The slash, the question mark and the equals sign become %2F, %3F and %3D, so NO/SUCH?x=1
    // stays a single segment and the query stays empty.
    expect(lookup.map((r) => [r.path, r.query])).toEqual([['/repair/repairdevice/no/NO%2FSUCH%3Fx%3D1', {}]])
  })
})

describe('acting on the list', () => {
  it('grabs an order in place and re-reads exactly that row', async () => {
    const page = await openList('repairman')
    const row = card(page, 101)
    await expect.poll(() => row.locator('.repair-card__status').textContent()).toBe('待派单')
    // Detail reads are counted before the grab as well. With zero here, the one read found
    // afterwards must come from the grab and not from opening the list.
    const readsBefore = (await serverLog({ method: 'GET' })).filter((r) =>
      r.path.startsWith('/repair/task/detail/'),
    ).length
    expect(readsBefore).toBe(0)
    // The number of list loads is remembered rather than assumed; the same number after the grab
    // shows that the list was not loaded again.
    const listLoads = (await serverLog({ path: '/repair/task/todo' })).length

    await row.getByText('立即抢单').click()
    await page.locator('.van-dialog').getByText('确定抢单吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // The logs below are read once without polling, so the test first waits for the new status,
    // which comes after the post.
    await expect.poll(() => row.locator('.repair-card__status').textContent()).toBe('维修中')

    const posted = await serverLog({ path: '/repair/task', method: 'POST' })
    expect(posted[0].body).toMatchObject({ id: 101, flag: 3, comment: '【抢单】', repairManId: 2 })
    const reads = (await serverLog({ method: 'GET' })).filter((r) =>
      r.path.startsWith('/repair/task/detail/'),
    )
    // Comparing the whole array checks both the count and the id: a second read, or a read of
    // another order, fails.
    expect(reads.map((r) => r.path)).toEqual(['/repair/task/detail/101'])
    expect((await serverLog({ path: '/repair/task/todo' })).length).toBe(listLoads)
    expect(await toastTexts(page)).toContain('抢单成功')
    await expect.poll(() => row.textContent()).toContain('维修工王师傅')
    // still the repair man's to do: the row stays with its new buttons
    await row.getByText('完成维修').waitFor()
  })

  it('opens the detail with its flow log and the buttons the user may use', async () => {
    const page = await openList('repairman')
    await card(page, 104).locator('.repair-card__head').click()
    await waitForRoute(page, DETAIL)
    const detail = onPage(page, DETAIL)
    await detail.getByText('处理日志').waitFor()
    await expect.poll(() => detail.locator('.repair-detail').textContent()).toContain('插座无电')
    const log = await detail.locator('.qz-timeline').textContent()
    expect(log).toContain('【接单】')
    expect(log).toContain('【报修】插座无电')
    // the repair man may act on it: his buttons stand at the foot
    await detail.getByText('完成维修').waitFor()
    await detail.getByText('挂起').waitFor()
  })
})

describe('permissions', () => {
  it('hides a button the user lacks, and the server refuses its transition when posted anyway', async () => {
    const page = await openList('repairman')
    const row = card(page, 101)
    // count() does not wait. The row must first show a button this user does have, otherwise the
    // two zero counts below would also pass on a row whose buttons are not drawn yet.
    await row.getByText('立即抢单').waitFor()
    expect(await row.getByText('立即派单').count()).toBe(0)
    expect(await row.getByText('关闭工单').count()).toBe(0)

    // Posts from inside the page with the user's own token, past the hidden button, so that only
    // the server can refuse. The function runs in the browser and cannot see this file's
    // variables, so the API address is handed in as an argument.
    const reply = await page.evaluate(async (api) => {
      const token = localStorage.getItem('access_token')
      // The post needs the order's current taskId, which is read from the detail first, so that
      // the refusal is about the permission and not about a missing task.
      const detail = await (
        await fetch(`${api}/repair/task/detail/101`, {
          headers: { Authorization: `Bearer ${token}`, 'TENANT-ID': '1' },
        })
      ).json()
      const res = await fetch(`${api}/repair/task`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'TENANT-ID': '1', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          id: 101,
          taskId: detail.data.taskId,
          flag: 9,
          comment: '【关单】不修了',
          closeReason: '不修了',
          attachment: '[]',
        }),
      })
      return res.json()
    }, apiUrl())
    expect(reply).toMatchObject({ code: 1, msg: '您没有该操作的权限' })
  })

  it('shows a filer without the all-orders permission no tab of all orders', async () => {
    const page = await openList('nurse')
    // allTextContents does not wait either; openList has already waited for a card. The exact
    // array checks the order of the tabs too, and a fourth tab would fail it.
    expect(await onPage(page, LIST).locator('.van-tab').allTextContents()).toEqual([
      '待我处理的',
      '我已处理的',
      '我提交的',
    ])
  })
})
