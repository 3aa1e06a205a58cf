/*
 * Runs the account store's actions against a scripted HTTP layer, router and storage, then checks
 * the state, the stored values, the requests sent and the toasts. A case builds its store with
 * makeStore, registers replies through fake.on and dispatches an action. The fake is shared by the
 * whole module and reset before each test, so a case sets up what it needs itself. A reply
 * registered again for the same path takes the place of the earlier one, which several cases use
 * to turn a working login into a failing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, resetAtHospital } from '@/test-support/fake-http'
import { storeOver } from '@/test-support/store'
import { decryptText } from '@/common/utils/crypto'
import { clientHeader, settings } from '@/common/config'

// Vitest hoists vi.mock above the imports, so the factories load the fake through a dynamic import
// instead of using the `fake` binding imported above.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => (await import('@/test-support/fake-http')).fakeHttpModule())

const route = { name: '账号密码登录', tokenUrl: '/auth/oauth/token', grantType: 'password' }
/**
 * The userId has to be truthy, or getUserInfo rejects with "err"; the source "local" is the one
 * for which a weak password leads to a change request.
 */
const staff = { userId: 7, username: 'zhang', type: 'staff', source: 'local', tenantId: 1 }

/**
 * Binds the fake router first, because a successful login ends in boundRouter().replace. The
 * module's state is a function that reads storage when the store is built, so stored values have
 * to be set before this is called.
 */
async function makeStore() {
  const { bindRouter } = await import('@/common/app-services')
  const { fake } = await import('@/test-support/fake-http')
  bindRouter(fake.router as unknown as Parameters<typeof bindRouter>[0])
  const account = (await import('./store')).default
  return storeOver(
    { account: { namespaced: true, ...account } },
    { access_token: (s) => s.account.access_token, roles: (s) => s.account.roles },
  )
}

/**
 * Leaving roleCodes out sends it as undefined, which is how the cases without role codes reach the
 * store's fallback to an empty list.
 */
function userReply(
  sysUser: object | null,
  roleCodes?: string[],
  permissions: string[] = ['repair_dispatch'],
) {
  fake.on('GET /admin/user/info', { data: { code: 0, data: { sysUser, roleCodes, permissions } } })
}

beforeEach(() => {
  resetAtHospital()
  // getUserInfo starts a tenant load without waiting for it whenever the state has no tenant id,
  // so most cases need this reply even though they never look at it.
  fake.on('GET /admin/tenant/list', { data: { code: 0, data: [{ id: 1, version: 3700 }] } })
})

describe('password login', () => {
  const form = { username: 'zhang', password: 'abc123', grant_type: 'password', scope: 'server' }

  // Prepares everything a successful login needs; a case then overrides the one reply it wants to
  // differ. Without a version no tenant record is committed and tenantInfo stays {}.
  async function loginStore(version?: number) {
    const store = await makeStore()
    store.commit('account/SET_LOGIN_INFO', route)
    if (version !== undefined) store.commit('account/SET_TENANT_INFO', { id: 1, version })
    fake.on('POST /auth/oauth/token', { data: { access_token: 'A1', refresh_token: 'R1' } })
    userReply(staff, ['ROLE_REPAIR_MAN'])
    return store
  }

  // The limit is inclusive: 3661 <= 3661 still sends the query form, 3662 sends the body. An
  // absent version counts as a newer server, not as version 0.
  it.each([
    ['a tenant of version 3662', 3662, 'body'],
    ['no tenant record yet', undefined, 'body'],
    ['a tenant of version 3661', 3661, 'query'],
    ['a tenant of version 3000', 3000, 'query'],
  ])('sends the login form for %s in the %s', async (_name, version, where) => {
    const store = await loginStore(version)
    // The copy keeps one case from changing the form constant that the other cases share.
    await store.dispatch('account/hospitalLogin', { ...form })
    const sent = fake.sent.find((r) => r.path === '/auth/oauth/token')!
    expect(sent.method).toBe('POST')
    expect(sent.headers.Authorization).toBe(clientHeader().Authorization)
    expect(sent.headers.isToken).toBeUndefined()
    const fields = where === 'body' ? Object.fromEntries(new URLSearchParams(String(sent.body))) : sent.query
    // The password travels encrypted, so it is decrypted with the same key before the comparison.
    // toEqual also fails on a field too many or too few.
    expect({ ...fields, password: decryptText(fields.password, settings().passwordKey) }).toEqual(form)
    if (where === 'body') {
      // In the body variant the query carries the grant type alone, so neither the user name nor
      // the password shows up in the address.
      expect(sent.query).toEqual({ grant_type: 'password' })
      expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    } else {
      // The query variant is still a POST and sends an empty JSON object as its body.
      expect(JSON.parse(String(sent.body))).toEqual({})
    }
  })

  it('puts the route grant type in the query while the form keeps "password"', async () => {
    const store = await loginStore(3662)
    // Replaces the route that loginStore committed. With "app" in the route and "password" in the
    // form, the two sources of the grant type can be told apart.
    store.commit('account/SET_LOGIN_INFO', { ...route, grantType: 'app' })
    await store.dispatch('account/hospitalLogin', { ...form })
    const sent = fake.sent.find((r) => r.path === '/auth/oauth/token')!
    expect(sent.query.grant_type).toBe('app')
    expect(new URLSearchParams(String(sent.body)).get('grant_type')).toBe('password')
  })

  it('stores the tokens, loads the user and opens the home page; the typed form is untouched', async () => {
    const store = await loginStore()
    const typed = { ...form }
    await store.dispatch('account/hospitalLogin', typed)
    // The action rates form.password after the request, so encrypting in place would rate the
    // cipher text and also change what the user typed.
    expect(typed.password).toBe('abc123')
    expect(store.state.account).toMatchObject({
      access_token: 'A1',
      refresh_token: 'R1',
      roles: ['ROLE_REPAIR_MAN'],
    })
    expect(fake.values.get('access_token')).toBe('A1')
    // The user request already carries the new token, which proves that the tokens are committed
    // before the user is loaded.
    expect(fake.sent.find((r) => r.path === '/admin/user/info')!.headers.Authorization).toBe('Bearer A1')
    expect(fake.router.replace).toHaveBeenCalledWith({ name: 'home' })
  })

  // The typed "abc123" rates at least 2 but below 3: with a required level of 3 it is too weak,
  // with 2 it passes. A weak password counts only for a local account, so the "ldap" row stays
  // false.
  it.each([
    ['weaker than required, local account', 3, 'local', true],
    ['weaker than required, outside account', 3, 'ldap', false],
    ['strong enough', 2, 'local', false],
  ])('asks for a password change when %s', async (_name, level, source, expected) => {
    const store = await loginStore()
    store.commit('account/SET_PASSWORD_LEVEL', level)
    userReply({ ...staff, source }, [])
    await store.dispatch('account/hospitalLogin', { ...form })
    expect(store.state.account.shouldEdit).toBe(expected)
    // Storage holds text, so the flag has to arrive there as "true" or "false".
    expect(fake.values.get('shouldEdit')).toBe(String(expected))
  })

  it('rejects a refused token request and leaves the state as it was', async () => {
    const store = await loginStore()
    // Overrides the token reply of loginStore. The request rejects before any token is committed,
    // so there is nothing to undo.
    fake.on('POST /auth/oauth/token', { status: 426, data: { code: 1, msg: '用户名或密码错误' } })
    await expect(store.dispatch('account/hospitalLogin', { ...form })).rejects.toBe('用户名或密码错误')
    // Exactly one toast: hospitalLogin passes this rejection on without adding a message of its
    // own.
    expect(fake.toasts()).toEqual(['用户名或密码错误'])
    expect(store.state.account.access_token).toBe('')
    expect(fake.router.replace).not.toHaveBeenCalled()
  })

  // The rows cover the three reasons getUserInfo throws itself, "err", "error" and "noRole", each
  // of which hospitalLogin turns into its own message.
  it.each([
    ['the user record has no id', () => userReply({ type: 'staff' }), '未获取到用户信息，请重新登录'],
    [
      'the user record cannot be read',
      () => fake.on('GET /admin/user/info', { status: 401, data: {} }),
      '用户信息加载失败，请重新登录',
    ],
    [
      'a patient has no patient record',
      () => {
        // A null patient record gives no canteen role, and for a patient that ends in "noRole"
        // although the user record itself is complete.
        userReply({ ...staff, type: 'patient' }, ['ROLE_PATIENT'])
        fake.on('GET /admin/syspatient/getByUserId', { data: { code: 0, data: null } })
      },
      '未查询到您的就诊信息，无法登录',
    ],
  ])('drops the tokens and says so when %s', async (_name, arrange, message) => {
    const store = await loginStore()
    arrange()
    await expect(store.dispatch('account/hospitalLogin', { ...form })).rejects.toBeTruthy()
    // The tokens were already stored when the user load failed, so the empty values here come from
    // the logout that follows the failure.
    expect(store.state.account).toMatchObject({
      access_token: '',
      refresh_token: '',
      roles: [],
      canteenRole: null,
    })
    expect(fake.values.get('access_token')).toBe('')
    expect(fake.toasts()).toContain(message)
    expect(fake.router.replace).not.toHaveBeenCalled()
  })

  it('sends nothing without a login route and says why', async () => {
    // Uses makeStore rather than loginStore so that loginInfo stays {} and has no tokenUrl; the
    // action stops before it encrypts or sends anything.
    const store = await makeStore()
    await expect(store.dispatch('account/hospitalLogin', { ...form })).rejects.toBeTruthy()
    expect(fake.sent).toEqual([])
    expect(fake.toasts()).toEqual(['未获取到登录方式，请重新选择医院'])
  })
})

describe('user record', () => {
  // ROLE_DELIVER wins over any other staff role, and missing role codes count as plain staff. The
  // type "5" sent as text has to match like the number. A user of another kind gets null but is
  // not rejected, since only a patient needs a role.
  it.each([
    ['a staff member with ROLE_DELIVER', 'staff', ['ROLE_DELIVER', 'ROLE_STAFF'], undefined, 4],
    ['a staff member without it', 'staff', ['ROLE_STAFF'], undefined, 3],
    ['a staff member without role codes', 'staff', undefined, undefined, 3],
    ['a patient of record type 1', 'patient', [], { type: 1 }, 1],
    ['a family member (type 2)', 'patient', [], { type: 2 }, 2],
    ['a dialysis patient (type 5, as text)', 'patient', [], { type: '5' }, 2],
    ['a user of another kind', 'other', [], undefined, null],
  ])('gives %s canteen role %s', async (_name, type, roleCodes, patient, role) => {
    const store = await makeStore()
    userReply({ ...staff, type }, roleCodes as string[] | undefined)
    // Registered for every row, though the store asks for it only when the user type is "patient".
    fake.on('GET /admin/syspatient/getByUserId', { data: { code: 0, data: patient ?? null } })
    await store.dispatch('account/getUserInfo')
    expect(store.state.account.canteenRole).toBe(role)
    expect(store.state.account.roles).toEqual(roleCodes ?? [])
  })

  it('stores a patient without a usable record and rejects with "noRole"', async () => {
    const store = await makeStore()
    userReply({ ...staff, type: 'patient' }, ['ROLE_PATIENT'])
    // Type 3 has no entry in the role table. The user is committed before the rejection, so the
    // state below is filled in spite of it.
    fake.on('GET /admin/syspatient/getByUserId', { data: { code: 0, data: { type: 3 } } })
    await expect(store.dispatch('account/getUserInfo')).rejects.toBe('noRole')
    expect(store.state.account).toMatchObject({
      roles: ['ROLE_PATIENT'],
      canteenRole: null,
      userInfo: { userId: 7 },
    })
  })

  it('rejects with the message of a failed patient-record request and stores nothing', async () => {
    const store = await makeStore()
    userReply({ ...staff, type: 'patient' }, ['ROLE_PATIENT'])
    // The patient request stands outside the try block of getUserInfo, so the server's own message
    // comes through instead of "error". It also runs before the first commit, which is why the
    // roles stay empty.
    fake.on('GET /admin/syspatient/getByUserId', { data: { code: 1, msg: '患者不存在' } })
    await expect(store.dispatch('account/getUserInfo')).rejects.toBe('患者不存在')
    expect(store.state.account.roles).toEqual([])
  })

  it('marks the loads "noAuth": a 401 rejects with "error" and starts no logout', async () => {
    // With fake timers, a logout scheduled for up to 1.5 seconds after the 401 would show up in
    // the test without a real wait.
    vi.useFakeTimers()
    try {
      const store = await makeStore()
      const loginOut = vi.spyOn(store, 'dispatch')
      fake.on('GET /admin/user/info', { status: 401, data: { code: 1, msg: '登录已过期' } })
      await expect(store.dispatch('account/getUserInfo')).rejects.toBe('error')
      await vi.advanceTimersByTimeAsync(1500)
      expect(loginOut.mock.calls.map(([t]) => t)).not.toContain('account/loginOut')
      expect(fake.toasts()).toEqual([])
    } finally {
      // Runs on a failed expectation too, so fake timers do not leak into the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('tenant and public information', () => {
  // The order of the three loads matters: the failure comes after a row has been stored, so
  // keeping the old record can be told apart from clearing it, and the empty list comes last
  // because it removes the record.
  it('keeps the first tenant row, or an empty record for an empty list, and keeps the old one on failure', async () => {
    const store = await makeStore()
    await store.dispatch('account/getTenantInfo', 1)
    expect(store.state.account.tenantInfo).toEqual({ id: 1, version: 3700 })
    fake.on('GET /admin/tenant/list', { status: 500, data: {} })
    await store.dispatch('account/getTenantInfo', 1)
    expect(store.state.account.tenantInfo).toEqual({ id: 1, version: 3700 })
    fake.on('GET /admin/tenant/list', { data: { code: 0, data: [] } })
    await store.dispatch('account/getTenantInfo', 1)
    expect(store.state.account.tenantInfo).toEqual({})
  })

  it('takes the public information with its defaults', async () => {
    const store = await makeStore()
    // Sends only a name and two routes, so the other fields checked below have to come from the
    // defaults. The first route becomes the chosen one.
    fake.on('GET /admin/system/info', {
      data: { code: 0, data: { name: '演示', routes: [route, { name: 'b' }] } },
    })
    await store.dispatch('account/getPublic')
    expect(store.state.account).toMatchObject({
      website: '演示',
      loginInfo: route,
      menuDisplay: '1',
      passwordLevel: 1,
      showCheckCode: 0,
      checkCodeTip: '',
    })
    expect(store.state.account.loginList).toHaveLength(2)
    expect(fake.sent[0].headers.Authorization).toBe(clientHeader().Authorization)
  })

  // A failure sets the title and nothing else; the login list is empty because this store never
  // loaded one.
  it('falls back to the product title when the public information fails', async () => {
    const store = await makeStore()
    fake.on('GET /admin/system/info', { status: 500, data: {} })
    await store.dispatch('account/getPublic')
    expect(store.state.account.website).toBe('Quorvane')
    expect(store.state.account.loginList).toEqual([])
  })
})

describe('logout and stored values', () => {
  it.each([
    ['staff', '/pages/account/hospital-login'],
    ['patient', '/pages/account/login-before'],
  ])('clears the login of a %s user and names the login page', async (flag, path) => {
    const store = await makeStore()
    store.commit('account/SET_ACCESS_TOKEN', 'A1')
    store.commit('account/SET_REFRESH_TOKEN', 'R1')
    // The flag picks the login page, so it has to survive the logout that reads it; so do the
    // tenant and the website checked below.
    store.commit('account/SET_CANTEEN_FLAG', flag)
    store.commit('account/SET_TENANT_INFO', { id: 1 })
    store.commit('account/SET_WEBSITE', '演示')
    userReply(staff, ['ROLE_DELIVER'])
    // Fills the user, the roles and the canteen role first, since clearing a state that is already
    // empty would prove nothing.
    await store.dispatch('account/getUserInfo')
    await expect(store.dispatch('account/loginOut')).resolves.toBe(path)
    expect(store.state.account).toMatchObject({
      access_token: '',
      refresh_token: '',
      userInfo: {},
      roles: [],
      permissions: [],
      canteenRole: null,
      canteenFlag: flag,
      tenantInfo: { id: 1 },
      website: '演示',
    })
    expect([fake.values.get('access_token'), fake.values.get('refresh_token')]).toEqual(['', ''])
  })

  // The text "false" is a non-empty string and so truthy; the row makes sure the flag is compared,
  // not merely tested. A missing value counts as false.
  it.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['nothing', null, false],
  ])('reads a stored shouldEdit of %s back as %s', async (_name, stored, expected) => {
    // Written before makeStore, because the state reads storage only once, when it is created.
    if (stored !== null) fake.values.set('shouldEdit', stored)
    fake.values.set('access_token', 'T')
    fake.values.set('canteen_flag', 'patient')
    const store = await makeStore()
    expect(store.state.account).toMatchObject({
      shouldEdit: expected,
      access_token: 'T',
      canteenFlag: 'patient',
    })
  })
})
