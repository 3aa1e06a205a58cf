// The texts a transport bill shows: names for its codes and ids, and the rows that depend on them.
import { filterListType } from '@/common/filters'
import { getStayTime } from '@/common/utils'
import { parseAttachments, splitAttachments, type FileRecord } from '@/common/files'
import { asList } from '@/common/reply-shape'
import type { TransportBill } from './types'

export interface RefLists {
  transportStatus?: unknown[]
  destAddrList?: unknown[]
  destDeptList?: unknown[]
  billstrategyList?: unknown[]
}

export interface BillView {
  status: string
  srcDept: string
  destDept: string
  srcAddr: string
  destAddr: string
  level: string
  isReturn: string
  strategy: string
  /** shown only for an appointment */
  orderTime: string | null
  /** shown only for a cycle */
  cycle: { begin: string; end: string } | null
  duration: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** a yes/no code shown as one of two words; nothing while the bill has no value for it */
const either = (v: unknown, zero: string, other: string) =>
  text(v) === '' ? '' : text(v) === '0' ? zero : other

/** a bill as far as it is read: any field may be missing or null */
type BillFields = { [K in keyof TransportBill]?: TransportBill[K] | null }

export function billView(bill: BillFields | null | undefined, lists: RefLists): BillView {
  const b: BillFields = bill ?? {}
  const dept = (id: unknown) => filterListType(id, asList(lists.destDeptList), 'id', 'deptName')
  const addr = (id: unknown) => filterListType(id, asList(lists.destAddrList), 'id', 'addr')
  const strategy = text(b.cycleStrategy)
  return {
    status: filterListType(b.status, asList(lists.transportStatus), 'value', 'label'),
    srcDept: dept(b.srcDept),
    destDept: dept(b.destDept),
    srcAddr: addr(b.srcAddr),
    destAddr: addr(b.destAddr),
    // codes compare loosely: 0 and "0" are alike
    level: either(b.level, '一般', '紧急'),
    isReturn: either(b.isReturn, '否', '是'),
    strategy: filterListType(b.cycleStrategy, asList(lists.billstrategyList), 'value', 'label'),
    orderTime: strategy === '1' ? text(b.orderTime) : null,
    cycle: strategy === '2' ? { begin: text(b.cycleBeginTime), end: text(b.cycleEndTime) } : null,
    duration: getStayTime(b.duration),
  }
}

/** The bill's attachments: the first voice note and the pictures. */
export function billAttachments(bill: BillFields | null | undefined): {
  voice: FileRecord | null
  pictures: FileRecord[]
} {
  return splitAttachments(parseAttachments(bill?.fileMultiple))
}
