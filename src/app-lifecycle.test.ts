/*
 * Drives launchApp with a hand-made platform and store, so no device or real vuex is needed.
 * launchApp registers its listeners on the fake platform, the test fires events by name, and the
 * results are read from the mocks, the ordered `calls` list or the store's appHide. Timers are
 * faked because the badge is cleared 300 ms after a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform, PushMessage } from '@/platform'
import { launchApp } from './app-lifecycle'

// A platform double whose events the test fires by hand.
function fakePlatform(info: { platform?: string; brand?: string; noSdk?: boolean } = {}) {
  const handlers: Record<string, Array<(arg: PushMessage) => void>> = {}
  const on = (name: string) => (fn: (arg: PushMessage) => void) => {
    ;(handlers[name] ??= []).push(fn)
    // launchApp collects unsubscribers, so each registration has to return a function.
    return () => undefined
  }
  const calls: string[] = []
  const p = {
    kind: 'sim',
    system: { info: () => ({ platform: 'web', brand: '', ...info }) },
    app: { onHide: on('hide'), onResume: on('resume'), onShow: on('show'), isHidden: () => false },
    push: {
      onReceive: on('receive'),
      onClick: on('click'),
      createLocalNotice: vi.fn(),
      setBadge: vi.fn((n: number) => calls.push(`badge ${n}`)),
      vendorBadgeReset: vi.fn((kind: string) => {
        // Recorded before the throw, so a failed vendor call still shows in `calls` and the tests
        // can tell which step was reached.
        calls.push(`vendor ${kind}`)
        if (info.noSdk) throw new Error('no SDK')
      }),
    },
  } as unknown as Platform
  // An event nobody listens to is passed over silently.
  const fire = (name: string, arg?: unknown) => handlers[name]?.forEach((fn) => fn(arg as PushMessage))
  return { p, fire, calls }
}

/**
 * Only `home/setHide` changes state; any other action is merely recorded by the mock.
 */
function fakeStore(appHide = 0) {
  const store = {
    state: { home: { appHide } },
    dispatch: vi.fn((type: string, v: number) => {
      if (type === 'home/setHide') store.state.home.appHide = v
    }),
  }
  return store
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the output quiet and records the lines that the source-position test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('received push messages', () => {
  // The number is appHide when the message arrives: only 1 holds the notice back, while 0, 2 and 3
  // let it through. Plain text fails JSON parsing and gives an empty record, hence the undefined
  // title and the raw text as content. The badge is cleared in every row, notice or not.
  it.each<[string, number, PushMessage, unknown]>([
    [
      'JSON text, foreground',
      0,
      { type: 'receive', content: '{"title":"新工单","subtitle":"3号楼报修"}' },
      { title: '新工单', content: '3号楼报修', payload: '{}' },
    ],
    [
      'a record, after a resume',
      2,
      { type: 'receive', content: { title: '催办', subtitle: '请尽快处理' } },
      { title: '催办', content: '请尽快处理', payload: '{}' },
    ],
    [
      'plain text',
      3,
      { type: 'receive', content: '系统维护' },
      { title: undefined, content: '系统维护', payload: '{}' },
    ],
    ['in the background', 1, { type: 'receive', content: '{"title":"t","subtitle":"s"}' }, null],
    ['type other than receive', 0, { type: 'click', content: '{"title":"t","subtitle":"s"}' }, null],
  ])('%s', (_name, appHide, msg, notice) => {
    const { p, fire } = fakePlatform()
    launchApp(p, fakeStore(appHide))
    vi.mocked(p.push.setBadge).mockClear()
    fire('receive', msg)
    if (notice) expect(p.push.createLocalNotice).toHaveBeenCalledWith(notice)
    else expect(p.push.createLocalNotice).not.toHaveBeenCalled()
    // At 299 ms nothing may have happened; one more millisecond reaches the 300 ms timer.
    vi.advanceTimersByTime(299)
    expect(p.push.setBadge).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(p.push.setBadge).toHaveBeenCalledWith(0)
  })

  it('each message clears the badge on its own timer', () => {
    const { p, fire } = fakePlatform()
    launchApp(p, fakeStore())
    vi.mocked(p.push.setBadge).mockClear()
    fire('receive', { type: 'receive', content: '{}' })
    vi.advanceTimersByTime(200)
    fire('receive', { type: 'receive', content: '{}' })
    // The clock now stands at 300: the first message's timer is due, while the second, sent at
    // 200, waits until 500. A shared, restarted timer would give no call here and only one in the
    // end.
    vi.advanceTimersByTime(100)
    expect(p.push.setBadge).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    expect(p.push.setBadge).toHaveBeenCalledTimes(2)
  })
})

describe('visibility', () => {
  it('hide sets 1, the system resume sets 2; a push click does nothing', () => {
    const { p, fire } = fakePlatform()
    const store = fakeStore()
    launchApp(p, store)
    fire('hide')
    expect(store.state.home.appHide).toBe(1)
    fire('resume')
    expect(store.state.home.appHide).toBe(2)
    fire('click', { type: 'click', content: '{}' })
    // One dispatch for hide and one for resume; the click added none.
    expect(store.dispatch).toHaveBeenCalledTimes(2)
    expect(p.push.createLocalNotice).not.toHaveBeenCalled()
  })

  // Order matters in the last column. On HUAWEI the vendor call comes first, so without the SDK
  // its throw skips `badge -1`; on iOS the badge is set first and survives the same throw.
  it.each([
    ['HUAWEI', { brand: 'HUAWEI', platform: 'android' }, ['vendor huawei', 'badge -1']],
    ['iOS', { brand: 'Apple', platform: 'ios' }, ['badge 0', 'vendor ios']],
    ['other Android', { brand: 'Xiaomi', platform: 'android' }, []],
    ['HUAWEI without the SDK', { brand: 'HUAWEI', platform: 'android', noSdk: true }, ['vendor huawei']],
    ['iOS without the SDK', { brand: 'Apple', platform: 'ios', noSdk: true }, ['badge 0', 'vendor ios']],
  ])('show at launch and on every return: %s', (_name, info, want) => {
    const { p, fire, calls } = fakePlatform(info)
    expect(() => launchApp(p, fakeStore())).not.toThrow()
    // launchApp runs the first show itself, so these calls appear before any event is fired.
    expect(calls).toEqual(want)
    fire('show')
    expect(calls).toEqual([...want, ...want])
  })

  it('logs the hooks with their source position', () => {
    const { p, fire } = fakePlatform()
    launchApp(p, fakeStore())
    fire('hide')
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual([
      expect.stringMatching(/^App Launch at app-lifecycle\.ts:\d+$/),
      expect.stringMatching(/^App Show at /),
      expect.stringMatching(/^App Hide at /),
    ])
  })
})
