// The records the medical-waste endpoints answer with, and the bodies the pages send them.

export type Id = number | string
/** 0 / 1 as numbers until the user picks a radio, "0" / "1" as text afterwards */
export type Flag = number | string

/** A text of a number from one of the server's lists (status, operation, node, approval). */
export interface StatusText {
  status: Id
  desc: string
}

export interface WasteType {
  id: Id
  name: string
}

/** One waste bag. */
export interface WasteRecord {
  id: Id
  qrcode: string
  createTime?: string
  /** 1 not yet stored, 2 stored */
  status?: Id
  /** 0 not yet approved, 1 agreed, 2 refused */
  approvalStatus?: Id
  deptId?: Id
  deptName?: string
  wasteTypeId?: Id
  /** kg, registered by the nurse */
  weight?: number | string
  /** kg, measured at weighing or corrected by the auditor */
  weightVerify?: number | string
  /** pieces counted inside the bag, 0 for a type without a count */
  otherCount?: number | string
  otherCountVerify?: number | string
  /** the whole bag's weight when it holds counted pieces, else 0 */
  otherWeight?: number | string
  otherWeightVerify?: number | string
  isDamaged?: Flag
  isSeal?: Flag
  isComplete?: number
}

/** A bag the nurse has entered but not submitted yet. */
export interface UnsentBag {
  id: string
  qrcode: string
  createTime: string
  weight: string
  wasteTypeId: Id | ''
  wasteName: string
  otherCount: string
  otherWeight: string
  isDamaged: Flag
  isSeal: Flag
  status: 1
  isComplete: 0
  num: number
  approvalStatus: 0
}

/** One step of a bag's process log. */
export interface WasteLogEntry {
  id: Id
  curNode: Id
  /** 1 success */
  status: Id
  createTime?: string
  note?: string
  /** file name of the step's signature picture */
  images?: string
}

/** A user's stored signature; `id` is what a body carries as `fileId`. */
export interface StoredSignature {
  id: Id
  fileName: string
}

/** The data of a signature upload. */
export interface UploadedSignature {
  fileId: Id
}

// --- bodies ---------------------------------------------------------------------------------------

export type WastePageQuery = {
  current?: number
  size?: number
  qrcode?: string
  status?: Id
  approvalStatus?: Id
  isCanApproval?: Id
  wasteTypeId?: Id
  deptId?: Id
  /** "YYYY-MM-DD" */
  startDate?: string
  endDate?: string
}

/** One bag of a batch. */
export type WasteSubmitDto = {
  isComplete: number
  isDamaged: Flag
  isSeal: Flag
  otherCount: number | string
  otherWeight: number | string
  qrcode: string
  wasteTypeId: Id | ''
  weight: string
  approvalStatus: number
}

export type WasteBatchBody = {
  deptId: Id | undefined
  deptName: string
  fileId: Id
  /** left out when the user does not hold the nurse's role */
  currNode?: number
  wasteSubmitDtoList: WasteSubmitDto[]
}

/** A weighing or a correction of one bag. */
export type WeightBody = {
  currNode?: number
  isComplete: number
  isSeal?: Flag
  isDamaged?: Flag
  otherCount?: number | string
  otherCountVerify?: number | string
  wasteId: Id
  weight?: number | string
  weightVerify: number
  wasteTypeId?: Id | ''
  fileId: Id
  otherWeight?: number | string
  otherWeightVerify: number | string
}

/** 1 agree, 2 refuse */
export type ApprovalState = 1 | 2

export type ApprovalBody = { wasteIds: Id[]; fileId: Id; approvalStatus: ApprovalState; note: string }

export type ApprovalByDeptBody = {
  /** "YYYY-MM-DD" */
  date: string
  deptIds: number[]
  fileId: Id
  approvalStatus: ApprovalState
  note: string
}

export type AnalyseBody = {
  /** department id to name; empty for all departments */
  deptMap: Record<string, string>
  startDate: string
  endDate: string
  /** 0 by registration day, 1 by storing day */
  isInStoreTime: 0 | 1
}

export type DaySumQuery = { current: number; size: number; startDate: string; endDate: string; deptIds?: Id }

// --- analysis -------------------------------------------------------------------------------------

/** The sums of one waste type in a department's row. */
export interface WasteSums {
  name: string
  sum_weight?: number | string
  sum_weight_verify?: number | string
  sum_other_count?: number | string
  sum_other_weight?: number | string
  sum_other_weight_verify?: number | string
}

/** One department of a day's analysis. */
export interface DeptAnalysisRow {
  dep_id: Id
  dep_name: string
  /** bags not stored */
  status_1?: number
  /** bags stored */
  status_2?: number
  approval_true?: number
  approval_false?: number
  approval_1?: number
  approval_2?: number
  waste_data_list?: WasteSums[]
}

/** The data of the day's analysis: the rows sit one level further down. */
export interface DeptAnalysis {
  data?: DeptAnalysisRow[]
}

/** Re-check sums of a day by category; no data when nothing was recorded. */
export interface WasteDaySums {
  ganRanVerify?: number
  bingLiVerify?: number
  sunShangVerify?: number
  huaXueVerify?: number
  yaoWuVerify?: number
  taiPanVerify?: number
  taiPan2Verify?: number
  zhiRuVerify?: number
  zhiRu2Verify?: number
}

// --- trace ----------------------------------------------------------------------------------------

export type TraceStem = 'Ganran' | 'Bingli' | 'Yaowu' | 'Huaxue' | 'Sunshang' | 'Fangshe'
export type TraceCountField = `count${TraceStem}Total`
export type TraceWeightField = `weight${TraceStem}Total`

/** Bags and kilograms of each trace category, and of all. */
export type TraceTotals = Partial<Record<TraceCountField | TraceWeightField, number | string>> & {
  countDeptTotal?: number | string
  weightDeptTotal?: number | string
}

/** One bag's trace record. */
export interface WasteTraceRecord {
  id: Id
  qrcode?: string
  /** a value of the dictionary wastetrace_status */
  status?: Id
  /** a value of the dictionary wastetrace_type */
  wasteTypeId?: Id
  weight?: number | string
  deptName?: string
  recyclePersonName?: string
  recycleTime?: string
  handoverPersonName?: string
  handoverTime?: string
  inStorePersonName?: string
  inStoreTime?: string
  inStoreSiteName?: string
}

/** One step of a trace record's log. */
export interface TraceLogEntry {
  id: Id
  curNode?: Id
  status?: Id
  realName?: string
  createTime?: string
  images?: string
}

export type HandoverBatch = TraceTotals & {
  batchId: Id
  deptName?: string
  batchTime?: string
  /** only in the reply of one batch */
  wasteList?: WasteTraceRecord[]
}

/** The trace totals of one department and day range. */
export type TraceDaySummary = TraceTotals & {
  countUnhandoverTotal?: number | string
  countUninTotal?: number | string
  countInstoreTotal?: number | string
  wasteList?: WasteTraceRecord[]
}

export type TraceDayBody = { deptId: Id; startDate: string; endDate: string }

export type HandoverBody = { fileId: Id; wasteIds: Id[] }
