// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { PageResult } from '../../src/common/http-contract'
import { callAs } from '../test-kit'

/** A transport bill as the lists and the detail answer it. */
interface Bill {
  id: number
  taskId: string
  taskName: string
  status: string
  transportTask: Array<{ status: string }>
}

/**
 * one server for the whole file, started once and put back to its seed data before each test
 */
let srv: RunningServer

const api = <T = unknown>(username: string, method: string, path: string, body?: unknown) =>
  callAs<T>(srv, username, method, path, body)
/**
 * Reads the to-do list with a page of 50, so a bill can be searched for in one request.
 */
const todo = async (who: string) =>
  (await api<PageResult<Bill>>(who, 'GET', '/transport/transportbill/todo?current=1&size=50')).data.records

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Tests grab, dispatch and rate seeded bills; without this reset their outcome would depend on the
// order they run in.
beforeEach(() => srv.reset())

describe('to-do lists of the home page', () => {
  // Ten rows on page 1 and two pages in total mean that the seed holds 11 to 20 matching rows for
  // each list.
  it.each([
    ['/transport/transportbill/todo?current=1&size=10', 2],
    ['/survey/tquestionnaire/page?current=1&size=10&status=2', 2],
    ['/emergency/emergencyplanmanage/pageForApp?current=1&size=10', 2],
  ])('%s has a second page for demo', async (path, pages) => {
    const r = await api<PageResult>('demo', 'GET', path)
    expect(r.code, r.msg).toBe(0)
    expect(r.data.pages).toBe(pages)
    expect(r.data.records).toHaveLength(10)
  })

  it.each([
    ['/transport/transportbill/todo?current=0&size=10', 'current'],
    ['/survey/tquestionnaire/page?current=1&size=10', 'status 2'],
    ['/survey/tquestionnaire/myQuestionnaire?current=1&size=10', 'takes no current, size'],
    ['/emergency/emergencyplanmanage/pageForApp?current=1&size=10&status=2', 'takes no status'],
  ])('refuses %s', async (path, why) => {
    const r = await api('demo', 'GET', path)
    expect(r.code).toBe(1)
    // The reason may stand in detail or in msg, so detail is read first and msg is the fallback.
    expect(r.detail ?? r.msg).toContain(why)
  })

  it('lists the answered questionnaires of the user only', async () => {
    const mine = await api<Array<{ id: number }>>('demo', 'GET', '/survey/tquestionnaire/myQuestionnaire')
    // The ids come in the order of the questionnaire list, so this checks the order as well as the
    // choice.
    expect(mine.data.map((q) => q.id)).toEqual([502, 505, 512])
    expect((await api('porter', 'GET', '/survey/tquestionnaire/myQuestionnaire')).data).toEqual([])
  })
})

describe('transport actions in place', () => {
  it('a grab makes the grabber the transporter; the bill stays on his list with the next task', async () => {
    const bill = (await todo('demo')).find((b) => b.status === '1')!
    // The body is correct in every field, so the refusal can come from the permission check and
    // nothing earlier.
    const r = await api('cleaner', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '1',
      comment: '【抢单】',
    })
    // the cleaner holds no grab permission
    expect(r.code).toBe(1)
    // The same task id is sent again. It works because the refused attempt changed nothing on the
    // bill.
    const ok = await api('demo', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '1',
      comment: '【抢单】',
    })
    expect(ok.code, ok.msg).toBe(0)
    // In status 3 the to-do list goes by the transporter in charge, so finding the bill here also
    // shows that demo was entered as such.
    const after = (await todo('demo')).find((b) => b.id === bill.id)!
    expect(after).toMatchObject({ status: '3', operatorUsername: 'demo', taskName: '待取件' })
    expect(after.taskId).not.toBe(bill.taskId)
  })

  // Each case spoils one field of a correct accept, and the expected text names the check that
  // must catch it. The number 4 fails although the text "4" is a valid code.
  it.each([
    ['a stale task id', { taskId: 'old' }, 'taskId'],
    ['a number as code', { respType: 4 }, 'one digit'],
    ['the wrong tag', { comment: '【抢单】' }, '【接单】'],
  ])('refuses an accept with %s', async (_n, change, why) => {
    // A bill in status 2 is on demo's to-do list only if demo is its transporter, so the accept
    // itself would be allowed.
    const bill = (await todo('demo')).find((b) => b.status === '2')!
    const r = await api('demo', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '4',
      comment: '【接单】',
      ...change,
    })
    expect(r.code).toBe(1)
    expect(r.detail ?? r.msg).toContain(why)
  })

  it('gives all addresses and departments for size -1', async () => {
    const a = await api<PageResult>('demo', 'GET', '/transport/transportaddr/page?size=-1&current=1')
    const d = await api<PageResult>('demo', 'GET', '/transport/transportdept/page?size=-1&current=1')
    expect(a.data.records.length).toBe(8)
    expect(d.data.records.length).toBe(8)
  })
})

/**
 * Sends the id, task id and task name of the bill passed in. That bill must have been read after
 * its last step, as each step replaces the task id. Fields in body come last and win.
 */
const submit = (who: string, bill: Bill, body: Record<string, unknown>) =>
  api(who, 'POST', '/transport/transporttask/submit', {
    id: bill.id,
    taskId: bill.taskId,
    taskName: bill.taskName,
    ...body,
  })
/**
 * Always read as demo, so canTodo in the result speaks for demo whoever acted on the bill.
 */
const detail = async (id: number) => (await api<Bill>('demo', 'GET', `/transport/transportbill/${id}`)).data
const photo = JSON.stringify([{ url: '/admin/sys-file/transport/a.png', ext: 'png' }])

describe('filing a bill', () => {
  // A complete valid form; each refusal below changes or adds fields on a copy. orderRealname
  // carries the department's name here, not a person's.
  const form = {
    orderRealname: '后勤保障部',
    content: '药品配送',
    contentId: 3,
    srcDept: 101,
    srcDeptName: '心内科',
    destDept: 103,
    destDeptName: '检验科',
    srcAddr: 1,
    srcAddrName: '门诊楼一层',
    destAddr: 5,
    destAddrName: '医技楼检验科',
    mark: '',
    isReturn: '1',
    level: '0',
    cycleStrategy: '0',
    fileMultiple: '[]',
    orderTime: '',
  }

  it('files it for the token user, first on the all-bills list with its first log row', async () => {
    const r = await api('demo', 'POST', '/transport/transportbill', form)
    expect(r.code, r.msg).toBe(0)
    const [first] = (
      await api<PageResult<Bill>>('demo', 'GET', '/transport/transportbill/page?current=1&size=10')
    ).data.records
    // The server moves the posted department name to orderDept and fills orderRealname from the
    // token's user.
    expect(first).toMatchObject({
      status: '1',
      orderRealname: '演示管理员',
      orderDept: '后勤保障部',
      canTodo: true,
    })
    expect(first.transportTask.map((t) => t.status)).toEqual(['发起'])
  })

  // The time fails because it lacks the ":00" seconds, and status fails because a form may not set
  // it.
  it.each([
    ['a department of someone else', { orderRealname: '维修班' }, 'your department'],
    ['a department id that does not match its name', { srcDept: 102 }, 'srcDept'],
    ['the cycle strategy', { cycleStrategy: '2' }, 'cycleStrategy'],
    ['a badly written time', { cycleStrategy: '1', orderTime: '2026-12-30 14:30' }, 'orderTime'],
    ['a field of its own', { status: '6' }, 'takes no status'],
  ])('refuses %s', async (_n, change, why) => {
    const r = await api('demo', 'POST', '/transport/transportbill', { ...form, ...change })
    expect(r.code).toBe(1)
    expect(r.detail ?? r.msg).toContain(why)
  })
})

describe('the steps of a bill', () => {
  it('dispatches only to a transporter, under the name the comment gives', async () => {
    const bill = await detail(3001)
    // The comment names the cleaner correctly, so the missing transporter role is what stops this
    // dispatch.
    const wrong = await submit('demo', bill, {
      respType: '0',
      comment: '【派单】保洁员赵阿姨',
      transManName: 'cleaner',
    })
    expect(wrong.detail).toContain('no transporter')
    const ok = await submit('demo', bill, {
      respType: '0',
      comment: '【派单】运送员郑师傅',
      transManName: 'porter',
    })
    expect(ok.code, ok.msg).toBe(0)
    // canTodo turns false for demo, because a bill in status 2 is left to the transporter it was
    // given to.
    expect(await detail(3001)).toMatchObject({ status: '2', operatorUsername: 'porter', canTodo: false })
  })

  // "{}" stands for no signature and passes, while an object with keys but no url does not. The
  // return flag belongs to the arrival step, so a pick-up refuses it as an extra field.
  it.each([
    ['no photo', { fileImg: '[]', fileSign: '{}', scanText: '' }, 'at least one picture'],
    ['an unknown scanned department', { fileImg: photo, fileSign: '{}', scanText: '门卫室' }, 'scanText'],
    ['a signature that is no file', { fileImg: photo, fileSign: '{"a":1}', scanText: '' }, 'fileSign'],
    [
      'the return flag of a delivery',
      { fileImg: photo, fileSign: '{}', scanText: '', isReturn: '0' },
      'takes no isReturn',
    ],
  ])('refuses a pick-up with %s', async (_n, fields, why) => {
    const bill = await detail(3017)
    const r = await submit('porter', bill, { respType: '5', comment: '【运送中】', ...fields })
    expect(r.code).toBe(1)
    expect(r.detail ?? r.msg).toContain(why)
  })

  it('lets only the orderer rate, and ends the log', async () => {
    const bill = await detail(3015)
    // The comment has to end with ", 3分" to agree with rate 3.
    const rating = { respType: '7', comment: '【发表评价】, 3分', fileImg: '[]', rate: 3 }
    // The permission is checked before the orderer, so this message shows that staff may rate in
    // general but not on this bill.
    expect((await submit('staff', bill, rating)).msg).toContain('下单人')
    const ok = await submit('demo', bill, rating)
    expect(ok.code, ok.msg).toBe(0)
    const after = await detail(3015)
    expect(after.status).toBe('6')
    // One rating step writes two rows: the rating itself and the row that closes the log.
    expect(after.transportTask.map((t) => t.status).slice(-2)).toEqual(['评价', '结束'])
  })

  // The first two users lack the permission for the list. The third request fails on its size, as
  // the contents are given only for size -1.
  it.each([
    ['/transport/transportbill/outbox?current=1&size=10', 'dispatcher'],
    ['/transport/transportbill/page?current=1&size=10', 'staff'],
    ['/transport/transportcontent/page?current=1&size=10', 'demo'],
  ])('refuses %s for %s', async (path, who) => {
    expect((await api(who, 'GET', path)).code).toBe(1)
  })
})
