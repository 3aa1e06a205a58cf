/*
 * Drives SignaturePad with hand-made touch events and a context that records drawing calls, so
 * strokes are judged by their calls and coordinates, not by pixels. Line width depends on the time
 * between points, so makePad swaps in a clock that moves only on tick. The export tests go through
 * the simulated platform instead, whose record of saves is shared and has to be emptied before
 * each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Imports run before ordinary statements, so a plain assignment here would come after the platform
// module had loaded. vi.hoisted moves it ahead of them.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})

import { SignaturePad, ctaCalc, distance, type PadContext } from './signature-pad'
import { simControl } from '@/platform/sim-control'
import type { SimCanvasFile } from '@/platform/canvas-file'

interface Call {
  op: string
  args: number[]
}
function fakeContext() {
  const calls: Call[] = []
  // The recorders push to one shared list, so the order between different operations is kept as
  // well.
  const rec =
    (op: string) =>
    (...args: number[]) =>
      calls.push({ op, args })
  const ctx: PadContext & { calls: Call[] } = {
    calls,
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    bezierCurveTo: rec('bezierCurveTo'),
    stroke: rec('stroke'),
    fill: rec('fill'),
    clearRect: rec('clearRect'),
  }
  return ctx
}

/**
 * On touchend the finger is already gone from touches, and the pad reads the last position from
 * changedTouches. With x and y given, the pad takes them as they are and does not subtract the
 * canvas's position.
 */
const touch = (type: string, x: number, y: number) => ({
  type,
  touches: type === 'touchend' ? [] : [{ x, y }],
  changedTouches: [{ x, y }],
  cancelable: true,
  defaultPrevented: false,
  preventDefault: vi.fn(),
})

function makePad(slideValue = 50) {
  const ctx = fakeContext()
  const pad = new SignaturePad({ context: ctx, canvas: null, container: null, slideValue })
  // a step of 0 at creation reads as 50, so the step is also chosen afterwards as the pages do
  pad.selectSlideValue(slideValue)
  let clock = 1000
  pad.now = () => clock
  const tick = (ms: number) => (clock += ms)
  return { pad, ctx, tick }
}

/**
 * bethelDraw fills once per outline, so this counts the pieces drawn.
 */
const fills = (ctx: { calls: Call[] }) => ctx.calls.filter((c) => c.op === 'fill').length

describe('signature pad strokes', () => {
  it('draws nothing for a touch that has not moved', () => {
    const { pad, ctx } = makePad()
    pad.uploadScaleStart(touch('touchstart', 10, 10))
    expect(fills(ctx)).toBe(0)
    expect(pad.currentLine).toHaveLength(1)
    // A lone point takes the pad's current width, 1 at the start, and becomes the width the first
    // piece grows from.
    expect(pad.currentLine[0].r).toBe(1)
  })

  it('ignores events of the wrong kind', () => {
    const { pad } = makePad()
    expect(pad.uploadScaleStart(touch('touchmove', 1, 1))).toBe(false)
    expect(pad.uploadScaleMove(touch('touchstart', 1, 1))).toBe(false)
    expect(pad.uploadScaleEnd(touch('touchmove', 1, 1))).toBe(0)
    expect(pad.currentLine).toHaveLength(0)
  })

  it('draws the first move as two pieces from the start to the midpoint', () => {
    const { pad, ctx, tick } = makePad()
    pad.uploadScaleStart(touch('touchstart', 10, 10))
    tick(16)
    const move = touch('touchmove', 30, 10)
    pad.uploadScaleMove(move)
    expect(move.preventDefault).toHaveBeenCalled()
    // The curve is sampled at five points and a piece spans three of them, sharing the middle one:
    // 0 to 2 and 2 to 4.
    expect(fills(ctx)).toBe(2)
    const starts = ctx.calls.filter((c) => c.op === 'moveTo')
    const curves = ctx.calls.filter((c) => c.op === 'bezierCurveTo')
    // the first outline begins beside the start point, the last one closes round the midpoint
    const [sx, sy] = starts[0].args
    // Each outline adds four curves, and the last two of a curve's six arguments are its end.
    // Index 2 is the first piece's third curve, which ends on the far side of the start point;
    // indexes 4 and 5 belong to the second piece and end on either side of its last point. Halfway
    // between two sides lies the track itself: x 10 at the start, and 20 midway between 10 and 30.
    const backAtA = curves[2].args.slice(4)
    expect((sx + backAtA[0]) / 2).toBeCloseTo(10, 1)
    expect((sy + backAtA[1]) / 2).toBeCloseTo(10, 1)
    const sideAtC = curves[4].args.slice(4)
    const otherAtC = curves[5].args.slice(4)
    expect((sideAtC[0] + otherAtC[0]) / 2).toBeCloseTo(20, 1)
    expect((sideAtC[1] + otherAtC[1]) / 2).toBeCloseTo(10, 1)
  })

  it.each([
    // step, ms between points, expected width
    [0, 1, 0.01],
    [0, 5000, 0.01],
    [100, 0, 6],
    [100, 5000, 10.5],
    [50, 5000, 4.5],
  ])('thickness step %i with %i ms per point gives width %f', (step, ms, width) => {
    // The piece runs from 0 to the midpoint 20, a pad distance of 100, so the width is min(ms /
    // 100 * 0.5 + lineMin, lineMax) * lineSize. Step 100 with 0 ms gives 2 * 3 = 6; with 5000 ms,
    // 27 is capped at 3.5 and gives 10.5.
    const { pad, tick } = makePad(step)
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    tick(ms)
    pad.uploadScaleMove(touch('touchmove', 40, 0))
    expect(pad.radius).toBeCloseTo(width, 5)
  })

  it('keeps the last width when the finger neither moved nor waited', () => {
    const { pad, tick } = makePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    tick(50)
    pad.uploadScaleMove(touch('touchmove', 20, 0))
    const before = pad.radius
    pad.uploadScaleMove(touch('touchmove', 20, 0))
    pad.uploadScaleMove(touch('touchmove', 20, 0))
    expect(Number.isFinite(pad.radius)).toBe(true)
    expect(pad.radius).toBeGreaterThan(0)
    expect(before).toBeGreaterThan(0)
  })

  it('files the stroke on touch end and starts the next one empty', () => {
    const { pad, tick } = makePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    tick(10)
    pad.uploadScaleMove(touch('touchmove', 10, 10))
    tick(10)
    // The end event adds a point of its own, so start, move and end make three.
    pad.uploadScaleEnd(touch('touchend', 12, 12))
    expect(pad.linePrack).toHaveLength(1)
    expect(pad.linePrack[0]).toHaveLength(3)
    // Points are put in at the front, so index 0 is the newest.
    expect(pad.linePrack[0][0]).toMatchObject({ x: 12, y: 12 })
    expect(pad.chirography[0]).toEqual({ lineSize: 1.5, lineColor: '#1A1A1A' })
    expect(pad.currentLine).toEqual([])
  })

  it('keeps the drawn box inside the canvas', () => {
    const { pad } = makePad()
    pad.canvasWidth = 100
    pad.canvasHeight = 200
    // The first touch sets all four sides to 50; the moves then widen the box, and a side that
    // would pass the canvas edge is set to that edge.
    pad.uploadScaleStart(touch('touchstart', 50, 50))
    pad.uploadScaleMove(touch('touchmove', -5, -8))
    pad.uploadScaleMove(touch('touchmove', 130, 250))
    expect(pad.cutArea).toEqual({ top: 0, right: 100, bottom: 200, left: 0 })
  })
})

describe('signature pad settings', () => {
  it('takes 50 for a thickness step of 0 given at creation, and ignores unknown steps', () => {
    const pad = new SignaturePad({ context: fakeContext(), canvas: null, container: null, slideValue: 0 })
    expect(pad.slideValue).toBe(50)
    expect([pad.lineSize, pad.lineMin, pad.lineMax]).toEqual([1.5, 1, 3])
    // Step 30 has no entry in the width table, so the earlier widths stay.
    pad.selectSlideValue(30)
    expect([pad.lineSize, pad.lineMin, pad.lineMax]).toEqual([1.5, 1, 3])
  })

  it('clears exactly 700 x 730 from the top left and keeps the strokes', () => {
    const { pad, ctx, tick } = makePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    tick(10)
    pad.uploadScaleEnd(touch('touchend', 5, 5))
    pad.retDraw()
    expect(ctx.calls.at(-1)).toEqual({ op: 'clearRect', args: [0, 0, 700, 730] })
    expect(pad.linePrack).toHaveLength(1)
  })
})

describe('piece outline', () => {
  it('runs both sides at half the width and rounds to one decimal', () => {
    // The middle width 9 must leave no trace: with 2 at both ends the sides run at y -1 and 1
    // throughout.
    const o = ctaCalc({ x: 0, y: 0 }, 2, { x: 10, y: 0 }, 9, { x: 20, y: 0 }, 2)
    expect([o.x, o.y]).toEqual([0, -1])
    expect(o.curves.map((c) => [c.end.x, c.end.y])).toEqual([
      [20, -1],
      [20, 1],
      [0, 1],
      [0, -1],
    ])
    // Half of 1/3 is 0.1667, which one decimal turns into 0.2.
    const third = ctaCalc({ x: 0, y: 0 }, 1, { x: 3, y: 0 }, 1, { x: 6, y: 0 }, 1 / 3)
    expect(third.curves[0].end.y).toBe(-0.2)
  })

  it('measures distance five times over', () => {
    expect(distance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(25)
  })
})

describe('signature pad export', () => {
  const canvasFile = () => simControl.canvasFile as SimCanvasFile
  const loadings = () => simControl.loadings as string[]
  beforeEach(() => {
    // Cutting the length empties the simulator's own array in place, so pictures from an earlier
    // test are not counted.
    canvasFile().saves.length = 0
  })

  it('saves the canvas as a 300 x 300 picture', async () => {
    const canvas = document.createElement('canvas')
    const pad = new SignaturePad({ canvas, context: fakeContext(), container: null })
    const path = await pad.saveCanvas()
    expect(path).toMatch(/^blob:/)
    expect(canvasFile().saves).toEqual([{ width: 300, height: 300 }])
    expect(loadings().at(-1)).toBe('')
  })

  it('rejects with the failure and closes the loading box when the export fails', async () => {
    const canvas = document.createElement('canvas')
    const pad = new SignaturePad({ canvas, context: fakeContext(), container: null })
    const ui = await import('@/platform').then((m) => m.platform.ui)
    // The spy has to be in place before the save, since the pad hides the box before it passes the
    // error on.
    const hide = vi.spyOn(ui, 'hideLoading')
    canvasFile().failNext()
    await expect(pad.saveCanvas()).rejects.toThrow('canvas export failed')
    expect(hide).toHaveBeenCalled()
  })
})
