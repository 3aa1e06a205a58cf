/*
 * Wraps the warehouse endpoints in typed calls: paged lists, single records, the choices for
 * filters, and the posting of a stock-in. record-kinds.ts pairs each list with its detail and
 * choice calls, and names the query keys a list may search and filter by, so those keys must stay
 * in step with the query types used here.
 */
import { httpClient } from '@/common/http'
import type { DictItem, PageResult } from '@/common/http-contract'
import type {
  CheckRecord,
  CheckRecordQuery,
  Consumable,
  ConsumableQuery,
  ConsumableType,
  IncomingQuery,
  IncomingRecord,
  OutboundQuery,
  OutboundRecord,
  StockInBody,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

/**
 * The id travels as a query parameter, unlike the vehicle detail call, which puts it into the
 * path.
 */
type ById = { id: unknown }

export const getList = (query: ConsumableQuery) =>
  httpClient.get<PageResult<Consumable>>('/warehouse/consumable/page', { params: { ...query } })
/**
 * Returns a tree instead of a page; record-kinds.ts flattens it into filter choices through
 * `typeChoices`.
 */
export const getType = () => httpClient.get<ConsumableType[]>('/warehouse/consumabletype/tree', {})
export const getInvList = (query: CheckRecordQuery) =>
  httpClient.get<PageResult<CheckRecord>>('/warehouse/checkrecord/page/getCheckRecordPageByDate', {
    params: { ...query },
  })
export const getInvForId = (query: ById) =>
  httpClient.get<CheckRecord>('/warehouse/checkrecord/get', { params: query })
export const getEntList = (query: IncomingQuery) =>
  httpClient.get<PageResult<IncomingRecord>>('/warehouse/incomingrecord/page', { params: { ...query } })
export const getEntForId = (query: ById) =>
  httpClient.get<IncomingRecord>('/warehouse/incomingrecord/get', { params: query })
/**
 * The incoming and outbound kinds come from the general dictionary under /admin, so they have the
 * DictItem shape and go through `dictChoices`.
 */
export const getEntType = () => httpClient.get<DictItem[]>('/admin/dict/type/income_type', {})
export const getExpList = (query: OutboundQuery) =>
  httpClient.get<PageResult<OutboundRecord>>('/warehouse/outboundrecord/page', { params: { ...query } })
export const getExpForId = (query: ById) =>
  httpClient.get<OutboundRecord>('/warehouse/outboundrecord/get', { params: query })
export const getExpType = () => httpClient.get<DictItem[]>('/admin/dict/type/outbound_type', {})
/**
 * CREATE_CALL goes along as the call's options, which the read calls here do not pass.
 */
export const addWarehouse = (body: StockInBody) =>
  httpClient.post<unknown>('/warehouse/incomingrecord', body, CREATE_CALL)
