import { httpClient } from '@/common/http'
import type { BillPage, BillQuery } from './types'

// The to-do list's first page, apart from the area's other requests: the router asks for it when the
// list is opened first, before the area's chunk has come.
export const getTasktodo = (query: BillQuery) =>
  httpClient.get<BillPage>('/transport/transportbill/todo', { params: { ...query } })
