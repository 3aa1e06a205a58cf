import { httpClient, seg } from '@/common/http'

/** A medical device as the device calls return it; codes travel as text and compare loosely. */
export interface MedicalDevice {
  id: number | string
  name?: string
  status?: string | number
  deviceType?: string | number
  sn?: string
  brand?: string
  modelName?: string
  purchaseTime?: string
  purchasePrice?: string | number
  /** "0" no tag bound, "1" a tag bound */
  bingingStatus?: string | number
  tags?: string
  [k: string]: unknown
}

export interface MedicalDeviceType {
  id: number | string
  name: string
  children?: MedicalDeviceType[]
  [k: string]: unknown
}

export interface MedicalCheckPlan {
  id: number | string
  name?: string
  startDate?: string
  startTime?: string
  endDate?: string
  endTime?: string
  /** "2" done */
  status?: string | number
  [k: string]: unknown
}

export interface MedicalPlanDevice {
  id: number | string
  name?: string
  tags?: string
  [k: string]: unknown
}


export const medicaldevicemanagePage = (params: {
  current: number
  size: number
  name?: string
  bingingStatus?: string
}) => httpClient.get('/medical/medicaldevicemanage/page', { params })

export const devicestatus = () => httpClient.get('/admin/dict/type/medical_device_status', {})

export const devicetype = () => httpClient.get('/medical/devicetype/tree', {})

export const checkplanPage = (params: Record<string, unknown>) =>
  httpClient.get('/medical/checkplan/page', { params })

export const boundTags = (body: { deviceId: unknown; tags: string }) =>
  httpClient.post('/medical/medicaldevicemanage/boundTags', body, {})

export const getlistbyId = (id: unknown) => httpClient.get(`/medical/medicaldevicemanage/${seg(id)}`, {})

export const plandevicePage = (params: Record<string, unknown>) =>
  httpClient.get('/medical/plandevice/page', { params })

export const getPlanListByDateRange = (params: {
  current: number
  size: number
  startDate: string
  endDate: string
}) => httpClient.get('/medical/checkplan/getPlanListByDateRange', { params })

/** The reply body itself is the device array, not an ApiReply. */
export const getDeviceListByPlanId = (planId: unknown) =>
  httpClient.post<unknown, MedicalPlanDevice[]>('/medical/checkplan/getDeviceListByPlanId', undefined, {
    params: { planId },
    custom: { bareArray: true },
  })

export const addcheckrecord = (body: { planId: unknown; place: unknown; recordDeviceList: unknown[] }) =>
  httpClient.post('/medical/checkrecord', body, {})
