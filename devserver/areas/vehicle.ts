// Vehicle requests: filing, withdrawal, approval or refusal, the driver's trips and the return
// registration, each step leaving one operation row. Who acts is always the token's user.

import { ApiError, RawReply } from '../contract'
import type { AreaServer, Ctx, SeedUser } from '../contract'
import { pageOf } from '../paging'

interface Application {
  id: number
  proposerId: string
  proposerName: string
  status: string
  driverId?: string
  carNumber?: string
  destination?: string
  approverId?: number
  [k: string]: unknown
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function onlyKeys(ctx: Ctx, allowed: string[]) {
  const extra = Object.keys(ctx.query).filter((k) => !allowed.includes(k))
  if (extra.length) throw new ApiError(`${ctx.path} takes no ${extra.join(', ')}`)
}

function requireFields(body: any, fields: string[], what: string) {
  const missing = fields.filter((f) => body?.[f] === undefined || body?.[f] === null || body?.[f] === '')
  if (missing.length) throw new ApiError(`${what} lacks ${missing.join(', ')}`)
}

function requireStamp(body: any, user: SeedUser, node: number, note: string) {
  if (body?.curNode !== node) throw new ApiError(`curNode must be the number ${node} (got ${JSON.stringify(body?.curNode ?? null)})`)
  if (body?.note !== user.realname + note)
    throw new ApiError(`note must be the user's realname followed by "${note}" (got ${JSON.stringify(body?.note ?? null)})`)
}

function requireRole(user: SeedUser, role: string) {
  if (!user.roles.includes(role)) throw new ApiError('您没有该操作的权限')
}

export function register(server: AreaServer): void {
  server.onReset((db) => {
    const f = server.fixture('vehicle-records')
    // the app tests "1" (awaiting approval), "3" and "4" (gone from the lists); the labels are ours
    db.dicts.vehicle_approval_status = f.status
    db.vehicleApplications = f.applications
    db.vehicleOperations = f.operations
    db.vehicleCars = f.cars
    db.vehicleDrivers = f.drivers
    db.vehicleCancelReasons = f.cancelReasons
    db.vehicleRejectReasons = f.rejectReasons
    db.vehicleReturns = []
    db.vehicleNextId = 9100
  })
  const db = server.db
  const apps = () => db.vehicleApplications as Application[]
  const newestFirst = (rows: Application[]) => [...rows].sort((a, b) => b.id - a.id)
  const find = (id: unknown) => {
    const app = apps().find((a) => same(a.id, id))
    if (!app) throw new ApiError('用车申请不存在')
    return app
  }
  const log = (app: Application, note: string) =>
    (db.vehicleOperations as any[]).push({ applicationId: app.id, createTime: now(), note })

  const base = '/vehicle/vehicleapplication'

  server.api.get(`${base}/pageForApp`, (ctx) => {
    server.requireUser(ctx)
    return pageOf(newestFirst(apps()), ctx.query)
  })
  server.api.get(`${base}/pageForPC`, (ctx) => {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    onlyKeys(ctx, ['current', 'size', 'status'])
    const status = ctx.query.status
    if (status !== '1' && status !== '2') throw new ApiError(`status must be "1" or "2" (got ${JSON.stringify(status ?? null)})`)
    const rows = apps().filter((a) => (status === '1' ? a.status === '1' : a.status !== '1' && same(a.approverId, user.userId)))
    return pageOf(newestFirst(rows), ctx.query)
  })
  server.api.get(`${base}/getPageByMyself`, (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(newestFirst(apps().filter((a) => same(a.proposerId, user.userId))), ctx.query)
  })
  server.api.get(`${base}/getPageForUnderway`, (ctx) => {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_DRIVER')
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(newestFirst(apps().filter((a) => a.status === '2' && same(a.driverId, user.userId))), ctx.query)
  })
  server.api.get(`${base}/getPageForCancel`, (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(newestFirst(apps().filter((a) => a.status === '4')), ctx.query)
  })
  server.api.get(`${base}/:id`, (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, [])
    return find(ctx.params.id)
  })

  server.api.post(`${base}/saveApplication`, (ctx) => {
    const user = server.requireUser(ctx)
    const b = ctx.body ?? {}
    requireStamp(b, user, 1, '发起申请')
    requireFields(b, ['proposerId', 'proposerName', 'entourage', 'startTime', 'expectedTime', 'destination', 'usingReason'], 'the request')
    if (!same(b.proposerId, user.userId)) throw new ApiError('proposerId must be the logged-in user')
    if (!/^\d{1,8}$/.test(String(b.entourage))) throw new ApiError(`entourage must be a whole number (got ${b.entourage})`)
    for (const f of ['startTime', 'expectedTime'])
      if (!DATE_TIME.test(String(b[f]))) throw new ApiError(`${f} must read YYYY-MM-DD HH:mm:ss (got ${b[f]})`)
    const { curNode: _n, note, ...fields } = b
    const app: Application = { ...fields, id: db.vehicleNextId++, status: '1', createTime: now() }
    apps().push(app)
    log(app, note)
    return true
  })

  server.api.post(`${base}/recall`, (ctx) => {
    const user = server.requireUser(ctx)
    const b = ctx.body ?? {}
    requireStamp(b, user, 2, '撤回')
    requireFields(b, ['id', 'cancelReason'], 'the withdrawal')
    const app = find(b.id)
    if (!same(app.proposerId, user.userId)) throw new ApiError('不是你的用车申请')
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能撤回')
    app.status = '4'
    app.cancelReason = b.cancelReason
    log(app, b.note)
    return true
  })

  server.api.post(`${base}/approve`, (ctx) => {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    const b = ctx.body ?? {}
    requireStamp(b, user, 3, '审批通过')
    requireFields(b, ['id', 'carNumber', 'driverName', 'driverId', 'phone', 'ridingTime', 'ridingLocation', 'proposerId'], 'the approval')
    const app = find(b.id)
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能审批')
    if (!(db.vehicleCars as any[]).some((c) => c.number === b.carNumber)) throw new ApiError(`no usable car ${b.carNumber}`)
    if (!(db.vehicleDrivers as any[]).some((d) => same(d.userId, b.driverId))) throw new ApiError(`no usable driver ${b.driverId}`)
    // the approval's phone is the driver's contact phone: from now on the request shows it
    Object.assign(app, {
      carNumber: b.carNumber,
      driverName: b.driverName,
      driverId: String(b.driverId),
      phone: b.phone,
      ridingTime: b.ridingTime,
      ridingLocation: b.ridingLocation,
      status: '2',
      approverId: user.userId,
    })
    log(app, b.note)
    return true
  })

  server.api.post(`${base}/refuse`, (ctx) => {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    const b = ctx.body ?? {}
    requireStamp(b, user, 3, '已拒绝')
    requireFields(b, ['id', 'rejectReason'], 'the refusal')
    const app = find(b.id)
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能驳回')
    Object.assign(app, { status: '3', rejectReason: b.rejectReason, approverId: user.userId })
    log(app, b.note)
    return true
  })

  server.api.post('/vehicle/vehiclebackrecord', (ctx) => {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_DRIVER')
    const b = ctx.body ?? {}
    requireStamp(b, user, 5, '回车')
    requireFields(b, ['useManId', 'driverId', 'realStartTime', 'realBackTime', 'distance'], 'the return record')
    if (!same(b.driverId, user.userId)) throw new ApiError('driverId must be the logged-in driver')
    if (!/^\d{1,8}$/.test(String(b.distance))) throw new ApiError(`distance must be a whole number (got ${b.distance})`)
    // the record names the request by none of its ids: the trip under way that it describes
    const app = apps().find(
      (a) =>
        a.status === '2' &&
        same(a.driverId, user.userId) &&
        same(a.proposerId, b.useManId) &&
        (a.carNumber ?? '') === (b.carNumber ?? '') &&
        (a.destination ?? '') === (b.destination ?? ''),
    )
    if (!app) throw new ApiError('没有进行中的出车记录')
    app.status = '5'
    const { curNode: _n, note, ...record } = b
    ;(db.vehicleReturns as any[]).push({ ...record, applicationId: app.id })
    log(app, note)
    return true
  })

  const reasons = (key: string) => (ctx: Ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(db[key], ctx.query)
  }
  server.api.get('/vehicle/vehiclecancelreason/page', reasons('vehicleCancelReasons'))
  server.api.get('/vehicle/vehiclerejectreason/page', reasons('vehicleRejectReasons'))

  server.api.get('/vehicle/vehicleoperation/pageByApplicationId', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['applicationId'])
    if (!ctx.query.applicationId) throw new ApiError('applicationId is required')
    const rows = (db.vehicleOperations as any[]).filter((o) => same(o.applicationId, ctx.query.applicationId))
    return pageOf(rows, { current: '1', size: '10' })
  })

  const plainList = (key: string) => (ctx: Ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, [])
    return db[key]
  }
  server.api.get('/vehicle/vehicleinfo/normal/list', plainList('vehicleCars'))
  server.api.get('/vehicle/driverinfo/normal/list', plainList('vehicleDrivers'))

  // --- the map web service's driving route, on the auth-centre port (its own JSON, no ApiReply) ---
  server.auth.get(
    '/map/direction/driving',
    (ctx) => {
      onlyKeys(ctx, ['key', 'origin', 'destination', 'waypoints'])
      const key = process.env.VITE_MAP_KEY || 'quorvane-map'
      if (ctx.query.key !== key) return new RawReply({ status: '0', info: 'INVALID_USER_KEY' })
      const pt = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/
      if (!pt.test(ctx.query.origin ?? '') || !pt.test(ctx.query.destination ?? ''))
        return new RawReply({ status: '0', info: 'INVALID_PARAMS' })
      const [x0, y0] = ctx.query.origin.split(',').map(Number)
      const [x1, y1] = ctx.query.destination.split(',').map(Number)
      // a plausible road: east first, then south, in two steps
      const mid = `${x1.toFixed(6)},${y0.toFixed(6)}`
      const step = (a: string, b: string) => ({ polyline: `${a};${b}` })
      return new RawReply({
        status: '1',
        info: 'OK',
        route: {
          origin: ctx.query.origin,
          destination: ctx.query.destination,
          paths: [{ distance: '9000', steps: [step(`${x0},${y0}`, mid), step(mid, `${x1},${y1}`)] }],
        },
      })
    },
    { open: true },
  )
}
