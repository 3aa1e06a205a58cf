/*
 * Wraps the server's endpoints for upkeep plans, annual inspections, devices and their
 * dictionaries as thin typed functions over `httpClient`. A function fixes the path and the reply
 * type and hands back what the client resolves with. Upkeep and inspection run in parallel with
 * nearly the same set of calls, but some paths and parameter names differ, so one side can't
 * simply be copied to the other. Ids that go into a path pass through `seg`; ids in `params` are
 * passed as they are.
 */
import { httpClient, seg } from '@/common/http'
import { getDictByType } from '@/common/requests'
import type { PageResult } from '@/common/http-contract'
import type {
  Id,
  InspectionMasterPlan,
  InspectionPlan,
  InspectionRecord,
  InspectionRecordBody,
  MaintenanceCostItem,
  MaintenanceDevice,
  MaintenanceMasterPlan,
  MaintenancePlan,
  MaintenanceRecord,
  UpkeepRecordBody,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

/**
 * A bare path: no function here sends the upload itself.
 */
export const UPLOAD_PATH = '/maintenance/uploadfile/upload'

/**
 * Shared by the list calls that page; the filters of a list are added to it by intersection.
 */
type Paging = { current: number; size: number }
/**
 * Any keys fit, so the compiler can't catch a misspelt parameter as it does in the calls typed
 * with `Paging`.
 */
type Query = Record<string, unknown>

/** the name filter goes along only when there is one */
const withName = ({ name, ...rest }: Paging & { name?: string }) => (name ? { ...rest, name } : rest)

// --- upkeep plans ---
export const maintenancemasterplanApp = (q: Paging & { name?: string }) =>
  httpClient.get<PageResult<MaintenanceMasterPlan>>('/maintenance/maintenancemasterplan/page/app', {
    params: withName(q),
  })
/**
 * Uses the same path as `maintenanceplanpAgeApp`: this one narrows the list by `parentId`, that
 * one by status.
 */
export const mainplanpAgeApp = (params: Paging & { parentId: Id }) =>
  httpClient.get<PageResult<MaintenancePlan>>('/maintenance/maintenanceplan/page/app', { params })
/** the flat plan list of the status tabs; `name` is always sent */
export const maintenanceplanpAgeApp = (q: Paging & { name?: string; status: number }) =>
  httpClient.get<PageResult<MaintenancePlan>>('/maintenance/maintenanceplan/page/app', {
    params: { ...q, name: q.name ?? '' },
  })
/** The reply body itself is the device array. */
export const maingetDeviceListByPlanId = (planId: Id) =>
  httpClient.post<never, MaintenanceDevice[]>(
    '/maintenance/maintenanceplan/getDeviceListByPlanId',
    undefined,
    {
      params: { planId },
      custom: { bareArray: true },
    },
  )
/**
 * `seg` turns the id into one path segment, so an id with a slash or "?" can't reach another path.
 * The reply type allows null, which a caller must handle.
 */
export const getplanDetail = (id: Id) =>
  httpClient.get<MaintenancePlan | null>(`/maintenance/maintenanceplan/${seg(id)}`, {})
// no page calls this yet; kept as part of the server's interface
export const miangetlistbyId = (id: Id) =>
  httpClient.get<MaintenancePlan | null>(`/maintenance/maintenanceplan/${seg(id)}`, {})

// --- upkeep records and cost items ---
export const maintenancerecordList = (params: Paging & { deviceId?: Id; planId?: Id }) =>
  httpClient.get<PageResult<MaintenanceRecord>>('/maintenance/maintenancerecord/page', { params })
export const maintenancerecorDetail = (id: Id) =>
  httpClient.get<MaintenanceRecord | null>(`/maintenance/maintenancerecord/${seg(id)}`, {})
/**
 * The body is typed and the shared CREATE_CALL options go with it, as in `addinspectionrecord`; a
 * change to those options reaches both.
 */
export const addmainrecord = (body: UpkeepRecordBody) =>
  httpClient.post<unknown>('/maintenance/maintenancerecord', body, CREATE_CALL)
export const maintenanceitemList = (params: Paging) =>
  httpClient.get<PageResult<MaintenanceCostItem>>('/maintenance/maintenanceitem/page', { params })

// --- devices ---
export const getdeviceList = (params: Paging & { name: string; status?: string; type?: string }) =>
  httpClient.get<PageResult<MaintenanceDevice>>('/maintenance/device/page', { params })
export const getdeviceDetail = (id: Id) =>
  httpClient.get<MaintenanceDevice | null>(`/maintenance/device/${seg(id)}`, {})

// --- annual inspection ---
export const inspectionmasterplanApp = (q: Paging & { name?: string }) =>
  httpClient.get<PageResult<InspectionMasterPlan>>('/maintenance/inspectionmasterplan/page/app', {
    params: withName(q),
  })
/**
 * The path ends in pageForApp, while the upkeep counterpart `mainplanpAgeApp` ends in page/app.
 */
export const inspectionplanpAgeApp = (params: Paging & { parentId: Id }) =>
  httpClient.get<PageResult<InspectionPlan>>('/maintenance/inspectionplan/pageForApp', { params })
/** The reply body itself is the device array. */
export const getDeviceListByPlanId = (planId: Id) =>
  httpClient.post<never, MaintenanceDevice[]>(
    '/maintenance/inspectionplan/getDeviceListByPlanId',
    undefined,
    {
      params: { planId },
      custom: { bareArray: true },
    },
  )
export const getinspectionDetail = (id: Id) =>
  httpClient.get<InspectionPlan | null>(`/maintenance/inspectionplan/${seg(id)}`, {})
// no page calls this yet; kept as part of the server's interface
export const getlistbyId = (id: Id) =>
  httpClient.get<InspectionPlan | null>(`/maintenance/inspectionplan/${seg(id)}`, {})
/**
 * The plan filter is named `inspectionPlanId` here but `planId` in `maintenancerecordList`; the
 * two are not interchangeable.
 */
export const inspectionrecordList = (params: Paging & { deviceId?: Id; inspectionPlanId?: Id }) =>
  httpClient.get<PageResult<InspectionRecord>>('/maintenance/inspectionrecord/page', { params })
export const getinspectionRecDetail = (id: Id) =>
  httpClient.get<InspectionRecord | null>(`/maintenance/inspectionrecord/${seg(id)}`, {})
export const addinspectionrecord = (body: InspectionRecordBody) =>
  httpClient.post<unknown>('/maintenance/inspectionrecord', body, CREATE_CALL)

// --- dictionaries ---
export const devicestatus = () => getDictByType('maintenance_device_status')
/**
 * Like its neighbours this is a function, so the dictionary is asked for when a page calls it and
 * not when the module loads.
 */
export const devicetype = () => getDictByType('maintenance_device_type')
export const recordstatus = () => getDictByType('maintenance_record_status')
export const planstatus = () => getDictByType('maintenance_plan_status')
export const isovertime = () => getDictByType('maintenance_record_overtime')

// no page calls these yet; kept as part of the server's interface
export const maintenancemasterplan = (params: Query) =>
  httpClient.get<unknown>('/maintenance/maintenancemasterplan/page', { params })
/**
 * Takes the plain page path with free parameters and an unknown reply, beside the page/app path of
 * `maintenanceplanpAgeApp`.
 */
export const maintenanceplanList = (params: Query) =>
  httpClient.get<unknown>('/maintenance/maintenanceplan/page', { params })
export const inspectionmasterplan = (params: Query) =>
  httpClient.get<unknown>('/maintenance/inspectionmasterplan/page', { params })
export const inspectionplanList = (params: Query) =>
  httpClient.get<unknown>('/maintenance/inspectionplan/page', { params })
/**
 * The body is untyped and the options are empty, where `addmainrecord` passes a typed body and
 * CREATE_CALL.
 */
export const doMaintenance = (body: Query) =>
  httpClient.post<unknown>('/maintenance/maintenancerecord/doMaintenance', body, {})
export const doInspection = (body: Query) =>
  httpClient.post<unknown>('/maintenance/inspectionrecord/doInspection', body, {})
