// The period of the energy statistics filter: the text it shows for each kind, the `time` it
// sends, the trend call of each kind and the year-and-week table of its week select.
import dayjs from 'dayjs'
import { mapWeeksOfyear, type WeekEntry } from '@/common/utils/weeks'
import type { BuildingNode } from './types'

export type PeriodKind = 'day' | 'week' | 'month' | 'year'
export type TrendName = 'getHourTrend' | 'getWeekTrend' | 'getDayTrend' | 'getYearTrend'

interface KindRecord {
  label: string
  trend: TrendName
  /** date picker columns; the week kind has its own select */
  columns: Array<'year' | 'month' | 'day'>
}
export const periodKinds: Record<PeriodKind, KindRecord> = {
  day: { label: '日', trend: 'getHourTrend', columns: ['year', 'month', 'day'] },
  week: { label: '周', trend: 'getWeekTrend', columns: [] },
  month: { label: '月', trend: 'getDayTrend', columns: ['year', 'month'] },
  year: { label: '年', trend: 'getYearTrend', columns: ['year'] },
}
export const kindOrder: PeriodKind[] = ['day', 'week', 'month', 'year']

export const trendOf = (kind: PeriodKind): TrendName => periodKinds[kind].trend

/** The week of its own year's table that holds the day. */
export function weekOf(now: Date): WeekEntry | undefined {
  const hit = mapWeeksOfyear({ year: now.getFullYear(), day: dayjs(now).format('YYYY-MM-DD') })
  return 'value' in hit ? (hit as WeekEntry) : undefined
}

/** The text a kind starts with when it is chosen. */
export function kindText(kind: PeriodKind, now: Date): string {
  const d = dayjs(now)
  switch (kind) {
    case 'day':
      return d.format('YYYY/MM/DD')
    case 'week':
      return `${d.year()}${weekOf(now)?.name ?? ''}`
    case 'month':
      return d.format('YYYY/MM')
    case 'year':
      return d.format('YYYY')
  }
}

/** At first display the day is written with "-". */
export const firstText = (now: Date): string => dayjs(now).format('YYYY-MM-DD')

/** A date picked for the kind's columns, joined by "/". */
export function pickedText(kind: PeriodKind, parts: string[]): string {
  return parts.slice(0, periodKinds[kind].columns.length).join('/')
}

export const weekPickedText = (year: unknown, weekName: unknown): string => `${year}${weekName}`

/** The `time` sent: "/" becomes "-"; a week's "第" becomes "-" and "周" goes. */
export function timeParam(kind: PeriodKind, text: string): string {
  const t = String(text ?? '').replaceAll('/', '-')
  return kind === 'week' ? t.replaceAll('第', '-').replaceAll('周', '') : t
}

export interface YearWeeks {
  name: number
  value: number
  children: WeekEntry[]
}

export const YEARS_BACK = 20

export function yearWeekTable(now: Date): YearWeeks[] {
  const year = now.getFullYear()
  const out: YearWeeks[] = []
  for (let y = year - YEARS_BACK; y <= year; y++)
    out.push({ name: y, value: y, children: mapWeeksOfyear({ year: y }) })
  return out
}

/** "YYYY/MM/DD-YYYY/MM/DD": the week's first and last day. */
export function weekTitle(week: Pick<WeekEntry, 'startTime' | 'endTime'> | undefined): string {
  if (!week) return ''
  return `${dayjs(week.startTime).format('YYYY/MM/DD')}-${dayjs(week.endTime).format('YYYY/MM/DD')}`
}

export type { BuildingNode }

/** The roots with their children; each child's own children removed. */
export function twoLevels(tree: unknown): BuildingNode[] {
  if (!Array.isArray(tree)) return []
  return tree.map((root: BuildingNode) => ({
    ...root,
    children: Array.isArray(root?.children) ? root.children.map((c) => ({ ...c, children: [] })) : [],
  }))
}
