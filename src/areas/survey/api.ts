/*
 * Sends the survey area's complaint and questionnaire requests, one HTTP call per function, and
 * returns the client's promise as it is. Nothing here catches a failure, so the caller has to. Ids
 * that go into a path pass through `seg`, while filters and paging travel as query `params`. The
 * posts share `CREATE_CALL`; the `put` goes without it.
 */
import { httpClient, seg } from '@/common/http'
import type {
  AnswerSheet,
  ComplaintForm,
  ComplaintListQuery,
  ComplaintPage,
  ComplaintReply,
  ComplaintReplyForm,
  ComplaintType,
  ComplaintWithdrawal,
  Complaint,
  HistoryPage,
  HistoryQuery,
  MyAnswers,
  QuestionItem,
  Questionnaire,
  QuestionnairePage,
  QuestionnaireQuery,
  ReturnVisit,
} from './types'
import { CREATE_CALL } from '@/common/http-contract'

// complaints
export const postComplian = (form: ComplaintForm) =>
  httpClient.post<unknown>('/survey/tcomplaints', form, CREATE_CALL)
/**
 * The complaint's id travels in the body, since the path names no record.
 */
export const putComplian = (change: ComplaintWithdrawal) =>
  httpClient.put<unknown>('/survey/tcomplaints', change, {})
export const getComplianList = (query: ComplaintListQuery) =>
  httpClient.get<ComplaintPage>('/survey/tcomplaints/page', { params: query })
export const getComplianDetail = (id: unknown) =>
  httpClient.get<Complaint>(`/survey/tcomplaints/${seg(id)}`, {})
// the type list answers with a bare array, passed on as it comes
export const getComplianType = (query?: Record<string, unknown>) =>
  httpClient.get<ComplaintType[], ComplaintType[]>('/survey/tcomplaintstype/list', {
    ...(query ? { params: query } : {}),
    custom: { bareArray: true },
  })
export const getHistoryComplian = (query: HistoryQuery) =>
  httpClient.get<HistoryPage>('/survey/thistorycomplaints/page', { params: query })
/**
 * Typed as a list even though one id is asked for, so an empty list has to be handled too.
 */
export const getComplainRes = (id: unknown) =>
  httpClient.get<ComplaintReply[]>(`/survey/treply/getById/${seg(id)}`, {})
export const addComplainRes = (reply: ComplaintReplyForm) =>
  httpClient.post<unknown>('/survey/treply', reply, CREATE_CALL)
export const getReturnDetail = (id: unknown) =>
  httpClient.get<ReturnVisit[]>(`/survey/treturn/${seg(id)}`, {})

// questionnaires
export const getQuestionPage = (query: QuestionnaireQuery) =>
  httpClient.get<QuestionnairePage>('/survey/tquestionnaire/page', { params: query })
/**
 * Gives the questions of one questionnaire, where `getQuestionPage` lists the questionnaires
 * themselves.
 */
export const getQuestionList = (id: unknown) =>
  httpClient.get<QuestionItem[]>(`/survey/tquestionnaire/${seg(id)}`, {})
export const postQuestionPage = (sheet: AnswerSheet) =>
  httpClient.post<unknown>('/survey/tquestionmanageobj', sheet, CREATE_CALL)
// The server answers with the whole list of the user's answered questionnaires; paging values
// handed in by a list control are not sent.
export const getMineList = (_options?: Record<string, unknown>) =>
  httpClient.get<Questionnaire[]>('/survey/tquestionnaire/myQuestionnaire', {})
/**
 * Reads from the resource `postQuestionPage` writes to, not from the questionnaire paths.
 */
export const getMineDetail = (id: unknown) =>
  httpClient.get<MyAnswers>(`/survey/tquestionmanageobj/selectTQuestionManageObjById/${seg(id)}`, {})
