import dayjs from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'

dayjs.extend(isoWeek)

export interface WeekEntry {
  value: number
  name: string
  startTime: number
  endTime: number
}

const DAY = 86400000
const WEEK = 7 * DAY

/**
 * The 53 weeks of a year counted from the Monday on or before 1 January (fixed-length days,
 * clock changes ignored), or with `day` the one week whose span holds it (an empty record when none).
 */
export function mapWeeksOfyear(opts?: { year?: number | string }): WeekEntry[]
export function mapWeeksOfyear(opts: {
  year?: number | string
  day: string
}): WeekEntry | Record<string, never>
export function mapWeeksOfyear(opts?: {
  year?: number | string
  day?: string
}): WeekEntry[] | WeekEntry | Record<string, never> {
  const year = Number(opts?.year) || dayjs().year()
  const first = dayjs(new Date(year, 0, 1))
    .startOf('isoWeek')
    .valueOf()
  const weeks: WeekEntry[] = []
  for (let n = 1; n <= 53; n++) {
    weeks.push({
      value: n,
      name: `第${n}周`,
      startTime: first + (n - 1) * WEEK,
      endTime: first + n * WEEK - DAY,
    })
  }
  if (opts?.day === undefined || opts.day === null || opts.day === '') return weeks
  const time = dayjs(opts.day).valueOf()
  return weeks.find((w) => w.startTime <= time && time <= w.endTime) ?? {}
}
