/*
 * Checks the sim and web implementations of the platform capabilities next to each other, from
 * storage and feedback to permissions, and finally which of the two a fresh import picks. The
 * tests steer the sim and read its records through one shared control object, while the web side
 * runs against the page's own globals or spies on them. Only local storage and three record lists
 * are reset before each test. Any other setting a test changes stays in force for later ones, so
 * it is put back by hand or the expectation allows for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { simControl } from './sim-control'
import type { SimGlobal, SimView } from '@/test-support/sim-view'
import * as storage from './storage'
import * as ui from './ui'
import * as system from './system'
import * as app from './app'
import * as push from './push'
import * as permission from './permission'

/**
 * The cast goes through unknown, so the compiler does not check that the control object really has
 * the shape of SimView.
 */
const ctl = simControl as unknown as SimView

// The lists are replaced, not emptied, so the sim has to look each one up on the control object
// when it records. A kept reference would go on filling the old array.
beforeEach(() => {
  localStorage.clear()
  ctl.toasts = []
  ctl.modals = []
  ctl.notices = []
})

describe('storage', () => {
  it('keeps values in local storage, where the sim reads and seeds them too', () => {
    // A value set through the sim is read through the web side and then dumped by the control
    // object, which shows that all three share one store. The exact dump relies on the clear
    // before each test.
    storage.sim.set('account_tenant_host', 'http://h:1')
    expect(storage.web.get('account_tenant_host')).toBe('http://h:1')
    ctl.storage.set('font_type', 'big')
    expect(ctl.storage.dump()).toEqual({ account_tenant_host: 'http://h:1', font_type: 'big' })
    storage.web.remove('font_type')
    expect(storage.web.get('font_type')).toBeNull()
  })

  it('answers null instead of throwing where the browser blocks storage', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(storage.web.get('x')).toBeNull()
    spy.mockRestore()
  })
})

// the kit arrives in its own chunk and draws on the next ticks
async function drawn() {
  // Settling alone is not enough, because the component still has to render, so 30 ms of real time
  // follow.
  await ui.uiSettled()
  await new Promise((r) => setTimeout(r, 30))
}

describe('feedback in the sim', () => {
  // The toast is drawn into the document that all tests share, so it is taken down here before the
  // next test looks at the page.
  afterEach(async () => {
    ui.web.hideToast()
    await ui.uiSettled()
  })

  it('records toast texts and still draws them in the page', async () => {
    ui.sim.toast('已提交')
    ui.sim.toast({ title: '派单失败', icon: 'fail' })
    expect(ctl.toasts).toEqual(['已提交', '派单失败'])
    await ui.uiSettled()
    await vi.waitFor(() => expect(document.body.textContent).toContain('派单失败'))
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('a modal answered with %s resolves %o', async (button, answer) => {
    // The promise is kept and not awaited, since it settles only after the click below. The record
    // is checked before any await, so it must be written in the call itself.
    const result = ui.sim.modal({ title: '提示', content: '确认退出？' })
    expect(ctl.modals).toEqual([{ title: '提示', content: '确认退出？' }])
    await drawn()
    const btn = await vi.waitFor(() => {
      // A dialog from an earlier case can remain in the document with display none, so only a
      // visible one counts.
      const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
        (d) => d.style.display !== 'none',
      )
      const found = [...(open?.querySelectorAll<HTMLElement>('button') ?? [])].find(
        (b) => b.textContent?.trim() === button,
      )
      // Throwing makes waitFor try again until the button has been rendered.
      if (!found) throw new Error('no button yet')
      return found
    })
    btn.click()
    await expect(result).resolves.toEqual(answer)
  })

  it('an action sheet resolves the chosen index and rejects a cancel', async () => {
    const chosen = ui.sim.actionSheet({ itemList: ['拍照', '相册'], itemColors: ['#007aff'] })
    await drawn()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    // a colour given for an item shows on it; an item without one keeps the kit's colour
    expect([items[0].style.color, items[1].style.color]).toEqual(['#007aff', ''])
    // The index counts from zero, so the second item gives tapIndex 1.
    items[1].click()
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    const cancelled = ui.sim.actionSheet({ itemList: ['拍照'] })
    await drawn()
    // The first sheet's cancel button may still be in the document, so the last one found belongs
    // to the sheet just opened.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(cancelled).rejects.toThrow('cancel')
    expect(ctl.actionSheets).toEqual([['拍照', '相册'], ['拍照']])
  })
})

describe('system information', () => {
  // The platform is android or ios only inside an app's web view. The "wv" mark or the shell's own
  // token at the end of the agent gives android, and an iPhone agent without the Version and
  // Safari parts gives ios. The same phones in an ordinary browser give web, yet keep their brand
  // and model.
  it.each([
    [
      'Huawei web view',
      'Mozilla/5.0 (Linux; Android 10; ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36 Chrome/88.0 Mobile Safari/537.36',
      { platform: 'android', brand: 'HUAWEI', model: 'ELS-AN00' },
    ],
    [
      'Android browser, not the shell',
      'Mozilla/5.0 (Linux; Android 13; M2012K11AC Build/TKQ1; ) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 Redmi',
      { platform: 'web', brand: 'Xiaomi', model: 'M2012K11AC' },
    ],
    [
      'iOS web view',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', brand: 'Apple', model: 'iPhone' },
    ],
    [
      'iOS Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1',
      { platform: 'web', brand: 'Apple', model: 'iPhone' },
    ],
    [
      'shell marker on a Samsung',
      'Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A) AppleWebKit/537.36 Chrome/110.0 Mobile Safari/537.36 Quorvane/3.10.55',
      { platform: 'android', brand: 'samsung', model: 'SM-G991B' },
    ],
    [
      'desktop Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { platform: 'web', brand: '', model: '' },
    ],
  ])('%s', (_name, ua, want) => {
    expect(system.readAgent(ua)).toEqual(want)
  })

  it('takes the sim settings over the browser values', () => {
    ctl.system.platform = 'ios'
    ctl.system.brand = 'HUAWEI'
    ctl.system.version = '3.10.60'
    expect(system.sim.info()).toMatchObject({
      platform: 'ios',
      brand: 'HUAWEI',
      windowWidth: window.innerWidth,
    })
    // 3 * 10000 + 10 * 100 + 60 gives 31060.
    expect(system.sim.appVersion()).toEqual({ version: '3.10.60', versionCode: 31060 })
    // Replacing the whole object also drops the version set above, so it does not leak into later
    // tests.
    ctl.system = { platform: 'web', brand: '' }
  })

  it('dials only the number and opens only page or store addresses', () => {
    // Separators are removed before dialling, and an address is trimmed before it is opened. A
    // script address throws instead of being recorded.
    system.sim.makePhoneCall('0571-8888 6666')
    expect(ctl.phoneCalls).toEqual(['057188886666'])
    expect(system.telAddress('110"><script>')).toBe('tel:110')
    system.sim.openUrl(' https://h/app.apk ')
    expect(ctl.openedUrls).toEqual(['https://h/app.apk'])
    expect(() => system.sim.openUrl('javascript:alert(1)')).toThrow()
    expect(system.web.appVersion()).toEqual({ version: '3.10.55', versionCode: 31055 })
  })
})

describe('app visibility', () => {
  it('sim hide fires hide; resume fires the resume event before show', () => {
    const seen: string[] = []
    const offs = [
      app.sim.onHide(() => seen.push('hide')),
      app.sim.onResume(() => seen.push('resume')),
      app.sim.onShow(() => seen.push('show')),
    ]
    ctl.app.hide()
    expect(app.sim.isHidden()).toBe(true)
    ctl.app.resume()
    expect(app.sim.isHidden()).toBe(false)
    // Each registration returns its own off function. The second hide comes after all of them have
    // run, so the list must stay at three entries.
    offs.forEach((off) => off())
    ctl.app.hide()
    expect(seen).toEqual(['hide', 'resume', 'show'])
  })

  it('web follows the document visibility', () => {
    const seen: string[] = []
    const offs = [app.web.onHide(() => seen.push('hide')), app.web.onShow(() => seen.push('show'))]
    // The hidden property has only a getter, so the spy replaces that getter and the event is
    // dispatched by hand. The event says only that something changed; the value read at that
    // moment decides between hide and show.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    document.dispatchEvent(new Event('visibilitychange'))
    hidden.mockReturnValue(false)
    document.dispatchEvent(new Event('visibilitychange'))
    hidden.mockRestore()
    offs.forEach((off) => off())
    expect(seen).toEqual(['hide', 'show'])
  })
})

describe('push in the sim', () => {
  it('delivers sent messages as received, records notices, badge and vendor calls', () => {
    const got: unknown[] = []
    const off = push.sim.onReceive((m) => got.push(m))
    ctl.push.send({ content: '{"title":"t"}' })
    // After this call the handler is gone, so the second message must not reach the list.
    off()
    ctl.push.send({ content: 'ignored' })
    expect(got).toEqual([{ type: 'receive', content: '{"title":"t"}' }])

    push.sim.createLocalNotice({ title: 'a', content: 'b', payload: '{}' })
    push.sim.setBadge(0)
    push.sim.vendorBadgeReset('ios')
    expect(ctl.notices).toEqual([{ title: 'a', content: 'b', payload: '{}' }])
    // Zero is stored as a number and stays distinct from the initial null, which means no badge
    // call was made.
    expect(ctl.badge).toBe(0)
    // This list is not reset between tests, so the check asks only that the entry is there.
    expect(ctl.vendorResets).toContain('ios')

    // The flag sits on the shared push object and is turned back on below, or later badge calls
    // would throw as well.
    ctl.push.sdk = false
    expect(() => push.sim.vendorBadgeReset('huawei')).toThrow()
    ctl.push.sdk = true
  })

  it('web has no vendor SDK', () => {
    expect(() => push.web.vendorBadgeReset('huawei')).toThrow()
  })
})

describe('permissions', () => {
  // With no answer set, a request gives 1 and the check passes. An answer of 0 is handed back
  // unchanged by the request, but the check accepts only 1, so it fails just as -1 does.
  it.each([
    [undefined, 1, true],
    [-1, -1, false],
    [0, 0, false],
  ])('sim answer %s -> request %s, check %s', async (answer, requested, checked) => {
    const name = 'android.permission.RECORD_AUDIO'
    ctl.permissions = answer === undefined ? {} : { [name]: answer }
    await expect(permission.sim.requestAndroid(name)).resolves.toBe(requested)
    await expect(permission.sim.checkAndroid(name)).resolves.toBe(checked)
  })

  it('sim judges iOS permissions by name', () => {
    ctl.permissions = { record: false }
    expect(permission.sim.judgeIos('record')).toBe(false)
    expect(permission.sim.judgeIos('camera')).toBe(true)
  })

  // Contacts map to "none" and storage to "free", and both are answered before the navigator is
  // consulted, so no browser prompt has to be faked.
  it('web: only what the browser gates can be granted', async () => {
    await expect(permission.web.requestAndroid('android.permission.READ_CONTACTS')).resolves.toBe(-1)
    await expect(permission.web.requestAndroid('android.permission.READ_EXTERNAL_STORAGE')).resolves.toBe(1)
    expect(permission.web.judgeIos('camera')).toBe(false)
  })
})

describe('choice of implementation', () => {
  // The flag is a global that outlives a test, and loaded modules are cached, so both are cleared
  // to keep one case from deciding the next.
  afterEach(() => {
    delete (globalThis as SimGlobal).__QZ_PLATFORM__
    vi.resetModules()
  })

  it.each([
    ['sim', 'sim', true],
    [undefined, 'web', false],
  ])('__QZ_PLATFORM__ %s -> %s', async (flag, kind, published) => {
    vi.resetModules()
    // The sim case leaves this global behind. Without the delete, the web case would find it and
    // fail.
    delete (globalThis as SimGlobal).__qzSim
    // The flag has to be in place before the import below, because the choice is made while the
    // module loads.
    if (flag) (globalThis as SimGlobal).__QZ_PLATFORM__ = flag
    const { platform, loadDevices } = await import('./index')
    expect(platform.kind).toBe(kind)
    expect('__qzSim' in globalThis).toBe(published)
    // the sim loads its devices at once; let that finish inside the test
    await loadDevices()
    // Checked only after the devices have loaded, and expected of both kinds.
    expect(typeof platform.audio.createRecorder).toBe('function')
  })
})
