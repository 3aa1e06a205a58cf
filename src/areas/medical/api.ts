import { httpClient, seg } from '@/common/http'
import type { PageResult } from '@/common/http-contract'
import type { DictItem } from '@/common/http-contract'
import type {
  CheckRecordBody,
  DevicePageQuery,
  Id,
  MedicalCheckPlan,
  MedicalDevice,
  MedicalDeviceType,
  MedicalPlanDevice,
  PlanRangeQuery,
  TagBindOutcome,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

export const medicaldevicemanagePage = (params: DevicePageQuery) =>
  httpClient.get<PageResult<MedicalDevice>>('/medical/medicaldevicemanage/page', { params })

export const devicestatus = () => httpClient.get<DictItem[]>('/admin/dict/type/medical_device_status', {})

/** the roots of the device-type tree */
export const devicetype = () => httpClient.get<MedicalDeviceType[]>('/medical/devicetype/tree', {})

// no page calls this yet; kept as part of the server's interface
export const checkplanPage = (params: Record<string, unknown>) =>
  httpClient.get<PageResult<MedicalCheckPlan>>('/medical/checkplan/page', { params })

/** A refusal comes back inside `data` with its own `code` 1 and `msg`; a reply may carry no data. */
export const boundTags = (body: { deviceId: Id; tags: string }) =>
  httpClient.post<TagBindOutcome | null>('/medical/medicaldevicemanage/boundTags', body, {})

export const getlistbyId = (id: Id) =>
  httpClient.get<MedicalDevice>(`/medical/medicaldevicemanage/${seg(id)}`, {})

// no page calls this yet; kept as part of the server's interface
export const plandevicePage = (params: Record<string, unknown>) =>
  httpClient.get<PageResult<MedicalPlanDevice>>('/medical/plandevice/page', { params })

export const getPlanListByDateRange = (params: PlanRangeQuery) =>
  httpClient.get<MedicalCheckPlan[]>('/medical/checkplan/getPlanListByDateRange', { params })

/** The reply body itself is the device array, not an ApiReply. */
export const getDeviceListByPlanId = (planId: Id) =>
  httpClient.post<unknown, MedicalPlanDevice[]>('/medical/checkplan/getDeviceListByPlanId', undefined, {
    params: { planId },
    custom: { bareArray: true },
  })

/** success is the absence of a rejection */
export const addcheckrecord = (body: CheckRecordBody) =>
  httpClient.post<unknown>('/medical/checkrecord', body, CREATE_CALL)
