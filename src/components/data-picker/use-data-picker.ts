/*
 * Turns a start and an end text into the five wheel columns of a date and time picker and keeps
 * the picked moment inside those bounds. parseBound makes moments of the texts, clampMoment puts
 * each new set of wheel values into the draft, and the columns and selected values are computed
 * from that draft. Nothing here but confirm writes the chosen moment, so a draft that was never
 * confirmed is dropped the next time open runs.
 */
import { computed, ref, type Ref } from 'vue'

export interface Moment {
  y: number
  mo: number
  d: number
  h: number
  mi: number
}

export interface DataPickerChange {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  month2: string
  day2: string
  hour2: string
  minute2: string
}

export interface PickerEntry {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Months count from 1 here, so day 0 of Date's zero-based month mo is the last day of the month
 * meant: daysIn(2024, 2) gives 29.
 */
const daysIn = (y: number, mo: number) => new Date(y, mo, 0).getDate()
/**
 * Two decimal places per field make moments comparable as plain numbers: 2024-03-05 07:09 becomes
 * 202403050709. This holds as long as every field after the year stays below 100.
 */
const rank = (m: Moment) => (((m.y * 100 + m.mo) * 100 + m.d) * 100 + m.h) * 100 + m.mi

const FIRST: Moment = { y: 2000, mo: 1, d: 1, h: 0, mi: 0 }
const LAST: Moment = { y: 2030, mo: 12, d: 31, h: 23, mi: 59 }

/** "2030-01-01 24:00" reads as the last minute of that day: the hour column stops at 23 */
export function parseBound(text: string | undefined, fallback: Moment): Moment {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?\s*$/.exec(text ?? '')
  // The fallback is copied, so a caller that changes the result leaves the shared FIRST and LAST
  // as they are.
  if (!m) return { ...fallback }
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return { ...fallback }
  if (h >= 24) return { y, mo, d, h: 23, mi: 59 }
  return { y, mo, d, h, mi: Math.min(mi, 59) }
}

/** the nearest moment that exists and lies within the bounds */
export function clampMoment(m: Moment, lo: Moment, hi: Moment): Moment {
  // The day is cut to the month's length before the bounds are compared: wheels turned from
  // January 31 to February 2023 give the 28th.
  const fixed = { ...m, d: Math.min(Math.max(m.d, 1), daysIn(m.y, m.mo)) }
  if (rank(fixed) < rank(lo)) return { ...lo }
  if (rank(fixed) > rank(hi)) return { ...hi }
  return fixed
}

/**
 * Texts are padded but values are not, because selected matches them as plain number strings: 9
 * gives the text "09月" and the value "9".
 */
const range = (from: number, to: number, unit: string, width = 2): PickerEntry[] => {
  const out: PickerEntry[] = []
  for (let n = from; n <= to; n++) out.push({ text: String(n).padStart(width, '0') + unit, value: String(n) })
  return out
}

/** the five columns offered around a chosen moment: a column narrows where the moment meets a bound */
export function buildColumns(m: Moment, lo: Moment, hi: Moment): PickerEntry[][] {
  const atLo = [m.y === lo.y, m.mo === lo.mo, m.d === lo.d, m.h === lo.h]
  const atHi = [m.y === hi.y, m.mo === hi.mo, m.d === hi.d, m.h === hi.h]
  // A bound narrows a column only if all larger units sit on that bound. With a start of
  // 2024-03-05 08:30 and a draft of 09:00 that day, hours begin at 8 but minutes at 0.
  const loUpTo = (i: number) => atLo.slice(0, i).every(Boolean)
  const hiUpTo = (i: number) => atHi.slice(0, i).every(Boolean)
  return [
    range(lo.y, hi.y, '年', 4),
    range(loUpTo(1) ? lo.mo : 1, hiUpTo(1) ? hi.mo : 12, '月'),
    range(loUpTo(2) ? lo.d : 1, hiUpTo(2) ? hi.d : daysIn(m.y, m.mo), '日'),
    range(loUpTo(3) ? lo.h : 0, hiUpTo(3) ? hi.h : 23, '时'),
    range(loUpTo(4) ? lo.mi : 0, hiUpTo(4) ? hi.mi : 59, '分'),
  ]
}

export const momentOf = (values: Array<string | number>): Moment => {
  const [y, mo, d, h, mi] = values.map(Number)
  return { y, mo, d, h, mi }
}

export const valuesOf = (m: Moment): string[] => [m.y, m.mo, m.d, m.h, m.mi].map(String)

export const changeOf = (m: Moment): DataPickerChange => ({
  year: m.y,
  month: m.mo,
  day: m.d,
  hour: m.h,
  minute: m.mi,
  month2: pad(m.mo),
  day2: pad(m.d),
  hour2: pad(m.h),
  minute2: pad(m.mi),
})

export const momentText = (m: Moment) => `${m.y}-${pad(m.mo)}-${pad(m.d)} ${pad(m.h)}:${pad(m.mi)}`

export function useDataPicker(
  bounds: { start: () => string | undefined; end: () => string | undefined },
  now: () => Date = () => new Date(),
) {
  const lo = computed(() => parseBound(bounds.start(), FIRST))
  const hi = computed(() => {
    const end = parseBound(bounds.end(), LAST)
    // An end before the start collapses onto the start, which leaves one moment to pick instead of
    // empty columns.
    return rank(end) < rank(lo.value) ? { ...lo.value } : end
  })
  const fromDate = (d: Date): Moment => ({
    y: d.getFullYear(),
    mo: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    mi: d.getMinutes(),
  })

  const chosen: Ref<Moment | null> = ref(null)
  // what the wheels show while the picker is open
  const draft = ref<Moment>(clampMoment(fromDate(now()), lo.value, hi.value))
  const columns = computed(() => buildColumns(draft.value, lo.value, hi.value))
  const selected = computed(() => valuesOf(draft.value))

  return {
    chosen,
    draft,
    columns,
    selected,
    /** before opening: the wheels start at the last choice, else now, kept within the bounds */
    open() {
      draft.value = clampMoment(chosen.value ?? fromDate(now()), lo.value, hi.value)
    },
    /** a wheel moved: the other columns adapt */
    columnChange(values: Array<string | number>) {
      draft.value = clampMoment(momentOf(values), lo.value, hi.value)
    },
    confirm(values?: Array<string | number>): DataPickerChange {
      if (values) draft.value = clampMoment(momentOf(values), lo.value, hi.value)
      // A copy, so that chosen and draft never share one object.
      chosen.value = { ...draft.value }
      return changeOf(chosen.value)
    },
  }
}
