import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  centre,
  copiedLongList,
  frames,
  onPage,
  openAs,
  resetServer,
  serverLog,
  touchPath,
  untilIdle,
  waitForPage,
} from './helpers'

// The work-order lists hold hundreds of cards but draw only those near the screen: scrolled deep and
// back, the screen is never blank, no card jumps, the end still asks for the next page, and a card
// far down opens its record and is found where it was on the way back.

const SHOTS = '/tmp/virtual-shots'
const CARDS = 400
const DEEP = 300

const lists = [
  {
    name: 'repair',
    user: 'demo',
    path: '/pages/repaire/repaire-list',
    todo: '/repair/task/todo',
    record: '/repair/task/detail/',
    tab: '.repair-tab >> nth=0',
    card: '.repair-card',
    id: 'data-order-id',
    open: '.repair-card__head',
    detail: '/pages/repaire/repaire-detail',
  },
  {
    name: 'transport',
    user: 'demo',
    path: '/pages/transport/transport-list',
    todo: '/transport/transportbill/todo',
    record: '/transport/transportbill/',
    tab: '[data-test=transport-tab-0]',
    card: '[data-test=transport-pannel]',
    id: 'data-bill-id',
    open: '.transport-pannel__head',
    detail: '/pages/transport/transport-detail',
  },
  {
    name: 'cleaning',
    user: 'cleaner',
    path: '/pages/cleaning/seek/index',
    todo: '/cleaning/task/todo',
    record: '/cleaning/task/detail/',
    tab: '[data-tab="0"] .pull-refresh-list',
    card: '.site-item',
    id: 'data-order',
    open: '.site-item__body',
    detail: '/pages/cleaning/seek/cleaning-detail',
  },
  {
    name: 'security',
    user: 'guard',
    path: '/pages/security/seek/index',
    todo: '/security/security/task/todo',
    record: '/security/security/task/detail/',
    tab: '[data-tab="0"] .pull-refresh-list',
    card: '.site-item',
    id: 'data-order',
    open: '.site-item__body',
    detail: '/pages/security/seek/detail',
  },
]
type List = (typeof lists)[number]

beforeEach(() => resetServer())

const loaded = (todo: Locator) =>
  todo.evaluate((el) => Number(el.querySelector<HTMLElement>('[data-rows]')?.dataset.rows))

/**
 * The cards on the list's screen, top to bottom, by id and top; fails where the screen shows a gap
 * between cards (or above the first, below the last) taller than the space between two cards.
 */
async function onScreen(todo: Locator, l: List) {
  return todo.evaluate(
    (el, { card, id }) => {
      const view = el.getBoundingClientRect()
      const rows = [...el.querySelectorAll<HTMLElement>(card)]
        .map((c) => ({ id: c.getAttribute(id) ?? '', box: c.getBoundingClientRect() }))
        .filter((r) => r.box.bottom > view.top && r.box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top)
      let reach = view.top
      let gap = 0
      for (const r of rows) {
        gap = Math.max(gap, r.box.top - reach)
        reach = Math.max(reach, r.box.bottom)
      }
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      // the list's own end (the load-more text) may stand below the last card
      if (!end) gap = Math.max(gap, view.bottom - reach)
      return { rows: rows.map((r) => ({ id: r.id, top: r.box.top })), gap }
    },
    { card: l.card, id: l.id },
  )
}

/** Scrolls the list by `dy` as a fling would move it, a screen a frame at most. */
async function scrollBy(page: Page, todo: Locator, dy: number) {
  await todo.evaluate((el, dy) => (el.scrollTop += dy), dy)
  await frames(page, 2)
}

describe('a long work-order list drawn near the screen', () => {
  it.each(lists)(
    '$name list: cards to 300 and back leave no gap and do not jump; the end asks for the next page; a deep card opens and is found again',
    async (l) => {
      const page = await openAs(l.user, l.path)
      await copiedLongList(page, l, CARDS)
      await page.reload()
      await waitForPage(page, l.path)
      const list = onPage(page, l.path)
      const todo = list.locator(l.tab)
      const cards = todo.locator(l.card)
      await cards.first().waitFor({ state: 'visible' })

      // to the end, page by page, as far as card 300
      for (let i = 0; i < 60 && (await loaded(todo)) < DEEP + 10; i++) {
        const before = await loaded(todo)
        await todo.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await expect.poll(() => loaded(todo), { timeout: 10000 }).toBeGreaterThan(before)
        await untilIdle(page)
      }
      // each page once, one per reach of the end, none asked on its own
      const asked = (await serverLog({ path: l.todo, method: 'GET' })).map((r) => Number(r.query.current))
      expect(asked.slice(-31)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
      expect(await loaded(todo)).toBe(310)
      // a few dozen cards are in the page, not hundreds
      expect(await cards.count()).toBeLessThanOrEqual(60)

      const height = await todo.evaluate((el) => el.clientHeight)
      // up to card 300, a screen at a time, from the end of what was loaded
      let at = await onScreen(todo, l)
      for (let i = 0; i < 80 && Number(at.rows[0]?.id ?? 0) > 900000 + DEEP; i++) {
        await scrollBy(page, todo, -height)
        const now = await onScreen(todo, l)
        expect(now.gap, `a gap on the screen at card ${now.rows[0]?.id}`).toBeLessThan(24)
        at = now
      }
      await untilIdle(page)
      await page.screenshot({ path: `${SHOTS}/${l.name}-deep.png` })
      const deep = (await onScreen(todo, l)).rows
      expect(Number(deep[0]!.id) - 900000).toBeGreaterThan(DEEP - 20)

      // a short scroll moves every card on the screen by as much, to the rounding of a pixel: nothing jumps
      for (const dy of [-37, -Math.round(height / 2), 80]) {
        const before = await onScreen(todo, l)
        await scrollBy(page, todo, dy)
        const after = await onScreen(todo, l)
        const both = before.rows.filter((r) => after.rows.some((a) => a.id === r.id))
        expect(both.length).toBeGreaterThan(0)
        for (const r of both)
          expect(Math.abs(after.rows.find((a) => a.id === r.id)!.top - r.top + dy)).toBeLessThanOrEqual(1.5)
      }

      // a deep card opens its record; back, it is where it was
      const target = (await onScreen(todo, l)).rows.find((r) => r.top > 150 && r.top < height - 200)!
      const card = todo.locator(`${l.card}[${l.id}="${target.id}"]`)
      const scrolled = await todo.evaluate((el) => el.scrollTop)
      await touchPath(page, [await centre(card.locator(l.open).first())])
      await waitForPage(page, l.detail)
      await untilIdle(page)
      await touchPath(page, [
        await centre(onPage(page, l.detail).locator('.qz-titlebar__back, .van-nav-bar__left').first()),
      ])
      await waitForPage(page, l.path)
      await untilIdle(page)
      await frames(page, 5)
      await page.screenshot({ path: `${SHOTS}/${l.name}-back.png` })
      expect(await todo.evaluate((el) => el.scrollTop)).toBe(scrolled)
      expect(await card.isVisible()).toBe(true)
      expect((await card.boundingBox())?.y).toBeCloseTo(target.top, 0)

      // back to the top a screen at a time: never a gap, and the first card at the top
      for (let i = 0; i < 200 && (await todo.evaluate((el) => el.scrollTop)) > 0; i++) {
        await scrollBy(page, todo, -height)
        const now = await onScreen(todo, l)
        expect(now.gap, `a gap on the screen at card ${now.rows[0]?.id}`).toBeLessThan(24)
      }
      await untilIdle(page)
      await page.screenshot({ path: `${SHOTS}/${l.name}-top.png` })
      const top = (await onScreen(todo, l)).rows
      expect(top[0]!.id).toBe('900001')
      expect(top[0]!.top - (await todo.boundingBox())!.y).toBeLessThan(30)
      expect(top[0]!.top - (await todo.boundingBox())!.y).toBeGreaterThanOrEqual(0)
    },
  )
})

describe('a long list after a jump and a next page', () => {
  /**
   * Each frame's widest gap between the cards on the list's screen, until `stop()`: read after the
   * frame's own callbacks and layout, as it is painted (a resize observer's turn), not before them.
   */
  async function watchGaps(todo: Locator, card: string) {
    await todo.evaluate((el, card) => {
      const w = window as unknown as { __qzGaps: number[]; __qzGapsOn: boolean }
      w.__qzGaps = []
      w.__qzGapsOn = true
      const probe = document.body.appendChild(document.createElement('i'))
      probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;visibility:hidden'
      const seen = new ResizeObserver(() => {
        const view = el.getBoundingClientRect()
        const boxes = [...el.querySelectorAll(card)]
          .map((c) => c.getBoundingClientRect())
          .filter((b) => b.bottom > view.top && b.top < view.bottom)
          .sort((a, b) => a.top - b.top)
        let reach = view.top
        let gap = 0
        for (const b of boxes) {
          gap = Math.max(gap, b.top - reach)
          reach = Math.max(reach, b.bottom)
        }
        // below the rows' end stands the list's own line (loading, no more), no card
        const end = el.querySelector('[data-rows]')!.getBoundingClientRect().bottom
        gap = Math.max(gap, Math.min(view.bottom, end) - reach)
        w.__qzGaps.push(gap)
      })
      seen.observe(probe)
      let n = 0
      const tick = () => {
        if (!w.__qzGapsOn) return void (seen.disconnect(), probe.remove())
        probe.style.width = `${(n++ % 2) + 1}px`
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    }, card)
    return () =>
      todo.evaluate(() => {
        const w = window as unknown as { __qzGaps: number[]; __qzGapsOn: boolean }
        w.__qzGapsOn = false
        return w.__qzGaps
      })
  }

  it.each(lists)(
    '$name list: the rows up to the end are drawn once idle, the cards on the screen are drawn in the frame of the jump and of the new page, a fling at once after shows no gap, and the margin below is drawn once idle',
    async (l) => {
      const page = await openAs(l.user, l.path)
      await copiedLongList(page, l, 200)
      await page.reload()
      await waitForPage(page, l.path)
      const todo = onPage(page, l.path).locator(l.tab)
      const cards = todo.locator(l.card)
      await cards.first().waitFor({ state: 'visible' })
      for (let i = 0; i < 10 && (await loaded(todo)) < 60; i++) {
        const before = await loaded(todo)
        await todo.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await expect.poll(() => loaded(todo), { timeout: 10000 }).toBeGreaterThan(before)
        await untilIdle(page)
      }
      // once idle, every row up to the end is drawn, though the end lies screens below: the jump
      // to it finds its cards drawn
      // (a few rows each idle moment: on a busy machine the moments come later)
      const tail = () =>
        todo.evaluate((el) => ({
          below: el.scrollHeight - el.scrollTop - el.clientHeight,
          spacer: el.querySelector('[data-rows]')!.lastElementChild!.getBoundingClientRect().height,
        }))
      await expect.poll(async () => (await tail()).spacer).toBe(0)
      expect((await tail()).below).toBeGreaterThan(1000)

      const stop = await watchGaps(todo, l.card)
      const before = await loaded(todo)
      await todo.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => loaded(todo), { timeout: 10000 }).toBeGreaterThan(before)
      // a quick swipe up with a finger the moment the page is in, and the fling it leaves
      const from = await todo.evaluate((el) => el.scrollTop)
      const { x, y, height } = (await todo.boundingBox())!
      const fingerX = x + 40
      await touchPath(
        page,
        Array.from({ length: 7 }, (_, i) => ({ x: fingerX, y: y + height * 0.8 - i * 60 })),
      )
      await page.waitForTimeout(1500)
      const gaps = await stop()
      expect(await todo.evaluate((el) => el.scrollTop)).toBeGreaterThan(from + 300)
      expect(gaps.length).toBeGreaterThan(20)
      expect(Math.max(...gaps), 'a gap on the screen in some frame').toBeLessThan(24)
      await page.screenshot({ path: `${SHOTS}/${l.name}-fling.png` })

      // a jump far up: the screen is drawn at once, and once idle the margin around it too
      const stop2 = await watchGaps(todo, l.card)
      await todo.evaluate((el) => (el.scrollTop -= 4000))
      await untilIdle(page)
      await page.waitForTimeout(700)
      const gaps2 = await stop2()
      expect(Math.max(...gaps2), 'a gap on the screen after the jump').toBeLessThan(24)
      const margin = await todo.evaluate((el, card) => {
        const view = el.getBoundingClientRect()
        const tops = [...el.querySelectorAll(card)].map((c) => c.getBoundingClientRect())
        return {
          above: tops.filter((b) => b.bottom < view.top).length,
          below: tops.filter((b) => b.top > view.bottom).length,
        }
      }, l.card)
      expect(margin.above).toBeGreaterThan(0)
      expect(margin.below).toBeGreaterThan(0)
    },
  )
})
