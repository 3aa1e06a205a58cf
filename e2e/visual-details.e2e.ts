// Details a user sees and a standing-still sweep does not judge: where values sit in their rows,
// the colours of confirmations, the size of steppers, baselines, sharp and readable charts. Each
// check reads the screen (boxes, computed colours, pixels, canvas sizes); a screenshot of each
// state lands in .e2e-tmp/visual-details/.

import { mkdirSync } from 'node:fs'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  centre,
  frames,
  onPage,
  openAs,
  openMenu,
  resetServer,
  sim,
  touchPath,
  untilLandsOn,
  untilIdle,
  untilInPlace,
  untilStill,
  waitForPage,
  waitForRoute,
} from './helpers'

const OUT = '.e2e-tmp/visual-details'
// the demo hospital's skin is green
const THEME = 'rgb(83, 206, 70)'

const shot = (page: Page, name: string) => page.screenshot({ path: `${OUT}/${name}.png` })
/**
 * Computed colours come back as rgb(...) text whatever notation the style sheet uses, so callers
 * can compare them by plain equality. The property name is passed as an argument because the
 * callback runs in the browser and cannot see this scope.
 */
const colourOf = (target: Locator, prop: 'color' | 'backgroundColor' = 'color') =>
  target.evaluate((e, p) => getComputedStyle(e)[p], prop)

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps that from turning
 * into NaN in a later comparison. The box is a snapshot, so wait for movement to end before
 * calling.
 */
async function box(target: Locator) {
  const b = await target.boundingBox()
  if (!b) throw new Error('not on screen')
  return { ...b, right: b.x + b.width, bottom: b.y + b.height }
}

/**
 * Where ink is drawn inside a box of the screen: the first and last columns (CSS px, from the
 * box's left) whose pixels differ from the box's background, read from a real screenshot.
 */
async function inkColumns(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip })
  // The PNG is decoded inside the page, where the browser's own image and canvas functions are at
  // hand. It travels as base64 text because evaluate arguments must be serialisable.
  return page.evaluate(async (data) => {
    const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
    const canvas = new OffscreenCanvas(picture.width, picture.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    const px = ctx.getImageData(0, 0, picture.width, picture.height).data
    // The screenshot has devicePixelRatio pixels for each CSS pixel, so columns are divided by it
    // before they are returned.
    const scale = devicePixelRatio
    // Four bytes per pixel, row after row: in a picture 200 wide, the pixel at x 3, y 2 starts at
    // (2 * 200 + 3) * 4 = 1612.
    const at = (x: number, y: number) => (y * picture.width + x) * 4
    // The top-left pixel stands for the background, so the clip must begin on an empty spot, not
    // on a border or a glyph.
    const ground = [px[0], px[1], px[2]]
    let first = -1
    let last = -1
    // Columns form the outer loop, so the first hit is the leftmost ink. One differing pixel
    // settles a column, and the break moves on to the next.
    for (let x = 0; x < picture.width; x++)
      for (let y = 0; y < picture.height; y++) {
        const i = at(x, y)
        const diff =
          Math.abs(px[i] - ground[0]) + Math.abs(px[i + 1] - ground[1]) + Math.abs(px[i + 2] - ground[2])
        // The three channel differences are added up. On white, a grey of 225 gives 30 * 3 = 90
        // and is ignored, while 224 gives 93 and counts, so faint smoothing at glyph edges does
        // not widen the result.
        if (diff > 90) {
          if (first < 0) first = x
          last = x
          break
        }
      }
    // The right edge lies just past the last inked column, hence the + 1: at ratio 2, columns 10
    // to 19 become left 5 and right 10. A clip without ink gives null, which callers check first.
    return first < 0 ? null : { left: first / scale, right: (last + 1) / scale }
  }, png.toString('base64'))
}

/**
 * Rows (flex containers of `selector` under `scope`) whose texts do not share one baseline: for
 * each, the children's baselines, found with an empty inline block set before each first text.
 */
async function offBaseline(scope: Locator, selector: string) {
  const rows = scope.locator(selector)
  // evaluateAll does not wait and would return an empty list for no rows, which callers read as
  // success. Waiting for the first row makes a wrong selector fail instead.
  await rows.first().waitFor()
  return rows.evaluateAll((els) =>
    els.flatMap((row) => {
      const lines = [...row.children]
        .filter((c) => (c as HTMLElement).innerText?.trim() && c.getBoundingClientRect().width > 0)
        .map((c) => {
          // Blank text nodes, such as line breaks between tags, are skipped, so the mark lands
          // before the first text that is really drawn, however deeply it is nested.
          const walker = document.createTreeWalker(c, NodeFilter.SHOW_TEXT, {
            acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
          })
          const text = walker.nextNode()
          if (!text) return null
          // An inline block with no content rests its bottom edge on the line's baseline, so the
          // bottom of this zero-sized mark is the baseline of the text beside it.
          const mark = document.createElement('span')
          mark.style.cssText = 'display:inline-block;width:0;height:0'
          text.parentNode!.insertBefore(mark, text)
          const baseline = mark.getBoundingClientRect().bottom
          // Taken out again straight after the reading, so the page stays as it was and the next
          // child is measured in an unchanged row.
          mark.remove()
          return { text: (c as HTMLElement).innerText.trim(), baseline }
        })
        .filter((l) => l !== null)
      // A row with a single text has nothing to line up with; the empty array disappears in
      // flatMap.
      if (lines.length < 2) return []
      const spread = Math.max(...lines.map((l) => l.baseline)) - Math.min(...lines.map((l) => l.baseline))
      return spread > 0.5 ? [lines.map((l) => `${l.text}@${l.baseline.toFixed(1)}`).join(' | ')] : []
    }),
  )
}

// With `recursive`, a folder left by an earlier run is not an error.
beforeAll(() => mkdirSync(OUT, { recursive: true }))
beforeEach(() => resetServer())

describe('vehicle forms', () => {
  // the value of a typed row sits at the row's right end, as the picked and shown values do
  it.each([
    ['/pages/vehicle/vehiclestaff/add', 'entourage', '请输入', '2'],
    ['/pages/vehicle/vehicleadmin/agree?id=9001', 'phone', '请输入司机联系电话', '13900001111'],
    ['/pages/vehicle/vehicledriver/registration?id=9001', 'distance', '请输入', '235'],
  ])('%s: the %s placeholder and typed value are right-aligned', async (path, field, placeholder, value) => {
    const page = await openAs('demo', path)
    // The query opens the record, but the page is looked up by its bare route.
    const route = path.split('?')[0]
    const row = onPage(page, route).locator(`[data-test=${field}]`)
    const input = row.locator('input')
    await expect.poll(() => input.getAttribute('placeholder')).toBe(placeholder)
    const slot = await box(row.locator('.list-item__slot'))
    const label = await box(row.locator('.list-item__label'))
    // the row's value keeps the same right edge as the values of the rows above and below
    const padding = (await box(row)).right - slot.right

    // The empty pass measures the placeholder, the second the typed value; both have to end at the
    // same edge.
    for (const text of ['', value]) {
      await input.fill(text)
      // Without focus the field draws no caret, which would otherwise count as ink.
      await input.blur()
      await frames(page)
      await shot(page, `vehicle-${field}-${text ? 'typed' : 'empty'}`)
      // The columns are measured from the slot's left edge, so slot.x is added back before
      // comparing them with the label and the slot on the screen.
      const ink = await inkColumns(page, slot)
      expect(ink, `${field} "${text}" drawn`).not.toBeNull()
      // Text aligned to the left would begin right beside the label; 40 px of free space rules
      // that out.
      expect(slot.x + ink!.left, `${field} "${text}" starts away from its label`).toBeGreaterThan(
        label.right + 40,
      )
      // Three pixels of slack cover the narrow blank that a glyph may leave at its own right side.
      expect(slot.x + ink!.right, `${field} "${text}" ends at the row's right`).toBeGreaterThan(
        slot.right - 3,
      )
      expect(padding).toBeGreaterThan(10)
    }
  })
})

describe('canteen food list', () => {
  it('runs down to the cart bar, and its last dish scrolls fully above the bar', async () => {
    const path = '/pages/canteen/food/food-list'
    const page = await openAs('demo', `${path}?id=1&name=职工食堂`)
    const list = onPage(page, path).locator('.food-list__right')
    await list.locator('[data-test=food-item]').first().waitFor()
    const bar = await box(onPage(page, path).locator('[data-test=cart-bar]'))
    // The list has to stop where the bar begins, within a pixel: ending lower would hide dishes
    // behind the bar, ending higher would leave a gap.
    expect(Math.abs((await box(list)).bottom - bar.y)).toBeLessThanOrEqual(1)

    // a finger swipes the dishes up until the end
    const from = await centre(list)
    // Each swipe starts 200 px below the centre and rises 8 * 50 = 400 px, so the four together
    // offer up to 1600 px of dragging, plus any momentum.
    for (let i = 0; i < 4; i++) {
      await untilLandsOn(list, { x: from.x, y: from.y + 200 })
      await touchPath(page, [
        { x: from.x, y: from.y + 200 },
        ...Array.from({ length: 8 }, (_, k) => ({ x: from.x, y: from.y + 200 - (k + 1) * 50 })),
      ])
    }
    // The list can still be gliding or springing back after the last swipe, and a box read then
    // would be wrong.
    await untilInPlace(list.locator('[data-test=food-item]').last())
    await shot(page, 'canteen-food-list-end')
    const last = await box(list.locator('[data-test=food-item]').last())
    expect(last.bottom).toBeLessThanOrEqual(bar.y + 0.5)
    // Together with the check above, this bounds the last dish from both sides: clear of the bar,
    // yet less than 40 px over it, so the end of the list is not a large blank.
    expect(bar.y - last.bottom).toBeLessThan(40)
  })
})

describe('confirmations in the theme colour', () => {
  async function repairList(user: string) {
    const page = await openAs(user)
    await openMenu(page, 11001)
    await waitForPage(page, '/pages/repaire/repaire-list')
    return page
  }

  it.each([
    ['立即抢单', 101, '确定抢单吗？'],
    ['接单', 103, '确定接单吗？'],
  ])("a card's %s asks in a dialog whose confirm is the theme colour", async (button, id, question) => {
    const page = await repairList('repairman')
    // A card may be present in more than one slide of the list, so the search is limited to the
    // visible slide and takes the first match.
    const card = page.locator(`.repair-list__slide:visible .repair-card[data-order-id="${id}"]`).first()
    await card.locator('.repair-buttons button', { hasText: button }).tap()
    const dialog = page.locator('.van-dialog:visible')
    // The dialog opens with an animation; waiting until its text stands still gives a settled
    // screenshot and final colours.
    await untilStill(dialog.getByText(question))
    await shot(page, `repair-${id}-confirm`)
    expect(await colourOf(dialog.locator('.van-dialog__confirm'))).toBe(THEME)
    // Cancelling means the order is not taken by this test.
    await dialog.locator('.van-dialog__cancel').tap()
  })

  it('the date-time picker marks its confirm and its step tab in the theme colour', async () => {
    const path = '/pages/vehicle/vehiclestaff/add'
    const page = await openAs('demo', path)
    await onPage(page, path).locator('[data-test=start]').tap()
    const popup = page.locator('.qz-date.van-popup:visible')
    await untilStill(popup.locator('.van-picker__confirm'))
    await shot(page, 'date-time-picker')
    expect(await colourOf(popup.locator('.van-picker__confirm'))).toBe(THEME)
    // The line under the tab is a filled bar, so its colour is a background, unlike the text
    // colour of the confirm button.
    expect(await colourOf(popup.locator('.van-tabs__line'), 'backgroundColor')).toBe(THEME)
  })
})

describe('the bag forms in the theme colour', () => {
  it.each([
    ['entry', '/pages/waste/mcweitype', '?getqrCodeStr=YF202605019999'],
    ['correction', '/pages/waste/wasteinfo', '?wasteId=101'],
  ])("the %s form's chosen type and its popup's confirm", async (name, path, query) => {
    const page = await openAs('demo', `${path}${query}`)
    const form = onPage(page, path)
    const weight = form.locator('.waste-form__field input').first()
    await weight.waitFor()
    await weight.fill('1.2')
    const chip = form.locator('.waste-form__type', { hasText: '感染性' })
    await chip.tap()
    // Polled, since the colour may take a moment to change after the tap.
    await expect.poll(() => colourOf(chip, 'backgroundColor')).toBe(THEME)
    expect(await colourOf(chip)).toBe('rgb(255, 255, 255)')
    // The counter-check: a type that was not chosen keeps its grey, so colouring all of them would
    // fail.
    expect(await colourOf(form.locator('.waste-form__type', { hasText: '损伤性' }), 'backgroundColor')).toBe(
      'rgb(245, 245, 245)',
    )
    await form.locator('.waste-form__button .qz-button').tap()
    const popup = page.locator('.popup-panel:visible')
    await popup.getByText('确认信息').waitFor()
    // done sliding up: the shot shows the popup where it stays
    await untilStill(popup.getByText('确认信息'))
    await shot(page, `bag-${name}-popup`)
    // The button class keeps the popup's heading, which also contains 确认, out of the match.
    const confirm = popup.locator('.waste-form__buttons .qz-button', { hasText: '确认' })
    await confirm.waitFor()
    expect(await colourOf(confirm, 'backgroundColor')).toBe(THEME)
  })
})

describe('the signature pad', () => {
  /** The rows of a screen column where ink lies (CSS px from the screen's top), read from a screenshot. */
  async function inkRows(page: Page, x: number) {
    // A strip one CSS pixel wide, starting at the top of the screen, so a picture row divided by
    // the pixel ratio is already a screen coordinate and needs no offset.
    const png = await page.screenshot({ clip: { x, y: 0, width: 1, height: 844 } })
    return page.evaluate(async (data) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const px = ctx.getImageData(0, 0, picture.width, picture.height).data
      const rows: number[] = []
      for (let y = 0; y < picture.height; y++) {
        // Looks at the first device pixel of each row, even though the strip is wider than that on
        // a dense screen.
        const i = y * picture.width * 4
        // Ink here means nearly black rather than different from the background: (60, 60, 60) sums
        // to 180 and counts, (80, 80, 80) sums to 240 and does not. Anything else that dark in the
        // column would count too.
        if (px[i] + px[i + 1] + px[i + 2] < 200) rows.push(y / devicePixelRatio)
      }
      return rows
    }, png.toString('base64'))
  }

  it.each([
    ['over the correction form', '/pages/waste/wasteinfo?wasteId=101', '.sign-box'],
    ['on a page of its own', '/pages/waste/fullScreen', null],
  ])(
    '%s draws under the finger, down to the bottom of the pad, and its eraser clears it',
    async (name, path, opener) => {
      const page = await openAs('demo', path)
      // On its own page the pad is already there, so that case has no opener; over the form it has
      // to be opened with a tap.
      if (opener) await onPage(page, path.split('?')[0]).locator(opener).tap()
      const pad = page.locator('.sign-pad:visible')
      // the finger's points are measured from the pad: it has ended its slide and its layout
      await untilStill(pad)
      await untilInPlace(pad)
      // low on the screen, where a drawing area of another size than the canvas drifts most
      const y = 690
      await untilLandsOn(pad, { x: 60, y })
      // Twelve points 25 px apart run level from x 60 to x 335, so the resulting stroke should
      // stay on one height.
      await touchPath(
        page,
        Array.from({ length: 12 }, (_, k) => ({ x: 60 + k * 25, y })),
        100,
      )
      await shot(page, `signature-${name.replace(/ /g, '-')}`)
      // Column 195 falls between the points at 185 and 210, so ink there shows that the pad joins
      // the points instead of merely dotting them.
      const rows = await inkRows(page, 195)
      // Checked first so that a missing stroke is reported as such, not as a comparison with NaN.
      expect(rows.length).toBeGreaterThan(0)
      expect(Math.abs(rows[0] - y)).toBeLessThan(6)
      // The first and the last inked row must both be close to the finger. Checking one end alone
      // would miss a stray mark elsewhere in the column.
      expect(Math.abs(rows[rows.length - 1] - y)).toBeLessThan(6)
      await pad.locator('[data-test=sign-pad-erase]').tap()
      // An empty column also shows that the ink found before was the stroke and not some dark part
      // of the pad.
      await expect.poll(() => inkRows(page, 195)).toEqual([])
    },
  )
})

describe('steppers a finger can hit', () => {
  const LIST = '/pages/repaire/repaire-list'
  // Goes the way a repairer does, from the menu through the card of order 104, so that the
  // completion form belongs to a real order.
  async function completion() {
    const page = await openAs('repairman')
    await openMenu(page, 11001)
    await waitForPage(page, LIST)
    await onPage(page, LIST)
      .locator('.repair-card[data-order-id="104"] .repair-buttons button', { hasText: '完成维修' })
      .first()
      .tap()
    await waitForPage(page, '/pages/repaire/repaire-done')
    return page
  }
  const atLeast = async (target: Locator, side: number) => {
    // The shorter side decides: a button of 40 by 28 px fails a limit of 32 although it is wide
    // enough.
    const b = await box(target)
    expect(Math.min(b.width, b.height), 'the smaller side').toBeGreaterThanOrEqual(side)
  }

  it('the consumable + and − and its count are at least 32 px', async () => {
    const page = await completion()
    await page.locator('[data-test=open-consumables]').tap()
    await waitForPage(page, '/pages/repaire/consume-list')
    await page.locator('.van-cell:visible', { hasText: '灯具' }).tap()
    await waitForRoute(page, '/pages/repaire/consume-search')
    const tube = page.locator('.consume-search-page [data-test="consumable-1"]')
    // The plus is measured before its tap. The minus and the count are measured after it, once the
    // minus has been waited for.
    await atLeast(tube.locator('.van-stepper__plus'), 32)
    await tube.locator('.van-stepper__plus').tap()
    await tube.locator('.van-stepper__minus').waitFor()
    await shot(page, 'consumable-stepper')
    await atLeast(tube.locator('.van-stepper__minus'), 32)
    await atLeast(tube.locator('.van-stepper__input'), 32)
  })

  it("a work item's count box and its buttons are at least 32 px", async () => {
    const page = await completion()
    await page.locator('[data-test=open-items]').tap()
    await waitForPage(page, '/pages/repaire/repaire-select')
    // The first tap unfolds the group and the second picks the job inside it, so the order cannot
    // be swapped.
    await page.locator('.qz-tree__node', { hasText: '电气维修' }).tap()
    await page.locator('.qz-tree__node', { hasText: '更换灯管' }).tap()
    await page.locator('[data-test=action-confirm] button:visible').tap()
    await waitForPage(page, '/pages/repaire/repaire-done')
    // The chosen job has come back to the completion form as a line with its own stepper.
    const line = page.locator('.repair-item:visible').first()
    await untilStill(line)
    await shot(page, 'work-item-stepper')
    for (const part of ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'])
      await atLeast(line.locator(part), 32)
  })
})

describe('a Chinese label and a Latin value on one baseline', () => {
  it.each([
    ['statistics rows', '/pages/waste/waste-statistics?type=allDept', '.dept-sums__line'],
    ['hand-over batch cards', '/pages/waste/wastetrace/wasteTransferList', '.category-summary__row'],
    ['trace bag cards', '/pages/waste/wastetrace/handoverConfir?id=B1001&backStatus=1', '.trace-bag__row'],
    ['trace bag heads', '/pages/waste/wastetrace/handoverConfir?id=B1001&backStatus=1', '.trace-bag__head'],
    ['a trace bag in full', '/pages/waste/wastetrace/wasteTransferDetail?id=501', '.trace-bag__row'],
    ['the bill header', '/pages/canteen/payment/check-list?id=C0000001&type=1', '.check-list__head'],
  ])('%s', async (name, path, rows) => {
    const page = await openAs('demo', path)
    const scope = onPage(page, path.split('?')[0])
    // The rows come from the server, so the page first has to finish loading and then stop moving.
    await untilIdle(page)
    await untilStill(scope.locator(rows).first())
    await shot(page, `baseline-${name.replace(/ /g, '-')}`)
    // Comparing with an empty list, rather than checking a length, makes a failure show which
    // texts are off and by how much.
    expect(await offBaseline(scope, rows)).toEqual([])
  })

  it('the correction popup', async () => {
    const path = '/pages/waste/wasteinfo'
    const page = await openAs('demo', `${path}?wasteId=101`)
    const form = onPage(page, path)
    // The second field is filled from the stored bag. Submitting before that would test a form
    // that has not loaded its values.
    await expect.poll(() => form.locator('.waste-form__field input').nth(1).inputValue()).not.toBe('')
    await form.locator('.waste-form__button .qz-button').tap()
    const popup = page.locator('.popup-panel:visible')
    await untilStill(popup.getByText('确认信息'))
    await shot(page, 'baseline-correction-popup')
    expect(await offBaseline(popup, '.waste-form__row')).toEqual([])
  })

  it("a nurse's bag form popup, her batch's bag cards and its check popup", async () => {
    const page = await openAs('nurse')
    // The pattern matches the tile's whole text apart from blanks, so longer labels that merely
    // contain these characters are left out.
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalcleanerrk')
    // The scan result is handed over before the button is tapped, so the answer is ready when the
    // app asks for it. The location picker works the other way round and waits for the request.
    await sim(page, (s) => s.cameraScan.next('10'))
    await page.getByText('去扫码').tap()
    await waitForRoute(page, '/pages/waste/mwastelist')
    // The bag's code is typed in by hand here, which needs no second scan.
    await page.locator('.waste-batch__keyboard').tap()
    await page.locator('.popup-panel:visible input').fill('YF202605019999')
    // An exact match, because a partial one would also accept longer texts such as 确认信息.
    await page.locator('.popup-panel:visible').getByText('确认', { exact: true }).tap()
    await waitForPage(page, '/pages/waste/mcweitype')
    await page.locator('.waste-form__field input').first().fill('1.2')
    await page.locator('.waste-form__type', { hasText: '损伤性' }).tap()
    await page.locator('.waste-form__field input').nth(1).fill('2')
    await page.locator('.waste-form__button').getByText('确认', { exact: true }).tap()
    const bagPopup = page.locator('.popup-panel:visible')
    await untilStill(bagPopup.getByText('确认信息'))
    await shot(page, 'baseline-bag-form-popup')
    expect(await offBaseline(bagPopup, '.waste-form__row')).toEqual([])

    // Confirming sends the nurse back to the batch, and the bag just entered gives the cards
    // measured next.
    await bagPopup.getByText('确认', { exact: true }).tap()
    await waitForRoute(page, '/pages/waste/mwastelist')
    const batch = onPage(page, '/pages/waste/mwastelist')
    await batch.locator('.bag-card').first().waitFor()
    await shot(page, 'baseline-bag-cards')
    expect(await offBaseline(batch, '.bag-card__row')).toEqual([])

    // Finishing the batch opens the check popup, which needs at least the one bag added above to
    // have a line to measure.
    await page.getByText('确认完成').tap()
    const check = page.locator('.popup-panel:visible')
    await untilStill(check.getByText('1袋').first())
    await shot(page, 'baseline-check-popup')
    expect(await offBaseline(check, '.waste-batch__line')).toEqual([])
  })

  it("a transporter's weighing card", async () => {
    const page = await openAs('wastecarrier')
    // The simulated scale is cleared and loaded before the page opens, so no earlier reading can
    // be mistaken for this one.
    await sim(page, (s) => {
      s.scale.reset()
      s.scale.setWeight(1.25)
    })
    await page
      .getByText(/^\s*医废\s*$/)
      .first()
      .tap()
    await waitForRoute(page, '/pages/waste/medicalwastehsrk')
    // The scan is fired once the page shows its scan icon; a code sent while the page is still
    // opening might find nobody listening.
    await page.locator('[data-page="/pages/waste/medicalwastehsrk"] .van-icon-scan').waitFor()
    await sim(page, (s) => s.scan.fire('标签编号:YF202605010001'))
    // The card shows a sign, four whole digits and two decimals, so 1.25 reads +0001.25. The
    // longer timeout leaves room for the reading to arrive.
    await expect
      .poll(() => page.locator('.weigh-card__weight').textContent(), { timeout: 8000 })
      .toBe('+0001.25')
    await shot(page, 'baseline-weighing-card')
    expect(await offBaseline(onPage(page, '/pages/waste/medicalwastehsrk'), '.weigh-card__row')).toEqual([])
  })
})

describe('charts and codes drawn for the screen', () => {
  it("the meal code's canvas holds a pixel for each of the screen's pixels", async () => {
    const path = '/pages/canteen/center/code'
    const page = await openAs('demo', `${path}?id=C0000001`)
    const code = onPage(page, path).locator('[data-test=meal-qr]')
    await untilIdle(page)
    await untilStill(code)
    await shot(page, 'meal-code')
    // c.width counts the canvas's own pixels, whereas the bounding box gives the size at which it
    // is shown. If the two do not match the screen's density, the code is drawn blurred.
    const drawn = await code.evaluate((c: HTMLCanvasElement) => ({
      backing: c.width,
      shown: c.getBoundingClientRect().width,
      ratio: devicePixelRatio,
      // the top-left finder pattern is dark at its corner and the quiet margin light
      corner: [...c.getContext('2d')!.getImageData(c.width * 0.08, c.width * 0.08, 1, 1).data].slice(0, 3),
      margin: [...c.getContext('2d')!.getImageData(2, 2, 1, 1).data].slice(0, 3),
    }))
    // Asserted first because at ratio 1 a canvas that ignores pixel density would pass the next
    // line as well. At ratio 2, a code shown 200 px wide needs 400 pixels.
    expect(drawn.ratio).toBe(2)
    expect(drawn.backing).toBe(Math.round(drawn.shown * drawn.ratio))
    expect(drawn.corner).toEqual([0, 0, 0])
    expect(drawn.margin).toEqual([255, 255, 255])
  })

  it("the trace statistics' ring figures are big enough and edged to read on every slice", async () => {
    const path = '/pages/waste/wastetrace/wasteTransferStatis'
    const page = await openAs('staff', path)
    const ring = onPage(page, path).locator('#canvansOne [data-test=ring]')
    await ring.waitFor()
    await shot(page, 'trace-ring-charts')
    // drawn as shapes, at the size of its box: sharp at any pixel ratio
    const [svg, holder] = [await box(ring), await box(onPage(page, path).locator('#canvansOne'))]
    // Less than a pixel of difference means the ring fills its holder and is not scaled
    // afterwards.
    expect(Math.abs(svg.width - holder.width)).toBeLessThan(1)
    const figures = await onPage(page, path)
      .locator('[data-test=ring] text')
      .evaluateAll((nodes) =>
        nodes.map((n) => {
          const s = getComputedStyle(n)
          return {
            text: n.textContent ?? '',
            size: parseFloat(s.fontSize),
            fill: s.fill,
            stroke: s.stroke,
            width: parseFloat(s.strokeWidth),
            order: s.paintOrder,
          }
        }),
      )
    // the figures on the ring: bare numbers (the legend says "待交接：2份")
    expect(figures.length).toBeGreaterThan(0)
    // The loop would pass without checking anything on an empty list, hence the count above. The
    // edge must be a translucent black of at least half strength; an opaque one is reported as
    // rgb(...) and would not match.
    for (const f of figures) {
      // Accepts 2 or 12.5, but not 2份 or a percentage.
      expect(f.text, 'a figure').toMatch(/^\d+(\.\d+)?$/)
      expect(f.size, `size of "${f.text}"`).toBeGreaterThanOrEqual(12)
      expect(f.fill, `colour of "${f.text}"`).toBe('rgb(255, 255, 255)')
      // a dark edge drawn under the white figure
      expect(f.stroke, `edge of "${f.text}"`).toMatch(/^rgba\(0, 0, 0, 0\.[5-9]/)
      expect(f.width).toBeGreaterThan(1)
      // Painting the stroke first lets the white fill cover its inner half, so the edge surrounds
      // the figure without thinning it.
      expect(f.order).toMatch(/^stroke/)
    }
    // an empty slice has no figure of "0" crowding its neighbours
    expect(figures.map((f) => f.text)).not.toContain('0')
  })

  it("the energy chart's axis ends on a round figure", async () => {
    const path = '/pages/iotdm/enc/elec_enc'
    const page = await openAs('demo', path)
    const chart = onPage(page, path).locator('[data-test=chart]')
    await expect.poll(() => chart.getAttribute('data-drawn')).toBe('yes')
    await chart.locator('[data-test=value-axis]').waitFor()
    await shot(page, 'energy-chart')
    // The texts are read at once, so this relies on the two waits above: the chart marked as drawn
    // and the axis present.
    const axis = await chart.locator('[data-test=value-axis] text').allTextContents()
    // the value axis' labels: numbers from 0 up, none with decimals of its own
    expect(
      axis.every((t) => /^\d+$/.test(t)),
      axis.join(' '),
    ).toBe(true)
    const values = axis.map(Number)
    expect(values[0]).toBe(0)
    // The copy matters: sort reorders an array in place, and sorting `values` itself would compare
    // it with itself and pass for any order. Comparing as numbers also keeps 100 from landing
    // before 20.
    expect(values).toEqual([...values].sort((x, y) => x - y))
    const top = values.at(-1)!
    // A top of 250 passes, 245 does not.
    expect(top % 10, `axis top ${top}`).toBe(0)
    // the top label stands at the top of the value axis
    const labels = await chart.locator('[data-test=value-axis] text').all()
    // Relies on labels and lines both being in the document from the bottom up, so that the last
    // of each belongs to the highest value.
    const [topLabel, topLine] = [
      await box(labels.at(-1)!),
      await box(chart.locator('[data-test=value-axis] line').last()),
    ]
    // Compares the label's vertical middle with its line, since the label is centred on the line
    // rather than standing on it.
    expect(Math.abs(topLabel.y + topLabel.height / 2 - topLine.y)).toBeLessThan(3)
  })
})

describe('energy monitor and alarms', () => {
  // Opens the energy home and switches to the given tab. The page comes back too, because
  // screenshots and waits need it while locators use `home`.
  async function energy(tab: 'page2' | 'page3') {
    const path = '/pages/iotdm/index'
    const page = await openAs('demo', path)
    await onPage(page, path).locator(`[data-tab=${tab}]`).tap()
    return { page, home: onPage(page, path) }
  }

  it('a top menu that opens a page is drawn like the menus that fold open', async () => {
    const { page, home } = await energy('page3')
    const opens = home.locator('[data-menu="36101"] .van-collapse-item__title')
    const folds = home.locator('[data-menu="36102"] .van-collapse-item__title')
    await opens.waitFor()
    await folds.waitFor()
    await shot(page, 'monitor-menus')
    // The two titles are compared with each other and not with a fixed colour, so the check
    // survives a change of theme.
    expect(await colourOf(opens)).toBe(await colourOf(folds))
    // This cursor marks a disabled fold-out item, which is how an entry that cannot unfold might
    // otherwise be drawn.
    expect(await opens.evaluate((e) => getComputedStyle(e).cursor)).not.toBe('not-allowed')
  })

  it("an opened alarm's time is drawn in its head's own colour", async () => {
    const { page, home } = await energy('page2')
    const alarm = home.locator('[data-alarm="7001"]')
    await alarm.waitFor()
    const head = alarm.locator('.van-collapse-item__title')
    await head.tap()
    // The count is part of the unfolded body, so once it stands still the head has taken its
    // opened look.
    await untilStill(alarm.getByText('告警次数：3 次'))
    await shot(page, 'alarm-opened')
    expect(await colourOf(head, 'backgroundColor')).toBe(THEME)
    // The time must match the head's text colour, which the next line fixes as white; on the green
    // background any other shade would stand out.
    expect(await colourOf(alarm.locator('.alarm-tab__time'))).toBe(await colourOf(head))
    expect(await colourOf(head)).toBe('rgb(255, 255, 255)')
  })
})

describe('other details', () => {
  it("the floating 我要投诉 lies over no card's 回复 wherever the list is scrolled", async () => {
    const path = '/pages/survey/complain/complain-list'
    const page = await openAs('demo', path)
    const list = onPage(page, path)
    await untilIdle(page)
    await untilStill(list.locator('[data-test=complaint-card]').first())
    // The button floats over the list and does not scroll with it, so one measurement serves for
    // all positions.
    const fab = await box(list.locator('[data-test=add]'))
    // the part of each 回复 its scrolling boxes leave on the screen that the button overlaps
    const covered = async (at: string) =>
      (
        await list.locator('[data-test=reply]').evaluateAll(
          (els, f) =>
            els.map((el) => {
              // Starts from the card's whole reply button and narrows it step by step to the part
              // that can be seen.
              let r = el.getBoundingClientRect()
              let top = r.top
              let bottom = r.bottom
              let left = r.left
              let right = r.right
              // Climbs through the ancestors and cuts the rectangle down to each box that clips
              // its content. Ancestors with visible overflow cut nothing and are passed over.
              for (let p = el.parentElement; p; p = p.parentElement) {
                if (getComputedStyle(p).overflow === 'visible') continue
                r = p.getBoundingClientRect()
                top = Math.max(top, r.top)
                bottom = Math.min(bottom, r.bottom)
                left = Math.max(left, r.left)
                right = Math.min(right, r.right)
              }
              // A reply scrolled out of view ends up with no area: with its top at 700 and a list
              // ending at 690, bottom 690 is not greater than 700. Such a reply must not count as
              // covered.
              const seen = bottom > top && right > left
              // Two rectangles overlap when each begins before the other ends, on both axes. The
              // strict signs let edges touch.
              const under = seen && top < f.bottom && bottom > f.y && left < f.right && right > f.x
              return under ? Math.round(top) : null
            }),
          fab,
        )
      )
        .filter((y) => y !== null)
        .map((y) => `${at}: 回复 at y ${y}`)
    // a finger moves the list up a little at a time, to its end
    const hits = await covered('at rest')
    // Each drag moves the finger 60 px, about 960 px over all 16 rounds. The small steps let the
    // cards pass beneath the button at many positions instead of jumping over it.
    for (let step = 1; step <= 16; step++) {
      await untilLandsOn(list, { x: 120, y: 500 })
      await touchPath(page, [
        { x: 120, y: 500 },
        ...Array.from({ length: 6 }, (_, k) => ({ x: 120, y: 500 - (k + 1) * 10 })),
      ])
      await untilInPlace(list.locator('[data-test=complaint-card]').first())
      // Hits are gathered over the whole run, so a failure lists each position where a reply was
      // covered, not just the first.
      hits.push(...(await covered(`step ${step}`)))
    }
    await shot(page, 'complaints-scrolled')
    expect(hits).toEqual([])
  })

  it("a submitted checklist's chosen answers are marked in the theme colour, not pale grey", async () => {
    const page = await openAs('demo')
    await openMenu(page, 12001)
    await waitForRoute(page, '/pages/patrol/patrol')
    await onPage(page, '/pages/patrol/patrol').locator('[data-test=history]').click()
    // All the patrol pages use the same row marker, so the path is needed to avoid matching a row
    // on a page left behind.
    const rowOn = (path: string, text: string) =>
      onPage(page, path).locator('[data-test=patrol-row]', { hasText: text })
    await waitForRoute(page, '/pages/patrol/previous/previous')
    await rowOn('/pages/patrol/previous/previous', '后勤设备日常巡检').click()
    await waitForRoute(page, '/pages/patrol/itinerary/itinerary-a')
    await rowOn('/pages/patrol/itinerary/itinerary-a', '门诊楼配电房').click()
    await waitForRoute(page, '/pages/patrol/device/device-a')
    await rowOn('/pages/patrol/device/device-a', '低压配电柜A').click()
    await waitForRoute(page, '/pages/patrol/items/items-a')
    const sheet = onPage(page, '/pages/patrol/items/items-a')
    // Covers single-choice and multiple-choice answers alike, limited to those that are ticked.
    const chosen = sheet.locator(
      '.van-radio__icon--checked .van-icon, .van-checkbox__icon--checked .van-icon',
    )
    await waitForPage(page, '/pages/patrol/items/items-a')
    // all() does not wait, and with no icons found the loop below would pass without checking a
    // single one.
    await chosen.first().waitFor()
    await shot(page, 'patrol-answers')
    for (const icon of await chosen.all()) {
      expect(await colourOf(icon, 'backgroundColor')).toBe(THEME)
      expect(await colourOf(icon)).toBe('rgb(255, 255, 255)')
    }
    // The label that directly follows a ticked icon, that is, the text of a chosen answer.
    const label = sheet.locator('.van-radio__icon--checked + .van-radio__label').first()
    expect(await colourOf(label)).toBe('rgb(51, 51, 51)')
  })

  it("the repair filter's empty date box shows its placeholder in the box's middle", async () => {
    const path = '/pages/repaire/repaire-list'
    const page = await openAs('demo', path)
    const list = onPage(page, path)
    await list.getByText('筛选').first().tap()
    const range = list.locator('.order-filter__range')
    await untilStill(range)
    await shot(page, 'repair-filter-date')
    expect(await range.innerText()).toBe('请选择日期')
    const b = await box(range)
    // The clip is drawn in by 2 px on each side, which leaves out the box's border. A border in
    // the corner would otherwise be taken for the background colour.
    const ink = await inkColumns(page, { x: b.x + 2, y: b.y + 2, width: b.width - 4, height: b.height - 4 })
    expect(ink).not.toBeNull()
    // Turns the ink's middle back into a screen position: with the box at x 10 and ink from 40 to
    // 120, it is 10 + 2 + 80 = 92.
    const middle = b.x + 2 + (ink!.left + ink!.right) / 2
    expect(Math.abs(middle - (b.x + b.width / 2))).toBeLessThan(4)
  })

  it('the building picker has its title', async () => {
    const path = '/pages/repaire/repaire-add'
    const page = await openAs('demo', path)
    const form = onPage(page, path)
    await form.getByText('维修地点').first().waitFor()
    // The place field is tapped after loading has ended, so the picker opens with its data at
    // hand.
    await untilIdle(page)
    await form.locator('.repair-add__place').tap()
    const picker = page.locator('.address-picker:visible')
    await untilStill(picker.locator('.van-cascader__title'))
    await shot(page, 'building-picker')
    const title = picker.locator('.van-cascader__title')
    expect(await title.innerText()).toBe('维修地点')
    const b = await box(title)
    // The text alone is not enough: a title squeezed to no width or pushed above the screen's top
    // would still return its words.
    expect(b.width).toBeGreaterThan(20)
    expect(b.y).toBeGreaterThan(0)
  })
})
