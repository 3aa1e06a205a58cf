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
  sim,
  tapFree,
  touchPath,
  untilIdle,
  untilInPlace,
  untilLandsOn,
  untilStill,
  waitForPage,
  waitForRoute,
} from './helpers'

// What the page frame and the shared controls do under a finger: the pull-down refresh, layers
// opened inside a swiping tab pager, touch scroll past a fixed footer, the range calendar and the
// footer buttons of the filters.

const HOME = '/pages/home/home'
const REPAIR_TODO = '/repair/task/todo'
const SHOTS = '.e2e-tmp/frame-gestures'

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/** Whether a finger at the control's centre lands on it (not on a mask or a layer over it). */
async function hitAtCentre(target: Locator): Promise<boolean> {
  const c = await centre(target)
  return target.evaluate((el, p) => {
    const at = document.elementFromPoint(p.x, p.y)
    return !!at && (el === at || el.contains(at))
  }, c)
}

/** A finger tapping a control once it can be reached: press and release at its centre. */
const fingerTap = (_page: Page, target: Locator) => tapFree(target)

/**
 * A finger dragging from (x, y) by dy in steps, then letting go; it starts once a finger there lands
 * on `on` (not on the busy shield of a request still on its way, which would take the whole drag).
 */
async function drag(page: Page, on: Locator, x: number, y: number, dy: number) {
  await untilLandsOn(on, { x, y })
  const steps = 12
  const path = Array.from({ length: steps + 1 }, (_, i) => ({ x, y: y + (dy * i) / steps }))
  await touchPath(page, path)
}

/** The box of a control, which must be on the screen. */
async function box(target: Locator) {
  const b = await target.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** The layer lies on the screen, its mask covers the screen and each button is what a finger at its centre hits. */
async function expectOverScreen(page: Page, layer: Locator, mask: Locator, buttons: Locator[]) {
  const screen = page.viewportSize()!
  const l = await box(layer)
  expect(l.x).toBeGreaterThanOrEqual(0)
  expect(l.y).toBeGreaterThanOrEqual(0)
  expect(l.x + l.width).toBeLessThanOrEqual(screen.width + 0.5)
  expect(l.y + l.height).toBeLessThanOrEqual(screen.height + 0.5)
  expect(await box(mask)).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height })
  for (const b of buttons) {
    await b.waitFor({ state: 'visible' })
    expect((await centre(b)).x).toBeLessThan(screen.width)
    expect(await hitAtCentre(b)).toBe(true)
  }
}

beforeEach(resetServer)

describe('pull-down refresh', () => {
  const repairTodoCalls = async () => (await serverLog({ path: REPAIR_TODO, method: 'GET' })).length

  it('home: each pull reloads the to-do list once, the content comes back to its place and taps act again', async () => {
    const page = await openAs('demo')
    const home = onPage(page, HOME)
    await expect.poll(() => home.locator('.repair-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    const banner = home.locator('.home__banner')
    const restingTop = (await box(banner)).y
    let calls = await repairTodoCalls()

    for (let pull = 1; pull <= 2; pull++) {
      await drag(page, home, 195, 200, 300)
      await expect.poll(repairTodoCalls, { timeout: 8000 }).toBe(calls + 1)
      calls++
      await expect.poll(async () => (await box(banner)).y, { timeout: 8000 }).toBe(restingTop)
      await expect
        .poll(() => home.locator('.qz-pull').evaluate((el) => el.clientHeight), { timeout: 8000 })
        .toBe(0)
    }
    await shot(page, 'home-after-pull')

    // a tap is a tap again: the tile opens its page, and the list is not asked for once more
    await fingerTap(page, home.locator('[data-menu="23001"]').first())
    await waitForRoute(page, '/pages/cleaning/seek/index')
    expect(await repairTodoCalls()).toBe(calls)
  })
})

describe('layers opened inside a tab pager cover the whole screen', () => {
  const areas = [
    { name: 'cleaning', menu: 23001 },
    { name: 'security', menu: 24001 },
  ]

  it.each(areas)('$name list: the card’s 立即派单 panel', async ({ name, menu }) => {
    const page = await openAs('demo')
    await fingerTap(page, onPage(page, HOME).locator(`[data-menu="${menu}"]`).first())
    const list = onPage(page, `/pages/${name}/seek/index`)
    await waitForPage(page, `/pages/${name}/seek/index`)
    const dispatch = list.locator('[data-tab="0"] button', { hasText: '立即派单' }).first()
    // a finger lands where the button is drawn: wait until the cards have come to rest
    await untilStill(dispatch)
    await fingerTap(page, dispatch)
    const panel = page.locator('.popup-panel__panel')
    await untilStill(panel)
    await shot(page, `${name}-dispatch`)
    await expectOverScreen(page, panel, page.locator('.popup-panel'), [
      panel.locator('button', { hasText: '确定' }),
    ])
  })

  const calendarAt = async (page: Page) => {
    const calendar = page.locator('.van-calendar__popup')
    await untilStill(calendar)
    return calendar
  }
  const expectCalendarOverScreen = async (page: Page, calendar: Locator, name: string) => {
    await shot(page, name)
    // one week's seven columns, none cut off
    const days = calendar.locator('.van-calendar__weekday')
    expect(await days.count()).toBe(7)
    for (const d of await days.all()) expect(await d.isVisible()).toBe(true)
    await expectOverScreen(page, calendar, page.locator('.van-overlay:visible').last(), [
      calendar.locator('.van-calendar__confirm'),
    ])
  }

  it.each(areas)('$name list: the filter’s date calendar', async ({ name, menu }) => {
    const page = await openAs('demo')
    await fingerTap(page, onPage(page, HOME).locator(`[data-menu="${menu}"]`).first())
    await waitForPage(page, `/pages/${name}/seek/index`)
    const todo = onPage(page, `/pages/${name}/seek/index`).locator('[data-tab="0"]')
    await todo.locator('.site-item').first().waitFor({ state: 'visible' })
    // a finger lands where a control is drawn: each is tapped once it has come to rest
    await untilStill(todo.getByText('筛选'))
    await fingerTap(page, todo.getByText('筛选'))
    await untilStill(todo.locator('.site-tab__date-text'))
    await fingerTap(page, todo.locator('.site-tab__date-text'))
    await expectCalendarOverScreen(page, await calendarAt(page), `${name}-calendar`)
  })

  it('waste records by type: the filter’s date calendar', async () => {
    const path = '/pages/waste/medicalwastegltypelist'
    const page = await openAs('demo', path)
    const panel = onPage(page, path).locator('.record-panel').first()
    await fingerTap(page, panel.getByText('筛选'))
    await fingerTap(page, panel.locator('.record-panel__range-text'))
    await expectCalendarOverScreen(page, await calendarAt(page), 'waste-type-calendar')
  })
})

describe('touch scroll over a fixed footer', () => {
  /** Swipes the page up until it moves no more. */
  async function swipeToEnd(page: Page, scroller: Locator) {
    const { width, height } = page.viewportSize()!
    let last = -1
    for (let i = 0; i < 12; i++) {
      const top = await scroller.evaluate((el) => el.scrollTop)
      if (top === last) return
      last = top
      await drag(page, scroller, width / 2, height * 0.75, -height * 0.5)
      // the content moves with the scroll, and on with a fling
      await untilInPlace(scroller.locator(':scope > *').first())
    }
  }

  interface Case {
    name: string
    user: string
    path: string
    last: string
    footer: string | null
    pictures?: boolean
  }
  const repairForm = {
    user: 'demo',
    path: '/pages/repaire/repaire-add',
    last: '.repair-add__files button:text("添加图片")',
    footer: '.repair-add__foot',
  }
  const cases: Case[] = [
    { name: 'repair request form', ...repairForm },
    { name: 'repair request form with two pictures', ...repairForm, pictures: true },
    {
      name: 'waste bag correction',
      user: 'auditor',
      path: '/pages/waste/wasteinfo?wasteId=101',
      last: '.waste-form__button button',
      footer: null,
    },
  ]

  it.each(cases.flatMap((c) => [844, 600].map((height) => ({ ...c, height }))))(
    '$name at 390 × $height: a swipe brings the last control above the footer',
    async ({ user, path, last, footer, height, pictures }) => {
      const page = await openAs(user, path, { viewport: { width: 390, height } })
      const frame = onPage(page, path.split('?')[0])
      const control = frame.locator(last).first()
      await control.waitFor({ state: 'attached' })
      await waitForPage(page, path.split('?')[0])
      await untilIdle(page)
      const scroller = frame.locator('.qz-page__body > :not(.qz-pull)').first()
      await swipeToEnd(page, scroller)
      if (pictures) {
        await sim(page, (s) => s.picture.next([{ name: 'leak-1.png' }, { name: 'leak-2.png' }]))
        await fingerTap(page, control)
        await expect.poll(() => frame.locator('.upload-picture__tile img').count(), { timeout: 8000 }).toBe(2)
        await swipeToEnd(page, scroller)
      }
      await shot(page, `${path.split('?')[0].split('/').pop()}-${height}${pictures ? '-pictures' : ''}`)
      const room = footer ? (await box(frame.locator(footer).first())).y : height
      const c = await box(control)
      expect(c.y + c.height).toBeLessThanOrEqual(room)
      expect(await hitAtCentre(control)).toBe(true)
    },
  )
})

describe('range calendar', () => {
  const monthTitle = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`
  const filters = [
    {
      name: 'repair list',
      path: '/pages/repaire/repaire-list',
      open: async (page: Page) => {
        const list = onPage(page, '/pages/repaire/repaire-list')
        await fingerTap(page, list.getByText('筛选'))
        await fingerTap(page, list.locator('.order-filter__range'))
      },
    },
    {
      name: 'waste records by type',
      path: '/pages/waste/medicalwastegltypelist',
      open: async (page: Page) => {
        const panel = onPage(page, '/pages/waste/medicalwastegltypelist').locator('.record-panel').first()
        await fingerTap(page, panel.getByText('筛选'))
        await fingerTap(page, panel.locator('.record-panel__range-text'))
      },
    },
  ]

  it.each(filters)(
    '$name: opens at this month with today marked, and again at the chosen range',
    async ({ path, open }) => {
      const page = await openAs('demo', path)
      await open(page)
      const calendar = page.locator('.van-calendar__popup')
      await untilStill(calendar)
      const now = new Date()
      const subtitle = calendar.locator('.van-calendar__header-subtitle')
      await expect.poll(() => subtitle.innerText(), { timeout: 8000 }).toBe(monthTitle(now))
      const today = calendar.locator('.qz-date__today')
      await today.waitFor({ state: 'visible' })
      expect(await today.innerText()).toContain('今天')
      expect(await today.innerText()).toContain(String(now.getDate()))
      const themeColour = await page.evaluate(
        () => getComputedStyle(document.querySelector('.van-calendar__confirm')!).backgroundColor,
      )
      expect(await today.evaluate((el) => getComputedStyle(el).color)).toBe(themeColour)
      await shot(page, `calendar-${path.split('/').pop()}`)

      // a range from the 1st to today (on the 1st, today alone): the calendar opens at it next
      // time, today drawn as the choice
      const thisMonth = calendar.locator('.van-calendar__month', { has: page.locator('.qz-date__today') })
      const first = now.getDate() === 1 ? today : thisMonth.locator('.van-calendar__day', { hasText: /^1$/ })
      await fingerTap(page, first)
      await fingerTap(page, today)
      await fingerTap(page, calendar.locator('.van-calendar__confirm'))
      await calendar.waitFor({ state: 'hidden' })
      await open(page)
      await untilStill(calendar)
      await expect.poll(() => subtitle.innerText(), { timeout: 8000 }).toBe(monthTitle(now))
      const start = calendar.locator('.van-calendar__day--start, .van-calendar__day--start-end')
      await expect.poll(() => start.first().isVisible()).toBe(true)
    },
  )
})

describe('footer buttons of the filters', () => {
  it.each([
    ['repair list', '/pages/repaire/repaire-list', '.order-filter'],
    ['cleaning list', '/pages/cleaning/seek/index', '[data-tab="0"] .site-tab__filter'],
  ])('%s: 确定 spans the filter', async (_name, path, filter) => {
    const page = await openAs('demo', path)
    const frame = onPage(page, path)
    await fingerTap(page, frame.getByText('筛选').first())
    const sheet = frame.locator(filter)
    await sheet.waitFor({ state: 'visible' })
    const button = sheet.locator('button', { hasText: '确定' })
    await shot(page, `filter-${path.split('/').slice(-2).join('-')}`)
    const b = await box(button)
    expect(b.width).toBeGreaterThan(page.viewportSize()!.width * 0.9)
    expect(b.height).toBeGreaterThanOrEqual(40)
    expect(await hitAtCentre(button)).toBe(true)
  })
})

describe('a work-order tab shown again', () => {
  // cards enough for six pages: a tab that kept its scroll would ask for pages 2… again on its way back
  const CARDS = 60
  const lists = [
    {
      name: 'repair',
      menu: 11001,
      path: '/pages/repaire/repaire-list',
      todo: '/repair/task/todo',
      done: '/repair/task/done',
      tab: (i: number) => `.repair-tab >> nth=${i}`,
      card: '.repair-card',
      id: 'data-order-id',
      head: '.repair-card__head',
      detail: '/pages/repaire/repaire-detail',
      record: '/repair/task/detail/',
    },
    {
      name: 'transport',
      menu: 25001,
      path: '/pages/transport/transport-list',
      todo: '/transport/transportbill/todo',
      done: '/transport/transportbill/done',
      tab: (i: number) => `[data-test=transport-tab-${i}]`,
      card: '[data-test=transport-pannel]',
      id: 'data-bill-id',
      head: '.transport-pannel__head',
      detail: '/pages/transport/transport-detail',
      record: '/transport/transportbill/',
    },
  ]

  const pagesAsked = async (path: string, from: number) =>
    (await serverLog({ path, method: 'GET' })).slice(from).map((r) => r.query.current)

  /** The list opened from home by its tile over long to-do lists; the count of to-do calls before it. */
  async function openLong(l: (typeof lists)[number]) {
    const page = await openAs('demo')
    await copiedLongList(page, l, CARDS)
    // home asks for its own to-do list first
    await untilIdle(page)
    const opened = (await serverLog({ path: l.todo, method: 'GET' })).length
    await fingerTap(page, onPage(page, HOME).locator(`[data-menu="${l.menu}"]`).first())
    await waitForPage(page, l.path)
    const list = onPage(page, l.path)
    const todo = list.locator(l.tab(0))
    const cards = todo.locator(l.card)
    await cards.first().waitFor({ state: 'visible' })
    return { page, list, todo, cards, opened }
  }

  /** The first card lies at the top of its list, under a finger. */
  async function expectFirstAtTop(todo: Locator, first: Locator, l: (typeof lists)[number]) {
    expect(await todo.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await first.getAttribute(l.id)).toBe('900001')
    const listTop = (await box(todo)).y
    expect((await box(first)).y).toBeGreaterThanOrEqual(listTop)
    expect((await box(first)).y).toBeLessThan(listTop + 30)
    expect(await hitAtCentre(first.locator(l.head))).toBe(true)
  }

  // the other tab and back again, by taps on the strip or by swipes of the pager
  const moves = {
    tap: async (page: Page, list: Locator, to: number) =>
      fingerTap(page, list.locator('.tab-strip .van-tab').nth(to)),
    swipe: async (page: Page, list: Locator, to: number) => {
      const [from, end] = to === 1 ? [340, 40] : [40, 340]
      const path = Array.from({ length: 9 }, (_, i) => ({ x: from + ((end - from) * i) / 8, y: 600 }))
      await untilLandsOn(list, path[0]!)
      await touchPath(page, path)
    },
  }
  const cases = lists.flatMap((l) => (['tap', 'swipe'] as const).map((how) => ({ ...l, how })))

  it.each(cases)(
    '$name list: back by $how on a tab scrolled to its end, page 1 alone is asked for and its first card is at the top; a pull asks for it once more',
    async (l) => {
      const { page, list, todo, cards, opened } = await openLong(l)

      // the tab filled to its end, as a long scroll would (the list draws only the cards near the
      // screen and names how many it holds)
      await expect
        .poll(
          async () => {
            await todo.evaluate((el) => (el.scrollTop = el.scrollHeight))
            await untilIdle(page)
            return todo.evaluate((el) => Number(el.querySelector<HTMLElement>('[data-rows]')?.dataset.rows))
          },
          { timeout: 20000 },
        )
        .toBe(CARDS)
      // at its end the last card is drawn
      await todo.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => cards.last().getAttribute(l.id)).toBe(String(900000 + CARDS))
      expect(await cards.last().isVisible()).toBe(true)
      expect(await pagesAsked(l.todo, opened)).toEqual(['1', '2', '3', '4', '5', '6'])

      const doneAsked = (await serverLog({ path: l.done, method: 'GET' })).length
      await moves[l.how](page, list, 1)
      await expect
        .poll(async () => (await serverLog({ path: l.done, method: 'GET' })).length)
        .toBe(doneAsked + 1)
      await untilIdle(page)
      const before = (await serverLog({ path: l.todo, method: 'GET' })).length
      await moves[l.how](page, list, 0)
      const first = cards.first()
      await first.waitFor({ state: 'visible' })
      await untilInPlace(first)
      await untilIdle(page)
      // a load-more would start from a scroll event of the drawn rows
      await frames(page, 10)
      await untilIdle(page)
      await shot(page, `${l.name}-tab-back-${l.how}`)
      expect(await pagesAsked(l.todo, before)).toEqual(['1'])
      expect(await cards.count()).toBe(10)
      await expectFirstAtTop(todo, first, l)

      await drag(page, todo, 195, 400, 300)
      await expect.poll(() => pagesAsked(l.todo, before)).toEqual(['1', '1'])
      await untilInPlace(first)
      await untilIdle(page)
      await frames(page, 10)
      expect(await pagesAsked(l.todo, before)).toEqual(['1', '1'])
      await expectFirstAtTop(todo, first, l)
    },
  )

  it.each(lists)(
    '$name list: a back from a card’s detail keeps the list where it was and asks for nothing',
    async (l) => {
      const { page, todo, cards } = await openLong(l)
      const { height } = page.viewportSize()!
      // swiped down into page 2
      for (let i = 0; i < 10 && (await cards.count()) <= 10; i++) {
        await drag(page, todo, 195, height * 0.8, -height * 0.4)
        await untilInPlace(cards.first())
        await untilIdle(page)
      }
      await expect.poll(() => cards.count()).toBeGreaterThan(10)
      const top = await todo.evaluate((el) => el.scrollTop)
      expect(top).toBeGreaterThan(300)
      // the first card whose head lies wholly under the list's top
      const listTop = (await box(todo)).y
      let at = -1
      for (let i = 0; at < 0 && i < (await cards.count()); i++) {
        const b = await cards.nth(i).locator(l.head).boundingBox()
        if (b && b.y >= listTop && b.y + b.height <= height) at = i
      }
      const card = cards.nth(at)
      const id = await card.getAttribute(l.id)
      const y = (await box(card)).y
      const asked = (await serverLog({ path: l.todo, method: 'GET' })).length

      await fingerTap(page, card.locator(l.head))
      await waitForPage(page, l.detail)
      await untilIdle(page)
      await fingerTap(page, onPage(page, l.detail).locator('.qz-titlebar__back, .van-nav-bar__left').first())
      await waitForPage(page, l.path)
      await untilIdle(page)
      await frames(page, 10)
      await shot(page, `${l.name}-detail-back`)
      expect(await todo.evaluate((el) => el.scrollTop)).toBe(top)
      expect((await serverLog({ path: l.todo, method: 'GET' })).length).toBe(asked)
      expect(await card.getAttribute(l.id)).toBe(id)
      expect((await box(card)).y).toBe(y)
      expect(await hitAtCentre(card.locator(l.head))).toBe(true)
    },
  )
})
