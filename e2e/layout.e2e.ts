/*
 * Measures how pages are laid out in a phone-sized browser window, using element boxes, computed
 * colours and scroll heights. A test reaches its page through byTaps(), which walks there from
 * home, or direct(), which loads the address; top() then narrows locators to the visible page.
 * Since both slides and late data shift boxes, measurements come after arrived(), untilIdle() or a
 * poll. The drag and swipe tests also send touch input and compare the tab line before, during and
 * after it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrl, frames, openAs, tapFree, touchPath, untilIdle, untilLandsOn, waitForRoute } from './helpers'

// What the eye sees on the pages: marked tabs, one title bar, whole collapse sections, fields one
// can tap, and boxes that sit where they belong. Everything is measured on the visible page.

const GREEN = 'rgb(83, 206, 70)'

type Box = { x: number; y: number; width: number; height: number }

/** the page on top of the stack (the ones below stay in the DOM, hidden) */
const top = (page: Page): Locator => page.locator('.qz-page:visible').last()

/**
 * Playwright returns null for an element that is not shown. Throwing here gives a clear message
 * instead of a failure in later arithmetic.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('no box: the element is not shown')
  return b
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a from x 0 to 10 and b
 * starting at 10, the test 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** the route is there and its page has slid in */
async function arrived(page: Page, path: string): Promise<void> {
  await waitForRoute(page, path)
  // two pages may slide at once (a quick tap road): wait for every one of them
  await expect.poll(() => page.locator('.qz-page--slide').count()).toBe(0)
}

async function tapText(page: Page, text: string): Promise<void> {
  await top(page).getByText(text, { exact: true }).first().tap()
}

/** home, then the given tiles or texts one after another */
async function byTaps(user: string, taps: string[], path: string): Promise<Page> {
  // Each text is awaited on whichever page is on top at that moment, which is how the next tap
  // waits for the page the last one opened. The slide itself is awaited once, at the end.
  const page = await openAs(user)
  for (const t of taps) {
    await top(page).getByText(t, { exact: true }).first().waitFor()
    await tapText(page, t)
  }
  await arrived(page, path)
  return page
}

/** a logged-in start right at the address (query and all), as a reload or a deep link */
async function direct(user: string, path: string): Promise<Page> {
  // Logging in comes first, so the session is already stored when the address is loaded. Changing
  // just the hash would not load a new document; the added query and the reload make the app start
  // anew at that path. The route is compared without its own query.
  const page = await openAs(user)
  await page.goto(`${apiUrl()}/?deep#${path}`)
  await page.reload()
  await waitForRoute(page, path.split('?')[0])
  return page
}

describe('tab strips', () => {
  it.each([
    ['repair list from home', ['报修'], '/pages/repaire/repaire-list'],
    ['repair list by its address', null, '/pages/repaire/repaire-list'],
    ['transport list from home', ['中央运送'], '/pages/transport/transport-list'],
    ['transport list by its address', null, '/pages/transport/transport-list'],
  ] as Array<[string, string[] | null, string]>)(
    '%s marks its first tab in the theme colour',
    async (_, taps, path) => {
      // A null in the table means the page is opened by its address; the mark must be right on
      // both roads, as the strip is mounted under different conditions.
      const page = taps ? await byTaps('demo', taps, path) : await direct('demo', path)
      const strip = top(page).locator('.tab-strip').first()
      const active = strip.locator('.van-tab--active')
      await expect.poll(() => active.count()).toBe(1)
      // The position among the siblings is checked, since the colour would look right on a wrong
      // tab as well.
      expect(await active.evaluate((e) => e.parentElement && [...e.parentElement.children].indexOf(e))).toBe(
        0,
      )
      expect(await active.evaluate((e) => getComputedStyle(e).color)).toBe(GREEN)
      const line = strip.locator('.van-tabs__line')
      await expect.poll(() => line.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(GREEN)
      const [tab, mark] = [await box(active), await box(line)]
      // Compares the middles, not the edges, because the line may be narrower than its tab.
      expect(Math.abs(mark.x + mark.width / 2 - (tab.x + tab.width / 2))).toBeLessThan(2)
    },
  )

  /** a list opened by its address, its strip drawn and the page at rest */
  async function openStrip(path: string) {
    // Waiting until idle matters to the callers: they take the line's resting place from here, and
    // a line still moving would spoil every difference computed later.
    const page = await direct('demo', path)
    const strip = top(page).locator('.tab-strip').first()
    const tabs = strip.locator('[role="tab"]')
    const line = strip.locator('.van-tabs__line')
    await tabs.first().waitFor()
    await untilIdle(page)
    return { page, strip, tabs, line }
  }
  const middle = async (l: Locator) => {
    const b = await box(l)
    return b.x + b.width / 2
  }

  // four tabs share 390 px in 97.5 px each, three in 130: the line must not stray from the middle
  it.each([
    ['repair', '/pages/repaire/repaire-list', 'tap'],
    ['repair', '/pages/repaire/repaire-list', 'swipe'],
    ['cleaning', '/pages/cleaning/seek/index', 'tap'],
    ['cleaning', '/pages/cleaning/seek/index', 'swipe'],
  ])(
    '%s list: a %s moves the mark to the next tab and the line comes to rest under its middle',
    async (_, path, how) => {
      const { page, strip, tabs, line } = await openStrip(path)
      if (how === 'tap') await tapFree(tabs.nth(1))
      else {
        // Nine points from x 340 down to 40, each 37.5 px from the last: a leftward swipe of 300
        // px that should turn to the next page.
        const swipe = Array.from({ length: 9 }, (_, i) => ({ x: 340 - (300 * i) / 8, y: 600 }))
        // The first touch must land on the pager itself and not on something still lying over it,
        // or the swipe would go elsewhere.
        await untilLandsOn(top(page).locator('.swipe-tabs__pager'), swipe[0]!)
        await touchPath(page, swipe)
      }
      await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
      expect(await strip.locator('.van-tab--active').count()).toBe(1)
      expect(await tabs.nth(1).evaluate((e) => getComputedStyle(e).color)).toBe(GREEN)
      // The tab does not move, so its middle is read once; the line does, so it is polled.
      const tab = await middle(tabs.nth(1))
      await expect.poll(async () => Math.abs((await middle(line)) - tab)).toBeLessThan(0.5)
      // The poll above can succeed while the line is just passing the middle. Checking again when
      // the page is idle proves that it stays there.
      await untilIdle(page)
      expect(Math.abs((await middle(line)) - tab)).toBeLessThan(0.5)
    },
  )

  // the kit's pager keeps its sideways moves to itself: the strip must hear them all the same
  it.each([
    { name: 'cleaning', path: '/pages/cleaning/seek/index', count: 3, follows: true },
    { name: 'transport', path: '/pages/transport/transport-list', count: 4, follows: true },
    { name: 'repair', path: '/pages/repaire/repaire-list', count: 4, follows: false },
  ])(
    '$name list: the line follows a held sideways drag of the pager by its share of a tab: $follows',
    async ({ name, path, count, follows }) => {
      const { page, strip, line } = await openStrip(path)
      const rest = await middle(line)
      const width = page.viewportSize()!.width
      const [x, y, by] = [300, 600, 120]
      await untilLandsOn(top(page).locator('.swipe-tabs__pager'), { x, y })
      // Raw touch events are needed because the finger has to stay down while the line is
      // measured, and Playwright's own tap lifts it at once. Such a session works in Chromium.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      // Ten moves of 12 px take the finger from x 300 to 180. The frame in between lets the page
      // react to each move instead of one large jump.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x - (by * i) / 10, y }],
        })
        await frames(page, 1)
      }
      await frames(page, 2)
      // Taken before touchEnd: after the release the line moves to a tab and the share can no
      // longer be seen.
      const held = (await middle(line)) - rest
      await page.screenshot({ path: `.e2e-tmp/layout/drag-held-${name}.png` })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      // a finger over a fifth of the screen moves the line by that share of one tab's width
      if (follows) expect(held).toBeCloseTo((by / width) * (width / count), 0)
      else expect(Math.abs(held)).toBeLessThan(0.5)

      // let go, the line comes to rest under the marked tab
      const marked = strip.locator('[aria-selected="true"]')
      await untilIdle(page)
      await expect.poll(async () => Math.abs((await middle(line)) - (await middle(marked)))).toBeLessThan(0.5)
    },
  )
})

describe('title bars', () => {
  it.each([
    '/pages/survey/index',
    '/pages/survey/complain/complain-list',
    '/pages/survey/complain/complain-detail?id=1',
    '/pages/survey/complain/complain-form',
    '/pages/survey/question/question-list',
    '/pages/survey/question/question-mine',
    '/pages/survey/question/question-detail?id=1',
    '/pages/survey/question/question-pape?id=1',
  ])('%s shows exactly one', async (path) => {
    const page = await direct('demo', path)
    // A page may draw its bar with either component, so both are counted together; one of each
    // would be two bars and fail.
    const bars = top(page).locator('.qz-titlebar:visible, .van-nav-bar:visible')
    await bars.first().waitFor()
    await arrived(page, path.split('?')[0])
    await untilIdle(page)
    expect(await bars.count()).toBe(1)
    // The bar must also sit at the top edge of the screen, so a single bar pushed down by a blank
    // strip fails too.
    expect((await box(bars.first())).y).toBeLessThan(1)
  })
})

describe('collapse sections', () => {
  it.each([
    ['耗材盘点', '/pages/warehouse/w-inventory/w-inventory', '[data-test=group]'],
    ['入库记录', '/pages/warehouse/w-entry/w-entry', '.w-list__record-line'],
    ['出库记录', '/pages/warehouse/w-exporting/w-exporting', '.w-list__record-line'],
  ])('an opened %s record shows all the lines it loaded', async (tile, path, line) => {
    // Starts at the warehouse page and taps on, so the list is reached as a page pushed on the
    // stack.
    const page = await direct('warehouse', '/pages/warehouse/warehouse')
    await tapText(page, tile)
    await arrived(page, path)
    const section = top(page).locator('.qz-t-collapse-item').first()
    await section.locator('.van-collapse-item__title').tap()
    // the record's lines come with their own request, after the section has opened
    await section.locator(line).first().waitFor({ state: 'attached' })
    await untilIdle(page)
    // The wrapper is the clipping box whose height is animated, and the content is what lies
    // inside it. A wrapper shorter than its content hides lines.
    const boxes = async () => [
      await box(section.locator('.van-collapse-item__wrapper')),
      await box(section.locator('.van-collapse-item__content')),
    ]
    // the section grows open in a short transition: wait for it to hold all its lines
    await expect
      .poll(
        async () => {
          const [w, c] = await boxes()
          return w.height >= c.height - 1
        },
        { timeout: 5000, message: 'the opened section holds every line it loaded' },
      )
      .toBe(true)
    // Without this lower limit, a section with hardly any content would satisfy the height
    // comparison above.
    const [, c] = await boxes()
    expect(c.height).toBeGreaterThan(100)
  })
})

describe('date-time fields', () => {
  it('the appointment time of a new transport bill can be tapped and says so', async () => {
    const page = await byTaps('demo', ['中央运送'], '/pages/transport/transport-list')
    await top(page).locator('.list-frame__add').first().tap()
    await arrived(page, '/pages/transport/transport-add')
    await top(page).getByText('预约', { exact: true }).waitFor()
    // The time field is awaited after 预约 is chosen, since it belongs to that kind of order.
    await tapText(page, '预约')
    const field = top(page).locator('[data-test=order-time]')
    await field.waitFor()
    // A field that collapses to the width of its text, or to nothing, is hard to hit, so a minimum
    // width is required before the tap is tried.
    expect((await box(field)).width).toBeGreaterThan(60)
    expect(await field.innerText()).toBe('请选择')
    await field.tap()
    await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(1)
  })
})

describe('page layout', () => {
  it('the filing form of a repair has its submit button across the page', async () => {
    const page = await byTaps('demo', ['报修'], '/pages/repaire/repaire-list')
    await top(page).getByText('新增').first().tap()
    await arrived(page, '/pages/repaire/repaire-add')
    const b = await box(top(page).locator('.repair-add__submit button'))
    // On a screen 390 px wide this leaves less than 50 px for both margins together, and the next
    // line keeps the left one under 25.
    expect(b.width).toBeGreaterThan(340)
    expect(b.x).toBeLessThan(25)
  })

  it('the meal code lays its white title bar over the green page', async () => {
    const page = await direct('demo', '/pages/canteen/center/code?id=1')
    const bar = top(page).locator('.qz-titlebar')
    await bar.waitFor()
    expect(await bar.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)')
    // This is how a fully transparent background is reported: the bar has no colour of its own and
    // lets the page show through.
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    // the green starts at the top of the screen, under the bar
    const green = await box(top(page).locator('.center-code'))
    expect(green.y).toBeLessThan(1)
  })

  it.each([
    '/pages/transport/transport-man?id=1&taskId=1&taskName=x',
    '/pages/transport/transport-close?id=1&taskId=1&taskName=x',
    '/pages/transport/transport-change?id=1&taskId=1&taskName=x',
    '/pages/transport/transport-comment?id=1&taskId=1&taskName=x',
    '/pages/vehicle/vehicledriver/driving',
    '/pages/canteen/center/code?id=1',
    '/pages/maintenance/task/detail?id=1',
  ])('%s fits the screen without scrolling', async (path) => {
    const page = await direct('demo', path)
    const body = top(page).locator('.qz-page__body')
    await body.waitFor()
    await arrived(page, path.split('?')[0])
    await untilIdle(page)
    // scrollHeight exceeds clientHeight by the part that would need scrolling. Both are rounded to
    // whole pixels, so a difference of 1 is accepted.
    const [scroll, client] = await body.evaluate((e) => [e.scrollHeight, e.clientHeight])
    expect(scroll - client).toBeLessThanOrEqual(1)
  })

  it.each([
    ['repair list', ['报修'], '/pages/repaire/repaire-list', '.repair-card', '.fab-button__main'],
    [
      'complaint list',
      ['满意度', '投诉建议'],
      '/pages/survey/complain/complain-list',
      '.complaint-card',
      '.complain-list__fab',
    ],
  ])('the %s leaves its last card clear of the floating button', async (_, taps, path, card, fab) => {
    const page = await byTaps('demo', taps, path)
    const cards = top(page).locator(`${card}:visible`)
    await cards.first().waitFor()
    await untilIdle(page)
    // scroll the list to its very end, through the pages it loads on the way
    let height = -1
    // Each round scrolls to the bottom and returns the list's full height. A list growing from 900
    // to 1500 goes round again; when the same height comes back twice, there is nothing more to
    // load. The start value of -1 matches no height, and 15 rounds are the limit.
    for (let i = 0; i < 15; i++) {
      const now = await top(page).evaluate((root) => {
        // Other tabs keep lists of their own on the page, and those not shown have no height, so
        // the first list with a height is the one in view.
        const list = [...root.querySelectorAll<HTMLElement>('.pull-refresh-list')].find(
          (e) => e.clientHeight > 0,
        )!
        list.scrollTop = list.scrollHeight
        return list.scrollHeight
      })
      if (now === height) break
      height = now
      await frames(page)
      await untilIdle(page)
    }
    const last = cards.last()
    const buttons = last.locator('button')
    // The buttons of a card are what the floating one must not cover. A card without any is
    // measured as a whole.
    const button = await box((await buttons.count()) ? buttons.last() : last)
    expect(overlap(button, await box(top(page).locator(fab).first()))).toBe(false)
  })

  it('a waste record card writes the weight on the line of its label', async () => {
    const page = await direct('demo', '/pages/waste/wasteRlist')
    const row = top(page).locator('.record-card__row', { hasText: '重量' }).first()
    await row.waitFor()
    // Only the first two children of the row are compared, the label and its value. Each probe is
    // removed once it is read, so the card keeps its own content.
    const [label, value] = await row.evaluate((r) =>
      [...r.children].slice(0, 2).map((e) => {
        // a zero-height inline box sits on the baseline of its text
        const probe = document.createElement('span')
        probe.style.display = 'inline-block'
        e.appendChild(probe)
        const y = probe.getBoundingClientRect().bottom
        probe.remove()
        return y
      }),
    )
    expect(Math.abs(label - value)).toBeLessThan(1)
  })

  it.each([
    ['demo', '/pages/waste/mcweitype?getqrCodeStr=YF202605020009'],
    ['auditor', '/pages/waste/wasteinfo?wasteId=101'],
  ])('%s: the weight unit stays inside the card on %s', async (user, path) => {
    const page = await direct(user, path)
    const fields = top(page).locator('.waste-form__field')
    await fields.first().waitFor()
    for (const field of await fields.all()) {
      const [unitRight, cardRight] = await field.evaluate((f) => {
        // The unit is a bare text node beside the input, so no selector can reach it. The last
        // text node that is not blank is taken, and a range around it supplies the box that a text
        // node lacks.
        const unit = [...f.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim()).pop()!
        const range = document.createRange()
        range.selectNodeContents(unit)
        return [
          range.getBoundingClientRect().right,
          f.closest('.waste-form__panel')!.getBoundingClientRect().right,
        ]
      })
      expect(unitRight).toBeLessThanOrEqual(cardRight)
    }
  })

  it.each([
    ['demo', '/pages/waste/mcweitype?getqrCodeStr=YF202605020009'],
    ['auditor', '/pages/waste/wasteinfo?wasteId=101'],
  ])('%s: leaving any input of %s scrolls the page back to its top', async (user, path) => {
    const page = await direct(user, path)
    // The low window makes the form taller than the space it has; otherwise there would be nothing
    // to scroll and the check inside the loop could not hold.
    await page.setViewportSize({ width: 390, height: 360 })
    const form = top(page)
    await form.locator('.waste-form__field input').first().waitFor()
    // the entry form shows its count once a counted type is chosen
    await form.locator('.waste-form__type', { hasText: '损伤性' }).tap()
    // the frame's body, or the page's own box where the page does not scroll as a whole
    const boxes = form.locator('.qz-page__body, .qz-page__body > :not(.qz-pull)')
    // Which of the boxes scrolls depends on the page, so the largest offset stands for all of
    // them: zero means that each one is at its top.
    const scrolled = () => boxes.evaluateAll((els) => Math.max(...els.map((el) => el.scrollTop)))
    const inputs = await form.locator('.waste-form__field input').all()
    // Guards the loop below, which would pass without checking anything if no input were found.
    expect(inputs.length).toBeGreaterThanOrEqual(2)
    for (const input of inputs) {
      await input.focus()
      await boxes.evaluateAll((els) => els.forEach((el) => (el.scrollTop = el.scrollHeight)))
      // Makes sure the page really moved while the input had the focus, so that the zero after
      // blur is a return and not the state it never left.
      expect(await scrolled()).toBeGreaterThan(0)
      await input.blur()
      await expect.poll(scrolled).toBe(0)
    }
  })

  // Both kinds of failure share one red, and success takes the theme colour.
  it.each([
    ['payfail', 'rgb(255, 86, 86)'],
    ['fail', 'rgb(255, 86, 86)'],
    ['success', GREEN],
  ])('the order result titles a %s in %s', async (type, colour) => {
    const page = await direct('demo', `/pages/canteen/payment/pay-result?type=${type}`)
    const title = top(page).locator('[data-test=result-title]')
    await title.waitFor()
    expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe(colour)
  })

  it('the route map fills the page under its bar, with its arrows apart', async () => {
    const page = await direct('demo', '/pages/vehicle/vehicledriver/driving')
    const map = top(page).locator('[data-test=route-map]')
    await top(page).locator('[data-test=route-line]').waitFor()
    // The map must begin where the bar ends: with a bar at y 0 that is 44 px high, its top has to
    // be within 1 px of 44.
    const [bar, m] = [await box(top(page).locator('.qz-titlebar')), await box(map)]
    expect(Math.abs(m.y - (bar.y + bar.height))).toBeLessThan(1)
    expect(Math.abs(m.y + m.height - 844)).toBeLessThan(1)
    // the drawing fills the box: the background rectangle is as large as the map
    const drawn = await box(map.locator('rect').first())
    expect(drawn.height).toBeGreaterThan(m.height - 1)
    const arrows = await map.locator('[data-test=route-arrow]').all()
    expect(arrows.length).toBeGreaterThan(1)
    // The arrows are drawn shapes, so their middles are compared. The order is that of the DOM,
    // and the loop measures each arrow against the one before it.
    const centres = await Promise.all(
      arrows.map(async (a) => box(a).then((b) => [b.x + b.width / 2, b.y + b.height / 2])),
    )
    for (let i = 1; i < centres.length; i++)
      expect(
        Math.hypot(centres[i][0] - centres[i - 1][0], centres[i][1] - centres[i - 1][1]),
      ).toBeGreaterThan(20)
  })

  it('the category ring of the trace statistics keeps its legend out of the ring', async () => {
    const page = await direct('staff', '/pages/waste/wastetrace/wasteTransferStatis')
    const chart = top(page).locator('#canvansTwo')
    await chart.locator('[data-test=ring]').waitFor()
    await untilIdle(page)
    const slices = await chart.locator('[data-test=ring] path').all()
    expect(slices.length).toBeGreaterThan(1)
    // Merges the slices into one enclosing box: slices spanning x 10 to 30 and 25 to 55 give x 10
    // and width 45. The later checks treat this box as the ring.
    const ring = (await Promise.all(slices.map(box))).reduce((a, b) => ({
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.max(a.x + a.width, b.x + b.width) - Math.min(a.x, b.x),
      height: Math.max(a.y + a.height, b.y + b.height) - Math.min(a.y, b.y),
    }))
    const [legend, holder] = [await box(chart.locator('[data-test=legend]')), await box(chart)]
    // the six rows in one column beside the ring, inside the chart's box
    expect(overlap(ring, legend)).toBe(false)
    // Not overlapping would also be true of a legend below the ring; this demands that it stand to
    // the right.
    expect(legend.x).toBeGreaterThan(ring.x + ring.width)
    expect(legend.y).toBeGreaterThanOrEqual(holder.y - 0.5)
    expect(legend.y + legend.height).toBeLessThanOrEqual(holder.y + holder.height + 0.5)
    expect(legend.x + legend.width).toBeLessThanOrEqual(holder.x + holder.width)
    const rows = await Promise.all((await chart.locator('[data-test=legend] > div').all()).map(box))
    expect(rows).toHaveLength(6)
    // Six left edges, rounded to whole pixels, must collapse into one value, which means a single
    // column.
    expect(new Set(rows.map((r) => Math.round(r.x))).size).toBe(1)
    // the ring's hole stays blank: no figure or slice inside it
    const figures = await Promise.all((await chart.locator('[data-test=ring] text').all()).map(box))
    // Centre and radius come from the merged box. A figure's middle must lie more than the radius
    // less 31 px from the centre: with a radius of 60 px, anything within 29 px of the centre
    // fails.
    const [cx, cy, r] = [ring.x + ring.width / 2, ring.y + ring.height / 2, ring.width / 2]
    for (const f of figures) {
      const d = Math.hypot(f.x + f.width / 2 - cx, f.y + f.height / 2 - cy)
      expect(d).toBeGreaterThan(r - 25 - 6)
    }
  })

  it('the transport detail footer shows its buttons apart', async () => {
    const page = await byTaps('demo', ['中央运送'], '/pages/transport/transport-list')
    await top(page).locator('.transport-pannel__head').first().tap()
    await arrived(page, '/pages/transport/transport-detail')
    const buttons = top(page).locator('.transport-detail__footer button')
    // The footer may fill in after the page has arrived, so the buttons are polled for; with fewer
    // than two there would be no gap to measure.
    await expect.poll(() => buttons.count()).toBeGreaterThan(1)
    const boxes = await Promise.all((await buttons.all()).map(box))
    // The gap runs from one button's right edge to the next one's left edge. It turns negative
    // when they overlap or when a button wraps to a new row, so both cases fail as well.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeGreaterThan(5)
    const radius = await buttons.first().evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius))
    expect(radius).toBeGreaterThan(0)
  })
})
