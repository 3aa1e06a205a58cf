/*
 * Turns the repair area's server calls into typed functions over `httpClient`. List calls that
 * take a query hand it over as `params`, while lookups by a single value put it into the path
 * through `seg`. The order detail and the to-do list live in their own modules and are
 * re-exported, so pages can import them from here too. No function here catches anything, so a
 * rejected request reaches the caller.
 */
import { httpClient, seg } from '@/common/http'
import type {
  AutoDispatch,
  CloseReason,
  CommentOption,
  Consumable,
  ConsumableType,
  DeviceKind,
  Id,
  NewRepairOrder,
  PageQuery,
  RepairDevice,
  RepairFault,
  RepairGroup,
  RepairItem,
  RepairItemType,
  RepairOrder,
  RepairSupplier,
  TaskAction,
} from './types'
import { CREATE_CALL, type PageReply } from '@/common/http-contract'

// Outside values (scanned codes, ids) go into paths only as one encoded segment each.

export const postRepair = (order: NewRepairOrder) =>
  httpClient.post<{ id?: Id }>('/repair/task/submit', order, CREATE_CALL)
/** Success only: callers read the reply's `code`, never its data. */
export const postTask = (action: TaskAction) => httpClient.post<unknown>('/repair/task', action, {})
export { getTaskDetail, startTaskDetailEarly, takeTaskDetail } from './task-detail'
export { getTaskTodo } from './todo-page'
/**
 * `get` has no type argument here; the return annotation supplies the reply type. It is a
 * compile-time promise only, as nothing in this function checks the shape that arrives.
 */
export const getTaskDone = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/done', { params: query })
export const getTaskOutbox = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/outbox', { params: query })
/**
 * Reads from `/repair/repair/page`, not from under `/repair/task` like the done and outbox lists,
 * though the rows have the same type.
 */
export const getTaskAll = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/repair/page', { params: query })
export const getFaultList = (query: PageQuery): Promise<PageReply<RepairFault>> =>
  httpClient.get('/repair/repairfault/page', { params: query })
/**
 * Lists device kinds, not single devices; one device is read by its number with `getDeviceDetail`.
 */
export const getDeviceList = (query: PageQuery): Promise<PageReply<DeviceKind>> =>
  httpClient.get('/repair/repairdevicetype/page', { params: query })
export const getGroupList = (query: PageQuery): Promise<PageReply<RepairGroup>> =>
  httpClient.get('/repair/repairgroup/page', { params: query })
/**
 * Both ids are typed `unknown` and go out unchecked, so the caller decides whether they are filled
 * in.
 */
export const checkAuto = (query: { buildId: unknown; groupId: unknown }) =>
  httpClient.get<AutoDispatch>('/repair/task/autoDispatch', { params: query })
/** `data` is null, or a record without `no`, when no device has this number. */
export const getDeviceDetail = (no: unknown) =>
  httpClient.get<RepairDevice | null>(`/repair/repairdevice/no/${seg(no)}`, {})
/** `data`: the building's place as one text. */
export const getBuildPath = (id: unknown) =>
  httpClient.get<string>(`/admin/sysbuilding/getPath/${seg(id)}`, {})
export const getSupplierList = (query: PageQuery): Promise<PageReply<RepairSupplier>> =>
  httpClient.get('/repair/repairsupplier/page', { params: query })
export const getCloseReason = (query: PageQuery): Promise<PageReply<CloseReason>> =>
  httpClient.get('/repair/repairclosereason/page', { params: query })
export const getCommentOption = (query: PageQuery): Promise<PageReply<CommentOption>> =>
  httpClient.get('/repair/repairevaluate/page', { params: query })
/**
 * Takes no query, so a caller cannot ask for a page size or a further page through it.
 */
export const getRepairItemType = (): Promise<PageReply<RepairItemType>> =>
  httpClient.get('/repair/repairitemtype/page', {})
export const getRepairItem = (query: PageQuery): Promise<PageReply<RepairItem>> =>
  httpClient.get('/repair/repairitem/page', { params: query })
/**
 * The reply data is the array itself, not a page, so callers must not look for page fields in it.
 */
export const getConsumableType = () => httpClient.get<ConsumableType[]>('/warehouse/consumabletype/tree', {})
export const getConsumableList = (query: PageQuery): Promise<PageReply<Consumable>> =>
  httpClient.get('/warehouse/consumable/page', { params: query })
