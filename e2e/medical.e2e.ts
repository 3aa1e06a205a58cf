/*
 * Walks the tag-binding pages in a browser and checks both what is drawn and what the test server
 * logged. The first group follows one device from the list to the binding page and back, then
 * tries a tag that belongs to another device. The second runs one search scenario over the vehicle
 * list and the device list. State is reset before each test, so the fixed ids, row counts and log
 * lengths hold in any order.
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

const LIST = '/pages/medical/deviceLabel/list'
const BIND = '/pages/medical/deviceLabel/tobind'

/**
 * A locator looks the card up anew on each use, so the same call can find it on one tab, count 0
 * after the binding and find it again on the other tab.
 */
const card = (page: Page, id: number) =>
  onPage(page, LIST).locator(`[data-test=device-card][data-id="${id}"]`)

/** The home grid may keep the tile behind "全部". */
beforeEach(resetServer)

describe('medical-device tag binding', () => {
  it('binds a scanned tag in upper case; the device leaves the unbound tab without a reload', async () => {
    const page = await openAs('demo')
    await openMenu(page, 39001)
    await waitForRoute(page, '/pages/medical/index')
    await onPage(page, '/pages/medical/index').getByText('标签绑定').click()
    await waitForRoute(page, LIST)
    await expect.poll(() => onPage(page, LIST).locator('[data-test=device-card]').count()).toBe(3)
    await expect.poll(() => card(page, 1001).textContent()).toContain('多参数监护仪')
    expect(await card(page, 1001).textContent()).toContain('在用')
    // Taken once the cards are drawn. The same length after the binding shows that the list was
    // not fetched again.
    const loads = (await serverLog({ path: '/medical/medicaldevicemanage/page' })).length

    await card(page, 1001).getByText('绑定标签').click()
    await waitForRoute(page, BIND)
    const input = onPage(page, BIND).locator('[data-test=tag-code] input')
    // The scan arrives in lower case; the field, and later the request, must hold it in upper
    // case.
    await sim(page, (s) => s.scan.fire('e280116060000208aa01'))
    await expect.poll(() => input.inputValue()).toBe('E280116060000208AA01')

    await onPage(page, BIND).locator('[data-test=bind]').click()
    await waitForRoute(page, LIST)
    expect(await toastTexts(page)).toContain('绑定成功')
    const [bound] = await serverLog({ path: '/medical/medicaldevicemanage/boundTags' })
    expect(bound.body).toEqual({ deviceId: '1001', tags: 'E280116060000208AA01' })

    // Wait for the card to go before the plain checks: 3 cards become 2, the page read count stays
    // as it was, and one read of device 1001 is logged.
    await expect.poll(() => card(page, 1001).count()).toBe(0)
    expect(await onPage(page, LIST).locator('[data-test=device-card]').count()).toBe(2)
    expect((await serverLog({ path: '/medical/medicaldevicemanage/page' })).length).toBe(loads)
    expect((await serverLog({ path: '/medical/medicaldevicemanage/1001' })).length).toBe(1)

    await onPage(page, LIST).getByText('已绑定').click()
    await expect.poll(() => card(page, 1001).textContent()).toContain('修改标签')
  })

  it('shows the refusal of a tag bound elsewhere in the server words and stays', async () => {
    const page = await openAs('demo')
    await openMenu(page, 39001)
    await onPage(page, '/pages/medical/index').getByText('标签绑定').click()
    await waitForRoute(page, LIST)
    await card(page, 1002).getByText('绑定标签').click()
    await waitForRoute(page, BIND)
    const input = onPage(page, BIND).locator('[data-test=tag-code] input')
    // Pressed with the field still empty, so the page asks for a tag first.
    await onPage(page, BIND).locator('[data-test=bind]').click()
    await expect.poll(() => toastTexts(page)).toContain('请获取标签序列号后再进行绑定')
    await input.fill('E2801160600002086A3B1C01')
    await untilTappable(onPage(page, BIND).locator('[data-test=bind]'))
    await onPage(page, BIND).locator('[data-test=bind]').click()
    await expect.poll(() => toastTexts(page)).toContain('该标签已绑定设备：电动护理床')
    // The route sits in the hash, and toContain leaves room for a query behind it.
    expect(await page.evaluate(() => location.hash)).toContain(BIND)
  })
})

describe('the tag-binding lists', () => {
  // `sent` differs by list: the vehicles send carNo and hasBind, the devices name and
  // bingingStatus.
  it.each([
    {
      path: '/pages/coal/deviceLabel/list',
      title: '车辆列表',
      hint: '请输入车辆编号',
      card: 'coal-card',
      read: '/coal/ordercars/page',
      unbound: 3,
      word: '浙B',
      sent: { carNo: '浙B', hasBind: '0' },
      rows: ['浙B·K7711'],
    },
    {
      path: LIST,
      title: '设备列表',
      hint: '请输入设备名称',
      card: 'device-card',
      read: '/medical/medicaldevicemanage/page',
      unbound: 3,
      word: '泵',
      sent: { name: '泵', bingingStatus: '0' },
      rows: ['输液泵', '注射泵'],
    },
  ])(
    '$title: the unbound tab searched by its own hint',
    async ({ path, title, hint, card, read, unbound, word, sent, rows }) => {
      const page = await openAs('demo', path)
      await expect.poll(() => onPage(page, path).getByText(title, { exact: true }).isVisible()).toBe(true)
      const cards = onPage(page, path).locator(`[data-test=${card}]`)
      await expect.poll(() => cards.count()).toBe(unbound)

      await onPage(page, path).locator('[data-test=search-bar]').tap()
      const box = onPage(page, path).getByPlaceholder(hint)
      await expect.poll(() => box.isVisible()).toBe(true)
      await box.fill(word)
      await box.press('Enter')
      await expect.poll(() => cards.count()).toBe(rows.length)
      // With the count already equal to rows.length, this also fixes the order of the hits.
      for (const [i, text] of rows.entries()) {
        expect(await cards.nth(i).isVisible()).toBe(true)
        expect(await cards.nth(i).innerText()).toContain(text)
      }
      // Opening the list reads the same path, so the search is the last entry.
      const [last] = (await serverLog({ path: read })).slice(-1)
      expect(last.query).toMatchObject(sent)
    },
  )
})
