// The warehouse's stock-check, stock-in and stock-out records. The app reads all of it and files stock-ins, which wait for an operator ("待确认").

import { ApiError } from '../contract'
import type { AreaServer, Ctx } from '../contract'

const LINE_FIELDS = ['name', 'spec', 'unit', 'price', 'incomingNumber', 'provider', 'factory', 'productTime', 'batchNo']

function requireKeys(ctx: Ctx, keys: string[]) {
  const got = Object.keys(ctx.query)
  const missing = keys.filter((k) => !got.includes(k))
  const extra = got.filter((k) => !keys.includes(k))
  // every filter goes out, the empty text standing for none
  if (missing.length) throw new ApiError(`${ctx.path} needs ${missing.join(', ')} (send the empty text for no filter)`)
  if (extra.length) throw new ApiError(`${ctx.path} takes no ${extra.join(', ')}`)
}

function pageOf<T>(rows: T[], query: Record<string, string>) {
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1) throw new ApiError(`current must be a page number from 1 (got ${query.current})`)
  if (!Number.isInteger(size) || size < 1) throw new ApiError(`size must be a whole number from 1 (got ${query.size})`)
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

const summary = (r: any) => {
  const { recordConsumableList: _l, ...rest } = r
  return rest
}
const contains = (text: unknown, word: string) => !word || String(text ?? '').includes(word)
const sameCode = (a: unknown, b: string) => !b || String(a ?? '') === b

export function register(server: AreaServer): void {
  server.onReset((db) => {
    const f = server.fixture('warehouse-records')
    Object.assign(db.dicts, f.dicts)
    db.warehouse = { checks: f.checks, incomings: f.incomings, outbounds: f.outbounds, nextId: 850 }
  })
  const w = () => server.db.warehouse
  const byId = (rows: any[], ctx: Ctx) => {
    requireKeys(ctx, ['id'])
    const row = rows.find((r) => String(r.id) === ctx.query.id)
    if (!row) throw new ApiError('记录不存在')
    return row
  }

  // the consumables and their type tree are the repair area's (its consumable picker reads them too)

  server.api.get('/warehouse/checkrecord/page/getCheckRecordPageByDate', (ctx) => {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'operatorName', 'startDate', 'endDate'])
    const { operatorName, startDate, endDate } = ctx.query
    for (const [k, v] of [['startDate', startDate], ['endDate', endDate]])
      if (v && !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new ApiError(`${k} must read YYYY-MM-DD (got ${v})`)
    const rows = w().checks.filter((r: any) => {
      const day = String(r.time ?? '').slice(0, 10)
      return contains(r.operatorName, operatorName) && (!startDate || day >= startDate) && (!endDate || day <= endDate)
    })
    return pageOf(rows.map(summary), ctx.query)
  })
  server.api.get('/warehouse/checkrecord/get', (ctx) => {
    server.requireUser(ctx)
    return byId(w().checks, ctx)
  })

  server.api.get('/warehouse/incomingrecord/page', (ctx) => {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'operatorName', 'incomingType'])
    const { operatorName, incomingType } = ctx.query
    const rows = [...w().incomings]
      .reverse()
      .filter((r: any) => contains(r.operatorName, operatorName) && sameCode(r.incomingType, incomingType))
    return pageOf(rows.map(summary), ctx.query)
  })
  server.api.get('/warehouse/incomingrecord/get', (ctx) => {
    server.requireUser(ctx)
    return byId(w().incomings, ctx)
  })
  server.api.post('/warehouse/incomingrecord', (ctx) => {
    server.requireUser(ctx)
    const b = ctx.body
    if (!b || typeof b !== 'object') throw new ApiError('the stock-in must be a JSON object')
    if (b.operatorName !== '') throw new ApiError('operatorName goes out empty: the warehouse confirms the stock-in')
    if (b.incomingType !== '0' && b.incomingType !== '1') throw new ApiError(`incomingType must be "0" or "1" (got ${JSON.stringify(b.incomingType)})`)
    if (typeof b.providerName !== 'string') throw new ApiError('providerName must be a text')
    if (!Array.isArray(b.image)) throw new ApiError('image must be a list of uploaded files')
    if (!Array.isArray(b.recordConsumableList)) throw new ApiError('recordConsumableList must be a list')
    b.recordConsumableList.forEach((line: any, i: number) => {
      const keys = Object.keys(line ?? {}).sort()
      if (keys.join() !== [...LINE_FIELDS].sort().join())
        throw new ApiError(`line ${i + 1} must carry exactly ${LINE_FIELDS.join(', ')}`)
      const notText = LINE_FIELDS.filter((k) => typeof line[k] !== 'string')
      if (notText.length) throw new ApiError(`line ${i + 1}: ${notText.join(', ')} must be texts as typed`)
    })
    const time = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    w().incomings.push({
      ...b,
      id: w().nextId++,
      time: `${time.getFullYear()}-${p(time.getMonth() + 1)}-${p(time.getDate())} ${p(time.getHours())}:${p(time.getMinutes())}:${p(time.getSeconds())}`,
    })
    return true
  })

  server.api.get('/warehouse/outboundrecord/page', (ctx) => {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'receiveDeptName', 'outboundType'])
    const { receiveDeptName, outboundType } = ctx.query
    const rows = w().outbounds.filter((r: any) => contains(r.receiveDeptName, receiveDeptName) && sameCode(r.outboundType, outboundType))
    return pageOf(rows.map(summary), ctx.query)
  })
  server.api.get('/warehouse/outboundrecord/get', (ctx) => {
    server.requireUser(ctx)
    return byId(w().outbounds, ctx)
  })
}
