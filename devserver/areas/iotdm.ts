// Energy monitoring: totals and trends by building, the monitor menus under 36002 and the alarms
// of the monitored plant with confirm and suppress.

import { ApiError } from '../contract'
import type { AreaServer, Ctx, SeedUser } from '../contract'
import { onlyKeys, pageOf } from './transport'

interface Alarm {
  id: number
  status: number
  [k: string]: unknown
}
interface Building {
  id: number
  name: string
  level: number
  children?: Building[]
}

const MONITOR_PARENT = '36002'
const ENERGY_MENU = 36001

const flat = (nodes: Building[] | undefined): Building[] =>
  (nodes ?? []).flatMap((n) => [n, ...flat(n.children)])

const granted = (u: SeedUser, id: number) =>
  (u.menus as unknown) === '*' || (Array.isArray(u.menus) && (u.menus as number[]).includes(id))

const pad = (n: number) => String(n).padStart(2, '0')
// a steady made-up curve, so that repeated loads draw the same chart
const value = (seed: number, i: number) =>
  Math.round((60 + 40 * Math.sin(seed + i / 2) + (i % 5) * 7) * 10) / 10

/** The columns of a period, the names of the period and of the one before, or a fault text. */
export function periodOf(
  kind: string,
  time: string,
): { labels: string[]; cur: string; pre: string } | string {
  const m =
    kind === 'day'
      ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(time)
      : kind === 'week'
        ? /^(\d{4})-(\d{1,2})$/.exec(time)
        : kind === 'month'
          ? /^(\d{4})-(\d{2})$/.exec(time)
          : /^(\d{4})$/.exec(time)
  if (!m) return `time ${JSON.stringify(time)} is not a ${kind} of the form the app sends`
  const y = Number(m[1])
  if (kind === 'day') {
    const d = new Date(y, Number(m[2]) - 1, Number(m[3]))
    if (d.getMonth() !== Number(m[2]) - 1) return `time ${time} is no date`
    const prev = new Date(d.getTime() - 86400000)
    return {
      labels: Array.from({ length: 24 }, (_, h) => `${pad(h)}:00`),
      cur: time,
      pre: `${prev.getFullYear()}-${pad(prev.getMonth() + 1)}-${pad(prev.getDate())}`,
    }
  }
  if (kind === 'week') {
    const w = Number(m[2])
    if (w < 1 || w > 53) return `week ${w} is outside 1 to 53`
    return {
      labels: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
      cur: `${y}年第${w}周`,
      pre: w > 1 ? `${y}年第${w - 1}周` : `${y - 1}年第53周`,
    }
  }
  if (kind === 'month') {
    const mon = Number(m[2])
    if (mon < 1 || mon > 12) return `month ${mon} is outside 1 to 12`
    const days = new Date(y, mon, 0).getDate()
    return {
      labels: Array.from({ length: days }, (_, i) => `${i + 1}日`),
      cur: `${y}-${pad(mon)}`,
      pre: mon > 1 ? `${y}-${pad(mon - 1)}` : `${y - 1}-12`,
    }
  }
  return { labels: Array.from({ length: 12 }, (_, i) => `${i + 1}月`), cur: String(y), pre: String(y - 1) }
}

export function register(server: AreaServer): void {
  const db = server.db
  server.onReset((d) => {
    const seed = server.fixture('iotdm')
    d.alarms = seed.alarms as Alarm[]
    d.energyTotals = seed.totals
    d.monitorMenus = seed.monitorMenus
    // the levels beyond the shared dictionary's first three
    if (Array.isArray(d.dicts?.alarm_level)) d.dicts.alarm_level.push(...seed.extraLevels)
    // the account area's menu call hands the children of a parent menu to this
    d.childMenus = (user: SeedUser, parentId: string) => {
      if (parentId !== MONITOR_PARENT) throw new ApiError(`no menus are kept under parent ${parentId}`)
      return granted(user, ENERGY_MENU) ? d.monitorMenus : []
    }
  })
  const alarms = () => db.alarms as Alarm[]

  const building = (ctx: Ctx): Building => {
    const { buildId, level } = ctx.query
    const b = flat(db.repair?.buildings).find((x) => String(x.id) === buildId)
    if (!b) throw new ApiError(`buildId ${JSON.stringify(buildId ?? null)} names no building`)
    // every node of the building tree has its level, and the calls send it along with the id
    if (level === undefined || level === '') throw new ApiError('level is required')
    if (String(b.level) !== level)
      throw new ApiError(`level ${JSON.stringify(level)} is not building ${b.id}'s level (${b.level})`)
    return b
  }

  server.api.get('/energy/total/category', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['buildId', 'level'])
    const b = building(ctx)
    return (
      (db.energyTotals as Record<string, unknown>)[String(b.id)] ?? {
        waterTotal: 0,
        electricalTotal: 0,
        steamTotal: 0,
        coolingTotal: 0,
      }
    )
  })

  for (const [path, kind] of [
    ['day', 'day'],
    ['week', 'week'],
    ['month', 'month'],
    ['year', 'year'],
  ]) {
    server.api.get(`/energy/trend/${path}`, (ctx) => {
      server.requireUser(ctx)
      onlyKeys(ctx, ['buildId', 'category', 'time', 'level'])
      const b = building(ctx)
      if (ctx.query.category !== '1')
        throw new ApiError(`category must be 1 (got ${JSON.stringify(ctx.query.category ?? null)})`)
      const p = periodOf(kind, ctx.query.time ?? '')
      if (typeof p === 'string') throw new ApiError(p)
      return {
        preTime: p.pre,
        curTime: p.cur,
        preList: p.labels.map((_, i) => ({ value: value(b.id + 1, i) })),
        curList: p.labels.map((time, i) => ({ time, value: value(b.id, i) })),
      }
    })
  }

  server.api.get('/alarm/alarm/page', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(alarms(), ctx.query)
  })

  const idsOf = (ctx: Ctx): Alarm[] => {
    const ids = ctx.body
    if (!Array.isArray(ids) || ids.length === 0) throw new ApiError('the body is a JSON array of alarm ids')
    return ids.map((id) => {
      const a = alarms().find((x) => String(x.id) === String(id))
      if (!a) throw new ApiError('告警不存在')
      return a
    })
  }
  server.api.put('/alarm/alarm/done', (ctx) => {
    server.requireUser(ctx)
    const list = idsOf(ctx)
    if (list.some((a) => a.status !== 1))
      throw new ApiError('该告警已确认')
    for (const a of list) a.status = 2
    return true
  })
  server.api.put('/alarm/alarm/suppress', (ctx) => {
    server.requireUser(ctx)
    const list = new Set(idsOf(ctx))
    // a suppressed alarm is no longer listed
    db.alarms = alarms().filter((a) => !list.has(a))
    return true
  })
}
