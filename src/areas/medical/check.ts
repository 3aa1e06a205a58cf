import dayjs, { type Dayjs } from 'dayjs'
import type { AbnormalReport, MedicalCheckPlan, MedicalPlanDevice, RecordDevice, ReportLevel } from './types'
import { sameCode } from '@/common/filters'

/** A device row of the check in progress: found by the reader, and the user's report once merged. */
export interface CheckRow extends MedicalPlanDevice {
  select: boolean
  level?: string
  remarkValue?: string
  fileMultiple?: string
}

export type RangeChoice = 'today' | 'week'
export const RANGE_CHOICES: Array<{ key: RangeChoice; text: string; days: number }> = [
  { key: 'today', text: '今日', days: 0 },
  // seven calendar days, today included
  { key: 'week', text: '未来7天', days: 6 },
]

export function checkRange(choice: RangeChoice, today: Dayjs = dayjs()) {
  const days = RANGE_CHOICES.find((c) => c.key === choice)?.days ?? 0
  return { startDate: today.format('YYYY-MM-DD'), endDate: today.add(days, 'day').format('YYYY-MM-DD') }
}

/** The choice a parked range stands for. */
export const choiceOfRange = (startDate: string, endDate: string): RangeChoice =>
  startDate === endDate ? 'today' : 'week'

export const planDone = (plan: Pick<MedicalCheckPlan, 'status'>) => sameCode(plan?.status, 2)

/** The plan devices as they arrive (a bare array), none found yet; anything else is no device. */
export function toRows(reply: unknown): CheckRow[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((d): d is MedicalPlanDevice => !!d && typeof d === 'object')
    .map((d) => ({ ...d, select: false }))
}

/**
 * The read codes with the keys of one poll added, upper-cased, first reading first; null when
 * nothing new was read. An empty key is no tag: it would match every device without one.
 */
export function addCodes(codes: readonly string[], keys: Iterable<string>): string[] | null {
  const next = [...codes]
  for (const key of keys) {
    const code = String(key).toUpperCase()
    if (code !== '' && !next.includes(code)) next.push(code)
  }
  return next.length > codes.length ? next : null
}

/** Marks every row whose tag was read; a mark is never taken back. */
export function markFound(rows: CheckRow[], codes: readonly string[]): void {
  const read = new Set(codes)
  for (const row of rows)
    if (!row.select && typeof row.tags === 'string' && read.has(row.tags)) row.select = true
}

export function mergeReports(rows: CheckRow[], reports: readonly Partial<AbnormalReport>[]): void {
  for (const report of reports ?? []) {
    const row = rows.find((r) => sameCode(r.id, report?.id))
    if (!row) continue
    row.level = report.level
    row.remarkValue = report.remarkValue
    row.fileMultiple = report.fileMultiple
  }
}

// The first matching line wins: a report always beats the reader.
const RESULTS: Array<{ when: (row: CheckRow) => boolean; result: string }> = [
  { when: (r) => sameCode(r.level, 1), result: '设备损坏' },
  { when: (r) => sameCode(r.level, 0), result: '设备遗失' },
  { when: (r) => r.select === true, result: '正常' },
]
export const resultOf = (row: CheckRow) => RESULTS.find((l) => l.when(row))?.result ?? ''

/** The row's tag in the list: the report's level, none without a report. */
const TAGS: Record<ReportLevel, { text: string; type: 'warning' | 'danger' }> = {
  '1': { text: '设备损坏', type: 'warning' },
  '0': { text: '设备遗失', type: 'danger' },
}
export const reportTag = (row: Pick<CheckRow, 'level'>) =>
  sameCode(row.level, 1) ? TAGS['1'] : sameCode(row.level, 0) ? TAGS['0'] : null

export function recordDeviceList(rows: readonly CheckRow[]): RecordDevice[] {
  return rows.map((row) => ({
    id: row.id,
    remark: row.remarkValue ?? '',
    result: resultOf(row),
    fileMultiple: row.fileMultiple ? row.fileMultiple : '[]',
  }))
}

/** A device the reader found can only be damaged; one it did not find starts as lost. */
export const levelFor = (found: unknown): ReportLevel => (found === true || found === 'true' ? '1' : '0')
