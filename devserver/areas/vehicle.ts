// Vehicle requests: filing, withdrawal, approval or refusal, the driver's trips and the return
// registration, each step leaving one operation row. Who acts is always the token's user.

import { ApiError, mountRoutes, RawReply, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import { pageOf } from '../paging'
import type {
  ActionStamp,
  ApplyBody,
  ApproveBody,
  DriverInfo,
  RefuseBody,
  VehicleApplication,
  VehicleInfo,
  VehicleOperation,
  VehicleReason,
  VehicleReturnRecord,
  WithdrawBody,
} from '../../src/areas/vehicle/types'

/** a request as the server keeps it: its status a text, and who decided it */
interface Application extends VehicleApplication {
  id: number
  proposerId: string
  /**
   * '1' awaits approval, '2' is approved and under way, '3' refused, '4' withdrawn, '5' returned.
   * Withdrawal, approval and refusal start from '1', the return from '2'.
   */
  status: string
  driverId?: string
  /**
   * Set by both approval and refusal; the approver's list of decided requests depends on it.
   */
  approverId?: number
  cancelReason?: string
  rejectReason?: string
}
type OperationRow = VehicleOperation & { applicationId: number }
/**
 * The stamp fields are left out because `registerReturn` moves the note to the operation row and
 * drops `curNode`.
 */
type ReturnRow = Omit<VehicleReturnRecord, keyof ActionStamp> & { applicationId: number }

interface VehicleDb {
  vehicleApplications: Application[]
  vehicleOperations: OperationRow[]
  vehicleCars: VehicleInfo[]
  vehicleDrivers: DriverInfo[]
  vehicleCancelReasons: VehicleReason[]
  vehicleRejectReasons: VehicleReason[]
  vehicleReturns: ReturnRow[]
  /**
   * The id the next filed request will take; it grows by one per filing and goes back to its start
   * on reset.
   */
  vehicleNextId: number
}

interface VehicleFixture {
  status: unknown[]
  applications: Application[]
  operations: OperationRow[]
  cars: VehicleInfo[]
  drivers: DriverInfo[]
  cancelReasons: VehicleReason[]
  rejectReasons: VehicleReason[]
}

/** A posted body as it arrives: any of its fields may be missing. */
type Posted<T> = { [K in keyof T]?: unknown }

/**
 * Ids arrive as numbers or as text, so 13 and '13' match. A missing first value matches nothing,
 * not even another missing one, so a request without an approver belongs to nobody.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Local time in the layout `DATE_TIME` accepts. `getMonth()` counts from 0, hence the +1: 5 March
 * 2026 at 8:05:09 gives "2026-03-05 08:05:09".
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const BASE = '/vehicle/vehicleapplication'

/**
 * Fails on a query key the route doesn't know and names it, so a misspelt parameter is reported
 * instead of being ignored. Absent keys pass; a route that needs one checks it itself.
 */
function onlyKeys(ctx: Ctx, allowed: string[]) {
  const extra = Object.keys(ctx.query).filter((k) => !allowed.includes(k))
  if (extra.length) throw new ApiError(`${ctx.path} takes no ${extra.join(', ')}`)
}

/**
 * Undefined, null and the empty string count as missing, while 0 and false count as present. All
 * the missing names go into one message.
 */
function requireFields<T>(body: Posted<T>, fields: Array<keyof T & string>, what: string) {
  const missing = fields.filter((f) => body[f] === undefined || body[f] === null || body[f] === '')
  if (missing.length) throw new ApiError(`${what} lacks ${missing.join(', ')}`)
}

/**
 * Each action has its own node number and note ending. The comparison is strict: for node 3 the
 * text "3" is refused, and the note must be the token user's realname with the ending directly
 * after it.
 */
function requireStamp(body: Posted<ActionStamp>, user: SeedUser, node: number, note: string) {
  if (body.curNode !== node)
    throw new ApiError(`curNode must be the number ${node} (got ${JSON.stringify(body.curNode ?? null)})`)
  if (body.note !== user.realname + note)
    throw new ApiError(
      `note must be the user's realname followed by "${note}" (got ${JSON.stringify(body.note ?? null)})`,
    )
}

function requireRole(user: SeedUser, role: string) {
  if (!user.roles.includes(role)) throw new ApiError('您没有该操作的权限')
}

/**
 * A missing or non-object body becomes an empty object, so the checks that follow answer with an
 * `ApiError` instead of failing on a property read.
 */
const bodyOf = <T>(ctx: Ctx): Posted<T> => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
/**
 * Sorts a copy, since `sort` works in place and would reorder the stored rows. Ids rise with each
 * filing, so 9101 comes before 9100.
 */
const newestFirst = (rows: Application[]) => [...rows].sort((a, b) => b.id - a.id)

function vehicleRoutes(server: AreaServer): RouteEntry[] {
  // Read anew on every call: a reset puts new arrays on the db, and a reference kept from before
  // would point at the old ones.
  const db = () => recordsOf<VehicleDb>(server.db)
  const apps = () => db().vehicleApplications
  // Returns the stored object itself, so the handlers change a request by assigning to the result.
  // An unknown or missing id throws.
  const find = (id: unknown) => {
    const app = apps().find((a) => same(a.id, id))
    if (!app) throw new ApiError('用车申请不存在')
    return app
  }
  // Called last in each action, after the checks and the state change, so a rejected call leaves
  // no operation row.
  const log = (app: Application, note: unknown) =>
    db().vehicleOperations.push({ applicationId: app.id, createTime: now(), note: String(note) })

  function listAll(ctx: Ctx) {
    server.requireUser(ctx)
    return pageOf(newestFirst(apps()), ctx.query)
  }
  function listForApprover(ctx: Ctx) {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    onlyKeys(ctx, ['current', 'size', 'status'])
    const status = ctx.query.status
    if (status !== '1' && status !== '2')
      throw new ApiError(`status must be "1" or "2" (got ${JSON.stringify(status ?? null)})`)
    // '1' shows every waiting request to any approver. '2' means already decided by this user,
    // whatever came after: approved, refused and returned requests all appear. Withdrawing sets no
    // approver, so it doesn't bring a request in here.
    const rows = apps().filter((a) =>
      status === '1' ? a.status === '1' : a.status !== '1' && same(a.approverId, user.userId),
    )
    return pageOf(newestFirst(rows), ctx.query)
  }
  function listMine(ctx: Ctx) {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(newestFirst(apps().filter((a) => same(a.proposerId, user.userId))), ctx.query)
  }
  function listUnderway(ctx: Ctx) {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_DRIVER')
    onlyKeys(ctx, ['current', 'size'])
    // A trip leaves this list once `registerReturn` moves it to '5'.
    return pageOf(
      newestFirst(apps().filter((a) => a.status === '2' && same(a.driverId, user.userId))),
      ctx.query,
    )
  }
  function listCancelled(ctx: Ctx) {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size'])
    return pageOf(newestFirst(apps().filter((a) => a.status === '4')), ctx.query)
  }
  function getApplication(ctx: Ctx): Application {
    server.requireUser(ctx)
    onlyKeys(ctx, [])
    return find(ctx.params.id)
  }

  // Everything is checked before an id is taken, so a rejected filing uses up no number and stores
  // nothing.
  function apply(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const b = bodyOf<ApplyBody>(ctx)
    requireStamp(b, user, 1, '发起申请')
    requireFields(
      b,
      ['proposerId', 'proposerName', 'entourage', 'startTime', 'expectedTime', 'destination', 'usingReason'],
      'the request',
    )
    if (!same(b.proposerId, user.userId)) throw new ApiError('proposerId must be the logged-in user')
    // One to eight digits, as number or text: 1 and '12' pass, '-1', '1.5' and nine digits don't.
    if (!/^\d{1,8}$/.test(String(b.entourage)))
      throw new ApiError(`entourage must be a whole number (got ${b.entourage})`)
    for (const f of ['startTime', 'expectedTime'] as const)
      if (!DATE_TIME.test(String(b[f])))
        throw new ApiError(`${f} must read YYYY-MM-DD HH:mm:ss (got ${b[f]})`)
    // The stamp isn't part of the stored request; its note goes to the operation row. The server's
    // id, status and creation time come after the spread, so posted values for them lose.
    const { curNode: _n, note, ...fields } = b as ApplyBody
    const app: Application = { ...fields, id: db().vehicleNextId++, status: '1', createTime: now() }
    apps().push(app)
    log(app, note)
    return true
  }

  function withdraw(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const b = bodyOf<WithdrawBody>(ctx)
    requireStamp(b, user, 2, '撤回')
    requireFields(b, ['id', 'cancelReason'], 'the withdrawal')
    const app = find(b.id)
    if (!same(app.proposerId, user.userId)) throw new ApiError('不是你的用车申请')
    // Once decided, a request can no longer be withdrawn, nor can it be withdrawn twice.
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能撤回')
    app.status = '4'
    app.cancelReason = String(b.cancelReason)
    log(app, b.note)
    return true
  }

  // The checks all come before the assignment, so a failed approval leaves the request waiting and
  // unchanged.
  function approve(ctx: Ctx) {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    const b = bodyOf<ApproveBody>(ctx)
    requireStamp(b, user, 3, '审批通过')
    requireFields(
      b,
      ['id', 'carNumber', 'driverName', 'driverId', 'phone', 'ridingTime', 'ridingLocation', 'proposerId'],
      'the approval',
    )
    const app = find(b.id)
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能审批')
    // The car is matched by its exact number, the driver by user id as number or text.
    if (!db().vehicleCars.some((c) => c.number === b.carNumber))
      throw new ApiError(`no usable car ${b.carNumber}`)
    if (!db().vehicleDrivers.some((d) => same(d.userId, b.driverId)))
      throw new ApiError(`no usable driver ${b.driverId}`)
    // Only the fields named below are copied. A client may post the whole request back with its
    // approval, and the other values in it change nothing.
    const a = b as ApproveBody
    // the approval's phone is the driver's contact phone: from now on the request shows it
    Object.assign(app, {
      carNumber: a.carNumber,
      driverName: a.driverName,
      driverId: String(a.driverId),
      phone: a.phone,
      ridingTime: a.ridingTime,
      ridingLocation: a.ridingLocation,
      status: '2',
      approverId: user.userId,
    })
    log(app, b.note)
    return true
  }

  function refuse(ctx: Ctx) {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_ADMIN')
    const b = bodyOf<RefuseBody>(ctx)
    requireStamp(b, user, 3, '已拒绝')
    requireFields(b, ['id', 'rejectReason'], 'the refusal')
    const app = find(b.id)
    if (app.status !== '1') throw new ApiError('该申请不在待审批状态，不能驳回')
    // Storing the approver here is what puts a refused request among that user's decided ones.
    Object.assign(app, { status: '3', rejectReason: b.rejectReason, approverId: user.userId })
    log(app, b.note)
    return true
  }

  // Closes a driver's trip: finds it among the approved requests, marks it '5' and stores the
  // return record under its id.
  function registerReturn(ctx: Ctx) {
    const user = server.requireUser(ctx)
    requireRole(user, 'ROLE_DRIVER')
    const b = bodyOf<VehicleReturnRecord>(ctx)
    requireStamp(b, user, 5, '回车')
    requireFields(
      b,
      ['useManId', 'driverId', 'realStartTime', 'realBackTime', 'distance'],
      'the return record',
    )
    if (!same(b.driverId, user.userId)) throw new ApiError('driverId must be the logged-in driver')
    if (!/^\d{1,8}$/.test(String(b.distance)))
      throw new ApiError(`distance must be a whole number (got ${b.distance})`)
    // the record names the request by none of its ids: the trip under way that it describes
    const app = apps().find(
      (a) =>
        a.status === '2' &&
        same(a.driverId, user.userId) &&
        same(a.proposerId, b.useManId) &&
        (a.carNumber ?? '') === (b.carNumber ?? '') &&
        (a.destination ?? '') === (b.destination ?? ''),
    )
    // A missing car number or destination compares as empty text on both sides. If several trips
    // fit, the one stored first is closed; a second return for the same trip finds it at '5' and
    // ends here, unless another fits.
    if (!app) throw new ApiError('没有进行中的出车记录')
    app.status = '5'
    const { curNode: _n, note, ...record } = b as VehicleReturnRecord
    db().vehicleReturns.push({ ...record, applicationId: app.id })
    log(app, note)
    return true
  }

  // Builds one handler per list. The key is fixed when the routes are made, but the rows are read
  // at request time, so they follow a reset.
  const reasons = (key: 'vehicleCancelReasons' | 'vehicleRejectReasons') =>
    function listReasons(ctx: Ctx) {
      server.requireUser(ctx)
      onlyKeys(ctx, ['current', 'size'])
      return pageOf(db()[key], ctx.query)
    }

  function listOperations(ctx: Ctx) {
    server.requireUser(ctx)
    onlyKeys(ctx, ['applicationId'])
    if (!ctx.query.applicationId) throw new ApiError('applicationId is required')
    const rows = db().vehicleOperations.filter((o) => same(o.applicationId, ctx.query.applicationId))
    // The page is fixed at the first with ten rows, because `onlyKeys` above refuses paging
    // parameters. Rows keep the order in which they were logged.
    return pageOf(rows, { current: '1', size: '10' })
  }

  const plainList = (key: 'vehicleCars' | 'vehicleDrivers') =>
    function listUsable(ctx: Ctx) {
      server.requireUser(ctx)
      onlyKeys(ctx, [])
      return db()[key]
    }

  // `/:id` would also fit the fixed GET paths such as `/pageForApp`, so it stands after them; a
  // router that takes the first match would otherwise treat "pageForApp" as an id.
  return [
    ['get', `${BASE}/pageForApp`, listAll],
    ['get', `${BASE}/pageForPC`, listForApprover],
    ['get', `${BASE}/getPageByMyself`, listMine],
    ['get', `${BASE}/getPageForUnderway`, listUnderway],
    ['get', `${BASE}/getPageForCancel`, listCancelled],
    ['get', `${BASE}/:id`, getApplication],
    ['post', `${BASE}/saveApplication`, apply],
    ['post', `${BASE}/recall`, withdraw],
    ['post', `${BASE}/approve`, approve],
    ['post', `${BASE}/refuse`, refuse],
    ['post', '/vehicle/vehiclebackrecord', registerReturn],
    ['get', '/vehicle/vehiclecancelreason/page', reasons('vehicleCancelReasons')],
    ['get', '/vehicle/vehiclerejectreason/page', reasons('vehicleRejectReasons')],
    ['get', '/vehicle/vehicleoperation/pageByApplicationId', listOperations],
    ['get', '/vehicle/vehicleinfo/normal/list', plainList('vehicleCars')],
    ['get', '/vehicle/driverinfo/normal/list', plainList('vehicleDrivers')],
  ]
}

/** The map web service's driving route: its own JSON, no ApiReply; a plausible road east, then south. */
function drivingRoute(ctx: Ctx) {
  onlyKeys(ctx, ['key', 'origin', 'destination', 'waypoints'])
  const key = process.env.VITE_MAP_KEY || 'quorvane-map'
  // A wrong key or bad point is answered in the map service's own form, status '0' with an info
  // word, while an unknown query key throws an `ApiError`.
  if (ctx.query.key !== key) return new RawReply({ status: '0', info: 'INVALID_USER_KEY' })
  // Two plain decimals joined by a comma, each with an optional minus: "116.3,39.9" passes, a
  // space or a missing half doesn't.
  const pt = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/
  if (!pt.test(ctx.query.origin ?? '') || !pt.test(ctx.query.destination ?? ''))
    return new RawReply({ status: '0', info: 'INVALID_PARAMS' })
  const [x0, y0] = ctx.query.origin.split(',').map(Number)
  const [x1, y1] = ctx.query.destination.split(',').map(Number)
  // The corner takes x from the destination and y from the origin. From 116.3,39.9 to 116.4,39.8
  // it is "116.400000,39.900000"; the first step ends there and the second starts there, so the
  // two polylines join.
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
}

// the map service sits on the auth-centre port
const mapRoutes: RouteEntry[] = [['get', '/map/direction/driving', drivingRoute, { open: true }]]

/**
 * Routes are mounted once, while the data is loaded in the reset handler; this works because the
 * handlers look the db up per request.
 */
export function register(server: AreaServer): void {
  server.onReset((db) => {
    const f = server.fixture<VehicleFixture>('vehicle-records')
    // the app tests "1" (awaiting approval), "3" and "4" (gone from the lists); the labels are ours
    recordsOf<{ dicts: Record<string, unknown> }>(db).dicts.vehicle_approval_status = f.status
    // The declared type makes the compiler insist on every list, which `Object.assign` on its own
    // wouldn't. Return records start empty, as the fixture has none.
    const mine: VehicleDb = {
      vehicleApplications: f.applications,
      vehicleOperations: f.operations,
      vehicleCars: f.cars,
      vehicleDrivers: f.drivers,
      vehicleCancelReasons: f.cancelReasons,
      vehicleRejectReasons: f.rejectReasons,
      vehicleReturns: [],
      vehicleNextId: 9100,
    }
    Object.assign(db, mine)
  })
  mountRoutes(server.api, vehicleRoutes(server))
  mountRoutes(server.auth, mapRoutes)
}
