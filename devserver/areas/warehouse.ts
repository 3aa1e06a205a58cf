// The warehouse's stock-check, stock-in and stock-out records. The app reads all of it and files stock-ins, which wait for an operator ("待确认").

import { ApiError, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import { pageOf } from '../paging'
import type {
  CheckRecord,
  IncomingRecord,
  OutboundRecord,
  StockInLine,
} from '../../src/areas/warehouse/types'

/**
 * The exact key set readStockIn holds each posted line to. The type only checks that every name
 * here is a key of StockInLine, not that the list is complete, so a field added to that type has
 * to be added here as well or lines carrying it are refused.
 */
const LINE_FIELDS: Array<keyof StockInLine> = [
  'name',
  'spec',
  'unit',
  'price',
  'incomingNumber',
  'provider',
  'factory',
  'productTime',
  'batchNo',
]

interface WarehouseDb {
  checks: CheckRecord[]
  incomings: IncomingRecord[]
  outbounds: OutboundRecord[]
  /**
   * The id the next filed stock-in gets. It is used first and raised afterwards, so the first one
   * after a reset gets 850 and the second 851.
   */
  nextId: number
}

/**
 * Checks that the query carries exactly the given names. Presence counts, not value:
 * "operatorName=" passes while leaving operatorName out is refused. Missing names are reported
 * before surplus ones.
 */
function requireKeys(ctx: Ctx, keys: string[]) {
  const got = Object.keys(ctx.query)
  const missing = keys.filter((k) => !got.includes(k))
  const extra = got.filter((k) => !keys.includes(k))
  // every filter goes out, the empty text standing for none
  if (missing.length)
    throw new ApiError(`${ctx.path} needs ${missing.join(', ')} (send the empty text for no filter)`)
  if (extra.length) throw new ApiError(`${ctx.path} takes no ${extra.join(', ')}`)
}

/** A list row: the record without its lines, which only the record's own call answers. */
const summary = <T extends { recordConsumableList?: unknown }>(r: T): Omit<T, 'recordConsumableList'> => {
  // The rest copy leaves the stored record whole, so its lines are still there when the record's
  // own call asks for them.
  const { recordConsumableList: _l, ...rest } = r
  return rest
}
/**
 * An empty word lets each row through. A missing text is read as empty, so it matches no real word
 * instead of matching "undefined".
 */
const contains = (text: unknown, word: string) => !word || String(text ?? '').includes(word)
/**
 * Compares the whole code as text, so a stored 1 and a stored "1" both match the query's "1". The
 * empty code is no filter.
 */
const sameCode = (a: unknown, b: string) => !b || String(a ?? '') === b
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

function byId<T extends { id: unknown }>(rows: T[], ctx: Ctx): T {
  requireKeys(ctx, ['id'])
  // Query values are texts, so the stored id is turned into one: the record with id 850 is found
  // by "850".
  const row = rows.find((r) => String(r.id) === ctx.query.id)
  if (!row) throw new ApiError('记录不存在')
  return row
}

/** The stock-in as the form posts it: every filter and line field present, the line values texts as typed. */
function readStockIn(b: unknown): IncomingRecord & { recordConsumableList: StockInLine[] } {
  if (!b || typeof b !== 'object') throw new ApiError('the stock-in must be a JSON object')
  const body = b as Record<string, unknown>
  if (body.operatorName !== '')
    throw new ApiError('operatorName goes out empty: the warehouse confirms the stock-in')
  if (body.incomingType !== '0' && body.incomingType !== '1')
    throw new ApiError(`incomingType must be "0" or "1" (got ${JSON.stringify(body.incomingType)})`)
  if (typeof body.providerName !== 'string') throw new ApiError('providerName must be a text')
  if (!Array.isArray(body.image)) throw new ApiError('image must be a list of uploaded files')
  if (!Array.isArray(body.recordConsumableList)) throw new ApiError('recordConsumableList must be a list')
  // Errors count lines from 1, as the form's user would. A null line is read as an object without
  // keys, so it fails the field check with a clear message and not with a TypeError.
  body.recordConsumableList.forEach((line: Record<string, unknown> | null, i: number) => {
    const keys = Object.keys(line ?? {}).sort()
    // Both sides are sorted, so the order of the keys in a posted line is free. LINE_FIELDS is
    // copied first because sort works in place and would reorder the shared list.
    if (keys.join() !== [...LINE_FIELDS].sort().join())
      throw new ApiError(`line ${i + 1} must carry exactly ${LINE_FIELDS.join(', ')}`)
    // The price "12.5" passes, the number 12.5 does not.
    const notText = LINE_FIELDS.filter((k) => typeof line?.[k] !== 'string')
    if (notText.length) throw new ApiError(`line ${i + 1}: ${notText.join(', ')} must be texts as typed`)
  })
  return body as unknown as IncomingRecord & { recordConsumableList: StockInLine[] }
}

function warehouseRoutes(server: AreaServer): RouteEntry[] {
  // Looked up on each call because a reset puts a new object into db.warehouse. A reference kept
  // here would go on serving the records from before the reset.
  const w = () => server.db.warehouse as WarehouseDb

  // the consumables and their type tree are the repair area's (its consumable picker reads them too)

  function listChecks(ctx: Ctx) {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'operatorName', 'startDate', 'endDate'])
    const { operatorName, startDate, endDate } = ctx.query
    for (const [k, v] of [
      ['startDate', startDate],
      ['endDate', endDate],
    ])
      if (v && !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new ApiError(`${k} must read YYYY-MM-DD (got ${v})`)
    const rows = w().checks.filter((r) => {
      // Day texts of the form YYYY-MM-DD sort like the days themselves, so plain text comparison
      // is enough and both ends are included. A record without a time has the day "", which fails
      // any startDate but passes an endDate alone.
      const day = String(r.time ?? '').slice(0, 10)
      return (
        contains(r.operatorName, operatorName) &&
        (!startDate || day >= startDate) &&
        (!endDate || day <= endDate)
      )
    })
    return pageOf(rows.map(summary), ctx.query)
  }
  function getCheck(ctx: Ctx): CheckRecord {
    server.requireUser(ctx)
    return byId(w().checks, ctx)
  }

  function listIncomings(ctx: Ctx) {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'operatorName', 'incomingType'])
    const { operatorName, incomingType } = ctx.query
    // Stock-ins are appended, so reversing shows the latest filed first. The spread is needed
    // because reverse works in place and would turn the stored list round on every request.
    const rows = [...w().incomings]
      .reverse()
      .filter((r) => contains(r.operatorName, operatorName) && sameCode(r.incomingType, incomingType))
    return pageOf(rows.map(summary), ctx.query)
  }
  function getIncoming(ctx: Ctx): IncomingRecord {
    server.requireUser(ctx)
    return byId(w().incomings, ctx)
  }
  function fileStockIn(ctx: Ctx) {
    server.requireUser(ctx)
    const b = readStockIn(ctx.body)
    // The id and time come after the spread, so they replace values of the same name in the posted
    // body.
    w().incomings.push({ ...b, id: w().nextId++, time: stamp(new Date()) })
    return true
  }

  function listOutbounds(ctx: Ctx) {
    server.requireUser(ctx)
    requireKeys(ctx, ['current', 'size', 'receiveDeptName', 'outboundType'])
    const { receiveDeptName, outboundType } = ctx.query
    const rows = w().outbounds.filter(
      (r) => contains(r.receiveDeptName, receiveDeptName) && sameCode(r.outboundType, outboundType),
    )
    return pageOf(rows.map(summary), ctx.query)
  }
  function getOutbound(ctx: Ctx): OutboundRecord {
    server.requireUser(ctx)
    return byId(w().outbounds, ctx)
  }

  return [
    ['get', '/warehouse/checkrecord/page/getCheckRecordPageByDate', listChecks],
    ['get', '/warehouse/checkrecord/get', getCheck],
    ['get', '/warehouse/incomingrecord/page', listIncomings],
    ['get', '/warehouse/incomingrecord/get', getIncoming],
    ['post', '/warehouse/incomingrecord', fileStockIn],
    ['get', '/warehouse/outboundrecord/page', listOutbounds],
    ['get', '/warehouse/outboundrecord/get', getOutbound],
  ]
}

export function register(server: AreaServer): void {
  server.onReset((db) => {
    const f = server.fixture<Omit<WarehouseDb, 'nextId'> & { dicts: Record<string, unknown> }>(
      'warehouse-records',
    )
    // Merged into the dictionaries already there, which other areas share. Replacing the object
    // would drop their entries.
    Object.assign(recordsOf<{ dicts: Record<string, unknown> }>(db).dicts, f.dicts)
    db.warehouse = {
      checks: f.checks,
      incomings: f.incomings,
      outbounds: f.outbounds,
      nextId: 850,
    } satisfies WarehouseDb
  })
  mountRoutes(server.api, warehouseRoutes(server))
}
