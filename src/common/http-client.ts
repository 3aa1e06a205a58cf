import {
  encodeBody,
  readAddress,
  transport,
  type Transport,
  type TransportReply,
  type TransportRequest,
} from '@/platform/transport'
import {
  BAD_REPLY_TEXT,
  type ApiReply,
  type CallOptions,
  type UploadOptions,
  type UploadTask,
} from './http-contract'
import type { Platform } from '@/platform/types'
import type { ActionPath } from './typed-store'
import type { Location } from '@/router/contract'
import { networkTimeout } from './config'
import { missingSegment } from './http-path'
import { storageKeys } from './storage-keys'
import { CallFailure, NO_REPLY_TEXT, Refusal } from './call-failure'

export { CallFailure, NO_REPLY_TEXT, Refusal, toldByClient } from './call-failure'

/** What the client reads of the store: the busy mask, the token, and the mask and logout actions. */
export interface StoreLike {
  state: { home?: { mask?: boolean } }
  getters: { access_token?: string }
  /** by a checked "namespace/action" path, so a renamed action breaks this client's calls */
  dispatch(type: ActionPath, payload?: unknown): Promise<unknown>
}
export interface RouterLike {
  clearLock(): void
  replaceAll(loc: Location): unknown
}
export interface HttpDeps {
  store: () => StoreLike
  platform: () => Pick<Platform, 'storage' | 'ui'>
  /** loaded only when a logout needs it: the router itself depends on the store and the API */
  router: () => Promise<RouterLike>
  /** the transport; tests give a fake one */
  adapter?: Transport
  /** reads a file given by address (blob: or data: address) for an upload */
  readFile?: (path: string) => Promise<Blob>
  /** the open pages: a call belongs to the page on top when it is made */
  pages?: PageWatch
}
export interface PageWatch {
  /** the key of the page on top, if any */
  current(): number | undefined
  /** calls fn with the key of every page closed from now on */
  onClosed(fn: (key: number) => void): void
}

/**
 * Each call resolves with the reply body: an `ApiReply` of `T` (what the caller says `data` holds)
 * unless the caller names another shape (R).
 */
export interface HttpClient {
  get<T = unknown, R = ApiReply<T>>(path: string, opts?: CallOptions): Promise<R>
  post<T = unknown, R = ApiReply<T>>(path: string, body?: unknown, opts?: CallOptions): Promise<R>
  put<T = unknown, R = ApiReply<T>>(path: string, body?: unknown, opts?: CallOptions): Promise<R>
  delete<T = unknown, R = ApiReply<T>>(path: string, body?: unknown, opts?: CallOptions): Promise<R>
  upload<T = unknown, R = ApiReply<T>>(path: string, opts: UploadOptions): Promise<R>
}

export const errorText: Record<string, string> = {
  '000': '操作太频繁，请勿重复请求',
  401: '当前操作没有权限',
  403: '当前操作没有权限',
  404: '资源不存在',
  417: '未绑定登录账号',
  426: '用户未审核或密码错误',
  428: '验证码错误，请重新输入',
  429: '请求过频繁',
  default: '系统未知错误',
}

export { BAD_REPLY_TEXT }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const LOGOUT_DELAY = 1000
const absoluteAddress = /^[a-z][a-z\d+.-]*:\/\//i

/**
 * Escapes what does not belong in an address and keeps the separators ("/", "?", "&", "=") and
 * the escapes a caller already made, so an encoded path segment is not encoded twice.
 */
export function encodePath(path: string): string {
  try {
    return encodeURI(path).replace(/%25([0-9A-Fa-f]{2})/g, '%$1')
  } catch {
    return path
  }
}

/** Query text: list values repeat their key; empty values are left out. */
export function encodeParams(params: Record<string, unknown> | undefined): string {
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return
    const text = typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : String(value)
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(text))
  }
  for (const [key, value] of Object.entries(params ?? {})) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v))
    else add(key, value)
  }
  return parts.join('&')
}

const originOf = (address: string): string | null => {
  try {
    const origin = new URL(address).origin
    return origin && origin !== 'null' ? origin : null
  } catch {
    return null
  }
}

const dropKey = (headers: Record<string, unknown>, name: string) => {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
}

type Outgoing = Pick<TransportRequest, 'method' | 'signal' | 'onUploadProgress'> & { data?: unknown }

interface Prepared {
  url: string
  headers: Record<string, string>
  custom: NonNullable<CallOptions['custom']>
}

export function createHttpClient(deps: HttpDeps): HttpClient {
  // every status comes back as a reply; the reply step sorts them
  const request = deps.adapter ?? transport
  const readFile = deps.readFile ?? readAddress
  let pendingLogout: ReturnType<typeof setTimeout> | null = null
  // until when a refused "noAuth" call (the user record, whose caller leads to login itself)
  // keeps other refusals quiet: their replies may come in either order
  let quietUntil = 0
  // the calls still waiting, by id: the page that made each and whether it wants the busy box
  const waiting = new Map<number, { page: number | undefined; box: boolean }>()
  let lastCall = 0
  // The busy box belongs to the page whose call raised it: closing the page takes it down, and the
  // late reply of that call leaves the mask of the page now shown alone.
  deps.pages?.onClosed((key) => {
    let box = false
    let dropped = false
    for (const [id, c] of waiting)
      if (c.page === key) {
        waiting.delete(id)
        dropped = true
        box ||= c.box
      }
    if (!dropped || waiting.size > 0) return
    if (box) deps.platform().ui.hideLoading()
    void deps.store().dispatch('home/setMask', false)
  })

  function prepare(path: string, opts: CallOptions = {}): Prepared {
    const custom = opts.custom ?? {}
    const tenantHost = deps.platform().storage.get(storageKeys.tenantHost) ?? ''
    const absolute = absoluteAddress.test(path)
    const base = custom.baseUrl || tenantHost
    const url = absolute ? encodePath(path) : base + encodePath(path)

    const { isToken, ...own } = opts.header ?? {}
    const headers: Record<string, unknown> = { 'Accept-Language': 'zh-cn,zh;q=0.5' }
    for (const [key, value] of Object.entries(own)) {
      dropKey(headers, key)
      if (value !== undefined && value !== null) headers[key] = value
    }
    // The bearer token goes only to the chosen hospital's server, never to another origin.
    const toTenant =
      tenantHost !== '' &&
      ((!absolute && base === tenantHost) ||
        (originOf(url) !== null && originOf(url) === originOf(tenantHost)))
    const token = deps.store().getters?.access_token
    if (token && isToken !== false && toTenant) {
      dropKey(headers, 'Authorization')
      headers.Authorization = 'Bearer ' + token
    }
    dropKey(headers, 'TENANT-ID')
    headers['TENANT-ID'] = 1
    const out: Record<string, string> = {}
    for (const [key, value] of Object.entries(headers)) out[key] = String(value)
    return { url, headers: out, custom }
  }

  function raiseMask(custom: Prepared['custom']): number {
    const store = deps.store()
    if (!store.state?.home?.mask && !custom.hideLoading)
      deps.platform().ui.showLoading({ title: '', mask: true })
    void store.dispatch('home/setMask', true)
    const id = ++lastCall
    waiting.set(id, { page: deps.pages?.current(), box: !custom.hideLoading })
    return id
  }
  function lowerMask(id: number) {
    // a call whose page was closed has had its mask taken down already
    if (!waiting.delete(id)) return
    deps.platform().ui.hideLoading()
    void deps.store().dispatch('home/setMask', false)
  }

  function scheduleLogout(text: string) {
    pendingLogout = setTimeout(async () => {
      pendingLogout = null
      deps.platform().ui.toast({ title: text, icon: 'none' })
      try {
        const path = await deps.store().dispatch('account/loginOut')
        if (typeof path !== 'string' || path === '') return
        const router = await deps.router()
        router.clearLock()
        router.replaceAll({ path })
      } catch {
        // a failed logout leaves the user where they are; the next 401 tries again
      }
    }, LOGOUT_DELAY)
  }

  function onReply(
    res: TransportReply,
    body: unknown,
    custom: Prepared['custom'],
    id: number,
  ): Promise<unknown> {
    lowerMask(id)
    const status = Number(res.status) || 200
    const msg = isRecord(body) ? body.msg : undefined
    const text = msg ? String(msg) : (errorText[status] ?? errorText.default)
    if (status === 401) {
      if (pendingLogout !== null) clearTimeout(pendingLogout)
      pendingLogout = null
      if (custom.flag === 'noAuth') quietUntil = Date.now() + LOGOUT_DELAY
      else if (Date.now() >= quietUntil) scheduleLogout(text)
      return Promise.reject(text)
    }
    if (status !== 200 || (isRecord(body) && body.code === 1)) {
      deps.platform().ui.toast({ title: text, icon: 'none' })
      return Promise.reject(status === 200 && custom.markRefusal ? new Refusal(text) : text)
    }
    if (!isRecord(body) && !(custom.bareArray && Array.isArray(body))) {
      if (!custom.tellsUnknown) deps.platform().ui.toast({ title: BAD_REPLY_TEXT, icon: 'none' })
      return Promise.reject(BAD_REPLY_TEXT)
    }
    return Promise.resolve(body)
  }

  // The rejection carries a plain record only: never the request, its headers or the token.
  function onFailure(
    record: { errMsg: string; statusCode?: number },
    custom: Prepared['custom'],
    id: number,
    noReply = true,
  ): Promise<never> {
    lowerMask(id)
    const tell = noReply && !custom.tellsNoReply && !custom.tellsUnknown
    if (tell) deps.platform().ui.toast({ title: NO_REPLY_TEXT, icon: 'none' })
    return Promise.reject(new CallFailure(record, tell))
  }

  const inRange = (status: number) => status >= 200 && status <= 500
  const failureOf = (err: unknown) => {
    const e = err as { code?: string; message?: string }
    const reason = e?.code === 'ETIMEDOUT' ? 'timeout' : e?.message || 'network error'
    return { errMsg: 'request:fail ' + reason }
  }

  async function send(config: Outgoing, prepared: Prepared, id: number, parse?: (data: unknown) => unknown) {
    let res: TransportReply
    try {
      const { data, headers } = encodeBody(config.data, prepared.headers)
      res = await request({ ...config, data, headers, url: prepared.url, timeout: networkTimeout })
    } catch (err) {
      // a call the app itself cancelled is no news to the user
      const cancelled = (err as { code?: string })?.code === 'ERR_CANCELED'
      return onFailure(failureOf(err), prepared.custom, id, !cancelled)
    }
    // past 500 a gateway answered for a server that did not
    if (!inRange(res.status))
      return onFailure(
        { errMsg: 'request:fail status ' + res.status, statusCode: res.status },
        prepared.custom,
        id,
      )
    return onReply(res, parse ? parse(res.data) : res.data, prepared.custom, id)
  }

  function call<R>(method: string, path: string, body: unknown, opts: CallOptions = {}): Promise<R> {
    const missing = missingSegment(path)
    if (missing) return Promise.reject(missing)
    const prepared = prepare(path, opts)
    const id = raiseMask(prepared.custom)
    const query = encodeParams(opts.params)
    const url = query ? prepared.url + (prepared.url.includes('?') ? '&' : '?') + query : prepared.url
    return send({ method, data: body }, { ...prepared, url }, id) as Promise<R>
  }

  async function upload<R>(path: string, opts: UploadOptions): Promise<R> {
    const { filePath, name, formData, getTask, ...rest } = opts
    const missing = missingSegment(path)
    if (missing) return Promise.reject(missing)
    const prepared = prepare(path, rest)
    const query = encodeParams(rest.params)
    if (query) prepared.url += (prepared.url.includes('?') ? '&' : '?') + query
    const controller = new AbortController()
    const listeners: ((e: { progress: number }) => void)[] = []
    const task: UploadTask = {
      onProgressUpdate: (fn) => void listeners.push(fn),
      abort: () => controller.abort(),
    }
    getTask?.(task)
    const id = raiseMask(prepared.custom)
    let file: Blob
    try {
      file = typeof filePath === 'string' ? await readFile(filePath) : filePath
    } catch (err) {
      return onFailure(
        { errMsg: 'uploadFile:fail ' + ((err as Error)?.message || 'file not readable') },
        prepared.custom,
        id,
        false,
      )
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(formData ?? {})) form.append(key, value)
    const fileName =
      (file as File).name || 'upload.' + ((file.type.split('/')[1] || 'bin').split(/[;+]/)[0] || 'bin')
    form.append(name, file, fileName)
    return (await send(
      {
        method: 'post',
        data: form,
        signal: controller.signal,
        onUploadProgress: (e) => {
          const progress = e.total ? Math.round((e.loaded / e.total) * 100) : 0
          listeners.forEach((fn) => fn({ progress }))
        },
      },
      prepared,
      id,
      // text that is not JSON stays text, which the reply step refuses
      (data) => {
        try {
          return typeof data === 'string' ? JSON.parse(data) : data
        } catch {
          return data
        }
      },
    )) as R
  }

  return {
    get: (path, opts) => call('get', path, undefined, opts),
    post: (path, body, opts) => call('post', path, body, opts),
    put: (path, body, opts) => call('put', path, body, opts),
    delete: (path, body, opts) => call('delete', path, body, opts),
    upload,
  }
}
