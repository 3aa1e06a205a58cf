// Attendance: one record a day per user; the first check of the day is the check-in, every later
// one moves the check-out time.

import { ApiError } from '../contract'
import type { AreaServer } from '../contract'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clock = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function register(server: AreaServer): void {
  server.onReset((db) => {
    db.checkins = [] as Array<{ userId: number; date: string; checkInTime: string; checkOutTime?: string }>
  })
  const rows = () => server.db.checkins as Array<{ userId: number; date: string; checkInTime: string; checkOutTime?: string }>
  const todayOf = (userId: number) => rows().find((r) => r.userId === userId && r.date === day(new Date()))
  const view = (r: any) => (r ? { checkInTime: r.checkInTime, checkOutTime: r.checkOutTime ?? '' } : null)

  server.api.get('/attendance/checkin/getCheckByToday', (ctx) => {
    const user = server.requireUser(ctx)
    if (Object.keys(ctx.query).length) throw new ApiError('getCheckByToday takes no query')
    return view(todayOf(user.userId))
  })
  server.api.post('/attendance/checkin/check', (ctx) => {
    const user = server.requireUser(ctx)
    if (ctx.body && Object.keys(ctx.body).length) throw new ApiError('a check carries no body')
    const now = new Date()
    const r = todayOf(user.userId)
    if (!r) {
      const fresh = { userId: user.userId, date: day(now), checkInTime: clock(now) }
      rows().push(fresh)
      return view(fresh)
    }
    r.checkOutTime = clock(now)
    return view(r)
  })
  server.api.get('/attendance/checkin/my/page', (ctx) => {
    const user = server.requireUser(ctx)
    const { current, size, date } = ctx.query
    if (!/^\d{4}-\d{2}$/.test(date ?? '')) throw new ApiError(`date must be a month YYYY-MM (got ${JSON.stringify(date ?? null)})`)
    const c = Number(current)
    const s = Number(size)
    if (!Number.isInteger(c) || c < 1 || !Number.isInteger(s) || s < 1) throw new ApiError('current and size must be page numbers from 1')
    const mine = rows().filter((r) => r.userId === user.userId && r.date.startsWith(date)).map(view)
    return { records: mine.slice((c - 1) * s, c * s), total: mine.length, size: s, current: c, pages: Math.ceil(mine.length / s) }
  })
}
