import { httpClient } from '@/common/http'
import type { PageReply } from '@/common/http-contract'
import type { PageQuery, RepairOrder } from './types'

// The to-do list's first page, apart from the area's other requests: the router asks for it when the
// list is opened first, before the area's chunk has come.
export const getTaskTodo = (query: PageQuery): Promise<PageReply<RepairOrder>> =>
  httpClient.get('/repair/task/todo', { params: query })
