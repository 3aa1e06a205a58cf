// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SeedUser } from '../contract'
import { startServer, type RunningServer } from '../core'

let srv: RunningServer

/**
 * The name must be a seeded user: the result is used without a check for undefined.
 */
const userOf = (username: string) => (srv.server.db.users as SeedUser[]).find((u) => u.username === username)!

/**
 * The body is a function of the acting user because a request may quote that user's own data, as
 * recall does with realname. Without one, no body is sent.
 */
async function call(username: string, method: string, path: string, body?: (u: SeedUser) => unknown) {
  const user = userOf(username)
  const res = await fetch(srv.apiUrl + path, {
    method,
    headers: {
      'TENANT-ID': '1',
      Authorization: 'Bearer ' + srv.server.issueToken(user).access_token,
      'Content-Type': 'application/json',
    },
    body: body && JSON.stringify(body(user)),
  })
  return res.json()
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

/**
 * Both recall cases send the same id, so the caller decides the refusal: demo does not own 9001,
 * while staff gets as far as the check on its state.
 */
const recall = (u: SeedUser) => ({
  id: 9001,
  cancelReason: '行程取消',
  curNode: 2,
  note: u.realname + '撤回',
})

// what a user meets in normal use is said in the server's own words, with no developer detail
describe('refusals a user can meet', () => {
  // Each row gives the acting user, the request and the exact message expected.
  it.each([
    [
      'a questionnaire not answered yet',
      'demo',
      'GET',
      '/survey/tquestionmanageobj/selectTQuestionManageObjById/501',
      undefined,
      '你还没有填写该问卷',
    ],
    ["someone else's complaint", 'staff', 'GET', '/survey/tcomplaints/9001', undefined, '不是你的投诉'],
    ['a complaint that is gone', 'demo', 'GET', '/survey/tcomplaints/1', undefined, '投诉不存在'],
    [
      "withdrawing someone else's vehicle request",
      'demo',
      'POST',
      '/vehicle/vehicleapplication/recall',
      recall,
      '不是你的用车申请',
    ],
    [
      'withdrawing an approved vehicle request',
      'staff',
      'POST',
      '/vehicle/vehicleapplication/recall',
      recall,
      '该申请不在待审批状态，不能撤回',
    ],
    [
      'a vehicle request that is gone',
      'staff',
      'GET',
      '/vehicle/vehicleapplication/1',
      undefined,
      '用车申请不存在',
    ],
    ['a transport bill that is gone', 'demo', 'GET', '/transport/transportbill/1', undefined, '运单不存在'],
    ['a waste record that is gone', 'auditor', 'GET', '/waste/waste/1', undefined, '医废记录不存在'],
  ])('%s', async (_what, username, method, path, body, msg) => {
    // The server runs in the test's own process, so a spy on console sees its warnings. It has to
    // be in place before the request.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      // The whole reply is compared, so a detail text next to the message would fail the case.
      expect(await call(username, method, path, body)).toEqual({ code: 1, msg })
      expect(warn).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails; otherwise the silenced console would carry over
      // into later cases.
      warn.mockRestore()
    }
  })
})
