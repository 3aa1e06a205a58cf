import { httpClient, seg } from '@/common/http'

type Query = Record<string, unknown>

export const postCleaning = (order: Query) => httpClient.post('/security/security/task/submit', order, {})
export const postTask = (action: Query) => httpClient.post('/security/security/task', action, {})
export const getTaskDetail = (id: unknown) => httpClient.get(`/security/security/task/detail/${seg(id)}`, {})
export const getTaskTodo = (query: Query) => httpClient.get('/security/security/task/todo', { params: query })
export const getTaskDone = (query: Query) => httpClient.get('/security/security/task/done', { params: query })
export const getTaskOutbox = (query: Query) => httpClient.get('/security/security/task/outbox', { params: query })
