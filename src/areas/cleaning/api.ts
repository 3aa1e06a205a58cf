import { httpClient, seg } from '@/common/http'

type Query = Record<string, unknown>

export const postCleaning = (order: Query) => httpClient.post('/cleaning/task/submit', order, {})
export const postTask = (action: Query) => httpClient.post('/cleaning/task', action, {})
export const getTaskDetail = (id: unknown) => httpClient.get(`/cleaning/task/detail/${seg(id)}`, {})
export const getTaskTodo = (query: Query) => httpClient.get('/cleaning/task/todo', { params: query })
export const getTaskDone = (query: Query) => httpClient.get('/cleaning/task/done', { params: query })
export const getTaskOutbox = (query: Query) => httpClient.get('/cleaning/task/outbox', { params: query })
