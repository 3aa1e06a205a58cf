// The records of the medical-device endpoints and of the device check.

export type Id = number | string

/** A medical device as the device calls return it; codes travel as text and compare loosely. */
export interface MedicalDevice {
  id: Id
  name?: string
  /** a value of the dictionary medical_device_status; "1" is the sound state */
  status?: string | number
  /** the id of its node in the device-type tree */
  deviceType?: string | number
  sn?: string
  brand?: string
  modelName?: string
  purchaseTime?: string
  purchasePrice?: string | number
  /** "0" no tag bound, "1" a tag bound */
  bingingStatus?: string | number
  /** the bound tag code */
  tags?: string
}

/** A node of the device-type tree. */
export interface MedicalDeviceType {
  id: Id
  name: string
  children?: MedicalDeviceType[]
}

/** A node of the flattened type tree: the node without its children. */
export type MedicalDeviceTypeRow = Omit<MedicalDeviceType, 'children'>

export interface MedicalCheckPlan {
  id: Id
  name?: string
  startDate?: string
  startTime?: string
  endDate?: string
  endTime?: string
  /** "2" done */
  status?: string | number
}

/** A device of one check plan, as the plan's bare device array lists it. */
export interface MedicalPlanDevice {
  id: Id
  name?: string
  tags?: string
}

/** "0" device lost, "1" device damaged */
export type ReportLevel = '0' | '1'

/** The user's report of one device of the check in progress; `id` is the device's. */
export interface AbnormalReport {
  id: Id
  level: string
  /** "" when nothing was typed */
  remarkValue: string
  /** JSON text of the attachment list; "" while the attachments never changed */
  fileMultiple: string
}

/** The result of one device in a check record. */
export interface RecordDevice {
  id: Id
  remark: string
  /** "设备损坏", "设备遗失", "正常" or "" */
  result: string
  /** JSON text of the attachment list, "[]" for none */
  fileMultiple: string
}

/** A check record: every device of the plan, and where the check was done. */
export interface CheckRecordBody {
  planId: Id
  /** JSON text of the location fix */
  place: string
  recordDeviceList: RecordDevice[]
}

export type DevicePageQuery = {
  current: number
  size: number
  /** name search, may be empty */
  name?: string
  bingingStatus?: string
}

export type PlanRangeQuery = {
  current: number
  size: number
  startDate: string
  endDate: string
}

/** The answer of a binding inside a successful reply: `code` 1 is a refusal, `msg` says why. */
export interface TagBindOutcome {
  code?: number | string
  msg?: string
}
