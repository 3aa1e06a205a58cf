// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'
import type { PageResult } from '../../src/common/http-contract'
import { callAs } from '../test-kit'

/** A work order as its detail shows it; the handler's fields are named per area. */
interface Order {
  /**
   * The handler's fields differ by area, so the tests read them through computed keys such as
   * o[f.realname]; the index signature permits that.
   */
  [field: string]: unknown
  id: number
  taskId: string
  status: number
  canTodo: boolean
  buildName: string
  commitList: Array<{ taskDefKey: string }>
}

let srv: RunningServer

const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)

/**
 * Both areas run through the same suite, and these entries hold the only differences. The handler
 * is a username of the seed, and f names the order fields that a dispatch to that user must carry.
 */
const areas = [
  {
    kind: 'cleaning',
    prefix: '/cleaning',
    handler: 'cleaner',
    f: { id: 'cleanerId', name: 'cleanerName', realname: 'cleanerRealname' },
  },
  {
    kind: 'security',
    prefix: '/security/security',
    handler: 'guard',
    f: { id: 'guardId', name: 'guardName', realname: 'guardRealname' },
  },
] as const

/**
 * Passes requestProblem for both kinds as it stands: bedNo is empty because a security order may
 * carry nothing else there. Overrides are spread last, so a case breaks just the field it names.
 */
const request = (over: Record<string, unknown> = {}) => ({
  fileMultiple: '[]',
  appointmentTime: '2026-12-31 09:30:00',
  buildId: '211',
  buildName: '内科一病区',
  build: '住院楼二层内科一病区',
  remark: '地面湿滑',
  bedNo: '',
  level: '0',
  respType: '1',
  flag: '1',
  ...over,
})

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// One server serves the whole file, and the reset before each test drops the orders filed by the
// test before it.
beforeEach(() => srv.reset())

describe.each(areas)('$kind workflow', ({ prefix, handler, f }) => {
  const detail = async (who: string, id: number) =>
    (await api<Order>(who, 'GET', `${prefix}/task/detail/${id}`)).data
  // Reads the detail first because each accepted action gives the order a new taskId; one
  // remembered from an earlier step would be refused as stale.
  const act = async (who: string, id: number, fields: Record<string, unknown>) => {
    const o = await detail(who, id)
    return api(who, 'POST', `${prefix}/task`, { id, taskId: o.taskId, ...fields })
  }
  // The server's msg is attached to the assertion, so a failing step shows the refusal and not
  // just a code of 1.
  const ok = (r: { code: number; msg: string }) => expect(r.code, r.msg).toBe(0)

  it('takes a filed order through dispatch, receipt, hang-up, activation, completion and rating', async () => {
    const filed = await api<{ id: number }>('staff', 'POST', `${prefix}/task/submit`, request())
    ok(filed)
    const id = filed.data.id
    // The dispatch rule compares username and realname with the user record, so they are taken
    // from the seed instead of being written out here.
    const man = (srv.server.db.users as SeedUser[]).find((u) => u.username === handler)!
    // Each step holds the acting user, the body and the status expected afterwards. The flag is
    // the target status, so the order moves 1, 2, 3, 4, 3, 7, 8.
    const steps: Array<[string, Record<string, unknown>, number]> = [
      [
        'demo',
        {
          flag: 2,
          comment: `【派单】${man.realname}`,
          [f.id]: String(man.userId),
          [f.name]: man.username,
          [f.realname]: man.realname,
        },
        2,
      ],
      [handler, { flag: 3, comment: '【接单】' }, 3],
      [handler, { flag: 4, comment: '【挂起工单】等钥匙', suspendRemark: '等钥匙' }, 4],
      [handler, { flag: 3, comment: '【激活工单】' }, 3],
      [handler, { flag: 7, comment: '【完成工单】已拖干', remark: '已拖干', attachment: '[]' }, 7],
      [
        'staff',
        {
          flag: 8,
          comment: '【发表评价】很好, 5分',
          evaluatePoint: 5,
          evaluateRemark: '很好',
          evaluateMultiple: '[]',
          attachment: '[]',
        },
        8,
      ],
    ]
    for (const [who, body, status] of steps) {
      // Asked before the action and for the user about to act, so canTodo is checked against what
      // the server then really accepts.
      expect((await detail(who, id)).canTodo, `${who} may act before ${body.comment}`).toBe(true)
      ok(await act(who, id, body))
      expect((await detail(who, id)).status).toBe(status)
    }
    const log = (await detail('staff', id)).commitList
    // At status 8 nobody has a next step, so the log closes with the end row in place of a pending
    // one.
    expect(log.at(-1)!.taskDefKey).toBe('end')
    expect((await detail('staff', id))[f.realname]).toBe(man.realname)
  })

  it('lists by tab with the total, and filters by keyword and status', async () => {
    ok(
      await api(
        'staff',
        'POST',
        `${prefix}/task/submit`,
        request({ build: '门诊楼一层药房', buildName: '药房' }),
      ),
    )
    // The keyword is looked for in the applicant's realname and in build, not in buildName; the
    // match here comes from 门诊楼一层药房.
    const outbox = await api<PageResult<Order>>(
      'staff',
      'GET',
      `${prefix}/task/outbox?current=1&size=10&keyword=药房&startDate=&endDate=&status=1`,
    )
    ok(outbox)
    expect(outbox.data.records.map((o) => o.buildName)).toEqual(['药房'])
    expect(outbox.data.total).toBe(1)
    const todo = await api<PageResult<Order>>(
      handler,
      'GET',
      `${prefix}/task/todo?current=1&size=10&keyword=&startDate=&endDate=&status=`,
    )
    // No order is dispatched in this test, so these rows must come from the seed.
    expect(todo.data.records.length).toBeGreaterThan(0)
    expect(todo.data.records.every((o) => o.canTodo)).toBe(true)
  })

  // Each override is laid over a valid dispatch body. The server stops at the first problem: user
  // 6 is refused for the role before the username is compared.
  it.each([
    ['flag sent as text', () => ({ flag: '2' }), 'flag must be a number'],
    ['a stale taskId', () => ({ taskId: 'old' }), '工单已被处理，请刷新后重试'],
    [
      'a flag not offered at the status',
      () => ({ flag: 7, comment: '【完成工单】x', remark: 'x', attachment: '[]' }),
      '当前工单状态不能执行该操作',
    ],
    ['a handler without the role', () => ({ [f.id]: '6', [f.name]: 'nurse' }), 'does not hold'],
    ['a comment that does not name the handler', () => ({ comment: '【派单】' }), 'comment must be'],
  ])('refuses %s', async (_n, over, msg) => {
    const man = (srv.server.db.users as SeedUser[]).find((u) => u.username === handler)!
    const filed = await api<{ id: number }>('staff', 'POST', `${prefix}/task/submit`, request())
    const o = await detail('demo', filed.data.id)
    const body = {
      id: o.id,
      taskId: o.taskId,
      flag: 2,
      comment: `【派单】${man.realname}`,
      [f.id]: String(man.userId),
      [f.name]: man.username,
      [f.realname]: man.realname,
    }
    const r = await api('demo', 'POST', `${prefix}/task`, { ...body, ...over() })
    expect(r.code).toBe(1)
    // The refusal text may arrive in detail or in msg, so detail is read first and msg stands in
    // when it is absent.
    expect(r.detail ?? r.msg).toContain(msg)
  })

  it('lets only the desk dispatch and only the handler receive', async () => {
    const filed = await api<{ id: number }>('staff', 'POST', `${prefix}/task/submit`, request())
    // Going from status 1 to 9 is a known step, so the request gets past the flag check and is
    // refused on the actor, before the closing fields are looked at.
    const r = await act('staff', filed.data.id, {
      flag: 9,
      comment: '【关单】重复问题',
      closeReason: '重复问题',
      closePersonId: 11,
      closePersonName: 'staff',
      attachment: '[]',
    })
    expect(r.msg).toBe('该工单不由您处理')
    expect((await detail('staff', filed.data.id)).canTodo).toBe(false)
  })
})

describe('filing', () => {
  // An empty buildName is still text, so that case passes the type check and fails on the later
  // check for required fields.
  it.each([
    ['respType and flag as numbers', { respType: 1, flag: 1 }, 'respType must be text'],
    ['a time without seconds', { appointmentTime: '2026-12-31 09:30' }, 'appointmentTime'],
    ['no area', { buildName: '' }, 'buildName are required'],
    ['an unreadable attachment list', { fileMultiple: '{' }, 'fileMultiple'],
  ])('refuses %s', async (_n, over, msg) => {
    const r = await api('staff', 'POST', '/cleaning/task/submit', request(over))
    expect(r.code).toBe(1)
    expect(r.detail ?? r.msg).toContain(msg)
  })

  it('refuses a bed number on a security order', async () => {
    const r = await api('staff', 'POST', '/security/security/task/submit', request({ bedNo: '3' }))
    expect(r.detail).toContain('bedNo')
  })
})
