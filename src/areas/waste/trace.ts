import type { HandoverBatch, TraceCountField, TraceDaySummary, TraceStem, TraceWeightField } from './types'

// The waste trace: hand-over batches, the six trace categories, status colours and the ring data.

export interface TraceCategory {
  stem: TraceStem
  label: string
  glyph: string
  count: TraceCountField
  weight: TraceWeightField
  /** fill of the category ring */
  color: string
}

const category = (stem: TraceStem, label: string, glyph: string, color: string): TraceCategory => ({
  stem,
  label,
  glyph,
  count: `count${stem}Total`,
  weight: `weight${stem}Total`,
  color,
})

/** Always shown in this order. */
export const TRACE_CATEGORIES: TraceCategory[] = [
  category('Ganran', '感染性', 'icon-ganranxing', '#9bd13b'),
  category('Bingli', '病理性', 'icon-binglixing', '#42d9b0'),
  category('Yaowu', '药物性', 'icon-yaowuxing', '#5ec7fe'),
  category('Huaxue', '化学性', 'icon-huaxuexing', '#4f74f9'),
  category('Sunshang', '损伤性', 'icon-sunshangxing', '#3c91fd'),
  category('Fangshe', '放射性', 'icon-fangshexing', '#ffb300'),
]

export const AMBER = '#ffb300'
export const YELLOW = '#ffcc00'
export const GREEN = '#53ce46'

/** A trace status is coloured by its value alone. */
export function traceStatusColor(status: unknown): string {
  const table: Array<[string, string]> = [
    ['2', AMBER],
    ['3', YELLOW],
  ]
  return table.find(([v]) => v === String(status ?? ''))?.[1] ?? GREEN
}

/** A value shown as the server sent it; a missing one as empty text. */
export const shownValue = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The bags of a batch, in list order. */
export const batchWasteIds = (batch: HandoverBatch | null | undefined) =>
  (batch?.wasteList ?? []).map((w) => w.id)

export interface RingEntry {
  name: string
  data: number
  color: string
}
export interface RingData {
  series?: RingEntry[]
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const entry = (label: string, value: unknown, color: string): RingEntry => ({
  name: `${label}：${shownValue(value)}份`,
  data: count(value),
  color,
})

export function statusRing(day: TraceDaySummary): RingData {
  return {
    series: [
      entry('待交接', day.countUnhandoverTotal, GREEN),
      entry('待入库', day.countUninTotal, AMBER),
      entry('已入库', day.countInstoreTotal, YELLOW),
    ],
  }
}

export function categoryRing(day: TraceDaySummary): RingData {
  return { series: TRACE_CATEGORIES.map((c) => entry(c.label, day[c.count], c.color)) }
}
