/*
 * Checks which API requests a fresh start of the app makes and when: none twice, and the first
 * data ahead of the page's own script. The counts come from the server's log, the times from the
 * browser's resource timing. Both are read only after the network has gone quiet or a late reply
 * has been drawn, so that a slow repeat is still counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { delay, openApp, resetServer, serverLog, waitForRoute, openAs } from './helpers'

beforeEach(resetServer)

/** How often each API path was asked for, of those the start and the page share. */
async function askedTimes(paths: string[]): Promise<Record<string, number>> {
  const log = await serverLog({ server: 'api' })
  // A path that was never asked for still gets an entry, with 0, so a missing request fails the
  // comparison just as a repeated one does.
  return Object.fromEntries(paths.map((p) => [p, log.filter((r) => r.path === p).length]))
}

describe('one request per need', () => {
  // Each row gives the name for the title, the address to open and an element that shows the page
  // has drawn its content.
  it.each([
    ['home', '/pages/home/home', '.home-todo__list > *'],
    ['the cleaning list', '/pages/cleaning/seek/index', '.site-list .van-tab'],
    // its order is asked for while the guard loads the user, and the page takes that reply
    ['a repair detail', '/pages/repaire/repaire-detail?id=101', '.repair-detail__remark'],
  ])(
    'a logged-in start at %s asks for the tenant, the user and its dictionaries once',
    async (_name, path, drawn) => {
      const page = await openAs('demo', path)
      await page.locator(drawn).first().waitFor()
      // let late starters (the user record's follow-ups, the tabs) ask too
      await expect
        .poll(async () => (await serverLog({ path: '/admin/user/info' })).length, { timeout: 10000 })
        .toBe(1)
      await page.waitForLoadState('networkidle')
      const log = await serverLog({ server: 'api' })
      // Calls are told apart by method and path, without the query. GET /a, GET /a and POST /a
      // give one entry, GET /a; two reads of one path with different queries count as a repeat.
      const twice = [...new Set(log.map((r) => `${r.method} ${r.path}`))].filter(
        (k) => log.filter((r) => `${r.method} ${r.path}` === k).length > 1,
      )
      expect(twice).toEqual([])
      expect(await askedTimes(['/admin/tenant/list', '/admin/system/info'])).toEqual({
        '/admin/tenant/list': 1,
        '/admin/system/info': 1,
      })
    },
  )

  it('a start at the bare address asks for the system information once, though it answers after the entry page has moved on', async () => {
    // The delay must be set before the app opens, since the request goes out during the start.
    await delay('/admin/system/info', 1500)
    const page = await openApp()
    await waitForRoute(page, '/pages/account/hospital-login')
    const title = page.locator('[data-test=title]')
    // The title comes from the delayed reply, so seeing it proves that the reply reached the login
    // page; only then are the requests counted.
    await expect.poll(() => title.innerText(), { timeout: 10000 }).toBe('演示医院后勤服务')
    expect(await title.isVisible()).toBe(true)
    expect(await askedTimes(['/admin/tenant/list', '/admin/system/info'])).toEqual({
      '/admin/tenant/list': 1,
      '/admin/system/info': 1,
    })
  })

  // The first data needs only the login and the query: it is asked for while the user record
  // loads, not once the page's files (or the area's) have come.
  it.each([
    ['home', '/pages/home/home', '/admin/menu', /\/assets\/home-page-[^/]*\.js$/],
    [
      'a repair detail',
      '/pages/repaire/repaire-detail?id=101',
      '/repair/task/detail/101',
      /\/assets\/repaire-detail-[^/]*\.js$/,
    ],
    [
      'the repair list',
      '/pages/repaire/repaire-list',
      '/repair/task/todo',
      /\/assets\/order-lists-[^/]*\.js$/,
    ],
    [
      'the cleaning list',
      '/pages/cleaning/seek/index',
      '/cleaning/task/todo',
      /\/assets\/order-lists-[^/]*\.js$/,
    ],
    [
      'the security list',
      '/pages/security/seek/index',
      '/security/security/task/todo',
      /\/assets\/order-lists-[^/]*\.js$/,
    ],
    [
      'the transport list',
      '/pages/transport/transport-list',
      '/transport/transportbill/todo',
      /\/assets\/order-lists-[^/]*\.js$/,
    ],
  ])('%s opened first asks for its first data before its own files', async (_name, path, data, file) => {
    const page = await openAs('demo', path)
    await page.waitForLoadState('networkidle')
    const started = await page.evaluate(
      ([data, file]) => {
        const entries = performance.getEntriesByType('resource')
        // startTime is in milliseconds from the start of the page load. A request that never
        // happened gives NaN, and as every comparison with NaN is false, the test then fails
        // instead of passing unnoticed.
        const at = (test: (name: string) => boolean) => entries.find((e) => test(e.name))?.startTime ?? NaN
        // The data request is matched by its path alone, so its query does not matter; the script
        // is matched by pattern, because part of its file name varies.
        return { data: at((n) => new URL(n).pathname === data), file: at((n) => new RegExp(file).test(n)) }
      },
      [data, file.source] as const,
    )
    expect(started.data).toBeLessThan(started.file)
  })
})
