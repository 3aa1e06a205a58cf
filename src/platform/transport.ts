import { takeEarlyReply } from './early-replies'

// What the HTTP client sends through: fetch, or XHR when the caller follows the upload's progress
// (fetch cannot report it). Every status comes back as a reply; only a call without reply rejects.

export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** already encoded: text, form data or a file */
  data?: BodyInit | null
  timeout: number
  signal?: AbortSignal
  onUploadProgress?: (e: { loaded: number; total: number }) => void
}

export interface TransportReply {
  status: number
  /** the JSON body parsed, or the text when it is not JSON */
  data: unknown
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>

/** A call that got no reply: `code` "ETIMEDOUT" when the time ran out. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message)
  }
}

/** A file given by address (blob:, data: or http:) for an upload. */
export async function readAddress(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

/** Text, forms and files go as they are; any other body as JSON. */
export function encodeBody(body: unknown, given: Record<string, string>) {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...given }
  const typed = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
  if (body === undefined || body === null) return { data: undefined, headers }
  if (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams
  )
    return { data: body, headers }
  if (!typed) headers['Content-Type'] = 'application/json'
  return { data: JSON.stringify(body), headers }
}

function parse(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const hasBody = (method: string) => !/^(get|head)$/i.test(method)

// A page being left (a reload, a link out, the web view closing) has its calls cut off by the
// browser as it starts the page's pagehide, and its script still sees them fail, between two
// listeners of that event. That is no failure of the server: a start still loading the user
// record would log out and wipe the tokens the next page starts with. So a failure is told a task
// later, once the pagehide has run: a page that is leaving keeps it unanswered (and is gone before
// long); one that comes back from the back-forward cache is told then.
let leaving = false
const heldBack: Array<() => void> = []
if (typeof addEventListener === 'function') {
  addEventListener('pagehide', () => void (leaving = true))
  addEventListener('pageshow', () => {
    leaving = false
    for (const fail of heldBack.splice(0)) fail()
  })
}

function failure(error: TransportError): Promise<never> {
  return new Promise((_, reject) =>
    setTimeout(() => (leaving ? heldBack.push(() => reject(error)) : reject(error))),
  )
}

function viaFetch(req: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout)
  const onAbort = () => controller.abort()
  req.signal?.addEventListener('abort', onAbort)
  const send = () =>
    fetch(req.url, {
      method: req.method.toUpperCase(),
      headers: req.headers,
      body: hasBody(req.method) ? (req.data ?? null) : null,
      signal: controller.signal,
    })
  // the same request sent by the document before the app had come: its reply, or, when it got
  // none, a request of our own; the time limit and the caller's cancel hold for it as for our own
  const early = takeEarlyReply(req)
  const replied = early
    ? Promise.race([
        early.then(undefined, () => send()),
        new Promise<never>((_, reject) =>
          controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
        ),
      ])
    : send()
  return replied
    .then(async (res) => ({ status: res.status, data: parse(await res.text()) }))
    .catch((e: Error) =>
      failure(
        timedOut
          ? new TransportError(`timeout of ${req.timeout}ms`, 'ETIMEDOUT')
          : controller.signal.aborted
            ? new TransportError('request aborted', 'ERR_CANCELED')
            : new TransportError(e?.message || 'Network Error', 'ERR_NETWORK'),
      ),
    )
    .finally(() => {
      clearTimeout(timer)
      req.signal?.removeEventListener('abort', onAbort)
    })
}

function viaXhr(req: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method.toUpperCase(), req.url)
    xhr.timeout = req.timeout
    for (const [key, value] of Object.entries(req.headers)) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (e) =>
      req.onUploadProgress?.({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 })
    xhr.onload = () => resolve({ status: xhr.status, data: parse(xhr.responseText) })
    const fail = (error: TransportError) => void failure(error).catch(reject)
    xhr.onerror = () => fail(new TransportError('Network Error', 'ERR_NETWORK'))
    xhr.ontimeout = () => fail(new TransportError(`timeout of ${req.timeout}ms`, 'ETIMEDOUT'))
    xhr.onabort = () => fail(new TransportError('request aborted', 'ERR_CANCELED'))
    req.signal?.addEventListener('abort', () => xhr.abort())
    xhr.send(hasBody(req.method) ? ((req.data ?? null) as XMLHttpRequestBodyInit | null) : null)
  })
}

export const transport: Transport = (req) => (req.onUploadProgress ? viaXhr(req) : viaFetch(req))
