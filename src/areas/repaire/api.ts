import { httpClient, seg } from '@/common/http'

// Outside values (scanned codes, ids) go into paths only as one encoded segment each.
type Query = Record<string, unknown>

export const postRepair = (order: Query) => httpClient.post('/repair/task/submit', order, {})
export const postTask = (action: Query) => httpClient.post('/repair/task', action, {})
export const getTaskDetail = (id: unknown) => httpClient.get(`/repair/task/detail/${seg(id)}`, {})
export const getTaskTodo = (query: Query) => httpClient.get('/repair/task/todo', { params: query })
export const getTaskDone = (query: Query) => httpClient.get('/repair/task/done', { params: query })
export const getTaskOutbox = (query: Query) => httpClient.get('/repair/task/outbox', { params: query })
export const getTaskAll = (query: Query) => httpClient.get('/repair/repair/page', { params: query })
export const getFaultList = (query: Query) => httpClient.get('/repair/repairfault/page', { params: query })
export const getDeviceList = (query: Query) => httpClient.get('/repair/repairdevicetype/page', { params: query })
export const getGroupList = (query: Query) => httpClient.get('/repair/repairgroup/page', { params: query })
export const checkAuto = (query: { buildId: unknown; groupId: unknown }) =>
  httpClient.get('/repair/task/autoDispatch', { params: query })
export const getDeviceDetail = (no: unknown) => httpClient.get(`/repair/repairdevice/no/${seg(no)}`, {})
export const getBuildPath = (id: unknown) => httpClient.get(`/admin/sysbuilding/getPath/${seg(id)}`, {})
export const getSupplierList = (query: Query) => httpClient.get('/repair/repairsupplier/page', { params: query })
export const getCloseReason = (query: Query) => httpClient.get('/repair/repairclosereason/page', { params: query })
export const getCommentOption = (query: Query) => httpClient.get('/repair/repairevaluate/page', { params: query })
export const getRepairItemType = () => httpClient.get('/repair/repairitemtype/page', {})
export const getRepairItem = (query: Query) => httpClient.get('/repair/repairitem/page', { params: query })
export const getConsumableType = () => httpClient.get('/warehouse/consumabletype/tree', {})
export const getConsumableList = (query: Query) => httpClient.get('/warehouse/consumable/page', { params: query })
