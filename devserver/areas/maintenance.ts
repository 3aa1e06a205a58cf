// Maintained devices, their upkeep plans (master plans split into sub-plans, and single-device
// plans sorted by status), upkeep records with their cost lines, the cost-item tree, and the
// annual-inspection plans and records. Plan and device states follow the records.

import { ApiError, RawReply, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { PageResult } from '../../src/common/http-contract'
import type {
  InspectionMasterPlan,
  InspectionPlan,
  InspectionRecord as InspectionRecordRow,
  MaintenanceDevice,
  MaintenanceMasterPlan,
  MaintenancePlan,
  MaintenanceRecord,
} from '../../src/areas/maintenance/types'

/**
 * Makes id and status required on top of the shared device type: routes look devices up by id, and
 * saving an upkeep record may overwrite status in place.
 */
type Device = MaintenanceDevice & { id: number; status: string }
/** the devices a plan covers: one (single-device plans) or several (sub-plans of a master plan) */
interface PlanDevices {
  id: number
  /**
   * Set on a sub-plan, undefined on a single-device upkeep plan. listPlans, withPlanStatus and the
   * repeat check in saveUpkeepRecord all branch on this.
   */
  parentId?: number
  deviceId?: number
  /**
   * Wins over deviceId when both are set, even if it is an empty array; see planDevices.
   */
  deviceIds?: number[]
}
/**
 * The stored status counts for single-device plans only. For sub-plans withPlanStatus replaces it
 * with one worked out from the records.
 */
type Plan = MaintenancePlan & PlanDevices & { status?: string }
type InspectionPlanRecord = InspectionPlan & PlanDevices
interface CostItem {
  id: number
  name: string
  price: string
  /**
   * Only items without children can be charged on a record; saveUpkeepRecord refuses an id that
   * has sub-items.
   */
  children: CostItem[]
}
interface UpkeepRecord {
  id: number
  planId: number
  deviceId: number
  /**
   * '2' means done; the code treats any other value as still pending.
   */
  status: string
  planDate?: string
  content: string
  fileList: string
  operatorName?: string
  operateTime?: string
  /**
   * Holds ids and counts but no prices. Names and prices are looked up in the cost-item tree on
   * every read, so a price change there also changes the cost shown for old records.
   */
  items: Array<{ itemId: number; count: number }>
}
/**
 * One device's inspection within one plan. The plan name, date and organization are not kept here;
 * inspectionRow joins them in from the plan.
 */
interface InspectionRecord {
  id: number
  inspectionPlanId: number
  deviceId: number
  status: string
  remark: string
  fileList: string
  inspectPerson?: string
  operateTime?: string
}

/**
 * Ids arrive as text from queries and paths but are numbers in the stored rows, so both sides are
 * compared as text: same(501, '501') is true. Two undefined values also count as the same.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Zero and false are not blank; undefined, null and text made up of whitespace are.
 */
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * This is UTC, not local time: toISOString gives 2024-05-01T08:30:00.000Z, which is cut and joined
 * to "2024-05-01 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Cents of count × price, exactly: prices carry at most three decimals here. */
function costText(lines: Array<{ count: number; price: string }>): string {
  // Sums in whole thousandths so that binary fractions cannot build up. For 3 × "0.335": 335 × 3 =
  // 1005 thousandths, 100.5 rounds to 101 cents, and the result is "1.01". Rounding to cents
  // happens once, on the total and not per line.
  let milli = 0
  for (const l of lines) milli += l.count * Math.round(Number(l.price || 0) * 1000)
  const cents = Math.round(milli / 10)
  // Trailing zeros are not kept: 1250 cents become "12.5", and a record without lines costs "0".
  return (cents / 100).toString()
}

function paging(ctx: Ctx): { current: number; size: number } {
  // A missing parameter becomes NaN and an empty one becomes 0, so both fail the checks below and
  // no default page is assumed.
  const current = Number(ctx.query.current)
  const size = Number(ctx.query.size)
  if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
  // -1 asks for all rows on a single page; zero and other negative sizes are refused.
  if (!Number.isInteger(size) || (size < 1 && size !== -1))
    throw new ApiError('size must be a positive page size or -1')
  return { current, size }
}
/**
 * Rows must already be filtered, because total is taken from the whole list before it is cut.
 */
function pageOf<T>(rows: T[], { current, size }: { current: number; size: number }): PageResult<T> {
  // Pages count from 1: current 3 with size 10 takes indexes 20 to 29. A page past the end gives
  // an empty list, not an error.
  const records = size === -1 ? rows : rows.slice((current - 1) * size, current * size)
  // An empty result still reports one page; 25 rows at size 10 report 3.
  const pages = size === -1 ? 1 : Math.max(1, Math.ceil(rows.length / size))
  return { records, total: rows.length, size, current, pages }
}

/** A `fileList` text as the app must send it: JSON text of an array of uploaded files. */
function fileListText(v: unknown): string {
  // An array sent directly is refused, since the field is stored and returned as text.
  if (typeof v !== 'string') throw new ApiError('fileList must be the JSON text of the uploaded files')
  let list: unknown
  try {
    list = JSON.parse(v)
  } catch {
    throw new ApiError('fileList is not JSON text')
  }
  // Text such as {} or null parses without error, so the array check is needed on its own. An
  // empty array passes and stands for no files.
  if (!Array.isArray(list)) throw new ApiError('fileList must hold an array')
  for (const f of list)
    if (!f || typeof f !== 'object' || typeof (f as { url?: unknown }).url !== 'string')
      throw new ApiError('each fileList entry is an uploaded file record with its url')
  // Returns the text exactly as received; the parsed list serves only for the checks.
  return v
}
/**
 * null and arrays also have typeof 'object', so both are ruled out before fields are read by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

interface MaintenanceDb {
  devices: Device[]
  costItems: CostItem[]
  plans: Plan[]
  masterPlans: MaintenanceMasterPlan[]
  records: UpkeepRecord[]
  inspectionMasterPlans: InspectionMasterPlan[]
  inspectionPlans: InspectionPlanRecord[]
  inspectionRecords: InspectionRecord[]
  /**
   * The last number handed out, shared by upkeep and inspection records. It is raised before use,
   * so the first new record after a reset gets 9001.
   */
  nextId: number
}

/**
 * Joins two fixtures into one store: devices and cost items from the first, plans and records from
 * the second. The handlers change these rows in place.
 */
function seed(server: AreaServer): MaintenanceDb {
  const d = server.fixture<Pick<MaintenanceDb, 'devices' | 'costItems'>>('maintenance-devices')
  const p = server.fixture<Omit<MaintenanceDb, 'devices' | 'costItems' | 'nextId'>>('maintenance-plans')
  return {
    devices: d.devices,
    costItems: d.costItems,
    plans: p.plans,
    masterPlans: p.masterPlans,
    records: p.records,
    inspectionMasterPlans: p.inspectionMasterPlans,
    inspectionPlans: p.inspectionPlans,
    inspectionRecords: p.inspectionRecords,
    nextId: 9000,
  }
}

/** the maintenance dictionaries as this hospital keeps them (account seeds the others first) */
function seedDicts(dicts: Record<string, unknown> | undefined) {
  // Without a dictionary store there is nothing to extend. When there is one, the three lists
  // below replace any entries under the same keys and leave the other dictionaries alone.
  if (!dicts) return
  dicts.maintenance_record_status = [
    { value: '1', label: '未完成' },
    { value: '2', label: '已完成' },
  ]
  dicts.maintenance_plan_status = [
    { value: '1', label: '未开始' },
    { value: '2', label: '进行中' },
    { value: '3', label: '已结束' },
  ]
  dicts.maintenance_record_overtime = [
    { value: '0', label: '未超时' },
    { value: '1', label: '已超时' },
  ]
}

/** The maintenance routes, over the area's records in `db.maintenance`. */
function maintenanceRoutes(server: AreaServer): RouteEntry[] {
  const db = recordsOf<{ maintenance: MaintenanceDb; dicts?: Record<string, Array<{ value: unknown }>> }>(
    server.db,
  )
  // Looked up on each call because a reset puts a new object in db.maintenance. A reference
  // captured when the routes are built would go on pointing at the old data.
  const m = () => db.maintenance
  const user = (ctx: Ctx) => server.requireUser(ctx)
  const devices = () => m().devices
  const plans = () => m().plans
  const records = () => m().records
  const inspectionRecords = () => m().inspectionRecords

  const nextId = () => ++m().nextId
  // Gives the stored row itself, not a copy, so the status written by saveUpkeepRecord shows up in
  // later device reads.
  const deviceOf = (id: unknown) => devices().find((d) => same(d.id, id))
  const planOf = (id: unknown) => plans().find((p) => same(p.id, id))
  // Brings both plan shapes to one list: deviceIds as it stands, a lone deviceId as a list of one,
  // and an empty list when neither is set.
  const planDevices = (p: PlanDevices): number[] =>
    p.deviceIds ?? (p.deviceId !== undefined ? [p.deviceId] : [])
  // One finished record is enough. A further pending record for the same plan and device does not
  // make it unfinished again.
  const upkeepDone = (planId: unknown, deviceId: unknown) =>
    records().some((r) => same(r.planId, planId) && same(r.deviceId, deviceId) && r.status === '2')
  // A sub-plan is '2' once every device has a finished record, otherwise '1': with three devices
  // and two done it stays '1'. With no devices it reads '2', because every holds for an empty
  // list. The result is a copy, so the stored plan keeps its own status.
  const withPlanStatus = (p: Plan): Plan =>
    p.parentId !== undefined
      ? { ...p, status: planDevices(p).every((d) => upkeepDone(p.id, d)) ? '2' : '1' }
      : p
  // Flattens the tree into one map, parents and leaves alike, keyed by id as text. The text keys
  // match the keys of itemMap in saveUpkeepRecord directly.
  const itemsById = () => {
    const map = new Map<string, CostItem>()
    const walk = (list: CostItem[]) => list.forEach((i) => (map.set(String(i.id), i), walk(i.children ?? [])))
    walk(m().costItems)
    return map
  }
  // Builds the reply row from the record, its plan and that plan's master plan. A single-device
  // plan has no master, so the in-house organization text is used; a record whose plan is gone
  // gets an empty plan name.
  const recordRow = (r: UpkeepRecord): MaintenanceRecord => {
    const plan = planOf(r.planId)
    const master = m().masterPlans.find((x) => same(x.id, plan?.parentId))
    const items = itemsById()
    // A line whose item is no longer in the tree gets an empty price, which costText counts as 0,
    // so the record can still be read.
    const lines = r.items.map((l) => ({ count: l.count, price: items.get(String(l.itemId))?.price ?? '' }))
    // Takes the raw lines out of the reply; readUpkeepRecord sends them in its own, named form.
    const { items: _i, ...rest } = r
    return {
      ...rest,
      planName: plan?.name ?? '',
      maintenanceOrganization: master?.maintenanceOrganization ?? '院内后勤',
      cost: costText(lines),
    }
  }
  // Shared by upkeep and inspection, which differ only in the done test passed in. Ids that match
  // no device are dropped. refStatus tells whether the device is done within this plan and is
  // separate from the device's own status.
  const deviceRows = (plan: PlanDevices, done: (planId: unknown, deviceId: unknown) => boolean) =>
    planDevices(plan)
      .map((id) => deviceOf(id))
      .filter((d): d is Device => !!d)
      .map((d): MaintenanceDevice => ({ ...d, refStatus: done(plan.id, d.id) ? '2' : '1' }))

  // --- upkeep plans ---
  function listMasterPlans(ctx: Ctx): PageResult<MaintenanceMasterPlan> {
    user(ctx)
    const pg = paging(ctx)
    // Leaving name out means no filter, while an empty name is refused, so a client that sends the
    // field needlessly is noticed.
    if ('name' in ctx.query && ctx.query.name === '')
      throw new ApiError('name is sent only when there is a search text')
    const name = ctx.query.name ?? ''
    return pageOf(
      m().masterPlans.filter((p) => !name || String(p.name).includes(name)),
      pg,
    )
  }

  function listPlans(ctx: Ctx): PageResult<MaintenancePlan> {
    user(ctx)
    const pg = paging(ctx)
    const { parentId, status } = ctx.query
    // With a parentId the call lists the sub-plans of one master plan, and name and status are
    // ignored. Without it the call serves the status tabs, which need both.
    if (!isBlank(parentId))
      return pageOf(
        plans()
          .filter((p) => same(p.parentId, parentId))
          .map(withPlanStatus),
        pg,
      )
    // Unlike in the master plan list, name must be present here, though it may be empty; empty
    // means no filter.
    if (!('name' in ctx.query)) throw new ApiError('the status tabs always send name')
    if (!['1', '2', '3'].includes(status ?? '')) throw new ApiError('status is 1, 2 or 3 (or give parentId)')
    const name = ctx.query.name
    // Compares the stored status, which is enough because sub-plans are left out and single-device
    // plans have no derived status.
    return pageOf(
      plans().filter(
        (p) => p.parentId === undefined && p.status === status && (!name || String(p.name).includes(name)),
      ),
      pg,
    )
  }

  function listPlanDevices(ctx: Ctx) {
    user(ctx)
    // planId is read from the query although the route is a POST.
    const plan = planOf(ctx.query.planId)
    if (!plan) throw new ApiError(`planId names no upkeep plan`)
    // this endpoint answers with the bare array
    return new RawReply(deviceRows(plan, upkeepDone))
  }

  function readPlan(ctx: Ctx): MaintenancePlan {
    user(ctx)
    const plan = planOf(ctx.params.id)
    if (!plan) throw new ApiError('养护计划不存在')
    return withPlanStatus(plan)
  }

  // --- upkeep records ---
  function listUpkeepRecords(ctx: Ctx): PageResult<MaintenanceRecord> {
    user(ctx)
    const pg = paging(ctx)
    const { deviceId, planId } = ctx.query
    // Refuses a call with no filter, which would otherwise return the records of all plans and
    // devices.
    if (isBlank(deviceId) && isBlank(planId))
      throw new ApiError('records are listed by deviceId, planId or both')
    // A blank filter lets every row through; when both are given, a row must match both.
    const rows = records().filter(
      (r) => (isBlank(deviceId) || same(r.deviceId, deviceId)) && (isBlank(planId) || same(r.planId, planId)),
    )
    return pageOf(rows.map(recordRow), pg)
  }

  function readUpkeepRecord(ctx: Ctx): MaintenanceRecord {
    user(ctx)
    const r = records().find((x) => same(x.id, ctx.params.id))
    if (!r) throw new ApiError('养护记录不存在')
    // Adds the cost lines with name and current price to the list row. An item missing from the
    // tree keeps its id and count but has an empty name and price.
    const items = itemsById()
    return {
      ...recordRow(r),
      maintenanceItemRecordRefVoList: r.items.map((l) => {
        const item = items.get(String(l.itemId))
        return { id: l.itemId, itemName: item?.name ?? '', count: l.count, itemPrice: item?.price ?? '' }
      }),
    }
  }

  // Marks one device of a plan as serviced. All checks come before the first write, so a refused
  // call changes neither records nor device; keep new checks above the writes for the same reason.
  function saveUpkeepRecord(ctx: Ctx) {
    const who = user(ctx)
    const b: unknown = ctx.body
    if (!isObject(b)) throw new ApiError('the upkeep record is a JSON object')
    if (typeof b.content !== 'string' || b.content === '') throw new ApiError('content is required text')
    if (b.content.length > 500) throw new ApiError('content is at most 500 characters')
    const plan = planOf(b.planId)
    if (!plan) throw new ApiError('planId names no upkeep plan')
    const device = deviceOf(b.deviceId)
    // The device must exist and also belong to the plan; a known device from another plan is
    // refused.
    if (!device || !planDevices(plan).some((d) => same(d, device.id)))
      throw new ApiError('deviceId names no device of this plan')
    // Codes come from the dictionary store. If that dictionary is absent, the list is empty and
    // any deviceStatus that is not blank is refused.
    const statusDict: Array<{ value: unknown }> = db.dicts?.maintenance_device_status ?? []
    const statuses = statusDict.map((s) => String(s.value))
    if (!isBlank(b.deviceStatus) && !statuses.includes(String(b.deviceStatus)))
      throw new ApiError('deviceStatus is not a device status code')
    const fileList = fileListText(b.fileList)
    if (!isObject(b.itemMap)) throw new ApiError('itemMap is an object of item id → count')
    const items = itemsById()
    // Turns the object into lines: {"12": 2} becomes one line with count 2 and the id taken from
    // the tree item, not the text key. An empty object is accepted and gives a record without cost
    // lines.
    const lines = Object.entries(b.itemMap).map(([id, count]) => {
      const item = items.get(id)
      if (!item || (item.children ?? []).length) throw new ApiError(`itemMap names no cost item ${id}`)
      // isInteger does not convert, so a count sent as the text "2" is refused along with 0 and
      // fractions.
      if (!Number.isInteger(count) || (count as number) < 1)
        throw new ApiError(`the count of item ${id} is a whole number from 1`)
      return { itemId: item.id, count: count as number }
    })
    // Only sub-plans are closed to a second round. A single-device plan can be serviced again and
    // gets a further record when none is pending.
    if (upkeepDone(plan.id, device.id) && plan.parentId !== undefined)
      throw new ApiError('该设备在本计划中已完成养护')
    // the first pending record of the device in the plan is the one done now
    const pending = records().find(
      (r) => same(r.planId, plan.id) && same(r.deviceId, device.id) && r.status !== '2',
    )
    const done = {
      status: '2',
      content: b.content,
      fileList,
      operatorName: who.realname,
      operateTime: now(),
      items: lines,
    }
    // A pending record is completed in place and keeps its id and planDate. With none pending, a
    // new record is added with today's UTC date as planDate.
    if (pending) Object.assign(pending, done)
    else
      records().push({
        id: nextId(),
        planId: plan.id,
        deviceId: device.id,
        planDate: now().slice(0, 10),
        ...done,
      })
    // Applied last, after the record is stored; a blank value leaves the device status as it was.
    if (!isBlank(b.deviceStatus)) device.status = String(b.deviceStatus)
    return true
  }

  function listCostItems(ctx: Ctx): PageResult<CostItem> {
    user(ctx)
    const pg = paging(ctx)
    // Pages over the top-level items only. Sub-items travel nested inside them and do not count in
    // total.
    return pageOf(m().costItems, pg)
  }

  // --- devices ---
  function listDevices(ctx: Ctx): PageResult<Device> {
    user(ctx)
    const pg = paging(ctx)
    const { name, status, type } = ctx.query
    // name must be present but may be empty, whereas status and type must be left out altogether
    // when nothing is chosen.
    if (!('name' in ctx.query)) throw new ApiError('the device list always sends name')
    for (const [key, v] of [
      ['status', status],
      ['type', type],
    ] as const)
      if (key in ctx.query && v === '') throw new ApiError(`${key} is sent only when one is chosen`)
    // The filters combine with "and"; an absent one is undefined and lets each device pass.
    const rows = devices().filter(
      (d) =>
        (!name || String(d.name).includes(name)) &&
        (status === undefined || same(d.status, status)) &&
        (type === undefined || same(d.type, type)),
    )
    return pageOf(rows, pg)
  }

  function readDevice(ctx: Ctx): Device {
    user(ctx)
    const d = deviceOf(ctx.params.id)
    if (!d) throw new ApiError(`没有编号为 ${ctx.params.id} 的设备`)
    return d
  }

  // --- annual inspection ---
  const inspectionPlanOf = (id: unknown) => m().inspectionPlans.find((p) => same(p.id, id))
  // The inspection counterpart of upkeepDone: true once any record of the pair has status '2'.
  const inspected = (planId: unknown, deviceId: unknown) =>
    inspectionRecords().some(
      (r) => same(r.inspectionPlanId, planId) && same(r.deviceId, deviceId) && r.status === '2',
    )
  // Derived for every inspection plan, with no parentId test as in withPlanStatus, so the stored
  // status is overridden in each reply.
  const withInspectionStatus = (p: InspectionPlanRecord): InspectionPlanRecord => ({
    ...p,
    status: planDevices(p).every((d) => inspected(p.id, d)) ? '2' : '1',
  })
  // Date and organization come from the plan at read time; if the plan cannot be found they are
  // empty text.
  const inspectionRow = (r: InspectionRecord): InspectionRecordRow => {
    const plan = inspectionPlanOf(r.inspectionPlanId)
    return {
      ...r,
      planName: plan?.name ?? '',
      inspectDate: plan?.inspectDate ?? '',
      inspectOrganization: plan?.inspectOrganization ?? '',
    }
  }

  function listInspectionMasterPlans(ctx: Ctx): PageResult<InspectionMasterPlan> {
    user(ctx)
    const pg = paging(ctx)
    if ('name' in ctx.query && ctx.query.name === '')
      throw new ApiError('name is sent only when there is a search text')
    const name = ctx.query.name ?? ''
    return pageOf(
      m().inspectionMasterPlans.filter((p) => !name || String(p.name).includes(name)),
      pg,
    )
  }

  function listInspectionPlans(ctx: Ctx): PageResult<InspectionPlan> {
    user(ctx)
    const pg = paging(ctx)
    // Inspection plans are listed only under a master plan; there is no status view as for upkeep.
    if (isBlank(ctx.query.parentId)) throw new ApiError('parentId is required')
    return pageOf(
      m()
        .inspectionPlans.filter((p) => same(p.parentId, ctx.query.parentId))
        .map(withInspectionStatus),
      pg,
    )
  }

  function listInspectionPlanDevices(ctx: Ctx) {
    user(ctx)
    const plan = inspectionPlanOf(ctx.query.planId)
    if (!plan) throw new ApiError('planId names no inspection plan')
    return new RawReply(deviceRows(plan, inspected))
  }

  function readInspectionPlan(ctx: Ctx): InspectionPlan {
    user(ctx)
    const plan = inspectionPlanOf(ctx.params.id)
    if (!plan) throw new ApiError('年检计划不存在')
    return withInspectionStatus(plan)
  }

  function listInspectionRecords(ctx: Ctx): PageResult<InspectionRecordRow> {
    user(ctx)
    const pg = paging(ctx)
    const { deviceId, inspectionPlanId } = ctx.query
    if (isBlank(deviceId) && isBlank(inspectionPlanId))
      throw new ApiError('records are listed by deviceId, inspectionPlanId or both')
    const rows = inspectionRecords().filter(
      (r) =>
        (isBlank(deviceId) || same(r.deviceId, deviceId)) &&
        (isBlank(inspectionPlanId) || same(r.inspectionPlanId, inspectionPlanId)),
    )
    return pageOf(rows.map(inspectionRow), pg)
  }

  function readInspectionRecord(ctx: Ctx): InspectionRecordRow {
    user(ctx)
    const r = inspectionRecords().find((x) => same(x.id, ctx.params.id))
    if (!r) throw new ApiError('年检记录不存在')
    return inspectionRow(r)
  }

  // Follows the same order as saveUpkeepRecord, checks first and writes last, but carries no cost
  // lines and leaves the device status alone.
  function saveInspectionRecord(ctx: Ctx) {
    const who = user(ctx)
    const b: unknown = ctx.body
    if (!isObject(b)) throw new ApiError('the inspection record is a JSON object')
    // An empty remark is fine, but a missing one is refused, unlike content on an upkeep record,
    // which must hold text.
    if (typeof b.remark !== 'string') throw new ApiError('remark is text (empty when none)')
    if (b.remark.length > 500) throw new ApiError('remark is at most 500 characters')
    const plan = inspectionPlanOf(b.inspectionPlanId)
    if (!plan) throw new ApiError('inspectionPlanId names no inspection plan')
    const device = deviceOf(b.deviceId)
    if (!device || !planDevices(plan).some((d) => same(d, device.id)))
      throw new ApiError('deviceId names no device of this plan')
    const fileList = fileListText(b.fileList)
    // A second inspection of the same device is refused for every plan, while upkeep allows
    // repeats on single-device plans.
    if (inspected(plan.id, device.id)) throw new ApiError('该设备在本计划中已完成年检')
    const pending = inspectionRecords().find(
      (r) => same(r.inspectionPlanId, plan.id) && same(r.deviceId, device.id) && r.status !== '2',
    )
    const done = { status: '2', remark: b.remark, fileList, inspectPerson: who.realname, operateTime: now() }
    // Completes the waiting record if there is one, otherwise adds a new one, so a device without
    // a prepared record can still be inspected.
    if (pending) Object.assign(pending, done)
    else inspectionRecords().push({ id: nextId(), inspectionPlanId: plan.id, deviceId: device.id, ...done })
    return true
  }

  // Fixed paths such as /maintenancerecord/page stand ahead of /:id with the same prefix. A
  // matcher that takes the first fit would otherwise read "page" as an id.
  return [
    ['get', '/maintenance/maintenancemasterplan/page/app', listMasterPlans],
    ['get', '/maintenance/maintenanceplan/page/app', listPlans],
    ['post', '/maintenance/maintenanceplan/getDeviceListByPlanId', listPlanDevices],
    ['get', '/maintenance/maintenanceplan/:id', readPlan],
    ['get', '/maintenance/maintenancerecord/page', listUpkeepRecords],
    ['get', '/maintenance/maintenancerecord/:id', readUpkeepRecord],
    ['post', '/maintenance/maintenancerecord', saveUpkeepRecord],
    ['get', '/maintenance/maintenanceitem/page', listCostItems],
    ['get', '/maintenance/device/page', listDevices],
    ['get', '/maintenance/device/:id', readDevice],
    ['get', '/maintenance/inspectionmasterplan/page/app', listInspectionMasterPlans],
    ['get', '/maintenance/inspectionplan/pageForApp', listInspectionPlans],
    ['post', '/maintenance/inspectionplan/getDeviceListByPlanId', listInspectionPlanDevices],
    ['get', '/maintenance/inspectionplan/:id', readInspectionPlan],
    ['get', '/maintenance/inspectionrecord/page', listInspectionRecords],
    ['get', '/maintenance/inspectionrecord/:id', readInspectionRecord],
    ['post', '/maintenance/inspectionrecord', saveInspectionRecord],
  ]
}

export function register(server: AreaServer): void {
  // Each reset builds the whole store anew, so changes made through the routes are dropped and
  // record ids count up from 9001 again.
  server.onReset((db) => {
    db.maintenance = seed(server)
    seedDicts(recordsOf<{ dicts?: Record<string, unknown> }>(db).dicts)
  })
  // Mounting once is enough, since the handlers fetch db.maintenance at the time of each request.
  mountRoutes(server.api, maintenanceRoutes(server))
}
