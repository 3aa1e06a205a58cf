import { httpClient, seg } from '@/common/http'
import type { PageResult, SysUser } from '@/common/http-contract'
import type {
  AnalyseBody,
  ApprovalBody,
  ApprovalByDeptBody,
  DaySumQuery,
  DeptAnalysis,
  HandoverBatch,
  HandoverBody,
  Id,
  StatusText,
  StoredSignature,
  TraceDayBody,
  TraceDaySummary,
  TraceLogEntry,
  UploadedSignature,
  WasteBatchBody,
  WasteDaySums,
  WasteLogEntry,
  WastePageQuery,
  WasteRecord,
  WasteTraceRecord,
  WasteType,
  WeightBody,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

// The medical-waste endpoints, one function per endpoint. The text lists, the type list and the
// stored-signature reads run without the busy mask; everything else raises it.

const quiet = { hideLoading: true }

/** The upload of a drawn signature: the picture in the multipart field "file", nothing else. */
const uploadSignature = (path: string, filePath: Blob | string) =>
  httpClient.upload<UploadedSignature>(path, { filePath, name: 'file', formData: {} })

type Paging = { current?: number; size?: number }
/** a record's log, asked for whole */
type LogQuery = { current: number; size: number; wasteId: Id }
/** whose stored signature */
type UserQuery = { userId: unknown }

export const getwasteType = (query?: Paging) =>
  httpClient.get<PageResult<WasteType>>('/waste/wastetype/page', { params: query, custom: quiet })
export const wastepage = (query: WastePageQuery) =>
  httpClient.get<PageResult<WasteRecord>>('/waste/waste/page', { params: query })
export const getmcdataStatus = () =>
  httpClient.get<StatusText[]>('/waste/wastecontant/getWasteStatusList', { custom: quiet })
export const getOperationStatus = () =>
  httpClient.get<StatusText[]>('/waste/wastecontant/getOperationStatusList', { custom: quiet })
export const getNodeList = () =>
  httpClient.get<StatusText[]>('/waste/wastecontant/getNodeList', { custom: quiet })
export const getApprovalStatusList = () =>
  httpClient.get<StatusText[]>('/waste/wastecontant/getApprovalStatusList', { custom: quiet })
export const getlistbyId = (id: Id) => httpClient.get<WasteRecord>(`/waste/waste/${seg(id)}`, {})
export const pageByWasteId = (query: LogQuery) =>
  httpClient.get<PageResult<WasteLogEntry>>('/waste/wasteoperation/pageByWasteId', { params: query })
export const submitWasteBatch = (body: WasteBatchBody) =>
  httpClient.post<unknown>('/waste/waste/submitWasteBatch', body, CREATE_CALL)
export const updateWeight = (body: WeightBody) =>
  httpClient.post<unknown>('/waste/waste/updateWeight', body, {})
export const approvalWasteBatch = (body: ApprovalBody) =>
  httpClient.post<unknown>('/waste/waste/approvalWasteBatch', body, {})
export const approvalWasteBatchByDept = (body: ApprovalByDeptBody) =>
  httpClient.post<unknown>('/waste/waste/approvalWasteBatchByDept', body, {})
export const analyseByDeptlist = (body: AnalyseBody) =>
  httpClient.post<DeptAnalysis | null>('/waste/waste/analyseByDept', body, {})
/** empty data: nothing was recorded */
export const getWasteListReportPage = (query: DaySumQuery) =>
  httpClient.get<WasteDaySums | null>('/waste/waste/getWasteListReportSum', { params: query })
export const wastefile = (filePath: Blob | string) => uploadSignature('/waste/wastefile/upload', filePath)
/** empty data when the user has no stored signature */
export const getwastefile = (query: UserQuery) =>
  httpClient.get<StoredSignature | null>('/waste/wastefile/getByUserId', { params: query, custom: quiet })
export const wastetracefile = (query: UserQuery) =>
  httpClient.get<StoredSignature | null>('/waste/wastetracefile/getByUserId', {
    params: query,
    custom: quiet,
  })
export const wastetracefileUpload = (filePath: Blob | string) =>
  uploadSignature('/waste/wastetracefile/upload', filePath)
/** an unpaged array */
export const getWasteBatchForHandover = (query: Record<string, never> = {}) =>
  httpClient.get<HandoverBatch[]>('/waste/wastetrace/getWasteBatchForHandover', { params: query })
export const getWasteByBatch = (batchId: Id) =>
  httpClient.get<HandoverBatch>(`/waste/wastetrace/getWasteByBatch/${seg(batchId)}`, {})
/** empty data: no bag in the range */
export const getWasteByDate = (body: TraceDayBody) =>
  httpClient.post<TraceDaySummary | null>('/waste/wastetrace/getWasteByDate', body, {})
export const wasteHandover = (body: HandoverBody) =>
  httpClient.post<unknown>('/waste/wastetrace/wasteHandover', body, {})
export const newgetlistbyId = (id: Id) => httpClient.get<WasteTraceRecord>(`/waste/wastetrace/${seg(id)}`, {})
export const newpageByWasteId = (query: LogQuery) =>
  httpClient.get<PageResult<TraceLogEntry>>('/waste/wastetraceoperation/pageByWasteId', { params: query })
export const newgetNodeList = () =>
  httpClient.get<StatusText[]>('/waste/wastetracecontant/getNodeList', { custom: quiet })
export const getuserpage = (query: Paging) =>
  httpClient.get<PageResult<SysUser>>('/admin/user/page', { params: query })
// no page calls this yet; kept as part of the server's interface
export const deleteWaste = (id: Id) => httpClient.delete<unknown>(`/waste/waste/${seg(id)}`)
// no page calls this yet; kept as part of the server's interface
export const postmc = (record: Partial<WasteRecord>) => httpClient.post<unknown>('/waste/waste', record, {})
// no page calls this yet; kept as part of the server's interface
export const updatemc = (record: Partial<WasteRecord>) => httpClient.put<unknown>('/waste/waste', record, {})
// no page calls this yet; kept as part of the server's interface
export const geturl = (id: Id) => httpClient.get<unknown>(`/waste/wastefile/${seg(id)}`, {})
// no page calls this yet; kept as part of the server's interface
export const getUserInfo = () => httpClient.get<SysUser>('/admin/user/info', {})
