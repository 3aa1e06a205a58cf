// Records as the patrol server sends them; flags are tested for truth, codes compared loosely.
import type { FileRecord } from '@/common/http-contract'

export type Id = number | string

export interface PatrolPlan {
  id: Id
  name: string
  startDate?: string
  startTime?: string
  endTime?: string
  hasRepair?: unknown
  dataComplete?: unknown
  punchStatus?: unknown
}
export interface PatrolPlanDay {
  date: string
  planList?: PatrolPlan[] | null
}
/** The plan range's `data`: it nests its day list one level deeper than the other lists. */
export interface PlanDays {
  data?: PatrolPlanDay[] | null
}
export interface PatrolRegionRow {
  region_id: Id
  region_name: string
  hasRepair?: unknown
  submit_status?: unknown
  punch_status?: unknown
}
export interface PatrolDeviceRow {
  device_id: Id
  device_name: string
  hasRepair?: unknown
  submit_status?: unknown
}
/** Newer servers answer the device list with the region run's punch time beside the rows. */
export interface PatrolDevicePage {
  list?: PatrolDeviceRow[] | null
  punch_time?: string | null
}
export interface PatrolParameter {
  id: Id
  /** "0" single choice, "1" multiple choice, "2" number, "3" one-line text, "4" multi-line text */
  type: string | number
  name?: string
  optionData?: string | null
  defaultValue?: string | null
}
export interface PatrolCheckItem {
  parameter: PatrolParameter
  parameter_name?: string
  required?: unknown
  record_value?: string | null
  remark?: string | null
  repair_id?: Id | null
}
/** A stored patrol file: an upload's reply or an entry of a recorded run's file list. */
export interface PatrolFile extends Partial<FileRecord> {
  /** a picture's own attachment id; a voice note gets its id when it is registered */
  fileId?: Id
}
export interface PatrolChecklist {
  records?: PatrolCheckItem[]
  patrol_person_name?: string | null
  patrol_time?: string | null
  uploadFileList?: PatrolFile[] | null
  name?: string
}
export interface PatrolAnswer {
  /** missing only for an item the server sent without its definition */
  parameterId?: Id
  value: string
  defaultValue?: string | null
  remark?: string
}
export interface PatrolSubmission {
  deviceId: Id
  fileIds: Array<Id | undefined>
  submitRecordDtoList: PatrolAnswer[]
  planId: Id
  regionId: Id
}
/** the id under which a registered voice note is attached */
export interface PatrolVoiceRegistration {
  id: Id
}
export interface RepairBinding {
  device_id: Id
  plan_id: Id
  record_date: string
  region_id: Id
  repair_id: Id
}
export type PlanRangeQuery = {
  current: number
  size: number
  startDate: string
  endDate: string
}
