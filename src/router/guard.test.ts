/*
 * Runs single moves through the login guard and checks what it answers, which requests go out and
 * what it leaves in the store. The account module and the HTTP client are the real ones; the
 * platform, router and network under them are fakes. setup builds a new store and guard, so it has
 * to come before a test commits any login state. Tests then wait for the answer through run, or
 * call the guard directly to look before it answers. The last group takes the guard the module
 * installs itself, which reaches the current store through a proxy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { RootState } from '@/store/root-state'
import { fake } from '@/test-support/fake-http'
import type { RouteInfo } from './contract'

vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
// what the app's own guard is given: the router's hooks, its whitelist and the store the test builds
const wiring = vi.hoisted(() => ({ installed: null as unknown, prefetch: null as unknown }))
// guard.ts installs its guard on the router as it loads, so setGuard keeps it here for a later
// look. The one-name whitelist goes to that guard; the longer list below goes to the guards setup
// makes.
vi.mock('./index', async () => {
  const { fake } = await import('@/test-support/fake-http')
  wiring.prefetch = vi.fn()
  return {
    appRouter: { ...fake.router, setGuard: (g: unknown) => void (wiring.installed = g) },
    loginWhitelist: ['hospitalLogin'],
    prefetchPage: wiring.prefetch,
  }
})
vi.mock('@/store', async () => {
  const { fake } = await import('@/test-support/fake-http')
  // guard.ts binds its guard to the store while loading, when the first setup has not yet made
  // one. Looking a property up on fake.store at access time lets that one guard follow whichever
  // store is current. Without a receiver argument, accessors such as Vuex's state run on the real
  // store and not on the proxy.
  return { stateStore: new Proxy({}, { get: (_t, key) => Reflect.get(fake.store as object, key) }) }
})
vi.mock('@/common/http', async () => {
  const { createHttpClient } = await import('@/common/http-client')
  const { fake } = await import('@/test-support/fake-http')
  return {
    seg: (await import('@/common/http-path')).seg,
    httpClient: createHttpClient({
      store: () => fake.store,
      platform: () => fake.platform,
      router: async () => fake.router,
      adapter: fake.adapter,
    }),
  }
})

/**
 * Matched against the route's name, not its path. A move to one of these skips the login redirect
 * and leaves the canteen flag as it is.
 */
const whitelist = [
  'loginBefore',
  'hospitalLogin',
  'bindWeixin',
  'patientLogin',
  'appBefore',
  'thirdLogin',
  'pcAttention',
]
const staffLogin = { path: '/pages/account/hospital-login' }
const patientLogin = { path: '/pages/account/login-before' }

const at = (name: string, path: string, query: Record<string, string> = {}): RouteInfo => ({
  name,
  path,
  query,
})
/**
 * tabPage and tabPatient differ in the query alone, which decides the flag. The survey page has no
 * name, and foodList has 'canteen' in its path, which keeps the guard from setting the flag to
 * staff.
 */
const routes = {
  home: at('home', '/pages/home/home'),
  center: at('center', '/pages/home/center'),
  hospitalLogin: at('hospitalLogin', '/pages/account/hospital-login'),
  patientLogin: at('patientLogin', '/pages/account/patient-login'),
  appBefore: at('appBefore', '/pages/load/app-before'),
  tabPage: at('tabPage', '/pages/canteen/tab-page'),
  tabPatient: at('tabPage', '/pages/canteen/tab-page', { type: 'patient' }),
  foodList: at('foodList', '/pages/canteen/food/food-list'),
  survey: at('', '/pages/survey/index'),
  repaireList: at('repaireList', '/pages/repaire/repaire-list'),
  repaireDetail: at('repaireDetail', '/pages/repaire/repaire-detail'),
}

let store: Store<RootState>
let clearLock: ReturnType<typeof vi.fn<() => void>>
let prefetch: ReturnType<typeof vi.fn<(to: RouteInfo) => void>>
const home = { fromName: '', mask: true }

async function setup() {
  const account = (await import('@/areas/account/store')).default
  const { createGuard } = await import('./guard')
  store = createStore<RootState>({
    modules: {
      account: { namespaced: true, ...account },
      home: {
        namespaced: true,
        state: () => ({ mask: false }),
        actions: {
          // The guard's dispatches land in the outer home object, which setup does not reset; a
          // test that checks the mask has to raise it first.
          setFromName: (_c, v) => void (home.fromName = v),
          setMask: (_c, v) => void (home.mask = v),
        },
      },
    },
    getters: {
      access_token: (s) => s.account.access_token,
      roles: (s) => s.account.roles,
      userInfo: (s) => s.account.userInfo,
      canteenRole: (s) => s.account.canteenRole,
    },
  })
  fake.store = store
  clearLock = vi.fn<() => void>()
  prefetch = vi.fn<(to: RouteInfo) => void>()
  return createGuard({ store, clearLock, whitelist, prefetch })
}

/** Runs the guard for one move; resolves with 'proceed' or the redirect. */
function run(guard: Awaited<ReturnType<typeof setup>>, to: RouteInfo, from: RouteInfo = routes.home) {
  // A bare next() arrives as undefined and becomes 'proceed'. A guard that gives no answer leaves
  // the promise pending, and the test ends in a timeout.
  return new Promise<'proceed' | { path: string }>((resolve) =>
    guard(to, from, (r) => resolve(r ?? 'proceed')),
  )
}

/**
 * Fills in what would otherwise make the guard send a request: roles, so the user counts as known,
 * and a tenant id and website, so readTenant has nothing to fetch.
 */
function loggedIn(kind: 'staff' | 'patient', canteenRole: number | null | undefined, roles = ['ROLE_STAFF']) {
  store.commit('account/SET_ACCESS_TOKEN', 'T')
  store.commit('account/SET_USER_INFO', { userId: 1, type: kind })
  store.commit('account/SET_ROLES', roles)
  store.commit('account/SET_CANTEEN_ROLE', canteenRole)
  store.commit('account/SET_TENANT_INFO', { id: 1 })
  store.commit('account/SET_WEBSITE', '演示')
}
const userReply = (sysUser: object) =>
  fake.on('GET /admin/user/info', {
    data: { code: 0, data: { sysUser, roleCodes: ['ROLE_STAFF'], permissions: [] } },
  })

beforeEach(() => {
  fake.reset()
  fake.values.set('account_tenant_host', 'http://hospital.test')
  fake.on('GET /admin/tenant/list', { data: { code: 0, data: [{ id: 1 }] } })
  fake.on('GET /admin/system/info', { data: { code: 0, data: { name: '演示', routes: [] } } })
})
afterEach(() => vi.useRealTimers())

describe('without a token', () => {
  it.each([
    ['the user centre', routes.center, staffLogin],
    ['the home page', routes.home, staffLogin],
    ['the hospital login page', routes.hospitalLogin, 'proceed'],
    ['the patient login page', routes.patientLogin, 'proceed'],
  ])('a move to %s ends at %o', async (_name, to, expected) => {
    const guard = await setup()
    expect(await run(guard, to)).toEqual(expected)
    // toLogin lets a whitelisted page through before it reaches loginOut, so the lock is cleared
    // just when a redirect follows.
    expect(clearLock).toHaveBeenCalledTimes(expected === 'proceed' ? 0 : 1)
  })

  it('sends a patient-flagged user to the patient login', async () => {
    const guard = await setup()
    store.commit('account/SET_CANTEEN_FLAG', 'patient')
    // The path contains 'canteen', so the guard keeps the patient flag and the logout ends on the
    // patient side. A move to home would have set the flag to staff first.
    expect(await run(guard, routes.foodList)).toEqual(patientLogin)
  })
})

describe('loading the user record', () => {
  it('waits for the record and then lets a staff member through', async () => {
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    userReply({ userId: 1, type: 'staff' })
    expect(await run(guard, routes.home)).toBe('proceed')
    expect(store.state.account.roles).toEqual(['ROLE_STAFF'])
  })

  it('ends on the hospital login when the record answers 401, without the delayed logout toast', async () => {
    vi.useFakeTimers()
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    fake.on('GET /admin/user/info', { status: 401, data: { code: 1, msg: '登录已过期' } })
    const result = run(guard, routes.home)
    // Runs timers set up to 1500 ms ahead, so a toast delayed by that much would be in the list by
    // the last check.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await result).toEqual(staffLogin)
    expect(store.state.account.access_token).toBe('')
    expect(fake.toasts()).toEqual([])
  })

  it('sends a patient without a usable patient record to the login page', async () => {
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    store.commit('account/SET_CANTEEN_FLAG', 'patient')
    userReply({ userId: 2, type: 'patient' })
    fake.on('GET /admin/syspatient/getByUserId', { data: { code: 0, data: null } })
    // This path comes from loginOut, so the load itself must have failed: had it succeeded without
    // a canteen role, checkUserKind would have answered patient-login.
    expect(await run(guard, routes.tabPatient)).toEqual(patientLogin)
  })
})

describe("fetching the page's files while the user record loads", () => {
  it.each([
    { case: 'the record is loading', token: 'T', roles: null, to: routes.home, fetched: [routes.home] },
    { case: 'the user is known', token: 'T', roles: ['ROLE_STAFF'], to: routes.home, fetched: [] },
    { case: 'there is no token', token: '', roles: null, to: routes.home, fetched: [] },
    { case: 'the entry page decides by itself', token: 'T', roles: null, to: routes.appBefore, fetched: [] },
  ])('when $case, fetches $fetched.length page(s)', async ({ token, roles, to, fetched }) => {
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', token)
    if (roles) loggedIn('staff', 3, roles)
    userReply({ userId: 1, type: 'staff' })
    // Not awaited: the guard calls prefetch in the same synchronous run in which it dispatches the
    // user load, so the calls can be read at once.
    guard(to, routes.center, () => undefined)
    expect(prefetch.mock.calls.map(([r]) => r)).toEqual(fetched)
  })

  it('still lets the move through only once the record has come', async () => {
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    userReply({ userId: 1, type: 'staff' })
    let result: unknown = null
    guard(routes.home, routes.center, (r) => (result = r ?? 'proceed'))
    expect(prefetch).toHaveBeenCalledTimes(1)
    expect(result).toBeNull()
    await vi.waitFor(() => expect(result).toBe('proceed'))
  })
})

describe('user kind and canteen flag', () => {
  // Each row starts from the flag 'patient', so a final 'staff' was written by the guard. In row
  // four a patient with role 1 moves home: the flag turns to staff before loginOut runs, and the
  // move ends at the hospital login. Row six lets the patient login through although the role is
  // null; otherwise the redirect to that page would lead to itself again.
  it.each([
    ['staff', 3, routes.tabPatient, patientLogin, 'patient'],
    ['staff', 3, routes.tabPage, 'proceed', 'staff'],
    ['patient', 1, routes.tabPatient, 'proceed', 'patient'],
    ['patient', 1, routes.home, staffLogin, 'staff'],
    ['patient', null, routes.foodList, { path: '/pages/account/patient-login' }, 'patient'],
    ['patient', null, routes.patientLogin, 'proceed', 'patient'],
    ['staff', 3, routes.survey, 'proceed', 'staff'],
    // staff need no canteen role anywhere
    ['staff', null, routes.repaireList, 'proceed', 'staff'],
    ['staff', undefined, routes.home, 'proceed', 'staff'],
    ['patient', undefined, routes.foodList, { path: '/pages/account/patient-login' }, 'patient'],
  ])(
    'a %s with canteen role %s moving to %o ends at %o with flag %s',
    async (kind, role, to, expected, flag) => {
      const guard = await setup()
      loggedIn(kind as 'staff' | 'patient', role)
      store.commit('account/SET_CANTEEN_FLAG', 'patient')
      expect(await run(guard, to)).toEqual(expected)
      expect(store.state.account.canteenFlag).toBe(flag)
    },
  )

  it('leaves the flag alone on other canteen and account pages', async () => {
    const guard = await setup()
    loggedIn('patient', 2)
    store.commit('account/SET_CANTEEN_FLAG', 'patient')
    expect(await run(guard, routes.foodList)).toBe('proceed')
    expect(store.state.account.canteenFlag).toBe('patient')
  })
})

describe('every move', () => {
  it('records where the user came from and lowers the mask', async () => {
    const guard = await setup()
    loggedIn('staff', 3)
    home.mask = true
    await run(guard, routes.repaireDetail, routes.repaireList)
    expect(home).toEqual({ fromName: 'repaireList', mask: false })
    await run(guard, routes.home, routes.survey)
    expect(home.fromName).toBe('')
  })

  it('starts the tenant and public loads only while they are missing', async () => {
    const guard = await setup()
    loggedIn('staff', 3)
    await run(guard, routes.home)
    expect(fake.sent).toEqual([])
    // An object without an id counts as missing, as does an empty website, so the next move starts
    // both loads.
    store.commit('account/SET_TENANT_INFO', {})
    store.commit('account/SET_WEBSITE', '')
    await run(guard, routes.home)
    expect(fake.sent.map((r) => r.path).sort()).toEqual(['/admin/system/info', '/admin/tenant/list'])
  })

  it('asks for the tenant and system once when the start asked before the first move', async () => {
    const guard = await setup()
    const { readTenant } = await import('./guard')
    readTenant(store)
    expect(fake.sent.map((r) => r.path)).toEqual(['/admin/tenant/list', '/admin/system/info'])
    // The replies may still be on their way during these moves; readTenant then finds nothing
    // stored and dispatches again, and the account module has to keep that from becoming a second
    // request.
    await run(guard, routes.appBefore)
    await run(guard, routes.hospitalLogin)
    await vi.waitFor(() => expect(store.state.account.website).toBe('演示'))
    expect(fake.sent.map((r) => r.path)).toEqual(['/admin/tenant/list', '/admin/system/info'])
  })

  it('lets the entry page through at once and a failed user load there logs nobody out', async () => {
    const guard = await setup()
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    fake.on('GET /admin/user/info', { status: 500, data: { code: 1, msg: 'down' } })
    let result: unknown = null
    guard(routes.appBefore, routes.home, (r) => (result = r ?? 'proceed'))
    expect(result).toBe('proceed')
    await vi.waitFor(() => expect(fake.sent.some((r) => r.path === '/admin/user/info')).toBe(true))
    // Absence cannot be waited for, so a short pause gives the failed reply time to reach the
    // guard's catch before the checks.
    await new Promise((r) => setTimeout(r, 10))
    expect(store.state.account.access_token).toBe('T')
    expect(fake.router.replaceAll).not.toHaveBeenCalled()
  })
})

describe('a known user record', () => {
  it.each([
    ['a page past login', routes.repaireDetail],
    ['the entry page', routes.appBefore],
  ])('is not fetched again on moves to %s', async (_name, to) => {
    const guard = await setup()
    loggedIn('staff', 3)
    userReply({ userId: 1, type: 'staff' })
    await run(guard, to)
    await run(guard, routes.home, to)
    await new Promise((r) => setTimeout(r, 10))
    expect(fake.sent.filter((r) => r.path === '/admin/user/info')).toEqual([])
  })
})

describe("the app's own guard", () => {
  it('is installed on the router and works on the app store', async () => {
    // Called for its side effect, the new store in fake.store; the guard it returns is not the one
    // under test.
    await setup()
    const { guard } = await import('./guard')
    expect(wiring.installed).toBe(guard)
    expect(await run(guard, routes.center)).toEqual(staffLogin)
    // The app's guard clears the lock through the router, so the count is on the fake router and
    // not on setup's clearLock.
    expect(fake.router.clearLock).toHaveBeenCalledTimes(1)
    expect(await run(guard, routes.hospitalLogin)).toBe('proceed')
  })

  // the query too: a record's first data needs its id
  it("fetches the page's files and starts its data while the user record loads", async () => {
    await setup()
    const { guard } = await import('./guard')
    store.commit('account/SET_ACCESS_TOKEN', 'T')
    userReply({ userId: 1, type: 'staff' })
    const detail = at('repaireDetail', '/pages/repaire/repaire-detail', { id: '101' })
    expect(await run(guard, detail)).toBe('proceed')
    // The app's guard hands over path and query as two arguments, not the route object that
    // createGuard's prefetch receives.
    expect(wiring.prefetch).toHaveBeenCalledWith('/pages/repaire/repaire-detail', { id: '101' })
  })
})
