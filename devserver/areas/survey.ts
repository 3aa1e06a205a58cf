// Complaints with their replies and return visits, and questionnaires: the published ones by
// page, their questions, the answer sheets and the ones each user has answered.

import { ApiError, RawReply } from '../contract'
import type { AreaServer, Ctx } from '../contract'
import { onlyKeys, pageOf } from './transport'

interface Questionnaire {
  id: number
  status: number
  participants: number
  [k: string]: unknown
}
interface Question {
  questionId: number
  content: string
  type: number
  required: number
  [k: string]: unknown
}
interface Complaint {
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

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const exactKeys = (body: any, keys: string[], what: string) => {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(`${what} needs a JSON object body`)
  const got = Object.keys(body).sort()
  const want = [...keys].sort()
  if (got.join() !== want.join())
    throw new ApiError(`${what} takes exactly ${want.join(', ')} (got ${got.join(', ')})`)
}
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const optionKeys = (q: Question) => Object.keys(q).filter((k) => k.includes('option') && !blank(q[k]))

/** Why an answer does not fit its question, or '' when it does. */
export function answerFault(q: Question, answer: unknown): string {
  if (typeof answer !== 'string') return 'answer must be a text'
  if (answer === '') return q.required === 1 ? 'a required question is unanswered' : ''
  const keys = optionKeys(q)
  if (q.type === 1) return keys.includes(answer) ? '' : `"${answer}" is not an option`
  if (q.type === 2) {
    const parts = answer.split(',')
    if (parts.some((p) => !keys.includes(p))) return `"${answer}" names a missing option`
    const ordered = keys.filter((k) => parts.includes(k))
    return ordered.join(',') === answer ? '' : 'multiple choices go in option order, each once'
  }
  return ''
}

export function register(server: AreaServer): void {
  const db = server.db
  server.onReset((d) => {
    const seed = server.fixture('survey')
    d.questionnaires = seed.questionnaires
    /** username -> ids of the questionnaires answered */
    d.answered = new Map<string, number[]>(Object.entries(seed.answered))
    d.questions = seed.questions as Record<string, Question[]>
    /** username -> questionnaire id -> answers in question order */
    d.sheets = seed.sheets as Record<string, Record<string, string[]>>
    d.complaintTypes = seed.complaintTypes
    d.complaints = seed.complaints as Complaint[]
    d.complaintReplies = seed.replies as Record<string, unknown[]>
    d.returnVisits = seed.returnVisits as Record<string, unknown[]>
    d.historyComplaints = seed.history
    d.nextComplaintId = 9500
  })
  const all = () => db.questionnaires as Questionnaire[]
  const complaints = () => db.complaints as Complaint[]
  const ownComplaint = (ctx: Ctx, id: string) => {
    const user = server.requireUser(ctx)
    const c = complaints().find((x) => String(x.id) === id)
    if (!c) throw new ApiError('投诉不存在')
    if (c.userId !== user.userId) throw new ApiError('不是你的投诉')
    return { user, c }
  }

  // --- complaints ---
  server.api.get('/survey/tcomplaintstype/list', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, [])
    // this endpoint answers with the bare array
    return new RawReply(db.complaintTypes)
  })

  server.api.post('/survey/tcomplaints', (ctx) => {
    const user = server.requireUser(ctx)
    const b = ctx.body
    exactKeys(b, ['typeId', 'title', 'content', 'image', 'sort', 'status'], 'a new complaint')
    if (!(db.complaintTypes as any[]).some((t) => String(t.id) === String(b.typeId)))
      throw new ApiError(`typeId ${JSON.stringify(b.typeId)} names no complaint type`)
    if (blank(b.title)) throw new ApiError('title is empty')
    if (blank(b.content)) throw new ApiError('content is empty')
    if (typeof b.image !== 'string') throw new ApiError('image must be the picture addresses joined by ","')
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
    complaints().unshift(c)
    return c.id
  })

  server.api.put('/survey/tcomplaints', (ctx) => {
    exactKeys(ctx.body, ['id', 'status'], 'a withdrawal')
    const { c } = ownComplaint(ctx, String(ctx.body.id))
    if (ctx.body.status !== 3) throw new ApiError('a complaint is changed here only to status 3 (withdrawn)')
    if (c.status !== 1) throw new ApiError('只有处理中的投诉可以撤回')
    c.status = 3
    return true
  })

  server.api.get('/survey/tcomplaints/page', (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'userId', 'status'])
    if (ctx.query.userId !== String(user.userId))
      throw new ApiError(
        `userId must be the logged-in user's (${user.userId}), got ${JSON.stringify(ctx.query.userId ?? null)}`,
      )
    const status = ctx.query.status
    if (status !== undefined && !['1', '2', '4'].includes(status))
      throw new ApiError(`status is 1, 2 or 4 when sent (got ${JSON.stringify(status)})`)
    const rows = complaints().filter(
      (c) => c.userId === user.userId && (status === undefined || String(c.status) === status),
    )
    return pageOf(rows, ctx.query)
  })

  server.api.get('/survey/tcomplaints/:id', (ctx) => ownComplaint(ctx, ctx.params.id).c)

  server.api.get('/survey/thistorycomplaints/page', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'content'])
    if (ctx.query.size !== '15') throw new ApiError('the history list pages by 15')
    const word = ctx.query.content
    if (word !== undefined && word === '') throw new ApiError('content is sent only with a search word')
    const rows = (db.historyComplaints as Array<{ content: string }>).filter(
      (h) => !word || h.content.includes(word),
    )
    return pageOf(rows, ctx.query)
  })

  server.api.get('/survey/treply/getById/:id', (ctx) => {
    const { c } = ownComplaint(ctx, ctx.params.id)
    return (db.complaintReplies as Record<string, unknown[]>)[String(c.id)] ?? []
  })

  server.api.post('/survey/treply', (ctx) => {
    exactKeys(ctx.body, ['complaintsId', 'content', 'sort', 'delflag'], 'a reply')
    const { user, c } = ownComplaint(ctx, String(ctx.body.complaintsId))
    if (typeof ctx.body.content !== 'string' || ctx.body.content === '')
      throw new ApiError('content is empty')
    if (ctx.body.sort !== 1 || ctx.body.delflag !== 0)
      throw new ApiError('a reply is sent with sort 1 and delflag 0')
    if (c.status !== 1) throw new ApiError('投诉已结束，不能回复')
    const replies = db.complaintReplies as Record<string, unknown[]>
    ;(replies[String(c.id)] ??= []).push({
      realName: user.realname,
      createTime: stamp(),
      content: ctx.body.content,
    })
    return true
  })

  server.api.get('/survey/treturn/:id', (ctx) => {
    const { c } = ownComplaint(ctx, ctx.params.id)
    return (db.returnVisits as Record<string, unknown[]>)[String(c.id)] ?? []
  })

  // --- questionnaires ---
  server.api.get('/survey/tquestionnaire/myQuestionnaire', (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, [])
    const ids = new Set((db.answered as Map<string, number[]>).get(user.username) ?? [])
    return all().filter((q) => ids.has(q.id))
  })

  server.api.get('/survey/tquestionnaire/page', (ctx) => {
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
  })

  server.api.get('/survey/tquestionnaire/:id', (ctx) => {
    server.requireUser(ctx)
    const list = (db.questions as Record<string, Question[]>)[ctx.params.id]
    if (!list) throw new ApiError('问卷不存在')
    return list
  })

  server.api.post('/survey/tquestionmanageobj', (ctx) => {
    const user = server.requireUser(ctx)
    exactKeys(ctx.body, ['userId', 'questionnaireId', 'answerList'], 'an answer sheet')
    const { userId, questionnaireId, answerList } = ctx.body
    if (String(userId) !== String(user.userId)) throw new ApiError("userId must be the logged-in user's")
    const q = all().find((x) => String(x.id) === String(questionnaireId) && x.status === 2)
    if (!q)
      throw new ApiError(
        `questionnaireId ${JSON.stringify(questionnaireId)} names no published questionnaire`,
      )
    const questions = (db.questions as Record<string, Question[]>)[String(q.id)] ?? []
    if (!Array.isArray(answerList) || answerList.length !== questions.length)
      throw new ApiError(`answerList needs one entry per question (${questions.length})`)
    questions.forEach((question, i) => {
      const a = answerList[i]
      if (String(a?.questionId) !== String(question.questionId) || String(a?.type) !== String(question.type))
        throw new ApiError(`answerList[${i}] is not question ${question.questionId} of type ${question.type}`)
      const fault = answerFault(question, a.answer)
      if (fault) throw new ApiError(`answerList[${i}]: ${fault}`)
    })
    const answered = db.answered as Map<string, number[]>
    const mine = answered.get(user.username) ?? []
    if (mine.includes(q.id)) throw new ApiError('你已填写过该问卷')
    answered.set(user.username, [...mine, q.id])
    const sheets = db.sheets as Record<string, Record<string, string[]>>
    ;(sheets[user.username] ??= {})[String(q.id)] = answerList.map((a: any) => a.answer)
    q.participants += 1
    return true
  })

  server.api.get('/survey/tquestionmanageobj/selectTQuestionManageObjById/:id', (ctx) => {
    const user = server.requireUser(ctx)
    const sheet = (db.sheets as Record<string, Record<string, string[]>>)[user.username]?.[ctx.params.id]
    if (!sheet) throw new ApiError('你还没有填写该问卷')
    const questions = (db.questions as Record<string, Question[]>)[ctx.params.id] ?? []
    return {
      questionnaireId: Number(ctx.params.id),
      answer: questions.map((q, i) => ({ ...q, answer: sheet[i] ?? '' })),
    }
  })
}
