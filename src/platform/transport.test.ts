/*
 * Checks what callers of the transport see: replies resolved whatever their status, and failures
 * rejected with a code that tells time-out, cancel and lost network apart. Fetch and
 * XMLHttpRequest are replaced by stubs, and an upload progress callback in the request is what
 * steers a call to the XHR path. Failures are delivered a task late, and are held back between
 * pagehide and pageshow by state that lives in the transport module. The tests therefore depend on
 * when timers run, and they undo stubs, fake timers and the leaving state after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { transport, TransportError, type TransportRequest } from './transport'

/**
 * Overrides are spread last and replace whole fields, so passing headers drops the default
 * TENANT-ID instead of merging with it.
 */
const req = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  url: 'http://hospital.test/x',
  method: 'post',
  headers: { 'TENANT-ID': '1' },
  data: '{"a":1}',
  timeout: 1000,
  ...over,
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Sends nothing and never answers by itself: a test sets the status and text and calls the handler
 * it wants.
 */
class FakeXhr {
  static last: FakeXhr
  upload: { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {}
  status = 0
  responseText = ''
  timeout = 0
  headers: Record<string, string> = {}
  sent: unknown
  onload?: () => void
  onerror?: () => void
  onabort?: () => void
  ontimeout?: () => void
  constructor() {
    // The transport creates the instance itself, so the newest one is kept here for the test to
    // reach.
    FakeXhr.last = this
  }
  open(this: FakeXhr & { method?: string; url?: string }, method: string, url: string) {
    Object.assign(this, { method, url })
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.sent = body
  }
  abort() {
    // Runs the handler synchronously, inside the caller's own abort.
    this.onabort?.()
  }
}

describe('transport over fetch', () => {
  it.each([
    ['a JSON body is parsed', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['a body that is not JSON stays text', '<html>', '<html>'],
    ['an empty body stays empty text', '', ''],
  ])('%s', async (_n, text, data) => {
    // The 500 is deliberate: an error status still resolves as a reply, with its body parsed as
    // usual.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(text, { status: 500 })),
    )
    await expect(transport(req())).resolves.toEqual({ status: 500, data })
  })

  it('sends method, headers and body, and no body on a GET', async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await transport(req())
    await transport(req({ method: 'get' }))
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://hospital.test/x')
    expect(init).toMatchObject({ method: 'POST', headers: { 'TENANT-ID': '1' }, body: '{"a":1}' })
    // The GET carries the same default data, so the null comes from the method and not from a
    // missing body.
    expect((fetch.mock.calls[1][1] as RequestInit).body).toBeNull()
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'ERR_NETWORK'],
    ['no reply before the time-out', () => new Promise<never>(() => {}), 'ETIMEDOUT'],
  ])('%s rejects with a transport error', async (_n, answer, code) => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        const pending = answer()
        // fetch rejects once its signal aborts
        return new Promise((resolve, reject) => {
          // The promise that never settles can end only here: at 1000 ms the transport's timer
          // aborts its signal, and the flag set just before makes the code ETIMEDOUT rather than
          // ERR_CANCELED.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          pending.then(resolve, reject)
        })
      }),
    )
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the fake clock advances.
    const out = transport(req()).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    // the failure is told a task later (a page being left never hears it)
    await vi.runOnlyPendingTimersAsync()
    const err = await out
    expect(err).toBeInstanceOf(TransportError)
    expect(err.code).toBe(code)
  })
})

describe('the caller aborting', () => {
  it('cancels a fetch, told apart from a network failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    const controller = new AbortController()
    const out = transport(req({ signal: controller.signal })).catch((e) => e)
    controller.abort()
    const err = await out
    expect(err).toBeInstanceOf(TransportError)
    expect(err.code).toBe('ERR_CANCELED')
  })
})

describe('transport over XHR for upload progress', () => {
  it('reports progress as it goes and parses the reply', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const seen: Array<[number, number]> = []
    const form = new FormData()
    const out = transport(req({ data: form, onUploadProgress: (e) => seen.push([e.loaded, e.total]) }))
    // The request is opened and sent synchronously within the call, so the instance is there
    // before anything is awaited.
    const xhr = FakeXhr.last
    expect(xhr.sent).toBe(form)
    // No content type is added for form data; the browser has to write it itself, with the
    // multipart boundary.
    expect(xhr.headers).toEqual({ 'TENANT-ID': '1' })
    expect(xhr.timeout).toBe(1000)
    xhr.upload.onprogress?.({ loaded: 10, total: 40, lengthComputable: true })
    xhr.upload.onprogress?.({ loaded: 40, total: 0, lengthComputable: false })
    // Status and text must be in place before onload runs, because the handler reads them at that
    // moment.
    Object.assign(xhr, { status: 200, responseText: '{"code":0}' })
    xhr.onload?.()
    await expect(out).resolves.toEqual({ status: 200, data: { code: 0 } })
    expect(seen).toEqual([
      [10, 40],
      [40, 0],
    ])
  })

  it.each([
    ['onerror', 'ERR_NETWORK'],
    ['ontimeout', 'ETIMEDOUT'],
  ] as const)('%s rejects with %s', async (event, code) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const out = transport(req({ onUploadProgress: () => {} })).catch((e) => e)
    FakeXhr.last[event]?.()
    expect((await out).code).toBe(code)
  })

  it('the caller aborting stops the upload', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const controller = new AbortController()
    const out = transport(req({ signal: controller.signal, onUploadProgress: () => {} })).catch((e) => e)
    controller.abort()
    expect((await out).code).toBe('ERR_CANCELED')
  })
})

describe('a page being left', () => {
  const leave = () => dispatchEvent(new Event('pagehide'))
  const comeBack = () => dispatchEvent(new Event('pageshow'))
  // The leaving flag outlives a test; left set, it would hold back the failures of the tests that
  // follow.
  afterEach(comeBack)

  // the browser fails the cut-off calls first; the script sees that before the pagehide reaches us
  const microtasks = async () => {
    // Lets the rejected fetch travel down its promise chain until the transport has set its
    // zero-delay timer, without letting that timer fire. The pagehide then lands between the two,
    // as in a browser.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  const settled = async (p: Promise<unknown>) => {
    let done = false
    p.then(
      () => (done = true),
      () => (done = true),
    )
    // Waits well past the zero-delay timer, so a promise still pending afterwards is being held
    // back and not merely late.
    await new Promise((r) => setTimeout(r, 20))
    return done
  }
  const noNetwork = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )

  it.each([
    [
      'fetch',
      () => {
        noNetwork()
        return transport(req())
      },
    ],
    [
      'XHR',
      () => {
        vi.stubGlobal('XMLHttpRequest', FakeXhr)
        const out = transport(req({ onUploadProgress: () => {} }))
        FakeXhr.last.onerror?.()
        return out
      },
    ],
  ])(
    'over %s leaves its cut-off calls unanswered, and fails them if the page comes back',
    async (_n, call) => {
      const out = call()
      await microtasks()
      leave()
      // The timer has fired by now, but while the page is leaving it queues the rejection; the
      // pageshow below releases it.
      expect(await settled(out)).toBe(false)
      comeBack()
      await expect(out).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    },
  )

  it('still gets the replies that arrive', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":0}')),
    )
    // Leaving before the call shows that only failures are held, while a reply passes straight
    // through.
    leave()
    await expect(transport(req())).resolves.toEqual({ status: 200, data: { code: 0 } })
  })

  it('fails calls again once it is shown', async () => {
    noNetwork()
    leave()
    comeBack()
    await expect(transport(req())).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})
