// Records of the transport replies and the bodies the transport pages post. Codes come as texts
// or numbers and compare loosely (the text "1" equals the number 1).
import type { PageResult } from '@/common/http-contract'

export type Code = string | number

/** One step of a bill's process log. */
export interface TransportLogRow {
  /** the step's title; "结束" marks the last step of a finished bill */
  status?: string
  operaTime?: string
  realname?: string
  phone?: string
  deptName?: string
  remark?: string
  /** JSON text of a FileRecord list: pictures and at most one voice note */
  fileImg?: string | null
  /** JSON text of one FileRecord, the signature, or "{}" */
  fileSign?: string | null
  /** the name of the department whose code was scanned */
  scanText?: string
}

/** One transport bill, as the detail and the list calls answer it (a type alias, so the shared list tab can hold it as a row). */
export type TransportBill = {
  id: Code
  billId?: string
  taskId?: Code
  taskName?: string
  /** label from the dictionary transport_bill_status */
  status?: Code
  /** ids of the start and destination TransportDept */
  srcDept?: Code
  destDept?: Code
  /** ids of the start and destination TransportAddr */
  srcAddr?: Code
  destAddr?: Code
  content?: string
  orderDept?: string
  orderRealname?: string
  orderPhone?: string
  operatorRealname?: string
  operatorPhone?: string
  /** "0" ordinary, any other value urgent */
  level?: Code
  /** "0" no return trip */
  isReturn?: Code
  /** "1" an appointment (orderTime), "2" a cycle (cycleBeginTime to cycleEndTime) */
  cycleStrategy?: Code
  orderTime?: string
  cycleBeginTime?: string
  cycleEndTime?: string
  /** transport time in seconds */
  duration?: Code
  mark?: string
  /** JSON text of the FileRecord list attached when filing */
  fileMultiple?: string
  createTime?: string
  /** the user may act on the bill in its present status */
  canTodo?: boolean
  transportTask?: TransportLogRow[]
}

export interface TransportAddr {
  id: Code
  addr: string
}
/** The id is also the department code printed for scanning. */
export interface TransportDept {
  id: Code
  deptName: string
}
export interface TransportContent {
  id: Code
  content: string
}
export interface TransportCloseReason {
  id: Code
  remark: string
}

/** A bill action: `respType` selects the transition, `comment` opens with its bracketed tag. */
export interface TransportTaskAction {
  /** the bill's id, task id and task name; an action page takes them from its route query */
  id: Code | undefined
  taskId: Code | undefined
  taskName: string | undefined
  /** one digit as text */
  respType: string
  comment: string
  /** dispatch: the chosen transporter's username */
  transManName?: string
  /** JSON text of the page's FileRecord list */
  fileImg?: string
  /** JSON text of the signature's FileRecord, or "{}" */
  fileSign?: string
  scanText?: string
  /** delivery: the bill's, passed on */
  isReturn?: Code
  /** rating: the score 1 to 5 */
  rate?: number
}

/** The new-bill form as it is filed (a type alias, so the form checks can read it as a record). */
export type NewTransportBill = {
  orderRealname: string
  content: string
  contentId: Code
  srcDept: Code
  srcDeptName: string
  destDept: Code
  destDeptName: string
  srcAddr: Code
  srcAddrName: string
  destAddr: Code
  destAddrName: string
  mark: string
  isReturn: string
  level: string
  cycleStrategy: string
  /** JSON text of the FileRecord list */
  fileMultiple: string
  orderTime: string
}

/** Paging and the list filters of the bill lists. */
export interface BillQuery {
  current: number
  size: number
  keyword?: string
  startDate?: string
  endDate?: string
  status?: Code
}
/** A reference list's paging (size -1 for every row) and its filter text. */
export interface RefQuery {
  current: number
  size?: number
  addr?: string
  deptName?: string
  content?: string
}

export type BillPage = PageResult<TransportBill>
