/*
 * Walks a dispatcher from the home tile to the repair list, taps 出库审核 on order 112 and confirms
 * it, printing the route, button counts and toasts. It asserts nothing, so it fails only when a
 * step throws or times out.
 */
import { it } from 'vitest'
import { loginAs, openApp, currentRoute, toastTexts, waitForRoute, resetServer } from './helpers'
it('debug', async () => {
  await resetServer()
  const page = await loginAs(await openApp(), 'dispatcher')
  // Attached after the login, so messages from the login itself are not printed.
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  page.on('pageerror', (e) => console.log('PAGEERR', e.message))
  await page.locator('.home__grid .home__tile', { hasText: '报修' }).first().tap()
  await waitForRoute(page, '/pages/repaire/repaire-list')
  await page.waitForTimeout(1500)
  await page.locator('.repair-list__slide').nth(0).locator('[data-order-id="112"] .repair-buttons button', { hasText: '出库审核' }).tap()
  await page.waitForTimeout(1500)
  console.log('ROUTE', await currentRoute(page))
  // Compares confirm buttons present with those visible, since hidden ones also match the
  // selector.
  console.log('N', await page.locator('[data-test=action-confirm] button').count(), await page.locator('[data-test=action-confirm] button:visible').count())
  await page.screenshot({ path: '/tmp/dbg/b.png' })
  await page.locator('[data-test=action-confirm] button:visible').tap()
  await page.waitForTimeout(500)
  console.log('TOASTS', await toastTexts(page))
})
