import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { centre, loginAs, openApp, resetServer, serverLog, touchPath, waitForRoute } from './helpers'

// What the page frame and the shared controls do under a finger: the pull-down refresh, layers
// opened inside a swiping tab pager, touch scroll past a fixed footer, the range calendar and the
// footer buttons of the filters.

const HOME = '/pages/home/home'
const REPAIR_TODO = '/repair/task/todo'
const SHOTS = '.e2e-tmp/frame-gestures'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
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
async function fingerTap(page: Page, target: Locator) {
  await target.waitFor({ state: 'visible' })
  await expect.poll(() => hitAtCentre(target), { timeout: 8000 }).toBe(true)
  await touchPath(page, [await centre(target)])
}

/** A finger dragging from (x, y) by dy in steps, then letting go. */
async function drag(page: Page, x: number, y: number, dy: number) {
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
    const page = await loginAs(await openApp(), 'demo')
    const home = onPage(page, HOME)
    await expect.poll(() => home.locator('.repair-card').count(), { timeout: 8000 }).toBeGreaterThan(0)
    const banner = home.locator('.home__banner')
    const restingTop = (await box(banner)).y
    let calls = await repairTodoCalls()

    for (let pull = 1; pull <= 2; pull++) {
      await drag(page, 195, 200, 300)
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
    const page = await loginAs(await openApp(), 'demo')
    await fingerTap(page, onPage(page, HOME).locator(`[data-menu="${menu}"]`).first())
    const list = onPage(page, `/pages/${name}/seek/index`)
    await waitForRoute(page, `/pages/${name}/seek/index`)
    const dispatch = list.locator('[data-tab="0"] button', { hasText: '立即派单' }).first()
    await dispatch.waitFor({ state: 'visible' })
    await fingerTap(page, dispatch)
    const panel = page.locator('.popup-panel__panel')
    await panel.waitFor({ state: 'visible' })
    await page.waitForTimeout(400) // the panel slides in
    await shot(page, `${name}-dispatch`)
    await expectOverScreen(page, panel, page.locator('.popup-panel'), [
      panel.locator('button', { hasText: '确定' }),
    ])
  })

  const calendarAt = async (page: Page) => {
    const calendar = page.locator('.van-calendar__popup')
    await calendar.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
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
    const page = await loginAs(await openApp(), 'demo')
    await fingerTap(page, onPage(page, HOME).locator(`[data-menu="${menu}"]`).first())
    await waitForRoute(page, `/pages/${name}/seek/index`)
    const todo = onPage(page, `/pages/${name}/seek/index`).locator('[data-tab="0"]')
    await todo.locator('.site-item').first().waitFor({ state: 'visible' })
    await fingerTap(page, todo.getByText('筛选'))
    await fingerTap(page, todo.locator('.site-tab__date-text'))
    await expectCalendarOverScreen(page, await calendarAt(page), `${name}-calendar`)
  })

  it('waste records by type: the filter’s date calendar', async () => {
    const path = '/pages/waste/medicalwastegltypelist'
    const page = await loginAs(await openApp(), 'demo', path)
    const panel = onPage(page, path).locator('.record-panel').first()
    await fingerTap(page, panel.getByText('筛选'))
    await fingerTap(page, panel.locator('.record-panel__range-text'))
    await expectCalendarOverScreen(page, await calendarAt(page), 'waste-type-calendar')
  })
})
