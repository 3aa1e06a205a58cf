import { httpClient, seg } from '@/common/http'

export interface RepairBinding {
  device_id: unknown
  plan_id: unknown
  record_date: unknown
  region_id: unknown
  repair_id: unknown
}

/** Links a new repair order to the patrol record (plan, region, run date, patrol device) that asked for it. */
export const bindRepair = (query: RepairBinding) =>
  httpClient.post('/patrol/patrolrecord/bindRepairToRecord', {}, { params: { ...query } })

// --- records as the patrol server sends them; flags are tested for truth, codes loosely ---

export interface PatrolPlan {
  id: number | string
  name: string
  startDate?: string
  startTime?: string
  endTime?: string
  hasRepair?: unknown
  dataComplete?: unknown
  punchStatus?: unknown
  [k: string]: unknown
}
export interface PatrolPlanDay {
  date: string
  planList?: PatrolPlan[] | null
}
export interface PatrolRegionRow {
  region_id: number | string
  region_name: string
  hasRepair?: unknown
  submit_status?: unknown
  punch_status?: unknown
  [k: string]: unknown
}
export interface PatrolDeviceRow {
  device_id: number | string
  device_name: string
  hasRepair?: unknown
  submit_status?: unknown
  [k: string]: unknown
}
export interface PatrolParameter {
  id: number | string
  /** "0" single choice, "1" multiple choice, "2" number, "3" one-line text, "4" multi-line text */
  type: string | number
  name?: string
  optionData?: string | null
  defaultValue?: string | null
  [k: string]: unknown
}
export interface PatrolCheckItem {
  parameter: PatrolParameter
  parameter_name?: string
  required?: unknown
  record_value?: string | null
  remark?: string | null
  repair_id?: number | string | null
  [k: string]: unknown
}
export interface PatrolFile {
  fileId?: number | string
  fileName?: string
  bucketName?: string
  ext?: string
  url?: string
  [k: string]: unknown
}
export interface PatrolChecklist {
  records?: PatrolCheckItem[]
  patrol_person_name?: string | null
  patrol_time?: string | null
  uploadFileList?: PatrolFile[] | null
  name?: string
}
export interface PatrolAnswer {
  parameterId: unknown
  value: string
  defaultValue?: unknown
  remark?: string
}
export interface PatrolSubmission {
  deviceId: unknown
  fileIds: unknown[]
  submitRecordDtoList: PatrolAnswer[]
  planId: unknown
  regionId: unknown
}


export const getList = (params: { current: number; size: number; startDate: string; endDate: string }) =>
  httpClient.get('/patrol/plan/getPlanListByDateRange', { params })

export const getPlanForId = (id: unknown) => httpClient.get(`/patrol/plan/${seg(id)}`, {})

export const getItineForId = (id: unknown) => httpClient.get(`/patrol/region/${seg(id)}`, {})

export const getDeviceForId = (id: unknown) => httpClient.get(`/patrol/device/${seg(id)}`, {})

export const submitAll = (body: PatrolSubmission) =>
  httpClient.post('/patrol/patrolrecord/submit_record', body, {})

export const getPreList = (params: { current: number; size: number; startDate: string; endDate: string }) =>
  httpClient.get('/patrol/plan/getPlanListByDate', { params })

export const getPlanForIdAndTime = (params: {
  plan_id: unknown
  startDate: unknown
  endDate: unknown
  size: number
  current: number
}) => httpClient.get('/patrol/region/getRegionListByDatePlan', { params })

export const getDeviceHistory = (params: {
  planId: unknown
  regionId: unknown
  startDate: unknown
  endDate: unknown
  size: number
  current: number
}) => httpClient.get('/patrol/device/getDeviceListByDatePlanRegion', { params })

export const getContentHistory = (params: {
  planId: unknown
  regionId: unknown
  date: unknown
  deviceId: unknown
}) => httpClient.get('/patrol/parameter/getParameterListByDatePlanRegionDevice', { params })

// The file values are the upload server's own, but they still travel encoded, in this order.
export const postWxAudio = (file: { bucketName?: unknown; ext?: unknown; fileName?: unknown }) =>
  httpClient.post('/patrol/uploadfile/wxUploadFile', undefined, {
    params: { bucketName: file.bucketName, ext: file.ext, fileName: file.fileName },
  })

/** Where a stored patrol file is fetched from, without the server address. */
export const patrolFilePath = (f: { bucketName?: unknown; fileName?: unknown }) =>
  `/patrol/uploadfile/${seg(f.bucketName)}/${seg(f.fileName)}`

export const PATROL_UPLOAD_PATH = '/patrol/uploadfile/upload'
