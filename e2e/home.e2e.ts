/*
 * Drives the app's home page in a browser against a test server and a simulated phone, and checks
 * what the user sees, what was requested and what the phone was told to do. Most tests start
 * through home(), which logs a user in and waits for tiles; the weak password test goes through
 * the login form instead. Small locators and readers at the top feed the assertions. The server
 * log, the simulator's state and local storage hold the evidence, so a test first waits for the
 * screen to settle and then reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  authUrl,
  currentRoute,
  fault,
  frames,
  openApp,
  openAs,
  resetServer,
  serverLog,
  sim,
  toastTexts,
  untilIdle,
  untilTappable,
  waitForPage,
  waitForRoute,
  waitForToast,
} from './helpers'
import type { PageGlobal } from './helpers'

const HOME = '/pages/home/home'
const CENTER = '/pages/home/center'
const LOGIN = '/pages/account/hospital-login'

/**
 * Both grids carry the home__grid class and the same tile class, so the popup's modifier is
 * excluded here; otherwise counts and names would mix the two while the popup is open.
 */
const grid = (page: Page) => page.locator('.home__grid:not(.home__grid--all)')
const popup = (page: Page) => page.locator('.home__grid--all')
const tileNames = (scope: ReturnType<typeof grid>) => scope.locator('.home__tile-name').allInnerTexts()
/**
 * Exact text matters: a loose match for 医废 would also find 医废追溯, and Playwright refuses to tap
 * when a locator matches two elements.
 */
const tile = (scope: ReturnType<typeof grid>, name: string) =>
  scope.locator('.home__tile').filter({ has: scope.page().getByText(name, { exact: true }) })
/**
 * Routes live in the hash, so location.search would miss their query. For
 * "#/pages/canteen/tab-page?type=staff" the piece after the question mark becomes { type: 'staff'
 * }, decoded; without a query the result is an empty object.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
/**
 * Reads the simulator's record, not the screen. A dialog that was already confirmed still counts,
 * which lets the weak password test prove that no second prompt came up.
 */
const modalTexts = (page: Page) => sim(page, (s) => s.modals.map((m: { content?: string }) => m.content))
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').tap()

/**
 * The wait ends at the first tile, not at the full grid, so callers still poll for the names they
 * expect. A preset goes in with the login, before home decides about an upgrade.
 */
async function home(username: string, preset?: Record<string, unknown>): Promise<Page> {
  const page = await openAs(username, '/pages/home/home', { preset })
  await expect.poll(() => grid(page).locator('.home__tile').count()).toBeGreaterThan(0)
  return page
}

// Several tests assert exact numbers of logged requests, and one changes a password, so nothing
// may carry over from the test before.
beforeEach(resetServer)

describe('home menus', () => {
  it('shows seven granted tiles in server order, "全部" with every area, and binds the push id', async () => {
    const page = await home('demo')
    await expect
      .poll(() => tileNames(grid(page)))
      .toEqual(['打卡', '报修', '保洁', '安保', '中央运送', '满意度', '巡检', '全部'])

    await tile(grid(page), '全部').tap()
    await expect.poll(() => popup(page).locator('.home__tile').count()).toBe(21)
    // 订餐 is not among the seven tiles of demo's grid, so it has to be tapped in the popup.
    await tile(popup(page), '订餐').tap()
    await waitForRoute(page, '/pages/canteen/tab-page')
    expect(await hashQuery(page)).toEqual({ type: 'staff' })
    await page.goBack()
    await waitForRoute(page, HOME)
    // Counting elements rather than checking visibility means the popup must be gone from the DOM
    // after the return, not merely hidden.
    await expect.poll(() => popup(page).count()).toBe(0)

    // No path is given, so any other PUT logged since the reset would show up here too and fail
    // the comparison.
    const binds = await serverLog({ method: 'PUT' })
    expect(binds.map((r) => [r.path, r.status])).toEqual([['/admin/user/bindCid/sim-push-cid-0001', 200]])
    // Home has been left and entered again by now, yet one menu request is expected in total.
    expect(await serverLog({ path: '/admin/menu' })).toHaveLength(1)
  })

  it('greys what a driver is not granted, opens the driver page and offers only the dispatch desk', async () => {
    const page = await home('driver')
    await expect
      .poll(() => tileNames(grid(page)))
      .toEqual(['车辆', '资产', '报表', '报修', '巡检', '保养', '订餐', '全部'])
    // Eight tiles less six greyed ones leaves two in normal colour. The steps below try one of
    // each kind: 报修 is refused, 车辆 opens its page.
    expect(await grid(page).locator('.home__tile--off').count()).toBe(6)

    await tile(grid(page), '报修').tap()
    await expect.poll(() => modalTexts(page)).toEqual(['请联系管理员申请试用'])
    await confirmDialog(page)
    expect(await currentRoute(page)).toBe(HOME)

    await tile(grid(page), '车辆').tap()
    await waitForRoute(page, '/pages/vehicle/vehicledriver/vehicledriver-list')
    await page.goBack()
    await waitForRoute(page, HOME)

    await page.locator('.fab-button__main').tap()
    // The whole list is compared, so an additional quick action, such as the repair scan that demo
    // gets, would fail the test.
    expect(await page.locator('.fab-button__item').allInnerTexts()).toEqual(['调度台'])
    await page.locator('.fab-button__item').tap()
    expect(await sim(page, (s) => s.phoneCalls)).toEqual(['057188886666'])
  })

  it('opens the waste page of the first role an auditor holds, and refuses the trace to non-staff', async () => {
    const page = await home('auditor')
    await tile(grid(page), '医废追溯').tap()
    await expect.poll(() => modalTexts(page)).toEqual(['只有医院人员才可以使用该功能!'])
    await confirmDialog(page)
    await tile(grid(page), '医废').tap()
    await waitForRoute(page, '/pages/waste/pendinglist')
  })
})

describe('quick actions', () => {
  // The first code has a third comma-separated part that itself contains an ampersand. It must
  // reach the form whole as deviceId '88&buildId=1'; put into the address unescaped, it would be
  // read back as deviceId 88 plus a buildId of 1. The second code carries a building: QZBD1024
  // gives buildId 1024.
  it.each([
    ['dev,room 3,88&buildId=1', { deviceId: '88&buildId=1' }],
    ['QZBD1024', { buildId: '1024' }],
  ])('a scanned %j opens the repair form with %j only', async (code, query) => {
    const page = await home('demo')
    await page.locator('.fab-button__main').tap()
    await page.locator('.fab-button__item', { hasText: '扫描报修' }).tap()
    // A code may be fed in only once the app has started the scanner and is waiting for a result.
    await page.waitForFunction(() => (globalThis as PageGlobal).__qzSim!.cameraScan.waiting())
    // The code is handed over as an argument because a function run in the page cannot see the
    // test's own variables.
    await sim(page, (s, c) => s.cameraScan.next(c), code)
    await waitForRoute(page, '/pages/repaire/repaire-add')
    expect(await hashQuery(page)).toEqual(query)
  })
})

describe('weak password', () => {
  it('prompts after login until the password is changed on the password page', async () => {
    const page = await openApp()
    await waitForRoute(page, LOGIN)
    await page.locator('[data-test=hospital] input').tap()
    await page.locator('[data-test=hospital] input').fill('演示')
    // The anchored pattern picks the option whose whole text is this name, allowing for
    // surrounding white space, even if the typed text leaves several hospitals in the list.
    await page.locator('.qz-select__item', { hasText: /^\s*演示医院\s*$/ }).tap()
    // The login is filled in only after the hospital's host has been stored, so the choice has
    // taken effect before the form is sent.
    await page.waitForFunction(() => localStorage.getItem('account_tenant_host'))
    await page.locator('[data-test=username] input').fill('weakpwd')
    await page.locator('[data-test=password] input').fill('abc12345')
    await page.locator('[data-test=login]').getByText('登录').tap()

    await waitForRoute(page, HOME)
    await expect.poll(() => modalTexts(page)).toEqual(['您的密码不符合密码强度等级，请修改密码'])
    await confirmDialog(page)
    await waitForRoute(page, '/pages/home/modify-password')

    const field = (name: string) => page.locator(`[data-field=${name}] input`)
    await field('password').fill('abc12345')
    // Both entries agree, so a mismatch cannot be the reason for refusal: abc123456 has digits and
    // lower case but no capital, while Abc123456 further down has all three.
    await field('newpassword1').fill('abc123456')
    await field('newpassword2').fill('abc123456')
    await page.getByText('修改密码', { exact: true }).last().tap()
    await waitForToast(page, '新密码需要数字字母大小写的组合')
    // An empty log shows that the weak password was turned down in the app, before any request
    // went out.
    expect(await serverLog({ path: '/admin/user/edit' })).toEqual([])

    // the button ignores taps for a while after one
    await untilTappable(page.getByText('修改密码', { exact: true }).last())
    await field('newpassword1').fill('Abc123456')
    await field('newpassword2').fill('Abc123456')
    await page.getByText('修改密码', { exact: true }).last().tap()
    await waitForToast(page, '修改成功')
    await waitForRoute(page, HOME)
    const [edit] = await serverLog({ path: '/admin/user/edit' })
    // the log masks passwords; the server itself compared the old one and the two new ones
    expect(edit.body).toMatchObject({
      username: 'weakpwd',
      password: '***',
      checkCode: '',
      newpassword1: '***',
      newpassword2: '***',
    })
    expect(await page.evaluate(() => localStorage.getItem('shouldEdit'))).toBe('false')
    // Proving that nothing appears needs a settled page. The count of one is the prompt already
    // confirmed after the login; a second one on this visit to home would make it two.
    await waitForPage(page, HOME)
    await untilIdle(page)
    expect(await modalTexts(page)).toHaveLength(1)
  })
})

describe('user centre', () => {
  it('applies the chosen font size at once and keeps it after a restart', async () => {
    const page = await home('demo')
    await page.locator('.home__avatar').tap()
    await waitForRoute(page, CENTER)
    await expect
      .poll(() => page.locator('.center .van-cell', { hasText: '科室' }).innerText())
      .toContain('后勤保障部')
    // Measures the rendered size rather than a class name, and is a function because it is needed
    // both before and after the change.
    const size = () =>
      page
        .locator('.center .van-cell__title')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize)
    const before = await size()

    await page.locator('.van-cell', { hasText: '字体大小' }).tap()
    // hasText matches part of a text and a tap needs a single match, so this works as long as one
    // option alone contains 大.
    await page.locator('.van-picker-column__item', { hasText: '大' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('.van-cell', { hasText: '字体大小' }).innerText()).toContain('大')
    expect(parseFloat(await size())).toBeGreaterThan(parseFloat(before))

    // A reload stands in for the restart: the script state is lost, while local storage and the
    // route in the hash remain.
    await page.reload()
    await waitForRoute(page, CENTER)
    await expect.poll(() => page.locator('.center').getAttribute('class')).toContain('font-base-big')
    expect(await page.evaluate(() => localStorage.getItem('font_type'))).toBe('big')
  })

  it('goes back one page from the title bar arrow of a page that leaves the back to the bar', async () => {
    const page = await home('demo')
    await page.locator('.home__avatar').tap()
    await waitForRoute(page, CENTER)
    await page.locator('.van-cell', { hasText: '隐私' }).tap()
    await waitForRoute(page, '/pages/home/provicy')
    await page.locator('.provicy .van-nav-bar__left').tap()
    await waitForRoute(page, CENTER)
    await page.locator('.center .van-nav-bar__left').tap()
    await waitForRoute(page, HOME)
  })

  it('logs out to the login page and leaves no page of the user open', async () => {
    const page = await home('repairman')
    await page.locator('.home__avatar').tap()
    await waitForRoute(page, CENTER)
    await page.getByText('退出登录', { exact: true }).tap()
    await expect.poll(() => modalTexts(page)).toEqual(['确定退出登录吗？'])
    await confirmDialog(page)
    await waitForRoute(page, LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe('')
    // Pages lower in the stack stay in the DOM while hidden, so the element count is checked here,
    // not the visibility.
    expect(await page.locator('.home').count()).toBe(0)
  })
})

describe('forced upgrade', () => {
  const android = { system: { platform: 'android', version: '3.6.0' } }

  it('opens a dialog that taps outside cannot close, downloads, installs and quits', async () => {
    const page = await home('demo', android)
    const dialog = page.locator('.update-dialog')
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await dialog.locator('.update-dialog__note').allInnerTexts()).toEqual([
      '1:新增扫描报修',
      '2:优化首页菜单',
    ])
    // The position is counted from the element's own top left corner, so this tap lands on its
    // edge, away from the content in the middle.
    await dialog.tap({ position: { x: 5, y: 5 } })
    await frames(page)
    // a closing dialog would be fading out by now
    expect(await dialog.isVisible()).toBe(true)
    expect(
      await dialog.evaluate((e) => !!e.closest('[class*=leave]') || !!e.querySelector('[class*=leave]')),
    ).toBe(false)

    await page.getByText('马上升级').tap()
    // Quitting is the last step of the upgrade, so once it is recorded the download and the
    // install can be read without further polling.
    await expect.poll(() => sim(page, (s) => s.appPackage.quits)).toBe(1)
    expect(await sim(page, (s) => s.appPackage.downloads)).toEqual([
      `${authUrl()}/app/package/quorvane-3.10.60.apk`,
    ])
    expect(await sim(page, (s) => s.appPackage.installs)).toHaveLength(1)
    expect(await serverLog({ path: '/admin/apprelease/byName/android', server: 'auth' })).toHaveLength(1)
  })

  it('shows progress without a recorded size and offers a way on when the install fails', async () => {
    // The prepared answer has no size field, and it must be in place before home opens, since that
    // is when the look-up is made.
    await fault('/admin/apprelease/byName/android', 200, 1, {
      code: 0,
      msg: '',
      data: { version: '3.10.60', remark: '修复', url: 'https://example.invalid/app.apk' },
    })
    const page = await home('demo', android)
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(1)
    // Set before the upgrade is started: the slower steps leave time to read the progress, and the
    // failing install leads to the branch under test.
    await sim(page, (s) => {
      s.appPackage.installFails = true
      s.appPackage.stepMs = 250
    })
    await page.getByText('马上升级').tap()
    // The pattern accepts four quarter values and nothing else, so a percentage worked out from
    // the absent size, such as NaN%, would not pass.
    await expect.poll(() => page.locator('.van-circle__text').innerText()).toMatch(/^(25|50|75|100)%$/)
    await waitForToast(page, '安装升级包失败')
    // After a failed install the app must keep running, and the dialog must offer a button that
    // closes it.
    expect(await sim(page, (s) => s.appPackage.quits)).toBe(0)
    await page.getByText('关闭', { exact: true }).tap()
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(0)
    expect(await toastTexts(page)).not.toContain('NaN%')
  })

  it('makes no look-up when the app is as new as the server', async () => {
    const page = await home('demo', { system: { platform: 'android', version: '3.7.0.0' } })
    // home decides on the look-up as it opens
    await untilIdle(page)
    expect(await serverLog({ path: '/admin/apprelease/byName/android' })).toEqual([])
    expect(await page.locator('.update-dialog').count()).toBe(0)
  })
})
