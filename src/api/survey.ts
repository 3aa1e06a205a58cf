import { httpClient } from '@/common/http'

type Query = Record<string, unknown>

// The server answers with the whole list of the user's answered questionnaires; paging values
// handed in by a list control are not sent.
export const getMineList = (_options?: Query) => httpClient.get('/survey/tquestionnaire/myQuestionnaire', {})
export const getQuestionPage = (query: Query) =>
  httpClient.get('/survey/tquestionnaire/page', { params: query })
