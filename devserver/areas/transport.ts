// Central transport: the bills waiting for each user, the task actions that move a bill on and
// the address and department look-ups. Who acts is always the token's user.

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
  [k: string]: unknown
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
      return b.orderUsername === u.username
    default:
      return false
  }
}

interface Step {
  tag: string
  from: number[]
  /** the status after the step; a function of the bill where it depends on the return trip */
  to: number | ((b: TransportBill, body: any) => number)
  permission: string | null
  /** only the transporter in charge may take this step */
  ownOnly?: boolean
}

const steps: Record<string, Step> = {
  '0': { tag: '【派单】', from: [1], to: 2, permission: 'transport_dispatch' },
  '1': { tag: '【抢单】', from: [1], to: 3, permission: 'transport_grab_order' },
  '2': { tag: '【转单】', from: [2], to: 1, permission: 'transport_back_order', ownOnly: true },
  '3': { tag: '【关单】', from: [1], to: 7, permission: 'transport_close' },
  '4': { tag: '【接单】', from: [2], to: 3, permission: 'transport_receive_order', ownOnly: true },
  '5': { tag: '【运送中】', from: [3], to: 4, permission: 'transport_take_order', ownOnly: true },
  '6': {
    tag: '【已送达】',
    from: [4],
    to: (_b, body) => (String(body.isReturn ?? '0') === '0' ? 5 : 8),
    permission: 'transport_arrive_order',
    ownOnly: true,
  },
  '7': { tag: '【发表评价】', from: [5], to: 6, permission: 'transport_evaluate_order' },
  '9': { tag: '【已返程】', from: [8], to: 5, permission: null, ownOnly: true },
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

export function register(server: AreaServer): void {
  const db = server.db
  server.onReset((d) => {
    const seed = server.fixture('transport')
    d.transportAddrs = seed.addresses
    d.transportDepts = seed.departments
    d.transportContents = seed.contents
    d.transportBills = seed.bills
  })
  const bills = () => db.transportBills as TransportBill[]
  const newestFirst = (a: TransportBill, b: TransportBill) =>
    b.createTime.localeCompare(a.createTime) || b.id - a.id

  server.api.get('/transport/transportbill/todo', (ctx) => {
    const user = server.requireUser(ctx)
    onlyKeys(ctx, LIST_KEYS)
    const rows = bills()
      .filter((b) => canTodo(user, b))
      .sort(newestFirst)
      .map((b) => ({ ...b, canTodo: true }))
    return pageOf(rows, ctx.query)
  })

  server.api.get('/transport/transportaddr/page', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'addr'])
    const text = ctx.query.addr ?? ''
    return pageOf(
      (db.transportAddrs as any[]).filter((a) => a.addr.includes(text)),
      ctx.query,
      true,
    )
  })

  server.api.get('/transport/transportdept/page', (ctx) => {
    server.requireUser(ctx)
    onlyKeys(ctx, ['current', 'size', 'deptName'])
    const text = ctx.query.deptName ?? ''
    return pageOf(
      (db.transportDepts as any[]).filter((d) => d.deptName.includes(text)),
      ctx.query,
      true,
    )
  })

  server.api.post('/transport/transporttask/submit', (ctx) => {
    const user = server.requireUser(ctx)
    const body = ctx.body ?? {}
    const bill = bills().find((b) => String(b.id) === String(body.id))
    if (!bill) throw new ApiError(`no transport bill ${JSON.stringify(body.id ?? null)}`)
    if (typeof body.respType !== 'string' || !/^\d$/.test(body.respType))
      throw new ApiError('respType must be a text of one digit')
    const step = steps[body.respType]
    if (!step) throw new ApiError(`no transport action ${body.respType}`)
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

    if (body.respType === '1') {
      Object.assign(bill, {
        operatorUsername: user.username,
        operatorRealname: user.realname,
        operatorPhone: user.phone,
      })
    } else if (body.respType === '0') {
      const man = (db.users as SeedUser[]).find((u) => u.username === body.transManName)
      if (!man) throw new ApiError(`transManName ${JSON.stringify(body.transManName ?? null)} names no user`)
      Object.assign(bill, {
        operatorUsername: man.username,
        operatorRealname: man.realname,
        operatorPhone: man.phone,
      })
    } else if (body.respType === '2') {
      Object.assign(bill, { operatorUsername: '', operatorRealname: '', operatorPhone: '' })
    }
    const next = typeof step.to === 'function' ? step.to(bill, body) : step.to
    const seq = Number(bill.taskId.split('-').pop()) + 1
    Object.assign(bill, { status: String(next), taskName: STATUS_NAME[next], taskId: `ys-${bill.id}-${seq}` })
    return true
  })
}
