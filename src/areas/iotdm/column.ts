// The grouped column chart of a trend reply: the compared period beside the chosen one.

import type { TrendReply } from './types'

export type { TrendReply }

const IN_VIEW = 6
const PRE_COLOUR = '#2DE4FF'
const CUR_COLOUR = '#319AFF'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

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

/** The chart's settings, or null when the reply names no chosen period. */
export function columnOption(data: TrendReply | null | undefined, chartWidth: number) {
  if (!data || data.curTime === undefined || data.curTime === null || data.curTime === '') return null
  const curList = Array.isArray(data.curList) ? data.curList : []
  const preList = Array.isArray(data.preList) ? data.preList : []
  const categories = curList.map((e) => String(e?.time ?? ''))
  const pre = preList.map((e) => num(e?.value))
  const cur = curList.map((e) => num(e?.value))
  const barWidth = (0.3 * chartWidth) / IN_VIEW
  const series = [
    { name: String(data.preTime ?? ''), data: pre, color: PRE_COLOUR },
    { name: String(data.curTime), data: cur, color: CUR_COLOUR },
  ].map((s) => ({
    type: 'bar' as const,
    name: s.name,
    data: s.data,
    itemStyle: { color: s.color },
    barWidth,
    label: { show: true, position: 'top' as const, fontSize: 11 },
  }))
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 0, textStyle: { fontSize: 11 } },
    // top, right, bottom, left; room left for the legend, the axis title and the scroll bar
    grid: { top: 20 + 40, right: 15, bottom: 4 + 40, left: 15, containLabel: true },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'mousemove|click' as const,
      formatter: (items: Array<{ axisValueLabel?: string; seriesName?: string; value?: unknown }>) =>
        items.map((i) => `${i.axisValueLabel ?? ''} ${i.seriesName ?? ''}:${i.value ?? ''}`).join('<br/>'),
    },
    xAxis: {
      type: 'category' as const,
      data: categories,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: '#000' } },
      axisLabel: { fontSize: 11 },
    },
    yAxis: {
      type: 'value' as const,
      name: 'kW·h',
      max: axisTop(pre, cur),
      axisLine: { show: true, lineStyle: { color: '#000' } },
      axisLabel: { fontSize: 11 },
    },
    dataZoom: [
      { type: 'inside' as const, startValue: 0, endValue: IN_VIEW - 1, zoomLock: true },
      {
        type: 'slider' as const,
        startValue: 0,
        endValue: IN_VIEW - 1,
        height: 8,
        bottom: 4,
        zoomLock: true,
        showDetail: false,
        brushSelect: false,
        backgroundColor: '#F7F7FF',
        fillerColor: '#DEE7F7',
        borderColor: 'transparent',
        handleSize: 0,
      },
    ],
    series,
  }
}
