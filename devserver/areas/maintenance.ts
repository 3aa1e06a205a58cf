// Maintained devices, their upkeep plans (master plans split into sub-plans, and single-device
// plans sorted by status), upkeep records with their cost lines, the cost-item tree, and the
// annual-inspection plans and records. Plan and device states follow the records.

import { ApiError, RawReply } from '../contract'
import type { AreaServer, Ctx } from '../contract'

interface Device {
  id: number
  status: string
  [k: string]: unknown
}
interface Plan {
  id: number
  parentId?: number
  status?: string
  deviceId?: number
  deviceIds?: number[]
  [k: string]: unknown
}
interface CostItem {
  id: number
  name: string
  price: string
  children: CostItem[]
}
interface UpkeepRecord {
  id: number
  planId: number
  deviceId: number
  status: string
  planDate?: string
  content: string
  fileList: string
  operatorName?: string
  operateTime?: string
  items: Array<{ itemId: number; count: number }>
}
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

const same = (a: unknown, b: unknown) => String(a) === String(b)
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Cents of count × price, exactly: prices carry at most three decimals here. */
function costText(lines: Array<{ count: number; price: string }>): string {
  let milli = 0
  for (const l of lines) milli += l.count * Math.round(Number(l.price || 0) * 1000)
  const cents = Math.round(milli / 10)
  return (cents / 100).toString()
}

function paging(ctx: Ctx): { current: number; size: number } {
  const current = Number(ctx.query.current)
  const size = Number(ctx.query.size)
  if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
  if (!Number.isInteger(size) || (size < 1 && size !== -1)) throw new ApiError('size must be a positive page size or -1')
  return { current, size }
}
function pageOf<T>(rows: T[], { current, size }: { current: number; size: number }) {
  const records = size === -1 ? rows : rows.slice((current - 1) * size, current * size)
  const pages = size === -1 ? 1 : Math.max(1, Math.ceil(rows.length / size))
  return { records, total: rows.length, size, current, pages }
}

/** A `fileList` text as the app must send it: JSON text of an array of uploaded files. */
function fileListText(v: unknown): string {
  if (typeof v !== 'string') throw new ApiError('fileList must be the JSON text of the uploaded files')
  let list: unknown
  try {
    list = JSON.parse(v)
  } catch {
    throw new ApiError('fileList is not JSON text')
  }
  if (!Array.isArray(list)) throw new ApiError('fileList must hold an array')
  for (const f of list)
    if (!f || typeof f !== 'object' || typeof (f as { url?: unknown }).url !== 'string')
      throw new ApiError('each fileList entry is an uploaded file record with its url')
  return v
}

export function register(server: AreaServer): void {
  const { db } = server
  const m = () => db.maintenance
  const user = (ctx: Ctx) => server.requireUser(ctx)
  const devices = (): Device[] => m().devices
  const plans = (): Plan[] => m().plans
  const records = (): UpkeepRecord[] => m().records
  const inspectionRecords = (): InspectionRecord[] => m().inspectionRecords

  server.onReset((db) => {
    const d = server.fixture('maintenance-devices')
    const p = server.fixture('maintenance-plans')
    db.maintenance = {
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
    // the maintenance dictionaries as this hospital keeps them (account seeds the others first)
    if (db.dicts) {
      db.dicts.maintenance_record_status = [
        { value: '1', label: '未完成' },
        { value: '2', label: '已完成' },
      ]
      db.dicts.maintenance_plan_status = [
        { value: '1', label: '未开始' },
        { value: '2', label: '进行中' },
        { value: '3', label: '已结束' },
      ]
      db.dicts.maintenance_record_overtime = [
        { value: '0', label: '未超时' },
        { value: '1', label: '已超时' },
      ]
    }
  })

  const nextId = () => ++m().nextId
  const deviceOf = (id: unknown) => devices().find((d) => same(d.id, id))
  const planOf = (id: unknown) => plans().find((p) => same(p.id, id))
  const planDevices = (p: Plan): number[] => p.deviceIds ?? (p.deviceId !== undefined ? [p.deviceId] : [])
  const upkeepDone = (planId: unknown, deviceId: unknown) =>
    records().some((r) => same(r.planId, planId) && same(r.deviceId, deviceId) && r.status === '2')
  const withPlanStatus = (p: Plan) =>
    p.parentId !== undefined ? { ...p, status: planDevices(p).every((d) => upkeepDone(p.id, d)) ? '2' : '1' } : p
  const itemsById = () => {
    const map = new Map<string, CostItem>()
    const walk = (list: CostItem[]) => list.forEach((i) => (map.set(String(i.id), i), walk(i.children ?? [])))
    walk(m().costItems)
    return map
  }
  const recordRow = (r: UpkeepRecord) => {
    const plan = planOf(r.planId)
    const master = m().masterPlans.find((x: any) => same(x.id, plan?.parentId))
    const items = itemsById()
    const lines = r.items.map((l) => ({ count: l.count, price: items.get(String(l.itemId))?.price ?? '' }))
    const { items: _i, ...rest } = r
    return {
      ...rest,
      planName: plan?.name ?? '',
      maintenanceOrganization: master?.maintenanceOrganization ?? '院内后勤',
      cost: costText(lines),
    }
  }

  // --- upkeep plans ---
  server.api.get('/maintenance/maintenancemasterplan/page/app', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    if ('name' in ctx.query && ctx.query.name === '') throw new ApiError('name is sent only when there is a search text')
    const name = ctx.query.name ?? ''
    return pageOf(
      m().masterPlans.filter((p: any) => !name || String(p.name).includes(name)),
      pg,
    )
  })

  server.api.get('/maintenance/maintenanceplan/page/app', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    const { parentId, status } = ctx.query
    if (!isBlank(parentId)) return pageOf(plans().filter((p) => same(p.parentId, parentId)).map(withPlanStatus), pg)
    if (!('name' in ctx.query)) throw new ApiError('the status tabs always send name')
    if (!['1', '2', '3'].includes(status ?? '')) throw new ApiError('status is 1, 2 or 3 (or give parentId)')
    const name = ctx.query.name
    return pageOf(
      plans().filter((p) => p.parentId === undefined && p.status === status && (!name || String(p.name).includes(name))),
      pg,
    )
  })

  server.api.post('/maintenance/maintenanceplan/getDeviceListByPlanId', (ctx) => {
    user(ctx)
    const plan = planOf(ctx.query.planId)
    if (!plan) throw new ApiError(`planId names no upkeep plan`)
    const list = planDevices(plan)
      .map((id) => deviceOf(id))
      .filter((d): d is Device => !!d)
      .map((d) => ({ ...d, refStatus: upkeepDone(plan.id, d.id) ? '2' : '1' }))
    // this endpoint answers with the bare array
    return new RawReply(list)
  })

  server.api.get('/maintenance/maintenanceplan/:id', (ctx) => {
    user(ctx)
    const plan = planOf(ctx.params.id)
    if (!plan) throw new ApiError('养护计划不存在')
    return withPlanStatus(plan)
  })

  // --- upkeep records ---
  server.api.get('/maintenance/maintenancerecord/page', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    const { deviceId, planId } = ctx.query
    if (isBlank(deviceId) && isBlank(planId)) throw new ApiError('records are listed by deviceId, planId or both')
    const rows = records().filter(
      (r) => (isBlank(deviceId) || same(r.deviceId, deviceId)) && (isBlank(planId) || same(r.planId, planId)),
    )
    return pageOf(rows.map(recordRow), pg)
  })

  server.api.get('/maintenance/maintenancerecord/:id', (ctx) => {
    user(ctx)
    const r = records().find((x) => same(x.id, ctx.params.id))
    if (!r) throw new ApiError('养护记录不存在')
    const items = itemsById()
    return {
      ...recordRow(r),
      maintenanceItemRecordRefVoList: r.items.map((l) => {
        const item = items.get(String(l.itemId))
        return { id: l.itemId, itemName: item?.name ?? '', count: l.count, itemPrice: item?.price ?? '' }
      }),
    }
  })

  server.api.post('/maintenance/maintenancerecord', (ctx) => {
    const who = user(ctx)
    const b = ctx.body
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError('the upkeep record is a JSON object')
    if (typeof b.content !== 'string' || b.content === '') throw new ApiError('content is required text')
    if (b.content.length > 500) throw new ApiError('content is at most 500 characters')
    const plan = planOf(b.planId)
    if (!plan) throw new ApiError('planId names no upkeep plan')
    const device = deviceOf(b.deviceId)
    if (!device || !planDevices(plan).some((d) => same(d, device.id)))
      throw new ApiError('deviceId names no device of this plan')
    const statuses = (db.dicts?.maintenance_device_status ?? []).map((s: any) => String(s.value))
    if (!isBlank(b.deviceStatus) && !statuses.includes(String(b.deviceStatus)))
      throw new ApiError('deviceStatus is not a device status code')
    const fileList = fileListText(b.fileList)
    if (!b.itemMap || typeof b.itemMap !== 'object' || Array.isArray(b.itemMap))
      throw new ApiError('itemMap is an object of item id → count')
    const items = itemsById()
    const lines = Object.entries(b.itemMap).map(([id, count]) => {
      const item = items.get(id)
      if (!item || (item.children ?? []).length) throw new ApiError(`itemMap names no cost item ${id}`)
      if (!Number.isInteger(count) || (count as number) < 1) throw new ApiError(`the count of item ${id} is a whole number from 1`)
      return { itemId: item.id, count: count as number }
    })
    if (upkeepDone(plan.id, device.id) && plan.parentId !== undefined)
      throw new ApiError('该设备在本计划中已完成养护')
    // the first pending record of the device in the plan is the one done now
    const pending = records().find((r) => same(r.planId, plan.id) && same(r.deviceId, device.id) && r.status !== '2')
    const done = {
      status: '2',
      content: b.content,
      fileList,
      operatorName: who.realname,
      operateTime: now(),
      items: lines,
    }
    if (pending) Object.assign(pending, done)
    else
      records().push({ id: nextId(), planId: plan.id, deviceId: device.id, planDate: now().slice(0, 10), ...done })
    if (!isBlank(b.deviceStatus)) device.status = String(b.deviceStatus)
    return true
  })

  server.api.get('/maintenance/maintenanceitem/page', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    return pageOf(m().costItems, pg)
  })

  // --- devices ---
  server.api.get('/maintenance/device/page', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    const { name, status, type } = ctx.query
    if (!('name' in ctx.query)) throw new ApiError('the device list always sends name')
    for (const [key, v] of [
      ['status', status],
      ['type', type],
    ] as const)
      if (key in ctx.query && v === '') throw new ApiError(`${key} is sent only when one is chosen`)
    const rows = devices().filter(
      (d) =>
        (!name || String(d.name).includes(name)) &&
        (status === undefined || same(d.status, status)) &&
        (type === undefined || same(d.type, type)),
    )
    return pageOf(rows, pg)
  })

  server.api.get('/maintenance/device/:id', (ctx) => {
    user(ctx)
    const d = deviceOf(ctx.params.id)
    if (!d) throw new ApiError(`没有编号为 ${ctx.params.id} 的设备`)
    return d
  })

  // --- annual inspection ---
  const inspectionPlanOf = (id: unknown) => (m().inspectionPlans as Plan[]).find((p) => same(p.id, id))
  const inspected = (planId: unknown, deviceId: unknown) =>
    inspectionRecords().some((r) => same(r.inspectionPlanId, planId) && same(r.deviceId, deviceId) && r.status === '2')
  const withInspectionStatus = (p: Plan) => ({
    ...p,
    status: planDevices(p).every((d) => inspected(p.id, d)) ? '2' : '1',
  })
  const inspectionRow = (r: InspectionRecord) => {
    const plan = inspectionPlanOf(r.inspectionPlanId)
    return {
      ...r,
      planName: plan?.name ?? '',
      inspectDate: plan?.inspectDate ?? '',
      inspectOrganization: plan?.inspectOrganization ?? '',
    }
  }

  server.api.get('/maintenance/inspectionmasterplan/page/app', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    if ('name' in ctx.query && ctx.query.name === '') throw new ApiError('name is sent only when there is a search text')
    const name = ctx.query.name ?? ''
    return pageOf(
      m().inspectionMasterPlans.filter((p: any) => !name || String(p.name).includes(name)),
      pg,
    )
  })

  server.api.get('/maintenance/inspectionplan/pageForApp', (ctx) => {
    user(ctx)
    const pg = paging(ctx)
    if (isBlank(ctx.query.parentId)) throw new ApiError('parentId is required')
    return pageOf(
      (m().inspectionPlans as Plan[]).filter((p) => same(p.parentId, ctx.query.parentId)).map(withInspectionStatus),
      pg,
    )
  })

  server.api.post('/maintenance/inspectionplan/getDeviceListByPlanId', (ctx) => {
    user(ctx)
    const plan = inspectionPlanOf(ctx.query.planId)
    if (!plan) throw new ApiError('planId names no inspection plan')
    const list = planDevices(plan)
      .map((id) => deviceOf(id))
      .filter((d): d is Device => !!d)
      .map((d) => ({ ...d, refStatus: inspected(plan.id, d.id) ? '2' : '1' }))
    return new RawReply(list)
  })

  server.api.get('/maintenance/inspectionplan/:id', (ctx) => {
    user(ctx)
    const plan = inspectionPlanOf(ctx.params.id)
    if (!plan) throw new ApiError('年检计划不存在')
    return withInspectionStatus(plan)
  })

  server.api.get('/maintenance/inspectionrecord/page', (ctx) => {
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
  })

  server.api.get('/maintenance/inspectionrecord/:id', (ctx) => {
    user(ctx)
    const r = inspectionRecords().find((x) => same(x.id, ctx.params.id))
    if (!r) throw new ApiError('年检记录不存在')
    return inspectionRow(r)
  })

  server.api.post('/maintenance/inspectionrecord', (ctx) => {
    const who = user(ctx)
    const b = ctx.body
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError('the inspection record is a JSON object')
    if (typeof b.remark !== 'string') throw new ApiError('remark is text (empty when none)')
    if (b.remark.length > 500) throw new ApiError('remark is at most 500 characters')
    const plan = inspectionPlanOf(b.inspectionPlanId)
    if (!plan) throw new ApiError('inspectionPlanId names no inspection plan')
    const device = deviceOf(b.deviceId)
    if (!device || !planDevices(plan).some((d) => same(d, device.id)))
      throw new ApiError('deviceId names no device of this plan')
    const fileList = fileListText(b.fileList)
    if (inspected(plan.id, device.id)) throw new ApiError('该设备在本计划中已完成年检')
    const pending = inspectionRecords().find(
      (r) => same(r.inspectionPlanId, plan.id) && same(r.deviceId, device.id) && r.status !== '2',
    )
    const done = { status: '2', remark: b.remark, fileList, inspectPerson: who.realname, operateTime: now() }
    if (pending) Object.assign(pending, done)
    else inspectionRecords().push({ id: nextId(), inspectionPlanId: plan.id, deviceId: device.id, ...done })
    return true
  })
}
