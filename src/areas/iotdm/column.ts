// The grouped column chart of a trend reply: the compared period beside the chosen one, laid out
// for a drawing of the given size (px). The view draws what this returns and pans it.

import type { TrendReply } from './types'

export type { TrendReply }

export const IN_VIEW = 6
export const PRE_COLOUR = '#2DE4FF'
export const CUR_COLOUR = '#319AFF'
export const FONT = 11
// room above the plot for the legend and the axis title, below it for the labels and the scroll bar
const MARGIN = { top: 20 + 40, right: 15, bottom: 4 + 40, left: 15 }
const SCROLL_BAR = { height: 8, bottom: 4 }
const TICKS = 5
// a digit of the axis labels at the font size, and the gap to the axis
const DIGIT = 6.5
const LABEL_GAP = 8

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const shown = (n: number) => String(Number(n.toPrecision(12)))

/**
 * The axis top: at least a tenth above the largest value of either series, rounded up at its
 * second digit so the axis ends on a figure a reader takes in (140.36 becomes 150).
 */
export function axisTop(pre: number[], cur: number[]): number {
  const max = Math.max(0, ...pre, ...cur)
  const top = Math.round(max * 1.1 * 1e6) / 1e6
  if (top <= 0) return 0
  const unit = 10 ** (Math.floor(Math.log10(top)) - 1)
  return Number((Math.ceil(Number((top / unit).toPrecision(12))) * unit).toPrecision(12))
}

export interface Bar {
  series: number
  index: number
  /** left edge from the first category's, before any pan */
  x: number
  y: number
  width: number
  height: number
  label: string
}

export interface ColumnModel {
  categories: string[]
  series: Array<{ name: string; color: string; values: number[] }>
  top: number
  /** the value axis' labels, bottom up, at their height */
  ticks: Array<{ label: string; y: number }>
  plot: { left: number; top: number; width: number; height: number }
  /** the width of one category */
  slot: number
  bars: Bar[]
  /** how far the categories pan to show the last ones */
  maxPan: number
  scrollBar: { y: number; height: number }
}

/** The chart of a trend, or null when the reply names no chosen period. */
export function columnModel(
  data: TrendReply | null | undefined,
  width: number,
  height: number,
): ColumnModel | null {
  if (!data || data.curTime === undefined || data.curTime === null || data.curTime === '') return null
  const curList = Array.isArray(data.curList) ? data.curList : []
  const preList = Array.isArray(data.preList) ? data.preList : []
  const categories = curList.map((e) => String(e?.time ?? ''))
  const series = [
    { name: String(data.preTime ?? ''), color: PRE_COLOUR, values: preList.map((e) => num(e?.value)) },
    { name: String(data.curTime), color: CUR_COLOUR, values: curList.map((e) => num(e?.value)) },
  ]
  const top = axisTop(series[0].values, series[1].values)
  const tickValues = top > 0 ? Array.from({ length: TICKS + 1 }, (_, i) => (top * i) / TICKS) : [0]
  const labels = tickValues.map(shown)
  // the value axis' labels fit inside the margin
  const left = MARGIN.left + Math.max(...labels.map((l) => l.length)) * DIGIT + LABEL_GAP
  const plot = {
    left,
    top: MARGIN.top,
    width: Math.max(0, width - left - MARGIN.right),
    height: Math.max(0, height - MARGIN.top - MARGIN.bottom),
  }
  const y = (v: number) => plot.top + plot.height - (top > 0 ? (Math.max(0, v) / top) * plot.height : 0)
  const slot = plot.width / Math.min(IN_VIEW, Math.max(1, categories.length))
  const barWidth = (0.3 * width) / IN_VIEW
  const gap = barWidth * 0.2
  const lead = (slot - 2 * barWidth - gap) / 2
  const bars = series.flatMap((s, si) =>
    s.values.slice(0, categories.length).map((v, index) => ({
      series: si,
      index,
      x: slot * index + lead + si * (barWidth + gap),
      y: y(v),
      width: barWidth,
      height: plot.top + plot.height - y(v),
      label: shown(v),
    })),
  )
  return {
    categories,
    series,
    top,
    ticks: tickValues.map((v, i) => ({ label: labels[i], y: y(v) })),
    plot,
    slot,
    bars,
    maxPan: Math.max(0, slot * categories.length - plot.width),
    scrollBar: { y: height - SCROLL_BAR.bottom - SCROLL_BAR.height, height: SCROLL_BAR.height },
  }
}

/** A pan kept between the first categories and the last ones. */
export const clampPan = (m: ColumnModel, pan: number) => Math.min(m.maxPan, Math.max(0, pan))

/** The scroll bar's thumb across the plot's width: as wide as the share in view, where the view is. */
export function scrollThumb(m: ColumnModel, pan: number): { x: number; width: number } {
  const n = m.categories.length
  const width = m.plot.width * Math.min(1, n ? IN_VIEW / n : 1)
  const x = m.maxPan ? (clampPan(m, pan) / m.maxPan) * (m.plot.width - width) : 0
  return { x: m.plot.left + x, width }
}

/** The category under a point of the drawing (x in px from its left edge), or -1. */
export function categoryAt(m: ColumnModel, x: number, pan: number): number {
  const at = Math.floor((x - m.plot.left + clampPan(m, pan)) / m.slot)
  return x >= m.plot.left && x <= m.plot.left + m.plot.width && at < m.categories.length ? at : -1
}

/** The tooltip of a category: for each series its category, a blank, its name, ":" and its value. */
export function tooltipLines(m: ColumnModel, index: number): string[] {
  return m.series
    .filter((s) => index < s.values.length)
    .map((s) => `${m.categories[index]} ${s.name}:${shown(s.values[index])}`)
}
