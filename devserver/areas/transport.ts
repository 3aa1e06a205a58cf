// Central transport: bills filed, listed by what each user may do with them, and moved on by one
// coded task action per step. Who acts is always the token's user; each action is checked
// against the bill's status, its current task and the user's permissions.

import { ApiError, mountRoutes, recordsOf } from '../contract'
import type { AreaServer, Ctx, RouteEntry, SeedUser } from '../contract'
import type { FileRecord } from '../../src/common/files'
import type {
  NewTransportBill,
  TransportAddr,
  TransportBill as BillRecord,
  TransportCloseReason,
  TransportContent,
  TransportDept,
  TransportLogRow,
  TransportTaskAction,
} from '../../src/areas/transport/types'

/** A log row as the server keeps it: every field set, and who acted. */
export type LogRow = Required<{ [K in keyof TransportLogRow]: NonNullable<TransportLogRow[K]> }> & {
  /** who acted; the done list reads it */
  username: string
}

/** A bill as the server keeps it: its codes as texts, who filed it and who carries it. */
export type TransportBill = Omit<BillRecord, 'transportTask'> & {
  id: number
  billId: string
  /**
   * renewed by each step, so an action based on an older view of the bill no longer matches
   */
  taskId: string
  taskName: string
  status: string
  orderUsername: string
  operatorUsername: string
  operatorRealname: string
  operatorPhone: string
  /**
   * "YYYY-MM-DD HH:mm:ss"; sorting and date filters compare it as text
   */
  createTime: string
  transportTask: LogRow[]
  contentId?: number
  /** when the pick-up was posted, for the transport time */
  pickedAt?: number
}

interface TransportDb {
  transportAddrs: TransportAddr[]
  transportDepts: TransportDept[]
  transportContents: TransportContent[]
  transportCloseReasons: TransportCloseReason[]
  transportBills: TransportBill[]
}

/** This area's records with the shared ones it reads. */
type TransportView = TransportDb & {
  users: SeedUser[]
  depts?: Array<{ deptId: number; name: string }>
  dicts: Record<string, Array<{ value: unknown }>>
}

interface TransportFixture {
  addresses: TransportAddr[]
  departments: TransportDept[]
  contents: TransportContent[]
  closeReasons: TransportCloseReason[]
  /**
   * a seeded bill may come without a log; register then gives it the filing row
   */
  bills: Array<Omit<TransportBill, 'transportTask'> & { transportTask?: LogRow[] }>
  dicts: Record<string, Array<{ value: unknown }>>
}

/** A posted body as it arrives: any of its fields may be missing or of another type. */
type Posted<T> = { [K in keyof T]?: unknown }

/** A page of rows as every list endpoint answers; `size` -1 gives every row when `allowAll`. */
export function pageOf<T>(rows: T[], query: Record<string, string>, allowAll = false) {
  // A missing key becomes NaN and an empty text becomes 0, and the checks below refuse both.
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1)
    throw new ApiError(`current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`)
  if (allowAll && size === -1) return { records: rows, total: rows.length, size, current, pages: 1 }
  if (!Number.isInteger(size) || size < 1)
    throw new ApiError(`size must be a whole number from 1 (got ${JSON.stringify(query.size ?? null)})`)
  // Page 2 of size 10 takes rows 10 to 19 counted from 0. A page past the end gives an empty list,
  // not an error; 12 rows make 2 pages and no rows make 0.
  const records = rows.slice((current - 1) * size, current * size)
  return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

/** Refuses query keys outside the given list, so a page sending the wrong filter is caught. */
export function onlyKeys(ctx: Ctx, allowed: string[]) {
  const extra = Object.keys(ctx.query).filter((k) => !allowed.includes(k))
  if (extra.length) throw new ApiError(`${ctx.path} takes no ${extra.join(', ')}`)
}

const has = (u: SeedUser, p: string) => u.permissions.includes(p)
const LIST_KEYS = ['current', 'size', 'keyword', 'startDate', 'endDate', 'status']
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Whether the user may act on the bill in its present status. */
export function canTodo(u: SeedUser, b: TransportBill): boolean {
  // Status 1 asks for one of three permissions, the steps under way ask for the transporter in
  // charge, and status 5 asks for the orderer. The same function picks the to-do list and sets the
  // flag on each row, so the two cannot disagree.
  switch (Number(b.status)) {
    case 1:
      return ['transport_dispatch', 'transport_grab_order', 'transport_close'].some((p) => has(u, p))
    case 2:
    case 3:
    case 4:
    case 8:
      return b.operatorUsername === u.username
    // Being the orderer is not enough; the permission to rate is needed as well.
    case 5:
      return b.orderUsername === u.username && has(u, 'transport_evaluate_order')
    default:
      return false
  }
}

interface Step {
  tag: string
  /** title of the log row */
  title: string
  /**
   * the statuses in which the step may be taken
   */
  from: number[]
  /** the status after the step; a function of the bill where it depends on the return trip */
  to: number | ((b: TransportBill) => number)
  /**
   * null where the step asks for no permission, leaving ownOnly as the guard
   */
  permission: string | null
  /** only the transporter in charge may take this step */
  ownOnly?: boolean
  /** only the orderer may take this step */
  ordererOnly?: boolean
  /** the body fields of this code beside id, taskId, taskName, respType and comment */
  fields: Array<keyof TransportTaskAction>
}

/**
 * Proof of a handover, shared by pick-up, arrival and return. submitTask also takes the presence
 * of scanText as the sign that at least one photo is required.
 */
const HANDOVER: Array<keyof TransportTaskAction> = ['fileImg', 'fileSign', 'scanText']
/**
 * The state machine of a bill, keyed by the posted respType. The usual path is 1, 2, 3, 4, 5, 6:
 * dispatch, accept, pick-up, arrival, rating. A grab jumps from 1 to 3, handing back goes from 2
 * to 1, closing from 1 to 7, and a return trip adds 8 between 4 and 5. Keep it in step with
 * canTodo, which decides who sees the bill in each status.
 */
const steps: Record<string, Step> = {
  '0': {
    tag: '【派单】',
    title: '派单',
    from: [1],
    to: 2,
    permission: 'transport_dispatch',
    fields: ['transManName'],
  },
  '1': { tag: '【抢单】', title: '抢单', from: [1], to: 3, permission: 'transport_grab_order', fields: [] },
  '2': {
    tag: '【转单】',
    title: '转单',
    from: [2],
    to: 1,
    permission: 'transport_back_order',
    ownOnly: true,
    fields: ['fileImg'],
  },
  '3': {
    tag: '【关单】',
    title: '关单',
    from: [1],
    to: 7,
    permission: 'transport_close',
    fields: ['fileImg'],
  },
  '4': {
    tag: '【接单】',
    title: '接单',
    from: [2],
    to: 3,
    permission: 'transport_receive_order',
    ownOnly: true,
    fields: [],
  },
  '5': {
    tag: '【运送中】',
    title: '取件',
    from: [3],
    to: 4,
    permission: 'transport_take_order',
    ownOnly: true,
    fields: HANDOVER,
  },
  '6': {
    tag: '【已送达】',
    title: '送达',
    from: [4],
    // Without a return trip ("0" or no flag) the bill goes straight to rating, status 5; otherwise
    // it waits in 8 until the return is posted.
    to: (b) => (String(b.isReturn ?? '0') === '0' ? 5 : 8),
    permission: 'transport_arrive_order',
    ownOnly: true,
    fields: [...HANDOVER, 'isReturn'],
  },
  '7': {
    tag: '【发表评价】',
    title: '评价',
    from: [5],
    to: 6,
    permission: 'transport_evaluate_order',
    ordererOnly: true,
    fields: ['fileImg', 'rate'],
  },
  '9': {
    tag: '【已返程】',
    title: '返程',
    from: [8],
    to: 5,
    permission: null,
    ownOnly: true,
    fields: HANDOVER,
  },
}
/**
 * Also the task name of each status. A client must send the current name back with its action, so
 * changing a text here changes what submitTask accepts.
 */
const STATUS_NAME: Record<number, string> = {
  1: '待派单',
  2: '待接单',
  3: '待取件',
  4: '运送中',
  5: '待评价',
  6: '已完成',
  7: '已关闭',
  8: '待返程',
}
/**
 * statuses that no step leaves; reaching one closes the log
 */
const FINAL = [6, 7]

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with padded parts, so that comparing two of these texts also orders them in time.
 */
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/**
 * Parses a list of files sent as JSON text, not as an array. "[]" is valid unless atLeastOne is
 * set, and each entry must carry a non-empty url.
 */
function fileList(value: unknown, field: string, { atLeastOne = false } = {}): FileRecord[] {
  if (typeof value !== 'string') throw new ApiError(`${field} must be the JSON text of a file list`)
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    throw new ApiError(`${field} is not JSON`)
  }
  if (!Array.isArray(list)) throw new ApiError(`${field} must be a JSON list`)
  // null has to be ruled out by itself, because typeof null is 'object' too and reading url from
  // it would throw a plain TypeError.
  for (const f of list as Array<Partial<FileRecord> | null>)
    if (!f || typeof f !== 'object' || typeof f.url !== 'string' || !f.url)
      throw new ApiError(`${field} holds an entry that is no uploaded file`)
  if (atLeastOne && list.length === 0) throw new ApiError(`${field} needs at least one picture`)
  return list as FileRecord[]
}

/**
 * The exact set of a new bill's fields: fileBill refuses keys outside it and misses none of it, so
 * optional values are sent empty rather than left out.
 */
const NEW_BILL_FIELDS: Array<keyof NewTransportBill> = [
  'orderRealname',
  'content',
  'contentId',
  'srcDept',
  'srcDeptName',
  'destDept',
  'destDeptName',
  'srcAddr',
  'srcAddrName',
  'destAddr',
  'destAddrName',
  'mark',
  'isReturn',
  'level',
  'cycleStrategy',
  'fileMultiple',
  'orderTime',
]

function transportRoutes(server: AreaServer): RouteEntry[] {
  // Looked up at each call, so handlers built once at start still read the records as they stand
  // at the time of the request.
  const db = () => recordsOf<TransportView>(server.db)
  const bills = () => db().transportBills
  const deptName = (u: SeedUser | undefined) => deptNameOf(db().depts, u)
  // Two bills filed within the same second have equal times; the higher id then counts as newer.
  const newestFirst = (a: TransportBill, b: TransportBill) =>
    b.createTime.localeCompare(a.createTime) || b.id - a.id
  // The flag goes on a copy, since it depends on who is asking and must not be stored with the
  // bill.
  const row = (u: SeedUser, b: TransportBill) => ({ ...b, canTodo: canTodo(u, b) })

  // Narrows and sorts a list by the query; an empty filter counts as none. The filters yield a new
  // array, so sorting it leaves the stored order alone.
  function filtered(rows: TransportBill[], q: Record<string, string>) {
    for (const k of ['startDate', 'endDate'])
      if (q[k] && !DATE.test(q[k])) throw new ApiError(`${k} must be a date YYYY-MM-DD (got ${q[k]})`)
    const kw = (q.keyword ?? '').trim()
    // Only the date part is compared, so both ends are included: a bill of "2026-12-30 14:30:00"
    // passes with endDate "2026-12-30". Comparing the full time would lose that whole last day.
    return rows
      .filter((b) => !kw || String(b.orderRealname ?? '').includes(kw))
      .filter((b) => !q.startDate || b.createTime.slice(0, 10) >= q.startDate)
      .filter((b) => !q.endDate || b.createTime.slice(0, 10) <= q.endDate)
      .filter((b) => !q.status || String(b.status) === String(q.status))
      .sort(newestFirst)
  }

  /** One bill list: the bills `keep` lets the user see, filtered and paged; `permission` guards the list itself. */
  const billList = (keep: (u: SeedUser, b: TransportBill) => boolean, permission?: [string, string]) =>
    function listBills(ctx: Ctx) {
      const user = server.requireUser(ctx)
      onlyKeys(ctx, LIST_KEYS)
      // Checked before rows are gathered, so a user without the permission gets an error and not
      // an empty list.
      if (permission && !has(user, permission[0])) throw new ApiError(permission[1])
      const rows = filtered(
        bills().filter((b) => keep(user, b)),
        ctx.query,
      ).map((b) => row(user, b))
      return pageOf(rows, ctx.query)
    }
  const listTodo = billList(canTodo)
  // Filing rows do not count as work done; otherwise each bill would be on its orderer's done list
  // from the start.
  const listDone = billList((u, b) =>
    b.transportTask.some((r) => r.username === u.username && r.status !== '发起'),
  )
  const listOutbox = billList(
    (u, b) => b.orderUsername === u.username,
    ['transport_outbox_menu', '没有查看我提交的运单的权限'],
  )
  const listAll = billList(() => true, ['transport_all_menu', '没有查看全部运单的权限'])

  function getBill(ctx: Ctx) {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, [])
    const bill = bills().find((b) => String(b.id) === ctx.params.id)
    if (!bill) throw new ApiError('运单不存在')
    return row(user, bill)
  }

  /** A reference list filtered by the text of `key` in `field`; `fixedAll`: the app always asks for every row. */
  const refList = <T extends object>(
    path: string,
    key: string,
    field: keyof T,
    rows: () => T[],
    fixedAll = false,
  ) =>
    function listReferences(ctx: Ctx) {
      server.requireUser(ctx)
      // With an empty key there is no search field: filter(Boolean) drops it from the allowed
      // keys, and the search text below stays '', which each row contains.
      onlyKeys(ctx, ['current', 'size', key].filter(Boolean))
      if (fixedAll && ctx.query.size !== '-1') throw new ApiError(`${path} is asked with size -1`)
      const text = key ? (ctx.query[key] ?? '') : ''
      return pageOf(
        rows().filter((a) => String(a[field] ?? '').includes(text)),
        ctx.query,
        true,
      )
    }

  // Checks the form in full, then builds the bill from it and from the token's user. The client
  // sends no status, id or contact data, and an attempt to do so fails as an extra field.
  function fileBill(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const f: Posted<NewTransportBill> = ctx.body ?? {}
    const extra = Object.keys(f).filter((k) => !(NEW_BILL_FIELDS as string[]).includes(k))
    if (extra.length) throw new ApiError(`a new bill takes no ${extra.join(', ')}`)
    const missing = NEW_BILL_FIELDS.filter((k) => !(k in f))
    if (missing.length) throw new ApiError(`a new bill needs ${missing.join(', ')}`)
    // Makes sure that an id and the name sent with it belong to the same row. Department 102 with
    // the name of 101 is refused, so a bill cannot store a number that disagrees with its text.
    // Ids are compared as texts, names strictly.
    const pick = <T extends { id: unknown }>(
      rows: T[],
      id: unknown,
      name: unknown,
      field: keyof T,
      what: string,
    ) => {
      const hit = rows.find((r) => String(r.id) === String(id))
      if (!hit || hit[field] !== name)
        throw new ApiError(`${what} ${JSON.stringify(id)} / ${JSON.stringify(name)} is not on the list`)
    }
    pick(db().transportContents, f.contentId, f.content, 'content', 'content')
    pick(db().transportDepts, f.srcDept, f.srcDeptName, 'deptName', 'srcDept')
    pick(db().transportDepts, f.destDept, f.destDeptName, 'deptName', 'destDept')
    pick(db().transportAddrs, f.srcAddr, f.srcAddrName, 'addr', 'srcAddr')
    pick(db().transportAddrs, f.destAddr, f.destAddrName, 'addr', 'destAddr')
    if (!['0', '1'].includes(f.isReturn as string)) throw new ApiError('isReturn must be "0" or "1"')
    if (!db().dicts.transport_bill_level.some((d) => d.value === f.level))
      throw new ApiError(`level ${JSON.stringify(f.level)} is no urgency`)
    if (!['0', '1'].includes(f.cycleStrategy as string))
      throw new ApiError('cycleStrategy must be "0" or "1" here')
    if (f.orderTime !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(String(f.orderTime)))
      throw new ApiError('orderTime must be "YYYY-MM-DD HH:mm:00" or empty')
    if (typeof f.mark !== 'string' || f.mark.length > 260)
      throw new ApiError('mark must be a text of at most 200 characters and a transcript')
    const files = fileList(f.fileMultiple, 'fileMultiple')
    // Voice files (mp3, amr) travel in the same list but do not count towards the five pictures.
    if (files.filter((x) => !['mp3', 'amr'].includes(x.ext)).length > 5)
      throw new ApiError('at most 5 pictures')
    // In the form this field holds the department; the bill below keeps it as orderDept and puts
    // the person's name in orderRealname.
    if (f.orderRealname !== deptName(user))
      throw new ApiError('orderRealname must be the name of your department')

    const form = f as NewTransportBill
    // One above the highest id in use, with 3000 as the floor: an empty list gives 3001.
    const id = Math.max(3000, ...bills().map((b) => b.id)) + 1
    const now = timeText(new Date())
    // Bill 3021 filed in December 2026 gets billId "YS2026123021", from year, month and id, and
    // the first task id "ys-3021-1". The number at its end counts the steps, and submitTask relies
    // on that form.
    const bill: TransportBill = {
      id,
      billId: `YS${now.slice(0, 4)}${now.slice(5, 7)}${String(id).padStart(4, '0')}`,
      taskId: `ys-${id}-1`,
      taskName: STATUS_NAME[1],
      status: '1',
      srcDept: Number(form.srcDept),
      destDept: Number(form.destDept),
      srcAddr: Number(form.srcAddr),
      destAddr: Number(form.destAddr),
      content: form.content,
      contentId: Number(form.contentId),
      orderDept: form.orderRealname,
      orderRealname: user.realname,
      orderPhone: user.phone,
      orderUsername: user.username,
      operatorRealname: '',
      operatorPhone: '',
      operatorUsername: '',
      level: form.level,
      isReturn: form.isReturn,
      cycleStrategy: form.cycleStrategy,
      orderTime: form.orderTime,
      cycleBeginTime: '',
      cycleEndTime: '',
      duration: 0,
      mark: form.mark,
      fileMultiple: form.fileMultiple,
      createTime: now,
      transportTask: [filedRow(db().depts, user, now)],
    }
    // The place in the array does not matter, because the lists sort by time before they page.
    bills().push(bill)
    return true
  }

  // Takes one step of a bill. The checks run from the body's shape over the current task to
  // status, permission and role, and then to the step's own fields. The last possible refusal
  // comes before the first change to the bill, so a refused action leaves it untouched; new checks
  // belong above that point too.
  function submitTask(ctx: Ctx) {
    const user = server.requireUser(ctx)
    const body: Posted<TransportTaskAction> = ctx.body ?? {}
    const bill = bills().find((b) => String(b.id) === String(body.id))
    if (!bill) throw new ApiError('运单不存在')
    // One digit as text: the number 4 is refused. This also keeps the lookup in steps from meeting
    // inherited names such as "constructor".
    if (typeof body.respType !== 'string' || !/^\d$/.test(body.respType))
      throw new ApiError('respType must be a text of one digit')
    const respType = body.respType
    const step = steps[respType]
    if (!step) throw new ApiError(`no transport action ${respType}`)
    const allowed: string[] = ['id', 'taskId', 'taskName', 'respType', 'comment', ...step.fields]
    const extra = Object.keys(body).filter((k) => !allowed.includes(k))
    if (extra.length) throw new ApiError(`action ${respType} takes no ${extra.join(', ')}`)
    const missing = step.fields.filter((k) => !(k in body))
    if (missing.length) throw new ApiError(`action ${respType} needs ${missing.join(', ')}`)
    // Guards against acting on an outdated view. If two users open the same bill and one of them
    // grabs it, the other's task id is stale and the second action is refused.
    if (String(body.taskId ?? '') !== bill.taskId)
      throw new ApiError(
        `taskId ${JSON.stringify(body.taskId ?? null)} is not the bill's current task ${bill.taskId}`,
      )
    if (String(body.taskName ?? '') !== bill.taskName)
      throw new ApiError(`taskName must be the bill's current task name ${bill.taskName}`)
    if (typeof body.comment !== 'string' || !body.comment.startsWith(step.tag))
      throw new ApiError(`the comment of action ${respType} begins with ${step.tag}`)
    const comment = body.comment
    if (!step.from.includes(Number(bill.status))) throw new ApiError('该运单当前状态不能进行此操作')
    if (step.permission && !has(user, step.permission)) throw new ApiError('没有该操作的权限')
    if (step.ownOnly && bill.operatorUsername !== user.username) throw new ApiError('该运单不由您负责')
    if (step.ordererOnly && bill.orderUsername !== user.username) throw new ApiError('只有下单人可以评价')

    // Steps with scanText need a photo; handing back, closing and rating accept an empty list.
    // Steps without fileImg log an empty one.
    const fileImg = step.fields.includes('fileImg')
      ? fileList(body.fileImg, 'fileImg', { atLeastOne: step.fields.includes('scanText') })
      : []
    let fileSign = '{}'
    let scanText = ''
    // fileSign and scanText come together in HANDOVER, so this one test covers both fields.
    if (step.fields.includes('fileSign')) {
      let sign: unknown
      try {
        sign = JSON.parse(String(body.fileSign))
      } catch {
        throw new ApiError('fileSign is not JSON')
      }
      if (!sign || typeof sign !== 'object' || Array.isArray(sign))
        throw new ApiError('fileSign must be one file or {}')
      const signFile = sign as Partial<FileRecord>
      // An empty object means no signature and passes; an object with keys must be a file with a
      // url.
      if (Object.keys(signFile).length && (typeof signFile.url !== 'string' || !signFile.url))
        throw new ApiError('fileSign holds no uploaded file')
      fileSign = String(body.fileSign)
      if (typeof body.scanText !== 'string') throw new ApiError('scanText must be a text')
      const scanned = body.scanText
      // An empty scanText means nothing was scanned; any other text must equal a department's name
      // exactly.
      if (scanned && !db().transportDepts.some((d) => d.deptName === scanned))
        throw new ApiError(`scanText ${scanned} names no transport department`)
      scanText = scanned
    }
    const reason = comment.slice(step.tag.length)
    // The tag alone is not enough for handing back or closing: "【关单】" followed by spaces is
    // refused.
    if ((respType === '2' || respType === '3') && !reason.trim())
      throw new ApiError(`the comment of action ${respType} needs the reason after ${step.tag}`)
    // The flag is only confirmed here, not set. The next status is taken from the bill's own
    // value.
    if (respType === '6' && String(body.isReturn) !== String(bill.isReturn))
      throw new ApiError(`isReturn must be the bill's return flag ${bill.isReturn}`)
    if (respType === '7') {
      const rate = body.rate
      if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 5)
        throw new ApiError('rate must be a whole number from 1 to 5')
      // Ties the text to the number: rate 3 needs a comment that ends in ", 3分".
      if (!comment.endsWith(`, ${rate}分`)) throw new ApiError('the rating comment ends with ", <rate>分"')
    }

    if (respType === '1') {
      Object.assign(bill, {
        operatorUsername: user.username,
        operatorRealname: user.realname,
        operatorPhone: user.phone,
      })
    } else if (respType === '0') {
      // Our own rule: the dispatch page offers only the transporters the server listed, so a name
      // it does not know means the body took the wrong field. The stand-in refuses it to keep the
      // bill's operator a real person; a hospital server may simply store the text.
      const man = db().users.find((u) => u.username === body.transManName)
      if (!man || !man.roles.includes('ROLE_TRANS_MAN'))
        throw new ApiError(`transManName ${JSON.stringify(body.transManName ?? null)} names no transporter`)
      // The comment must name the same person as transManName, so the log cannot show someone
      // other than the transporter entered on the bill.
      if (comment !== `【派单】${man.realname}`)
        throw new ApiError("the dispatch comment is 【派单】 and the transporter's name")
      Object.assign(bill, {
        operatorUsername: man.username,
        operatorRealname: man.realname,
        operatorPhone: man.phone,
      })
    } else if (respType === '2') {
      // Handing back clears the transporter, as status 1 means that nobody is in charge and the
      // bill can be dispatched or grabbed again.
      Object.assign(bill, { operatorUsername: '', operatorRealname: '', operatorPhone: '' })
    }
    const now = new Date()
    const at = timeText(now)
    // Kept in milliseconds for the arrival step, which turns the difference into whole seconds:
    // 90,400 ms become a duration of 90. A bill without a recorded pick-up keeps the duration it
    // has.
    if (respType === '5') bill.pickedAt = now.getTime()
    if (respType === '6' && typeof bill.pickedAt === 'number')
      bill.duration = Math.round((now.getTime() - bill.pickedAt) / 1000)
    // Logged under the user who acted, also for a dispatch, where the new transporter appears in
    // the remark. The done list searches these rows by username.
    bill.transportTask.push({
      status: step.title,
      operaTime: at,
      realname: user.realname,
      phone: user.phone,
      deptName: deptName(user),
      remark: comment,
      fileImg: JSON.stringify(fileImg),
      fileSign,
      scanText,
      username: user.username,
    })
    const next = typeof step.to === 'function' ? step.to(bill) : step.to
    // A rated or closed bill gets a second row from the same template as the filing row, with its
    // own title and no remark. It follows the step's row, so the log ends with it.
    if (FINAL.includes(next))
      bill.transportTask.push({ ...filedRow(db().depts, user, at), status: '结束', remark: '' })
    // Takes the number after the last "-": "ys-3021-1" gives 2, and the new task id is
    // "ys-3021-2".
    const seq = Number(bill.taskId.split('-').pop()) + 1
    Object.assign(bill, { status: String(next), taskName: STATUS_NAME[next], taskId: `ys-${bill.id}-${seq}` })
    return true
  }

  return [
    ['get', '/transport/transportbill/todo', listTodo],
    ['get', '/transport/transportbill/done', listDone],
    ['get', '/transport/transportbill/outbox', listOutbox],
    ['get', '/transport/transportbill/page', listAll],
    ['get', '/transport/transportbill/:id', getBill],
    [
      'get',
      '/transport/transportaddr/page',
      refList('/transport/transportaddr/page', 'addr', 'addr', () => db().transportAddrs),
    ],
    [
      'get',
      '/transport/transportdept/page',
      refList('/transport/transportdept/page', 'deptName', 'deptName', () => db().transportDepts),
    ],
    [
      'get',
      '/transport/transportcontent/page',
      refList('/transport/transportcontent/page', 'content', 'content', () => db().transportContents, true),
    ],
    [
      'get',
      '/transport/transclosereason/page',
      refList('/transport/transclosereason/page', '', 'remark', () => db().transportCloseReasons, true),
    ],
    ['post', '/transport/transportbill', fileBill],
    ['post', '/transport/transporttask/submit', submitTask],
  ]
}

function deptNameOf(
  depts: Array<{ deptId: number; name: string }> | undefined,
  u: SeedUser | undefined,
): string {
  // An unknown user or department gives an empty name, not an error.
  return (depts ?? []).find((x) => x.deptId === u?.deptId)?.name ?? ''
}

/** The log row of a bill's filing. */
function filedRow(
  depts: Array<{ deptId: number; name: string }> | undefined,
  u: SeedUser | undefined,
  at: string,
): LogRow {
  return {
    status: '发起',
    operaTime: at,
    realname: u?.realname ?? '',
    phone: u?.phone ?? '',
    deptName: deptNameOf(depts, u),
    remark: '【发起】',
    fileImg: '[]',
    fileSign: '{}',
    scanText: '',
    username: u?.username ?? '',
  }
}

export function register(server: AreaServer): void {
  server.onReset((records) => {
    // The shared users and departments must already be in the records when this hook runs, since
    // the filing rows below take names and phone numbers from them.
    const d = recordsOf<TransportView>(records)
    const seed = server.fixture<TransportFixture>('transport')
    const byName = new Map(d.users.map((u) => [u.username, u]))
    const mine: TransportDb = {
      transportAddrs: seed.addresses,
      transportDepts: seed.departments,
      transportContents: seed.contents,
      transportCloseReasons: seed.closeReasons,
      transportBills: seed.bills.map((b) => ({
        ...b,
        transportTask: b.transportTask ?? [filedRow(d.depts, byName.get(b.orderUsername), b.createTime)],
      })),
    }
    Object.assign(d, mine)
    // the area's own codes: urgency "0" is ordinary, strategies "0" at once, "1" appointment, "2" cycle
    d.dicts.transport_bill_level = seed.dicts.transport_bill_level
    d.dicts.transport_bill_strategy = seed.dicts.transport_bill_strategy
  })
  mountRoutes(server.api, transportRoutes(server))
}
