// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { DictItem, PageResult } from '../../src/common/http-contract'
import { callAs } from '../test-kit'

/** A repair order as the stand-in answers it. */
interface Order {
  id: number
  taskId: string
  status: number
  commitList: Array<{ message: string }>
}

let srv: RunningServer

const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)
/**
 * Returns only the data and does not check the code, so the order must be readable by that user.
 */
const detail = async (who: string, id: number) =>
  (await api<Order>(who, 'GET', `/repair/task/detail/${id}`)).data
/**
 * Reads the order first because each action needs its current taskId, which changes with every
 * transition. The fields are spread last, so a test could still override id or taskId.
 */
const post = async (who: string, id: number, fields: Record<string, unknown>) => {
  const o = await detail(who, id)
  return api(who, 'POST', '/repair/task', { id, taskId: o.taskId, ...fields })
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Puts the seeded orders back, so every case can rely on the starting status of its order id.
beforeEach(() => srv.reset())

describe('seeded orders', () => {
  it('holds every status from 1 to 10, with the full status dictionary', async () => {
    // A size of -1 returns all orders on one page.
    const all = await api<PageResult<Order>>('demo', 'GET', '/repair/repair/page?current=1&size=-1')
    // Comparing sets ignores how many orders share a status: each of the ten must occur and no
    // other may.
    expect(new Set(all.data.records.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    const dict = await api<DictItem[]>('demo', 'GET', '/admin/dict/type/repair_status')
    // Dictionary values are text while the order's status is a number, and here their sequence
    // counts too.
    expect(dict.data.map((d) => d.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
  })
})

describe('transitions', () => {
  // The last column is the status expected afterwards. In these rows it equals the flag, sent as a
  // number or as text. Flag 3 serves several actions, grabbing, receiving, reactivating and
  // rejecting an audit, which the tag at the start of the comment tells apart.
  it.each([
    ['grab from 1', 'repairman', 101, { flag: 3, comment: '【抢单】' }, 3],
    ['receive from 2 by the man in charge', 'repairman', 103, { flag: 3, comment: '【接单】' }, 3],
    ['activation from 4', 'repairman', 106, { flag: 3, comment: '【激活工单】' }, 3],
    ['suspend from 3', 'repairman', 104, { flag: 4, comment: '【挂起工单】缺件', suspendRemark: '缺件' }, 4],
    [
      'pre-audit back to dispatch',
      'dispatcher',
      107,
      { flag: '1', comment: '【预审核】Vellmar维修 自修', attachment: '[]' },
      1,
    ],
    [
      'audit rejected back to repair',
      'dispatcher',
      108,
      { flag: 3, comment: '【审核驳回】 重做', attachment: '[]' },
      3,
    ],
    [
      'checkout audit passed',
      'dispatcher',
      112,
      { flag: 6, comment: '【审核通过】 可以', attachment: '[]' },
      6,
    ],
    [
      'rating by the reporter',
      'nurse',
      109,
      {
        flag: 8,
        comment: '【发表评价】, 5分',
        evaluatePoint: 5,
        evaluateRemark: '',
        evaluateMultiple: '[]',
        attachment: '[]',
      },
      8,
    ],
  ])('%s', async (_n, who, id, body, status) => {
    const before = await detail(who, id)
    const r = await post(who, id, body)
    // The server's message is passed along so that a failing case shows why the action was
    // refused.
    expect(r.code, r.msg).toBe(0)
    const after = await detail(who, id)
    expect(after.status).toBe(status)
    // A finished step gives the order a new taskId, which is what makes an old one stale.
    expect(after.taskId).not.toBe(before.taskId)
    expect(after.commitList.map((e) => e.message)).toContain(body.comment)
  })

  // Each row names the user, the order, the fields sent and the message expected. A null message
  // marks the row that needs its order changed before the post.
  it.each([
    [
      'a flag not offered at the status',
      'demo',
      101,
      { flag: 6, comment: '【维修完成】x', repairRemark: 'x' },
      '当前工单状态不能执行该操作',
    ],
    [
      'a user without the permission',
      'repairman',
      101,
      { flag: 9, comment: '【关单】x', closeReason: 'x', attachment: '[]' },
      '您没有该操作的权限',
    ],
    ['a repair man not in charge of the order', 'repairman', 103, { flag: 3, comment: '【接单】' }, null],
    [
      'a wrong comment tag',
      'demo',
      101,
      { flag: 3, comment: '【接单】' },
      'comment must begin with 【抢单】',
    ],
    [
      'dispatch to someone who is no repair man',
      'dispatcher',
      101,
      { flag: 2, comment: '【派单】x', repairManId: '6' },
      'repairManId must name a repair man',
    ],
    [
      'third-party pre-audit without a supplier',
      'dispatcher',
      107,
      { flag: '8', comment: '【预审核】第三方维修 x', attachment: '[]' },
      'supplierId must name a supplier',
    ],
    [
      'rating by someone who did not report it',
      'staff',
      109,
      { flag: 8, comment: '【发表评价】, 5分', evaluatePoint: 5, evaluateMultiple: '[]' },
      '该工单不由您处理',
    ],
  ])('refuses %s with code 1', async (_n, who, id, body, msg) => {
    // Order 103 belongs to this repair man in the seed, as the accepted case above shows, so it is
    // handed to id 99 directly in the server's data before he tries to receive it.
    if (msg === null) {
      // hand the order to another repair man first
      ;(srv.server.db.repair as { orders: Array<{ id: number; repairManId: number | null }> }).orders.find(
        (o) => o.id === id,
      )!.repairManId = 99
    }
    const before = await detail('demo', id)
    const r = await post(who, id, body)
    expect(r.code).toBe(1)
    // Some refusals carry their explanation in detail and others only in msg, so detail is
    // preferred when present. The null row expects the message that the order is not his to
    // handle.
    expect(r.detail ?? r.msg).toBe(msg ?? '该工单不由您处理')
    // A refusal must leave the order where it was; the status is read as demo, whoever acted.
    expect((await detail('demo', id)).status).toBe(before.status)
  })

  it('refuses a stale taskId, so a second post of the same action changes nothing', async () => {
    // The taskId is read once and used twice. The post helper would fetch the new one before the
    // second call, and nothing would be stale.
    const { taskId } = await detail('repairman', 101)
    const body = { id: 101, taskId, flag: 3, comment: '【抢单】' }
    expect((await api('repairman', 'POST', '/repair/task', body)).code).toBe(0)
    const again = await api('repairman', 'POST', '/repair/task', body)
    expect(again).toMatchObject({ code: 1, msg: '工单已被处理，请刷新后重试' })
  })

  it('takes the grabbing man and the closing person from the token, not from the body', async () => {
    // The body claims id 1 and a false name, yet the order must end up with id 2, the user whose
    // token was sent.
    await post('repairman', 101, {
      flag: 3,
      comment: '【抢单】',
      repairManId: 1,
      repairManName: 'demo',
      repairManRealname: '冒名',
    })
    expect(await detail('demo', 101)).toMatchObject({ repairManId: 2, repairManRealname: '维修工王师傅' })
  })

  it('moves the order out of the to-do list of the user who can no longer act on it', async () => {
    // Asks the server again on each call, so the steps below see the list as it stands at that
    // moment.
    const todo = async () =>
      (
        await api<PageResult<Order>>('repairman', 'GET', '/repair/task/todo?current=1&size=50')
      ).data.records.map((o) => o.id)
    expect(await todo()).toContain(104)
    await post('repairman', 104, { flag: 4, comment: '【挂起工单】缺件', suspendRemark: '缺件' })
    // A suspended order stays in his list because he is the one who can reactivate it.
    expect(await todo()).toContain(104)
    await post('repairman', 104, { flag: 3, comment: '【激活工单】' })
    // It has to be active again before it can be completed. Completion hands it on, so it leaves
    // his to-do list and shows up among the finished ones.
    const r = await post('repairman', 104, {
      flag: 6,
      comment: '【维修完成】好了',
      repairRemark: '好了',
      workTime: 0,
      workPrice: 0,
      itemRefJson: '[]',
      consumableJson: '[]',
      repairMultiple: '[]',
      attachment: '[]',
    })
    expect(r.code, r.msg).toBe(0)
    expect(await todo()).not.toContain(104)
    const done = (
      await api<PageResult<Order>>('repairman', 'GET', '/repair/task/done?current=1&size=50')
    ).data.records.map((o) => o.id)
    expect(done).toContain(104)
  })
})

describe('filing', () => {
  // A valid filing apart from its flag, which each case adds along with whatever else it changes.
  const base = {
    deviceType: '1',
    deviceTypeId: 11,
    repairLocation: '门诊楼一层挂号大厅',
    remark: '不制冷',
    fileMultiple: '[]',
  }

  // The second case names building 111 and group 1, for which auto-dispatch finds repair man 2, so
  // that finding is accepted and the order goes straight to status 2.
  it.each([
    ['flag 1 waits for dispatch', { ...base, flag: 1 }, 1, ''],
    [
      'flag 2 goes to the man auto-dispatch found',
      { ...base, flag: 2, buildId: 111, repairManGroupId: 1, repairManId: 2 },
      2,
      '维修工王师傅',
    ],
    ['kind 2 goes to pre-audit', { ...base, deviceType: '2', deviceTypeId: 21, flag: 5 }, 5, ''],
  ])('%s', async (_n, body, status, man) => {
    // The false reporter is spread over each case's body. The stored order must still show id 6,
    // the nurse who sent it.
    const r = await api<{ id: number }>('nurse', 'POST', '/repair/task/submit', {
      ...body,
      repairPersonId: 1,
      repairPersonRealname: '冒名',
    })
    expect(r.code, r.msg).toBe(0)
    const o = await detail('nurse', r.data.id)
    expect(o).toMatchObject({
      status,
      repairManRealname: man,
      repairPersonId: 6,
      repairPersonRealname: '护士孙护士',
    })
    const outbox = (await api<PageResult<Order>>('nurse', 'GET', '/repair/task/outbox?current=1&size=10'))
      .data.records
    // The new order must come first in the sender's outbox.
    expect(outbox[0].id).toBe(r.data.id)
  })

  // Building 112 has no auto-dispatch result for group 1, so naming repair man 2 there is refused,
  // although the same man is accepted for building 111.
  it.each([
    ['kind 2 not sent to pre-audit', { ...base, deviceType: '2', flag: 1 }],
    [
      'flag 2 without an auto-dispatch finding',
      { ...base, flag: 2, buildId: 112, repairManGroupId: 1, repairManId: 2 },
    ],
    ['no description', { ...base, remark: '', flag: 1 }],
  ])('refuses %s', async (_n, body) => {
    expect((await api('nurse', 'POST', '/repair/task/submit', body)).code).toBe(1)
  })
})

describe('lists and look-ups', () => {
  it('filters by keyword, status and date, and pages', async () => {
    const q = (s: string) => api<PageResult<Order>>('demo', 'GET', `/repair/repair/page?${s}`)
    expect((await q('current=1&size=100&status=3')).data.records.every((o) => o.status === 3)).toBe(true)
    // Sorted first, so the check does not depend on the order of the list. The default sort
    // compares as text, which suits ids of equal length.
    expect((await q('current=1&size=100&keyword=护士站')).data.records.map((o) => o.id).sort()).toEqual([
      103, 108, 112,
    ])
    // A range that matches no order gives an empty list, not an error.
    expect((await q('current=1&size=100&startDate=2000-01-01&endDate=2000-01-02')).data.records).toEqual([])
    const p2 = (await q('current=2&size=5')).data
    // Thirteen orders in pages of 5 make three pages of 5, 5 and 3, so page 2 is full.
    expect([p2.records.length, p2.pages, p2.total]).toEqual([5, 3, 13])
  })

  it('refuses the list of all orders without its menu permission', async () => {
    // The nurse may file orders and read her own outbox, but not list everybody's orders.
    expect((await api('nurse', 'GET', '/repair/repair/page?current=1&size=10')).code).toBe(1)
  })

  it('answers building paths, devices by number and auto-dispatch', async () => {
    expect((await api('demo', 'GET', '/admin/sysbuilding/getPath/211')).data).toBe('住院楼二层内科一病区')
    expect((await api('demo', 'GET', '/repair/repairdevice/no/KT-0101')).data).toMatchObject({
      no: 'KT-0101',
      typeId: 11,
    })
    // The slash is encoded as %2F so that the number stays one path segment. An unknown number
    // answers null.
    expect((await api('demo', 'GET', `/repair/repairdevice/no/${encodeURIComponent('x/y')}`)).data).toBeNull()
    expect((await api('demo', 'GET', '/repair/task/autoDispatch?buildId=111&groupId=1')).data).toMatchObject({
      canAuto: true,
      repairManId: 2,
    })
    // Compared in full, so a negative answer must not carry a repairManId.
    expect((await api('demo', 'GET', '/repair/task/autoDispatch?buildId=112&groupId=1')).data).toEqual({
      canAuto: false,
    })
  })
})
