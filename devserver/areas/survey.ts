// Complaints with their replies and return visits, and questionnaires: the published ones by
// page, their questions, the answer sheets and the ones each user has answered.

import { ApiError, mountRoutes, RawReply, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type {
  AnswerSheet,
  Complaint as ComplaintRecord,
  ComplaintForm,
  ComplaintPage,
  ComplaintReply,
  ComplaintReplyForm,
  ComplaintType,
  ComplaintWithdrawal,
  HistoryComplaint,
  HistoryPage,
  MyAnswers,
  QuestionItem,
  Questionnaire as QuestionnaireRecord,
  QuestionnairePage,
  ReturnVisit,
} from '../../src/areas/survey/types'
import { onlyKeys, pageOf } from './transport'

/**
 * The app's record with the fields that handlers compare or count pinned to definite types, so an
 * id or a status is known to be a number here.
 */
type Questionnaire = QuestionnaireRecord & { id: number; status: number; participants: number }
type Question = QuestionItem & { questionId: number; content: string; type: number; required: number }
/** A complaint as kept here: the app's record plus whose it is. */
type Complaint = ComplaintRecord & {
  id: number
  userId: number
  typeId: number
  title: string
  content: string
  image: string
  status: number
  createTime: string
  sort: number
}

/**
 * The current UTC time to the second: "2026-12-23T08:05:09.123Z" is cut to its first 19 characters
 * and becomes "2026-12-23 08:05:09".
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/** The body, once it holds exactly these fields; their values are still the handler's to check. */
function exactKeys<T extends object>(body: unknown, keys: Array<keyof T & string>, what: string): Partial<T> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(`${what} needs a JSON object body`)
  // Both key lists are sorted before they are compared, so the order of the fields in the body
  // does not matter. Extra and missing fields fail the same test. A field holding null still
  // counts as present, which is why handlers check the values afterwards.
  const got = Object.keys(body).sort()
  const want = [...keys].sort()
  if (got.join() !== want.join())
    throw new ApiError(`${what} takes exactly ${want.join(', ')} (got ${got.join(', ')})`)
  return body as Partial<T>
}
/**
 * 0 and false are not blank, since they become the texts "0" and "false"; a text of spaces is.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Finds the choices a question offers, as field names rather than their wording. They keep the
 * record's own key order, which answerFault takes as the option order. An option left blank is not
 * on offer, so choosing it is a fault.
 */
const optionKeys = (q: Question) => {
  const fields: Record<string, unknown> = q
  return Object.keys(fields).filter((k) => k.includes('option') && !blank(fields[k]))
}

/** Why an answer does not fit its question, or '' when it does. */
export function answerFault(q: Question, answer: unknown): string {
  if (typeof answer !== 'string') return 'answer must be a text'
  if (answer === '') return q.required === 1 ? 'a required question is unanswered' : ''
  const keys = optionKeys(q)
  // A single choice is the field name, such as "option2", not the wording behind it.
  if (q.type === 1) return keys.includes(answer) ? '' : `"${answer}" is not an option`
  if (q.type === 2) {
    const parts = answer.split(',')
    if (parts.some((p) => !keys.includes(p))) return `"${answer}" names a missing option`
    // Rebuilding the answer in option order catches disorder and repeats with one comparison:
    // "option3,option1" is rebuilt as "option1,option3" and "option1,option1" as "option1", and
    // neither equals what was sent.
    const ordered = keys.filter((k) => parts.includes(k))
    return ordered.join(',') === answer ? '' : 'multiple choices go in option order, each once'
  }
  // For other types a non-empty text is accepted without looking at the options.
  return ''
}

/** What this area keeps. */
interface SurveyDb {
  questionnaires: Questionnaire[]
  /** username -> ids of the questionnaires answered */
  answered: Map<string, number[]>
  /**
   * questionnaire id as text -> its questions; answer sheets follow this order position by
   * position
   */
  questions: Record<string, Question[]>
  /** username -> questionnaire id -> answers in question order */
  sheets: Record<string, Record<string, string[]>>
  complaintTypes: ComplaintType[]
  complaints: Complaint[]
  /**
   * complaint id as text -> its replies, new ones added at the end; a complaint without replies
   * may have no entry
   */
  complaintReplies: Record<string, ComplaintReply[]>
  returnVisits: Record<string, ReturnVisit[]>
  historyComplaints: HistoryComplaint[]
  /**
   * the id the next filed complaint gets; counted up as it is used
   */
  nextComplaintId: number
}

/** The seed file of this area. */
interface SurveySeed {
  questionnaires: Questionnaire[]
  /**
   * username -> questionnaire ids; a plain object here, turned into a Map by register
   */
  answered: Record<string, number[]>
  questions: Record<string, Question[]>
  sheets: Record<string, Record<string, string[]>>
  complaintTypes: ComplaintType[]
  complaints: Complaint[]
  replies: Record<string, ComplaintReply[]>
  returnVisits: Record<string, ReturnVisit[]>
  history: HistoryComplaint[]
}

/** What the survey handlers share: the server and the records it keeps. */
function surveyHandlers(server: AreaServer) {
  const db = recordsOf<SurveyDb>(server.db)
  // These small functions read their field from db at each call instead of holding on to a list,
  // so a list that a reset puts in its place is the one the next request sees.
  const all = () => db.questionnaires as Questionnaire[]
  const complaints = () => db.complaints as Complaint[]
  const questionsOf = () => db.questions as Record<string, Question[]>
  const answered = () => db.answered as Map<string, number[]>
  const sheets = () => db.sheets as Record<string, Record<string, string[]>>
  const replies = () => db.complaintReplies as Record<string, ComplaintReply[]>

  // The shared gate of the handlers that work on one complaint: login first, then existence, then
  // ownership. Ids are compared as texts because a path parameter is a text while a body may carry
  // a number.
  const ownComplaint = (ctx: Ctx, id: string): { user: SeedUser; c: Complaint } => {
    const user = server.requireUser(ctx)
    const c = complaints().find((x) => String(x.id) === id)
    if (!c) throw new ApiError('投诉不存在')
    if (c.userId !== user.userId) throw new ApiError('不是你的投诉')
    return { user, c }
  }

  // --- complaints ---
  function listComplaintTypes(ctx: Ctx) {
    server.requireUser(ctx)
    onlyKeys(ctx, [])
    // this endpoint answers with the bare array
    return new RawReply(db.complaintTypes as ComplaintType[])
  }

  // Checks the whole form before building the record, so a refused complaint takes no id and
  // leaves the list as it was. Answers with the new id.
  function fileComplaint(ctx: Ctx): number {
    const user = server.requireUser(ctx)
    const b = exactKeys<ComplaintForm>(
      ctx.body,
      ['typeId', 'title', 'content', 'image', 'sort', 'status'],
      'a new complaint',
    )
    // Compared as texts, so 3 and "3" name the same type; the record below stores the number.
    if (!(db.complaintTypes as ComplaintType[]).some((t) => String(t.id) === String(b.typeId)))
      throw new ApiError(`typeId ${JSON.stringify(b.typeId)} names no complaint type`)
    if (blank(b.title)) throw new ApiError('title is empty')
    if (blank(b.content)) throw new ApiError('content is empty')
    if (typeof b.image !== 'string') throw new ApiError('image must be the picture addresses joined by ","')
    // An empty text means no pictures. Otherwise each part between commas must be a full upload
    // path of two names after /admin/sys-file/, so a trailing comma is refused too, because it
    // leaves an empty part.
    if (
      b.image !== '' &&
      b.image.split(',').some((u: string) => !/^\/admin\/sys-file\/[\w.-]+\/[\w.-]+$/.test(u))
    )
      throw new ApiError('image holds an address that is no uploaded file')
    if (b.sort !== 1 || b.status !== 1) throw new ApiError('a new complaint is sent with sort 1 and status 1')
    const c: Complaint = {
      id: db.nextComplaintId++,
      userId: user.userId,
      typeId: Number(b.typeId),
      title: String(b.title),
      content: String(b.content),
      image: b.image,
      status: 1,
      createTime: stamp(),
      sort: 1,
    }
    // New complaints go to the front, so they come first on page 1 without any sorting.
    complaints().unshift(c)
    return c.id
  }

  // Moves a complaint from status 1 to 3 and nowhere else. Since replies also need status 1, a
  // withdrawn complaint takes no more of them, and withdrawing it twice fails.
  function withdrawComplaint(ctx: Ctx) {
    const b = exactKeys<ComplaintWithdrawal>(ctx.body, ['id', 'status'], 'a withdrawal')
    const { c } = ownComplaint(ctx, String(b.id))
    if (b.status !== 3) throw new ApiError('a complaint is changed here only to status 3 (withdrawn)')
    if (c.status !== 1) throw new ApiError('只有处理中的投诉可以撤回')
    c.status = 3
    return true
  }

  function listComplaints(ctx: Ctx): ComplaintPage {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'userId', 'status'])
    // The user id in the query must agree with the token; the rows are then chosen by the token's
    // user, not by the query.
    if (ctx.query.userId !== String(user.userId))
      throw new ApiError(
        `userId must be the logged-in user's (${user.userId}), got ${JSON.stringify(ctx.query.userId ?? null)}`,
      )
    const status = ctx.query.status
    // Status 3 cannot be asked for by itself. Withdrawn complaints still appear when status is
    // left out, as the filter below then lets every status through.
    if (status !== undefined && !['1', '2', '4'].includes(status))
      throw new ApiError(`status is 1, 2 or 4 when sent (got ${JSON.stringify(status)})`)
    const rows = complaints().filter(
      (c) => c.userId === user.userId && (status === undefined || String(c.status) === status),
    )
    return pageOf(rows, ctx.query)
  }

  const complaintDetail = (ctx: Ctx): Complaint => ownComplaint(ctx, ctx.params.id).c

  function listHistoryComplaints(ctx: Ctx): HistoryPage {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'content'])
    if (ctx.query.size !== '15') throw new ApiError('the history list pages by 15')
    const word = ctx.query.content
    // A missing content means no filter, while an empty one is refused, so a page has to drop the
    // key when nothing is searched for.
    if (word !== undefined && word === '') throw new ApiError('content is sent only with a search word')
    const rows = (db.historyComplaints as Array<HistoryComplaint & { content: string }>).filter(
      (h) => !word || h.content.includes(word),
    )
    return pageOf(rows, ctx.query)
  }

  function complaintReplies(ctx: Ctx): ComplaintReply[] {
    const { c } = ownComplaint(ctx, ctx.params.id)
    return replies()[String(c.id)] ?? []
  }

  function replyToComplaint(ctx: Ctx) {
    const b = exactKeys<ComplaintReplyForm>(
      ctx.body,
      ['complaintsId', 'content', 'sort', 'delflag'],
      'a reply',
    )
    const { user, c } = ownComplaint(ctx, String(b.complaintsId))
    const content = b.content
    if (typeof content !== 'string' || content === '') throw new ApiError('content is empty')
    if (b.sort !== 1 || b.delflag !== 0) throw new ApiError('a reply is sent with sort 1 and delflag 0')
    // A complaint takes replies while it is in status 1; the list for its first reply is created
    // on the spot below.
    if (c.status !== 1) throw new ApiError('投诉已结束，不能回复')
    ;(replies()[String(c.id)] ??= []).push({
      realName: user.realname,
      createTime: stamp(),
      content,
    })
    return true
  }

  function returnVisits(ctx: Ctx): ReturnVisit[] {
    const { c } = ownComplaint(ctx, ctx.params.id)
    return (db.returnVisits as Record<string, ReturnVisit[]>)[String(c.id)] ?? []
  }

  // --- questionnaires ---
  function myQuestionnaires(ctx: Ctx): Questionnaire[] {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, [])
    // The ids serve only as a filter, so the result follows the order of the questionnaires, not
    // the order in which the user answered them.
    const ids = new Set(answered().get(user.username) ?? [])
    return all().filter((q) => ids.has(q.id))
  }

  function listPublished(ctx: Ctx): QuestionnairePage {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'status'])
    if (ctx.query.status !== '2')
      throw new ApiError(
        `the app lists published questionnaires only: status 2 (got ${JSON.stringify(ctx.query.status ?? null)})`,
      )
    return pageOf(
      all().filter((q) => String(q.status) === '2'),
      ctx.query,
    )
  }

  function questionsOfQuestionnaire(ctx: Ctx): Question[] {
    server.requireUser(ctx)
    const list = questionsOf()[ctx.params.id]
    if (!list) throw new ApiError('问卷不存在')
    return list
  }

  // Takes a sheet only as a whole: each check, down to the one for a repeated submission, comes
  // before the first change, so a refused sheet leaves no half-stored answers and no raised count.
  function submitAnswerSheet(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const { userId, questionnaireId, answerList } = exactKeys<AnswerSheet>(
      ctx.body,
      ['userId', 'questionnaireId', 'answerList'],
      'an answer sheet',
    )
    if (String(userId) !== String(user.userId)) throw new ApiError("userId must be the logged-in user's")
    // Status 2 is part of the lookup, so an unpublished questionnaire is refused exactly like an
    // unknown one.
    const q = all().find((x) => String(x.id) === String(questionnaireId) && x.status === 2)
    if (!q)
      throw new ApiError(
        `questionnaireId ${JSON.stringify(questionnaireId)} names no published questionnaire`,
      )
    const questions = questionsOf()[String(q.id)] ?? []
    if (!Array.isArray(answerList) || answerList.length !== questions.length)
      throw new ApiError(`answerList needs one entry per question (${questions.length})`)
    // Entries are matched to questions by position, and the id and type must agree as well. A
    // sheet with the right answers in another order is therefore refused.
    questions.forEach((question, i) => {
      const a = answerList[i]
      if (String(a?.questionId) !== String(question.questionId) || String(a?.type) !== String(question.type))
        throw new ApiError(`answerList[${i}] is not question ${question.questionId} of type ${question.type}`)
      const fault = answerFault(question, a.answer)
      if (fault) throw new ApiError(`answerList[${i}]: ${fault}`)
    })
    const mine = answered().get(user.username) ?? []
    if (mine.includes(q.id)) throw new ApiError('你已填写过该问卷')
    // Three records change together here: the ids answered, the sheet itself and the participant
    // count. myQuestionnaires reads the first and myAnswers the second, so leaving one out would
    // make those two disagree.
    answered().set(user.username, [...mine, q.id])
    ;(sheets()[user.username] ??= {})[String(q.id)] = answerList.map((a: { answer: string }) => a.answer)
    q.participants += 1
    return true
  }

  function myAnswers(ctx: Ctx): MyAnswers & { questionnaireId: number } {
    const user = server.requireUser(ctx)
    // The sheet holds bare answers without question ids, so it is joined to the questions by
    // position. That works because submitAnswerSheet demands one entry per question in order; a
    // stored sheet that is too short gives '' for the rest.
    const sheet = sheets()[user.username]?.[ctx.params.id]
    if (!sheet) throw new ApiError('你还没有填写该问卷')
    const questions = questionsOf()[ctx.params.id] ?? []
    return {
      questionnaireId: Number(ctx.params.id),
      answer: questions.map((q, i) => ({ ...q, answer: sheet[i] ?? '' })),
    }
  }

  return {
    listComplaintTypes,
    fileComplaint,
    withdrawComplaint,
    listComplaints,
    complaintDetail,
    listHistoryComplaints,
    complaintReplies,
    replyToComplaint,
    returnVisits,
    myQuestionnaires,
    listPublished,
    questionsOfQuestionnaire,
    submitAnswerSheet,
    myAnswers,
  }
}

export function register(server: AreaServer): void {
  server.onReset((records) => {
    const seed = server.fixture<SurveySeed>('survey')
    // The seed's lists are kept as they come, not copied, and handlers change them in place. A
    // reset restores the starting state only if fixture hands out fresh objects each time.
    const mine: SurveyDb = {
      questionnaires: seed.questionnaires,
      answered: new Map<string, number[]>(Object.entries(seed.answered)),
      questions: seed.questions,
      sheets: seed.sheets,
      complaintTypes: seed.complaintTypes,
      complaints: seed.complaints,
      complaintReplies: seed.replies,
      returnVisits: seed.returnVisits,
      historyComplaints: seed.history,
      nextComplaintId: 9500,
    }
    Object.assign(records, mine)
  })
  const h = surveyHandlers(server)
  // The fixed paths ending in /page and /myQuestionnaire stand before the /:id path of the same
  // base, since a router that takes the first match would otherwise read "page" as an id.
  const routes: RouteEntry[] = [
    ['get', '/survey/tcomplaintstype/list', h.listComplaintTypes],
    ['post', '/survey/tcomplaints', h.fileComplaint],
    ['put', '/survey/tcomplaints', h.withdrawComplaint],
    ['get', '/survey/tcomplaints/page', h.listComplaints],
    ['get', '/survey/tcomplaints/:id', h.complaintDetail],
    ['get', '/survey/thistorycomplaints/page', h.listHistoryComplaints],
    ['get', '/survey/treply/getById/:id', h.complaintReplies],
    ['post', '/survey/treply', h.replyToComplaint],
    ['get', '/survey/treturn/:id', h.returnVisits],
    ['get', '/survey/tquestionnaire/myQuestionnaire', h.myQuestionnaires],
    ['get', '/survey/tquestionnaire/page', h.listPublished],
    ['get', '/survey/tquestionnaire/:id', h.questionsOfQuestionnaire],
    ['post', '/survey/tquestionmanageobj', h.submitAnswerSheet],
    ['get', '/survey/tquestionmanageobj/selectTQuestionManageObjById/:id', h.myAnswers],
  ]
  mountRoutes(server.api, routes)
}
