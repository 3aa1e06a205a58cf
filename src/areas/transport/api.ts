import { httpClient, seg } from '@/common/http'
import type { FileRecord, PageResult } from '@/common/http-contract'
import type {
  BillPage,
  BillQuery,
  NewTransportBill,
  RefQuery,
  TransportAddr,
  TransportBill,
  TransportCloseReason,
  TransportContent,
  TransportDept,
  TransportTaskAction,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

export { getTasktodo } from './todo-page'
/**
 * The query is spread into a new object, so `params` is never the caller's own.
 */
export const getTaskdone = (query: BillQuery) =>
  httpClient.get<BillPage>('/transport/transportbill/done', { params: { ...query } })
export const getTaskoutbox = (query: BillQuery) =>
  httpClient.get<BillPage>('/transport/transportbill/outbox', { params: { ...query } })
export const getTaskAll = (query: BillQuery) =>
  httpClient.get<BillPage>('/transport/transportbill/page', { params: { ...query } })
export const getTransportaddr = (query: RefQuery) =>
  httpClient.get<PageResult<TransportAddr>>('/transport/transportaddr/page', { params: { ...query } })
export const getTransportdept = (query: RefQuery) =>
  httpClient.get<PageResult<TransportDept>>('/transport/transportdept/page', { params: { ...query } })
// these two always ask for every row: a caller's own size is not sent
export const getTransportcontent = ({ size: _size, ...query }: Partial<RefQuery> = {}) =>
  httpClient.get<PageResult<TransportContent>>('/transport/transportcontent/page', {
    params: { ...query, size: -1 },
  })
/**
 * `size` is taken out of the query and -1 written in its place: `{ current: 1, size: 15 }` goes
 * out as `{ current: 1, size: -1 }`. The default `{}` allows a call without arguments.
 */
export const getTransclosereason = ({ size: _size, ...query }: Partial<RefQuery> = {}) =>
  httpClient.get<PageResult<TransportCloseReason>>('/transport/transclosereason/page', {
    params: { ...query, size: -1 },
  })
export const postTask = (action: TransportTaskAction) =>
  httpClient.post<unknown>('/transport/transporttask/submit', action, {})
/**
 * Creating a bill passes the shared `CREATE_CALL` options, unlike `postTask`, which passes empty
 * ones.
 */
export const postTransportbill = (form: NewTransportBill) =>
  httpClient.post<unknown>('/transport/transportbill', form, CREATE_CALL)
/**
 * `seg` encodes the id as one path segment, so a slash or question mark in it can't alter the
 * address.
 */
export const getDetail = (id: unknown) =>
  httpClient.get<TransportBill>(`/transport/transportbill/${seg(id)}`, {})
export const transportfile = (filePath: Blob | string) =>
  httpClient.upload<FileRecord>('/transport/files/upload', {
    filePath,
    name: 'file',
    formData: { mime: 'undifend' },
  })
