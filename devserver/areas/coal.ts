// Coal-delivery vehicle orders and the binding of an RFID tag serial to each. A serial names one
// vehicle at most.

import { ApiError, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry } from '../contract'
import type { PageResult } from '../../src/common/http-contract'
import type { CoalOrderCar, TagBindOutcome } from '../../src/areas/coal/types'

/** A vehicle as this server keeps it: a number id, and an empty serial while no tag is bound. */
type StoredCar = CoalOrderCar & { id: number; carNo: string; rfid: string }

/**
 * Ids arrive from the path or query as text while the stored ones are numbers.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

function coalRoutes(server: AreaServer): RouteEntry[] {
  // Looked up at each call, because a reset puts a new list in place.
  const cars = (): StoredCar[] => recordsOf<{ coal: { cars: StoredCar[] } }>(server.db).coal.cars
  const user = (ctx: Ctx) => server.requireUser(ctx)

  function listOrderCars(ctx: Ctx): PageResult<StoredCar> {
    user(ctx)
    const current = Number(ctx.query.current)
    const size = Number(ctx.query.size)
    if (!Number.isInteger(current) || current < 1) throw new ApiError('current must be a page number from 1')
    if (!Number.isInteger(size) || size < 1) throw new ApiError('size must be a positive page size')
    // Tests for presence, not content: an empty carNo is valid and matches every vehicle, a
    // missing one is refused.
    if (!('carNo' in ctx.query)) throw new ApiError('carNo is always sent (empty for all)')
    const { carNo, hasBind } = ctx.query
    if (hasBind !== '0' && hasBind !== '1') throw new ApiError('hasBind is "0" or "1"')
    // Both conditions must hold. With hasBind 1 only vehicles with a serial stay, with 0 only
    // those whose serial is empty.
    const rows = cars().filter(
      (c) => (!carNo || c.carNo.includes(carNo)) && (c.rfid !== '') === (hasBind === '1'),
    )
    const records = rows.slice((current - 1) * size, current * size)
    // An empty result still reports one page, whereas the pageOf of the cleaning lists reports 0.
    return { records, total: rows.length, size, current, pages: Math.max(1, Math.ceil(rows.length / size)) }
  }

  function getOrderCar(ctx: Ctx): StoredCar {
    user(ctx)
    const c = cars().find((x) => same(x.id, ctx.params.id))
    if (!c) throw new ApiError('运煤车辆不存在')
    return c
  }

  // A refusal travels inside a successful reply, as the hospital's server answers it.
  function bindTag(ctx: Ctx): TagBindOutcome {
    user(ctx)
    // A missing body or an empty object passes; any key in it is refused.
    if (ctx.body && typeof ctx.body === 'object' && Object.keys(ctx.body).length)
      throw new ApiError('the binding travels in the query; the body is an empty object')
    const { id, rfId } = ctx.query
    if (!id) throw new ApiError('id is missing')
    if (!rfId) throw new ApiError('rfId is missing')
    const car = cars().find((x) => same(x.id, id))
    if (!car) throw new ApiError('id names no vehicle order')
    // The vehicle itself is left out of the search, so binding the same tag to it again succeeds.
    const other = cars().find((x) => x.rfid === rfId && x.id !== car.id)
    // Returns before the assignment, so the vehicle keeps whatever serial it had.
    if (other) return { code: 1, msg: `该标签已绑定车辆：${other.carNo}` }
    // Overwrites an earlier serial, which thereby becomes free for another vehicle.
    car.rfid = rfId
    return { code: 0, msg: '绑定成功' }
  }

  return [
    ['get', '/coal/ordercars/page', listOrderCars],
    ['get', '/coal/ordercars/:id', getOrderCar],
    ['put', '/coal/ordercars/bindRfId', bindTag],
  ]
}

export function register(server: AreaServer): void {
  // Binding changes these records in place, and a reset loads the fixture's list again.
  server.onReset((db) => {
    db.coal = { cars: server.fixture<{ cars: StoredCar[] }>('coal-cars').cars }
  })
  mountRoutes(server.api, coalRoutes(server))
}
