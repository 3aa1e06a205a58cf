// Attendance: one record a day per user; the first check of the day is the check-in, every later
// one moves the check-out time.

import { ApiError, mountRoutes } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { CheckInPage, CheckInRecord } from '../../src/areas/attendance/types'

/** a day's record as the server keeps it: whose and which day, beside the two times */
interface CheckinRow {
  userId: number
  date: string
  checkInTime: string
  checkOutTime?: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clock = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const shown = (r: CheckinRow): CheckInRecord => ({
  checkInTime: r.checkInTime,
  checkOutTime: r.checkOutTime ?? '',
})
const view = (r: CheckinRow | undefined): CheckInRecord | null => (r ? shown(r) : null)

function attendanceRoutes(server: AreaServer): RouteEntry[] {
  const rows = () => server.db.checkins as CheckinRow[]
  const todayOf = (userId: number) => rows().find((r) => r.userId === userId && r.date === day(new Date()))

  function todayRecord(ctx: Ctx): CheckInRecord | null {
    const user = server.requireUser(ctx)
    if (Object.keys(ctx.query).length) throw new ApiError('getCheckByToday takes no query')
    return view(todayOf(user.userId))
  }

  function check(ctx: Ctx): CheckInRecord | null {
    const user = server.requireUser(ctx)
    if (ctx.body && Object.keys(ctx.body).length) throw new ApiError('a check carries no body')
    const now = new Date()
    const r = todayOf(user.userId)
    if (!r) {
      const fresh: CheckinRow = { userId: user.userId, date: day(now), checkInTime: clock(now) }
      rows().push(fresh)
      return view(fresh)
    }
    r.checkOutTime = clock(now)
    return view(r)
  }

  function monthPage(ctx: Ctx): CheckInPage {
    const user = server.requireUser(ctx)
    const { current, size, date } = ctx.query
    if (!/^\d{4}-\d{2}$/.test(date ?? ''))
      throw new ApiError(`date must be a month YYYY-MM (got ${JSON.stringify(date ?? null)})`)
    const c = Number(current)
    const s = Number(size)
    if (!Number.isInteger(c) || c < 1 || !Number.isInteger(s) || s < 1)
      throw new ApiError('current and size must be page numbers from 1')
    const mine = rows()
      .filter((r) => r.userId === user.userId && r.date.startsWith(date))
      .map(shown)
    return {
      records: mine.slice((c - 1) * s, c * s),
      total: mine.length,
      size: s,
      current: c,
      pages: Math.ceil(mine.length / s),
    }
  }

  return [
    ['get', '/attendance/checkin/getCheckByToday', todayRecord],
    ['post', '/attendance/checkin/check', check],
    ['get', '/attendance/checkin/my/page', monthPage],
  ]
}

export function register(server: AreaServer): void {
  server.onReset((db) => {
    db.checkins = [] as CheckinRow[]
  })
  mountRoutes(server.api, attendanceRoutes(server))
}
