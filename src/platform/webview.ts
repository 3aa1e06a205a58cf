import { simControl } from './sim-control'

// A child web view with its own title bar, laid over the page that opens it, and the screen's
// orientation lock that the monitor pages use.
export interface WebviewStyle {
  /** offset from the top of the page */
  top: number
  titleBackground: string
  title: string
  titleColor: string
  /** the bar's back button closes the web view */
  backButton: boolean
  noCache: boolean
  hardwareAccelerated: boolean
  /** what the system back swipe does to the web view; in a browser the back gesture leaves the page */
  popGesture: 'close' | 'none'
}
/** `error`: the page could not be fetched (a failed reply); the web view then shows nothing */
export type WebviewEvent = 'loading' | 'loaded' | 'close' | 'error'
export interface ChildWebview {
  readonly id: string
  on(event: WebviewEvent, fn: () => void): void
  close(): void
}
export type Orientation = 'landscape-primary' | 'portrait-primary'
export interface WebviewCap {
  open(opts: { id: string; url: string; style: WebviewStyle }): ChildWebview
  lockOrientation(to: Orientation): void
  unlockOrientation(): void
}

function emitter() {
  const fns: Record<WebviewEvent, Array<() => void>> = { loading: [], loaded: [], close: [], error: [] }
  return {
    on: (e: WebviewEvent, fn: () => void) => void fns[e].push(fn),
    emit: (e: WebviewEvent) => fns[e].slice().forEach((fn) => fn()),
  }
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** Whether a page's reply headers forbid showing it in a frame of the app's origin. */
export function framingForbidden(
  headers: { get(name: string): string | null },
  pageOrigin: string | null,
  appOrigin: string | null,
): boolean {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase()
  if (xfo === 'deny') return true
  if (xfo === 'sameorigin' && pageOrigin !== appOrigin) return true
  const csp = headers.get('content-security-policy') ?? ''
  const directive = csp
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.toLowerCase().startsWith('frame-ancestors'))
  if (!directive) return false
  const sources = directive.split(/\s+/).slice(1)
  if (sources.includes('*')) return false
  if (sources.includes("'self'") && pageOrigin === appOrigin) return false
  return !sources.some((s) => appOrigin !== null && s.replace(/\/$/, '') === appOrigin)
}

type Verdict = 'frame' | 'elsewhere' | 'failed'

// Asks the page without its fragment (which holds the token and never leaves the app). A failed
// reply is reported rather than framed. A foreign page the browser does not let us read counts as
// frameable; our own origin always answers readably, so no answer there means the page is out of reach.
async function probe(url: string): Promise<Verdict> {
  const page = originOf(url)
  const app = globalThis.location?.origin ?? null
  if (!page || typeof fetch !== 'function') return 'frame'
  try {
    const u = new URL(url)
    u.hash = ''
    const reply = await fetch(u.href, { credentials: 'omit', cache: 'no-store' })
    if (Number(reply.status) >= 400) return 'failed'
    return page !== app && framingForbidden(reply.headers, page, app) ? 'elsewhere' : 'frame'
  } catch {
    return page === app ? 'failed' : 'frame'
  }
}

function openInBrowser(opts: { id: string; url: string; style: WebviewStyle }): ChildWebview {
  const ev = emitter()
  const layer = document.createElement('div')
  layer.className = 'qz-webview'
  layer.dataset.webview = opts.id
  layer.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${opts.style.top}px;z-index:1500;display:flex;flex-direction:column;background:#fff;`
  const bar = document.createElement('div')
  bar.className = 'qz-webview__bar'
  bar.style.cssText = `flex:none;display:flex;align-items:center;height:44px;padding:0 8px;background:${opts.style.titleBackground};color:${opts.style.titleColor};font-size:17px;`
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'qz-webview__back'
  back.textContent = '‹'
  back.setAttribute('aria-label', '返回')
  back.style.cssText = `border:0;background:none;color:inherit;font-size:28px;line-height:1;padding:0 8px;${opts.style.backButton ? '' : 'visibility:hidden;'}`
  const title = document.createElement('span')
  title.className = 'qz-webview__title'
  title.textContent = opts.style.title
  title.style.cssText =
    'flex:1;text-align:center;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;margin-right:44px;'
  bar.append(back, title)
  const body = document.createElement('div')
  body.style.cssText = 'flex:1;min-height:0;position:relative;'
  layer.append(bar, body)
  document.body.appendChild(layer)

  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    layer.remove()
    ev.emit('close')
  }
  back.onclick = close

  const frame = () => {
    const iframe = document.createElement('iframe')
    iframe.className = 'qz-webview__frame'
    iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;'
    iframe.referrerPolicy = 'no-referrer'
    iframe.onload = () => ev.emit('loaded')
    iframe.src = opts.url
    body.appendChild(iframe)
  }
  // A page that refuses frames opens in a tab of its own; a blocked pop-up leaves a button for it.
  const elsewhere = () => {
    ev.emit('loaded')
    const opened = globalThis.open?.(opts.url, '_blank', 'noopener')
    if (opened) return
    const hint = document.createElement('div')
    hint.style.cssText = 'padding:40px 20px;text-align:center;color:#666;font-size:15px;'
    hint.textContent = '该页面不能在应用内显示'
    const go = document.createElement('button')
    go.type = 'button'
    go.textContent = '在浏览器中打开'
    go.style.cssText = 'display:block;margin:20px auto;padding:8px 20px;font-size:15px;'
    go.onclick = () => void globalThis.open?.(opts.url, '_blank', 'noopener')
    body.append(hint, go)
  }

  queueMicrotask(() => {
    if (closed) return
    ev.emit('loading')
    void probe(opts.url).then((verdict) => {
      if (closed) return
      if (verdict === 'failed') ev.emit('error')
      else if (verdict === 'elsewhere') elsewhere()
      else frame()
    })
  })
  return { id: opts.id, on: ev.on, close }
}

const screenOrientation = () =>
  (
    globalThis.screen as
      (Screen & { orientation?: { lock?: (o: string) => Promise<void>; unlock?: () => void } }) | undefined
  )?.orientation

export const web: WebviewCap = {
  open: openInBrowser,
  lockOrientation(to) {
    // browsers lock only in full screen; elsewhere the screen keeps its turn
    void screenOrientation()
      ?.lock?.(to)
      ?.catch?.(() => undefined)
  },
  unlockOrientation() {
    try {
      screenOrientation()?.unlock?.()
    } catch {
      /* nothing locked */
    }
  },
}

export interface SimWebview {
  /** every web view opened, in order */
  opened: Array<{ id: string; url: string; style: WebviewStyle }>
  /** the address of the open web view, or null */
  current(): string | null
  /** raise an event of the open web view ("close" closes it) */
  fire(event: WebviewEvent): void
  /** lock and unlock calls, in order: "landscape-primary", "portrait-primary" or "unlock" */
  orientation: string[]
}

let open: { url: string; emit: (e: WebviewEvent) => void; closed: boolean } | null = null
const simWebview: SimWebview = {
  opened: [],
  current: () => (open && !open.closed ? open.url : null),
  fire(event) {
    const w = open
    if (!w || w.closed) return
    if (event === 'close') {
      w.closed = true
      open = null
    }
    w.emit(event)
  },
  orientation: [],
}
simControl.webview = simWebview

export const sim: WebviewCap = {
  open(opts) {
    const ev = emitter()
    simWebview.opened.push({ id: opts.id, url: opts.url, style: { ...opts.style } })
    const w = { url: opts.url, emit: ev.emit, closed: false }
    open = w
    return {
      id: opts.id,
      on: ev.on,
      close() {
        if (w.closed) return
        w.closed = true
        if (open === w) open = null
        ev.emit('close')
      },
    }
  },
  lockOrientation: (to) => void simWebview.orientation.push(to),
  unlockOrientation: () => void simWebview.orientation.push('unlock'),
}
