import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  onPage,
  openAs,
  resetServer,
  serverLog,
  untilNoTapBlock,
  waitForRoute,
  waitForToast,
} from './helpers'

const MENU = '/pages/warehouse/warehouse'

/**
 * Gives the query of the newest GET to a path, or undefined when none was logged. Call it after
 * the reply is on screen; earlier it may still return the query before.
 */
const lastQuery = async (path: string) => (await serverLog({ path, method: 'GET' })).at(-1)?.query

/**
 * The menu must be the shown page when this is called. The locator it returns is bound to the
 * opened page, so texts on the menu can't match later lookups.
 */
async function openTile(page: Page, text: string, path: string) {
  await onPage(page, MENU).getByText(text).tap()
  await waitForRoute(page, path)
  return onPage(page, path)
}
/**
 * The path doesn't choose the page: the browser's history does, and the path only says where it
 * must end.
 */
async function backTo(page: Page, path: string) {
  await page.goBack()
  await waitForRoute(page, path)
}

beforeEach(() => resetServer())

describe('warehouse', () => {
  it('lists, filters and opens records, and files a stock-in with two consumables', async () => {
    const page = await openAs('warehouse')
    await page.locator('[data-page="/pages/home/home"] [data-menu="18001"]').first().tap()
    await waitForRoute(page, MENU)

    // consumables: the search word and the type go out empty for none; a type narrows the list
    const items = await openTile(page, '耗材列表', '/pages/warehouse/w-items/w-items')
    await items.getByText('五孔插座').waitFor()
    expect(await lastQuery('/warehouse/consumable/page')).toEqual({
      current: '1',
      size: '10',
      name: '',
      belongsType: '',
    })
    await items.locator('[data-test=filter]').tap()
    const sheet = items.locator('[data-test=sheet]')
    expect(await sheet.locator('.w-list__choice').allTextContents()).toEqual([
      '全部',
      '电气材料',
      '水暖材料',
      '灯具',
      '开关插座',
      '龙头阀门',
    ])
    await sheet.getByText('灯具', { exact: true }).tap()
    await sheet.locator('[data-test=confirm] button').tap()
    await items.getByText('LED灯管').waitFor()
    // The unfiltered list may hold this lamp too, so its text alone proves little. The count
    // settling at 1 shows that the filtered reply is drawn, and the query read next is then the
    // filtered one.
    await expect.poll(() => items.locator('.qz-t-collapse-item').count()).toBe(1)
    expect((await lastQuery('/warehouse/consumable/page'))?.belongsType).toBe('11')
    await backTo(page, MENU)

    // stock checks: an opened record shows its lines by group
    const checks = await openTile(page, '耗材盘点', '/pages/warehouse/w-inventory/w-inventory')
    await checks.getByText('库管蒋师傅').first().tap()
    await checks.locator('[data-test=group]').first().waitFor()
    expect(await checks.locator('[data-test=group]').allTextContents()).toEqual(['盘盈', '盘亏', '正常'])
    expect((await lastQuery('/warehouse/checkrecord/get'))?.id).toBe('701')
    await backTo(page, MENU)

    // a stock-in: the form, two items from the item page, the kind "退库"
    const entries = await openTile(page, '入库记录', '/pages/warehouse/w-entry/w-entry')
    await entries.locator('.qz-t-collapse-item').first().waitFor()
    await entries.locator('[data-test=new]').tap()
    await waitForRoute(page, '/pages/warehouse/warehousing/warehousing')
    for (const [name, count] of [
      ['网线', '20'],
      ['水晶头', '100'],
    ]) {
      // Made anew in each pass, after the app has come back to the form; last() takes the latest
      // copy if the document holds several.
      const form = onPage(page, '/pages/warehouse/warehousing/warehousing').last()
      await form.getByText('添加耗材').tap()
      await waitForRoute(page, '/pages/warehouse/warehousing/add')
      const add = onPage(page, '/pages/warehouse/warehousing/add').last()
      await add.locator('[data-test=name] input').fill(name)
      await add.locator('[data-test=incomingNumber] input').fill(count)
      await add.locator('[data-test=unit] input').fill('个')
      await add.locator('[data-test=submit] button').tap()
      await waitForRoute(page, '/pages/warehouse/warehousing/warehousing')
    }
    const form = onPage(page, '/pages/warehouse/warehousing/warehousing').last()
    // The count is of items, not of pieces: 20 and 100 give 2, not 120.
    expect(await form.locator('[data-test=count]').textContent()).toBe('2')
    await form.locator('[data-test=kind]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '退库' }).tap()
    await form.locator('[data-test=provider] input').fill('信息科')
    await form.locator('[data-test=submit] button').tap()
    await waitForToast(page, '提交成功')
    const body = (await serverLog({ path: '/warehouse/incomingrecord', method: 'POST' })).at(-1)
      ?.body as Record<string, unknown>
    // The chosen kind 退库 goes out as '1'. toMatchObject passes over keys it isn't given, so the
    // item list is checked apart with toEqual, where fields left blank must arrive as empty
    // strings and the counts as typed text.
    expect(body).toMatchObject({ operatorName: '', providerName: '信息科', incomingType: '1', image: [] })
    expect(body.recordConsumableList).toEqual([
      {
        name: '网线',
        spec: '',
        unit: '个',
        price: '',
        incomingNumber: '20',
        provider: '',
        factory: '',
        productTime: '',
        batchNo: '',
      },
      {
        name: '水晶头',
        spec: '',
        unit: '个',
        price: '',
        incomingNumber: '100',
        provider: '',
        factory: '',
        productTime: '',
        batchNo: '',
      },
    ])
    // sent items leave the form
    await expect.poll(() => form.locator('[data-test=item]').count()).toBe(0)
  }, 60000)
})

describe('attendance', () => {
  it('checks in, checks out, then refuses a third check without asking the server', async () => {
    const page = await openAs('staff')
    await page.locator('[data-page="/pages/home/home"] [data-menu="37001"]').first().tap()
    await waitForRoute(page, '/pages/attendance/index')
    const check = onPage(page, '/pages/attendance/index')
    await check.getByText('职工陈医生').waitFor()
    await check.locator('[data-test=check]').tap()
    await page.locator('[data-test=dialog]').getByText('上班打卡成功').waitFor()
    // The message 上班打卡成功 contains 打卡成功, so without exact both it and the button would match, and a
    // tap on two elements fails.
    await page.locator('[data-test=dialog]').getByText('打卡成功', { exact: true }).tap()
    await expect.poll(() => check.locator('[data-test=times]').textContent()).toMatch(/上班打卡：\d{4}-/)
    // the dialog's button, tapped after the check, comes out of its tap block last
    await untilNoTapBlock(page)
    await check.locator('[data-test=check]').tap()
    await page.locator('[data-test=dialog]').getByText('下班打卡成功').waitFor()
    await page.locator('[data-test=dialog]').getByText('打卡成功', { exact: true }).tap()
    await check.locator('[data-test=check]').tap()
    await waitForToast(page, '今天已经打完卡了')
    // The toast is awaited first, so the third tap has been dealt with by the time the log is
    // counted: two requests for three taps.
    expect((await serverLog({ path: '/attendance/checkin/check', method: 'POST' })).length).toBe(2)

    await check.locator('[data-test=records]').tap()
    await waitForRoute(page, '/pages/attendance/attendance-list')
    const records = onPage(page, '/pages/attendance/attendance-list')
    await records.locator('[data-test=row]').first().waitFor()
    // Checking in and out on one day counts once: two requests, total 1.
    expect(await records.locator('[data-test=total]').textContent()).toBe('累计次数：1')
    expect((await serverLog({ path: '/attendance/checkin/my/page' })).at(-1)?.query.date).toMatch(
      /^\d{4}-\d{2}$/,
    )
  }, 40000)
})
