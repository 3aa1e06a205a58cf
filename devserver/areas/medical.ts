// Medical devices: the device register with its type tree and status, and the binding of RFID tag
// codes to devices. A tag code names one device at most.

import { ApiError } from '../contract'
import type { AreaServer, Ctx } from '../contract'

export interface MedicalDeviceRow {
  id: number
  name: string
  status: string
  deviceType: number
  sn: string
  brand: string
  modelName: string
  purchaseTime: string
  purchasePrice: string
  bingingStatus: '0' | '1'
  tags: string
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const same = (a: unknown, b: unknown) => String(a) === String(b)

export function register(server: AreaServer): void {
  const { db } = server
  const devices = () => db.medical.devices as MedicalDeviceRow[]
  const user = (ctx: Ctx) => server.requireUser(ctx)

  server.onReset((db) => {
    const f = server.fixture('medical-devices')
    db.medical = { types: f.types, devices: f.devices }
  })

  server.api.get('/medical/devicetype/tree', (ctx) => {
    user(ctx)
    return db.medical.types
  })

  server.api.get('/medical/medicaldevicemanage/page', (ctx) => {
    user(ctx)
    const current = Number(ctx.query.current)
    const size = Number(ctx.query.size)
    if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
    if (!Number.isInteger(size) || (size < 1 && size !== -1))
      throw new ApiError('size must be a positive page size or -1')
    const { name, bingingStatus } = ctx.query
    if (!isBlank(bingingStatus) && bingingStatus !== '0' && bingingStatus !== '1')
      throw new ApiError('bingingStatus is "0" or "1"')
    const rows = devices().filter(
      (d) =>
        (isBlank(name) || d.name.includes(name)) &&
        (isBlank(bingingStatus) || d.bingingStatus === bingingStatus),
    )
    const records = size === -1 ? rows : rows.slice((current - 1) * size, current * size)
    const pages = size === -1 ? 1 : Math.max(1, Math.ceil(rows.length / size))
    return { records, total: rows.length, size, current, pages }
  })

  server.api.get('/medical/medicaldevicemanage/:id', (ctx) => {
    user(ctx)
    const d = devices().find((x) => same(x.id, ctx.params.id))
    if (!d) throw new ApiError(`no medical device ${ctx.params.id}`)
    return d
  })

  // A refusal travels inside a successful reply, as the hospital's server answers it.
  server.api.post('/medical/medicaldevicemanage/boundTags', (ctx) => {
    user(ctx)
    const b = ctx.body
    if (!b || typeof b !== 'object') throw new ApiError('the binding is a JSON object')
    if (isBlank(b.deviceId)) throw new ApiError('deviceId is missing')
    if (typeof b.tags !== 'string' || b.tags === '') throw new ApiError('tags must be the tag code as text')
    const d = devices().find((x) => same(x.id, b.deviceId))
    if (!d) throw new ApiError(`deviceId names no medical device`)
    const other = devices().find((x) => x.tags === b.tags && x.id !== d.id)
    if (other) return { code: 1, msg: `该标签已绑定设备：${other.name}` }
    d.tags = b.tags
    d.bingingStatus = '1'
    return { code: 0, msg: '绑定成功' }
  })
}
