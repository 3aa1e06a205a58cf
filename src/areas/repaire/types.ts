// The records the repair replies and forms carry. Every field is optional where the server may
// leave it out; ids keep the type the server gave them (a number, or its text form). Records are
// type aliases, not interfaces, so they also fit the shared controls' free-form rows (tree nodes,
// list rows) without a cast.
import type { FlowRow } from '@/components/qz-timeline/timeline-entries'
import type { TaskBody } from '@/common/work-order/transitions'

export type { ApiReply, DictItem, FileRecord, PageResult, SysUser } from '@/common/http-contract'
export type { FlowRow }

export type Id = number | string

/**
 * A task action as the action pages and buttons build it: besides `id`, `taskId`, `flag` and
 * `comment`, each action's own fields. A radio choice sends its `flag` as text, and an action
 * without an attachment block sends no `attachment`.
 */
export type TaskAction = TaskBody

/** Paging of a list request, plus the list's own filters. */
export type PageQuery = Record<string, unknown> & { current?: number; size?: number }

/** A work-item line of a completion cart (the store builds it), or one saved on an order. */
export type WorkItemLine = {
  /** a line the server saved may carry its own id */
  id?: Id
  repairitemId?: Id
  name?: string
  sn?: string
  remark?: string
  count?: number | string
  /** work hours of one unit */
  time?: number
  /** price of one work hour */
  price?: number
  totalTime?: number
  totalPrice?: number
  parentId?: Id
  typeId?: Id
  createTime?: string
  updateTime?: string
  delFlag?: string
  sort?: number
  deptId?: Id
  /** the order the line belongs to */
  repairId?: Id
}

/** A consumable line of a completion cart, or one saved on an order. */
export type ConsumableLine = {
  /** a line the server saved may carry its own id */
  id?: Id
  consumableId?: Id
  count?: number | string
  name?: string
  price?: number
  spec?: string
  belongsType?: Id
  type?: string
  unit?: string
  /** the warehouse stock: the count's upper bound (a saved line may hold it as text, or empty) */
  stockNumber?: number | string
  description?: string
  provider?: string
  factory?: string
  repairId?: Id
  bomCode?: string
  sn?: string
  total?: number
}

/** The repair order as the list, the detail and the action pages read it. */
export type RepairOrder = {
  id?: Id
  no?: string
  taskId?: string
  processInstanceId?: string
  status?: number | string
  canTodo?: boolean
  createTime?: string
  updateTime?: string
  repairPersonRealname?: string
  repairPhone?: string
  repairDeptName?: string
  repairLocation?: string
  remark?: string
  deviceType?: string
  deviceTypeId?: Id
  repairManRealname?: string
  repairManPhone?: string
  /** JSON text of the FileRecord list given at filing */
  fileMultiple?: string
  repairItemList?: WorkItemLine[]
  repairConsumableList?: ConsumableLine[]
  /** the flow log */
  commitList?: FlowRow[]
}

/** A new repair order as the filing page posts it. */
export type NewRepairOrder = {
  buildId: Id
  deviceType: string
  deviceTypeId: Id
  deviceTypeName: string
  faultId: Id
  faultName: string
  repairDeptId: Id
  repairDeptName: string
  repairLocation: string
  remark: string
  repairPersonId: Id
  repairPersonName: string
  repairPersonRealname: string
  repairPhone: string
  /** 5 pre-audit, 2 auto-dispatched, 1 to the dispatch desk */
  flag: number | string
  /** JSON text of the FileRecord list */
  fileMultiple: string
  repairManGroupId: Id
  repairManGroupName: string
  repairManId: Id
  repairManName: string
  repairManRealname: string
}

export type RepairFault = {
  id?: Id
  name?: string
}

/** A device kind; `type` 2 sends a new order to pre-audit. */
export type DeviceKind = {
  id?: Id
  name?: string
  type?: number | string
}

export type RepairGroup = {
  id?: Id
  name?: string
}

/** The answer of the automatic dispatch check. */
export type AutoDispatch = {
  canAuto?: boolean
  repairManId?: Id
  repairManUsername?: string
  repairManRealname?: string
}

/** A device found by its scanned number; no `no`: no such device. */
export type RepairDevice = {
  no?: string
  name?: string
  type?: number | string
  typeId?: Id
  typeName?: string
}

export type RepairSupplier = {
  id?: Id
  name?: string
}

export type CloseReason = {
  id?: Id
  remark?: string
}

export type CommentOption = {
  id?: Id
  evaluate?: string
}

/** A node of the work-item type tree. */
export type RepairItemType = {
  id?: Id
  name?: string
  parentId?: Id
  children?: RepairItemType[]
}

/** A catalogue work item. */
export type RepairItem = {
  id?: Id
  name?: string
  sn?: string
  typeId?: Id
  parentId?: Id
  /** work hours of one unit; only an item with a number here can be chosen */
  time?: number
  price?: number
  remark?: string
}

/** A node of the warehouse's consumable type tree. */
export type ConsumableType = {
  id?: Id
  name?: string
  children?: ConsumableType[]
}

/** A warehouse consumable. */
export type Consumable = {
  id?: Id
  name?: string
  spec?: string
  stockNumber?: number | string
  unit?: string
  price?: number
  belongsType?: Id
  typeName?: string
  bomcode?: string
  type?: string
  factory?: string
  provider?: string
  description?: string
}
