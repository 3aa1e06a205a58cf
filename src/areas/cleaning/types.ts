// The records of the cleaning and security orders as their replies and forms carry them. Both areas
// run one workflow, so one record serves both; only the handler's fields differ.
import type { DictItem, PageResult } from '@/common/http-contract'
import type { FlowRow } from '@/components/qz-timeline/timeline-entries'
import type { TaskBody } from '@/common/work-order/transitions'

export type { DictItem }
/**
 * A task action as the work-order rules build it. Not the shared TaskAction: an order shown on a
 * page without a taskId posts none, and only actions from a page with attachments carry one.
 */
export type SiteTaskAction = TaskBody

/**
 * A cleaning or security order: the `data` of the detail call and each row of the lists. A type,
 * not an interface, so that it passes where the shared list code asks for a plain row.
 */
export type SiteOrder = {
  id: number | string
  no?: string
  /** the workflow task the order waits on; every task action sends it */
  taskId?: string
  /** a number, or its text */
  status?: number | string
  /** the logged-in user may act on the order now */
  canTodo?: boolean
  createTime?: string
  updateTime?: string
  applyRealname?: string
  applyPhone?: string
  applyDeptName?: string
  appointmentTime?: string
  /** the place as its path text */
  build?: string
  buildId?: string
  buildName?: string
  bedNo?: string
  /** "0" normal, "1" urgent */
  level?: string | number
  remark?: string
  /** JSON text of the attached file records */
  fileMultiple?: string
  commitList?: FlowRow[]
  /** the handler of a cleaning order */
  cleanerRealname?: string
  cleanerPhone?: string
  /** the handler of a security order */
  guardRealname?: string
  guardPhone?: string
  /** list rows may name the handler the repair way */
  repairManName?: string
}

/** What a card or a button group holds before a record has arrived: an empty record, or a row. */
export type SiteOrderView = Partial<SiteOrder>

/** The fields of the order the text rows of the detail page show. */
export type SiteOrderText = {
  [K in keyof SiteOrder]-?: NonNullable<SiteOrder[K]> extends string | number ? K : never
}[keyof SiteOrder]

// the two bodies are types, not interfaces, so they pass where a plain record is asked for
/** The list query: paging plus the tab's own search and filter, all sent as URL parameters. */
export type SiteListQuery = {
  current: number
  size: number
  keyword: string
  startDate: string
  endDate: string
  status: string
}

export type SiteOrderPage = PageResult<SiteOrder>

/** A new order as the request form posts it: every value is text. */
export type SiteRequest = {
  fileMultiple: string
  appointmentTime: string
  buildId: string
  buildName: string
  build: string
  remark: string
  bedNo: string
  level: string
  respType: '1'
  flag: '1'
}

/** The reply to a new order. */
export interface SiteFiled {
  id?: number | string
}
