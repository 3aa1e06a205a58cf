// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'

let srv: RunningServer
let auth: Record<string, string>

beforeAll(async () => {
  srv = await startServer({ port: 0, authPort: 0, static: false })
})
afterAll(() => srv.close())
// The reset comes first, so that the token is issued for the user record the test then works on.
beforeEach(() => {
  srv.reset()
  const user = (srv.server.db.users as SeedUser[]).find((u) => u.username === 'weakpwd')!
  auth = {
    'TENANT-ID': '1',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${srv.server.issueToken(user).access_token}`,
  }
})

/**
 * Without a body argument nothing is sent, since bindCid and lock refuse a body that has keys. The
 * HTTP status is kept beside the reply because a lost login shows there, as 401.
 */
const put = async (path: string, body?: unknown) => {
  const res = await fetch(srv.apiUrl + path, {
    method: 'PUT',
    headers: auth,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return {
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; detail?: string; data: unknown },
  }
}

/**
 * A change the server accepts: the current password of user 90 and a new one with digits, lower
 * and upper case, which levelOf rates 3.
 */
const edit = (over: Record<string, unknown> = {}) => ({
  userId: 90,
  username: 'weakpwd',
  phone: '13800000090',
  password: 'abc12345',
  checkCode: '',
  newpassword1: 'Abc123456',
  newpassword2: 'Abc123456',
  ...over,
})

describe('password change', () => {
  // A wrong old password or a weak new one answers code 0 with data false, while a thrown ApiError
  // gives code 1 and its text in detail. abc123456 rates only 2, so these cases count on a
  // required level of 3. JSON.stringify drops the undefined checkCode, so the server finds no such
  // key, unlike the accepted empty text.
  it.each([
    [edit({ password: 'wrong1' }), 0, false, '原密码错误'],
    [edit({ newpassword1: 'abc123456', newpassword2: 'abc123456' }), 0, false, '新密码强度不足'],
    [edit({ newpassword2: 'Abc1234567' }), 1, undefined, 'newpassword1 and newpassword2 differ'],
    [edit({ username: 'demo' }), 1, undefined, 'userId and username must be those of the logged-in user'],
    [
      { ...edit(), checkCode: undefined },
      1,
      undefined,
      'the password change carries checkCode ("" when none is asked)',
    ],
  ])('refuses %j', async (body, code, data, msg) => {
    const r = await put('/admin/user/edit', body)
    // Null and absent data both compare as undefined.
    expect([r.body.code, r.body.data ?? undefined, r.body.detail ?? r.body.msg]).toEqual([code, data, msg])
  })

  it('changes the password so that the new one logs in', async () => {
    expect((await put('/admin/user/edit', edit())).body.data).toBe(true)
    expect((srv.server.db.users as SeedUser[]).find((u) => u.username === 'weakpwd')!.password).toBe(
      'Abc123456',
    )
  })
})

describe('push binding and account lock', () => {
  it('binds the client id given as the last path segment', async () => {
    expect((await put('/admin/user/bindCid/cid-1')).body.code).toBe(0)
    expect((srv.server.db.pushBindings as Map<number, string>).get(90)).toBe('cid-1')
  })

  it('a locked account loses its token at once', async () => {
    expect((await put('/admin/user/lock')).body.code).toBe(0)
    // The same token is sent again. Locking took the user out of db.users, so the call fails at
    // the login check, before the client id is looked at.
    expect((await put('/admin/user/bindCid/cid-1')).status).toBe(401)
  })
})
