import { platform } from '@/platform'

// The signature component draws plain segments of one width. Its context and pending points
// are shared by every instance: a page shows one at a time.

export interface LineContext {
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
}
interface Xy {
  x: number
  y: number
}

export const shared: {
  ctx: LineContext | null
  points: Xy[]
  width: number
  height: number
  measured: boolean
} = {
  ctx: null,
  points: [],
  width: 0,
  height: 0,
  measured: false,
}

export function measureWindow(): void {
  if (shared.measured) return
  const info = platform.system.info()
  shared.width = info.windowWidth
  shared.height = info.windowHeight
  shared.measured = true
}

export function useContext(ctx: LineContext | null): void {
  shared.ctx = ctx
  if (!ctx) return
  ctx.strokeStyle = '#000'
  ctx.lineWidth = 3
  ctx.lineCap = 'round'
}

export function press(p: Xy): void {
  shared.points.push(p)
}

/** Adds a point and draws from the oldest pending one; answers whether anything was drawn. */
export function drag(p: Xy): boolean {
  shared.points.push(p)
  if (shared.points.length < 2) return false
  const [a, b] = shared.points
  const ctx = shared.ctx
  if (ctx) {
    ctx.beginPath()
    ctx.moveTo(a.x, a.y)
    ctx.lineTo(b.x, b.y)
    ctx.stroke()
  }
  shared.points.shift()
  return true
}

export function lift(): void {
  shared.points = []
}

export function wipe(): void {
  shared.ctx?.clearRect(0, 0, shared.width, shared.height)
}
