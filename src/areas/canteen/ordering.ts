// Whether the chosen meal may be ordered now, and by which delivery methods.
import { sameCode } from '@/common/filters'
import type { OrderWindows } from './types'

type Row = Record<string, unknown>

/**
 * The order of this table sets the order of both the closed text and the send list. Each value
 * must match the dictionary's, and open, start and end name fields of the window data; as const
 * keeps those names literal so that the lookups stay type-checked.
 */
const methods = [
  { value: 1, open: 'supportOrder', start: 'startTime', end: 'endTime', label: ',预定时间：' },
  { value: 2, open: 'supportSelf', start: 'selfStart', end: 'selfEnd', label: ',自取时间：' },
  { value: 3, open: 'supportEatIn', start: 'eatInStart', end: 'eatInEnd', label: ',堂食时间：' },
  { value: 4, open: 'supportZiti', start: 'zitiStart', end: 'zitiEnd', label: ',自提时间：' },
] as const

const hhmm = (t: unknown) => String(t ?? '').slice(0, 5)
/**
 * 0 counts as filled, which lets mealClosed tell a flag of 0 from an absent one.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Closed: no data, or every one of the four flags present and 0. */
export function mealClosed(data: OrderWindows | null | undefined): boolean {
  if (!data || typeof data !== 'object') return true
  // An absent flag makes the meal count as open, and so does an unreadable one, since NaN is not
  // 0.
  return methods.every((m) => filled(data[m.open]) && Number(data[m.open]) === 0)
}

export function closedText(data: OrderWindows | null | undefined): string {
  let text = '该餐次当前时间不支持点餐'
  for (const m of methods) {
    // Only the start is tested: a window without an end still appears, with nothing after the
    // dash. The label brings its own leading comma.
    if (data && filled(data[m.start])) text += `${m.label}${hhmm(data[m.start])} - ${hhmm(data[m.end])}`
  }
  return text
}

export interface SendMethod extends Row {
  value: unknown
  label: string
  startTime: unknown
  endTime: unknown
}

/** The open methods the dictionary knows, in method order, with their windows. */
export function sendListOf(data: OrderWindows, dictionary: readonly Row[]): SendMethod[] {
  const out: SendMethod[] = []
  for (const m of methods) {
    if (!sameCode(data[m.open], 1)) continue
    const entry = dictionary.find((d) => sameCode(d.value, m.value))
    if (!entry) continue
    // The spread has to come first so that the composed label and the window times replace any
    // dictionary fields of the same name.
    out.push({
      ...entry,
      value: entry.value,
      label: `${entry.label ?? ''}${filled(entry.remarks) ? `(${entry.remarks})` : ''}`,
      startTime: data[m.start],
      endTime: data[m.end],
    })
  }
  return out
}

export const windowText = (m: { startTime?: unknown; endTime?: unknown }) =>
  `${hhmm(m.startTime)} - ${hhmm(m.endTime)}`
