// A ring chart of the trace figures, laid out for a drawing of the given height (px): the ring at the
// left, its legend one column at the right. The view draws what this returns.

import type { RingEntry } from './trace'

// the ring's outer edge keeps this much room to the drawing's edge
export const PADDING = 5
export const RING_WIDTH = 25
export const LEGEND_LINE = 26
export const LEGEND_PADDING = 10
export const LEGEND_GAP = 10

export interface RingSlice {
  name: string
  color: string
  /** radians, clockwise from three o'clock */
  start: number
  end: number
  /** the slice's outline; empty for a slice of no share */
  path: string
  /** where its figure goes, with the figure; none for a value of 0 */
  label: { x: number; y: number; text: string } | null
}

export interface RingModel {
  cx: number
  cy: number
  outer: number
  inner: number
  slices: RingSlice[]
  /** every entry counts 0: the ring is drawn empty */
  empty: boolean
  legend: { gap: number; rows: Array<{ name: string; color: string }> }
}

/**
 * The gap between legend rows: the legend stays one column beside the ring, so with more entries
 * than fit at the usual gap, the gap narrows.
 */
export function legendGap(entries: number, height: number): number {
  if (entries < 2) return LEGEND_GAP
  const room = (height - 2 * LEGEND_PADDING - entries * LEGEND_LINE) / (entries - 1)
  return Math.max(0, Math.min(LEGEND_GAP, Math.floor(room)))
}

const round = (n: number) => Math.round(n * 100) / 100
const point = (cx: number, cy: number, r: number, a: number) =>
  `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`

/** The outline of a ring's slice from `start` to `end` (radians, clockwise on the screen). */
export function slicePath(cx: number, cy: number, outer: number, inner: number, start: number, end: number) {
  if (end - start <= 0) return ''
  // a whole ring: two halves, since an arc cannot end where it starts
  if (end - start >= 2 * Math.PI - 1e-9) {
    const mid = start + Math.PI
    return [
      `M ${point(cx, cy, outer, start)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, mid)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, start)}`,
      `M ${point(cx, cy, inner, start)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, mid)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, start)}`,
      'Z',
    ].join(' ')
  }
  const large = end - start > Math.PI ? 1 : 0
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ')
}

/** The ring of `series` in a drawing `height` px high. */
export function ringModel(series: RingEntry[], height: number): RingModel {
  const outer = Math.max(0, height / 2 - PADDING)
  const inner = Math.max(0, outer - RING_WIDTH)
  const cx = height / 2 + PADDING
  const cy = height / 2
  const values = series.map((e) => (Number.isFinite(Number(e.data)) ? Math.max(0, Number(e.data)) : 0))
  const total = values.reduce((a, b) => a + b, 0)
  let at = 0
  const slices = series.map((e, i) => {
    const start = at
    const end = total ? start + (values[i] / total) * 2 * Math.PI : start
    at = end
    const mid = (start + end) / 2
    const r = (outer + inner) / 2
    return {
      name: e.name,
      color: e.color,
      start,
      end,
      path: slicePath(cx, cy, outer, inner, start, end),
      label: values[i]
        ? { x: round(cx + r * Math.cos(mid)), y: round(cy + r * Math.sin(mid)), text: String(e.data) }
        : null,
    }
  })
  return {
    cx,
    cy,
    outer,
    inner,
    slices,
    empty: total === 0,
    legend: {
      gap: legendGap(series.length, height),
      rows: series.map((e) => ({ name: e.name, color: e.color })),
    },
  }
}
