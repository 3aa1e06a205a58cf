import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { frames, onPage, openAs, resetServer, serverLog, waitForRoute } from './helpers'

// The repair list is built on the shared paged list: each tab is one list with pages of 10.
const LIST = '/pages/repaire/repaire-list'
const shown = (page: Page) => onPage(page, LIST)
const slide = (page: Page, i: number) => shown(page).locator('.repair-list__slide').nth(i)

async function openList(): Promise<Page> {
  const page = await openAs('demo')
  await page.locator('[data-page="/pages/home/home"] [data-menu="11001"]').first().click()
  await waitForRoute(page, LIST)
  return page
}

async function openTab(page: Page, title: string, i: number): Promise<Locator> {
  await shown(page).locator('.tab-strip').getByText(title, { exact: true }).click()
  const list = slide(page, i).locator('.pull-refresh-list')
  await list.waitFor()
  return list
}

/** Scrolls the list's own scroller to its end, in steps as a scrolling finger would. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  for (let step = 0; step < 20; step++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollTop += el.clientHeight / 2
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })
    // the list looks at its scroll position in the frame after the scroll
    await frames(page)
    if (atEnd) break
  }
}

const pagesAsked = async (path: string) =>
  (await serverLog({ path, method: 'GET' })).map((r) => Number(r.query.current))

beforeEach(resetServer)

describe('the paged list on the repair list', () => {
  it('loads the pages one after another at the bottom and ends with "没有更多了~"', async () => {
    const page = await openList()
    const list = await openTab(page, '全部', 3)
    const cards = list.locator('.repair-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await pagesAsked('/repair/repair/page')).toEqual([1])
    // the end text waits for the last page
    expect(await list.getByText('没有更多了~', { exact: true }).isVisible()).toBe(false)

    await scrollToEnd(page, list)
    await expect.poll(() => cards.count()).toBe(13)
    await list.getByText('没有更多了~', { exact: true }).waitFor()
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')))
    expect(new Set(ids).size).toBe(13)

    // at the end, more scrolling asks for nothing more
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/repair/repair/page')) asked.push(r.url())
    })
    await scrollToEnd(page, list)
    await frames(page, 3)
    expect(asked).toEqual([])
    expect(await pagesAsked('/repair/repair/page')).toEqual([1, 2])
    expect(await cards.count()).toBe(13)
  })

  it('shows "~ 暂无相关数据 ~" on a tab with no orders, without the end text', async () => {
    const page = await openList()
    const list = await openTab(page, '我已处理的', 1)
    await list.getByText('~ 暂无相关数据 ~', { exact: true }).waitFor()
    expect(await list.locator('.repair-card').count()).toBe(0)
    expect(await list.getByText('没有更多了~', { exact: true }).count()).toBe(0)
    expect(await pagesAsked('/repair/task/done')).toEqual([1])
  })
})
