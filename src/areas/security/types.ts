// The records the security replies and forms carry; fields the server may leave out are optional.
// Type aliases, so that they fit the shared free-form rows without a cast.
import type { FlowRow, Id } from '../repaire/types'

export type { ApiReply, DictItem, FileRecord, PageResult, SysUser } from '@/common/http-contract'
export type { Id, PageQuery, TaskAction } from '../repaire/types'

/** A security order as the list, the detail and the action buttons read it. */
export type SecurityOrder = {
  id: Id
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
