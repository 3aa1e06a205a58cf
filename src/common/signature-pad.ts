import { platform } from '@/platform'

// Handwriting on a canvas: the finger's track becomes a filled outline whose width follows the
// finger's speed (slow is wide, fast is thin), and the canvas exports as a picture.

export interface PadPoint {
  time: number
  dis: number
  x: number
  y: number
  r?: number
}
interface Xy {
  x: number
  y: number
}
export interface CubicTo {
  c1: Xy
  c2: Xy
  end: Xy
}
/** A closed outline: a start point and four cubic curves. */
export interface Outline {
  x: number
  y: number
  color: string
  curves: CubicTo[]
}

/** What the pad draws with; a 2D canvas context has all of it. */
export interface PadContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, w: number, h: number): void
}

interface TouchLike {
  x?: number
  y?: number
  clientX?: number
  clientY?: number
}
export interface PadTouchEvent {
  type: string
  touches?: ArrayLike<TouchLike>
  changedTouches?: ArrayLike<TouchLike>
  cancelable?: boolean
  defaultPrevented?: boolean
  preventDefault?(): void
}

export interface SignaturePadOptions {
  lineColor?: string
  slideValue?: number
  canvasName?: string
  /** the canvas; found by `canvasName` as its id when not given */
  canvas?: HTMLCanvasElement | null
  /** drawing context to use instead of the canvas's own */
  context?: PadContext
  /** the signature container to measure; the canvas's `.fullqmcondiv` ancestor when not given */
  container?: { getBoundingClientRect(): { width: number; height: number } } | null
}

/** Widths by thickness step: lineSize, lineMin, lineMax. */
export const slideWidths: Record<number, [number, number, number]> = {
  0: [0.1, 0.1, 0.1],
  25: [1, 0.5, 2],
  50: [1.5, 1, 3],
  75: [1.5, 2, 3.5],
  100: [3, 2, 3.5],
}

const mid = (a: Xy, b: Xy): Xy => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const round1 = (v: number) => Number(v.toFixed(1))
const pt = (x: number, y: number): Xy => ({ x: round1(x), y: round1(y) })

/** The pad's distance: five times the straight-line distance. */
export const distance = (a: Xy, b: Xy): number => 5 * Math.hypot(b.x - a.x, b.y - a.y)

/**
 * The outline of one piece through samples A, B, C with widths rA and rC: both sides and a
 * round cap at each end. The middle width is not used.
 */
export function ctaCalc(a: Xy, rA: number, b: Xy, _rB: number, c: Xy, rC: number): Outline {
  const ka = rA / (2 * Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2 + 0.0001))
  const va = { x: (b.x - a.x) * ka, y: (b.y - a.y) * ka }
  const nA = { x: va.y, y: -va.x }
  const kc = rC / (2 * Math.sqrt((b.x - c.x) ** 2 + (b.y - c.y) ** 2 + 0.0001))
  const vc = { x: (b.x - c.x) * kc, y: (b.y - c.y) * kc }
  const nC = { x: -vc.y, y: vc.x }
  const start = pt(a.x + nA.x, a.y + nA.y)
  return {
    ...start,
    color: '#1A1A1A',
    curves: [
      { c1: pt(b.x + nA.x, b.y + nA.y), c2: pt(b.x + nC.x, b.y + nC.y), end: pt(c.x + nC.x, c.y + nC.y) },
      {
        c1: pt(c.x + nC.x - vc.x, c.y + nC.y - vc.y),
        c2: pt(c.x - nC.x - vc.x, c.y - nC.y - vc.y),
        end: pt(c.x - nC.x, c.y - nC.y),
      },
      { c1: pt(b.x - nC.x, b.y - nC.y), c2: pt(b.x - nA.x, b.y - nA.y), end: pt(a.x - nA.x, a.y - nA.y) },
      {
        c1: pt(a.x - nA.x - va.x, a.y - nA.y - va.y),
        c2: pt(a.x + nA.x - va.x, a.y + nA.y - va.y),
        end: pt(a.x + nA.x, a.y + nA.y),
      },
    ],
  }
}

export class SignaturePad {
  ctx: PadContext | null = null
  canvas: HTMLCanvasElement | null = null
  canvasWidth = 300
  canvasHeight = 900
  linePrack: PadPoint[][] = []
  currentLine: PadPoint[] = []
  transparent = 1
  pressure = 0.5
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  currentPoint: Xy | null = null
  lastPoint: Xy | null = null
  firstTouch = true
  radius = 1
  cutArea = { top: 0, right: 0, bottom: 0, left: 0 }
  chirography: { lineSize: number; lineColor: string }[] = []
  lineColor: string
  slideValue: number
  canvasName: string
  private readonly opts: SignaturePadOptions
  /** the clock of the points; tests set their own */
  now: () => number = () => Date.now()

  constructor(opts: SignaturePadOptions = {}) {
    this.opts = opts
    this.lineColor = opts.lineColor || '#1A1A1A'
    this.slideValue = opts.slideValue || 50
    this.canvasName = opts.canvasName || 'handWriting'
    this.init()
  }

  init(): void {
    this.canvas = this.opts.canvas ?? platform.canvasFile.byId(this.canvasName)
    const box =
      this.opts.container ?? this.canvas?.closest('.fullqmcondiv') ?? this.canvas?.parentElement ?? null
    const rect = box?.getBoundingClientRect()
    if (rect && rect.width > 0 && rect.height > 0) {
      this.canvasWidth = rect.width
      this.canvasHeight = rect.height
    }
    this.ctx = this.opts.context ?? this.realContext()
    this.selectSlideValue(this.slideValue)
  }

  // The canvas's pixels follow the screen's density; drawing stays in CSS pixels.
  private realContext(): PadContext | null {
    const canvas = this.canvas
    const ctx = canvas?.getContext?.('2d')
    if (!canvas || !ctx) return null
    const ratio = platform.system.info().pixelRatio || 1
    canvas.width = Math.round(this.canvasWidth * ratio)
    canvas.height = Math.round(this.canvasHeight * ratio)
    ctx.scale(ratio, ratio)
    return ctx
  }

  private position(t: TouchLike | undefined): Xy {
    if (!t) return this.currentPoint ?? { x: 0, y: 0 }
    if (typeof t.x === 'number' && typeof t.y === 'number') return { x: t.x, y: t.y }
    const rect = this.canvas?.getBoundingClientRect()
    return { x: (t.clientX ?? 0) - (rect?.left ?? 0), y: (t.clientY ?? 0) - (rect?.top ?? 0) }
  }

  uploadScaleStart(e: PadTouchEvent): boolean | void {
    if (e.type !== 'touchstart') return false
    if (this.ctx) {
      this.ctx.fillStyle = this.lineColor
      this.ctx.globalAlpha = this.transparent
    }
    const p = this.position(e.touches?.[0])
    this.currentPoint = p
    this.currentLine.unshift({ time: this.now(), dis: 0, x: p.x, y: p.y })
    if (this.firstTouch) {
      this.cutArea = { top: p.y, right: p.x, bottom: p.y, left: p.x }
      this.firstTouch = false
    }
    this.pointToLine(this.currentLine)
  }

  uploadScaleMove(e: PadTouchEvent): boolean | void {
    if (e.type !== 'touchmove') return false
    if (e.cancelable && !e.defaultPrevented) e.preventDefault?.()
    const p = this.position(e.touches?.[0])
    const area = this.cutArea
    if (p.y < area.top) area.top = p.y
    if (p.y < 0) area.top = 0
    if (p.x > area.right) area.right = p.x
    if (this.canvasWidth - p.x <= 0) area.right = this.canvasWidth
    if (p.y > area.bottom) area.bottom = p.y
    if (this.canvasHeight - p.y <= 0) area.bottom = this.canvasHeight
    if (p.x < area.left) area.left = p.x
    if (p.x < 0) area.left = 0
    this.addPoint(p)
  }

  uploadScaleEnd(e: PadTouchEvent): number | void {
    if (e.type !== 'touchend') return 0
    this.addPoint(this.position(e.changedTouches?.[0]))
    this.chirography.unshift({ lineSize: this.lineSize, lineColor: this.lineColor })
    this.linePrack.unshift(this.currentLine)
    this.currentLine = []
  }

  private addPoint(p: Xy) {
    this.lastPoint = this.currentPoint
    this.currentPoint = p
    const dis = this.lastPoint ? distance(this.lastPoint, p) : 0
    this.currentLine.unshift({ time: this.now(), dis, x: p.x, y: p.y })
    this.pointToLine(this.currentLine)
  }

  /** Clears the picture only; widths, box and strokes carry on. */
  retDraw(): void {
    this.ctx?.clearRect(0, 0, 700, 730)
  }

  selectColorEvent(color: string): void {
    this.lineColor = color
  }

  selectSlideValue(step: number): void {
    const w = slideWidths[step]
    if (!w) return
    ;[this.lineSize, this.lineMin, this.lineMax] = w
  }

  pointToLine(line: PadPoint[]): void {
    this.calcBethelLine(line)
  }

  calcBethelLine(line: PadPoint[]): void {
    if (line.length === 0) return
    if (line.length === 1) {
      line[0].r = this.radius
      return
    }
    const [p0, p1, p2] = line
    let s: Xy, c: Xy, e: Xy
    if (line.length === 2) {
      s = p1
      e = mid(p1, p0)
      c = mid(s, e)
    } else {
      s = mid(p2, p1)
      c = p1
      e = mid(p1, p0)
    }
    const len = distance(e, s)
    const prev = this.radius
    let dSum = 0
    let tSum = 0
    for (let i = 0; i < line.length - 1; i++) {
      dSum += line[i].dis
      tSum += line[i].time - line[i + 1].time
      if (dSum > this.smoothness) break
    }
    let r = Math.min((tSum / len) * this.pressure + this.lineMin, this.lineMax) * this.lineSize
    // a finger that neither moved nor waited gives no width: keep the last one
    if (!Number.isFinite(r)) r = prev
    this.radius = r
    line[0].r = r
    const samples: Array<Xy & { r: number }> = []
    for (let v = 0; v <= 4; v++) {
      const b = v / 4
      const k0 = (1 - b) * (1 - b)
      const k1 = 2 * b * (1 - b)
      const k2 = b * b
      samples.push({
        x: k0 * s.x + k1 * c.x + k2 * e.x,
        y: k0 * s.y + k1 * c.y + k2 * e.y,
        r: prev + ((r - prev) / 5) * v,
      })
    }
    for (let i = 0; i + 2 < samples.length; i += 2) {
      const [a, b, cc] = [samples[i], samples[i + 1], samples[i + 2]]
      const outline = ctaCalc(a, a.r, b, b.r, cc, cc.r)
      outline.color = this.lineColor
      this.bethelDraw(outline, true)
    }
  }

  bethelDraw(outline: Outline, fill?: boolean, color?: string): void {
    const ctx = this.ctx
    if (!ctx) return
    ctx.beginPath()
    ctx.moveTo(outline.x, outline.y)
    ctx.fillStyle = color ?? outline.color
    ctx.strokeStyle = color ?? outline.color
    for (const cv of outline.curves) ctx.bezierCurveTo(cv.c1.x, cv.c1.y, cv.c2.x, cv.c2.y, cv.end.x, cv.end.y)
    ctx.stroke()
    if (fill) ctx.fill()
  }

  /** Saves the canvas as a 300 x 300 picture; resolves with its temporary address. */
  async saveCanvas(): Promise<string> {
    return (await this.saveCanvasFile()).tempFilePath
  }

  /** The same, with the file itself for the upload. */
  async saveCanvasFile() {
    platform.ui.showLoading({ title: '', mask: true })
    try {
      const canvas = this.canvas
      if (!canvas) throw new Error(`no canvas ${this.canvasName}`)
      const out = await platform.canvasFile.save(canvas, { width: 300, height: 300 })
      platform.ui.hideLoading()
      return out
    } catch (err) {
      platform.ui.hideLoading()
      throw err
    }
  }
}

/** The pad as the pages name it. */
export { SignaturePad as signaturePad }
