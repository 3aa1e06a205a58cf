import { httpClient, seg } from '@/common/http'
import { getDictByType } from '@/common/requests'
import type { PageResult } from '@/common/http-contract'
import type { CostItem } from '@/areas/maintenance/cart'

// Records as the maintenance server sends them; codes travel as text or numbers and compare loosely.

export interface MaintenanceMasterPlan {
  id: number | string
  name?: string
  sn?: string
  maintenanceOrganization?: string
  [k: string]: unknown
}
export interface MaintenancePlan {
  id: number | string
  name?: string
  sn?: string
  status?: string | number
  type?: string | number
  startDate?: string
  endDate?: string
  remark?: string
  deviceId?: number | string
  deviceSn?: string
  deviceName?: string
  inChargeName?: string
  [k: string]: unknown
}
export interface MaintenanceDevice {
  id: number | string
  sn?: string
  name?: string
  type?: string | number
  model?: string
  status?: string | number
  brand?: string
  manufacturer?: string
  purchaseDate?: string
  purchasePrice?: string | number
  deptName?: string
  inChargeName?: string
  imageMultiple?: string | null
  /** in a plan's device list: "2" the device's record in the plan is done */
  refStatus?: string | number
  [k: string]: unknown
}
export interface MaintenanceRecord {
  id: number | string
  status?: string | number
  planDate?: string
  planName?: string
  maintenanceOrganization?: string
  content?: string
  fileList?: string | null
  operatorName?: string
  operateTime?: string
  cost?: string | number
  maintenanceItemRecordRefVoList?: Array<{ id?: unknown; itemName?: string; count?: number | string; itemPrice?: number | string | null }>
  [k: string]: unknown
}
export interface InspectionMasterPlan {
  id: number | string
  name?: string
  sn?: string
  inspectOrganization?: string
  [k: string]: unknown
}
export interface InspectionPlan {
  id: number | string
  name?: string
  sn?: string
  status?: string | number
  inspectDate?: string
  remark?: string
  inCharge?: string
  inspectOrganization?: string
  [k: string]: unknown
}
export interface InspectionRecord {
  id: number | string
  status?: string | number
  inspectDate?: string
  planName?: string
  inspectOrganization?: string
  inspectPerson?: string
  operateTime?: string
  fileList?: string | null
  remark?: string
  [k: string]: unknown
}

export interface UpkeepRecordBody {
  content: string
  planId: unknown
  deviceId: unknown
  deviceStatus: unknown
  fileList: string
  itemMap: Record<string, number>
}
export interface InspectionRecordBody {
  remark: string
  inspectionPlanId: unknown
  deviceId: unknown
  fileList: string
}

export const UPLOAD_PATH = '/maintenance/uploadfile/upload'

type Paging = { current: number; size: number }
type Query = Record<string, unknown>
type Page<T> = { code?: number; msg?: string; data: PageResult<T> }
type One<T> = { code?: number; msg?: string; data: T }

/** the name filter goes along only when there is one */
const withName = ({ name, ...rest }: Paging & { name?: string }) => (name ? { ...rest, name } : rest)

// --- upkeep plans ---
export const maintenancemasterplanApp = (q: Paging & { name?: string }) =>
  httpClient.get<unknown, Page<MaintenanceMasterPlan>>('/maintenance/maintenancemasterplan/page/app', { params: withName(q) })
export const mainplanpAgeApp = (params: Paging & { parentId: unknown }) =>
  httpClient.get<unknown, Page<MaintenancePlan>>('/maintenance/maintenanceplan/page/app', { params })
/** the flat plan list of the status tabs; `name` is always sent */
export const maintenanceplanpAgeApp = (q: Paging & { name?: string; status: number }) =>
  httpClient.get<unknown, Page<MaintenancePlan>>('/maintenance/maintenanceplan/page/app', {
    params: { ...q, name: q.name ?? '' },
  })
/** The reply body itself is the device array. */
export const maingetDeviceListByPlanId = (planId: unknown) =>
  httpClient.post<unknown, MaintenanceDevice[]>('/maintenance/maintenanceplan/getDeviceListByPlanId', undefined, {
    params: { planId },
    custom: { bareArray: true },
  })
export const getplanDetail = (id: unknown) =>
  httpClient.get<unknown, One<MaintenancePlan>>(`/maintenance/maintenanceplan/${seg(id)}`, {})
export const miangetlistbyId = (id: unknown) =>
  httpClient.get<unknown, One<MaintenancePlan>>(`/maintenance/maintenanceplan/${seg(id)}`, {})

// --- upkeep records and cost items ---
export const maintenancerecordList = (params: Paging & { deviceId?: unknown; planId?: unknown }) =>
  httpClient.get<unknown, Page<MaintenanceRecord>>('/maintenance/maintenancerecord/page', { params })
export const maintenancerecorDetail = (id: unknown) =>
  httpClient.get<unknown, One<MaintenanceRecord>>(`/maintenance/maintenancerecord/${seg(id)}`, {})
export const addmainrecord = (body: UpkeepRecordBody) => httpClient.post('/maintenance/maintenancerecord', body, {})
export const maintenanceitemList = (params: Paging) =>
  httpClient.get<unknown, Page<CostItem>>('/maintenance/maintenanceitem/page', { params })

// --- devices ---
export const getdeviceList = (params: Paging & { name: string; status?: string; type?: string }) =>
  httpClient.get<unknown, Page<MaintenanceDevice>>('/maintenance/device/page', { params })
export const getdeviceDetail = (id: unknown) =>
  httpClient.get<unknown, One<MaintenanceDevice>>(`/maintenance/device/${seg(id)}`, {})

// --- annual inspection ---
export const inspectionmasterplanApp = (q: Paging & { name?: string }) =>
  httpClient.get<unknown, Page<InspectionMasterPlan>>('/maintenance/inspectionmasterplan/page/app', {
    params: withName(q),
  })
export const inspectionplanpAgeApp = (params: Paging & { parentId: unknown }) =>
  httpClient.get<unknown, Page<InspectionPlan>>('/maintenance/inspectionplan/pageForApp', { params })
/** The reply body itself is the device array. */
export const getDeviceListByPlanId = (planId: unknown) =>
  httpClient.post<unknown, MaintenanceDevice[]>('/maintenance/inspectionplan/getDeviceListByPlanId', undefined, {
    params: { planId },
    custom: { bareArray: true },
  })
export const getinspectionDetail = (id: unknown) =>
  httpClient.get<unknown, One<InspectionPlan>>(`/maintenance/inspectionplan/${seg(id)}`, {})
export const getlistbyId = (id: unknown) =>
  httpClient.get<unknown, One<InspectionPlan>>(`/maintenance/inspectionplan/${seg(id)}`, {})
export const inspectionrecordList = (params: Paging & { deviceId?: unknown; inspectionPlanId?: unknown }) =>
  httpClient.get<unknown, Page<InspectionRecord>>('/maintenance/inspectionrecord/page', { params })
export const getinspectionRecDetail = (id: unknown) =>
  httpClient.get<unknown, One<InspectionRecord>>(`/maintenance/inspectionrecord/${seg(id)}`, {})
export const addinspectionrecord = (body: InspectionRecordBody) =>
  httpClient.post('/maintenance/inspectionrecord', body, {})

// --- dictionaries ---
export const devicestatus = () => getDictByType('maintenance_device_status')
export const devicetype = () => getDictByType('maintenance_device_type')
export const recordstatus = () => getDictByType('maintenance_record_status')
export const planstatus = () => getDictByType('maintenance_plan_status')
export const isovertime = () => getDictByType('maintenance_record_overtime')

// --- the rest of the family, called by no page ---
export const maintenancemasterplan = (params: Query) => httpClient.get('/maintenance/maintenancemasterplan/page', { params })
export const maintenanceplanList = (params: Query) => httpClient.get('/maintenance/maintenanceplan/page', { params })
export const inspectionmasterplan = (params: Query) => httpClient.get('/maintenance/inspectionmasterplan/page', { params })
export const inspectionplanList = (params: Query) => httpClient.get('/maintenance/inspectionplan/page', { params })
export const doMaintenance = (body: Query) => httpClient.post('/maintenance/maintenancerecord/doMaintenance', body, {})
export const doInspection = (body: Query) => httpClient.post('/maintenance/inspectionrecord/doInspection', body, {})
