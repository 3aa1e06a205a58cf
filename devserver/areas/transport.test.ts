// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'

let srv: RunningServer

async function api(username: string, method: string, path: string, body?: unknown) {
  const u = (srv.server.db.users as SeedUser[]).find((x) => x.username === username)!
  const headers = {
    'TENANT-ID': '1',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${srv.server.issueToken(u).access_token}`,
  }
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}
const todo = async (who: string) =>
  (await api(who, 'GET', '/transport/transportbill/todo?current=1&size=50')).data.records as any[]

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

describe('to-do lists of the home page', () => {
  it.each([
    ['/transport/transportbill/todo?current=1&size=10', 2],
    ['/survey/tquestionnaire/page?current=1&size=10&status=2', 2],
    ['/emergency/emergencyplanmanage/pageForApp?current=1&size=10', 2],
  ])('%s has a second page for demo', async (path, pages) => {
    const r = await api('demo', 'GET', path)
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
    expect(r.msg).toContain(why)
  })

  it('lists the answered questionnaires of the user only', async () => {
    const mine = await api('demo', 'GET', '/survey/tquestionnaire/myQuestionnaire')
    expect(mine.data.map((q: any) => q.id)).toEqual([502, 505, 512])
    expect((await api('porter', 'GET', '/survey/tquestionnaire/myQuestionnaire')).data).toEqual([])
  })
})

describe('transport actions in place', () => {
  it('a grab makes the grabber the transporter; the bill stays on his list with the next task', async () => {
    const bill = (await todo('demo')).find((b) => b.status === '1')
    const r = await api('cleaner', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '1',
      comment: '【抢单】',
    })
    // the cleaner holds no grab permission
    expect(r.code).toBe(1)
    const ok = await api('demo', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '1',
      comment: '【抢单】',
    })
    expect(ok.code, ok.msg).toBe(0)
    const after = (await todo('demo')).find((b) => b.id === bill.id)
    expect(after).toMatchObject({ status: '3', operatorUsername: 'demo', taskName: '待取件' })
    expect(after.taskId).not.toBe(bill.taskId)
  })

  it.each([
    ['a stale task id', { taskId: 'old' }, 'taskId'],
    ['a number as code', { respType: 4 }, 'one digit'],
    ['the wrong tag', { comment: '【抢单】' }, '【接单】'],
  ])('refuses an accept with %s', async (_n, change, why) => {
    const bill = (await todo('demo')).find((b) => b.status === '2')
    const r = await api('demo', 'POST', '/transport/transporttask/submit', {
      id: bill.id,
      taskId: bill.taskId,
      taskName: bill.taskName,
      respType: '4',
      comment: '【接单】',
      ...change,
    })
    expect(r.code).toBe(1)
    expect(r.msg).toContain(why)
  })

  it('gives all addresses and departments for size -1', async () => {
    const a = await api('demo', 'GET', '/transport/transportaddr/page?size=-1&current=1')
    const d = await api('demo', 'GET', '/transport/transportdept/page?size=-1&current=1')
    expect(a.data.records.length).toBe(8)
    expect(d.data.records.length).toBe(8)
  })
})
