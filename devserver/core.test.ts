// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { ApiError, RawReply } from './contract'
import type { AreaServer, Ctx, SeedUser } from './contract'
import { injectConfigScript, maskAuthorization, startServer } from './core'
import type { LogEntry, RunningServer } from './core'

const nurse: SeedUser = {
  userId: 7,
  username: 'nurse',
  password: 'x',
  realname: '护士',
  phone: '13800000000',
  deptId: 3,
  tenantId: 1,
  type: 'staff',
  roles: ['WASTE_NURSE'],
  permissions: [],
}

function sample(server: AreaServer): void {
  server.onReset((db) => {
    db.users = [{ ...nurse }]
    db.hits = 0
  })
  server.api.get('/repair/task/:id', (ctx) => ({ params: ctx.params, query: ctx.query }))
  server.api.get('/repair/task/todo', () => 'literal')
  server.api.post('/echo', (ctx: Ctx) => ({ body: ctx.body, files: Object.keys(ctx.files) }))
  // a handler that notes what it found in the body it was given
  server.api.post('/dispatch', (ctx: Ctx) => {
    const b = ctx.body as { handler?: unknown; list: string[] }
    b.handler = { ...nurse }
    b.list.push('seen')
    return true
  })
  server.api.post('/upload', (ctx) => ({
    mime: (ctx.body as { mime?: string }).mime,
    file: ctx.files.file && { ...ctx.files.file, data: ctx.files.file.data.toString() },
  }))
  server.api.get('/refuse', () => {
    throw new ApiError('没有数据', 200)
  })
  server.api.get('/forbidden', () => {
    throw new ApiError('不许', 403)
  })
  server.api.get('/refuse/:what', (ctx) => {
    throw new ApiError(ctx.query.msg, Number(ctx.query.status))
  })
  server.api.get('/boom', () => {
    throw new Error('kaput')
  })
  server.api.get('/raw', () => new RawReply('plain', 201, 'text/plain'))
  server.api.get('/me', (ctx) => server.requireUser(ctx).username)
  server.api.get('/pic/:name', () => 'picture', { open: true })
  server.api.get('/count', () => (server.db.hits = (server.db.hits as number) + 1))
  server.auth.get('/admin/tenant/search', (ctx) => `auth:${ctx.query.name}`)
}

let srv: RunningServer
let dist: string
const bigScript = 'export const rows = [' + '"病区",'.repeat(2000) + ']\n'
const tenant = { 'TENANT-ID': '1' }
const json = { 'Content-Type': 'application/json' }

async function call(
  url: string,
  init: RequestInit = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a body of any shape (JSON of every endpoint or a text); each test reads the fields it checks
): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(url, {
    ...init,
    headers: { ...tenant, ...(init.headers as Record<string, string>) },
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, body, headers: res.headers }
}
const api = (p: string, init?: RequestInit) => call(srv.apiUrl + p, init)
const control = (p: string, body?: unknown) =>
  call(srv.apiUrl + p, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'qz-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><script type="module" crossorigin src="./assets/index.js"></script></head><body></body></html>',
  )
  writeFileSync(path.join(dist, 'assets', 'index.js'), 'console.log(1)')
  writeFileSync(path.join(dist, 'assets', 'app-Bj8P2Z_0.js'), bigScript)
  writeFileSync(path.join(dist, 'assets', 'logo-Cdcm-Ixz.png'), Buffer.alloc(4096, 7))
  mkdirSync(path.join(dist, 'static'))
  writeFileSync(path.join(dist, 'static', 'sound.js'), bigScript)
  writeFileSync(path.join(os.tmpdir(), 'qz-secret.txt'), 'secret')
  srv = await startServer({
    port: 0,
    authPort: 0,
    distDir: dist,
    areasDir: path.join(dist, 'none'),
    areas: [sample],
    testControl: true,
  })
})
afterAll(() => srv.close())
beforeEach(async () => {
  await control('/__test/reset', {})
})

describe('routing', () => {
  it.each([
    ['/repair/task/42?x=1', { params: { id: '42' }, query: { x: '1' } }],
    ['/repair/task/a%2Fb%20c', { params: { id: 'a/b c' }, query: {} }],
    ['/repair/task/todo', 'literal'],
  ])('GET %s', async (p, data) => {
    expect((await api(p)).body).toEqual({ code: 0, msg: '', data })
  })

  // what a hospital server answers: an ApiReply with a message for the user, never a stack or route
  it.each([
    ['an unknown path', '/nothing/here', {}, 404, '请求的接口不存在'],
    ['a wrong method', '/echo', {}, 405, '不支持GET请求'],
    ['a path that is not valid percent-encoding', '/repair/task/%E0%A4%A', {}, 400, '请求地址有误'],
    ['a call without TENANT-ID 1', '/repair/task/1', { 'TENANT-ID': '2' }, 200, '租户信息有误'],
  ])('answers %s in the reply form', async (_what, p, headers, status, msg) => {
    const r = await api(p, { headers })
    expect([r.status, r.body]).toEqual([status, { code: 1, msg }])
  })

  it('names the allowed methods of a wrong-method call in its Allow header', async () => {
    expect((await api('/echo')).headers.get('allow')).toBe('POST')
  })

  it('keeps the two ports apart', async () => {
    expect((await call(srv.authUrl + '/admin/tenant/search?name=东院')).body.data).toBe('auth:东院')
    expect((await api('/admin/tenant/search')).status).toBe(404)
  })

  it('refuses a routed call without TENANT-ID 1, except on open routes', async () => {
    const res = await fetch(srv.apiUrl + '/repair/task/1')
    expect(await res.json()).toMatchObject({ code: 1, msg: '租户信息有误' })
    expect(await (await fetch(srv.apiUrl + '/pic/a.png')).json()).toMatchObject({ code: 0, data: 'picture' })
  })
})

describe('replies', () => {
  it.each([
    ['/refuse', 200, { code: 1, msg: '没有数据' }],
    ['/forbidden', 403, { code: 1, msg: '不许' }],
    ['/boom', 500, { code: 1, msg: '服务器内部错误' }],
  ])('%s → %i', async (p, status, body) => {
    expect(await api(p)).toMatchObject({ status, body })
  })

  // the app toasts msg, so only Chinese goes there; an English contract check travels in detail
  it.each([
    [
      'an English contract check',
      'canteenId is required',
      200,
      { msg: '请求有误，服务器未处理', detail: 'canteenId is required' },
    ],
    [
      'an English refusal with its own status',
      'no package x.apk',
      404,
      { msg: '请求有误，服务器未处理', detail: 'no package x.apk' },
    ],
    ['a Chinese refusal', '不是你的订单', 200, { msg: '不是你的订单' }],
    ['a Chinese refusal naming an id', '二维码 QR0001 已使用', 403, { msg: '二维码 QR0001 已使用' }],
  ])('answers %s in the reply form', async (_what, msg, status, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const r = await api(`/refuse/x?${new URLSearchParams({ msg, status: String(status) })}`)
      expect([r.status, r.body]).toEqual([status, { code: 1, ...answer }])
      const printed = warn.mock.calls.map((c) => c.join(' '))
      expect(printed.some((line) => 'detail' in answer && line.includes(answer.detail))).toBe(
        'detail' in answer,
      )
    } finally {
      warn.mockRestore()
    }
  })

  it('sends a raw reply as given', async () => {
    const r = await api('/raw')
    expect([r.status, r.body, r.headers.get('content-type')]).toEqual([201, 'plain', 'text/plain'])
  })
})

describe('bodies', () => {
  it.each([
    ['application/json', JSON.stringify({ a: [1, 2] }), { a: [1, 2] }],
    [
      'application/x-www-form-urlencoded',
      'username=%E5%BC%A0&password=a%2Bb%3D&scope=server',
      { username: '张', password: 'a+b=', scope: 'server' },
    ],
    ['text/plain', 'hello', 'hello'],
  ])('parses %s', async (type, body, parsed) => {
    expect(
      (await api('/echo', { method: 'POST', body, headers: { 'Content-Type': type } })).body.data.body,
    ).toEqual(parsed)
  })

  it('answers a broken JSON body with 400', async () => {
    const r = await api('/echo', {
      method: 'POST',
      body: '{"a":',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(r).toMatchObject({ status: 400, body: { code: 1, msg: '请求体不是有效的 JSON' } })
  })

  it('parses a multipart upload into fields and files', async () => {
    const form = new FormData()
    form.append('mime', 'image/png')
    form.append('file', new Blob(['\r\n--not-a-boundary\r\nbinary'], { type: 'image/png' }), '照片.png')
    const r = await api('/upload', { method: 'POST', body: form })
    expect(r.body.data).toEqual({
      mime: 'image/png',
      file: { filename: '照片.png', type: 'image/png', data: '\r\n--not-a-boundary\r\nbinary' },
    })
  })

  it('refuses a multipart body that is cut short', async () => {
    const body = '--XX\r\nContent-Disposition: form-data; name="mime"\r\n\r\nimage/png\r\n'
    const r = await api('/upload', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'multipart/form-data; boundary=XX' },
    })
    expect(r).toMatchObject({ status: 400, body: { code: 1, msg: '上传内容不完整' } })
  })
})

describe('tokens', () => {
  it('answers 401 without a token and with an unknown one', async () => {
    expect(await api('/me')).toMatchObject({ status: 401, body: { code: 1, msg: '请先登录' } })
    const r = await api('/me', { headers: { Authorization: 'Bearer nope' } })
    expect(r).toMatchObject({ status: 401, body: { code: 1, msg: '登录已过期，请重新登录' } })
  })

  it('knows the user of an issued token until the next reset', async () => {
    const { access_token } = srv.server.issueToken(nurse)
    expect((await api('/me', { headers: { Authorization: `Bearer ${access_token}` } })).body.data).toBe(
      'nurse',
    )
    await control('/__test/reset', {})
    expect((await api('/me', { headers: { Authorization: `Bearer ${access_token}` } })).status).toBe(401)
  })

  it('mints a token for a seeded user through the test control', async () => {
    const minted = await control('/__test/token', { username: 'nurse' })
    expect(
      (await api('/me', { headers: { Authorization: `Bearer ${minted.body.data.access_token}` } })).body.data,
    ).toBe('nurse')
    expect((await control('/__test/token', { username: 'ghost' })).body).toMatchObject({
      code: 1,
      msg: 'no user named ghost',
    })
  })
})

describe('test control', () => {
  it('answers the next N calls with the fault, then the real route again', async () => {
    await control('/__test/fault', {
      path: '/count',
      status: 401,
      times: 2,
      body: { code: 1, msg: 'expired' },
    })
    const got = []
    for (let i = 0; i < 3; i++) got.push(await api('/count'))
    expect(got.map((r) => [r.status, r.body.msg])).toEqual([
      [401, 'expired'],
      [401, 'expired'],
      [200, ''],
    ])
    expect(got[2].body.data).toBe(1)
  })

  it('queues faults of one path in order and honours the method', async () => {
    await control('/__test/fault', {
      path: '/repair/task/:id',
      method: 'GET',
      status: 500,
      body: { code: 1, msg: 'a' },
    })
    await control('/__test/fault', { path: '/repair/task/:id', status: 404 })
    expect(
      (await api('/echo', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } }))
        .status,
    ).toBe(200)
    const first = await api('/repair/task/1')
    const second = await api('/repair/task/2')
    expect([first.status, first.body.msg, second.status, second.body]).toEqual([
      500,
      'a',
      404,
      { code: 1, msg: '' },
    ])
  })

  it.each([
    [{ status: 401 }, 'fault needs a path starting with "/"'],
    [{ path: '/x', status: 42 }, 'fault needs a status from 100 to 599'],
    [{ path: '/x', status: 401, times: 0 }, 'fault times must be a whole number from 1'],
  ])('refuses the fault %j', async (body, msg) => {
    expect(await control('/__test/fault', body)).toMatchObject({ status: 400, body: { msg } })
  })

  it('delays a path until the delay is lifted', async () => {
    await control('/__test/delay', { path: '/count', ms: 250 })
    let t = Date.now()
    await api('/count')
    expect(Date.now() - t).toBeGreaterThanOrEqual(240)
    await control('/__test/delay', { path: '/count', ms: 0 })
    t = Date.now()
    await api('/count')
    expect(Date.now() - t).toBeLessThan(200)
  })

  it('logs what arrived, with the credential masked', async () => {
    await api('/echo?x=1', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
    })
    await call(srv.authUrl + '/admin/tenant/search?name=a', {
      headers: { Authorization: 'Basic cXVvcnZhbmU6cXVvcnZhbmU=' },
    })
    const log = (await control('/__test/log')).body.data
    expect(
      log.map((e: LogEntry) => [
        e.server,
        e.method,
        e.path,
        e.query,
        e.body,
        e.headers.authorization,
        e.headers['tenant-id'],
        e.status,
      ]),
    ).toEqual([
      ['api', 'POST', '/echo', { x: '1' }, { a: 1 }, 'Bearer …', '1', 200],
      ['auth', 'GET', '/admin/tenant/search', { name: 'a' }, {}, 'Basic …', '1', 200],
    ])
    expect((await control('/__test/log?server=auth')).body.data).toHaveLength(1)
  })

  it('stays closed unless the server is started with it', async () => {
    const closed = await startServer({ static: false, areasDir: path.join(dist, 'none'), areas: [sample] })
    try {
      const post = (p: string, body: unknown) =>
        call(closed.apiUrl + p, { method: 'POST', body: JSON.stringify(body) })
      await call(closed.apiUrl + '/count')
      const answers = [
        await post('/__test/token', { username: 'nurse' }),
        await call(closed.apiUrl + '/__test/log'),
        await post('/__test/fault', { path: '/count', status: 500 }),
        await post('/__test/reset', {}),
      ]
      expect(answers.map((r) => [r.status, r.body.code, r.body.data])).toEqual(
        Array(4).fill([404, 1, undefined]),
      )
      expect((await call(closed.apiUrl + '/count')).body).toMatchObject({ code: 0, data: 2 })
    } finally {
      await closed.close()
    }
  })

  it('logs the body as it arrived although the handler wrote into its copy', async () => {
    const sent = { handlerId: '7', list: ['a'] }
    await api('/dispatch', { method: 'POST', body: JSON.stringify(sent), headers: json })
    expect((await control('/__test/log?path=/dispatch')).body.data[0].body).toEqual(sent)
  })

  it.each([
    [
      'a JSON body',
      json,
      JSON.stringify({
        username: 'weak',
        password: 'abc',
        newpassword1: 'A1',
        user: { oldPwd: 'x' },
        passwordLevel: 2,
        newpassword2: '',
      }),
      {
        username: 'weak',
        password: '***',
        newpassword1: '***',
        user: { oldPwd: '***' },
        passwordLevel: 2,
        newpassword2: '',
      },
    ],
    [
      'a login form',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'username=demo&password=c2VjcmV0&scope=server',
      { username: 'demo', password: '***', scope: 'server' },
    ],
    ['a broken JSON body', json, '{"password":"abc\\"d", "a":', '{"password":"***", "a":'],
  ])('masks the password fields of %s in the log', async (_what, headers, body, logged) => {
    await api('/echo?pwd=1', { method: 'POST', body, headers })
    const [entry] = (await control('/__test/log?path=/echo')).body.data
    expect([entry.body, entry.query]).toEqual([logged, { pwd: '***' }])
  })

  it('re-seeds every area on reset', async () => {
    await api('/count')
    await api('/count')
    await control('/__test/reset', {})
    expect((await api('/count')).body.data).toBe(1)
  })
})

describe('CORS', () => {
  it.each(['api', 'auth'] as const)('answers the preflight on the %s port', async (kind) => {
    const res = await fetch((kind === 'api' ? srv.apiUrl : srv.authUrl) + '/anything', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,tenant-id',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
    for (const h of ['Authorization', 'TENANT-ID', 'Accept-Language', 'Content-Type']) {
      expect(res.headers.get('access-control-allow-headers')).toContain(h)
    }
  })

  it('marks error replies too', async () => {
    const res = await fetch(srv.apiUrl + '/nothing')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('the app', () => {
  it('serves index.html with the runtime config script before the app script', async () => {
    const html = (await api('/')).body as string
    expect(html.indexOf('./qz-config.js')).toBeGreaterThan(0)
    expect(html.indexOf('./qz-config.js')).toBeLessThan(html.indexOf('./assets/index.js'))
  })

  it('tells the app where the auth centre is', async () => {
    const script = (await api('/qz-config.js')).body as string
    const g: { __QZ_CONFIG__?: { authCenterUrl: string } } = {}
    new Function('globalThis', script)(g)
    expect(g.__QZ_CONFIG__?.authCenterUrl).toBe(srv.authUrl)
  })

  it.each([
    ['/assets/index.js', 200],
    ['/assets/..%2F..%2Fqz-secret.txt', 404],
    ['/../qz-secret.txt', 404],
  ])('GET %s → %i', async (p, status) => {
    expect((await fetch(srv.apiUrl + p)).status).toBe(status)
  })
})

/** A GET without fetch's transparent decoding: the bytes and headers as they went over the wire. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          )
        })
        .on('error', reject)
    },
  )
}

describe('static serving', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ])('compresses for Accept-Encoding %j with %s', async (accept, encoding) => {
    const r = await rawGet(srv.apiUrl + '/assets/app-Bj8P2Z_0.js', { 'Accept-Encoding': accept })
    expect([r.headers['content-encoding'], r.headers.vary]).toEqual([encoding, 'Accept-Encoding'])
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(r.body.length).toBeLessThan(bigScript.length / 4)
    expect(decode[encoding](r.body).toString()).toBe(bigScript)
  })

  it.each([
    ['without Accept-Encoding', '/assets/app-Bj8P2Z_0.js', {}],
    ['when every encoding is refused', '/assets/app-Bj8P2Z_0.js', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['a picture', '/assets/logo-Cdcm-Ixz.png', { 'Accept-Encoding': 'br, gzip' }],
    ['a file too small to gain', '/assets/index.js', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the plain bytes %s', async (_what, p, headers) => {
    const r = await rawGet(srv.apiUrl + p, headers)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
  })

  it('compresses the page with its runtime config script', async () => {
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head><script type="module" crossorigin src="./assets/index.js"></script></head><body>${'<i></i>'.repeat(400)}</body></html>`,
    )
    const r = await rawGet(srv.apiUrl + '/', { 'Accept-Encoding': 'gzip' })
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(r.body).toString()).toContain('./qz-config.js')
  })

  it.each([
    ['/assets/app-Bj8P2Z_0.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Cdcm-Ixz.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index.js', 'no-cache'],
    ['/static/sound.js', 'no-cache'],
  ])('GET %s is cached with %j', async (p, cache) => {
    expect((await rawGet(srv.apiUrl + p)).headers['cache-control']).toBe(cache)
  })
})

describe('security headers', () => {
  const policy = "default-src 'self'; script-src 'self'; object-src 'none'"

  it('sends the page with the policy of its own meta tag, and every file unsniffed', async () => {
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /><script type="module" crossorigin src="./assets/index.js"></script></head><body></body></html>`,
    )
    const page = await rawGet(srv.apiUrl + '/')
    expect(page.headers['content-security-policy']).toBe(policy)
    for (const p of ['/', '/assets/index.js', '/assets/logo-Cdcm-Ixz.png']) {
      const r = await rawGet(srv.apiUrl + p)
      expect([p, r.headers['x-content-type-options'], r.headers['referrer-policy']]).toEqual([
        p,
        'nosniff',
        'same-origin',
      ])
    }
    expect((await rawGet(srv.apiUrl + '/assets/index.js')).headers['content-security-policy']).toBeUndefined()
  })
})

describe('API replies', () => {
  const big = `/repair/task/7?pad=${'待办'.repeat(400)}`
  it.each([
    ['gzip, deflate, br', big, 'gzip'],
    ['br', big, undefined],
    ['gzip;q=0', big, undefined],
    ['gzip', '/repair/task/7?pad=short', undefined],
  ])('Accept-Encoding %j on %s is answered with %s', async (accept, p, encoding) => {
    const r = await rawGet(srv.apiUrl + p, { 'Accept-Encoding': accept, 'tenant-id': '1' })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    const text = (encoding ? zlib.gunzipSync(r.body) : r.body).toString()
    expect(JSON.parse(text).data.params).toEqual({ id: '7' })
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(text) / 4)
  })
})

describe('helpers', () => {
  it.each([
    ['Bearer abc', 'Bearer …'],
    ['Basic cXo=', 'Basic …'],
    ['abc', '…'],
  ])('masks %s', (v, masked) => {
    expect(maskAuthorization(v)).toBe(masked)
  })

  // deferred: it does not hold the parser, and runs before the module script that follows it; first
  // among the page's files and at high priority, so it does not wait for a connection behind them
  it.each([
    [
      'right under the security policy',
      '<head><meta\n  http-equiv="Content-Security-Policy" content="default-src \'self\'" /><script>1</script><script type="module" src="./a.js"></script></head>',
      /Content-Security-Policy" content="default-src 'self'" \/>\n {4}<script defer fetchpriority="high" src="\.\/qz-config\.js"><\/script><script>1<\/script>/,
    ],
    [
      'before the module script when the page has no policy',
      '<head><script type="module" src="./a.js"></script></head>',
      /<script defer fetchpriority="high" src="\.\/qz-config\.js"><\/script>\s*<script type="module"/,
    ],
    [
      'before </head> when the page has neither',
      '<head></head>',
      /<script defer fetchpriority="high" src="\.\/qz-config\.js"><\/script>\n {2}<\/head>/,
    ],
  ])('injects the config script deferred %s', (_, html, placed) => {
    expect(injectConfigScript(html)).toMatch(placed)
  })
})

describe('area discovery', () => {
  it('registers every area module of the folder and reads its fixtures', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'qz-areas-'))
    mkdirSync(path.join(root, 'areas'))
    mkdirSync(path.join(root, 'fixtures'))
    writeFileSync(path.join(root, 'fixtures', 'depts.json'), JSON.stringify([{ id: 1, name: '内科' }]))
    writeFileSync(
      path.join(root, 'areas', 'dept.ts'),
      "export function register(s: any) { s.onReset((db: any) => { db.depts = s.fixture('depts') }); s.api.get('/admin/dept', () => s.db.depts) }",
    )
    const other = await startServer({
      areasDir: path.join(root, 'areas'),
      fixturesDir: path.join(root, 'fixtures'),
      static: false,
    })
    try {
      const r = await call(other.apiUrl + '/admin/dept')
      expect(r.body.data).toEqual([{ id: 1, name: '内科' }])
      expect((await fetch(other.apiUrl + '/')).status).toBe(404)
    } finally {
      await other.close()
    }
  })
})

describe('limits', () => {
  it('answers a body over the cap with 413, and serves the next call', async () => {
    const r = await api('/echo', { method: 'POST', body: Buffer.alloc(21 * 1024 * 1024, 97), headers: json })
    expect(r).toMatchObject({ status: 413, body: { code: 1, msg: '请求内容过大' } })
    expect((await api('/echo', { method: 'POST', body: '{"a":1}', headers: json })).status).toBe(200)
  })

  it.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('answers JSON nested too deep in %s with 400, and takes a body of ordinary depth', async (_k, nest) => {
    const deep = await api('/echo', { method: 'POST', body: nest(100000), headers: json })
    expect(deep).toMatchObject({ status: 400, body: { code: 1, msg: '请求体嵌套过深' } })
    expect((await api('/echo', { method: 'POST', body: nest(20), headers: json })).status).toBe(200)
  })

  it('logs the start of a large body only, a small one whole', async () => {
    const large = { rows: 'x'.repeat(200 * 1024), password: 'secret' }
    await api('/echo', { method: 'POST', body: JSON.stringify(large), headers: json })
    await api('/echo', {
      method: 'POST',
      body: 'y'.repeat(200 * 1024),
      headers: { 'Content-Type': 'text/plain' },
    })
    await api('/echo', { method: 'POST', body: '{"a":[1,2]}', headers: json })
    const [big, text, small] = (await control('/__test/log?path=/echo')).body.data as LogEntry[]
    for (const e of [big, text]) {
      expect(typeof e.body).toBe('string')
      expect((e.body as string).length).toBeLessThan(1000)
    }
    expect(big.body).toMatch(/^\{"rows":"xxx/)
    expect(big.body).not.toContain('secret')
    expect(small.body).toEqual({ a: [1, 2] })
  })

  function rawHead(url: string) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; length: number }>(
      (resolve, reject) => {
        const req = http.request(url, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          let length = 0
          res.on('data', (c: Buffer) => (length += c.length))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, length }))
        })
        req.on('error', reject).end()
      },
    )
  }

  it.each(['/assets/app-Bj8P2Z_0.js', '/assets/logo-Cdcm-Ixz.png', '/', '/qz-config.js'])(
    'answers HEAD %s with the headers of GET and no body',
    async (p) => {
      const get = await rawGet(srv.apiUrl + p, { 'Accept-Encoding': 'gzip' })
      const head = await rawHead(srv.apiUrl + p)
      expect([head.status, head.length]).toEqual([200, 0])
      for (const h of ['content-type', 'content-length', 'content-encoding', 'cache-control'])
        expect([h, head.headers[h]]).toEqual([h, get.headers[h]])
    },
  )

  it('serves none of the build records beside the app', async () => {
    mkdirSync(path.join(dist, '.vite'), { recursive: true })
    writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{"src/main.ts":{}}')
    for (const p of ['/.vite/manifest.json', '/assets/../.vite/manifest.json', '/%2evite/manifest.json']) {
      const r = await rawGet(srv.apiUrl + p)
      expect([p, r.status]).toEqual([p, 404])
      expect(r.body.toString()).not.toContain('src/main.ts')
    }
  })
})
