/*
 * Checks what the repair calls send and how an order detail requested early is handed over. The
 * platform and the HTTP module are both replaced by one fake: a test registers replies with
 * `fake.on`, makes the call, then reads the recorded requests from `fake.sent`. The hand-over
 * cases judge mainly by the number of detail requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, ok, resetSignedIn } from '@/test-support/fake-http'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

// The cases read `fake.sent[0]` and count requests, so each one has to start from an empty log.
beforeEach(resetSignedIn)

describe('scanned codes in paths', () => {
  it.each([
    ['getDeviceDetail', '/repair/repairdevice/no/', 'D-1/../../admin?x=1#y'],
    ['getBuildPath', '/admin/sysbuilding/getPath/', '12/../../user'],
    ['getTaskDetail', '/repair/task/detail/', '15?a=b'],
  ] as const)('%s sends the code as one encoded segment', async (fn, prefix, code) => {
    const api = await import('./api')
    fake.on(`GET ${prefix}${code}`, { data: { code: 0, data: {} } })
    await (api[fn] as (v: string) => Promise<unknown>)(code)
    const sent = fake.sent[0]
    // '15?a=b' must go out as `15%3Fa%3Db`; a bare `?` would start a query, and bare slashes would
    // add path segments.
    expect(sent.rawPath).toBe(prefix + encodeURIComponent(code))
    expect(sent.query).toEqual({})
  })
})

describe('patrol binding', () => {
  it('posts an empty body with the five keys in the query as given', async () => {
    const { bindRepair } = await import('../patrol/api')
    fake.on('POST /patrol/patrolrecord/bindRepairToRecord', { data: { code: 0, data: null } })
    await bindRepair({
      device_id: '5',
      plan_id: 'p1',
      record_date: '2025-03-01',
      region_id: 'r2',
      repair_id: 77,
    })
    // `repair_id` goes in as the number 77 and comes out as '77', because query values travel as
    // text.
    expect(fake.sent[0].query).toEqual({
      device_id: '5',
      plan_id: 'p1',
      record_date: '2025-03-01',
      region_id: 'r2',
      repair_id: '77',
    })
    expect(JSON.parse(String(fake.sent[0].body))).toEqual({})
  })
})

const detailsAsked = () => fake.sent.filter((r) => r.path.startsWith('/repair/task/detail/')).length
const answerDetails = (reply: Parameters<typeof fake.on>[1]) => {
  // Both orders get the same reply, so the cases differ only in how many requests were made.
  for (const id of ['101', '102']) fake.on(`GET /repair/task/detail/${id}`, reply)
}

describe('an order asked for with the detail page files', () => {
  // The last column counts all detail requests: 1 means the early one was used, 2 means a fresh
  // one followed it.
  it.each([
    ['the same order and login take it', '101', 'A1', 1],
    ['another order asks again', '102', 'A1', 2],
    ['another login asks again', '101', 'B2', 2],
  ])('%s', async (_name, id, token, asked) => {
    const { startTaskDetailEarly, takeTaskDetail } = await import('./api')
    answerDetails(ok({ id: 101 }))
    startTaskDetailEarly('101', 'A1')
    await takeTaskDetail(id, token)
    expect(detailsAsked()).toBe(asked)
  })

  it('is taken once: a later show asks again', async () => {
    const { startTaskDetailEarly, takeTaskDetail } = await import('./api')
    answerDetails(ok({ id: 101 }))
    startTaskDetailEarly('101', 'A1')
    // The number 101 matches the early '101', so this take adds no request; the next one does,
    // which makes 2.
    await takeTaskDetail(101, 'A1')
    await takeTaskDetail(101, 'A1')
    expect(detailsAsked()).toBe(2)
  })

  it('that failed fails the page that takes it', async () => {
    const { startTaskDetailEarly, takeTaskDetail } = await import('./api')
    answerDetails({ status: 500, data: { code: 1, msg: 'down' } })
    startTaskDetailEarly('101', 'A1')
    await expect(takeTaskDetail('101', 'A1')).rejects.toBeTruthy()
    // Still one request: a failed early load is passed on as it is, not retried.
    expect(detailsAsked()).toBe(1)
  })
})
