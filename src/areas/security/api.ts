import { httpClient, seg } from '@/common/http'
import type { ApiReply, Id, PageResult, SecurityOrder } from './types'

// The shared site pages hand in their bodies and queries as plain records.
type Query = Record<string, unknown>
type Page = Promise<ApiReply<PageResult<SecurityOrder>>>

export const postCleaning = (order: Query) => httpClient.post<{ id?: Id }>('/security/security/task/submit', order, {})
/** Success only: callers read the reply's `code`, never its data. */
export const postTask = (action: Query) => httpClient.post<unknown>('/security/security/task', action, {})
export const getTaskDetail = (id: unknown) =>
  httpClient.get<SecurityOrder>(`/security/security/task/detail/${seg(id)}`, {})
export const getTaskTodo = (query: Query): Page => httpClient.get('/security/security/task/todo', { params: query })
export const getTaskDone = (query: Query): Page => httpClient.get('/security/security/task/done', { params: query })
export const getTaskOutbox = (query: Query): Page => httpClient.get('/security/security/task/outbox', { params: query })
