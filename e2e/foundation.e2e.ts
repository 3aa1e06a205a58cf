/*
 * Drives the built app in a browser through its start, its logout after 401 replies and its
 * handling of push messages. The server is reset before each test, which then opens the app with
 * or without a stored login. Most of the evidence is read back afterwards from records: routes
 * with their times, toasts, notices and the server's requests. Times that are compared come from
 * the page's own clock, so round trips between test and browser do not distort them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  currentRoute,
  fault,
  notices,
  openApp,
  resetServer,
  routeLog,
  serverLog,
  sim,
  toastTexts,
  tokenFor,
  waitForRoute,
} from './helpers'
import type { PageGlobal } from './helpers'

const ENTRY = '/pages/load/app-before'
const LOGIN = '/pages/account/hospital-login'
const HOME = '/pages/home/home'

// A real token once the server seeds users; before that nothing checks it.
async function storedLogin(): Promise<Record<string, string>> {
  const token = await tokenFor().then(
    (t) => t.access_token,
    () => 'e2e-fixed-token',
  )
  // The start needs both entries to go to the home page: the token and the address of the server
  // it belongs to.
  return { access_token: token, account_tenant_host: apiUrl() }
}

// the file that holds the login page (its own chunk, or the group's it joined): the one with its text
const loginPageFile = () => {
  const assets = new URL('../dist/assets/', import.meta.url)
  const held = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && readFileSync(new URL(f, assets), 'utf8').includes('请选择登录方式'),
  )
  // Exactly one file must hold the text. With none or several, the request times checked later
  // would say nothing certain about the login page.
  expect(held).toHaveLength(1)
  return `assets/${held[0]}`
}

/**
 * Gives undefined when the path was not visited after the given time. The comparison is strict,
 * and without a time the first visit of the whole log counts.
 */
const firstAt = async (page: Page, path: string, after = -Infinity) =>
  (await routeLog(page)).find((r) => r.path === path && r.t > after)

beforeEach(resetServer)

describe('entry page', () => {
  it('opens the hospital login 300 ms after the entry page when nothing is stored', async () => {
    const page = await openApp()
    await waitForRoute(page, LOGIN)
    const entry = await firstAt(page, ENTRY)
    const login = await firstAt(page, LOGIN)
    expect(entry).toBeDefined()
    // Leaves 10 ms of slack below the nominal 300: a gap of 295 passes, one of 250 fails.
    expect(login!.t - entry!.t).toBeGreaterThanOrEqual(290)
    expect(login!.t - entry!.t).toBeLessThan(2000)
  })

  it.each([
    { who: 'nobody is logged in', login: false, path: undefined, fetched: true },
    { who: 'the login page is opened by its address', login: false, path: LOGIN, fetched: true },
    { who: 'a user is logged in', login: true, path: undefined, fetched: false },
  ])(
    "asks for the login page's files before the start's first request only when $who",
    async ({ login, path, fetched }) => {
      const loginFile = loginPageFile()
      const page = await openApp({ storage: login ? await storedLogin() : undefined, path })
      await waitForRoute(page, login ? HOME : LOGIN)
      // when each was asked for, from the browser's own record of what the page fetched
      const startOf = (name: string) =>
        page.evaluate(
          (n) =>
            performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === n)?.startTime ??
            -1,
          name,
        )
      // The helper answers -1 for a file that was never asked for, so a positive time also proves
      // that the request took place.
      const firstCall = await startOf('/admin/tenant/list')
      const loginAt = await startOf(`/${loginFile}`)
      expect(firstCall).toBeGreaterThan(0)
      // Must come before the comparison below, which -1 would satisfy: a login file that was never
      // fetched would pass as an early one.
      if (fetched) expect(loginAt).toBeGreaterThan(0)
      if (fetched) expect(loginAt).toBeLessThan(firstCall)
      else expect(loginAt).toBe(-1)
    },
  )

  it('draws the login form hidden while the entry page waits, and shows it in the splash’s place, dropping in', async () => {
    type Frame = { route: string; splash: boolean; form: boolean; drawn: boolean; y: number | null }
    const page = await openApp({
      // Installed before the app's own scripts run, so the recording covers the first frames,
      // which a call from the test would miss.
      before: (p) =>
        p.addInitScript(() => {
          const g = globalThis as { __frames?: unknown[] }
          const frames: unknown[] = (g.__frames = [])
          // Being in the document is not enough: hidden by opacity or visibility counts as unseen.
          // That is how a form can be present yet not drawn.
          const seen = (el: Element | null) =>
            !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          const tick = () => {
            // The vertical shift is read from the computed transform: a box moved up by 30 pixels
            // gives -30, one without a transform gives 0.
            const box = document.querySelector('.login-box')
            const password = document.querySelector('input[type=password]')
            frames.push({
              route: location.hash.replace(/^#/, '').split('?')[0],
              splash: seen(document.querySelector('.app-before__logo')),
              form: !!password,
              drawn: seen(password),
              y: box ? new DOMMatrix(getComputedStyle(box).transform).m42 : null,
            })
            // Caps the record at 2000 frames, about 33 seconds at 60 frames a second, so it can't
            // grow without end.
            if (frames.length < 2000) requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
    })
    await waitForRoute(page, LOGIN)
    // Waits for 60 more frames after the first drawn one, about a second at 60 a second, so that
    // the last frame shows the box at rest.
    await page.waitForFunction(() => {
      const frames = (globalThis as { __frames?: Frame[] }).__frames ?? []
      const first = frames.findIndex((f) => f.drawn)
      return first >= 0 && frames.length > first + 60
    })
    const frames = (await page.evaluate(() => (globalThis as { __frames?: Frame[] }).__frames))!
    const waiting = frames.filter((f) => f.route === ENTRY)
    // the form was there, unseen, before the entry page decided
    expect(waiting.some((f) => f.form)).toBe(true)
    // Compared with an empty list rather than counted, so a failure prints the offending frames.
    expect(waiting.filter((f) => f.drawn)).toEqual([])
    const first = frames.findIndex((f) => f.drawn)
    expect(frames[first].route).toBe(LOGIN)
    // one picture gives way to the other: no blank frame and none with both
    const lastSplash = frames.map((f) => f.splash).lastIndexOf(true)
    // If the form is first drawn in frame 42, the splash must be last seen in frame 41: 42 would
    // show both, 40 would leave a blank frame.
    expect(lastSplash).toBe(first - 1)
    // its motion runs once it shows: it comes from above and settles
    expect(frames[first].y).toBeLessThan(-10)
    expect(frames.at(-1)!.y).toBe(0)
  })

  it('opens the home page when a token and a server address are stored', async () => {
    const page = await openApp({ storage: await storedLogin() })
    await waitForRoute(page, HOME)
    // The whole log is searched, so a login page that only flashed by on the way home fails too.
    expect((await routeLog(page)).map((r) => r.path)).not.toContain(LOGIN)
  })

  it('waits through the background and decides anew 300 ms after the entry page reopens', async () => {
    const page = await openApp()
    // the app goes to the background from inside the page, the first frame the entry page is
    // there: a call from the test would take a round trip, which a busy machine can stretch past
    // the entry page's 300 ms
    await page.addInitScript((p) => {
      const g = globalThis as PageGlobal & { __hiddenAt?: number }
      const watch = () => {
        // Both the entry route and the simulated app control must exist; until then the check runs
        // again on the next frame.
        if (!(location.hash.includes(p) && g.__qzSim?.app)) return void requestAnimationFrame(watch)
        g.__qzSim.app.hide()
        g.__hiddenAt = performance.now()
      }
      requestAnimationFrame(watch)
    }, ENTRY)
    // Init scripts run only in documents loaded after they were added, so the app is loaded once
    // more to start the watcher.
    await page.goto(`${apiUrl()}/?start`)
    await page.waitForFunction(() => (globalThis as { __hiddenAt?: number }).__hiddenAt)
    const sinceEntry = await page.evaluate(
      (p) =>
        (globalThis as { __hiddenAt?: number }).__hiddenAt! -
        (globalThis as PageGlobal).__qzRoutes!.find((r: { path: string }) => r.path === p)!.t,
      ENTRY,
    )
    // Guards the test itself: hidden any later, the entry page could already have decided and the
    // rest would prove nothing.
    expect(sinceEntry).toBeLessThan(300)

    // what is timed here is the app's own 300 ms: hidden, it lets that pass without deciding
    await page.waitForTimeout(700)
    expect(await currentRoute(page)).toBe(ENTRY)

    // Taken from the page's clock, the one the route times use, so the visits can be split into
    // before and after the resume.
    const resumedAt = await sim(page, (s) => {
      s.app.resume()
      return performance.now()
    })
    await waitForRoute(page, LOGIN)
    const decided = (await firstAt(page, LOGIN, resumedAt))!
    const reopened = await firstAt(page, ENTRY, resumedAt)
    expect(reopened).toBeDefined()
    expect(reopened!.t - resumedAt).toBeGreaterThanOrEqual(290)
    // Two waits follow each other: about 300 ms from the resume to the reopened entry page, then
    // another 300 to the decision. Login thus comes no sooner than 580 ms after the resume.
    expect(decided.t - reopened!.t).toBeGreaterThanOrEqual(290)
    expect((await routeLog(page)).filter((r) => r.path === LOGIN && r.t < resumedAt)).toEqual([])
  })
})

describe('401 replies', () => {
  it('log out once, 1000 ms after the last of a burst, with its text', async () => {
    const page = await openApp({ storage: await storedLogin() })
    await waitForRoute(page, HOME)
    const hook = await page.evaluate(() => typeof (globalThis as PageGlobal).__qzSim?.http?.get)
    expect(hook, 'the sim control publishes the HTTP client as window.__qzSim.http').toBe('function')
    // The messages are numbered so that the toast tells which of the three replies spoke.
    for (const n of [1, 2, 3]) await fault('/e2e/probe', 401, 1, { code: 1, msg: `令牌失效${n}` })

    const lastReplyAt = await sim(page, async (s) => {
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
      let at = 0
      for (let i = 0; i < 3; i++) {
        await s.http.get('/e2e/probe').catch(() => (at = performance.now()))
        // The gaps are shorter than the app's 1000 ms, so each further reply falls within the wait
        // of the one before. After the last there is no pause, and its time is returned at once.
        if (i < 2) await wait(300)
      }
      return at
    })
    // halfway through the app's 1000 ms after the last 401: nothing said or done yet
    await page.waitForTimeout(500)
    // The third reply comes at least 600 ms after the first, so this is at least 1100 ms after it:
    // a logout counted from the first reply would already show.
    expect((await toastTexts(page)).filter((t) => t.startsWith('令牌失效'))).toEqual([])
    expect(await currentRoute(page)).toBe(HOME)

    await waitForRoute(page, LOGIN, 5000)
    const loggedOutAt = (await firstAt(page, LOGIN))!.t
    expect(loggedOutAt - lastReplyAt).toBeGreaterThanOrEqual(950)
    // longer than the app's 1000 ms: a second logout would have come by now
    await page.waitForTimeout(1200)
    expect((await toastTexts(page)).filter((t) => t.startsWith('令牌失效'))).toEqual(['令牌失效3'])
    const routes = (await routeLog(page)).map((r) => r.path)
    // Counts arrivals, not entries: login logged twice in a row is one arrival, while login, home,
    // login is two.
    expect(routes.filter((p, i) => p === LOGIN && routes[i - 1] !== LOGIN)).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeFalsy()

    const sent = await serverLog({ path: '/e2e/probe' })
    // The whole list is compared, so a repeated request for a refused call would fail here as a
    // fourth row.
    expect(
      sent.map((r) => [
        r.status,
        r.headers.authorization,
        r.headers['tenant-id'],
        r.headers['accept-language'],
      ]),
    ).toEqual(Array(3).fill([401, 'Bearer …', '1', 'zh-cn,zh;q=0.5']))
  })
})

describe('push messages', () => {
  it('become local notices only while the app is in the foreground, and clear the badge', async () => {
    const page = await openApp()
    await waitForRoute(page, LOGIN)
    const send = (title: string) =>
      page.evaluate((t) => {
        const s = (globalThis as PageGlobal).__qzSim!
        // Set anew before every message, so a badge of 0 afterwards comes from this message and
        // not from an earlier one.
        s.badge = 7
        s.push.send({ type: 'receive', content: JSON.stringify({ title: t, subtitle: `${t} 内容` }) })
      }, title)

    // the badge is cleared last, once the message has been handled
    await send('前台')
    await expect.poll(() => sim(page, (s) => s.badge)).toBe(0)
    expect(await notices(page)).toMatchObject([{ title: '前台', content: '前台 内容' }])

    await sim(page, (s) => s.app.hide())
    await send('后台')
    // That no notice appears can be judged only once the message has been handled, and the cleared
    // badge shows that.
    await expect.poll(() => sim(page, (s) => s.badge)).toBe(0)
    expect(await notices(page)).toHaveLength(1)

    await sim(page, (s) => s.app.resume())
    await send('回来')
    // Exactly these two: the message that came in the background is not delivered late on the
    // return.
    expect((await notices(page)).map((n) => n.title)).toEqual(['前台', '回来'])
  })
})
