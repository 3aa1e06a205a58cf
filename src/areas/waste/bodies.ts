import { accAdd } from '@/common/utils'
import { countKindOfName, nodeField } from './records'
import type { Id, UnsentBag, WasteRecord } from './types'

// What the batch submit and the weighing send, and the nurse's batch totals.

const above0 = (v: unknown) => Number(v) > 0

/** One bag of the batch; the count and its bag weight only for a counted type with pieces. */
export function bagDto(bag: UnsentBag) {
  const counted = countKindOfName(bag.wasteName) !== null && above0(bag.otherCount)
  return {
    isComplete: bag.isComplete,
    isDamaged: bag.isDamaged,
    isSeal: bag.isSeal,
    otherCount: counted ? bag.otherCount : 0,
    otherWeight: counted ? bag.weight : 0,
    qrcode: bag.qrcode,
    wasteTypeId: bag.wasteTypeId,
    weight: bag.weight,
    approvalStatus: bag.approvalStatus,
  }
}

export function batchBody(args: {
  deptId: Id | undefined
  deptName: string
  fileId: Id
  roles: unknown
  bags: UnsentBag[]
}) {
  return {
    deptId: args.deptId,
    fileId: args.fileId,
    deptName: args.deptName,
    ...nodeField(args.roles, 'WASTE_NURSE'),
    wasteSubmitDtoList: args.bags.map(bagDto),
  }
}

/** The re-check weight as a number; an empty reading counts as 0. */
export const verifyValue = (weightStr: string) => (weightStr === '' ? 0 : Number(weightStr))

/** The weighing pages' body: the record as the nurse registered it plus the measured weight. */
export function weighBody(record: WasteRecord, weightStr: string, fileId: Id, roles: unknown) {
  const verify = verifyValue(weightStr)
  const counted = above0(record.otherCount)
  return {
    ...nodeField(roles, 'WASTE_TRANSPORTER'),
    isComplete: 0,
    isSeal: record.isSeal,
    isDamaged: record.isDamaged,
    otherCount: record.otherCount,
    otherCountVerify: record.otherCount,
    wasteId: record.id,
    weight: record.weight,
    weightVerify: verify,
    wasteTypeId: record.wasteTypeId,
    fileId,
    otherWeight: counted ? record.weight : 0,
    otherWeightVerify: counted ? verify : 0,
  }
}

export interface SummaryRow {
  wasteName: string
  num: number
  /** summed pieces */
  otherCount: number
  /** summed weight of the type's bags */
  weight: number
  /** summed weight of the bags that hold pieces, as the batch reports it to the server */
  otherWeight: number
}

export interface BatchTotals {
  count: number
  total: number
  rows: SummaryRow[]
}

/** Count, total weight and one row per type name in the order of first appearance. */
export function batchTotals(bags: readonly UnsentBag[]): BatchTotals {
  let total = 0
  const rows: SummaryRow[] = []
  for (const bag of bags) {
    total = accAdd(total, bag.weight || 0)
    let row = rows.find((r) => r.wasteName === bag.wasteName)
    if (!row) {
      row = { wasteName: bag.wasteName, num: 0, otherCount: 0, weight: 0, otherWeight: 0 }
      rows.push(row)
    }
    row.num += Number(bag.num) || 0
    row.otherCount = accAdd(row.otherCount, bag.otherCount || 0)
    row.weight = accAdd(row.weight, bag.weight || 0)
    if (above0(bag.otherCount)) row.otherWeight = accAdd(row.otherWeight, bag.weight || 0)
  }
  return { count: bags.length, total, rows }
}
