/*
 * Drives the HTTP client from call to settled promise with a fake transport, and checks what is
 * sent, what the caller receives and what the user sees. setup builds a store, a fake platform and
 * router, and a transport that records each request and plays back queued answers. Tests queue
 * answers first, make calls, then read the recorded requests, the toast and loading mocks and the
 * store's mask. Tests that need to hold a reply, change the tenant address or use pages build a
 * second client on the same store and mocks. The logout tests run on fake timers, since that
 * logout waits 1000 ms.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createStore } from 'vuex'
import type { Transport, TransportRequest } from '@/platform/transport'

// vi.mock is hoisted above the imports, so modules loaded below get this stub when they import
// '@/platform'. The clients under test take their platform from createHttpClient's argument
// instead.
vi.mock('@/platform', () => ({ platform: { storage: { get: () => null, set: () => {} } } }))

import {
  CallFailure,
  createHttpClient,
  encodePath,
  NO_REPLY_TEXT,
  Refusal,
  toldByClient,
  type HttpDeps,
} from './http-client'
import type { RootState } from '@/store/root-state'
import { seg } from './http-path'
import { CREATE_CALL } from './http-contract'
import home from '@/areas/home/store'

/**
 * The port matters: the token cases below compare this origin with the same host on port 9999.
 */
const TENANT = 'http://hospital.test:8080'
// the platform members the client uses; a test fakes only the calls it looks at
type ClientPlatform = ReturnType<HttpDeps['platform']>

/**
 * One scripted outcome of the transport. `fail` wins over the other fields, and a missing status
 * means 200.
 */
interface Answer {
  status?: number
  data?: unknown
  fail?: Error & { code?: string }
}

/**
 * Builds one client with its own storage, store and mocks, so no test sees another's mask or
 * calls. Leaving `tenant` out gives TENANT, while null leaves the storage without an address, as
 * before a hospital is chosen.
 */
function setup(opts: { token?: string; tenant?: string | null; loginPath?: string } = {}) {
  const storage = new Map<string, string>()
  if (opts.tenant !== null) storage.set('account_tenant_host', opts.tenant ?? TENANT)
  const ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const loginOut = vi.fn(() => opts.loginPath ?? '/pages/account/hospital-login')
  // The home module is the real one, so the mask is changed by its own code, but its state is
  // rebuilt for each store with the mask down. The account module is a small fake whose loginOut
  // returns the page to go to.
  const store = createStore<RootState>({
    modules: {
      home: { ...home, state: () => ({ ...home.state(), mask: false }) },
      account: { namespaced: true, state: () => ({ access_token: opts.token ?? '' }), actions: { loginOut } },
    },
    getters: { access_token: (s: RootState) => s.account.access_token },
  })
  const router = { clearLock: vi.fn(), replaceAll: vi.fn() }
  const sent: TransportRequest[] = []
  let next: Answer[] = []
  // Records the request before answering, so a failed call is still in `sent`. With the queue
  // empty it answers 200 with code 0, which lets tests that look only at the request skip `reply`.
  const adapter: Transport = async (config) => {
    sent.push(config)
    const reply = next.shift() ?? { status: 200, data: { code: 0, data: null } }
    if (reply.fail) throw reply.fail
    return { data: reply.data, status: reply.status ?? 200 }
  }
  const client = createHttpClient({
    store: () => store,
    platform: () =>
      ({
        storage: {
          get: (k: string) => storage.get(k) ?? null,
          set: () => {},
          remove: () => {},
          clear: () => {},
        },
        ui,
      }) as unknown as ClientPlatform,
    router: async () => router,
    adapter,
    readFile: async () => new Blob(['x'], { type: 'image/png' }),
  })
  // The default index is worked out at each call, so without an argument this reads the latest
  // request.
  const headersOf = (i = sent.length - 1) => sent[i].headers
  return {
    client,
    store,
    ui,
    router,
    loginOut,
    sent,
    headersOf,
    // Replaces the queue and does not add to it; answers for several calls must be passed
    // together, in the order the calls reach the transport.
    reply: (...r: Answer[]) => {
      next = r
    },
  }
}

describe('reply handling', () => {
  // Only the number 1 as code makes a 200 fail; the text "1" passes. For the failures, the
  // server's msg wins over the fixed text of the status, and an empty or null body must not break
  // the search for a msg. 201 fails even with code 0, so success is tied to 200 here and not to
  // the whole 2xx range.
  it.each([
    ['200 with code 0', 200, { code: 0, msg: '', data: 5 }, 'resolve', ''],
    ['200 without code (token reply)', 200, { access_token: 'abc' }, 'resolve', ''],
    ['200 with code 1 and msg', 200, { code: 1, msg: '名称重复' }, 'reject', '名称重复'],
    ['200 with code 1 without msg', 200, { code: 1 }, 'reject', '系统未知错误'],
    ['200 with code "1" as text counts as success', 200, { code: '1', data: 1 }, 'resolve', ''],
    ['404 without msg', 404, {}, 'reject', '资源不存在'],
    ['403 without body', 403, '', 'reject', '当前操作没有权限'],
    ['417', 417, null, 'reject', '未绑定登录账号'],
    ['426 with msg', 426, { msg: '密码错误' }, 'reject', '密码错误'],
    ['428', 428, {}, 'reject', '验证码错误，请重新输入'],
    ['429', 429, {}, 'reject', '请求过频繁'],
    ['500 without msg', 500, {}, 'reject', '系统未知错误'],
    ['201 with code 0 is still a failure', 201, { code: 0 }, 'reject', '系统未知错误'],
  ])('%s', async (_name, status, data, outcome, text) => {
    const t = setup()
    t.reply({ status, data })
    const p = t.client.get('/x')
    if (outcome === 'resolve') {
      // The caller gets the whole body with its code and msg, not the inner data.
      await expect(p).resolves.toEqual(data)
      expect(t.ui.toast).not.toHaveBeenCalled()
    } else {
      // The rejection is the bare text, not an Error, and it is the same text the toast shows.
      await expect(p).rejects.toBe(text)
      expect(t.ui.toast).toHaveBeenCalledTimes(1)
      expect(t.ui.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    }
    expect(t.store.state.home.mask).toBe(false)
    expect(t.ui.hideLoading).toHaveBeenCalled()
  })

  // A 502 counts as no reply although its body carries a msg and a code: 'bad gateway' must not
  // reach the user, who sees NO_REPLY_TEXT. A 500, by contrast, counts as the server's own answer
  // in the table above.
  it.each([
    ['a 502 reply', { status: 502, data: { msg: 'bad gateway', code: 1 } }, /status 502/],
    ['a 199 reply', { status: 199, data: {} }, /status 199/],
    [
      'no network',
      { fail: Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }) },
      /Network Error/,
    ],
    [
      'a time-out',
      { fail: Object.assign(new Error('timeout of 600000ms'), { code: 'ETIMEDOUT' }) },
      /timeout/,
    ],
  ])('%s got no reply: the no-reply text once, a plain error, mask lowered', async (_n, reply, message) => {
    const t = setup({ token: 'secret-token' })
    t.reply(reply)
    // The catch turns the rejection into a value to inspect; had the call resolved, the instance
    // check below would fail.
    const err = (await t.client.post('/x', { a: 1 }).catch((e) => e)) as CallFailure
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toMatch(message)
    // The message is itself JSON text, and callers can read the reason from its errMsg.
    const record = JSON.parse(err.message)
    expect(record.errMsg).toMatch(/^request:fail/)
    // nothing of the request travels with the rejection
    expect(JSON.stringify({ ...err, message: err.message })).not.toMatch(/secret-token|Bearer|TENANT/i)
    // No own enumerable field may hang on the error, because a request config kept there would
    // carry the bearer token into whatever prints or stores the error.
    expect(Object.keys(err)).toEqual([])
    // True means the user has already been shown a text, so the caller need not show a second one.
    expect(toldByClient(err)).toBe(true)
    expect(t.ui.toast).toHaveBeenCalledExactlyOnceWith({ title: NO_REPLY_TEXT, icon: 'none' })
    expect(t.store.state.home.mask).toBe(false)
  })

  // Two cases stay silent for different reasons: with tellsNoReply the caller takes over the
  // telling, and with ERR_CANCELED the app ended the call itself. In both the mask must still come
  // down.
  it.each([
    [
      'the caller tells it',
      { custom: { tellsNoReply: true } },
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    ],
    ['the app cancelled the call', {}, Object.assign(new Error('request aborted'), { code: 'ERR_CANCELED' })],
  ])('no reply shows nothing when %s, and the rejection says so', async (_n, opts, fail) => {
    const t = setup()
    t.reply({ fail })
    const err = await t.client.get('/x', opts).catch((e) => e)
    expect(err).toBeInstanceOf(CallFailure)
    expect(toldByClient(err)).toBe(false)
    expect(t.ui.toast).not.toHaveBeenCalled()
    expect(t.store.state.home.mask).toBe(false)
  })
})

describe('a create, whose form asks whether an unread answer filed it', () => {
  it.each([
    ['a cut-off 200', { status: 200, data: '{"code":0,"data":{"id":' }],
    ['no reply', { fail: Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }) }],
  ])('%s shows no toast under the question, and the rejection is the usual one', async (_n, reply) => {
    const t = setup()
    // The same answer is queued twice, once for a plain call and once for the create, so that
    // their rejections can be compared.
    t.reply(reply, reply)
    const plain = await t.client.post('/x', {}).catch((e) => e)
    // The plain call has shown its toast by now; clearing the mock leaves only what the create
    // shows.
    t.ui.toast.mockClear()
    const err = await t.client.post('/x', {}, CREATE_CALL).catch((e) => e)
    expect(t.ui.toast).not.toHaveBeenCalled()
    expect(typeof err).toBe(typeof plain)
    // Two CallFailure objects are never identical, so their messages are compared; the cut-off 200
    // rejects with plain text, which compares directly.
    expect(err instanceof CallFailure ? err.message : err).toBe(
      plain instanceof CallFailure ? plain.message : plain,
    )
    expect(t.store.state.home.mask).toBe(false)
  })

  // CREATE_CALL silences only the cases where it is unknown whether the record was filed. Here the
  // server did answer, so its msg is shown as for any other call.
  it('a 500 is still the server telling why, in its words', async () => {
    const t = setup()
    t.reply({ status: 500, data: { code: 1, msg: '服务繁忙' } })
    await expect(t.client.post('/x', {}, CREATE_CALL)).rejects.toBe('服务繁忙')
    expect(t.ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '服务繁忙', icon: 'none' })
  })
})

describe('a refusal the caller tells apart', () => {
  // With markRefusal, a 200 carrying code 1 rejects with a Refusal object in place of the bare
  // text. A 500 or an unreadable body does not qualify, since neither is a readable 200 answer
  // that says no. The toast appears once in all three cases, so marking does not change what the
  // user sees.
  it.each([
    ['a 200 refusal', { status: 200, data: { code: 1, msg: '餐患不一致' } }, true],
    ['a 500 with a message', { status: 500, data: { code: 1, msg: '服务繁忙' } }, false],
    ['a cut-off 200', { status: 200, data: '{"code":0,' }, false],
  ])('%s: marked as a refusal only when the server answered one', async (_n, reply, refusal) => {
    const t = setup()
    t.reply(reply)
    const err = await t.client.post('/x', {}, { custom: { markRefusal: true } }).catch((e) => e)
    expect(err instanceof Refusal).toBe(refusal)
    expect(toldByClient(err)).toBe(true)
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    if (refusal) expect(err.message).toBe('餐患不一致')
  })
})

describe('a 200 whose body is not a JSON record', () => {
  // A status of 200 is not enough: the body must be a record. Text, null, a number and an array
  // have no code to check, and resolving them would let a caller take a portal page for a success.
  it.each([
    ['cut-off JSON (left as text)', '{"code":0,"data":{"id":'],
    ['a portal page', '<html>login</html>'],
    ['an empty body', ''],
    ['no body', undefined],
    ['null', null],
    ['a number', 7],
    ['an array', [{ id: 1 }]],
  ])('%s is refused with a toast, never resolved', async (_n, data) => {
    const t = setup()
    t.reply({ status: 200, data })
    await expect(t.client.post('/x', { a: 1 })).rejects.toBe('服务器返回数据异常')
    expect(t.ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '服务器返回数据异常', icon: 'none' })
    expect(t.store.state.home.mask).toBe(false)
  })

  it('a call that expects a bare array gets it; a cut-off body is still refused', async () => {
    const t = setup()
    // The second body is an array cut off in transit, so it arrives as text. bareArray widens what
    // is accepted to real arrays and does not switch the body check off.
    t.reply({ status: 200, data: [{ id: 1 }] }, { status: 200, data: '[{"id":' })
    const opts = { custom: { bareArray: true } }
    await expect(t.client.post('/devices', undefined, opts)).resolves.toEqual([{ id: 1 }])
    await expect(t.client.post('/devices', undefined, opts)).rejects.toBe('服务器返回数据异常')
  })
})

describe('path segments', () => {
  // 0 must pass although it is falsy. In 'a/b?c' the separators are escaped, giving a%2Fb%3Fc, so
  // the value can neither add a path level nor start a query.
  it.each([
    ['a number', 12, '/x/12'],
    ['0 is a real id', 0, '/x/0'],
    ['a "/" or "?" stays inside the segment', 'a/b?c', '/x/a%2Fb%3Fc'],
  ])('%s', async (_n, value, path) => {
    const t = setup()
    await t.client.get(`/x/${seg(value)}`)
    expect(new URL(t.sent[0].url!).pathname).toBe(path)
  })

  // The texts 'undefined' and 'null' count as missing too, since that is what a template string
  // makes of a missing value.
  it.each([undefined, null, '', '  ', 'undefined', 'null', NaN])(
    'a missing id (%s) fails before any request, with an error naming the path',
    async (value) => {
      const t = setup()
      // seg runs before delete is called, so an error thrown by seg itself would bypass this
      // catch. The client has to detect the missing id and reject its promise.
      const err = await t.client.delete(`/waste/waste/${seg(value)}`).catch((e) => e)
      expect(err).toBeInstanceOf(Error)
      expect(err.message).toContain('/waste/waste/')
      expect(err.message).not.toContain('undefined')
      await expect(
        t.client.upload(`/u/${seg(value)}`, { filePath: 'blob:x', name: 'file' }),
      ).rejects.toThrow()
      // Neither the delete nor the upload reached the transport, and no loading box was raised
      // that would have to be taken down.
      expect(t.sent).toHaveLength(0)
      expect(t.ui.showLoading).not.toHaveBeenCalled()
    },
  )
})

describe('busy indication', () => {
  it('shows the loading indicator once while the mask is up and raises the mask for every call', async () => {
    const t = setup()
    const seen: boolean[] = []
    t.reply({ status: 200, data: { code: 0 } }, { status: 200, data: { code: 0 } })
    const a = t.client.get('/a')
    // Read right after the call without an await, so the mask must go up within the call itself.
    seen.push(t.store.state.home.mask)
    const b = t.client.get('/b')
    // The second call starts while the mask is up and must not raise the box again.
    expect(t.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(t.ui.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    await Promise.all([a, b])
    expect(seen).toEqual([true])
    expect(t.store.state.home.mask).toBe(false)
  })

  // hideLoading concerns only the visible box; the mask still marks the app as busy.
  it('a call with hideLoading shows no indicator but still raises the mask until its reply', async () => {
    const t = setup()
    let release!: () => void
    // The promise callback runs at once, so `release` is set before the call starts; the reply
    // then waits until the test releases it.
    const gate = new Promise<void>((r) => (release = r))
    const client = createHttpClient({
      store: () => t.store,
      platform: () => ({ storage: { get: () => TENANT }, ui: t.ui }) as unknown as ClientPlatform,
      router: async () => t.router,
      adapter: async () => {
        await gate
        return { data: { code: 0 }, status: 200 }
      },
    })
    const p = client.get('/x', { custom: { hideLoading: true } })
    expect(t.ui.showLoading).not.toHaveBeenCalled()
    expect(t.store.state.home.mask).toBe(true)
    release()
    await p
    expect(t.store.state.home.mask).toBe(false)
  })
})

describe('the busy box belongs to the page whose call raised it', () => {
  // Gives a client that knows about pages, with the test playing the page stack. `open` changes
  // which page key is current, `close` calls the listener the client registered through onClosed,
  // and `gates` holds one release function for each request, in sending order.
  function onPages() {
    const t = setup()
    let page: number | undefined = 1
    let closed!: (key: number) => void
    const gates: (() => void)[] = []
    const client = createHttpClient({
      store: () => t.store,
      platform: () => ({ storage: { get: () => TENANT }, ui: t.ui }) as unknown as ClientPlatform,
      router: async () => t.router,
      pages: { current: () => page, onClosed: (fn) => void (closed = fn) },
      adapter: async () => {
        await new Promise<void>((r) => gates.push(r))
        return { data: { code: 0 }, status: 200 }
      },
    })
    return { ...t, client, gates, open: (key: number) => (page = key), close: (key: number) => closed(key) }
  }

  it("closing the page takes the box down; the late reply leaves the next page's box alone", async () => {
    // Held belongs to page 1, the current page when it starts. Closing page 1 hides its box, then
    // page 2 raises one of its own.
    const t = onPages()
    const held = t.client.get('/held')
    t.close(1)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.store.state.home.mask).toBe(false)
    t.open(2)
    const next = t.client.get('/next')
    expect(t.ui.showLoading).toHaveBeenCalledTimes(2)
    // No await has run since the calls began, so this needs the client to reach the transport
    // within the call itself; otherwise gates[0] would not exist yet.
    t.gates[0]()
    await held
    // Still one hide: the late reply of page 1 finds its box already gone and must not take down
    // the one page 2 is waiting under.
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.store.state.home.mask).toBe(true)
    t.gates[1]()
    await next
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(t.store.state.home.mask).toBe(false)
  })

  // Closing page 3 changes nothing, since the waiting call belongs to page 1. Closing page 1 under
  // a quiet call drops the mask but hides no box, because none was shown.
  it.each([
    ['another page closes', 3, {}, 0, true],
    [
      "a quiet call's page closes: the mask drops, no box to hide",
      1,
      { custom: { hideLoading: true } },
      0,
      false,
    ],
  ])('%s', async (_n, closing, opts, hides, mask) => {
    const t = onPages()
    const held = t.client.get('/held', opts)
    t.close(closing)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(hides)
    expect(t.store.state.home.mask).toBe(mask)
    t.gates[0]()
    await held
  })

  it('the box stays while a call of the page below is still waiting', async () => {
    const t = onPages()
    const below = t.client.get('/below')
    t.open(2)
    const above = t.client.get('/above')
    // Page 2 loses its call, but the one from page 1 is still open, so one waiting call is enough
    // to keep both box and mask.
    t.close(2)
    expect(t.ui.hideLoading).not.toHaveBeenCalled()
    expect(t.store.state.home.mask).toBe(true)
    t.gates.forEach((g) => g())
    await Promise.all([below, above])
    expect(t.store.state.home.mask).toBe(false)
  })
})

describe('request headers and address', () => {
  it('every call carries TENANT-ID 1 and Accept-Language, over what the caller gave', async () => {
    const t = setup()
    // The caller's header differs only in case. Header names ignore case, so it has to be
    // replaced, not sent beside TENANT-ID with a second value.
    await t.client.get('/x', { header: { 'tenant-id': '9', 'X-Own': 'y' } })
    const h = t.headersOf()
    expect(h['TENANT-ID']).toBe('1')
    expect(h['tenant-id']).toBeUndefined()
    expect(h['Accept-Language']).toBe('zh-cn,zh;q=0.5')
    expect(h['X-Own']).toBe('y')
  })

  // The token goes out only when the final address has the tenant's origin, whether it came as a
  // path or in full. The look-alike host begins with the whole TENANT text, so a plain prefix
  // comparison would send it the token; port 9999 shows that the same host name is not enough
  // either.
  it.each([
    ['a path on the tenant server', '/admin/user/info', {}, `${TENANT}/admin/user/info`, true],
    ['an absolute address on the tenant origin', `${TENANT}/other/path`, {}, `${TENANT}/other/path`, true],
    [
      'the auth centre through custom.baseUrl',
      '/hospital/search',
      { custom: { baseUrl: 'http://auth.test:9101' } },
      'http://auth.test:9101/hospital/search',
      false,
    ],
    [
      'an absolute address elsewhere (app-store lookup)',
      'https://store.example/lookup?id=1',
      {},
      'https://store.example/lookup?id=1',
      false,
    ],
    [
      'a look-alike host',
      'http://hospital.test:8080.evil.example/x',
      {},
      'http://hospital.test:8080.evil.example/x',
      false,
    ],
    [
      'another port of the same host',
      'http://hospital.test:9999/x',
      {},
      'http://hospital.test:9999/x',
      false,
    ],
  ])('bearer token for %s: address and token as expected', async (_n, path, opts, url, bearer) => {
    const t = setup({ token: 'tok' })
    await t.client.get(path, opts)
    expect(t.sent[0].url).toBe(url)
    expect(t.headersOf().Authorization).toBe(bearer ? 'Bearer tok' : undefined)
  })

  it('sends no token when no hospital is chosen', async () => {
    const t = setup({ token: 'tok', tenant: null })
    await t.client.get('/x')
    expect(t.headersOf().Authorization).toBeUndefined()
  })

  // The address changes between two calls of one client. Reading it once at creation would send
  // the second call to the former server.
  it('reads the tenant address at every call', async () => {
    const t = setup()
    const storage = new Map([['account_tenant_host', 'http://one.test']])
    const client = createHttpClient({
      store: () => t.store,
      platform: () =>
        ({ storage: { get: (k: string) => storage.get(k) ?? null }, ui: t.ui }) as unknown as ClientPlatform,
      router: async () => t.router,
      adapter: async (config) => {
        t.sent.push(config)
        return { data: {}, status: 200 }
      },
    })
    await client.get('/a')
    storage.set('account_tenant_host', 'http://two.test')
    await client.get('/a')
    expect(t.sent.map((c) => c.url)).toEqual(['http://one.test/a', 'http://two.test/a'])
  })

  // isToken is an instruction to the client and not a real header: it keeps the bearer token from
  // replacing the caller's Authorization, then has to be dropped, whatever its letter case.
  it("isToken false keeps the caller's Basic header and the marker is not sent", async () => {
    const t = setup({ token: 'tok' })
    await t.client.post('/auth/oauth/token', 'a=1', {
      header: {
        isToken: false,
        Authorization: 'Basic cXo6cXo=',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    })
    const h = t.headersOf()
    expect(h.Authorization).toBe('Basic cXo6cXo=')
    expect(h['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(Object.keys(h).map((k) => k.toLowerCase())).not.toContain('istoken')
    // A body that is already text goes out unchanged; JSON encoding would wrap the form data in
    // quotes.
    expect(t.sent[0].data).toBe('a=1')
  })

  it('puts params into the query and sends bodies as JSON', async () => {
    const t = setup()
    await t.client.get('/list', {
      params: { current: 1, size: 10, name: 'a b&c', ids: [1, 2], none: undefined, status: null },
    })
    // Undefined and null params vanish, an array repeats its key (ids=1&ids=2), and a blank
    // becomes %20 rather than a plus sign.
    expect(t.sent[0].url).toBe(`${TENANT}/list?current=1&size=10&name=a%20b%26c&ids=1&ids=2`)
    await t.client.put('/item', { id: 3 })
    expect(t.sent[1].method).toBe('put')
    expect(JSON.parse(String(t.sent[1].data))).toEqual({ id: 3 })
    expect(t.sent[1].headers['Content-Type']).toBe('application/json')
    expect(t.sent[0].data).toBeUndefined()
    await t.client.delete('/item', { id: 4 })
    expect(t.sent[2].method).toBe('delete')
  })

  // An existing escape such as %2F is left alone, since a second pass would turn it into %252F and
  // change the id. A percent sign that starts no valid escape becomes %25, so '/100%' ends as
  // '/100%25'.
  it.each([
    ['keeps separators', '/a/b?x=1&y=2', '/a/b?x=1&y=2'],
    ['escapes blanks and non-address characters', '/a b/中', '/a%20b/%E4%B8%AD'],
    [
      'does not encode a caller-encoded segment twice',
      `/dict/${encodeURIComponent('a/b c')}`,
      '/dict/a%2Fb%20c',
    ],
    ['escapes a lone percent sign', '/100%', '/100%25'],
  ])('path encoding %s', (_n, path, out) => {
    expect(encodePath(path)).toBe(out)
  })
})

describe('401 and the pending logout', () => {
  // The logout waits on a timer, so fake time lets the tests stop one millisecond before it fires;
  // real timers return afterwards for the upload tests.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const r401 = (msg?: string) => ({ status: 401, data: msg ? { msg } : {} })

  // The replies come at 0, 300 and 600 ms, and each one restarts the wait. The logout therefore
  // falls at 1600 ms, not 1000, and shows the last message.
  it('three 401 replies 300 ms apart end in one toast and one logout, 1000 ms after the third', async () => {
    const t = setup({ token: 'tok' })
    t.reply(r401('first'), r401('second'), r401('third'))
    for (let i = 0; i < 3; i++) {
      await expect(t.client.get('/x')).rejects.toBe(['first', 'second', 'third'][i])
      // Time is not advanced after the third reply, so the 999 ms below count from it.
      if (i < 2) await vi.advanceTimersByTimeAsync(300)
    }
    expect(t.ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(t.loginOut).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith({ title: 'third', icon: 'none' })
    expect(t.loginOut).toHaveBeenCalledTimes(1)
    expect(t.router.clearLock).toHaveBeenCalledTimes(1)
    expect(t.router.replaceAll).toHaveBeenCalledWith({ path: '/pages/account/hospital-login' })
    // invocationCallOrder counts across mocks, so this proves that the lock is cleared before the
    // move; a lock still set could hold up the navigation.
    expect(t.router.clearLock.mock.invocationCallOrder[0]).toBeLessThan(
      t.router.replaceAll.mock.invocationCallOrder[0],
    )
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.loginOut).toHaveBeenCalledTimes(1)
  })

  // Once a logout has run, the pending state must be released, or the second 401 would be
  // swallowed.
  it('uses the status text when the 401 has no msg, and a later 401 starts a new logout', async () => {
    const t = setup()
    t.reply(r401(), r401())
    await expect(t.client.get('/x')).rejects.toBe('当前操作没有权限')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(t.client.get('/x')).rejects.toBe('当前操作没有权限')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.loginOut).toHaveBeenCalledTimes(2)
  })

  // 'old' is due to log out at 1000 ms, but the noAuth reply at 500 ms cancels it. Advancing 3000
  // ms more shows that it was dropped and not merely postponed.
  it('a "noAuth" 401 rejects, shows nothing, and cancels a logout still waiting', async () => {
    const t = setup()
    t.reply(r401('old'), r401('user info'))
    await expect(t.client.get('/a')).rejects.toBe('old')
    await vi.advanceTimersByTimeAsync(500)
    await expect(t.client.get('/admin/user/info', { custom: { flag: 'noAuth' } })).rejects.toBe('user info')
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.ui.toast).not.toHaveBeenCalled()
    expect(t.loginOut).not.toHaveBeenCalled()
  })

  // A noAuth 401 also holds off later ones for 1000 ms: a 401 at 999 ms still rejects but starts
  // no logout, while one at exactly 1000 ms does.
  it.each([
    ['within the second', 999, 0],
    ['past the second', 1000, 1],
  ])('a 401 that comes after a "noAuth" one %s logs out %i times', async (_n, after, times) => {
    const t = setup({ token: 'tok' })
    t.reply(r401('user info'), r401('later'))
    await expect(t.client.get('/admin/user/info', { custom: { flag: 'noAuth' } })).rejects.toBe('user info')
    await vi.advanceTimersByTimeAsync(after)
    await expect(t.client.get('/a')).rejects.toBe('later')
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.ui.toast).toHaveBeenCalledTimes(times)
    expect(t.loginOut).toHaveBeenCalledTimes(times)
  })

  it('does not move when the logout names no page', async () => {
    const t = setup({ loginPath: '' })
    t.reply(r401())
    await t.client.get('/x').catch(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.loginOut).toHaveBeenCalled()
    expect(t.router.replaceAll).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('posts the file under its field with the form fields, reports progress and parses the reply text', async () => {
    const t = setup({ token: 'tok' })
    const progress: number[] = []
    const client = createHttpClient({
      store: () => t.store,
      platform: () => ({ storage: { get: () => TENANT }, ui: t.ui }) as unknown as ClientPlatform,
      router: async () => t.router,
      adapter: async (config) => {
        t.sent.push(config)
        // 50 of 200 bytes is reported as 25 percent, and 200 of 200 as 100.
        config.onUploadProgress?.({ loaded: 50, total: 200 })
        config.onUploadProgress?.({ loaded: 200, total: 200 })
        // The body is JSON text here, as an upload answer arrives, and the client has to parse it
        // before the usual code check.
        return {
          data: '{"code":0,"data":{"url":"/f/1.png"}}',
          status: 200,
        }
      },
    })
    const file = new File(['png'], 'photo.png', { type: 'image/png' })
    const reply = await client.upload('/repair/files/upload', {
      filePath: file,
      name: 'file',
      formData: { mime: 'image/png' },
      // The task must be handed over before sending, or the listener would miss the first progress
      // event.
      getTask: (task) => task.onProgressUpdate((e) => progress.push(e.progress)),
    })
    expect(reply).toEqual({ code: 0, data: { url: '/f/1.png' } })
    expect(progress).toEqual([25, 100])
    const form = t.sent[0].data as FormData
    expect(form.get('mime')).toBe('image/png')
    expect((form.get('file') as File).name).toBe('photo.png')
    expect(t.sent[0].url).toBe(`${TENANT}/repair/files/upload`)
    expect(t.sent[0].headers.Authorization).toBe('Bearer tok')
  })

  // '<html>' fails to parse and ends like an unreadable body of an ordinary call, with one toast
  // for each of the two uploads.
  it('handles an upload reply like any other: code 1 shows and rejects; unreadable text is refused', async () => {
    const t = setup()
    t.reply({ status: 200, data: '{"code":1,"msg":"文件过大"}' }, { status: 200, data: '<html>' })
    const opts = { filePath: 'blob:local/1', name: 'file' }
    await expect(t.client.upload('/u', opts)).rejects.toBe('文件过大')
    await expect(t.client.upload('/u', opts)).rejects.toBe('服务器返回数据异常')
    expect(t.ui.toast).toHaveBeenCalledTimes(2)
    expect(t.store.state.home.mask).toBe(false)
  })

  it.each([
    ['with its reason', new Error('gone'), 'uploadFile:fail gone'],
    ['without one', undefined, 'uploadFile:fail file not readable'],
  ])(
    'a file that cannot be read, %s, is no network failure: nothing shown, left to the caller',
    async (_n, reason, errMsg) => {
      const t = setup()
      const client = createHttpClient({
        store: () => t.store,
        platform: () => ({ storage: { get: () => TENANT }, ui: t.ui }) as unknown as ClientPlatform,
        router: async () => t.router,
        // The comma expression records the request and then answers; it should never run here,
        // which the empty `sent` list confirms.
        adapter: async (config) => (t.sent.push(config), { data: { code: 0 }, status: 200 }),
        readFile: () => Promise.reject(reason),
      })
      const err = await client.upload('/u', { filePath: 'blob:local/1', name: 'file' }).catch((e) => e)
      expect(err).toBeInstanceOf(CallFailure)
      expect(JSON.parse(err.message).errMsg).toBe(errMsg)
      expect(t.sent).toEqual([])
      // False leaves the telling to the caller, as the failure lies in the local file and a
      // no-reply text would mislead the user.
      expect(toldByClient(err)).toBe(false)
      expect(t.ui.toast).not.toHaveBeenCalled()
      expect(t.store.state.home.mask).toBe(false)
    },
  )

  // a picture from the camera or a canvas comes as a blob without a name
  it.each([
    ['a named file', new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), 'photo.jpg'],
    ['a png blob', new Blob(['x'], { type: 'image/png' }), 'upload.png'],
    ['an svg blob', new Blob(['x'], { type: 'image/svg+xml' }), 'upload.svg'],
    ['a recording with its codec', new Blob(['x'], { type: 'audio/webm;codecs=opus' }), 'upload.webm'],
    ['a blob of no type', new Blob(['x']), 'upload.bin'],
  ])('%s uploads as %s', async (_n, file, fileName) => {
    // the test DOM's form data forgets a blob's given name, so the name is read where it is given
    const append = vi.spyOn(FormData.prototype, 'append')
    const t = setup()
    await t.client.upload('/u', { filePath: file, name: 'file' })
    // The third argument of append is the file name. A File keeps its own; for a Blob the
    // extension comes from its type, without the '+xml' suffix or the codec part, and 'bin' stands
    // in when there is no type.
    expect(append.mock.calls.filter(([field]) => field === 'file').map((c) => c[2])).toEqual([fileName])
    append.mockRestore()
  })

  it('its task aborts the upload, which the app itself cancelled: nothing shown', async () => {
    const t = setup()
    let abort!: () => void
    const client = createHttpClient({
      store: () => t.store,
      platform: () => ({ storage: { get: () => TENANT }, ui: t.ui }) as unknown as ClientPlatform,
      router: async () => t.router,
      // This transport never answers; it only rejects once the signal aborts, with the code that
      // marks a cancelled call.
      adapter: (config) =>
        new Promise((_resolve, reject) =>
          config.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('request aborted'), { code: 'ERR_CANCELED' })),
          ),
        ),
    })
    const p = client
      .upload('/u', { filePath: new Blob(['x']), name: 'file', getTask: (task) => (abort = task.abort) })
      .catch((e) => e)
    // Lets pending steps finish, so that getTask has handed over `abort` and the transport is
    // listening to the signal before it fires.
    await new Promise((r) => setTimeout(r))
    abort()
    const err = await p
    expect(err).toBeInstanceOf(CallFailure)
    expect(toldByClient(err)).toBe(false)
    expect(t.ui.toast).not.toHaveBeenCalled()
    expect(t.store.state.home.mask).toBe(false)
  })
})
