// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'

interface Reply<T> {
  code: number
  msg: string
  detail?: string
  data: T
}

let srv: RunningServer

/**
 * The running server issues the token directly, so a test needs no login call. The username must
 * be a seeded one, because the lookup result is used without a check.
 */
function headersOf(username = 'demo') {
  const u = (srv.server.db.users as SeedUser[]).find((x) => x.username === username)!
  return {
    'TENANT-ID': '1',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${srv.server.issueToken(u).access_token}`,
  }
}
/**
 * Each call runs as demo, since headersOf gets no argument. The HTTP status is not looked at: a
 * refusal shows in the reply's code.
 */
async function api<T = unknown>(method: string, path: string, body?: unknown) {
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers: headersOf(),
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, just as the server's dayFrom(0) does. toISOString would give the
 * UTC day, which differs from the local one near midnight in other time zones.
 */
const today = (() => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
})()
const q = (o: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
const checklist = (deviceId = 301) =>
  api<{ records: unknown[]; patrol_person_name: string }>(
    'GET',
    `/patrol/parameter/getParameterListByDatePlanRegionDevice?${q({ planId: 101, regionId: 201, date: today, deviceId })}`,
  )
/**
 * A set that passes every check of submitRecord: 501 equals its default, so it needs no remark,
 * 502 is required and numeric text, and 503 and 504 may stay empty.
 */
const answers = [
  { parameterId: 501, value: '正常', defaultValue: '正常', remark: '' },
  { parameterId: 502, value: '0.4' },
  { parameterId: 503, value: '' },
  { parameterId: 504, value: '' },
]
/**
 * The overrides are spread last, so a test can replace one field of a valid record or add one that
 * is not allowed.
 */
const submit = (over: Record<string, unknown> = {}) =>
  api('POST', '/patrol/patrolrecord/submit_record', {
    deviceId: 301,
    fileIds: [],
    submitRecordDtoList: answers,
    planId: 101,
    regionId: 201,
    ...over,
  })

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Seeds the data again before each test. Without it a record submitted for device 301 would make
// the next submission of the day a duplicate.
beforeEach(() => srv.reset())

describe('patrol stand-in', () => {
  it('records a submission once and shows it, with the bound repair order, in the checklist', async () => {
    expect((await submit()).code).toBe(0)
    expect((await submit()).msg).toBe('该设备本次巡检已提交')
    ;(srv.server.db.repair as { bindings: Array<Record<string, string>> }).bindings.push({
      device_id: '301',
      plan_id: '101',
      record_date: today,
      region_id: '201',
      repair_id: '7',
    })
    // The binding holds its ids as text while the submitted record holds numbers. The server
    // compares ids as strings, so one checklist call finds both.
    const c = (await checklist()).data
    // Items follow the order of the device's parameters, so index 1 is parameter 502, answered
    // with 0.4.
    expect(c.records[1]).toMatchObject({ record_value: '0.4', repair_id: '7' })
    expect(c.patrol_person_name).toBe('演示管理员')
  })

  // Each case changes one thing in an otherwise valid submission, so the checks before the
  // expected one pass. With only 501 answered, the first required item found missing is 502.
  it.each([
    ['a date in the body', { date: today }, 'carries no date'],
    [
      'an answer of another device',
      { submitRecordDtoList: [...answers, { parameterId: 511, value: '关闭' }] },
      'no check item',
    ],
    [
      'a differing answer without remark',
      { submitRecordDtoList: [{ ...answers[0], value: '异常' }, ...answers.slice(1)] },
      'needs a remark',
    ],
    ['an unanswered required item', { submitRecordDtoList: answers.slice(0, 1) }, 'required item 502'],
    ['an unknown file id', { fileIds: ['x1'] }, 'no uploaded file'],
  ])('refuses %s', async (_n, over, msg) => {
    const r = await submit(over)
    expect(r.code).toBe(1)
    // These explanations are looked for in detail, whereas the duplicate message above is read
    // from msg.
    expect(r.detail).toContain(msg)
  })

  it('answers the device list by tenant version', async () => {
    const path = `/patrol/device/getDeviceListByDatePlanRegion?${q({ planId: 101, regionId: 201, startDate: today, endDate: today, size: 15, current: 1 })}`
    expect(Array.isArray((await api('GET', path)).data)).toBe(true)
    ;(srv.server.db.tenant as { version: number }).version = 31052
    // 31052 is one above the limit of 31051 and the comparison is strict, so the same path now
    // answers an object.
    const obj = (await api<{ list: unknown[]; punch_time: string }>('GET', path)).data
    expect(obj.list).toHaveLength(2)
    expect(obj.punch_time).toBe(`${today} 08:05:12`)
  })

  it('nests the plan range one level deeper and lists seven dates for a week', async () => {
    const end = new Date()
    // Both ends of the range count, so today plus 6 gives seven dates. setDate rolls over into the
    // next month by itself.
    end.setDate(end.getDate() + 6)
    const endDate = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`
    const r = await api<{ data: Array<{ planList: Array<{ id: number }> }> }>(
      'GET',
      `/patrol/plan/getPlanListByDateRange?${q({ current: 1, size: 100, startDate: today, endDate })}`,
    )
    // The first data belongs to the reply envelope, the second to the route's own answer.
    expect(r.data.data).toHaveLength(7)
    expect(r.data.data[0].planList.map((p) => p.id)).toEqual([101])
  })
})

describe('medical stand-in', () => {
  it('binds a tag and refuses a tag bound to another device inside a successful reply', async () => {
    const ok = await api<{ code: number }>('POST', '/medical/medicaldevicemanage/boundTags', {
      deviceId: 1001,
      tags: 'TAG-1',
    })
    expect(ok.data.code).toBe(0)
    expect((await api('GET', '/medical/medicaldevicemanage/1001')).data).toMatchObject({
      bingingStatus: '1',
      tags: 'TAG-1',
    })
    const refused = await api<{ code: number }>('POST', '/medical/medicaldevicemanage/boundTags', {
      deviceId: 1002,
      tags: 'TAG-1',
    })
    // The envelope reports success and the refusal sits in the inner code, so a caller has to
    // check both.
    expect(refused.code).toBe(0)
    expect(refused.data.code).toBe(1)
  })
})
