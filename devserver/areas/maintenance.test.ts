// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'
import type { PageResult } from '../../src/common/http-contract'

/**
 * A refusal has code 1 and its text in detail, which is why the tests look for words there and not
 * in msg.
 */
interface Reply<T> {
  code: number
  msg: string
  detail?: string
  data: T
}

let srv: RunningServer

// the body as it came: most replies are a Reply, a few lists come bare
async function api<T = Reply<unknown>>(method: string, path: string, body?: unknown) {
  // The token is issued anew for each call from the current user records, so a reset between tests
  // leaves no old one in use.
  const u = (srv.server.db.users as SeedUser[]).find((x) => x.username === 'demo')!
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers: {
      'TENANT-ID': '1',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${srv.server.issueToken(u).access_token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The cast checks nothing at run time; a caller that expects a bare list has to name its type.
  return (await res.json()) as T
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

/**
 * A record the server accepts: device 1 belongs to plan 101, fileList is JSON text and not an
 * array, and itemMap gives the count by cost item, here two of item 11.
 */
const record = {
  content: '更换润滑油',
  planId: 101,
  deviceId: 1,
  deviceStatus: '1',
  fileList: '[]',
  itemMap: { 11: 2 },
}

describe('stand-in maintenance server', () => {
  it.each([
    ['empty content', { content: '' }, 'content'],
    ['a device outside the plan', { deviceId: 3 }, 'deviceId'],
    ['fileList as an array', { fileList: [] }, 'fileList'],
    ['an item count of 0', { itemMap: { 11: 0 } }, 'count'],
    ['a category as an item', { itemMap: { 1: 1 } }, 'cost item'],
    ['an unknown device status', { deviceStatus: '7' }, 'deviceStatus'],
  ])('refuses an upkeep record with %s', async (_t, change, word) => {
    // The spread is shallow, so a changed itemMap replaces the whole map: { 1: 1 } leaves no item
    // 11 behind.
    const r = await api('POST', '/maintenance/maintenancerecord', { ...record, ...change })
    expect(r.code).toBe(1)
    expect(r.detail).toContain(word)
  })

  it('counts a saved record in the plan device list, its cost and the device status', async () => {
    expect((await api('POST', '/maintenance/maintenancerecord', record)).code).toBe(0)
    const devices = await api<Array<{ id: number; refStatus: string }>>(
      'POST',
      '/maintenance/maintenanceplan/getDeviceListByPlanId?planId=101',
    )
    // This list comes bare. A refusal would be an object, and this check reports that before map
    // fails on it.
    expect(Array.isArray(devices)).toBe(true)
    // The record was saved for device 1 only, yet both devices must show '2', and the plan's own
    // status below must agree.
    expect(devices.map((d) => [d.id, d.refStatus])).toEqual([
      [1, '2'],
      [2, '2'],
    ])
    const page = await api<Reply<PageResult>>(
      'GET',
      '/maintenance/maintenancerecord/page?current=1&size=20&planId=101&deviceId=1',
    )
    // The cost comes back as text, '25' for two of item 11. The operator's name was not sent with
    // the record, so the server has to supply it.
    expect(page.data.records[0]).toMatchObject({ status: '2', cost: '25', operatorName: expect.any(String) })
    expect(
      (await api<Reply<{ status: string }>>('GET', '/maintenance/maintenanceplan/101')).data.status,
    ).toBe('2')
  })

  // The first and third paths send a parameter with an empty value; the other two leave out name
  // and carNo. The reply must name that parameter, so a missing or empty filter is not quietly
  // read as no filter.
  it.each([
    ['/maintenance/maintenancemasterplan/page/app?current=1&size=10&name=', 'name'],
    ['/maintenance/maintenanceplan/page/app?current=1&size=10&status=2', 'name'],
    ['/maintenance/device/page?current=1&size=10&name=&status=', 'status'],
    ['/coal/ordercars/page?current=1&size=10&hasBind=0', 'carNo'],
  ])('answers %s, which the app would not send, with a message', async (path, word) => {
    const r = await api('GET', path)
    expect(r.code).toBe(1)
    expect(r.detail).toContain(word)
  })
})
