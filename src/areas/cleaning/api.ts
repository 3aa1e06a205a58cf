/*
 * Sends the cleaning area's task requests through the shared HTTP client and hands back its
 * promises. The module as a whole serves as a SiteApi in site-areas, so its export names must
 * match that interface, the re-exported getTaskTodo included.
 */
import { httpClient, seg } from '@/common/http'
import type { SiteFiled, SiteListQuery, SiteOrder, SiteOrderPage, SiteRequest, SiteTaskAction } from './types'
import { CREATE_CALL } from '@/common/http-contract'

export const postCleaning = (order: SiteRequest) =>
  httpClient.post<SiteFiled>('/cleaning/task/submit', order, CREATE_CALL)
export const postTask = (action: SiteTaskAction) => httpClient.post<unknown>('/cleaning/task', action, {})
export const getTaskDetail = (id: unknown) =>
  httpClient.get<SiteOrder>(`/cleaning/task/detail/${seg(id)}`, {})
export { getTaskTodo } from './todo-page'
export const getTaskDone = (query: SiteListQuery) =>
  httpClient.get<SiteOrderPage>('/cleaning/task/done', { params: query })
export const getTaskOutbox = (query: SiteListQuery) =>
  httpClient.get<SiteOrderPage>('/cleaning/task/outbox', { params: query })
