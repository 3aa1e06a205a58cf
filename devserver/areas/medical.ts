// Medical devices: the device register with its type tree and status, and the binding of RFID tag
// codes to devices. A tag code names one device at most.

import { ApiError, bodyOf, mountRoutes, RawReply, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { PageResult } from '../../src/common/http-contract'
import type {
  CheckRecordBody,
  MedicalCheckPlan,
  MedicalDevice,
  MedicalDeviceType,
  MedicalPlanDevice,
  RecordDevice,
  TagBindOutcome,
} from '../../src/areas/medical/types'

/** A device as this server keeps it: every field set, an empty tag code while none is bound. */
type MedicalDeviceRow = Required<MedicalDevice> & {
  id: number
  name: string
  status: string
  /**
   * bindTag sets this to '1' together with tags; the two must change together.
   */
  bingingStatus: '0' | '1'
  tags: string
}

/** A check plan with the devices it checks, in the plan's order. */
type CheckPlanRow = Required<MedicalCheckPlan> & { id: number; status: string; deviceIds: number[] }

interface CheckRecordRow {
  id: number
  planId: number
  /**
   * The location fix as the JSON text that was sent, not the parsed object.
   */
  place: string
  recordDeviceList: RecordDevice[]
  userId: number
}

interface MedicalDb {
  types: MedicalDeviceType[]
  devices: MedicalDeviceRow[]
  plans: CheckPlanRow[]
  records: CheckRecordRow[]
}

/** A plan of the fixture: its days are offsets from today. */
interface PlanSeed extends Omit<CheckPlanRow, 'startDate' | 'endDate'> {
  /**
   * Whole days relative to the day of the reset: 0 is that day, -1 the day before. localDate turns
   * it into a date.
   */
  startOffset: number
  endOffset: number
}

/**
 * The empty text is a valid entry, so a device may be recorded without a result.
 */
const CHECK_RESULTS = ['设备损坏', '设备遗失', '正常', '']

/**
 * Checks the shape only, not whether the day exists. The fixed width is what lets listPlansInRange
 * compare dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const localDate = (offsetDays: number) => {
  const d = new Date()
  // setDate carries over month and year ends: 31 January with offset 1 becomes 1 February.
  d.setDate(d.getDate() + offsetDays)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * Gives null both for text that does not parse and for JSON that is no array, so callers need one
 * test. An empty array is truthy and passes as a valid list.
 */
const jsonList = (text: unknown) => {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const same = (a: unknown, b: unknown) => String(a) === String(b)

function medicalRoutes(server: AreaServer): RouteEntry[] {
  // Fetched on every call, because a reset stores a new object under medical.
  const area = (): MedicalDb => recordsOf<{ medical: MedicalDb }>(server.db).medical
  const devices = () => area().devices
  const plans = () => area().plans
  const user = (ctx: Ctx) => server.requireUser(ctx)
  // Keeps the order of deviceIds, which addCheckRecord relies on when it compares lists. Ids
  // without a device are dropped, so such a device is not expected in a check record either.
  const planDevices = (plan: CheckPlanRow): MedicalPlanDevice[] =>
    plan.deviceIds
      .map((id) => devices().find((d) => d.id === id))
      .filter((d): d is MedicalDeviceRow => !!d)
      .map((d) => ({ id: d.id, name: d.name, tags: d.tags }))

  function deviceTypeTree(ctx: Ctx): MedicalDeviceType[] {
    user(ctx)
    return area().types
  }

  function listDevices(ctx: Ctx): PageResult<MedicalDeviceRow> {
    user(ctx)
    const current = Number(ctx.query.current)
    const size = Number(ctx.query.size)
    if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
    if (!Number.isInteger(size) || (size < 1 && size !== -1))
      throw new ApiError('size must be a positive page size or -1')
    const { name, bingingStatus } = ctx.query
    // A blank value means no filter; anything else must be one of the two codes.
    if (!isBlank(bingingStatus) && bingingStatus !== '0' && bingingStatus !== '1')
      throw new ApiError('bingingStatus is "0" or "1"')
    const rows = devices().filter(
      (d) =>
        (isBlank(name) || d.name.includes(name)) &&
        (isBlank(bingingStatus) || d.bingingStatus === bingingStatus),
    )
    const records = size === -1 ? rows : rows.slice((current - 1) * size, current * size)
    // At least one page is reported even when nothing matches.
    const pages = size === -1 ? 1 : Math.max(1, Math.ceil(rows.length / size))
    return { records, total: rows.length, size, current, pages }
  }

  function getDevice(ctx: Ctx): MedicalDeviceRow {
    user(ctx)
    const d = devices().find((x) => same(x.id, ctx.params.id))
    if (!d) throw new ApiError('医疗设备不存在')
    return d
  }

  // A refusal travels inside a successful reply, as the hospital's server answers it.
  function bindTag(ctx: Ctx): TagBindOutcome {
    user(ctx)
    if (!ctx.body || typeof ctx.body !== 'object') throw new ApiError('the binding is a JSON object')
    const b = bodyOf<{ deviceId: unknown; tags: unknown }>(ctx)
    if (isBlank(b.deviceId)) throw new ApiError('deviceId is missing')
    // The empty text stands for "no tag" in the register, so it cannot be bound; this route offers
    // no way to unbind.
    if (typeof b.tags !== 'string' || b.tags === '') throw new ApiError('tags must be the tag code as text')
    const d = devices().find((x) => same(x.id, b.deviceId))
    if (!d) throw new ApiError(`deviceId names no medical device`)
    // The device itself is left out of the search, so binding the same tag to it again succeeds.
    // This check is what keeps a code on one device at most.
    const other = devices().find((x) => x.tags === b.tags && x.id !== d.id)
    if (other) return { code: 1, msg: `该标签已绑定设备：${other.name}` }
    // Overwrites any earlier code of this device, and with that the old code is free for another
    // one.
    d.tags = b.tags
    d.bingingStatus = '1'
    return { code: 0, msg: '绑定成功' }
  }

  function listPlansInRange(ctx: Ctx): MedicalCheckPlan[] {
    user(ctx)
    const { current, size, startDate, endDate } = ctx.query
    if (current !== '1' || size !== '100') throw new ApiError('the plan list is asked as current 1, size 100')
    if (!DATE.test(startDate ?? '') || !DATE.test(endDate ?? ''))
      throw new ApiError('startDate and endDate are dates YYYY-MM-DD')
    // YYYY-MM-DD text sorts in date order, so plain string comparison is enough here and in the
    // filter below.
    if (startDate > endDate) throw new ApiError('startDate is after endDate')
    // Keeps plans that overlap the range, both ends included: a plan from 05-01 to 05-10 is found
    // by a range from 05-10 to 05-12. Fields are copied one by one so that deviceIds stays out of
    // the reply.
    return plans()
      .filter((p) => p.startDate <= endDate && p.endDate >= startDate)
      .map((p) => ({
        id: p.id,
        name: p.name,
        startDate: p.startDate,
        startTime: p.startTime,
        endDate: p.endDate,
        endTime: p.endTime,
        status: p.status,
      }))
  }

  // This endpoint answers with the bare device array, not an ApiReply.
  function listPlanDevices(ctx: Ctx): RawReply {
    user(ctx)
    // An empty object is tolerated, since some clients send one with every POST; a body with any
    // key is refused.
    if (ctx.body !== undefined && ctx.body !== null && Object.keys(ctx.body).length > 0)
      throw new ApiError('the device list takes no body, only planId in the query')
    const plan = plans().find((p) => same(p.id, ctx.query.planId))
    if (!plan) throw new ApiError(`planId names no check plan`)
    return new RawReply(planDevices(plan))
  }

  // Checks the whole record before storing it, so a refused one leaves the plan open and can be
  // sent again after correction.
  function addCheckRecord(ctx: Ctx): number {
    const who = user(ctx)
    if (!ctx.body || typeof ctx.body !== 'object') throw new ApiError('the check record is a JSON object')
    const b = bodyOf<CheckRecordBody>(ctx)
    const plan = plans().find((p) => same(p.id, b.planId))
    if (!plan) throw new ApiError('planId names no check plan')
    // Checked before place and devices, so a finished plan gives this message whatever else is
    // wrong with the body.
    if (plan.status === '2') throw new ApiError('该计划已完成,无法重复点检!')
    let place: unknown
    try {
      // Text that does not parse fails here; text that parses but holds no coordinates, such as
      // null or a number, fails at the next check.
      place = JSON.parse(String(b.place))
    } catch {
      throw new ApiError('place must be the location fix as JSON text')
    }
    const fix = place as { longitude?: unknown; latitude?: unknown } | null
    if (!fix || typeof fix.longitude !== 'number' || typeof fix.latitude !== 'number')
      throw new ApiError('place needs longitude and latitude')
    const list: unknown = b.recordDeviceList
    if (!Array.isArray(list)) throw new ApiError('recordDeviceList must be a list')
    const entries = list as RecordDevice[]
    // Compared as text, position by position. For plan devices 1004, 1005, 1001 the entries must
    // come in just that order; a missing, repeated, extra or swapped device is refused.
    const expected = planDevices(plan).map((d) => String(d.id))
    const got = entries.map((e) => String(e?.id))
    if (got.length !== expected.length || expected.some((id, i) => got[i] !== id))
      throw new ApiError('recordDeviceList must hold every device of the plan once, in the plan order')
    // Runs after the id comparison, which has already ruled out null entries and entries without
    // an id.
    for (const e of entries) {
      if (typeof e.remark !== 'string') throw new ApiError(`remark of device ${e.id} must be text`)
      if (!CHECK_RESULTS.includes(e.result))
        throw new ApiError(`result of device ${e.id} is not a check result`)
      if (!jsonList(e.fileMultiple))
        throw new ApiError(`fileMultiple of device ${e.id} must be a JSON list as text`)
    }
    const records = area().records
    // The next id is the record count plus one. This stays unique because records are only
    // appended here and a reset starts with an empty list.
    const record = {
      id: records.length + 1,
      planId: plan.id,
      place: String(b.place),
      recordDeviceList: entries,
      userId: who.userId,
    }
    records.push(record)
    // This closes the plan: later check records are refused, and the plan list shows the new
    // status.
    plan.status = '2'
    return record.id
  }

  return [
    ['get', '/medical/devicetype/tree', deviceTypeTree],
    ['get', '/medical/medicaldevicemanage/page', listDevices],
    ['get', '/medical/medicaldevicemanage/:id', getDevice],
    ['post', '/medical/medicaldevicemanage/boundTags', bindTag],
    ['get', '/medical/checkplan/getPlanListByDateRange', listPlansInRange],
    ['post', '/medical/checkplan/getDeviceListByPlanId', listPlanDevices],
    ['post', '/medical/checkrecord', addCheckRecord],
  ]
}

export function register(server: AreaServer): void {
  server.onReset((db) => {
    // Types and devices come from one fixture, plans from another; the offsets are turned into
    // dates here, at each reset.
    const f = server.fixture<Pick<MedicalDb, 'types' | 'devices'>>('medical-devices')
    // plan dates are days from today, so the plans stay current whenever the server runs
    const plans: CheckPlanRow[] = server.fixture<{ plans: PlanSeed[] }>('medical-check').plans.map((p) => ({
      id: p.id,
      name: p.name,
      startDate: localDate(p.startOffset),
      startTime: p.startTime,
      endDate: localDate(p.endOffset),
      endTime: p.endTime,
      status: p.status,
      deviceIds: p.deviceIds,
    }))
    // Starts without check records, so the first one stored gets id 1.
    const medical: MedicalDb = { types: f.types, devices: f.devices, plans, records: [] }
    db.medical = medical
  })
  mountRoutes(server.api, medicalRoutes(server))
}
