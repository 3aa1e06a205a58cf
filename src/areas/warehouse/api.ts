import { httpClient } from '@/common/http'

type Query = Record<string, unknown>

export const getList = (query: Query) => httpClient.get('/warehouse/consumable/page', { params: query })
export const getType = () => httpClient.get('/warehouse/consumabletype/tree', {})
export const getInvList = (query: Query) =>
  httpClient.get('/warehouse/checkrecord/page/getCheckRecordPageByDate', { params: query })
export const getInvForId = (query: Query) => httpClient.get('/warehouse/checkrecord/get', { params: query })
export const getEntList = (query: Query) => httpClient.get('/warehouse/incomingrecord/page', { params: query })
export const getEntForId = (query: Query) => httpClient.get('/warehouse/incomingrecord/get', { params: query })
export const getEntType = () => httpClient.get('/admin/dict/type/income_type', {})
export const getExpList = (query: Query) => httpClient.get('/warehouse/outboundrecord/page', { params: query })
export const getExpForId = (query: Query) => httpClient.get('/warehouse/outboundrecord/get', { params: query })
export const getExpType = () => httpClient.get('/admin/dict/type/outbound_type', {})
export const addWarehouse = (body: Query) => httpClient.post('/warehouse/incomingrecord', body, {})
