import { simControl } from './sim-control'

// The camera code scanner. Resolves with the text read; rejects with Error('cancel') when the
// user closes it and with another error when nothing can be read at all.
export interface CameraScanCap {
  scan(): Promise<string>
}

type Detect = (source: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}

// The browser's own detector where it has one, else the QR decoder, loaded only when a scan starts.
async function detectorOf(): Promise<Detect> {
  const Native = (globalThis as { BarcodeDetector?: new () => NativeDetector }).BarcodeDetector
  if (Native) {
    const detector = new Native()
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
  }
  const { default: jsQR } = await import('jsqr')
  return async (video, canvas) => {
    const w = video.videoWidth
    const h = video.videoHeight
    if (!w || !h) return null
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.drawImage(video, 0, 0, w, h)
    return jsQR(ctx.getImageData(0, 0, w, h).data, w, h)?.data ?? null
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  if (text) el.textContent = text
  return el
}

function scanInBrowser(): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = element(
      'div',
      'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column;',
    )
    layer.className = 'qz-camera-scan'
    const video = element('video', 'flex:1;width:100%;object-fit:cover;min-height:0;')
    video.setAttribute('playsinline', '')
    video.muted = true
    const bar = element('div', 'display:flex;gap:8px;padding:12px;background:#222;')
    const input = element(
      'input',
      'flex:1;min-width:0;padding:8px;font-size:16px;border:none;border-radius:4px;',
    )
    input.placeholder = '无法识别时请输入编码'
    const ok = element('button', 'padding:8px 14px;font-size:16px;border:none;border-radius:4px;', '确定')
    const cancel = element('button', 'padding:8px 14px;font-size:16px;border:none;border-radius:4px;', '取消')
    ok.type = cancel.type = 'button'
    bar.append(input, ok, cancel)
    layer.append(video, bar)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let running = true
    const canvas = document.createElement('canvas')
    const finish = (text: string | null) => {
      if (!running) return
      running = false
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      if (text === null) reject(new Error('cancel'))
      else resolve(text)
    }
    ok.onclick = () => finish(input.value)
    cancel.onclick = () => finish(null)
    input.onkeydown = (e) => {
      if (e.key === 'Enter') finish(input.value)
    }

    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) {
      // no camera here: typed entry is the way in
      video.style.display = 'none'
      input.focus()
      return
    }
    void (async () => {
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        if (!running) return stream.getTracks().forEach((t) => t.stop())
        video.srcObject = stream
        await video.play()
        const detect = await detectorOf()
        const loop = async () => {
          if (!running) return
          try {
            const text = await detect(video, canvas)
            if (text !== null) return finish(text)
          } catch {
            // a frame that cannot be read; the next one may
          }
          setTimeout(loop, 200)
        }
        void loop()
      } catch {
        video.style.display = 'none'
        input.focus()
      }
    })()
  })
}

export const web: CameraScanCap = {
  scan() {
    if (typeof document === 'undefined') return Promise.reject(new Error('no camera'))
    return scanInBrowser()
  },
}

type Pending = { resolve: (text: string) => void; reject: (e: Error) => void }
type Scripted = { text: string } | { cancel: true }

export interface SimCameraScan {
  /** the next scan reads this text (at once when a scan is open, else when the next one opens) */
  next(text: string): void
  /** the next scan is closed by the user */
  cancel(): void
  /** scans opened so far */
  opened: number
  /** a scan is waiting for its text */
  waiting(): boolean
}

const queue: Scripted[] = []
let pending: Pending | null = null
const settle = (p: Pending, item: Scripted) =>
  'text' in item ? p.resolve(item.text) : p.reject(new Error('cancel'))

const simScan: SimCameraScan = {
  opened: 0,
  next(text) {
    const item = { text: String(text) }
    if (pending) {
      const p = pending
      pending = null
      settle(p, item)
    } else queue.push(item)
  },
  cancel() {
    if (pending) {
      const p = pending
      pending = null
      settle(p, { cancel: true })
    } else queue.push({ cancel: true })
  },
  waiting: () => pending !== null,
}
simControl.cameraScan = simScan

export const sim: CameraScanCap = {
  scan() {
    simScan.opened += 1
    return new Promise<string>((resolve, reject) => {
      const item = queue.shift()
      if (item) return settle({ resolve, reject }, item)
      // a scan left open is closed by the next one
      pending?.reject(new Error('cancel'))
      pending = { resolve, reject }
    })
  },
}
