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
export const getTaskDetail = (id: unknown) =>
  httpClient.get<RepairOrder>(`/repair/task/detail/${seg(id)}`, {})

// A detail page being opened asks for its order with the page's files; its first show takes that
// reply instead of asking again. Taken once, and only for the same order and login.
let early: { id: string; token: string; reply: ReturnType<typeof getTaskDetail> } | null = null

export function startTaskDetailEarly(id: string, token: string): void {
  const reply = getTaskDetail(id)
  // the page that takes it handles a failure; one never taken must not warn
  reply.catch(() => undefined)
  early = { id, token, reply }
}

export function takeTaskDetail(id: unknown, token: string): ReturnType<typeof getTaskDetail> {
  const started = early
  early = null
  return started && started.id === String(id) && started.token === token ? started.reply : getTaskDetail(id)
}
export const getTaskTodo = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/todo', { params: query })
export const getTaskDone = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/done', { params: query })
export const getTaskOutbox = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/outbox', { params: query })
export const getTaskAll = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/repair/page', { params: query })
export const getFaultList = (query: PageQuery): Promise<PageReply<RepairFault>> =>
  httpClient.get('/repair/repairfault/page', { params: query })
export const getDeviceList = (query: PageQuery): Promise<PageReply<DeviceKind>> =>
  httpClient.get('/repair/repairdevicetype/page', { params: query })
export const getGroupList = (query: PageQuery): Promise<PageReply<RepairGroup>> =>
  httpClient.get('/repair/repairgroup/page', { params: query })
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
export const getRepairItemType = (): Promise<PageReply<RepairItemType>> =>
  httpClient.get('/repair/repairitemtype/page', {})
export const getRepairItem = (query: PageQuery): Promise<PageReply<RepairItem>> =>
  httpClient.get('/repair/repairitem/page', { params: query })
export const getConsumableType = () => httpClient.get<ConsumableType[]>('/warehouse/consumabletype/tree', {})
export const getConsumableList = (query: PageQuery): Promise<PageReply<Consumable>> =>
  httpClient.get('/warehouse/consumable/page', { params: query })
