/*
 * Checks the framing rules, the browser web view and its simulated counterpart. The browser tests
 * replace fetch, open a view and attach listeners at once, then poll, because the view asks for
 * the page's headers before it decides between a frame, a new tab and an error. Each of them
 * leaves its layer in the shared document body and its stubs on the global object, so cleanup runs
 * after every test. The simulated view needs no waiting: its events are raised by hand and reach
 * listeners synchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { framingForbidden, sim, web, type SimWebview } from './webview'
import { simControl } from './sim-control'

// The unit environment loads no frame pages and says so, on node's own console, for every frame
// added; the frame's error event is what these tests read.
beforeAll(() => {
  // Bound before the spy is installed; calling nodeConsole.error inside the mock would call the
  // mock again without end.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

/**
 * Lookup lowercases the requested name, so keys must be written in lower case. A missing header
 * gives null, as with a real Headers object.
 */
const headers = (h: Record<string, string>) => ({ get: (n: string) => h[n.toLowerCase()] ?? null })
const APP = 'https://app.test'
const PAGE = 'https://hospital.test'

describe('framing check', () => {
  // PAGE and APP differ, so 'self' and SAMEORIGIN forbid framing here. In the row with two
  // directives, the policy is split at the semicolon and only the frame-ancestors part counts;
  // default-src alone forbids nothing.
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, true],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, true],
    [{ 'content-security-policy': `frame-ancestors ${APP}` }, false],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': "default-src 'self'" }, false],
  ])('headers %j forbid framing: %s', (h, forbidden) => {
    expect(framingForbidden(headers(h), PAGE, APP)).toBe(forbidden)
  })
})

const style = {
  top: 0,
  titleBackground: '#12184E',
  title: '配电机房',
  titleColor: '#fff',
  backButton: true,
  noCache: true,
  hardwareAccelerated: true,
  popGesture: 'close' as const,
}

describe('browser web view', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  it('lays its own title bar and a frame over the page; the back button closes it', async () => {
    // The reply has no status: Number(undefined) is NaN, which is not >= 400, so the check goes on
    // to the headers.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ headers: headers({}) })),
    )
    const view = web.open({ id: 'custom-webview', url: `${PAGE}/#/ele_distribution?token=t`, style })
    const events: string[] = []
    // The view raises "loading" in a microtask, so listeners must be attached before the first
    // await or they miss it.
    view.on('loading', () => events.push('loading'))
    view.on('close', () => events.push('close'))
    await vi.waitFor(() => expect(document.querySelector('iframe')).not.toBeNull())
    expect(document.querySelector('.qz-webview__title')?.textContent).toBe('配电机房')
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${PAGE}/#/ele_distribution?token=t`)
    // the header check never carries the fragment with the token
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toBe(`${PAGE}/`)
    ;(document.querySelector('.qz-webview__back') as HTMLButtonElement).click()
    expect(document.querySelector('.qz-webview')).toBeNull()
    expect(events).toEqual(['loading', 'close'])
  })

  it('opens a page that refuses frames in a tab of its own', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ headers: headers({ 'x-frame-options': 'DENY' }) })),
    )
    const open = vi.fn(() => ({}))
    vi.stubGlobal('open', open)
    web.open({ id: 'w', url: `${PAGE}/#/k?token=t`, style })
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(`${PAGE}/#/k?token=t`, '_blank', 'noopener'))
    // One verdict picks either tab or frame, so once open has been called no frame can follow.
    expect(document.querySelector('iframe')).toBeNull()
  })

  it.each([
    ['a foreign page answering 500', PAGE, async () => ({ status: 500, headers: headers({}) })],
    ['our own page answering 404', 'APP', async () => ({ status: 404, headers: headers({}) })],
    ['our own page out of reach', 'APP', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as an error and frames nothing', async (_, origin, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    // 'APP' is a marker for the test document's own origin, where a rejected fetch means failure;
    // the 500 row fails whatever its origin.
    const base = origin === 'APP' ? location.origin : origin
    const view = web.open({ id: 'w', url: `${base}/#/k?token=t`, style })
    const events: string[] = []
    for (const e of ['loading', 'loaded', 'error'] as const) view.on(e, () => events.push(e))
    await vi.waitFor(() => expect(events).toEqual(['loading', 'error']))
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('frames a foreign page the browser does not let it read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // The same rejection as in the last row above, but from a foreign origin, so the verdict is to
    // frame it.
    web.open({ id: 'w', url: `${PAGE}/#/k?token=t`, style })
    await vi.waitFor(() => expect(document.querySelector('iframe')).not.toBeNull())
  })
})

describe('sim web view', () => {
  it('records the address and raises the events a test fires', () => {
    const control = simControl.webview as SimWebview
    const view = sim.open({ id: 'custom-webview', url: 'http://h/#/k?token=t', style })
    const seen: string[] = []
    view.on('loaded', () => seen.push('loaded'))
    view.on('close', () => seen.push('close'))
    expect(control.current()).toBe('http://h/#/k?token=t')
    control.fire('loaded')
    control.fire('close')
    expect(seen).toEqual(['loaded', 'close'])
    expect(control.current()).toBeNull()
    sim.lockOrientation('landscape-primary')
    sim.unlockOrientation()
    // The list belongs to the module and is not reset between tests, so only its last two entries
    // are compared.
    expect(control.orientation.slice(-2)).toEqual(['landscape-primary', 'unlock'])
  })
})
