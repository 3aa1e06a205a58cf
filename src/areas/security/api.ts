import { httpClient, seg } from '@/common/http'
import type {
  SecurityOrder,
  SiteFiled,
  SiteListQuery,
  SiteOrderPage,
  SiteRequest,
  SiteTaskAction,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

export const postCleaning = (order: SiteRequest) =>
  httpClient.post<SiteFiled>('/security/security/task/submit', order, CREATE_CALL)
/** Success only: callers read the reply's `code`, never its data. */
export const postTask = (action: SiteTaskAction) =>
  httpClient.post<unknown>('/security/security/task', action, {})
export const getTaskDetail = (id: unknown) =>
  httpClient.get<SecurityOrder>(`/security/security/task/detail/${seg(id)}`, {})
// the home to-do list pages it without the search fields
export { getTaskTodo } from './todo-page'
export const getTaskDone = (query: SiteListQuery) =>
  httpClient.get<SiteOrderPage>('/security/security/task/done', { params: query })
export const getTaskOutbox = (query: SiteListQuery) =>
  httpClient.get<SiteOrderPage>('/security/security/task/outbox', { params: query })
