/*
 * Tests the update flow from the bottom up: the version and progress arithmetic, the release
 * look-up, then the dialog that downloads and installs. No device or network is needed, because
 * checkRelease and useUpdateDialog receive their platform calls as arguments and the tests hand in
 * fakes. The look-up tests start from an installed 3.10.51, which reads 31051. The dialog tests
 * use fake timers, since showing and hiding wait 100 ms, while downloads and installations settle
 * through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { needsForcedCheck, notesOf, progressOf, versionNumber } from './version'
import { checkRelease, type ReleaseDeps } from './release-check'
import { useUpdateDialog, type UpdateDialogProps } from './use-update-dialog'

describe('version numbers', () => {
  it.each([
    ['3.10.6', 3106],
    ['3.10.51', 31051],
    [' 4.0.0 ', 400],
    [31051, 31051],
    ['', 0],
    [undefined, 0],
    ['beta', 0],
  ])('%j reads %d', (text, n) => {
    expect(versionNumber(text)).toBe(n)
  })

  // 3.6.0 reads 360, so 3700 is newer. A tenant number of 0 or an empty installed version ends the
  // check before any comparison, which is why 99999 still gives false.
  it.each([
    [31051, '3.10.51', false],
    [31052, '3.10.51', true],
    [0, '3.10.51', false],
    [99999, '', false],
    [3700, '3.6.0', true],
  ])('tenant %d over installed %j: forced look-up %s', (tenant, installed, run) => {
    expect(needsForcedCheck(tenant, installed)).toBe(run)
  })

  it('splits release notes at every comma and keeps empty pieces', () => {
    expect(notesOf('修复,优化')).toEqual(['修复', '优化'])
    expect(notesOf('a,,b')).toEqual(['a', '', 'b'])
    // A missing text gives no pieces at all, whereas splitting an empty string would give one
    // empty piece.
    expect(notesOf(undefined)).toEqual([])
  })
})

describe('download progress', () => {
  // The recorded total wins (512 of 2048 is 25), then the announced size (512 of 1024 is 50); with
  // neither, the previous value stays. 100 of 2048 would be 4 but may not fall below 40, and 5000
  // of 2048 is capped at 100.
  it.each([
    // received, recorded total, announced, previous, progress
    [512, 2048, 0, 0, 25],
    [512, '', 1024, null, 50],
    [512, undefined, 0, null, null],
    [512, 0, 0, 30, 30],
    [100, 2048, 0, 40, 40],
    [5000, 2048, 0, 90, 100],
  ])('%d of %j (announced %d, was %j) shows %j', (received, total, announced, previous, shown) => {
    expect(progressOf(received, total, announced, previous)).toBe(shown)
  })
})

describe('release check', () => {
  // Defaults describe an Android device with a newer release on both platforms; each test
  // overrides only what it is about. An override replaces the whole function, so a new
  // androidRelease must supply every field its test needs.
  const deps = (over: Partial<ReleaseDeps> = {}): ReleaseDeps & { toast: ReturnType<typeof vi.fn> } =>
    ({
      os: () => 'android',
      installedVersion: () => '3.10.51',
      androidRelease: async () => ({
        data: { version: '3.10.52', remark: 'a,b', url: 'http://x/app.apk', total: 10 },
      }),
      iosLookup: async () => ({ results: [{ version: '3.10.52', releaseNotes: 'n' }] }),
      toast: vi.fn(),
      ...over,
    }) as ReleaseDeps & { toast: ReturnType<typeof vi.fn> }

  it('opens the dialog for a newer Android release', async () => {
    expect(await checkRelease(deps(), 'forced')).toEqual({
      type: 'android',
      content: 'a,b',
      url: 'http://x/app.apk',
      total: 10,
    })
  })

  // 4.0.0 reads 400, which is below 31051, so it gets the same "nothing newer" text as an equal
  // version. The wording depends on the mode alone.
  it.each([
    ['3.10.51', 'forced', '请等待新版本发布'],
    ['4.0.0', 'forced', '请等待新版本发布'],
    ['3.10.51', 'manual', '当前已是最新版本'],
  ])('release %s on a %s check shows %s', async (version, mode, text) => {
    const d = deps({ androidRelease: async () => ({ data: { version } }) })
    expect(await checkRelease(d, mode as 'forced')).toBeNull()
    expect(d.toast).toHaveBeenCalledWith(text)
  })

  it('opens with empty notes when the record has no remark', async () => {
    const d = deps({ androidRelease: async () => ({ data: { version: '3.10.60', url: 'u' } }) })
    expect((await checkRelease(d, 'forced'))?.content).toBe('')
  })

  it('says "请求服务异常" for a failed store lookup and nothing for an empty one', async () => {
    const failed = deps({ os: () => 'ios', iosLookup: async () => Promise.reject(new Error('x')) })
    expect(await checkRelease(failed, 'forced')).toBeNull()
    expect(failed.toast).toHaveBeenCalledWith('请求服务异常')
    // An empty result list is not an error: the look-up ends with null before any comparison,
    // hence no toast at all.
    const empty = deps({ os: () => 'ios', iosLookup: async () => ({ results: [] }) })
    expect(await checkRelease(empty, 'forced')).toBeNull()
    expect(empty.toast).not.toHaveBeenCalled()
    const ios = deps({ os: () => 'ios' })
    expect(await checkRelease(ios, 'manual')).toMatchObject({ type: 'ios', content: 'n' })
  })

  // Neither platform branch applies, so even a manual check ends without a message.
  it('does nothing on a browser', async () => {
    const d = deps({ os: () => 'web' })
    expect(await checkRelease(d, 'manual')).toBeNull()
    expect(d.toast).not.toHaveBeenCalled()
  })
})

describe('update dialog', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds the dialog over a fake package whose download and installation end as outcome says; by
  // default both succeed with status 200. The progress callbacks are collected so that a test can
  // report bytes itself, at the moment it chooses.
  function setup(
    props: Partial<UpdateDialogProps> = {},
    outcome: { status?: number; downloadFails?: boolean; installFails?: boolean } = {},
  ) {
    const progressFns: Array<(r: number, a: number) => void> = []
    const pkg = {
      download: vi.fn((_url: string, onProgress: (r: number, a: number) => void) => {
        progressFns.push(onProgress)
        return {
          done: outcome.downloadFails
            ? Promise.reject(new Error('net'))
            : Promise.resolve({ statusCode: outcome.status ?? 200, file: 'f.apk' }),
          abort: vi.fn(),
        }
      }),
      install: vi.fn(async () => {
        if (outcome.installFails) throw new Error('no')
      }),
      quit: vi.fn(),
      openStorePage: vi.fn(async () => undefined),
    }
    const deps = {
      pkg,
      os: () => 'android',
      storePageUrl: () => 'itms-apps://app',
      toast: vi.fn(),
      back: vi.fn(),
      log: vi.fn(),
    }
    const p: UpdateDialogProps = {
      force: true,
      type: 'android',
      url: 'http://x/app.apk',
      total: '',
      ...props,
    }
    return { dialog: useUpdateDialog(p, deps), deps, pkg, progressFns }
  }

  it('becomes visible 100 ms after show and ignores taps outside while forced', () => {
    const { dialog } = setup()
    dialog.show()
    expect(dialog.visible.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(dialog.visible.value).toBe(true)
    // A forced dialog returns before any timer is set, so advancing the clock another 100 ms must
    // change nothing.
    dialog.tapOutside()
    vi.advanceTimersByTime(100)
    expect(dialog.visible.value).toBe(true)
  })

  it('downloads, installs and quits, with a progress that needs no recorded size', async () => {
    const { dialog, pkg, progressFns } = setup({ total: '' })
    // Not awaited yet: upgrade runs synchronously up to its wait for the download, so the progress
    // callback is already registered and the transfer still counts as current.
    const run = dialog.upgrade()
    expect(dialog.progress.value).toBeNull()
    // No recorded and no announced size, so the progress stays unknown; once 1000 is announced,
    // 300 received gives 30.
    progressFns[0](300, 0)
    expect(dialog.progress.value).toBeNull()
    progressFns[0](300, 1000)
    expect(dialog.progress.value).toBe(30)
    await run
    expect(pkg.install).toHaveBeenCalledWith('f.apk')
    expect(pkg.quit).toHaveBeenCalledOnce()
  })

  // The last column is success, which only a failed installation turns false. A rejected transfer
  // and a 404 reply are treated alike.
  it.each([
    [{ status: 404 }, '下载升级包失败', 'download', true],
    [{ downloadFails: true }, '下载升级包失败', 'download', true],
    [{ installFails: true }, '安装升级包失败', 'install', false],
  ])('after %j it says %s and offers a retry or a close', async (outcome, text, failure, success) => {
    const { dialog, deps, pkg } = setup({ total: 100 }, outcome)
    dialog.show()
    vi.advanceTimersByTime(100)
    await dialog.upgrade()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(dialog.failure.value).toBe(failure)
    expect(dialog.downloading.value).toBe(false)
    expect(dialog.success.value).toBe(success)
    expect(pkg.quit).not.toHaveBeenCalled()
    // The same outcome applies again, so the retry fails too; the count of two shows that even
    // after a failed installation the package is downloaded anew.
    await dialog.upgrade()
    expect(pkg.download).toHaveBeenCalledTimes(2)
    dialog.dismissAfterFailure()
    // Closing after a failure takes effect at once, without the 100 ms delay, so the clock is not
    // advanced here.
    expect(dialog.visible.value).toBe(false)
  })

  it('does not open again on this page after a failed installation', async () => {
    const { dialog } = setup({}, { installFails: true })
    await dialog.upgrade()
    // show still starts its timer, but the timer finds success false and leaves the dialog closed.
    dialog.show()
    vi.advanceTimersByTime(100)
    expect(dialog.visible.value).toBe(false)
  })

  it('opens the store page for iOS instead of downloading', async () => {
    const { dialog, pkg, deps } = setup({ type: 'ios' })
    // Both the dialog type and the device must be iOS. Changing the fake after setup works because
    // upgrade asks for the platform when it runs.
    deps.os = () => 'ios'
    await dialog.upgrade()
    expect(pkg.openStorePage).toHaveBeenCalledWith('itms-apps://app')
    expect(pkg.download).not.toHaveBeenCalled()
  })

  it('aborts the download and goes back when the quit is confirmed', async () => {
    const { dialog, pkg, deps } = setup({ force: false })
    // A promise that never settles keeps the download running, so the quit happens in the middle
    // of it.
    pkg.download.mockImplementationOnce(() => ({ done: new Promise<never>(() => undefined), abort: vi.fn() }))
    void dialog.upgrade()
    expect(dialog.downloading.value).toBe(true)
    // The dialog is not forced here, but a running download makes it ignore the tap as well.
    dialog.tapOutside()
    vi.advanceTimersByTime(100)
    dialog.qxshowType.value = true
    dialog.confirmQuit()
    expect(pkg.download.mock.results[0].value.abort).toHaveBeenCalled()
    expect(deps.back).toHaveBeenCalledOnce()
    expect(dialog.downloading.value).toBe(false)
  })
})
