// Central transport: bills filed, listed by what each user may do with them, and moved on by one
// coded task action per step. Who acts is always the token's user; each action is checked
// against the bill's status, its current task and the user's permissions.

import { ApiError } from '../contract'
import type { AreaServer, Ctx, SeedUser } from '../contract'

export interface TransportBill {
  id: number
  billId: string
  taskId: string
  taskName: string
  status: string
  orderUsername: string
  operatorUsername: string
  operatorRealname: string
  operatorPhone: string
  createTime: string
  transportTask: LogRow[]
  [k: string]: unknown
}

export interface LogRow {
  status: string
  operaTime: string
  realname: string
  phone: string
  deptName: string
  remark: string
  fileImg: string
  fileSign: string
  scanText: string
  /** who acted; the done list reads it */
  username: string
}

/** A page of rows as every list endpoint answers; `size` -1 gives every row when `allowAll`. */
export function pageOf<T>(rows: T[], query: Record<string, string>, allowAll = false) {
  const current = Number(query.current)
  const size = Number(query.size)
  if (!Number.isInteger(current) || current < 1)
    throw new ApiError(`current must be a page number from 1 (got ${JSON.stringify(query.current ?? null)})`)
  if (allowAll && size === -1) return { records: rows, total: rows.length, size, current, pages: 1 }
  if (!Number.isInteger(size) || size < 1)
    throw new ApiError(`size must be a whole number from 1 (got ${JSON.stringify(query.size ?? null)})`)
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
  switch (Number(b.status)) {
    case 1:
      return ['transport_dispatch', 'transport_grab_order', 'transport_close'].some((p) => has(u, p))
    case 2:
    case 3:
    case 4:
    case 8:
      return b.operatorUsername === u.username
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
  from: number[]
  /** the status after the step; a function of the bill where it depends on the return trip */
  to: number | ((b: TransportBill) => number)
  permission: string | null
  /** only the transporter in charge may take this step */
  ownOnly?: boolean
  /** only the orderer may take this step */
  ordererOnly?: boolean
  /** the body fields of this code beside id, taskId, taskName, respType and comment */
  fields: string[]
}

const HANDOVER = ['fileImg', 'fileSign', 'scanText']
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
const FINAL = [6, 7]

const two = (n: number) => String(n).padStart(2, '0')
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function fileList(value: unknown, field: string, { atLeastOne = false } = {}): any[] {
  if (typeof value !== 'string') throw new ApiError(`${field} must be the JSON text of a file list`)
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    throw new ApiError(`${field} is not JSON`)
  }
  if (!Array.isArray(list)) throw new ApiError(`${field} must be a JSON list`)
  for (const f of list)
    if (!f || typeof f !== 'object' || typeof f.url !== 'string' || !f.url)
      throw new ApiError(`${field} holds an entry that is no uploaded file`)
  if (atLeastOne && list.length === 0) throw new ApiError(`${field} needs at least one picture`)
  return list
}

export function register(server: AreaServer): void {
  const db = server.db
  server.onReset((d) => {
    const seed = server.fixture('transport')
    d.transportAddrs = seed.addresses
    d.transportDepts = seed.departments
    d.transportContents = seed.contents
    d.transportCloseReasons = seed.closeReasons
    const byName = new Map((d.users as SeedUser[]).map((u) => [u.username, u]))
    d.transportBills = (seed.bills as TransportBill[]).map((b) => ({
      ...b,
      transportTask: b.transportTask ?? [filedRow(byName.get(b.orderUsername), b.createTime)],
    }))
    // the area's own codes: urgency "0" is ordinary, strategies "0" at once, "1" appointment, "2" cycle
    d.dicts.transport_bill_level = seed.dicts.transport_bill_level
    d.dicts.transport_bill_strategy = seed.dicts.transport_bill_strategy
  })
  const bills = () => db.transportBills as TransportBill[]
  function deptName(u: SeedUser | undefined): string {
    return ((db.depts as any[]) ?? []).find((x) => x.deptId === u?.deptId)?.name ?? ''
  }
  function filedRow(u: SeedUser | undefined, at: string): LogRow {
    return {
      status: '发起',
      operaTime: at,
      realname: u?.realname ?? '',
      phone: u?.phone ?? '',
      deptName: deptName(u),
      remark: '【发起】',
      fileImg: '[]',
      fileSign: '{}',
      scanText: '',
      username: u?.username ?? '',
    }
  }
  const newestFirst = (a: TransportBill, b: TransportBill) =>
    b.createTime.localeCompare(a.createTime) || b.id - a.id
  const row = (u: SeedUser, b: TransportBill) => ({ ...b, canTodo: canTodo(u, b) })

  function filtered(rows: TransportBill[], q: Record<string, string>) {
    for (const k of ['startDate', 'endDate'])
      if (q[k] && !DATE.test(q[k])) throw new ApiError(`${k} must be a date YYYY-MM-DD (got ${q[k]})`)
    const kw = (q.keyword ?? '').trim()
    return rows
      .filter((b) => !kw || String(b.orderRealname ?? '').includes(kw))
      .filter((b) => !q.startDate || b.createTime.slice(0, 10) >= q.startDate)
      .filter((b) => !q.endDate || b.createTime.slice(0, 10) <= q.endDate)
      .filter((b) => !q.status || String(b.status) === String(q.status))
      .sort(newestFirst)
  }

  const lists: Array<[string, (u: SeedUser, b: TransportBill) => boolean]> = [
    ['/transport/transportbill/todo', canTodo],
    [
      '/transport/transportbill/done',
      (u, b) => b.transportTask.some((r) => r.username === u.username && r.status !== '发起'),
    ],
    ['/transport/transportbill/outbox', (u, b) => b.orderUsername === u.username],
    ['/transport/transportbill/page', () => true],
  ]
  for (const [path, keep] of lists) {
    server.api.get(path, (ctx) => {
      const user = server.requireUser(ctx)
      onlyKeys(ctx, LIST_KEYS)
      if (path.endsWith('/outbox') && !has(user, 'transport_outbox_menu'))
        throw new ApiError('没有查看我提交的运单的权限')
      if (path.endsWith('/page') && !has(user, 'transport_all_menu'))
        throw new ApiError('没有查看全部运单的权限')
      const rows = filtered(
        bills().filter((b) => keep(user, b)),
        ctx.query,
      ).map((b) => row(user, b))
      return pageOf(rows, ctx.query)
    })
  }

  server.api.get('/transport/transportbill/:id', (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, [])
    const bill = bills().find((b) => String(b.id) === ctx.params.id)
    if (!bill) throw new ApiError('运单不存在')
    return row(user, bill)
  })

  const refList = (path: string, key: string, field: string, rows: () => any[], fixedAll = false) =>
    server.api.get(path, (ctx) => {
      server.requireUser(ctx)
      onlyKeys(ctx, ['current', 'size', key].filter(Boolean))
      if (fixedAll && ctx.query.size !== '-1') throw new ApiError(`${path} is asked with size -1`)
      const text = key ? (ctx.query[key] ?? '') : ''
      return pageOf(
        rows().filter((a) => String(a[field] ?? '').includes(text)),
        ctx.query,
        true,
      )
    })
  refList('/transport/transportaddr/page', 'addr', 'addr', () => db.transportAddrs)
  refList('/transport/transportdept/page', 'deptName', 'deptName', () => db.transportDepts)
  refList('/transport/transportcontent/page', 'content', 'content', () => db.transportContents, true)
  refList('/transport/transclosereason/page', '', 'remark', () => db.transportCloseReasons, true)

  server.api.post('/transport/transportbill', (ctx) => {
    const user = server.requireUser(ctx)
    const f = ctx.body ?? {}
    const fields = [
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
    const extra = Object.keys(f).filter((k) => !fields.includes(k))
    if (extra.length) throw new ApiError(`a new bill takes no ${extra.join(', ')}`)
    const missing = fields.filter((k) => !(k in f))
    if (missing.length) throw new ApiError(`a new bill needs ${missing.join(', ')}`)
    const pick = (rows: any[], id: unknown, name: unknown, field: string, what: string) => {
      const hit = rows.find((r) => String(r.id) === String(id))
      if (!hit || hit[field] !== name)
        throw new ApiError(`${what} ${JSON.stringify(id)} / ${JSON.stringify(name)} is not on the list`)
    }
    pick(db.transportContents, f.contentId, f.content, 'content', 'content')
    pick(db.transportDepts, f.srcDept, f.srcDeptName, 'deptName', 'srcDept')
    pick(db.transportDepts, f.destDept, f.destDeptName, 'deptName', 'destDept')
    pick(db.transportAddrs, f.srcAddr, f.srcAddrName, 'addr', 'srcAddr')
    pick(db.transportAddrs, f.destAddr, f.destAddrName, 'addr', 'destAddr')
    if (!['0', '1'].includes(f.isReturn)) throw new ApiError('isReturn must be "0" or "1"')
    if (!(db.dicts.transport_bill_level as any[]).some((d) => d.value === f.level))
      throw new ApiError(`level ${JSON.stringify(f.level)} is no urgency`)
    if (!['0', '1'].includes(f.cycleStrategy)) throw new ApiError('cycleStrategy must be "0" or "1" here')
    if (f.orderTime !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(String(f.orderTime)))
      throw new ApiError('orderTime must be "YYYY-MM-DD HH:mm:00" or empty')
    if (typeof f.mark !== 'string' || f.mark.length > 260)
      throw new ApiError('mark must be a text of at most 200 characters and a transcript')
    const files = fileList(f.fileMultiple, 'fileMultiple')
    if (files.filter((x) => !['mp3', 'amr'].includes(x.ext)).length > 5)
      throw new ApiError('at most 5 pictures')
    if (f.orderRealname !== deptName(user))
      throw new ApiError('orderRealname must be the name of your department')

    const id = Math.max(3000, ...bills().map((b) => b.id)) + 1
    const now = timeText(new Date())
    const bill: TransportBill = {
      id,
      billId: `YS${now.slice(0, 4)}${now.slice(5, 7)}${String(id).padStart(4, '0')}`,
      taskId: `ys-${id}-1`,
      taskName: STATUS_NAME[1],
      status: '1',
      srcDept: Number(f.srcDept),
      destDept: Number(f.destDept),
      srcAddr: Number(f.srcAddr),
      destAddr: Number(f.destAddr),
      content: f.content,
      contentId: Number(f.contentId),
      orderDept: f.orderRealname,
      orderRealname: user.realname,
      orderPhone: user.phone,
      orderUsername: user.username,
      operatorRealname: '',
      operatorPhone: '',
      operatorUsername: '',
      level: f.level,
      isReturn: f.isReturn,
      cycleStrategy: f.cycleStrategy,
      orderTime: f.orderTime,
      cycleBeginTime: '',
      cycleEndTime: '',
      duration: 0,
      mark: f.mark,
      fileMultiple: f.fileMultiple,
      createTime: now,
      transportTask: [filedRow(user, now)],
    }
    bills().push(bill)
    return true
  })

  server.api.post('/transport/transporttask/submit', (ctx) => {
    const user = server.requireUser(ctx)
    const body = ctx.body ?? {}
    const bill = bills().find((b) => String(b.id) === String(body.id))
    if (!bill) throw new ApiError('运单不存在')
    if (typeof body.respType !== 'string' || !/^\d$/.test(body.respType))
      throw new ApiError('respType must be a text of one digit')
    const step = steps[body.respType]
    if (!step) throw new ApiError(`no transport action ${body.respType}`)
    const allowed = ['id', 'taskId', 'taskName', 'respType', 'comment', ...step.fields]
    const extra = Object.keys(body).filter((k) => !allowed.includes(k))
    if (extra.length) throw new ApiError(`action ${body.respType} takes no ${extra.join(', ')}`)
    const missing = step.fields.filter((k) => !(k in body))
    if (missing.length) throw new ApiError(`action ${body.respType} needs ${missing.join(', ')}`)
    if (String(body.taskId ?? '') !== bill.taskId)
      throw new ApiError(
        `taskId ${JSON.stringify(body.taskId ?? null)} is not the bill's current task ${bill.taskId}`,
      )
    if (String(body.taskName ?? '') !== bill.taskName)
      throw new ApiError(`taskName must be the bill's current task name ${bill.taskName}`)
    if (typeof body.comment !== 'string' || !body.comment.startsWith(step.tag))
      throw new ApiError(`the comment of action ${body.respType} begins with ${step.tag}`)
    if (!step.from.includes(Number(bill.status))) throw new ApiError('该运单当前状态不能进行此操作')
    if (step.permission && !has(user, step.permission)) throw new ApiError('没有该操作的权限')
    if (step.ownOnly && bill.operatorUsername !== user.username) throw new ApiError('该运单不由您负责')
    if (step.ordererOnly && bill.orderUsername !== user.username) throw new ApiError('只有下单人可以评价')

    const fileImg = step.fields.includes('fileImg')
      ? fileList(body.fileImg, 'fileImg', { atLeastOne: step.fields.includes('scanText') })
      : []
    let fileSign = '{}'
    let scanText = ''
    if (step.fields.includes('fileSign')) {
      let sign: any
      try {
        sign = JSON.parse(String(body.fileSign))
      } catch {
        throw new ApiError('fileSign is not JSON')
      }
      if (!sign || typeof sign !== 'object' || Array.isArray(sign))
        throw new ApiError('fileSign must be one file or {}')
      if (Object.keys(sign).length && (typeof sign.url !== 'string' || !sign.url))
        throw new ApiError('fileSign holds no uploaded file')
      fileSign = body.fileSign
      if (typeof body.scanText !== 'string') throw new ApiError('scanText must be a text')
      if (body.scanText && !(db.transportDepts as any[]).some((d) => d.deptName === body.scanText))
        throw new ApiError(`scanText ${body.scanText} names no transport department`)
      scanText = body.scanText
    }
    const reason = body.comment.slice(step.tag.length)
    if ((body.respType === '2' || body.respType === '3') && !reason.trim())
      throw new ApiError(`the comment of action ${body.respType} needs the reason after ${step.tag}`)
    if (body.respType === '6' && String(body.isReturn) !== String(bill.isReturn))
      throw new ApiError(`isReturn must be the bill's return flag ${bill.isReturn}`)
    if (body.respType === '7') {
      if (!Number.isInteger(body.rate) || body.rate < 1 || body.rate > 5)
        throw new ApiError('rate must be a whole number from 1 to 5')
      if (!body.comment.endsWith(`, ${body.rate}分`))
        throw new ApiError('the rating comment ends with ", <rate>分"')
    }

    if (body.respType === '1') {
      Object.assign(bill, {
        operatorUsername: user.username,
        operatorRealname: user.realname,
        operatorPhone: user.phone,
      })
    } else if (body.respType === '0') {
      // Our own rule: the dispatch page offers only the transporters the server listed, so a name
      // it does not know means the body took the wrong field. The stand-in refuses it to keep the
      // bill's operator a real person; a hospital server may simply store the text.
      const man = (db.users as SeedUser[]).find((u) => u.username === body.transManName)
      if (!man || !man.roles.includes('ROLE_TRANS_MAN'))
        throw new ApiError(`transManName ${JSON.stringify(body.transManName ?? null)} names no transporter`)
      if (body.comment !== `【派单】${man.realname}`)
        throw new ApiError("the dispatch comment is 【派单】 and the transporter's name")
      Object.assign(bill, {
        operatorUsername: man.username,
        operatorRealname: man.realname,
        operatorPhone: man.phone,
      })
    } else if (body.respType === '2') {
      Object.assign(bill, { operatorUsername: '', operatorRealname: '', operatorPhone: '' })
    }
    const now = new Date()
    const at = timeText(now)
    if (body.respType === '5') bill.pickedAt = now.getTime()
    if (body.respType === '6' && typeof bill.pickedAt === 'number')
      bill.duration = Math.round((now.getTime() - bill.pickedAt) / 1000)
    bill.transportTask.push({
      status: step.title,
      operaTime: at,
      realname: user.realname,
      phone: user.phone,
      deptName: deptName(user),
      remark: body.comment,
      fileImg: JSON.stringify(fileImg),
      fileSign,
      scanText,
      username: user.username,
    })
    const next = typeof step.to === 'function' ? step.to(bill) : step.to
    if (FINAL.includes(next)) bill.transportTask.push({ ...filedRow(user, at), status: '结束', remark: '' })
    const seq = Number(bill.taskId.split('-').pop()) + 1
    Object.assign(bill, { status: String(next), taskName: STATUS_NAME[next], taskId: `ys-${bill.id}-${seq}` })
    return true
  })
}
