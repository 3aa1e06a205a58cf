// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'

let srv: RunningServer
/**
 * Issued anew before each test, so call must read it at request time.
 */
let bearer: string

/**
 * Returns the parsed body without looking at the HTTP status; the tests read refusals from the
 * code field in the reply.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers: { 'TENANT-ID': '1', Authorization: bearer, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
/**
 * Uses local date parts, as localDate in medical.ts does. A UTC date could differ by a day near
 * midnight and miss the plans.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const place = JSON.stringify({ longitude: 116.4, latitude: 39.9 })
/**
 * An empty result is one of the accepted values, so the default entry is valid as it stands.
 */
const entry = (id: number, result = '') => ({ id, remark: '', result, fileMultiple: '[]' })

beforeAll(async () => {
  // Port 0 lets the system pick free ports, which is why requests go through srv.apiUrl.
  srv = await startServer({ port: 0, authPort: 0, static: false })
})
afterAll(() => srv.close())
beforeEach(() => {
  // The reset comes before the token, so the user is read from the new data, and a plan finished
  // in one test is open again in the next.
  srv.reset()
  bearer = 'Bearer ' + srv.server.issueToken((srv.server.db.users as SeedUser[])[0]).access_token
})

describe('medical check plans', () => {
  it("lists the plans of today's range and answers a plan's devices as a bare array", async () => {
    const d = today()
    const plans = await call(
      'GET',
      `/medical/checkplan/getPlanListByDateRange?current=1&size=100&startDate=${d}&endDate=${d}`,
    )
    // Relies on the fixture placing both plans on the current day.
    expect(plans.data.map((p: { id: number }) => p.id)).toEqual([501, 502])
    const devices = await call('POST', '/medical/checkplan/getDeviceListByPlanId?planId=501')
    expect(devices).toEqual([
      { id: 1004, name: '电动护理床', tags: 'E2801160600002086A3B1C01' },
      { id: 1005, name: '多参数监护仪', tags: 'E2801160600002086A3B1C02' },
      { id: 1001, name: '多参数监护仪', tags: '' },
    ])
  })

  // Each body breaks one rule, and the words show which check refused it. The place case can carry
  // an empty list because place is checked before the devices.
  it.each([
    [
      'a device left out',
      { planId: 501, place, recordDeviceList: [entry(1004), entry(1005)] },
      'every device',
    ],
    [
      'an unknown result',
      { planId: 501, place, recordDeviceList: [entry(1004, '好'), entry(1005), entry(1001)] },
      'result',
    ],
    ['a place that is no fix', { planId: 501, place: '北京', recordDeviceList: [] }, 'place'],
    [
      'attachments not as JSON text',
      {
        planId: 501,
        place,
        recordDeviceList: [{ ...entry(1004), fileMultiple: [] }, entry(1005), entry(1001)],
      },
      'fileMultiple',
    ],
    ['a done plan', { planId: 502, place, recordDeviceList: [entry(1004)] }, '已完成'],
  ])('refuses a check record with %s', async (_what, body, words) => {
    const reply = await call('POST', '/medical/checkrecord', body)
    expect(reply.code).toBe(1)
    expect(reply.detail ?? reply.msg).toContain(words)
  })

  it('takes a whole record once and marks the plan done', async () => {
    // planId is text here while the stored id is a number, so this also covers the comparison as
    // text.
    const body = {
      planId: '501',
      place,
      recordDeviceList: [entry(1004, '正常'), entry(1005, '设备损坏'), entry(1001)],
    }
    expect((await call('POST', '/medical/checkrecord', body)).code).toBe(0)
    // The identical body now fails because the first call set the plan to '2'.
    expect((await call('POST', '/medical/checkrecord', body)).code).toBe(1)
  })
})
