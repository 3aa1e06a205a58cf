// The heap over list → detail → back cycles: a page left behind that is never let go shows up as a
// heap that keeps growing with the cycles.
import { heapNow, loggedInPage } from './interaction.mjs'

export const CYCLE_MARKS = [0, 25, 50, 100]

/**
 * Opens the repair list, then `marks.at(-1)` times taps its first card, waits for the record's
 * content and taps the back arrow; the heap after a full GC (KiB) at each mark.
 */
export async function memoryCycles(browser, { appUrl, storage, marks = CYCLE_MARKS }) {
  const { context, page } = await loggedInPage(browser, {
    appUrl,
    storage,
    path: '/pages/repaire/repaire-list',
  })
  const card = page.locator('.repair-card__body').filter({ visible: true }).first()
  const content = page.locator('.repair-detail__remark').filter({ visible: true })
  const back = page.locator('.van-nav-bar__left').filter({ visible: true }).first()
  try {
    await card.waitFor({ state: 'visible', timeout: 30_000 })
    const heaps = []
    for (let cycle = 0; cycle <= marks.at(-1); cycle++) {
      if (marks.includes(cycle)) {
        // let the last move's timers and motion end first
        await page.waitForTimeout(1000)
        heaps.push((await heapNow(page)).heap / 1024)
      }
      if (cycle === marks.at(-1)) break
      await card.tap()
      await content.waitFor({ state: 'visible', timeout: 15_000 })
      await back.tap()
      await card.waitFor({ state: 'visible', timeout: 15_000 })
      await content.waitFor({ state: 'detached', timeout: 15_000 })
    }
    return heaps
  } finally {
    await context.close()
  }
}
