// What an area module of the stand-in server is given. Each area lives in devserver/areas/<area>.ts
// and exports `register(server: AreaServer): void`; devserver/core.ts finds and calls them all.

import type { IncomingMessage } from 'node:http'

export interface SeedUser {
  userId: number
  username: string
  password: string
  realname: string
  phone: string
  deptId: number
  tenantId: number
  type: 'staff' | 'patient'
  roles: string[]
  permissions: string[]
  [k: string]: unknown
}

export interface Ctx {
  /** the user the bearer token was issued to; null without a valid token */
  user: SeedUser | null
  /** the `Authorization` header as received (Basic client credential on public calls) */
  authorization: string
  method: string
  path: string
  /** path parameters of the registered pattern, decoded ("/repair/task/:id") */
  params: Record<string, string>
  /** query values, decoded, as text */
  query: Record<string, string>
  /** parsed body: JSON object, form fields as a record, or for multipart the fields */
  body: unknown
  /** multipart files by field name */
  files: Record<string, { filename: string; type: string; data: Buffer }>
  headers: IncomingMessage['headers']
}

/**
 * The body's fields, read as the shape the handler expects. Nothing is checked: every field may be
 * missing or of another type, so a handler still refuses what it cannot take. A body that is not a
 * record (null, an array, text) reads as having no fields.
 */
export function bodyOf<T extends object = Record<string, unknown>>(ctx: Pick<Ctx, 'body'>): Partial<T> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Partial<T>) : {}
}

/** Thrown by a handler: answered as an ApiReply with code 1 and this message, with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    message: string,
    public status = 200,
  ) {
    super(message)
  }
}

/** A handler returns the reply's `data` (wrapped as { code: 0, msg: '', data }), or a RawReply. */
export class RawReply {
  constructor(
    public body: unknown,
    public status = 200,
    public contentType = 'application/json',
    /** more response headers */
    public headers: Record<string, string> = {},
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /**
   * Every call of the app's HTTP client carries `TENANT-ID: 1`, so the server refuses a routed
   * request without it. `open: true` lifts that check for addresses the page loads by itself
   * (pictures in <img>, downloads).
   */
  open?: boolean
}

export interface Routes {
  get(pattern: string, h: Handler, opts?: RouteOptions): void
  post(pattern: string, h: Handler, opts?: RouteOptions): void
  put(pattern: string, h: Handler, opts?: RouteOptions): void
  delete(pattern: string, h: Handler, opts?: RouteOptions): void
}

/** The records of every area, shared by all and typed by none. */
export type Db = Record<string, unknown>

/**
 * The records as one area sees them: its own slice and the shared ones it reads (users, dicts,
 * depts). Each area names that shape once, beside the code that seeds it.
 */
export function recordsOf<T extends object>(db: Db): T {
  return db as T
}

export interface AreaServer {
  /** the hospital's server (the tenant host the app stores as account_tenant_host) */
  api: Routes
  /** the auth-centre service, on its own port */
  auth: Routes
  /**
   * in-memory records; reset() re-seeds every area. By convention `db.users` holds the
   * SeedUser list, which the test control's token minting reads. An area reads it through
   * `recordsOf` with the shape of what it keeps.
   */
  db: Db
  /** called on start and on every test reset: (re)create this area's records in db */
  onReset(fn: (db: Db) => void): void
  /** read a fixture file from devserver/fixtures (parsed JSON, a fresh copy each call) */
  fixture<T = unknown>(name: string): T
  /** token → user; the account area issues tokens with it */
  issueToken(user: SeedUser): { access_token: string; refresh_token: string }
  /** the user a handler acts for; answers 401 when there is none */
  requireUser(ctx: Ctx): SeedUser
  /** the public origin of each port, for building file addresses */
  origin: { api: string; auth: string }
}

/** One route of an area: method, address pattern and the named handler that answers it. */
export type RouteEntry = [method: keyof Routes, pattern: string, handler: Handler, opts?: RouteOptions]

/** Registers an area's table of routes; the most specific matching pattern answers, whatever the order. */
export function mountRoutes(routes: Routes, table: readonly RouteEntry[]): void {
  for (const [method, pattern, handler, opts] of table) routes[method](pattern, handler, opts)
}

/** One line of a work order's log, as the order-keeping areas answer it. */
export interface FlowEntry {
  taskName: string
  message: string
  endTime: string
  userId: number
  username: string
  realname: string
  phone: string
  attachment?: string
}
