// The records of complaints and questionnaires as the survey replies and forms carry them. Codes
// travel as numbers or as their texts.
import type { PageResult } from '@/common/http-contract'

type Code = number | string

/** One complaint: a row of the complaint list and the `data` of its detail. */
export type Complaint = {
  id: Code
  /** the `id` of its complaint type */
  typeId?: Code
  title?: string
  content?: string
  /** the addresses of its pictures joined by ","; empty when there are none */
  image?: string
  /** 1 in progress, 2 handled, 3 withdrawn, 4 revisited */
  status?: Code
  createTime?: string
  sort?: number
}

export type ComplaintType = {
  id: Code
  text: string
}

/** One row of a complaint's handling progress. */
export type ComplaintReply = {
  realName?: string
  createTime?: string
  content?: string
}

export type ReturnVisit = {
  content?: string
}

export type HistoryComplaint = {
  content?: string
}

/** A new complaint as the form posts it. */
export type ComplaintForm = {
  typeId: unknown
  title: string
  content: string
  image: string
  sort: 1
  status: 1
}

/** A withdrawal: the complaint moves to status 3. */
export type ComplaintWithdrawal = {
  id: unknown
  status: 3
}

export type ComplaintReplyForm = {
  complaintsId: unknown
  content: string
  sort: 1
  delflag: 0
}

export type ComplaintListQuery = {
  current: number
  size: number
  userId: unknown
  /** absent on the first tab */
  status?: number
}

export type HistoryQuery = {
  current: number
  size: number
  /** only while a search word is set */
  content?: string
}

export type Questionnaire = {
  id: Code
  /** its topic, shown between "#" marks */
  title?: string
  /** its heading */
  name?: string
  abstractContent?: string
  releaseTime?: string
  participants?: number
  /** 2 = published */
  status?: Code
  /** set by the list on the rows the user has answered */
  hasPart?: boolean
}

/** The option fields a question may carry; an empty or missing one is not offered. */
export type OptionKey = 'option1' | 'option2' | 'option3' | 'option4' | 'option5' | 'option6'

/** One question of a questionnaire; in my answers it carries the user's `answer` too. */
export type QuestionItem = {
  questionId?: Code
  content?: string
  /** 1 single choice, 2 multiple choice, 3 free text */
  type?: Code
  /** 1 = must be answered */
  required?: Code
  answer?: string
} & { [K in OptionKey]?: string | null }

export type QuestionnaireQuery = {
  current: number
  size: number
  status: 2
}

/** The body that submits one questionnaire. */
export type AnswerSheet = {
  userId: unknown
  questionnaireId: unknown
  answerList: Array<{ type: QuestionItem['type']; questionId: QuestionItem['questionId']; answer: string }>
}

/** My answers to one questionnaire. */
export type MyAnswers = {
  answer?: QuestionItem[]
}

export type ComplaintPage = PageResult<Complaint>
export type HistoryPage = PageResult<HistoryComplaint>
export type QuestionnairePage = PageResult<Questionnaire>
