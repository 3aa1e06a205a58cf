// Hours and money of a finished repair as the order detail shows them, and who may see them.
import type { ConsumableLine, WorkItemLine } from './types'

const ADMIN_ROLES = [
  'ROLE_ADMIN',
  'DISPATCHER_ROLE',
  'ROLE_GENERAL_STAFF',
  'ROLE_HOSPITAL_ADMIN',
  'ROLE_WAREHOUSE',
]

export function rolesSeeing(roles: readonly string[]): { hours: boolean; costs: boolean } {
  const admin = roles.some((r) => ADMIN_ROLES.includes(r))
  return { hours: admin || roles.includes('ROLE_REPAIR_MAN'), costs: admin }
}

/** Half up to two decimals; shown without trailing zeros. */
const round2 = (n: number) => Math.round(n * 100) / 100
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
// the saved lines are read as they come: a stray entry that is no record is left out
const listOf = <L extends object>(v: unknown): L[] =>
  Array.isArray(v) ? v.filter((x): x is L => !!x && typeof x === 'object') : []

export function orderFigures(order: { repairItemList?: unknown; repairConsumableList?: unknown }) {
  const items = listOf<WorkItemLine>(order.repairItemList).map((i) => ({
    ...i,
    hours: round2(num(i.time) * num(i.count)),
  }))
  const consumables = listOf<ConsumableLine>(order.repairConsumableList).map((c) => ({
    ...c,
    amount: round2(num(c.price) * num(c.count)),
  }))
  const totalHours = round2(items.reduce((s, i) => s + num(i.time) * num(i.count), 0))
  const totalCost = round2(
    consumables.reduce((s, c) => s + num(c.count) * num(c.price), 0) +
      items.reduce((s, i) => s + num(i.price) * num(i.count) * num(i.time), 0),
  )
  return { items, consumables, totalHours, totalCost }
}
