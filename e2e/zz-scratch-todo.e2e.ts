/*
 * Takes screenshots of the home page's to-do section, first as it opens and then under three of
 * its tabs.
 */
import { it } from 'vitest'
import { loginAs, openApp, resetServer } from './helpers'
it('shots', async () => {
  await resetServer()
  const page = await loginAs(await openApp(), 'demo')
  await page.waitForTimeout(1500)
  const body = page.locator('[data-page="/pages/home/home"] .qz-page__body')
  await body.evaluate((el) => el.scrollTo({ top: 650 }))
  await page.screenshot({ path: '/tmp/t-repair.png' })
  for (const [name, file] of [['中央运送', 't-transport'], ['满意度', 't-survey'], ['保洁', 't-clean']]) {
    await page.locator('.home-todo__tab', { hasText: name }).tap()
    await page.waitForTimeout(1000)
    // Scrolled again after each tab tap, so every picture is taken at the same offset of 650.
    await body.evaluate((el) => el.scrollTo({ top: 650 }))
    await page.screenshot({ path: `/tmp/${file}.png` })
  }
})
