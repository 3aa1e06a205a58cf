/*
 * Drives the login page in a real browser against a test server, from choosing a hospital to
 * reaching home, and checks the outcome in three places: the screen, localStorage and the server's
 * request log. The login tests share one order: wait for the login route, choose a hospital, fill
 * in the name and password, then tap login. The last two start from a ready-made login instead,
 * and look at how the user record is loaded and what a reload in the middle of that does. The
 * server is reset before each test, because several of them change its replies or expect
 * particular log entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiUrl,
  currentRoute,
  delay,
  fault,
  loginAs,
  loginStorage,
  openApp,
  resetServer,
  routeLog,
  serverLog,
  untilIdle,
  waitForRoute,
  waitForToast,
} from './helpers'

const loginPath = '/pages/account/hospital-login'
const homePath = '/pages/home/home'
const stockIn = '/pages/warehouse/warehousing/warehousing'

const hospitalInput = (page: Page) => page.locator('[data-test=hospital] input')
const tapLogin = (page: Page) => page.locator('[data-test=login]').getByText('登录').tap()
/**
 * Gives null for a key that was never set or has been removed, which is what the toBeNull checks
 * rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Searching 演示 lists two hospitals, so the pattern is anchored at both ends to match one exact
 * name, allowing only for space around it. The final wait holds the caller back until the choice
 * has reached storage; without it, a following step could run before the hospital is set.
 */
async function chooseDemoHospital(page: Page) {
  await hospitalInput(page).tap()
  await hospitalInput(page).fill('演示')
  await page.locator('.qz-select__item', { hasText: /^\s*演示医院\s*$/ }).tap()
  await page.waitForFunction(() => localStorage.getItem('account_tenant_host'))
}

async function fillLogin(page: Page, username: string, password: string) {
  await page.locator('[data-test=username] input').fill(username)
  await page.locator('[data-test=password] input').fill(password)
}

// The log checks need this: one test expects no token request at all, so an entry left by an
// earlier login would fail it.
beforeEach(() => resetServer())

describe('hospital login', () => {
  it('asks a new phone to choose a hospital first, and forgets the remembered scale', async () => {
    // The storage starts with a remembered scale, so the null polled for below shows a removal and
    // not a key that was never there.
    const page = await openApp({ storage: { 'MAC-id': '00:11:22:33:44:55' } })
    await waitForRoute(page, loginPath)
    await expect.poll(() => stored(page, 'MAC-id')).toBeNull()
    expect(await hospitalInput(page).inputValue()).toBe('')
    expect(await page.locator('[data-test=login-type]').count()).toBe(0)
    await tapLogin(page)
    await waitForToast(page, '请输入并选择医院')
  })

  it('finds the demo hospital by search; choosing it sets the server, logo and title', async () => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await hospitalInput(page).tap()
    await hospitalInput(page).fill('演示')
    await expect.poll(() => page.locator('.qz-select__item').count()).toBe(2)

    // the hospital still being set up has no server address and cannot be chosen
    await page.locator('.qz-select__item', { hasText: '筹建中' }).tap()
    expect(await stored(page, 'account_tenant_host')).toBeNull()

    await chooseDemoHospital(page)
    expect(await stored(page, 'account_tenant_host')).toBe(apiUrl())
    expect(await stored(page, 'account_tenant__name')).toBe('演示医院')
    await expect.poll(() => page.locator('[data-test=title]').innerText()).toBe('演示医院后勤服务')
    await expect
      .poll(() => page.locator('[data-test=logo]').getAttribute('src'))
      .toBe(`${apiUrl()}/static/tenant/logo.svg`)

    // A browser sends the Chinese search text percent-encoded in the path, so each path is decoded
    // before it is compared.
    const searches = await serverLog({ server: 'auth' })
    expect(searches.map((r) => decodeURIComponent(r.path))).toContain('/admin/tenant/find/演示')
  })

  it('offers what the search found even when it does not contain the typed text', async () => {
    // the server matches "人民 医院" to "人民医院"; the field must not drop it again
    const found = { code: 0, msg: '', data: [{ name: '人民医院', apiUrl: apiUrl() }] }
    await fault('/admin/tenant/find/:name', 200, 20, found)
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await hospitalInput(page).tap()
    await hospitalInput(page).fill('人民 医院')
    const entry = page.locator('.qz-select__item', { hasText: '人民医院' })
    await expect.poll(() => entry.isVisible()).toBe(true)
    expect(await page.locator('.qz-select__item').count()).toBe(1)
    await entry.tap()
    await expect.poll(() => stored(page, 'account_tenant__name')).toBe('人民医院')
    expect(await hospitalInput(page).inputValue()).toBe('人民医院')
  })

  it('puts the chosen hospital back when text is typed and the field is left', async () => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await chooseDemoHospital(page)
    await hospitalInput(page).tap()
    await hospitalInput(page).fill('别的')
    // Tapping the title takes the focus off the field without choosing an entry, so 别的 is left as
    // typed text only.
    await page.locator('[data-test=title]').tap()
    await expect.poll(() => hospitalInput(page).inputValue()).toBe('演示医院')
    expect(await stored(page, 'account_tenant_host')).toBe(apiUrl())
  })

  // Each row is user name, password and expected toast. The first row leaves the name empty with a
  // good password, so only the name check can answer.
  it.each([
    ['', 'Demo@2026', '用户名不能为空'],
    ['demo', '', '密码不能为空'],
  ])('refuses an empty field (user "%s", password "%s") with "%s"', async (username, password, toast) => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await chooseDemoHospital(page)
    await fillLogin(page, username, password)
    await tapLogin(page)
    await waitForToast(page, toast)
    // An empty list shows that the form stopped the login itself, before any token request went
    // out.
    expect(await serverLog({ path: '/auth/oauth/token' })).toEqual([])
  })

  it('shows the server message for a wrong password and stays', async () => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await chooseDemoHospital(page)
    await fillLogin(page, 'demo', 'wrong-password')
    await tapLogin(page)
    await waitForToast(page, '用户名或密码错误')
    expect(await currentRoute(page)).toBe(loginPath)
    // Accepts a missing key as well as an empty string; either means that no token was kept.
    expect(await stored(page, 'access_token')).toBeFalsy()
    expect(await page.locator('[data-test=username] input').inputValue()).toBe('demo')
  })

  it('logs demo in and lands on the home page; the next start goes straight home', async () => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    await chooseDemoHospital(page)
    await fillLogin(page, 'demo', 'Demo@2026')
    await tapLogin(page)
    await waitForRoute(page, homePath)
    expect(await stored(page, 'access_token')).toMatch(/^[0-9a-f]+$/)

    const [token] = await serverLog({ path: '/auth/oauth/token' })
    expect(token.status).toBe(200)
    expect(token.query).toEqual({ grant_type: 'password' })
    expect(token.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(token.body).toMatchObject({ username: 'demo', grant_type: 'password', scope: 'server' })
    // The password must not travel as typed; the other fields of the form body are matched in
    // plain text above.
    expect((token.body as { password?: string }).password).not.toBe('Demo@2026')

    await page.reload()
    await waitForRoute(page, homePath)
    // The first start passed through the login page, so the check below can hold only if the log
    // covers just the time since the reload.
    const since = (await routeLog(page)).map((r) => r.path)
    expect(since).not.toContain(loginPath)
  })

  it('starts a seeded user at home through the test helper, the user record loaded by the guard', async () => {
    const page = await loginAs(await openApp(), 'nurse')
    expect(await currentRoute(page)).toBe(homePath)
    const loads = await serverLog({ path: '/admin/user/info' })
    // Status and header are compared as a pair, so one and the same request must have carried a
    // token and succeeded. The pairs are new arrays, which is why toContainEqual is used:
    // toContain would compare them by identity.
    expect(loads.map((r) => [r.status, r.headers.authorization])).toContainEqual([200, 'Bearer …'])
  })

  it('keeps the login when the page is reloaded while its start still loads the user record', async () => {
    const page = await openApp()
    await waitForRoute(page, loginPath)
    const values = await loginStorage('warehouse')
    // localStorage belongs to the origin, so a plain file from the same server lets the login be
    // written while the app is not running. The app then finds the values already there at its
    // next start.
    await page.goto(`${apiUrl()}/favicon.ico`)
    await page.evaluate((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), values)
    // the first start's user record is held back; the reload cuts it off before any reply
    await delay('/admin/user/info', 3000)
    // Set up before the navigation and awaited after it; listening only afterwards could miss a
    // request sent while the page loads.
    const held = page.waitForRequest((r) => r.url().endsWith('/admin/user/info'))
    await page.goto(`${apiUrl()}/?start#${stockIn}`)
    await held
    // Lifted before the reload, so that the new start does not have its user record held back too.
    await delay('/admin/user/info', 0)
    await page.reload()

    await waitForRoute(page, stockIn, 8000)
    await expect
      .poll(() => page.locator(`[data-page="${stockIn}"] [data-test=provider]`).isVisible())
      .toBe(true)
    // The same token as the one written above, so the cut-off request neither cleared it nor led
    // to a new login.
    expect(await stored(page, 'access_token')).toBe(values.access_token)
    // every reply of the new start has come and been handled
    await untilIdle(page)
    // Read only once the page is idle, since a late reply could still send the user to the login
    // page after stock-in has been drawn.
    expect((await routeLog(page)).map((r) => r.path)).not.toContain(loginPath)
  })
})
