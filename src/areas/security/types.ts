// The records the security replies and forms carry; fields the server may leave out are optional.
// Type aliases, so that they fit the shared free-form rows without a cast.
import type { FlowRow, Id, TaskAction } from '../repaire/types'

export type { ApiReply, PageResult } from '@/common/http-contract'
export type { DictItem, FileRecord, PageQuery, SysUser, TaskAction } from '../repaire/types'

/** A security order as the list, the detail and the action buttons read it. */
export type SecurityOrder = {
  id?: Id
  no?: string
  taskId?: string
  status?: number | string
  canTodo?: boolean
  createTime?: string
  updateTime?: string
  applyRealname?: string
  applyPhone?: string
  applyDeptName?: string
  appointmentTime?: string
  /** the area as one path text */
  build?: string
  /** the detailed place */
  bedNo?: string
  /** "0" normal, "1" urgent */
  level?: string
  remark?: string
  /** JSON text of the FileRecord list */
  fileMultiple?: string
  commitList?: FlowRow[]
  guardId?: Id
  guardName?: string
  guardRealname?: string
  guardPhone?: string
}

/** A new security order as the request form posts it; every value is a text. */
export type NewSecurityOrder = {
  fileMultiple: string
  appointmentTime: string
  buildId: string
  buildName: string
  build: string
  remark: string
  /** the security form sends "" */
  bedNo: string
  level: string
  respType: string
  flag: string
}

/** The dispatch action carries the chosen guard. */
export type SecurityTaskAction = TaskAction & { guardId?: string; guardName?: string; guardRealname?: string }
