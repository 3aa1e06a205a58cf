// The cleaning and security work orders: filing, the task actions of statuses 1 to 9, the three
// lists, the detail with its flow log. Both areas run the same workflow; security.ts registers
// the second member with its own paths and handler fields.

import { ApiError, bodyOf, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, FlowEntry, RouteEntry, SeedUser } from '../contract'
import type {
  DictItem,
  SiteFiled,
  SiteOrder as AppOrder,
  SiteOrderPage,
} from '../../src/areas/cleaning/types'
import type { FlowRow } from '../../src/components/qz-timeline/timeline-entries'

export type SiteKind = 'cleaning' | 'security'

/**
 * Everything in which the two areas differ. The workflow code reads paths, field names and seed
 * names from here and has no branch per area except the bedNo check in requestProblem.
 */
export interface SiteSpec {
  kind: SiteKind
  /** path prefix of the task endpoints */
  prefix: string
  fixture: string
  /**
   * Key in the shared dicts under which a reset stores the status texts, and from which commitList
   * takes the label of the pending step.
   */
  dictType: string
  /**
   * Starts the order number, followed by the day and the id padded to four digits: BJ, 2026-12-31
   * and id 100 give BJ202612310100.
   */
  noPrefix: string
  /**
   * Names of the order fields that hold the handler. setHandler writes all four; a dispatch body
   * has to supply the first three.
   */
  handler: { id: string; name: string; realname: string; phone: string }
}

/** An order as kept here: the app's record, filled, plus who filed and handles it and its log. */
export type SiteOrder = AppOrder & {
  id: number
  no: string
  /**
   * Identifies the current step, not the order. It changes with each accepted action, which is how
   * a request from an outdated page is recognised.
   */
  taskId: string
  taskSeq: number
  status: number
  applyUserId: number
  applyRealname: string
  applyPhone: string
  applyDeptName: string
  appointmentTime: string
  build: string
  buildId: string
  buildName: string
  bedNo: string
  level: string
  remark: string
  fileMultiple: string
  createTime: string
  updateTime: string
  /**
   * The number that acts and canTodo compare with the user. The handler fields named by the spec
   * are text copies for the app, and setHandler keeps both in step.
   */
  handlerId: number | null
  [k: string]: unknown
  /**
   * Oldest first, starting with the filing. The done list relies on this when it skips the first
   * entry.
   */
  history: FlowEntry[]
}

/** A task action or a new order as it arrives: a JSON object whose fields are checked here. */
type Body = Record<string, unknown>

/** A site's seed file: its orders and the texts of its statuses. */
interface SiteSeed {
  orders: SeedOrder[]
  statusDict: DictItem[]
}

/** Who works the desk and who handles the orders of each site. */
interface WorkflowSeed {
  deskRoles: string[]
  /**
   * Keyed by site kind; the value is the role a user must hold to be dispatched to.
   */
  handlerRoles: Record<string, string>
}

/** The records a site reads: its own under `site_<kind>`, and the shared dicts. */
type SitesView = Record<string, SiteDb | undefined> & {
  dicts?: Record<string, DictItem[]>
}

/** An order of the seed file. */
interface SeedOrder {
  status: number
  applicant: string
  handler?: string
  /**
   * Age at the moment of the reset, so seeded orders keep the same distance from the present
   * however late the server starts.
   */
  ageMinutes: number
  [k: string]: unknown
}

interface SiteDb {
  orders: SiteOrder[]
  /**
   * Starts at 1000 while seeded orders count up from 100, which keeps the two ranges apart for up
   * to 900 seeded orders.
   */
  nextId: number
  deskRoles: string[]
  handlerRole: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in fixed-width text. Since the parts run from year to second with leading zeros,
 * comparing two such texts as strings orders them by time; the sorting and date filters of the
 * lists depend on it.
 */
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const isText = (v: unknown): v is string => typeof v === 'string'
/** a field the order takes as it came; the checks before have made sure of its kind */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isBody = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Only undefined, null and the empty text count as blank; 0 and false do not.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Looks no deeper than the outer array: '[]' passes, '{}' does not, and an empty text fails
 * because JSON.parse throws on it.
 */
function isListText(v: unknown): boolean {
  if (!isText(v)) return false
  try {
    return Array.isArray(JSON.parse(v))
  } catch {
    return false
  }
}

type Actor = 'desk' | 'handler' | 'applicant'

/**
 * One permitted step of the workflow. transition finds it by the pair of from and to, so no two
 * rules may share both; a second one would never be reached.
 */
interface Rule {
  name: string
  from: number
  to: number
  actor: Actor
  /** the comment the body must carry, from the body */
  comment: (b: Body, s: SiteCtx) => string
  /** what else is wrong with the body, or null */
  check?: (b: Body, u: SeedUser, s: SiteCtx) => string | null
  /**
   * Runs after the check and the comment have passed, so it may take the body's fields as valid.
   * It sets only what is particular to the step; transition itself changes status, taskId and
   * history.
   */
  apply?: (o: SiteOrder, b: Body, s: SiteCtx) => void
}

interface SiteCtx {
  server: AreaServer
  spec: SiteSpec
  db: SiteDb
}

const attachmentProblem = (b: Body) =>
  isListText(b.attachment) ? null : 'attachment must be the JSON text of a file list'
const textProblem = (b: Body, field: string) =>
  isText(b[field]) && b[field] !== '' ? null : `${field} must be a non-empty text`

/**
 * The whole workflow as a table. Statuses 8 and 9 appear in no from, so nobody can act on an order
 * there. Status 2 can return to 1 by a transfer, and 3 and 4 alternate by suspending and
 * activating.
 */
const rules: Rule[] = [
  {
    name: '派单',
    from: 1,
    to: 2,
    actor: 'desk',
    comment: (b, s) => `【派单】${chosenHandler(b, s)?.realname ?? ''}`,
    check: (b, _u, s) => {
      const f = s.spec.handler
      // The id must come as text: chosenHandler compares strictly, so the number 12 would match
      // nobody where '12' does.
      if (!isText(b[f.id]) || b[f.id] === '') return `${f.id} must be the handler's userId as text`
      const man = chosenHandler(b, s)
      // An unknown user and a user without the role get the same refusal. Past this point man is
      // defined, which the two comparisons below need.
      if (!man || !man.roles.includes(s.db.handlerRole))
        return `${f.id} ${b[f.id]} does not hold ${s.db.handlerRole}`
      if (b[f.name] !== man.username) return `${f.name} must be the handler's username (${man.username})`
      if (b[f.realname] !== man.realname)
        return `${f.realname} must be the handler's realname (${man.realname})`
      return null
    },
    apply: (o, b, s) => setHandler(o, s.spec, chosenHandler(b, s) ?? null),
  },
  {
    name: '关单',
    from: 1,
    to: 9,
    actor: 'desk',
    comment: (b) => `【关单】${b.closeReason ?? ''}`,
    // The first problem found wins, because each helper returns null when its field is fine.
    // closePersonId is compared as text, so 11 and '11' are both accepted.
    check: (b, u) =>
      textProblem(b, 'closeReason') ??
      (String(b.closePersonId) !== String(u.userId) || b.closePersonName !== u.username
        ? 'closePersonId and closePersonName must name the logged-in user'
        : attachmentProblem(b)),
    apply: (o, b) => {
      o.closeReason = b.closeReason
    },
  },
  { name: '接单', from: 2, to: 3, actor: 'handler', comment: () => '【接单】' },
  {
    name: '转单',
    from: 2,
    to: 1,
    actor: 'handler',
    // The reason is free text with no field of its own, so only the tag is enforced. slice(4) cuts
    // the four characters of 【转单】 and the tag is put back: 【转单】太远 yields itself, while 太远 alone
    // yields just 【转单】 and is refused.
    comment: (b) => `【转单】${String(b.comment ?? '').slice(4)}`,
    check: (b) => attachmentProblem(b),
    // Back at status 1 the order must have no handler, so that the desk can dispatch it afresh.
    apply: (o, _b, s) => setHandler(o, s.spec, null),
  },
  {
    name: '完成工单',
    from: 3,
    to: 7,
    actor: 'handler',
    comment: (b) => `【完成工单】${b.remark ?? ''}`,
    check: (b) => textProblem(b, 'remark') ?? attachmentProblem(b),
    // Stored as doneRemark because the order's own remark holds what the applicant wrote when
    // filing.
    apply: (o, b) => {
      o.doneRemark = b.remark
    },
  },
  {
    name: '挂起',
    from: 3,
    to: 4,
    actor: 'handler',
    comment: (b) => `【挂起工单】${b.suspendRemark ?? ''}`,
    check: (b) => textProblem(b, 'suspendRemark'),
    apply: (o, b) => {
      o.suspendRemark = b.suspendRemark
    },
  },
  { name: '激活', from: 4, to: 3, actor: 'handler', comment: () => '【激活工单】' },
  {
    name: '评价',
    from: 7,
    to: 8,
    actor: 'applicant',
    // The comma, the space and the closing 分 are part of the expected text: 很好 with 5 points must
    // arrive as 【发表评价】很好, 5分.
    comment: (b) => `【发表评价】${b.evaluateRemark ?? ''}, ${b.evaluatePoint}分`,
    check: (b) => {
      if (
        typeof b.evaluatePoint !== 'number' ||
        !Number.isInteger(b.evaluatePoint) ||
        b.evaluatePoint < 0 ||
        b.evaluatePoint > 5
      )
        return 'evaluatePoint must be a number of points from 0 to 5'
      // Unlike the other remarks this one may be empty; the comment then reads 【发表评价】, 5分.
      if (!isText(b.evaluateRemark)) return 'evaluateRemark must be text'
      // Compared as raw text, not as parsed lists, so a difference in spacing alone is refused.
      // Once they are equal, checking attachment covers both.
      if (b.evaluateMultiple !== b.attachment)
        return 'evaluateMultiple and attachment must be the same JSON text'
      return attachmentProblem(b)
    },
    apply: (o, b) => {
      o.evaluatePoint = b.evaluatePoint
      o.evaluateRemark = b.evaluateRemark
    },
  },
]

/** The user a dispatch names as the handler. */
function chosenHandler(b: Body, s: SiteCtx): SeedUser | undefined {
  const id = b[s.spec.handler.id]
  // Strict comparison against the text form of userId, so a missing or numeric id in the body
  // finds no user.
  return (s.server.db.users as SeedUser[]).find((x) => String(x.userId) === id)
}

/**
 * Passing null clears the fields to empty text instead of removing them, so an order has all four
 * at any status.
 */
function setHandler(o: SiteOrder, spec: SiteSpec, man: SeedUser | null) {
  const f = spec.handler
  o.handlerId = man ? man.userId : null
  o[f.id] = man ? String(man.userId) : ''
  o[f.name] = man ? man.username : ''
  o[f.realname] = man ? man.realname : ''
  o[f.phone] = man ? man.phone : ''
}

/**
 * The desk is decided by role alone, so any desk user may act on any order. Handler and applicant
 * are tied to the one user recorded on the order.
 */
function acts(actor: Actor, u: SeedUser, o: SiteOrder, db: SiteDb): boolean {
  if (actor === 'desk') return u.roles.some((r) => db.deskRoles.includes(r))
  if (actor === 'handler') return o.handlerId === u.userId
  return o.applyUserId === u.userId
}

export function canTodo(u: SeedUser, o: SiteOrder, db: SiteDb): boolean {
  // Derived from the same rules and actor test that transition uses, so the flag shown to the app
  // and the server's decision cannot drift apart. At status 1, for example, only desk rules start,
  // so the applicant gets false.
  return rules.some((r) => r.from === o.status && acts(r.actor, u, o, db))
}

/** Applies one task action or throws its refusal; status, taskId and the actor are checked against the order now. */
export function transition(s: SiteCtx, u: SeedUser, body: unknown, now = new Date()): SiteOrder {
  if (!isBody(body)) throw new ApiError('the task action must be a JSON object')
  const o = s.db.orders.find((x) => String(x.id) === String(body.id))
  if (!o) throw new ApiError('工单不存在')
  if (blank(body.taskId)) throw new ApiError('taskId is missing')
  // Checked before the flag: after a double click the second request still carries the old taskId,
  // and the user learns that the order has moved on instead of getting a complaint about the step.
  if (String(body.taskId) !== o.taskId) throw new ApiError('工单已被处理，请刷新后重试')
  if (typeof body.flag !== 'number')
    throw new ApiError(`flag must be a number (got ${JSON.stringify(body.flag ?? null)})`)
  if (!isText(body.comment)) throw new ApiError('comment must be text')
  // The flag names the status to reach, and the order's present status supplies the other half of
  // the key.
  const rule = rules.find((r) => r.from === o.status && r.to === body.flag)
  if (!rule) throw new ApiError('当前工单状态不能执行该操作')
  if (!acts(rule.actor, u, o, s.db)) throw new ApiError('该工单不由您处理')
  // All refusals come before apply, so a refused action leaves the order as it was.
  const problem = rule.check?.(body, u, s)
  if (problem) throw new ApiError(problem)
  // Built after the check, so a dispatch already has a known handler to name. The client's comment
  // must match it exactly because it is stored as the message in the flow log.
  const expected = rule.comment(body, s)
  if (body.comment !== expected) throw new ApiError(`comment must be ${JSON.stringify(expected)}`)
  rule.apply?.(o, body, s)
  o.status = rule.to
  o.updateTime = timeText(now)
  // Moves the order on to a new taskId: after its first action cleaning-task-1000-0 becomes
  // cleaning-task-1000-1, and the old one is no longer accepted.
  o.taskSeq += 1
  o.taskId = `${s.spec.kind}-task-${o.id}-${o.taskSeq}`
  o.history.push(
    entryOf(rule.name, body.comment, u, now, isText(body.attachment) ? body.attachment : undefined),
  )
  return o
}

function entryOf(taskName: string, message: string, u: SeedUser, at: Date, attachment?: string): FlowEntry {
  return {
    taskName,
    message,
    endTime: timeText(at),
    userId: u.userId,
    username: u.username,
    realname: u.realname,
    phone: u.phone,
    attachment,
  }
}

function commitList(s: SiteCtx, o: SiteOrder): FlowRow[] {
  // Finished steps go out without the userId and with a null taskId; only the pending row added
  // below carries the order's current one.
  const rows: FlowRow[] = o.history.map(({ userId: _u, ...row }) => ({
    ...row,
    taskId: null,
  }))
  if (o.status === 8 || o.status === 9) {
    rows.push({ taskName: '结束', taskDefKey: 'end', endTime: o.updateTime, message: '' })
  } else {
    // Everyone who could act now, not one chosen person: at status 1 that is the whole desk, at
    // status 2 only the handler.
    const who = (s.server.db.users as SeedUser[])
      .filter((u) => canTodo(u, o, s.db))
      .map((u) => ({ userId: u.userId, realname: u.realname, phone: u.phone }))
    // Dict values are text, so the status is turned into text for the lookup. A missing dict or
    // entry gives an empty label instead of an error.
    const label =
      (recordsOf<SitesView>(s.server.db).dicts?.[s.spec.dictType] ?? []).find(
        (d: DictItem) => d.value === String(o.status),
      )?.label ?? ''
    // The assignee field holds JSON text, not an array, and endTime is null because the step is
    // still open.
    rows.push({ taskName: label, taskId: o.taskId, endTime: null, assignee: JSON.stringify(who) })
  }
  return rows
}

function listRecord(s: SiteCtx, u: SeedUser, o: SiteOrder): AppOrder {
  // Takes out the fields the server keeps for its own decisions. canTodo is added per request
  // because it depends on who is asking.
  const { history: _h, taskSeq: _t, handlerId: _hid, applyUserId: _a, ...rest } = o
  return { ...rest, canTodo: canTodo(u, o, s.db) }
}

/**
 * Total and pages count all rows while records holds one page: 25 rows with current 2 and size 10
 * give rows 11 to 20, total 25, pages 3. A page past the end is empty, and no rows at all give
 * pages 0. A missing parameter becomes NaN and is refused.
 */
export function pageOf<T>(rows: T[], query: Record<string, string>) {
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1)
    throw new ApiError(`current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`)
  if (!Number.isInteger(size) || size < 1)
    throw new ApiError(`size must be a whole number from 1 (got ${JSON.stringify(query.size ?? null)})`)
  const records = rows.slice((current - 1) * size, current * size)
  return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

const listKeys = ['current', 'size', 'keyword', 'startDate', 'endDate', 'status']
const dateRe = /^\d{4}-\d{2}-\d{2}$/

function filtered(orders: SiteOrder[], q: Record<string, string>) {
  // A misspelt filter is refused; if it were ignored, the caller would get an unfiltered list that
  // looks right.
  const unknown = Object.keys(q).filter((k) => !listKeys.includes(k))
  if (unknown.length) throw new ApiError(`the list takes no ${unknown.join(', ')}`)
  for (const k of ['startDate', 'endDate'])
    if (!blank(q[k]) && !dateRe.test(q[k])) throw new ApiError(`${k} must be YYYY-MM-DD (got ${q[k]})`)
  const kw = (q.keyword ?? '').trim()
  // The first filter makes a new array, so the sort leaves the stored orders in place. Both date
  // bounds are inclusive, because only the day part of createTime is compared. The latest update
  // comes first, and within the same second the higher id wins.
  return orders
    .filter((o) => !kw || o.applyRealname.includes(kw) || o.build.includes(kw))
    .filter((o) => blank(q.startDate) || o.createTime.slice(0, 10) >= q.startDate)
    .filter((o) => blank(q.endDate) || o.createTime.slice(0, 10) <= q.endDate)
    .filter((o) => blank(q.status) || String(o.status) === String(q.status))
    .sort((a, b) => (a.updateTime === b.updateTime ? b.id - a.id : a.updateTime < b.updateTime ? 1 : -1))
}

const requestFields = [
  'fileMultiple',
  'appointmentTime',
  'buildId',
  'buildName',
  'build',
  'remark',
  'bedNo',
  'level',
  'respType',
  'flag',
]

/** What is wrong with a new order's body, or null. */
export function requestProblem(b: unknown, kind: SiteKind): string | null {
  if (!isBody(b)) return 'the new order must be a JSON object'
  // Missing and null fields fail here too, so the checks below can compare with plain texts.
  for (const f of requestFields)
    if (!isText(b[f])) return `${f} must be text (got ${JSON.stringify(b[f] ?? null)})`
  if (b.respType !== '1' || b.flag !== '1') return 'respType and flag of a new order must be the texts "1"'
  // Checks the shape and insists on 00 seconds: 2026-12-31 09:30:00 passes, 2026-12-31 09:30 does
  // not.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(String(b.appointmentTime)))
    return 'appointmentTime must read YYYY-MM-DD HH:mm:00'
  if (b.buildName === '' || b.build === '' || b.buildId === '')
    return 'build, buildId and buildName are required'
  if (b.remark === '') return 'remark is required'
  if (b.level !== '0' && b.level !== '1') return 'level must be "0" or "1"'
  if (kind === 'security' && b.bedNo !== '') return 'a security order carries bedNo ""'
  // An order without files may send either an empty text or '[]'.
  if (b.fileMultiple !== '' && !isListText(b.fileMultiple))
    return 'fileMultiple must be the JSON text of a file list'
  return null
}

function deptName(server: AreaServer, id: number): string {
  return (server.db.depts as Array<{ deptId: number; name: string }>).find((d) => d.deptId === id)?.name ?? ''
}

function seed(s: SiteCtx, now: Date): SiteOrder[] {
  const users = s.server.db.users as SeedUser[]
  const byName = (n: string) => {
    const u = users.find((x) => x.username === n)
    // A wrong username in the seed file is a mistake in the data, not a refusal to a client, so a
    // plain Error stops the seeding and names the fixture.
    if (!u) throw new Error(`${s.spec.fixture}: no user ${n}`)
    return u
  }
  const rows = s.server.fixture<SiteSeed>(s.spec.fixture).orders
  return rows.map((r, i) => {
    const at = new Date(now.getTime() - r.ageMinutes * 60000)
    const applicant = byName(r.applicant)
    const o = newOrder(s, 100 + i, applicant, { ...r, fileMultiple: '[]' }, at)
    // One hour after filing with the seconds cut to 00, the form requestProblem demands: filed at
    // 10:15:42, the appointment reads 11:15:00.
    o.appointmentTime = `${timeText(new Date(at.getTime() + 3600000)).slice(0, 16)}:00`
    const handler = r.handler ? byName(r.handler) : null
    if (handler) setHandler(o, s.spec, handler)
    const desk = users.find((u) => u.roles.some((x) => s.db.deskRoles.includes(x)))!
    // Writes the log that the status implies, since seeded orders never pass through transition.
    // An order at status 3 gets dispatch and receipt; one at 7 also gets the completion.
    if (r.status >= 2 && handler) o.history.push(entryOf('派单', `【派单】${handler.realname}`, desk, at))
    if (r.status >= 3 && handler) o.history.push(entryOf('接单', '【接单】', handler, at))
    if (r.status >= 7 && handler) o.history.push(entryOf('完成工单', '【完成工单】已处理', handler, at))
    o.status = r.status
    // Replaces the step number and taskId that newOrder set, and the two must agree because
    // transition counts on from taskSeq.
    o.taskSeq = 1
    o.taskId = `${s.spec.kind}-task-${o.id}-1`
    return o
  })
}

/**
 * Shared by filing and seeding. It does not validate: the body must have been through
 * requestProblem or come from the seed. The order starts at status 1 with the filing as its first
 * log entry.
 */
function newOrder(s: SiteCtx, id: number, u: SeedUser, b: Body, at: Date): SiteOrder {
  const o: SiteOrder = {
    id,
    no: `${s.spec.noPrefix}${timeText(at).slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    taskId: `${s.spec.kind}-task-${id}-0`,
    taskSeq: 0,
    status: 1,
    applyUserId: u.userId,
    applyRealname: u.realname,
    applyPhone: u.phone,
    applyDeptName: deptName(s.server, u.deptId),
    appointmentTime: text(b.appointmentTime),
    build: text(b.build),
    buildId: String(b.buildId),
    buildName: text(b.buildName),
    bedNo: text(b.bedNo),
    level: text(b.level),
    remark: text(b.remark),
    fileMultiple: text(b.fileMultiple),
    createTime: timeText(at),
    updateTime: timeText(at),
    handlerId: null,
    history: [entryOf('提交工单', `【提交】${text(b.remark)}`, u, at, text(b.fileMultiple) || undefined)],
  }
  // Creates the handler fields under the names of this area, so that they exist as empty text
  // before any dispatch.
  setHandler(o, s.spec, null)
  return o
}

/** Whose orders a list shows. */
type ListKeep = (u: SeedUser, o: SiteOrder, s: SiteCtx) => boolean

function findOrder(s: SiteCtx, id: string): SiteOrder {
  const o = s.db.orders.find((x) => String(x.id) === id)
  if (!o) throw new ApiError('工单不存在')
  return o
}

/**
 * The handlers take a function that yields the site, not the site itself, because a reset replaces
 * the record the orders live in.
 */
const fileOrder =
  (site: () => SiteCtx) =>
  (ctx: Ctx): SiteFiled => {
    const s = site()
    const u = s.server.requireUser(ctx)
    const problem = requestProblem(ctx.body, s.spec.kind)
    if (problem) throw new ApiError(problem)
    // The id is drawn only after validation, so a refused order uses up no number.
    const o = newOrder(s, s.db.nextId++, u, bodyOf(ctx), new Date())
    s.db.orders.push(o)
    return { id: o.id }
  }

const postTaskAction = (site: () => SiteCtx) => (ctx: Ctx) => {
  const s = site()
  const u = s.server.requireUser(ctx)
  transition(s, u, ctx.body)
  return true
}

const orderDetail =
  (site: () => SiteCtx) =>
  (ctx: Ctx): AppOrder => {
    const s = site()
    const u = s.server.requireUser(ctx)
    const o = findOrder(s, ctx.params.id)
    return { ...listRecord(s, u, o), commitList: commitList(s, o) }
  }

const listOrders =
  (site: () => SiteCtx, keep: ListKeep) =>
  (ctx: Ctx): SiteOrderPage => {
    const s = site()
    const u = s.server.requireUser(ctx)
    // The list's own condition is applied before paging, so the total counts only orders that
    // belong in this list.
    const rows = filtered(s.db.orders, ctx.query).filter((o) => keep(u, o, s))
    return pageOf(
      rows.map((o) => listRecord(s, u, o)),
      ctx.query,
    )
  }

/** the orders the user may act on now */
const todo: ListKeep = (u, o, s) => canTodo(u, o, s.db)
/** the orders the user has acted on after their filing */
const done: ListKeep = (u, o) => o.history.slice(1).some((e) => e.userId === u.userId)
/** the orders the user filed */
const outbox: ListKeep = (u, o) => o.applyUserId === u.userId

export function registerSite(server: AreaServer, spec: SiteSpec): void {
  const key = `site_${spec.kind}`
  // Reads the record at each call; keeping it in a constant would leave the routes working on the
  // orders from before the last reset.
  const site = (): SiteCtx => ({ server, spec, db: server.db[key] as SiteDb })
  server.onReset((records) => {
    const fx = server.fixture<SiteSeed>(spec.fixture)
    const workflow = server.fixture<WorkflowSeed>('cleaning-workflow')
    const mine: SiteDb = {
      orders: [],
      nextId: 1000,
      deskRoles: workflow.deskRoles,
      handlerRole: workflow.handlerRoles[spec.kind],
    }
    // Has to be stored before seed runs: site() reads it back from the server's records, and seed
    // needs its deskRoles.
    records[key] = mine
    // the status texts of this workflow are this area's
    const { dicts } = recordsOf<SitesView>(records)
    // Done at each reset along with the orders; without it the pending row in the log would have
    // no label from this fixture.
    if (dicts) dicts[spec.dictType] = fx.statusDict
    mine.orders = seed(site(), new Date())
  })
  const routes: RouteEntry[] = [
    ['post', `${spec.prefix}/task/submit`, fileOrder(site)],
    ['post', `${spec.prefix}/task`, postTaskAction(site)],
    ['get', `${spec.prefix}/task/detail/:id`, orderDetail(site)],
    ['get', `${spec.prefix}/task/todo`, listOrders(site, todo)],
    ['get', `${spec.prefix}/task/done`, listOrders(site, done)],
    ['get', `${spec.prefix}/task/outbox`, listOrders(site, outbox)],
  ]
  mountRoutes(server.api, routes)
}

export const cleaningSpec: SiteSpec = {
  kind: 'cleaning',
  prefix: '/cleaning',
  fixture: 'cleaning-orders',
  dictType: 'cleaning_bill_status',
  noPrefix: 'BJ',
  handler: { id: 'cleanerId', name: 'cleanerName', realname: 'cleanerRealname', phone: 'cleanerPhone' },
}

export function register(server: AreaServer): void {
  registerSite(server, cleaningSpec)
}
