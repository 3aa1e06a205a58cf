import { httpClient } from '@/common/http'
import type { SiteListQuery, SiteOrderPage } from './types'

// The to-do list's first page, apart from the area's other requests: the router asks for it when the
// list is opened first, before the area's chunk has come.
export const getTaskTodo = (query: Partial<SiteListQuery>) =>
  httpClient.get<SiteOrderPage>('/security/security/task/todo', { params: query })
