// Turning the pages' date texts into the pickers' values and back. Pages may hand in "/" or "-"
// dates; what goes back out is always written with "-".

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-03-05", "2024/3/5" or either with " 08:30" or " 08:30:15"; null for anything else */
export function parseDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-30 rolls over in Date; such a text is not a date
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

export const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const timeText = (d: Date, seconds: boolean): string =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}` + (seconds ? `:${pad(d.getSeconds())}` : '')

/** the picker columns' values for a date-time: ["2024","03","05"] and ["08","30"(,"15")] */
export function pickerValues(d: Date, seconds: boolean): { date: string[]; time: string[] } {
  const time = [pad(d.getHours()), pad(d.getMinutes())]
  if (seconds) time.push(pad(d.getSeconds()))
  return { date: [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())], time }
}

export function dateTimeOut(date: string[], time: string[], seconds: boolean): string {
  const [y, mo, d] = date
  const [h = '00', mi = '00', s = '00'] = time
  return (
    `${y}-${pad(Number(mo))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(mi))}` +
    (seconds ? `:${pad(Number(s))}` : '')
  )
}

/** the two days of a range in order, as texts */
export function rangeOut(days: Date[]): string[] {
  const sorted = [...days].sort((a, b) => a.getTime() - b.getTime())
  const first = sorted[0]
  const last = sorted[sorted.length - 1] ?? first
  return first ? [dateText(first), dateText(last)] : []
}

/** a range handed in by the page, when both ends are dates */
export function rangeIn(value: unknown): [Date, Date] | null {
  if (!Array.isArray(value) || value.length < 2) return null
  const a = parseDateText(value[0])
  const b = parseDateText(value[1])
  if (!a || !b) return null
  return a <= b ? [a, b] : [b, a]
}

const addYears = (d: Date, n: number) => new Date(d.getFullYear() + n, d.getMonth(), d.getDate())
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** the days the range calendar offers: three years back to one ahead, stretched to cover a given range */
export function rangeBounds(today: Date, chosen: [Date, Date] | null): { min: Date; max: Date } {
  let min = addYears(startOfDay(today), -3)
  let max = addYears(startOfDay(today), 1)
  if (chosen) {
    if (chosen[0] < min) min = startOfDay(chosen[0])
    if (chosen[1] > max) max = startOfDay(chosen[1])
  }
  return { min, max }
}

/** the part of a calendar day the kit draws: its date and the texts and class around its number */
export interface CalendarDay {
  date?: Date
  topInfo?: string
  className?: unknown
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** the calendar's day drawing: today is marked "今天" and drawn in the theme colour */
export function markToday(today: Date): <D extends CalendarDay>(day: D) => D {
  return (day) =>
    day.date && sameDay(day.date, today) ? { ...day, topInfo: '今天', className: 'qz-date__today' } : day
}
