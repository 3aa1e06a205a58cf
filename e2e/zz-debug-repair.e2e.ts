import { it } from 'vitest'
import { loginAs, openApp, currentRoute, toastTexts } from './helpers'
it('debug', async () => {
  const page = await openApp()
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  try { await loginAs(page, 'dispatcher', '/pages/repaire/repaire-list') } catch (e) { console.log('ERR', String(e).slice(0, 200)) }
  console.log('ROUTE', await currentRoute(page), await toastTexts(page))
  await page.screenshot({ path: '/tmp/dbg/a.png' })
})
