/*
 * Checks the energy monitoring pages: the totals and trend charts, the alarm list and the embedded
 * monitor pages. Most tests enter through openEnergy(), which takes the tile on home; the chart
 * test opens the electricity page directly. Actions are made by tap or by a path of touch points,
 * and the results are read from measured boxes, from the server's request log and from the
 * simulated web view. Chart boxes are compared only after the drawing has come to rest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator } from 'playwright-core'
import {
  apiUrl,
  onPage,
  openAs,
  resetServer,
  serverLog,
  sim,
  touchPath,
  untilInPlace,
  untilStill,
  waitForRoute,
  waitForToast,
} from './helpers'

const HOME = '/pages/iotdm/index'
const ELEC = '/pages/iotdm/enc/elec_enc'
const WEBVIEW = '/pages/iotdm/monitor/mon-webview'

/**
 * Built from local date parts, with the zero-based month raised by one and padded: 5 March 2026
 * gives 2026-03-05. An ISO string would use the UTC day, which differs from the local one for some
 * hours. The browser has to share the test's time zone for the two to agree.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openEnergy() {
  const page = await openAs('demo')
  // demo holds more menus than the grid shows: the energy tile sits under "全部"
  const home = page.locator('[data-page="/pages/home/home"]:visible')
  // The popup's grid carries the home__grid class too, so the same menu id may match twice; the
  // first match is enough here.
  const tile = home.locator('.home__grid [data-menu="36001"]').first()
  // isVisible answers for this moment and does not wait, which makes it fit for choosing a branch.
  // When the tile is not in view, the way leads through the popup instead.
  if (await tile.isVisible()) await tile.click()
  else {
    await home.locator('[data-menu="all"]').click()
    await page.locator('.home__grid--all [data-menu="36001"]').click()
  }
  await waitForRoute(page, HOME)
  return page
}

// The arrow keeps Vitest's hook context from being passed to resetServer as an argument.
beforeEach(() => resetServer())

describe('energy monitoring', () => {
  it('shows the totals and charts the electricity trend by day and by week', async () => {
    const page = await openEnergy()
    const home = onPage(page, HOME)
    await expect.poll(() => home.locator('[data-figure=electricalTotal]').innerText()).toContain('56210.8')
    // The last logged request is the one behind the figures on screen. Query values are strings,
    // so '1' must not be written as a number.
    expect((await serverLog({ path: '/energy/total/category' })).at(-1)!.query).toEqual({
      buildId: '1',
      level: '1',
    })

    await home.locator('[data-entry=elec]').tap()
    await waitForRoute(page, ELEC)
    const elec = onPage(page, ELEC)
    // Two waits: the chart first reports itself drawn, and then its svg must really be there.
    await expect.poll(() => elec.locator('[data-test=chart]').getAttribute('data-drawn')).toBe('yes')
    await elec.locator('[data-test=chart] svg').first().waitFor()
    // Nothing has been picked yet, so this is the page's default request: the day trend for today.
    expect((await serverLog({ path: '/energy/trend/day' })).at(-1)!.query).toEqual({
      buildId: '1',
      category: '1',
      time: today(),
      level: '1',
    })
    await expect.poll(() => elec.locator('[data-test=building]').innerText()).toContain('门诊楼')

    await elec.locator('[data-test=open-panel]').tap()
    await elec.locator('[data-kind=week]').tap()
    await elec.locator('[data-test=confirm] .qz-button, [data-test=confirm] button').first().tap()
    // The new kind takes effect through the confirm button, and it must lead to exactly one week
    // request.
    await expect.poll(async () => (await serverLog({ path: '/energy/trend/week' })).length).toBe(1)
    const week = (await serverLog({ path: '/energy/trend/week' }))[0].query
    // The doubled backslash reaches the pattern as \d, so in 2026 both 2026-7 and 2026-31 match:
    // the week number may have one or two digits.
    expect(week.time).toMatch(new RegExp(`^${new Date().getFullYear()}-\\d{1,2}$`))
  })

  it('shows six hours of the trend, pans them under a finger and tells a touched hour’s figures', async () => {
    const OUT = '/tmp/charts-shots'
    mkdirSync(OUT, { recursive: true })
    const page = await openAs('demo', ELEC)
    const chart = onPage(page, ELEC).locator('[data-test=chart]')
    // Limited to the direct child, because nested svg elements would make the locator ambiguous.
    await chart.locator(':scope > svg').waitFor()
    const columns = chart.locator('[data-test=columns]')
    // Boxes measured while the columns still grow would be wrong, and the positions taken next are
    // used throughout the test.
    await untilStill(columns.locator('rect').first())
    const box = (await chart.boundingBox())!
    // the plot cuts off what is panned out of it
    const plot = (await chart.locator('[data-test=value-axis] line').first().boundingBox())!
    // Labels panned out of the plot remain in the DOM, so text alone does not tell what is
    // visible. A label counts when its whole box lies between the plot's left and right edges,
    // with 1 px of slack for rounding; one that is cut at the edge is left out.
    const labelsInView = async () => {
      const out: string[] = []
      for (const t of await columns.locator(':scope > text').all()) {
        const b = await t.boundingBox()
        if (b && b.x >= plot.x - 1 && b.x + b.width <= plot.x + plot.width + 1)
          out.push((await t.textContent()) ?? '')
      }
      return out
    }
    // the stand-in's day has 24 hours: the first six in view, the columns of both days drawn
    expect(await labelsInView()).toEqual(['00:00', '01:00', '02:00', '03:00', '04:00', '05:00'])
    const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fill)
    // The key is series, then hour: 0-0 and 1-0 are the two days' columns for 00:00, and 0-1 is
    // the first series at 01:00, as the tooltip check further down confirms.
    const first = chart.locator('[data-bar="0-0"] rect')
    expect(await colour(first)).toBe('rgb(45, 228, 255)')
    expect(await colour(chart.locator('[data-bar="1-0"] rect'))).toBe('rgb(49, 154, 255)')
    // a column's figure sits on its top
    const [bar, figure] = [
      await first.boundingBox(),
      await chart.locator('[data-bar="0-0"] text').boundingBox(),
    ]
    // Compares the bottom edge of the figure with the top edge of the column; a distance of up to
    // 8 px in either direction is accepted.
    expect(Math.abs(figure!.y + figure!.height - bar!.y)).toBeLessThan(8)
    await page.screenshot({ path: `${OUT}/elec-chart.png` })

    const tip = chart.locator('[data-test=tooltip]')
    const second = (await chart.locator('[data-bar="0-1"] rect').boundingBox())!
    // A path of one point is a plain touch. It lies over the second hour but at mid-height of the
    // chart, so the touch need not hit the column itself.
    await touchPath(page, [{ x: second.x + second.width / 2, y: box.y + box.height / 2 }])
    await expect.poll(() => tip.isVisible()).toBe(true)
    const legend = await chart.locator('[data-test=legend]').innerText()
    // The series names come from the legend instead of being written out. Splitting at white space
    // works because neither name contains any.
    const [pre, cur] = legend.split(/\s+/).filter(Boolean)
    // Exactly two lines, one for each series, each with the hour, the legend's name and a whole or
    // decimal figure, for example 01:00, the name, a colon and 12.5.
    expect((await tip.innerText()).split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^01:00 ${pre}:\\d+(\\.\\d+)?$`)),
      expect.stringMatching(new RegExp(`^01:00 ${cur}:\\d+(\\.\\d+)?$`)),
    ])
    await page.screenshot({ path: `${OUT}/elec-chart-tapped.png` })

    // a swipe to the left brings the later hours and moves the scroll bar's thumb along
    const thumb = chart.locator('[data-test=scroll-thumb]')
    const before = (await thumb.boundingBox())!
    const y = box.y + box.height / 2
    // Twelve points 25 px apart run from 320 to 45 px from the chart's left edge, a drag of 275
    // px.
    await touchPath(
      page,
      Array.from({ length: 12 }, (_, i) => ({ x: box.x + 320 - i * 25, y })),
    )
    await untilInPlace(columns.locator('rect').first())
    const later = await labelsInView()
    // Panning need not stop on a column boundary, so a label cut at the edge may drop out and five
    // are enough.
    expect(later.length).toBeGreaterThanOrEqual(5)
    // Comparing as text is sound because hours are zero-padded: 03:00 sorts after 02:00, and 10:00
    // after 09:00.
    expect(later[0] > '02:00').toBe(true)
    expect((await thumb.boundingBox())!.x).toBeGreaterThan(before.x + 10)
    // the hour under the finger where it was lifted
    await expect.poll(() => tip.innerText()).not.toContain('01:00')
    await page.screenshot({ path: `${OUT}/elec-chart-panned.png` })
    // far to the right the last hour is in view, and no further: swipes until one moves nothing
    for (let i = 0, was = NaN; i < 8; i++) {
      await touchPath(
        page,
        Array.from({ length: 30 }, (_, k) => ({ x: box.x + 370 - k * 12, y })),
      )
      await untilInPlace(columns.locator('rect').first())
      const at = (await thumb.boundingBox())!.x
      if (at === was) break
      was = at
    }
    await untilInPlace(columns.locator('rect').first())
    expect((await labelsInView()).at(-1)).toBe('23:00')
    const end = (await thumb.boundingBox())!
    const track = (await chart.locator('[data-test=scroll-bar] rect').first().boundingBox())!
    // At the end of the range the thumb's right edge must meet the track's right edge, neither
    // short of it nor beyond.
    expect(Math.abs(end.x + end.width - (track.x + track.width))).toBeLessThan(1)
  })

  it('confirms and suppresses alarms, reading the list again after each', async () => {
    const page = await openEnergy()
    const home = onPage(page, HOME)
    await home.locator('[data-tab=page2]').tap()
    const alarm = (id: number) => home.locator(`[data-alarm="${id}"]`)
    await alarm(7001).waitFor()
    await expect.poll(() => alarm(7001).locator('[data-test=level]').innerText()).toBe('一般')
    expect(
      await alarm(7001)
        .locator('[data-test=level]')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(255, 0, 0)')
    expect(await alarm(7005).locator('[data-test=level]').innerText()).toBe('信息')

    await alarm(7001).locator('.van-collapse-item__title').tap()
    await alarm(7001).getByText('告警次数：3 次').waitFor()
    await alarm(7001).locator('[data-test=confirm]').tap()
    // The dialog is found by its question, so a different dialog cannot be confirmed by mistake.
    await page.locator('.van-dialog', { hasText: '是否确认该条告警？' }).locator('.van-dialog__confirm').tap()
    await waitForToast(page, '操作成功')
    // The body is a list of ids even for a single alarm.
    expect((await serverLog({ path: '/alarm/alarm/done', method: 'PUT' })).at(-1)!.body).toEqual([7001])
    // Counts readings of the list from its start. Later pages fetched by scrolling have another
    // current value and are left out, so 2 means the first load plus one reload after the
    // confirmation.
    const firstPages = async () =>
      (await serverLog({ path: '/alarm/alarm/page' })).filter((r) => r.query.current === '1').length
    await expect.poll(firstPages).toBe(2)
    // The reloaded list must show the alarm as handled, which takes its confirm button out of the
    // DOM.
    await alarm(7001).locator('[data-test=confirm]').waitFor({ state: 'detached' })

    await alarm(7003).locator('.van-collapse-item__title').tap()
    expect(await alarm(7003).locator('[data-test=confirm]').count()).toBe(0)
    await alarm(7003).locator('[data-test=suppress]').tap()
    await page
      .locator('.van-dialog', { hasText: '是否确认抑制该条告警？' })
      .locator('.van-dialog__cancel')
      .tap()
    // The dialog was cancelled, so no suppress request may have been sent.
    expect(await serverLog({ path: '/alarm/alarm/suppress', method: 'PUT' })).toHaveLength(0)
  })

  it('opens the monitor page of a menu on the hospital server with the token, landscape until it is left', async () => {
    const page = await openEnergy()
    const home = onPage(page, HOME)
    await home.locator('[data-tab=page3]').tap()
    // Opening the tab asks for the children of menu 36002; the sections tapped next are drawn from
    // such menu data.
    await expect
      .poll(async () => (await serverLog({ path: '/admin/menu' })).at(-1)?.query)
      .toEqual({ parentId: '36002' })
    await home.locator('[data-menu="36102"] .van-collapse-item__title').tap()
    await home.locator('[data-menu="36201"]').tap()
    await waitForRoute(page, WEBVIEW)
    // Read from the app's own storage, since the address must carry the token of this very login.
    const token = await page.evaluate(() => localStorage.getItem('access_token'))
    await expect
      .poll(() => sim(page, (s) => s.webview.current()))
      .toBe(`${apiUrl()}/#/ele_distribution?token=${token}`)
    const opened = await sim(page, (s) => s.webview.opened.at(-1))
    expect(opened).toMatchObject({ id: 'custom-webview' })
    expect(opened!.style).toEqual({
      top: 0,
      title: '配电机房',
      titleBackground: '#12184E',
      titleColor: '#fff',
      backButton: true,
      noCache: true,
      hardwareAccelerated: true,
      popGesture: 'close',
    })
    // The simulated web view loads nothing by itself, so the event is fired by hand. The turn
    // follows after 2000 ms, hence the longer 5000 ms limit on the poll.
    await sim(page, (s) => s.webview.fire('loaded'))
    // the screen turns 2000 ms after the page began loading
    await expect
      .poll(() => sim(page, (s) => s.webview.orientation.slice()), { timeout: 5000 })
      .toEqual(['unlock', 'landscape-primary'])

    await page.goBack()
    await waitForRoute(page, HOME)
    // Leaving must undo the landscape lock. The last two entries are taken because the record
    // still holds the pair from opening.
    expect(await sim(page, (s) => s.webview.orientation.slice(-2))).toEqual(['unlock', 'portrait-primary'])
    expect(await sim(page, (s) => s.webview.current())).toBeNull()

    // a top menu with a page of its own opens it from its head
    await home.locator('[data-menu="36101"] .monitor-tab__head').tap()
    await waitForRoute(page, WEBVIEW)
    // A fragment is enough here: the full address with host and token was compared for the first
    // menu.
    await expect.poll(() => sim(page, (s) => s.webview.current())).toContain('/#/airctrl_monitor?token=')
  })
})
