/*
 * Covers the hand-over of early replies at two levels: takeEarlyReply on its own with a fixed
 * clock, then the transport with a stubbed fetch that shows whether a request went out. Both read
 * the same list on globalThis, which sendEarly fills and afterEach removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_FRESH_MS, takeEarlyReply, type EarlyRequest } from './early-replies'
import { transport } from './transport'

const url = 'http://hospital.test/repair/task/todo?current=1&size=10'
const headers = { Accept: 'application/json', Authorization: 'Bearer T1', 'TENANT-ID': '1' }
const at = 1_000_000

function sendEarly(over: Partial<EarlyRequest> = {}): EarlyRequest {
  const early: EarlyRequest = {
    url,
    headers,
    at,
    reply: Promise.resolve(new Response('{"code":0}')),
    ...over,
  }
  // The list is made on first use, as takeEarlyReply treats a missing one as empty.
  const g = globalThis as { __QZ_EARLY__?: EarlyRequest[] }
  ;(g.__QZ_EARLY__ ??= []).push(early)
  return early
}

afterEach(() => {
  // An entry no test took would otherwise answer the same address in a later one.
  delete (globalThis as { __QZ_EARLY__?: unknown }).__QZ_EARLY__
  vi.unstubAllGlobals()
})

describe('a reply sent for the app before it came', () => {
  it('is taken by the same request once; the next one asks itself', () => {
    const early = sendEarly()
    // header names are the server's to read in any case
    const same = {
      url,
      method: 'get',
      headers: { authorization: 'Bearer T1', 'tenant-id': '1', accept: 'application/json' },
    }
    // toBe asks for the very promise that was stored; the entry leaves the list with it, so the
    // second call finds nothing although it is still fresh.
    expect(takeEarlyReply(same, at + 10)).toBe(early.reply)
    expect(takeEarlyReply(same, at + 20)).toBeNull()
  })

  it.each([
    ['another query', { url: url.replace('current=1', 'current=2') }],
    ['another login', { headers: { ...headers, Authorization: 'Bearer T2' } }],
    ['no login', { headers: { Accept: 'application/json', 'TENANT-ID': '1' } }],
    ['another method', { method: 'post' }],
  ])('is not taken by %s, and stays for the one it was sent for', (_n, over) => {
    const early = sendEarly()
    // A wrong method is turned away before the search, a wrong address or header by it; both
    // return before the splice, so the entry stays.
    expect(takeEarlyReply({ url, method: 'get', headers, ...over }, at)).toBeNull()
    expect(takeEarlyReply({ url, method: 'get', headers }, at)).toBe(early.reply)
  })

  it('is dropped once stale', () => {
    sendEarly()
    // The limit itself still counts as fresh: an age of 30000 ms is handed out, 30001 is the first
    // that is not.
    expect(takeEarlyReply({ url, method: 'get', headers }, at + EARLY_FRESH_MS + 1)).toBeNull()
    // The entry is spliced out before its age is tested, so a stale one is gone after a single
    // call.
    expect((globalThis as { __QZ_EARLY__?: unknown[] }).__QZ_EARLY__).toEqual([])
  })

  it('is none when the document sent nothing', () => {
    expect(takeEarlyReply({ url, method: 'get', headers })).toBeNull()
  })
})

describe('the transport with a reply sent early', () => {
  const get = { url, method: 'get', headers, timeout: 1000 }

  it('answers with it and sends nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // Stamped with the real clock, as the test passes the transport no time; the fixed `at` lies
    // in 1970 and would be stale.
    sendEarly({
      at: Date.now(),
      reply: Promise.resolve(new Response('{"code":0,"data":7}', { status: 200 })),
    })
    await expect(transport(get)).resolves.toEqual({ status: 200, data: { code: 0, data: 7 } })
    expect(fetch).not.toHaveBeenCalled()
  })

  // an expired login's refusal is the app's to handle as its own request's: the client's 401 rule
  it('hands a refusal on as it came', async () => {
    vi.stubGlobal('fetch', vi.fn())
    sendEarly({
      at: Date.now(),
      reply: Promise.resolve(new Response('{"code":1,"msg":"令牌失效"}', { status: 401 })),
    })
    await expect(transport(get)).resolves.toEqual({ status: 401, data: { code: 1, msg: '令牌失效' } })
  })

  it('asks itself when the early one got no reply', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0}'))
    vi.stubGlobal('fetch', fetch)
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Without a handler attached now, the runtime could report the rejection as unhandled before
    // the transport awaits it; `failed` still rejects for whoever reads it.
    failed.catch(() => undefined)
    sendEarly({ at: Date.now(), reply: failed })
    await expect(transport(get)).resolves.toEqual({ status: 200, data: { code: 0 } })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0]).toMatchObject([url, { method: 'GET', headers }])
  })

  it('is cancelled by its caller like its own request', async () => {
    vi.stubGlobal('fetch', vi.fn())
    // This reply never settles, so only the abort can end the call.
    sendEarly({ at: Date.now(), reply: new Promise<Response>(() => {}) })
    const controller = new AbortController()
    // The rejection is turned into a value before the abort, so the error's code can be matched
    // below.
    const out = transport({ ...get, signal: controller.signal }).catch((e) => e)
    controller.abort()
    expect(await out).toMatchObject({ code: 'ERR_CANCELED' })
  })
})
