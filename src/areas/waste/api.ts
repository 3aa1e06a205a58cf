import { httpClient, seg } from '@/common/http'

// The medical-waste endpoints, one function per endpoint. The text lists, the type list and the
// stored-signature reads run without the busy mask; everything else raises it.

type Query = Record<string, unknown>
type Body = Record<string, unknown>

const quiet = { hideLoading: true }

/** The upload of a drawn signature: the picture in the multipart field "file", nothing else. */
const uploadSignature = (path: string, filePath: Blob | string) =>
  httpClient.upload(path, { filePath, name: 'file', formData: {} })

export const getwasteType = (query?: Query) =>
  httpClient.get('/waste/wastetype/page', { params: query, custom: quiet })
export const wastepage = (query: Query) => httpClient.get('/waste/waste/page', { params: query })
export const getmcdataStatus = () =>
  httpClient.get('/waste/wastecontant/getWasteStatusList', { custom: quiet })
export const getOperationStatus = () =>
  httpClient.get('/waste/wastecontant/getOperationStatusList', { custom: quiet })
export const getNodeList = () => httpClient.get('/waste/wastecontant/getNodeList', { custom: quiet })
export const getApprovalStatusList = () =>
  httpClient.get('/waste/wastecontant/getApprovalStatusList', { custom: quiet })
export const getlistbyId = (id: unknown) => httpClient.get(`/waste/waste/${seg(id)}`, {})
export const pageByWasteId = (query: Query) =>
  httpClient.get('/waste/wasteoperation/pageByWasteId', { params: query })
export const submitWasteBatch = (body: Body) => httpClient.post('/waste/waste/submitWasteBatch', body, {})
export const updateWeight = (body: Body) => httpClient.post('/waste/waste/updateWeight', body, {})
export const approvalWasteBatch = (body: Body) =>
  httpClient.post('/waste/waste/approvalWasteBatch', body, {})
export const approvalWasteBatchByDept = (body: Body) =>
  httpClient.post('/waste/waste/approvalWasteBatchByDept', body, {})
export const analyseByDeptlist = (body: Body) => httpClient.post('/waste/waste/analyseByDept', body, {})
export const getWasteListReportPage = (query: Query) =>
  httpClient.get('/waste/waste/getWasteListReportSum', { params: query })
export const wastefile = (filePath: Blob | string) => uploadSignature('/waste/wastefile/upload', filePath)
export const getwastefile = (query: Query) =>
  httpClient.get('/waste/wastefile/getByUserId', { params: query, custom: quiet })
export const wastetracefile = (query: Query) =>
  httpClient.get('/waste/wastetracefile/getByUserId', { params: query, custom: quiet })
export const wastetracefileUpload = (filePath: Blob | string) =>
  uploadSignature('/waste/wastetracefile/upload', filePath)
export const getWasteBatchForHandover = (query: Query = {}) =>
  httpClient.get('/waste/wastetrace/getWasteBatchForHandover', { params: query })
export const getWasteByBatch = (batchId: unknown) =>
  httpClient.get(`/waste/wastetrace/getWasteByBatch/${seg(batchId)}`, {})
export const getWasteByDate = (body: Body) => httpClient.post('/waste/wastetrace/getWasteByDate', body, {})
export const wasteHandover = (body: Body) => httpClient.post('/waste/wastetrace/wasteHandover', body, {})
export const newgetlistbyId = (id: unknown) => httpClient.get(`/waste/wastetrace/${seg(id)}`, {})
export const newpageByWasteId = (query: Query) =>
  httpClient.get('/waste/wastetraceoperation/pageByWasteId', { params: query })
export const newgetNodeList = () =>
  httpClient.get('/waste/wastetracecontant/getNodeList', { custom: quiet })
export const getuserpage = (query: Query) => httpClient.get('/admin/user/page', { params: query })
export const deleteWaste = (id: unknown) => httpClient.delete(`/waste/waste/${seg(id)}`)
export const postmc = (record: Body) => httpClient.post('/waste/waste', record, {})
export const updatemc = (record: Body) => httpClient.put('/waste/waste', record, {})
export const geturl = (id: unknown) => httpClient.get(`/waste/wastefile/${seg(id)}`, {})
export const getUserInfo = () => httpClient.get('/admin/user/info', {})
