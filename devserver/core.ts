// The stand-in hospital server: the tenant's API (which also serves the built app) and the
// auth-centre service on a second port, so the app's cross-origin calls and CORS are real.
// Areas register their routes; records live in memory and are re-seeded on every test reset.

import http from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ApiError, RawReply } from './contract'
import type { AreaServer, Ctx, Db, Handler, RouteOptions, Routes, SeedUser } from './contract'
import { BodyError, parseBody } from './body'
import { compileRoute, findRoute, matchSegments, splitPath } from './routing'
import type { Route } from './routing'
import { cacheControl, compressionCache, encodeReply, encodeStatic, securityHeaders } from './static-files'

const here = path.dirname(fileURLToPath(import.meta.url))
const MAX_BODY = 20 * 1024 * 1024
const LOG_LIMIT = 500
// every body the app sends fits whole; a large one leaves its first characters
const LOG_BODY_CHARS = 16 * 1024
const LOG_EXCERPT_CHARS = 500

export interface ServerOptions {
  /** API port; 0 picks a free one */
  port?: number
  /** auth-centre port; 0 picks a free one */
  authPort?: number
  host?: string
  /** serve the built app from distDir at "/" (default true) */
  static?: boolean
  distDir?: string
  areasDir?: string
  fixturesDir?: string
  /** registrations run after the discovered areas (tests give their own) */
  areas?: Array<(server: AreaServer) => void>
  /** extra values of the app's runtime config */
  config?: Record<string, unknown>
  /**
   * open the test doors under /__test/ (reset, fault, delay, log, token). They answer without
   * login and hand out tokens and logged bodies, so only the test runs open them.
   */
  testControl?: boolean
}

export interface RunningServer {
  apiUrl: string
  authUrl: string
  server: AreaServer
  reset(): void
  close(): Promise<void>
}

export type ServerKind = 'api' | 'auth'

export interface LogEntry {
  seq: number
  server: ServerKind
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  files: Record<string, { filename: string; type: string; size: number }>
  status: number
}

interface Fault {
  segments: string[]
  method?: string
  status: number
  times: number
  body: unknown
}

interface Delay {
  segments: string[]
  method?: string
  ms: number
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, TENANT-ID, Accept-Language, Content-Type, isToken',
  'Access-Control-Max-Age': '600',
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
}

/** Authorization as a request log shows it: the scheme only, never the credential. */
export function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s/.exec(value)
  return scheme ? `${scheme[1]} …` : '…'
}

// password, oldPassword, newpassword1, newPwd …; not passwordLevel and the like
const SECRET_KEY = /(password|pwd)\d*$/i

// the same in a text body the server could not parse: "password":"…" or password=…; a key starts
// at a word's start, else a long word is tried from each of its characters
const SECRET_IN_TEXT = /("?\b\w*(?:password|pwd)\d*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^&,}\s]*)/gi

function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? '***' : maskFields(v),
    ]),
  )
}

/**
 * A body as the request log shows it: every password field's value masked, all else as it came.
 * A body that is only text (not parsed) is masked where it reads like a password field.
 */
export function maskSecrets(body: unknown): unknown {
  if (typeof body !== 'string') return maskFields(body)
  return body.replace(
    SECRET_IN_TEXT,
    (_m, key: string, v: string) => `${key}${v.startsWith('"') ? '"***"' : '***'}`,
  )
}

function firstValue(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' })
  res.end(text)
}

/**
 * The request body, up to MAX_BODY. A longer one is read to its end and dropped, so that the
 * client, still sending, gets its 413 instead of a reset connection.
 */
function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) chunks.length = 0
      else chunks.push(c)
    })
    req.on('end', () =>
      size > MAX_BODY ? reject(new BodyError('请求内容过大')) : resolve(Buffer.concat(chunks)),
    )
    req.on('error', reject)
  })
}

/** What the request log keeps of a body: all of a small one, the start of a large one. */
export function logExcerpt(body: unknown): unknown {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  if (text === undefined || text.length <= LOG_BODY_CHARS) return body
  return `${text.slice(0, LOG_EXCERPT_CHARS)}… (${text.length} characters)`
}

// Deferred, it runs after parsing but still before the app's module script that follows it (both
// run in document order), so the settings are there when the app reads them. A blocking script here
// held the parser, and with the page's CSP meta tag the browser's preload scan was off: the app's
// files were asked for only once the config had come, a round trip later. A deferred script is
// asked for at low priority, behind every file of the start and of the first page, though the app
// can start only once it has run: it goes first in the head, right under the page's security
// policy, at high priority (a tag any web server that writes the page can add the same way).
export function injectConfigScript(html: string): string {
  const tag = '<script defer fetchpriority="high" src="./qz-config.js"></script>'
  const policy = /<meta\s+http-equiv=["']?Content-Security-Policy["']?[^>]*>/i
  if (policy.test(html)) return html.replace(policy, (m) => `${m}\n    ${tag}`)
  const moduleScript = /<script\b[^>]*type=["']?module["']?[^>]*>/i
  if (moduleScript.test(html)) return html.replace(moduleScript, (m) => `${tag}\n    ${m}`)
  return html.replace(/<\/head>/i, `  ${tag}\n  </head>`)
}

async function discoverAreas(dir: string): Promise<Array<(s: AreaServer) => void>> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const out: Array<(s: AreaServer) => void> = []
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    if (typeof mod.register !== 'function') throw new Error(`devserver area ${f} exports no register(server)`)
    out.push(mod.register)
  }
  return out
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`port ${port} is already in use`) : e),
    )
    server.listen(port, host, () => {
      const addr = server.address()
      resolve(typeof addr === 'object' && addr ? addr.port : port)
    })
  })
}

/** A refusal in the server's language: the app shows `msg` to the user, so an English
 * contract check goes out as a generic Chinese message and keeps its text in `detail`. */
export function apiErrorReply(e: ApiError): { code: 1; msg: string; detail?: string } {
  if (/[\u4e00-\u9fff]/.test(e.message)) return { code: 1, msg: e.message }
  return { code: 1, msg: '请求有误，服务器未处理', detail: e.message }
}

/** What the test controls are sent: a fault, a delay or the user a token is minted for. */
interface ControlBody {
  path?: unknown
  method?: unknown
  status?: unknown
  times?: unknown
  body?: unknown
  ms?: unknown
  username?: unknown
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const publicHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host
  const distDir = opts.distDir ?? path.resolve(here, '..', 'dist')
  const fixturesDir = opts.fixturesDir ?? path.join(here, 'fixtures')
  const serveStatic = opts.static !== false

  const routes: Record<ServerKind, Route[]> = { api: [], auth: [] }
  const resetters: Array<(db: Db) => void> = []
  const tokens = new Map<string, SeedUser>()
  let faults: Fault[] = []
  let delays: Delay[] = []
  let log: LogEntry[] = []
  let seq = 0
  const origin = { api: '', auth: '' }
  const db: Db = {}
  const compressed = compressionCache()

  function routesOf(kind: ServerKind): Routes {
    const add = (method: string) => (pattern: string, h: Handler, o?: RouteOptions) => {
      routes[kind].push(compileRoute(method, pattern, h, o))
    }
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }
  }

  function currentUser(token: string): SeedUser | null {
    const user = tokens.get(token)
    if (!user) return null
    // a token outlives nothing: after a re-seed the fresh record of the same user answers
    const users: unknown = db.users
    if (Array.isArray(users)) return (users as SeedUser[]).find((u) => u.userId === user.userId) ?? null
    return user
  }

  const area: AreaServer = {
    api: routesOf('api'),
    auth: routesOf('auth'),
    db,
    origin,
    onReset(fn) {
      resetters.push(fn)
      fn(db)
    },
    fixture(name) {
      if (!/^[\w.-]+$/.test(name)) throw new Error(`bad fixture name: ${name}`)
      const file = path.join(fixturesDir, name.endsWith('.json') ? name : `${name}.json`)
      return JSON.parse(readFileSync(file, 'utf8'))
    },
    issueToken(user) {
      const access_token = randomBytes(18).toString('hex')
      const refresh_token = randomBytes(18).toString('hex')
      tokens.set(access_token, user)
      return { access_token, refresh_token }
    },
    requireUser(ctx) {
      if (ctx.user) return ctx.user
      throw new ApiError(/^Bearer\s+\S/i.test(ctx.authorization) ? '登录已过期，请重新登录' : '请先登录', 401)
    },
  }

  function reset(): void {
    for (const k of Object.keys(db)) delete db[k]
    tokens.clear()
    faults = []
    delays = []
    log = []
    for (const fn of resetters) fn(db)
  }

  function runtimeConfig(): string {
    // the outside services the app reaches by full address are stood in for on the auth port
    const cfg = {
      authCenterUrl: origin.auth,
      mapUrl: `${origin.auth}/map/direction/driving`,
      appStoreLookupUrl: `${origin.auth}/appstore/lookup?bundleId=quorvane`,
      ...opts.config,
    }
    return `globalThis.__QZ_CONFIG__ = ${JSON.stringify(cfg)};\n`
  }

  /** a file of dist/ for a GET path, or null; never a path outside dist/ */
  function staticFile(pathname: string): string | null {
    if (!serveStatic) return null
    const parts = splitPath(pathname)
    // the build's own records (.vite/manifest.json lists every source path) are not the app's
    if (!parts || parts.some((p) => p.startsWith('.'))) return null
    const file = path.resolve(distDir, ...parts)
    if (!file.startsWith(distDir + path.sep)) return null
    return existsSync(file) && statSync(file).isFile() ? file : null
  }

  async function sendStatic(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    data: Buffer,
    contentType: string,
  ): Promise<void> {
    const stat = statSync(file)
    const stamp = `${stat.mtimeMs}:${stat.size}`
    const { body, headers } = await encodeStatic(
      data,
      contentType,
      firstValue(req.headers['accept-encoding']),
      (encoding) => compressed(file, stamp, data, encoding),
    )
    const relative = path.relative(distDir, file).split(path.sep).join('/')
    res.writeHead(200, {
      ...headers,
      ...securityHeaders(contentType, data),
      'Cache-Control': cacheControl(relative),
    })
    // HEAD: the headers of the GET, its length included, without the bytes
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  async function serveIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const index = path.join(distDir, 'index.html')
    if (!serveStatic || !existsSync(index)) {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(
        serveStatic
          ? 'The app is not built: run `npx vite build` first.\n'
          : 'This server does not serve the app.\n',
      )
      return
    }
    const html = Buffer.from(injectConfigScript(readFileSync(index, 'utf8')))
    await sendStatic(req, res, index, html, CONTENT_TYPES['.html'])
  }

  function control(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    raw: Buffer,
    query: URLSearchParams,
  ): void {
    let sent: unknown
    try {
      sent = raw.length ? JSON.parse(raw.toString('utf8')) : {}
    } catch {
      return sendJson(res, 400, { code: 1, msg: 'test control body is not JSON' })
    }
    // each control checks the fields it reads
    const body = sent as ControlBody
    const ok = (data: unknown = null) => sendJson(res, 200, { code: 0, msg: '', data })
    const bad = (msg: string) => sendJson(res, 400, { code: 1, msg })
    const route = `${req.method} ${pathname}`
    switch (route) {
      case 'POST /__test/reset':
        reset()
        return ok()
      case 'POST /__test/fault': {
        if (typeof body.path !== 'string' || !body.path.startsWith('/'))
          return bad('fault needs a path starting with "/"')
        const status = Number(body.status)
        if (!Number.isInteger(status) || status < 100 || status > 599)
          return bad('fault needs a status from 100 to 599')
        const times = body.times === undefined ? 1 : Number(body.times)
        if (!Number.isInteger(times) || times < 1) return bad('fault times must be a whole number from 1')
        faults.push({
          segments: body.path.split('/').slice(1),
          method: body.method ? String(body.method).toUpperCase() : undefined,
          status,
          times,
          body: body.body === undefined ? { code: 1, msg: '' } : body.body,
        })
        return ok()
      }
      case 'POST /__test/delay': {
        if (typeof body.path !== 'string' || !body.path.startsWith('/'))
          return bad('delay needs a path starting with "/"')
        const ms = Number(body.ms)
        if (!Number.isFinite(ms) || ms < 0) return bad('delay needs ms of 0 or more')
        const method = body.method ? String(body.method).toUpperCase() : undefined
        const target = body.path.slice(1)
        delays = delays.filter((d) => d.segments.join('/') !== target || d.method !== method)
        if (ms > 0) delays.push({ segments: target.split('/'), method, ms })
        return ok()
      }
      case 'GET /__test/log': {
        const p = query.get('path')
        const m = query.get('method')?.toUpperCase()
        const s = query.get('server')
        return ok(log.filter((e) => (!p || e.path === p) && (!m || e.method === m) && (!s || e.server === s)))
      }
      case 'POST /__test/token': {
        const users: SeedUser[] = Array.isArray(db.users) ? db.users : []
        const user = body.username ? users.find((u) => u.username === body.username) : users[0]
        if (!user) return bad(body.username ? `no user named ${body.username}` : 'no users are seeded')
        return ok({ ...area.issueToken(user), username: user.username })
      }
      default:
        return sendJson(res, 404, { code: 1, msg: `no such test control: ${route}` })
    }
  }

  function matching<T extends { segments: string[]; method?: string }>(
    list: T[],
    method: string,
    parts: string[],
  ): T | undefined {
    return list.find((x) => (!x.method || x.method === method) && matchSegments(x.segments, parts))
  }

  async function handle(kind: ServerKind, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const pathname = url.pathname
    const raw = await readRaw(req)

    if (kind === 'api' && opts.testControl && pathname.startsWith('/__test/'))
      return control(req, res, pathname, raw, url.searchParams)
    // the app's files answer HEAD as a static server does: as GET, without the body
    const fileRead = kind === 'api' && (method === 'GET' || method === 'HEAD')
    if (fileRead) {
      if (pathname === '/qz-config.js') {
        res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.js'], 'Cache-Control': 'no-store' })
        res.end(method === 'HEAD' ? undefined : runtimeConfig())
        return
      }
      if (pathname === '/' || pathname === '/index.html') return serveIndex(req, res)
    }

    const parts = splitPath(pathname)
    if (!parts) return sendJson(res, 400, { code: 1, msg: '请求地址有误' })
    const match = findRoute(routes[kind], method, parts)
    if (fileRead && findRoute(routes[kind], 'GET', parts).kind === 'none') {
      const file = staticFile(pathname)
      if (file) {
        const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream'
        return sendStatic(req, res, file, readFileSync(file), type)
      }
    }

    const query = Object.fromEntries(url.searchParams)
    const authorization = firstValue(req.headers.authorization)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = k === 'authorization' ? maskAuthorization(firstValue(v)) : firstValue(v)
    const entry: LogEntry = {
      seq: ++seq,
      server: kind,
      method,
      path: pathname,
      query: maskSecrets(query) as Record<string, string>,
      headers,
      body: null,
      files: {},
      status: 0,
    }
    log.push(entry)
    if (log.length > LOG_LIMIT) log.shift()
    const reply = (
      status: number,
      body: unknown,
      contentType = 'application/json; charset=utf-8',
      more: Record<string, string> = {},
    ) => {
      entry.status = status
      const data = Buffer.isBuffer(body)
        ? body
        : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
      const sent = encodeReply(data, contentType, firstValue(req.headers['accept-encoding']))
      res.writeHead(status, { ...CORS_HEADERS, ...more, 'Content-Type': contentType, ...sent.headers })
      res.end(sent.body)
    }

    let parsed: ReturnType<typeof parseBody>
    try {
      parsed = parseBody(raw, firstValue(req.headers['content-type']))
    } catch (e) {
      entry.body = logExcerpt(maskSecrets(raw.toString('utf8')))
      return reply(400, { code: 1, msg: (e as Error).message })
    }
    // the log keeps what arrived; handlers get their own copy to work on
    entry.body = logExcerpt(maskSecrets(parsed.body))
    entry.files = Object.fromEntries(
      Object.entries(parsed.files).map(([k, f]) => [
        k,
        { filename: f.filename, type: f.type, size: f.data.length },
      ]),
    )

    const delay = matching(delays, method, parts)
    if (delay) await new Promise((r) => setTimeout(r, delay.ms))
    const fault = matching(faults, method, parts)
    if (fault) {
      if (--fault.times <= 0) faults.splice(faults.indexOf(fault), 1)
      return reply(fault.status, fault.body)
    }

    if (match.kind === 'none') return reply(404, { code: 1, msg: '请求的接口不存在' })
    if (match.kind === 'wrong-method') {
      // the allowed methods go in the Allow header, as HTTP has it; the message is for the user
      res.setHeader('Allow', match.allowed.join(', '))
      return reply(405, { code: 1, msg: `不支持${method}请求` })
    }
    if (!match.route.opts.open && firstValue(req.headers['tenant-id']) !== '1') {
      return reply(200, { code: 1, msg: '租户信息有误' })
    }
    const bearer = /^Bearer\s+(\S+)$/i.exec(authorization)
    const ctx: Ctx = {
      user: bearer ? currentUser(bearer[1]) : null,
      authorization,
      method,
      path: pathname,
      params: match.params,
      query,
      body: structuredClone(parsed.body),
      files: parsed.files,
      headers: req.headers,
    }
    try {
      const data = await match.route.handler(ctx)
      if (data instanceof RawReply) {
        const body =
          data.contentType.startsWith('application/json') && typeof data.body !== 'string'
            ? JSON.stringify(data.body)
            : data.body
        return reply(data.status, body as string, data.contentType, data.headers)
      }
      return reply(200, { code: 0, msg: '', data: data === undefined ? null : data })
    } catch (e) {
      if (e instanceof ApiError) {
        const answer = apiErrorReply(e)
        if (answer.detail) console.warn(`[devserver] ${method} ${pathname} refused: ${answer.detail}`)
        return reply(e.status, answer)
      }
      console.error(`[devserver] ${method} ${pathname} failed:`, e)
      return reply(500, { code: 1, msg: '服务器内部错误' })
    }
  }

  const listener = (kind: ServerKind) => (req: IncomingMessage, res: ServerResponse) => {
    handle(kind, req, res).catch((e) => {
      if (!res.headersSent)
        sendJson(res, e instanceof BodyError ? 413 : 500, {
          code: 1,
          msg: e instanceof BodyError ? e.message : '服务器内部错误',
        })
      else res.destroy()
    })
  }
  const apiServer = http.createServer(listener('api'))
  const authServer = http.createServer(listener('auth'))
  const apiPort = await listen(apiServer, opts.port ?? 0, host)
  let authPort: number
  try {
    authPort = await listen(authServer, opts.authPort ?? 0, host)
  } catch (e) {
    apiServer.close()
    throw e
  }
  origin.api = `http://${publicHost}:${apiPort}`
  origin.auth = `http://${publicHost}:${authPort}`

  try {
    const registrations = [
      ...(await discoverAreas(opts.areasDir ?? path.join(here, 'areas'))),
      ...(opts.areas ?? []),
    ]
    for (const register of registrations) register(area)
  } catch (e) {
    apiServer.close()
    authServer.close()
    throw e
  }

  const closeOne = (s: http.Server) =>
    new Promise<void>((resolve) => {
      s.closeAllConnections()
      s.close(() => resolve())
    })
  return {
    apiUrl: origin.api,
    authUrl: origin.auth,
    server: area,
    reset,
    close: () => Promise.all([closeOne(apiServer), closeOne(authServer)]).then(() => undefined),
  }
}
