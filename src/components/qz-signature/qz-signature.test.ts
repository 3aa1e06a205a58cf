/*
 * Tests the stroke functions with a recording context, then the signature component with simulated
 * touches and a simulated canvas export. Context and pending points live in one shared object, so
 * a case that leaves points behind affects the next. Saving involves a timer and promises, which
 * is why the component cases use fake timers and the finish helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs before the imports below are evaluated, so modules that read the platform name while
// loading already find it.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})

import { flushPromises, mount } from '@vue/test-utils'
import QzSignature from './qz-signature.vue'
import { drag, lift, press, shared, useContext, type LineContext } from './straight-strokes'
import { simControl } from '@/platform/sim-control'
import type { SimCanvasFile } from '@/platform/canvas-file'
import { testStore } from '@/test-support/upload-test-store'

/**
 * Stands in for a canvas context: moveTo remembers the start and lineTo records [x1, y1, x2, y2],
 * so the drawn lines can be compared as numbers.
 */
function fakeLines() {
  const segments: number[][] = []
  let from: number[] = []
  const ctx: LineContext = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath: () => undefined,
    moveTo: (x, y) => (from = [x, y]),
    lineTo: (x, y) => segments.push([...from, x, y]),
    stroke: () => undefined,
    clearRect: vi.fn(),
  }
  return { ctx, segments }
}

describe('straight strokes', () => {
  it('draws a segment between each two pending points and forgets them at the lift', () => {
    const { ctx, segments } = fakeLines()
    useContext(ctx)
    expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(['#000', 3])
    press({ x: 0, y: 0 })
    // The press left one point and this adds a second, so a segment is drawn and (0,0) dropped.
    // (5,0) stays pending and starts the next segment.
    expect(drag({ x: 5, y: 0 })).toBe(true)
    drag({ x: 5, y: 5 })
    lift()
    // After the lift there is no pending point, so this one has nothing to connect to; otherwise a
    // line would run from the previous stroke.
    expect(drag({ x: 9, y: 9 })).toBe(false)
    expect(segments).toEqual([
      [0, 0, 5, 0],
      [5, 0, 5, 5],
    ])
    // Removes (9,9), which the last drag left in the shared points.
    lift()
  })
})

describe('signature component', () => {
  const canvasFile = () => simControl.canvasFile as SimCanvasFile
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountSign = () => mount(QzSignature, { props: { visible: true }, global: { plugins: [testStore()] } })
  // Taps the first button, moves the fake clock on by 100 ms and lets pending promises settle, so
  // the save has finished before the checks.
  const finish = async (w: ReturnType<typeof mountSign>) => {
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] })

  it('saves an empty text when nothing was drawn, and closes', async () => {
    const w = mountSign()
    await finish(w)
    expect(w.emitted('save')).toEqual([['']])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('saves the picture once something was drawn; clearing forgets it', async () => {
    const w = mountSign()
    const canvas = w.find('canvas')
    await canvas.trigger('touchstart', touch(1, 1))
    await canvas.trigger('touchmove', touch(20, 20))
    await canvas.trigger('touchend')
    // One emission for the whole stroke, not one for each touch event.
    expect(w.emitted('update:hasDh')).toEqual([[true]])
    await finish(w)
    expect(w.emitted('save')?.[0][0]).toMatch(/^blob:/)
    expect(canvasFile().saves.at(-1)).toEqual({ width: 300, height: 300 })

    const clearRect = vi.fn()
    // wipe reads shared.ctx when it is called, so swapping in a copy with a spy is enough. The
    // fallback covers an environment that gave no context.
    shared.ctx = { ...(shared.ctx ?? fakeLines().ctx), clearRect }
    await w.find('.cat-signature__eraser').trigger('click')
    expect(w.emitted('update:hasDh')?.at(-1)).toEqual([false])
    expect(clearRect).toHaveBeenCalledWith(0, 0, shared.width, shared.height)
  })

  it('stays open and emits nothing when the export fails', async () => {
    const w = mountSign()
    canvasFile().failNext()
    await finish(w)
    // A failure must not look like an empty signature, which is saved as an empty text and closes
    // the component.
    expect(w.emitted('save')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })
})
