/*
 * Wraps the vehicle service's endpoints, one function per request, for applications, their
 * operation log, reasons, vehicles, drivers and return records. Each function passes its arguments
 * to `httpClient` and hands back the result without catching failures or keeping anything, so
 * callers deal with errors and reloads. The type arguments state the reply a caller can expect; no
 * function here checks it.
 */
import { httpClient, seg } from '@/common/http'
import type { PageResult } from '@/common/http-contract'
import type {
  ApplicationPage,
  ApplyBody,
  ApproveBody,
  DriverInfo,
  PageQuery,
  RefuseBody,
  VehicleApplication,
  VehicleInfo,
  VehicleOperation,
  VehicleReason,
  VehicleReturnRecord,
  WithdrawBody,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

/**
 * Prefix of the application endpoints only; reasons, operations, vehicles, drivers and return
 * records have paths of their own and do not follow a change here.
 */
const app = '/vehicle/vehicleapplication'

// no page calls this yet; kept as part of the server's interface
export const getvehicleapplicationList = (query: PageQuery) =>
  httpClient.get<ApplicationPage>(`${app}/pageForApp`, { params: { ...query } })
/** status "1" the requests awaiting the approver, "2" those already decided */
export const getpageForPC = (query: PageQuery & { status: string }) =>
  httpClient.get<ApplicationPage>(`${app}/pageForPC`, { params: { ...query } })
/**
 * The id becomes part of the path, not a parameter, so it goes through `seg` first.
 */
export const getvehicleapplicationDetail = (id: unknown) =>
  httpClient.get<VehicleApplication>(`${app}/${seg(id)}`, {})
/**
 * Filing an application and filing a return record are the two posts sent with `CREATE_CALL`; the
 * recall, approve and refuse posts act on an application and pass empty options.
 */
export const postVehicle = (body: ApplyBody) =>
  httpClient.post<unknown>(`${app}/saveApplication`, body, CREATE_CALL)
export const getPageForUnderwayList = (query: PageQuery) =>
  httpClient.get<ApplicationPage>(`${app}/getPageForUnderway`, { params: { ...query } })
export const getPageForCancelList = (query: PageQuery) =>
  httpClient.get<ApplicationPage>(`${app}/getPageForCancel`, { params: { ...query } })
export const getCloseReason = (query: PageQuery) =>
  httpClient.get<PageResult<VehicleReason>>('/vehicle/vehiclecancelreason/page', { params: { ...query } })
export const postTask = (body: WithdrawBody) => httpClient.post<unknown>(`${app}/recall`, body, {})
/**
 * Selects by the application's id and sends no paging, though the reply is still typed as a page.
 */
export const pageByApplicationList = (query: { applicationId: unknown }) =>
  httpClient.get<PageResult<VehicleOperation>>('/vehicle/vehicleoperation/pageByApplicationId', {
    params: query,
  })
/**
 * This and the driver list answer a plain array, so callers read the rows directly, not from a
 * page's records.
 */
export const getcarList = () => httpClient.get<VehicleInfo[]>('/vehicle/vehicleinfo/normal/list', {})
export const getdriverList = () => httpClient.get<DriverInfo[]>('/vehicle/driverinfo/normal/list', {})
export const toapprove = (body: ApproveBody) => httpClient.post<unknown>(`${app}/approve`, body, {})
export const torefuse = (body: RefuseBody) => httpClient.post<unknown>(`${app}/refuse`, body, {})
/**
 * Has the same row type as `getCloseReason` but reads the reject reasons, where that one reads the
 * cancel reasons.
 */
export const rejectreasonList = (query: PageQuery) =>
  httpClient.get<PageResult<VehicleReason>>('/vehicle/vehiclerejectreason/page', { params: { ...query } })
export const getPageByMyself = (query: PageQuery) =>
  httpClient.get<ApplicationPage>(`${app}/getPageByMyself`, { params: { ...query } })
export const vehiclebackrecord = (body: VehicleReturnRecord) =>
  httpClient.post<unknown>('/vehicle/vehiclebackrecord', body, CREATE_CALL)
