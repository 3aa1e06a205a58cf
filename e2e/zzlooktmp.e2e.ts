/*
 * Prints the measured sizes of the transport list's tab labels, then opens the first order and
 * takes a screenshot of its detail page.
 */
import { it } from 'vitest'
import { loginAs, openApp, resetServer } from './helpers'

it('look', async () => {
  await resetServer()
  const page = await openApp()
  await loginAs(page, 'demo', '/pages/transport/transport-list')
  await page.waitForSelector('[data-page="/pages/transport/transport-list"] .van-tab')
  await page.waitForTimeout(800)
  // A label whose scroll width exceeds its client width is cut off: sw 60 with cw 48 would mean 12
  // pixels of text do not fit. The heights tell the same for wrapped lines.
  const info = await page.evaluate(() =>
    [...document.querySelectorAll('[data-page="/pages/transport/transport-list"] .van-tab__text')].map(
      (e) => ({ t: e.textContent, sw: (e as HTMLElement).scrollWidth, cw: (e as HTMLElement).clientWidth, h: (e as HTMLElement).scrollHeight, ch: (e as HTMLElement).clientHeight }),
    ),
  )
  console.log(JSON.stringify(info))
  await page.locator('[data-page="/pages/transport/transport-list"] [data-test=transport-pannel] .transport-pannel__bill').first().click()
  await page.waitForSelector('[data-page="/pages/transport/transport-detail"] [data-test^=transport-button]')
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/transport-detail-look.png' })
}, 60000)
