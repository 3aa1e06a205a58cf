// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { SeedUser } from '../contract'
import { startServer, type RunningServer } from '../core'

let srv: RunningServer

/**
 * Signs a token for a seeded user straight from the running server, without a login request, and
 * returns a `call` that sends it. It needs `srv`, so it can run only once `beforeAll` has
 * finished.
 */
function as(username: string) {
  const user = (srv.server.db.users as SeedUser[]).find((u) => u.username === username)!
  const bearer = 'Bearer ' + srv.server.issueToken(user).access_token
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(srv.apiUrl + path, {
      method,
      headers: { 'TENANT-ID': '1', Authorization: bearer, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The HTTP status isn't looked at; tests judge the outcome by the `code` in the parsed reply.
    return res.json()
  }
  return { user, call }
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
// Requests filed by one test would otherwise still be listed in the next.
beforeEach(() => srv.reset())

describe('vehicle approval', () => {
  it("replaces the request's phone by the driver's contact phone", async () => {
    const { user: applicant, call: staff } = as('staff')
    const request = {
      proposerId: String(applicant.userId),
      proposerName: applicant.realname,
      proposerDeptId: String(applicant.deptId),
      proposerDeptName: '外科二病区',
      phone: applicant.phone,
      entourage: '1',
      startTime: '2026-03-05 08:30:00',
      expectedTime: '2026-03-05 12:00:00',
      destination: '市卫健委',
      usingReason: '送检标本',
      remark: '',
      curNode: 1,
      note: applicant.realname + '发起申请',
    }
    expect((await staff('POST', '/vehicle/vehicleapplication/saveApplication', request)).code).toBe(0)
    const list = await staff('GET', '/vehicle/vehicleapplication/getPageByMyself?current=1&size=10')
    // Filing answers with `true` and no id, so the new request is found again by its reason.
    const filed = list.data.records.find((r: { usingReason: string }) => r.usingReason === '送检标本')

    const { user: approver, call: admin } = as('vehicleadmin')
    // Spreading the filed request supplies the `id` and `proposerId` that approval demands; the
    // later `phone` overrides the applicant's number.
    const approval = {
      ...filed,
      carNumber: '京A·12345',
      driverName: '司机卫师傅',
      driverId: '13',
      phone: '13900000000',
      ridingTime: '2026-03-05 08:20:00',
      ridingLocation: '门诊楼东门',
      curNode: 3,
      note: approver.realname + '审批通过',
    }
    expect(await admin('POST', '/vehicle/vehicleapplication/approve', approval)).toMatchObject({ code: 0 })
    const detail = (await staff('GET', `/vehicle/vehicleapplication/${filed.id}`)).data
    expect(detail).toMatchObject({ status: '2', phone: '13900000000', driverName: '司机卫师傅' })
    // The driver's number lives in `phone` alone, with no second field beside it.
    expect(detail).not.toHaveProperty('driverPhone')
  })
})
