import { httpClient, seg } from '@/common/http'

type Query = Record<string, unknown>

// complaints
export const postComplian = (form: Query) => httpClient.post('/survey/tcomplaints', form, {})
export const putComplian = (change: Query) => httpClient.put('/survey/tcomplaints', change, {})
export const getComplianList = (query: Query) => httpClient.get('/survey/tcomplaints/page', { params: query })
export const getComplianDetail = (id: unknown) => httpClient.get(`/survey/tcomplaints/${seg(id)}`, {})
// the type list answers with a bare array, passed on as it comes
export const getComplianType = (query?: Query) =>
  httpClient.get('/survey/tcomplaintstype/list', {
    ...(query ? { params: query } : {}),
    custom: { bareArray: true },
  })
export const getHistoryComplian = (query: Query) =>
  httpClient.get('/survey/thistorycomplaints/page', { params: query })
export const getComplainRes = (id: unknown) => httpClient.get(`/survey/treply/getById/${seg(id)}`, {})
export const addComplainRes = (reply: Query) => httpClient.post('/survey/treply', reply, {})
export const getReturnDetail = (id: unknown) => httpClient.get(`/survey/treturn/${seg(id)}`, {})

// questionnaires
export const getQuestionPage = (query: Query) =>
  httpClient.get('/survey/tquestionnaire/page', { params: query })
export const getQuestionList = (id: unknown) => httpClient.get(`/survey/tquestionnaire/${seg(id)}`, {})
export const postQuestionPage = (sheet: Query) => httpClient.post('/survey/tquestionmanageobj', sheet, {})
// The server answers with the whole list of the user's answered questionnaires; paging values
// handed in by a list control are not sent.
export const getMineList = (_options?: Query) => httpClient.get('/survey/tquestionnaire/myQuestionnaire', {})
export const getMineDetail = (id: unknown) =>
  httpClient.get(`/survey/tquestionmanageobj/selectTQuestionManageObjById/${seg(id)}`, {})
