import { httpClient, seg } from '@/common/http'

type Query = Record<string, unknown>

const app = '/vehicle/vehicleapplication'

export const getvehicleapplicationList = (query: Query) => httpClient.get(`${app}/pageForApp`, { params: query })
export const getpageForPC = (query: Query) => httpClient.get(`${app}/pageForPC`, { params: query })
export const getvehicleapplicationDetail = (id: unknown) => httpClient.get(`${app}/${seg(id)}`, {})
export const postVehicle = (body: Query) => httpClient.post(`${app}/saveApplication`, body, {})
export const getPageForUnderwayList = (query: Query) => httpClient.get(`${app}/getPageForUnderway`, { params: query })
export const getPageForCancelList = (query: Query) => httpClient.get(`${app}/getPageForCancel`, { params: query })
export const getCloseReason = (query: Query) => httpClient.get('/vehicle/vehiclecancelreason/page', { params: query })
export const postTask = (body: Query) => httpClient.post(`${app}/recall`, body, {})
export const pageByApplicationList = (query: Query) =>
  httpClient.get('/vehicle/vehicleoperation/pageByApplicationId', { params: query })
export const getcarList = () => httpClient.get('/vehicle/vehicleinfo/normal/list', {})
export const getdriverList = () => httpClient.get('/vehicle/driverinfo/normal/list', {})
export const toapprove = (body: Query) => httpClient.post(`${app}/approve`, body, {})
export const torefuse = (body: Query) => httpClient.post(`${app}/refuse`, body, {})
export const rejectreasonList = (query: Query) => httpClient.get('/vehicle/vehiclerejectreason/page', { params: query })
export const getPageByMyself = (query: Query) => httpClient.get(`${app}/getPageByMyself`, { params: query })
export const vehiclebackrecord = (body: Query) => httpClient.post('/vehicle/vehiclebackrecord', body, {})
