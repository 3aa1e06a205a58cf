// Energy monitoring: totals and trends by building, the monitor menus under 36002 and the alarms
// of the monitored plant with confirm and suppress.

import { ApiError, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type {
  Alarm as AlarmRecord,
  AlarmPage,
  BuildingNode,
  EnergyTotals,
  MonitorMenu,
  TrendReply,
} from '../../src/areas/iotdm/types'
import { onlyKeys, pageOf } from './transport'

/** An alarm as kept here: its id and status are numbers. */
type Alarm = AlarmRecord & { id: number; status: number }
type Building = BuildingNode & { id: number; level: number; children?: Building[] }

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

/** What the energy handlers share: the server and its records. */
interface EnergyCtx {
  server: AreaServer
  alarms: () => Alarm[]
  setAlarms: (list: Alarm[]) => void
  totals: () => Record<string, EnergyTotals>
  buildings: () => Building[]
}

const EMPTY_TOTALS: EnergyTotals = { waterTotal: 0, electricalTotal: 0, steamTotal: 0, coolingTotal: 0 }

function building(e: EnergyCtx, ctx: Ctx): Building {
  const { buildId, level } = ctx.query
  const b = flat(e.buildings()).find((x) => String(x.id) === buildId)
  if (!b) throw new ApiError(`buildId ${JSON.stringify(buildId ?? null)} names no building`)
  // every node of the building tree has its level, and the calls send it along with the id
  if (level === undefined || level === '') throw new ApiError('level is required')
  if (String(b.level) !== level)
    throw new ApiError(`level ${JSON.stringify(level)} is not building ${b.id}'s level (${b.level})`)
  return b
}

const totalOfBuilding =
  (e: EnergyCtx) =>
  (ctx: Ctx): EnergyTotals => {
    e.server.requireUser(ctx)
    onlyKeys(ctx, ['buildId', 'level'])
    const b = building(e, ctx)
    return e.totals()[String(b.id)] ?? { ...EMPTY_TOTALS }
  }

/** The trend of one kind of period: the chosen period's columns beside the one before. */
const trendOf =
  (e: EnergyCtx, kind: 'day' | 'week' | 'month' | 'year') =>
  (ctx: Ctx): TrendReply => {
    e.server.requireUser(ctx)
    onlyKeys(ctx, ['buildId', 'category', 'time', 'level'])
    const b = building(e, ctx)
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
  }

const listAlarms =
  (e: EnergyCtx) =>
  (ctx: Ctx): AlarmPage => {
    e.server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(e.alarms(), ctx.query)
  }

function alarmsNamed(e: EnergyCtx, ctx: Ctx): Alarm[] {
  const ids: unknown = ctx.body
  if (!Array.isArray(ids) || ids.length === 0) throw new ApiError('the body is a JSON array of alarm ids')
  return ids.map((id) => {
    const a = e.alarms().find((x) => String(x.id) === String(id))
    if (!a) throw new ApiError('告警不存在')
    return a
  })
}

const confirmAlarms = (e: EnergyCtx) => (ctx: Ctx) => {
  e.server.requireUser(ctx)
  const list = alarmsNamed(e, ctx)
  if (list.some((a) => a.status !== 1)) throw new ApiError('该告警已确认')
  for (const a of list) a.status = 2
  return true
}

const suppressAlarms = (e: EnergyCtx) => (ctx: Ctx) => {
  e.server.requireUser(ctx)
  const list = new Set(alarmsNamed(e, ctx))
  // a suppressed alarm is no longer listed
  e.setAlarms(e.alarms().filter((a) => !list.has(a)))
  return true
}

/** What this area keeps, with the shared dictionaries and the repair area's buildings it reads. */
interface IotdmView {
  alarms: Alarm[]
  energyTotals: Record<string, EnergyTotals>
  monitorMenus: MonitorMenu[]
  childMenus: (user: SeedUser, parentId: string) => MonitorMenu[]
  dicts?: Record<string, unknown>
  repair?: { buildings?: Building[] }
}

interface IotdmSeed {
  alarms: Alarm[]
  totals: Record<string, EnergyTotals>
  monitorMenus: MonitorMenu[]
  extraLevels: unknown[]
}

export function register(server: AreaServer): void {
  const db = recordsOf<IotdmView>(server.db)
  server.onReset((records) => {
    const d = recordsOf<IotdmView>(records)
    const seed = server.fixture<IotdmSeed>('iotdm')
    d.alarms = seed.alarms
    d.energyTotals = seed.totals
    d.monitorMenus = seed.monitorMenus
    // the levels beyond the shared dictionary's first three
    const levels = d.dicts?.alarm_level
    if (Array.isArray(levels)) levels.push(...seed.extraLevels)
    // the account area's menu call hands the children of a parent menu to this
    d.childMenus = (user: SeedUser, parentId: string): MonitorMenu[] => {
      if (parentId !== MONITOR_PARENT) throw new ApiError(`no menus are kept under parent ${parentId}`)
      return granted(user, ENERGY_MENU) ? d.monitorMenus : []
    }
  })
  const e: EnergyCtx = {
    server,
    alarms: () => db.alarms as Alarm[],
    setAlarms: (list) => (db.alarms = list),
    totals: () => db.energyTotals as Record<string, EnergyTotals>,
    buildings: () => (db.repair?.buildings ?? []) as Building[],
  }
  const routes: RouteEntry[] = [
    ['get', '/energy/total/category', totalOfBuilding(e)],
    ['get', '/energy/trend/day', trendOf(e, 'day')],
    ['get', '/energy/trend/week', trendOf(e, 'week')],
    ['get', '/energy/trend/month', trendOf(e, 'month')],
    ['get', '/energy/trend/year', trendOf(e, 'year')],
    ['get', '/alarm/alarm/page', listAlarms(e)],
    ['put', '/alarm/alarm/done', confirmAlarms(e)],
    ['put', '/alarm/alarm/suppress', suppressAlarms(e)],
  ]
  mountRoutes(server.api, routes)
}
