// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../core'
import type { SeedUser } from '../contract'
import { encryptText } from '../../src/common/utils/crypto'
import { clientId, clientSecret, decryptPassword, passwordKey } from './account'

let srv: RunningServer
const basic = 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64')
const pub = { 'TENANT-ID': '1', Authorization: basic }

async function call(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init)
  const text = await res.text()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a body of any shape (JSON of every endpoint or a text); each test reads the fields it checks
  let body: any = text
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, body }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const formHeaders = { ...pub, 'Content-Type': 'application/x-www-form-urlencoded' }
const goodForm = (password = 'Demo@2026', username = 'demo') => ({
  username,
  password: encryptText(password, passwordKey),
  grant_type: 'password',
  scope: 'server',
})
const login = (
  fields: Record<string, string>,
  query = 'grant_type=password',
  headers: Record<string, string> = formHeaders,
) => call(`${srv.apiUrl}/auth/oauth/token?${query}`, { method: 'POST', headers, body: form(fields) })

async function tokenOf(username: string) {
  const r = await login(goodForm('Demo@2026', username))
  expect(r.status).toBe(200)
  return { ...pub, Authorization: `Bearer ${r.body.access_token}` }
}

beforeAll(async () => {
  srv = await startServer({ static: false })
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

describe('hospital choice', () => {
  it('finds the demo hospital on the auth centre, its address being the API origin', async () => {
    const r = await call(`${srv.authUrl}/admin/tenant/find/${encodeURIComponent('演示')}`, { headers: pub })
    expect(r.body.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: '演示医院', apiUrl: srv.apiUrl })]),
    )
  })

  it('refuses public calls without the client credential', async () => {
    const r = await call(`${srv.apiUrl}/admin/system/info`, { headers: { 'TENANT-ID': '1' } })
    expect(r.status).toBe(401)
    expect(r.body.detail).toMatch(/Basic client credential/)
  })

  it('gives the system information with a login route the token endpoint serves', async () => {
    const info = (await call(`${srv.apiUrl}/admin/system/info`, { headers: pub })).body.data
    expect(info.routes[0]).toMatchObject({ tokenUrl: '/auth/oauth/token', grantType: 'password' })
    const value = await call(`${srv.apiUrl}/admin/param/publicValue/CHECKOUT_PRICE`, { headers: pub })
    expect(value.body).toMatchObject({ code: 0, data: '200' })
  })
})

describe('token endpoint', () => {
  it('decrypts what the app encrypts', () => {
    expect(decryptPassword(encryptText('Demo@2026', passwordKey))).toBe('Demo@2026')
  })

  it('logs demo in from the form body and knows the user by the token', async () => {
    const headers = await tokenOf('demo')
    const info = (await call(`${srv.apiUrl}/admin/user/info`, { headers })).body.data
    expect(info.sysUser).toMatchObject({ username: 'demo', type: 'staff', source: 'local' })
    expect(info.sysUser.password).toBeUndefined()
    const { roles, permissions } = (srv.server.db.users as SeedUser[]).find((u) => u.username === 'demo')!
    expect(info.roleCodes).toEqual(roles)
    expect(info.permissions).toEqual(permissions)
  })

  it.each([
    ['a wrong password', goodForm('Demo@2025'), 426, '用户名或密码错误'],
    ['an unknown user', goodForm('Demo@2026', 'nobody'), 426, '用户名或密码错误'],
    ['a password sent in clear', { ...goodForm(), password: 'Demo@2026' }, 426, '用户名或密码错误'],
    ['no scope', { ...goodForm(), scope: '' }, 400, 'lacks scope'],
    ['a wrong form grant type', { ...goodForm(), grant_type: 'code' }, 400, 'grant_type must be "password"'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    const r = await login(fields)
    expect(r.status).toBe(status)
    expect(r.body.detail ?? r.body.msg).toContain(msg)
  })

  it.each([
    ['the form in the query of a new server', form(goodForm()), formHeaders, /query carries only grant_type/],
    ['a JSON body', 'grant_type=password', { ...pub, 'Content-Type': 'application/json' }, /form-urlencoded/],
    ['a grant type no route has', 'grant_type=sms', formHeaders, /no login route takes grant_type "sms"/],
  ])('refuses %s', async (_name, query, headers, msg) => {
    const body =
      headers['Content-Type'] === 'application/json' ? JSON.stringify(goodForm()) : form(goodForm())
    const r = await call(`${srv.apiUrl}/auth/oauth/token?${query}`, { method: 'POST', headers, body })
    expect(r.status).toBe(400)
    expect(r.body.detail).toMatch(msg)
  })

  it('takes the whole form from the query on a server of version 3661, and only there', async () => {
    ;(srv.server.db.tenant as { version: number }).version = 3661
    const q = new URLSearchParams(goodForm()).toString()
    const ok = await call(`${srv.apiUrl}/auth/oauth/token?${q}`, {
      method: 'POST',
      headers: { ...pub, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(ok.body.access_token).toBeTruthy()
    const refused = await login(goodForm())
    expect(refused.body.detail).toMatch(/body must be empty/)
  })
})

describe('user records', () => {
  it.each([
    ['patient', { type: 1 }],
    ['family', { type: 2 }],
    ['nopatient', null],
    ['nurse', null],
  ])('answers the patient record of %s', async (username, record) => {
    const r = await call(`${srv.apiUrl}/admin/syspatient/getByUserId`, { headers: await tokenOf(username) })
    expect(r.body.data === null ? null : { type: r.body.data.type }).toEqual(record)
  })

  it('grants demo every menu and a role user only its own', async () => {
    const all = (await call(`${srv.apiUrl}/admin/menu`, { headers: await tokenOf('demo') })).body.data
    expect(all.map((m: { id: number }) => m.id)).toEqual(
      (srv.server.db.menus as Array<{ id: number }>).map((m) => m.id),
    )
    const cleaner = (await call(`${srv.apiUrl}/admin/menu`, { headers: await tokenOf('cleaner') })).body.data
    expect(cleaner.map((m: { id: number }) => m.id)).toEqual([23001])
  })

  it('asks for a login on user calls without a token', async () => {
    const r = await call(`${srv.apiUrl}/admin/user/info`, { headers: { 'TENANT-ID': '1' } })
    expect(r.status).toBe(401)
  })

  it('lists the users of a role and refuses a body without codes', async () => {
    const headers = { ...(await tokenOf('demo')), 'Content-Type': 'application/json' }
    const men = await call(`${srv.apiUrl}/admin/user/roleCode`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ code: ['ROLE_REPAIR_MAN'] }),
    })
    expect(men.body.data.map((u: { username: string }) => u.username)).toEqual(
      expect.arrayContaining(['demo', 'repairman']),
    )
    const bad = await call(`${srv.apiUrl}/admin/user/roleCode`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ code: 'ROLE_REPAIR_MAN' }),
    })
    expect(bad.body).toMatchObject({ code: 1, detail: expect.stringContaining('list of role codes') })
  })
})

describe('shared lists', () => {
  it('pages the canteen addresses and insists on paging keys', async () => {
    const headers = await tokenOf('demo')
    const all = await call(`${srv.apiUrl}/canteen/addressinfo/page?current=1&size=999999`, { headers })
    expect(all.body.data.records.length).toBe(all.body.data.total)
    const bad = await call(`${srv.apiUrl}/canteen/departmentinfo/page`, { headers })
    expect(bad.body).toMatchObject({ code: 1, detail: expect.stringContaining('current') })
  })

  it('answers a known dictionary and names an unknown one', async () => {
    const headers = await tokenOf('demo')
    expect(
      (await call(`${srv.apiUrl}/admin/dict/type/repair_status`, { headers })).body.data[0],
    ).toHaveProperty('label')
    expect((await call(`${srv.apiUrl}/admin/dict/type/nope`, { headers })).body.detail).toContain('nope')
  })
})
