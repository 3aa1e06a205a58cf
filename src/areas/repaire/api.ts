import { httpClient, seg } from '@/common/http'
import type {
  ApiReply,
  AutoDispatch,
  CloseReason,
  CommentOption,
  Consumable,
  ConsumableType,
  DeviceKind,
  Id,
  NewRepairOrder,
  PageQuery,
  PageResult,
  RepairDevice,
  RepairFault,
  RepairGroup,
  RepairItem,
  RepairItemType,
  RepairOrder,
  RepairSupplier,
  TaskAction,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

// Outside values (scanned codes, ids) go into paths only as one encoded segment each.
type Page<T> = Promise<ApiReply<PageResult<T>>>

export const postRepair = (order: NewRepairOrder) =>
  httpClient.post<{ id?: Id }>('/repair/task/submit', order, CREATE_CALL)
/** Success only: callers read the reply's `code`, never its data. */
export const postTask = (action: TaskAction) => httpClient.post<unknown>('/repair/task', action, {})
export { getTaskDetail, startTaskDetailEarly, takeTaskDetail } from './task-detail'
export const getTaskTodo = (query: PageQuery): Page<RepairOrder> =>
  httpClient.get('/repair/task/todo', { params: query })
export const getTaskDone = (query: PageQuery): Page<RepairOrder> =>
  httpClient.get('/repair/task/done', { params: query })
export const getTaskOutbox = (query: PageQuery): Page<RepairOrder> =>
  httpClient.get('/repair/task/outbox', { params: query })
export const getTaskAll = (query: PageQuery): Page<RepairOrder> =>
  httpClient.get('/repair/repair/page', { params: query })
export const getFaultList = (query: PageQuery): Page<RepairFault> =>
  httpClient.get('/repair/repairfault/page', { params: query })
export const getDeviceList = (query: PageQuery): Page<DeviceKind> =>
  httpClient.get('/repair/repairdevicetype/page', { params: query })
export const getGroupList = (query: PageQuery): Page<RepairGroup> =>
  httpClient.get('/repair/repairgroup/page', { params: query })
export const checkAuto = (query: { buildId: unknown; groupId: unknown }) =>
  httpClient.get<AutoDispatch>('/repair/task/autoDispatch', { params: query })
/** `data` is null, or a record without `no`, when no device has this number. */
export const getDeviceDetail = (no: unknown) =>
  httpClient.get<RepairDevice | null>(`/repair/repairdevice/no/${seg(no)}`, {})
/** `data`: the building's place as one text. */
export const getBuildPath = (id: unknown) =>
  httpClient.get<string>(`/admin/sysbuilding/getPath/${seg(id)}`, {})
export const getSupplierList = (query: PageQuery): Page<RepairSupplier> =>
  httpClient.get('/repair/repairsupplier/page', { params: query })
export const getCloseReason = (query: PageQuery): Page<CloseReason> =>
  httpClient.get('/repair/repairclosereason/page', { params: query })
export const getCommentOption = (query: PageQuery): Page<CommentOption> =>
  httpClient.get('/repair/repairevaluate/page', { params: query })
export const getRepairItemType = (): Page<RepairItemType> => httpClient.get('/repair/repairitemtype/page', {})
export const getRepairItem = (query: PageQuery): Page<RepairItem> =>
  httpClient.get('/repair/repairitem/page', { params: query })
export const getConsumableType = () => httpClient.get<ConsumableType[]>('/warehouse/consumabletype/tree', {})
export const getConsumableList = (query: PageQuery): Page<Consumable> =>
  httpClient.get('/warehouse/consumable/page', { params: query })
