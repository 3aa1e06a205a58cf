import { httpClient, seg } from '@/common/http'

type Query = Record<string, unknown>

export const getTasktodo = (query: Query) =>
  httpClient.get('/transport/transportbill/todo', { params: query })
export const getTaskdone = (query: Query) =>
  httpClient.get('/transport/transportbill/done', { params: query })
export const getTaskoutbox = (query: Query) =>
  httpClient.get('/transport/transportbill/outbox', { params: query })
export const getTaskAll = (query: Query) => httpClient.get('/transport/transportbill/page', { params: query })
export const getTransportaddr = (query: Query) =>
  httpClient.get('/transport/transportaddr/page', { params: query })
export const getTransportdept = (query: Query) =>
  httpClient.get('/transport/transportdept/page', { params: query })
// these two always ask for every row: a caller's own size is not sent
export const getTransportcontent = ({ size: _size, ...query }: Query = {}) =>
  httpClient.get('/transport/transportcontent/page', { params: { ...query, size: -1 } })
export const getTransclosereason = ({ size: _size, ...query }: Query = {}) =>
  httpClient.get('/transport/transclosereason/page', { params: { ...query, size: -1 } })
export const postTask = (action: Query) => httpClient.post('/transport/transporttask/submit', action, {})
export const postTransportbill = (form: Query) => httpClient.post('/transport/transportbill', form, {})
export const getDetail = (id: unknown) => httpClient.get(`/transport/transportbill/${seg(id)}`, {})
export const transportfile = (filePath: Blob | string) =>
  httpClient.upload('/transport/files/upload', { filePath, name: 'file', formData: { mime: 'undifend' } })
