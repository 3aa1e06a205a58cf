import dayjs from 'dayjs'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a date by a pattern: yyyy, MM/M, dd/d, hh/h and HH/H (both the 24-hour clock), mm/m, ss/s.
 * "yyyy-MM-dd hh:mm:ss" gives the form compareCalendar reads.
 */
export function format(date: Date | number | string, fmt = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = date instanceof Date ? date : dayjs(date).toDate()
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    H: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
  }
  return fmt.replace(/y+|M+|d+|h+|H+|m+|s+/g, (token) => {
    if (token[0] === 'y') return String(d.getFullYear()).slice(-token.length)
    const v = parts[token[0]]
    return token.length >= 2 ? pad2(v) : String(v)
  })
}

/** Now as "YYYY-MM-DD HH:mm:ss"; the part before the blank is the date the waste labels print. */
export function formatTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

export function showToDay(): string {
  return dayjs().format('YYYY-MM-DD')
}

/** Today plus the given number of days. */
export function showSevenLastDay(days: number): string {
  return dayjs()
    .add(Number(days) || 0, 'day')
    .format('YYYY-MM-DD')
}

// Monday of this week; a Sunday counts to the week that starts the next day.
const weekMonday = () => {
  const today = dayjs().startOf('day')
  return today.add(1 - today.day(), 'day')
}

/** Monday of this week as "YYYY-MM-D" (day without leading zero). */
export function showWeekFirstDay(): string {
  return weekMonday().format('YYYY-MM-D')
}

export function showWeekLastDay(): string {
  return weekMonday().add(6, 'day').format('YYYY-MM-DD')
}

const dateTime = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

function readDateTime(text: string): number | null {
  const m = dateTime.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** True when date-time a ("YYYY-MM-DD hh:mm:ss") lies strictly before b; false for empty or unreadable text. */
export function compareTime(a: string, b: string): boolean {
  if (!a || !b) return false
  const x = readDateTime(a)
  const y = readDateTime(b)
  if (x === null || y === null) return false
  return x < y
}

/** compareTime when both texts carry a time part; otherwise no result. */
export function compareCalendar(a: string, b: string): boolean | undefined {
  if (typeof a !== 'string' || typeof b !== 'string' || !a.includes(' ') || !b.includes(' ')) return undefined
  return compareTime(a, b)
}

/** A duration in seconds as "1天2小时3分钟4秒", zero parts left out; empty text for 0 or less. */
export function getStayTime(seconds: unknown): string {
  const total = Number(seconds)
  if (!Number.isFinite(total) || total <= 0) return ''
  const parts: [number, string][] = [
    [Math.floor(total / 86400), '天'],
    [Math.floor((total % 86400) / 3600), '小时'],
    [Math.floor((total % 3600) / 60), '分钟'],
    [Math.floor(total % 60), '秒'],
  ]
  return parts
    .filter(([n]) => n > 0)
    .map(([n, unit]) => n + unit)
    .join('')
}
