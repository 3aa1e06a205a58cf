/*
 * Tests the logic of the hospital login page without drawing it: the remembered hospital, the
 * search, the choice of a server and the login itself. Searches pass through the client built by
 * createHttpClient down to a fake adapter, so the sent requests can be inspected. Store actions
 * stop at a mocked dispatch, where only the action names and payloads are checked. Storage, toasts
 * and requests live in one shared fake that is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test-support/fake-http'
import { settings } from '@/common/config'
import { useHospitalLogin } from './use-hospital-login'

// vi.mock is hoisted above the imports, so the factory has to import the fake itself instead of
// using the binding at the top.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', async () => {
  const { createHttpClient } = await import('@/common/http-client')
  const { fake } = await import('@/test-support/fake-http')
  return {
    seg: (await import('@/common/http-path')).seg,
    httpClient: createHttpClient({
      // A function, not the store itself, because page() puts a new store into the fake for each
      // case.
      store: () => fake.store,
      platform: () => fake.platform,
      router: async () => fake.router,
      adapter: fake.adapter,
    }),
  }
})

/**
 * Builds a store with the given account state laid over empty defaults. Stored values must be set
 * before this call, since useHospitalLogin reads the remembered name and host once, as it is
 * created.
 */
function page(account: Record<string, unknown> = {}) {
  const store = {
    state: {
      account: { website: '', tenantInfo: {}, loginList: [], loginInfo: {}, ...account },
      home: { mask: false },
    },
    getters: {},
    dispatch: vi.fn(async (_type: string, _payload?: unknown): Promise<unknown> => undefined),
    commit: vi.fn(),
  }
  fake.store = store
  return { store, p: useHospitalLogin(store) }
}
/**
 * The second entry has no server address: a search still lists it, but it cannot be chosen.
 */
const hospitals = [
  { name: '演示医院', apiUrl: 'http://demo.test' },
  { name: '演示医院（筹建中）', apiUrl: '' },
]

beforeEach(() => fake.reset())

describe('opening the page', () => {
  it('offers the remembered hospital and forgets the remembered scale', () => {
    fake.values.set('account_tenant__name', '演示医院')
    fake.values.set('account_tenant_host', 'http://demo.test')
    fake.values.set('MAC-id', '00:11:22')
    const { p } = page()
    p.load()
    expect(p.list.value).toEqual([{ value: '演示医院', apiUrl: 'http://demo.test' }])
    expect([p.initValue.value, p.serverUrl.value]).toEqual(['演示医院', 'http://demo.test'])
    // load removes the stored scale address, so the weighing pages search for the scale again.
    expect(fake.values.has('MAC-id')).toBe(false)
  })

  it('starts empty on a new phone with the default logo and title', () => {
    const { p } = page()
    p.load()
    expect([p.list.value, p.logo.value, p.title.value, p.showLoginType.value]).toEqual([
      [],
      '/static/account/logo.png',
      'Quorvane',
      false,
    ])
  })

  it('shows the tenant banner from the chosen server and the login-type field only for several routes', () => {
    fake.values.set('account_tenant_host', 'http://demo.test')
    const { p } = page({
      tenantInfo: { banner: '/b.png' },
      website: '演示',
      loginList: [{ name: 'a' }, { name: 'b' }],
    })
    // The logo is the server address with the banner path appended, and the login-type field needs
    // more than one route.
    expect([p.logo.value, p.title.value, p.showLoginType.value]).toEqual([
      'http://demo.test/b.png',
      '演示',
      true,
    ])
  })
})

describe('hospital search', () => {
  it('asks the auth centre with the text as one path segment and offers the names', async () => {
    const { p } = page()
    fake.on('GET /admin/tenant/find/演示/../x?', { data: { code: 0, data: hospitals } })
    await p.search('演示/../x?')
    const sent = fake.sent[0]
    expect(sent.origin).toBe(settings().authCenterUrl)
    // Unencoded, the slashes and dots would change which path is asked and the question mark would
    // start a query.
    expect(sent.rawPath).toBe('/admin/tenant/find/' + encodeURIComponent('演示/../x?'))
    expect(p.list.value.map((e) => e.value)).toEqual(['演示医院', '演示医院（筹建中）'])
  })

  it('sends nothing for an empty text and keeps the list when a search fails', async () => {
    const { p } = page()
    fake.on('GET /admin/tenant/find/演示', { data: { code: 0, data: hospitals } })
    await p.search('演示')
    await p.search('')
    fake.on('GET /admin/tenant/find/演', { status: 500, data: { code: 1, msg: 'down' } })
    await p.search('演')
    // The empty text returns before the client is reached, so only the first search and the
    // failing one were sent.
    expect(fake.sent).toHaveLength(2)
    expect(p.list.value).toHaveLength(2)
  })
})

describe('choosing a hospital', () => {
  it('ignores an entry without a server address', () => {
    const { p, store } = page()
    expect(p.choose({ ...hospitals[1], value: hospitals[1].name })).toBe(false)
    expect(fake.values.size).toBe(0)
    expect(store.dispatch).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:alert(3)//', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//demo.test', false],
    ['demo.test', false],
    ['ftp://demo.test', false],
    ['HTTPS://demo.test/api', true],
    ['http://127.0.0.1:9100', true],
  ])('takes the server address %j as a hospital: %s', (apiUrl, taken) => {
    // The address must parse as a full URL with an http or https scheme. '//demo.test' and
    // 'demo.test' fail to parse without a base, while 'HTTPS:' passes because URL lower-cases the
    // scheme.
    const { p, store } = page()
    expect(p.choose({ name: '某医院', apiUrl, value: '某医院' })).toBe(taken)
    expect(fake.values.has('account_tenant_host')).toBe(taken)
    // An accepted choice dispatches twice, for tenant and public information; a refused one
    // returns before it stores or dispatches anything.
    expect(store.dispatch).toHaveBeenCalledTimes(taken ? 2 : 0)
  })

  it('switches the server, remembers the name and reloads tenant and public information', () => {
    const { p, store } = page()
    p.choose({ ...hospitals[0], value: '演示医院' })
    expect([
      fake.values.get('account_tenant__name'),
      fake.values.get('account_tenant_host'),
      p.serverUrl.value,
    ]).toEqual(['演示医院', 'http://demo.test', 'http://demo.test'])
    expect(store.dispatch.mock.calls).toEqual([
      ['account/getTenantInfo', 1],
      ['account/getPublic', undefined],
    ])
    // The field gets back the chosen name, not whatever was typed into it since.
    expect(p.restoreText()).toBe('演示医院')
  })
})

describe('login', () => {
  it.each([
    ['no hospital', '', 'u', 'p', '请输入并选择医院'],
    ['a stored hospital address that is no server', 'javascript:alert(3)//', 'u', 'p', '请输入并选择医院'],
    ['no user name', 'http://demo.test', '', 'p', '用户名不能为空'],
    ['no password', 'http://demo.test', 'u', '', '密码不能为空'],
  ])('with %s says so and sends nothing', async (_name, host, username, password, toast) => {
    // Stored ahead of page(), because the server address is read from storage only at creation.
    if (host) fake.values.set('account_tenant_host', host)
    const { p, store } = page()
    Object.assign(p.form, { username, password })
    expect(await p.login()).toBe(false)
    // The checks run in order, hospital, user name, password, and only the first that fails is
    // shown, so each case leaves one thing wrong.
    expect(fake.toasts()).toEqual([toast])
    expect(store.dispatch).not.toHaveBeenCalled()
  })

  it('hands the typed form to the account login and stays for another try when it fails', async () => {
    fake.values.set('account_tenant_host', 'http://demo.test')
    const { p, store } = page()
    Object.assign(p.form, { username: 'demo', password: 'Demo@2026' })
    // Rejects one call only; login catches it and resolves false instead of throwing to the page.
    store.dispatch.mockRejectedValueOnce('用户名或密码错误')
    expect(await p.login()).toBe(false)
    // The grant type and scope are added by login; the form holds only the two typed fields.
    expect(store.dispatch).toHaveBeenCalledWith('account/hospitalLogin', {
      username: 'demo',
      password: 'Demo@2026',
      grant_type: 'password',
      scope: 'server',
    })
    // A failed login does not clear the form, so the user can correct it and try again.
    expect(p.form.password).toBe('Demo@2026')
  })
})
