/*
 * Wraps the transport endpoints: the reads send the caller's query as URL parameters, while the
 * submit posts its argument as the request body.
 */
import { httpClient } from '@/common/http'

type Query = Record<string, unknown>

export const getTasktodo = (query: Query) =>
  httpClient.get('/transport/transportbill/todo', { params: query })
export const getTransportaddr = (query: Query) =>
  httpClient.get('/transport/transportaddr/page', { params: query })
export const getTransportdept = (query: Query) =>
  httpClient.get('/transport/transportdept/page', { params: query })
export const postTask = (action: Query) => httpClient.post('/transport/transporttask/submit', action, {})
