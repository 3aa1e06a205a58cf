import { httpClient, seg } from '@/common/http'
import type {
  Id,
  PatrolChecklist,
  PatrolDevicePage,
  PatrolDeviceRow,
  PatrolPlan,
  PlanDays,
  PatrolRegionRow,
  PatrolSubmission,
  PatrolVoiceRegistration,
  PlanRangeQuery,
  RepairBinding,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

/** Links a new repair order to the patrol record (plan, region, run date, patrol device) that asked for it. */
export const bindRepair = (query: RepairBinding) =>
  httpClient.post<unknown>('/patrol/patrolrecord/bindRepairToRecord', {}, { params: { ...query } })

export const getList = (params: PlanRangeQuery) =>
  httpClient.get<PlanDays>('/patrol/plan/getPlanListByDateRange', { params })

// no page calls this yet; kept as part of the server's interface
export const getPlanForId = (id: Id) => httpClient.get<unknown>(`/patrol/plan/${seg(id)}`, {})

// no page calls this yet; kept as part of the server's interface
export const getItineForId = (id: Id) => httpClient.get<unknown>(`/patrol/region/${seg(id)}`, {})

// no page calls this yet; kept as part of the server's interface
export const getDeviceForId = (id: Id) => httpClient.get<unknown>(`/patrol/device/${seg(id)}`, {})

/** Success is a reply code of 0; the data carries nothing. */
export const submitAll = (body: PatrolSubmission) =>
  httpClient.post<unknown>('/patrol/patrolrecord/submit_record', body, CREATE_CALL)

export const getPreList = (params: PlanRangeQuery) =>
  httpClient.get<PatrolPlan[] | null>('/patrol/plan/getPlanListByDate', { params })

export const getPlanForIdAndTime = (params: {
  plan_id: Id
  startDate: string
  endDate: string
  size: number
  current: number
}) => httpClient.get<PatrolRegionRow[] | null>('/patrol/region/getRegionListByDatePlan', { params })

/** Servers up to version 31051 answer the bare row array; newer ones a page with the punch time. */
export const getDeviceHistory = (params: {
  planId: Id
  regionId: Id
  startDate: string
  endDate: string
  size: number
  current: number
}) =>
  httpClient.get<PatrolDeviceRow[] | PatrolDevicePage | null>(
    '/patrol/device/getDeviceListByDatePlanRegion',
    {
      params,
    },
  )

export const getContentHistory = (params: { planId: Id; regionId: Id; date: string; deviceId: Id }) =>
  httpClient.get<PatrolChecklist | null>('/patrol/parameter/getParameterListByDatePlanRegionDevice', {
    params,
  })

// The file values are the upload server's own, but they still travel encoded, in this order.
export const postWxAudio = (file: { bucketName?: string; ext?: string; fileName?: string }) =>
  httpClient.post<PatrolVoiceRegistration | null>('/patrol/uploadfile/wxUploadFile', undefined, {
    params: { bucketName: file.bucketName, ext: file.ext, fileName: file.fileName },
  })

/** Where a stored patrol file is fetched from, without the server address. */
export const patrolFilePath = (f: { bucketName?: string; fileName?: string }) =>
  `/patrol/uploadfile/${seg(f.bucketName)}/${seg(f.fileName)}`

export const PATROL_UPLOAD_PATH = '/patrol/uploadfile/upload'
