// A scripted stand-in for the network, the platform and the router, for unit tests of the
// account area: the real HTTP client runs over it, so tests see requests as they leave the app.
import type { Transport, TransportRequest } from '@/platform/transport'
import type { StoreLike } from '@/common/http-client'
import { vi } from 'vitest'

export interface SentRequest {
  method: string
  origin: string
  /** decoded */
  path: string
  /** as sent, still percent-encoded */
  rawPath: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}
type FakeAnswer =
  { status?: number; data: unknown } | ((req: SentRequest) => { status?: number; data: unknown })

const values = new Map<string, string>()
const sessionValues = new Map<string, string>()
const replies = new Map<string, FakeAnswer>()

export const fake = {
  sent: [] as SentRequest[],
  store: null as unknown as StoreLike,
  platform: {
    storage: {
      get: (k: string) => (values.has(k) ? values.get(k)! : null),
      set: (k: string, v: string) => void values.set(k, String(v)),
      remove: (k: string) => void values.delete(k),
      clear: () => values.clear(),
    },
    session: {
      get: (k: string) => (sessionValues.has(k) ? sessionValues.get(k)! : null),
      set: (k: string, v: string) => void sessionValues.set(k, String(v)),
      remove: (k: string) => void sessionValues.delete(k),
      clear: () => sessionValues.clear(),
    },
    ui: {
      toast: vi.fn(),
      hideToast: vi.fn(),
      modal: vi.fn(async () => ({ confirm: true, cancel: false })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      actionSheet: vi.fn(async () => ({ tapIndex: 0 })),
    },
  },
  router: { clearLock: vi.fn(), replaceAll: vi.fn(), replace: vi.fn(), push: vi.fn(), setGuard: vi.fn() },
  values,
  sessionValues,
  /** answer `METHOD /path` with a reply (or a function of the request) */
  on(key: string, reply: FakeAnswer) {
    replies.set(key, reply)
  },
  reset() {
    values.clear()
    sessionValues.clear()
    replies.clear()
    fake.sent.length = 0
    vi.clearAllMocks()
  },
  toasts: () =>
    fake.platform.ui.toast.mock.calls.map(([o]: unknown[]) =>
      typeof o === 'string' ? o : (o as { title?: string }).title,
    ),
  adapter: (async (config: TransportRequest) => {
    const url = new URL(config.url!)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(config.headers ?? {})) headers[k] = String(v)
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      origin: url.origin,
      path: decodeURIComponent(url.pathname),
      rawPath: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: config.data,
    }
    fake.sent.push(req)
    const r = replies.get(`${req.method} ${req.path}`)
    const out =
      typeof r === 'function'
        ? r(req)
        : (r ?? { status: 404, data: { code: 1, msg: `no reply for ${req.method} ${req.path}` } })
    return { data: out.data, status: out.status ?? 200 }
  }) as Transport,
}

/** The module `@/common/http` for a test: the real client over this fake. */
export async function fakeHttpModule() {
  // loaded late: the client's settings read the platform, which the test mocks with this fake
  const { createHttpClient } = await import('@/common/http-client')
  const { seg } = await import('@/common/http-path')
  return {
    seg,
    httpClient: createHttpClient({
      store: () => fake.store,
      platform: () => fake.platform,
      router: async () => fake.router,
      adapter: fake.adapter,
    }),
  }
}

export const hospitalHost = 'http://hospital.test'

/** A clean fake on a chosen hospital, as after the hospital search. */
export function resetAtHospital() {
  fake.reset()
  fake.values.set('account_tenant_host', hospitalHost)
}

/** A clean fake on a chosen hospital with a signed-in user, for calls made without a real store. */
export function resetSignedIn() {
  resetAtHospital()
  fake.store = {
    state: { account: { access_token: 't' } },
    getters: { access_token: 't' },
    dispatch: vi.fn(),
  } as StoreLike
}

/** A successful reply carrying `data`. */
export const ok = (data: unknown) => ({ data: { code: 0, data } })

/** The requests sent to one path. */
export const sentTo = (path: string) => fake.sent.filter((r) => r.path === path)
