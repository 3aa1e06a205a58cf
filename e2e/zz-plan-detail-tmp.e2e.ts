/*
 * Opens a maintenance task and then an inspection by address, taps finish on each, and prints the
 * page text, toasts and resulting address for reading by eye. Only a step that throws or times out
 * can fail it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrl, loginAs, openApp, resetServer, toastTexts } from './helpers'

async function go(page: Page, hash: string) {
  await page.goto(`${apiUrl()}/?s#${hash}`)
  // A goto that changes only the hash keeps the loaded document, so the reload makes the app start
  // afresh at the new address.
  await page.reload()
}
describe('tmp plan detail', () => {
  it('works', async () => {
    await resetServer()
    const page = await loginAs(await openApp(), 'demo')
    await go(page, '/pages/maintenance/task/detail?id=101&deviceId=1')
    const p = page.locator('[data-page="/pages/maintenance/task/detail"]:visible')
    await p.locator('[data-test=records]').waitFor()
    await page.waitForTimeout(800)
    console.log('TASK', await p.innerText())
    await p.locator('[data-test=finish]').first().tap()
    await page.waitForTimeout(800)
    console.log('TOASTS', JSON.stringify(await toastTexts(page)), page.url())
    await go(page, '/pages/maintenance/inspection/detail?id=11&deviceId=2')
    const q = page.locator('[data-page="/pages/maintenance/inspection/detail"]:visible')
    await q.locator('[data-test=records]').waitFor()
    await page.waitForTimeout(800)
    console.log('INSP', await q.innerText())
    await q.locator('[data-test=finish]').first().tap()
    await page.waitForTimeout(800)
    console.log('URL2', decodeURIComponent(page.url()))
    expect(1).toBe(1)
  })
})
