/*
 * Checks that a first page's data is asked for once per login, whether the move follows the
 * prefetch, overtakes it or is turned away. A test calls prefetchPage, waits one timer turn so
 * that its deferred work runs, then plays the move by calling the page's loader directly, without
 * a guard. Spies stand in for the early requests and record their arguments. The router module
 * keeps its pending start between tests, so beforeEach drops a leftover one with a move elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The first page's data starts while the guard loads the user record; the move to it takes that
// start up instead of making another, and a start the guard turned away goes no further.
const early = vi.hoisted(() => ({ home: vi.fn(), detail: vi.fn(), list: vi.fn(), devices: vi.fn() }))
// The spy calls the real loadDevices, since the router chains on the promise it returns.
// beforeEach leaves this spy out: mockReset would drop the implementation, and the prefetch would
// fail on the catch of undefined.
vi.mock('@/platform', async (actual) => {
  const platform = await actual<{ loadDevices: () => Promise<void> }>()
  early.devices.mockImplementation(platform.loadDevices)
  return { ...platform, loadDevices: early.devices }
})
vi.mock('@/areas/home/api', async (actual) => ({
  ...(await actual<object>()),
  startHomeEarly: early.home,
}))
vi.mock('@/common/work-order/early-page', async (actual) => ({
  ...(await actual<object>()),
  startFirstPageEarly: early.list,
  // Reserving alone records nothing; the call shows up in early.list once the returned function is
  // given the request, with the token put last as in startFirstPageEarly.
  reserveFirstPage: (token: string) => (call: unknown, query: unknown) => early.list(call, query, token),
}))
vi.mock('@/areas/repaire/task-detail', async (actual) => ({
  ...(await actual<object>()),
  startTaskDetailEarly: early.detail,
}))

;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
/**
 * Imported here and not at the top, because static imports would run before the platform global is
 * set.
 */
const { pageLoaders, prefetchPage } = await import('./index')
const { stateStore, loadAreaModules } = await import('@/store')
const todos = {
  repair: (await import('@/areas/repaire/api')).getTaskTodo,
  cleaning: (await import('@/areas/cleaning/api')).getTaskTodo,
  security: (await import('@/areas/security/api')).getTaskTodo,
  transport: (await import('@/areas/transport/api')).getTasktodo,
}

const detail = '/pages/repaire/repaire-detail'
const home = '/pages/home/home'
const login = (token: string) => stateStore.commit('account/SET_ACCESS_TOKEN', token)
/**
 * Timers of equal delay fire in the order they were set, so this resolves after the one
 * prefetchPage queued before it.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve))
const move = (path: string, query: Record<string, string> = {}) =>
  void pageLoaders[path]({ query }).catch(() => undefined)
// whether the start heard, within `ms`, that its move was let through
const letThrough = (call: unknown[], ms = 0) =>
  Promise.race([
    (call[1] as Promise<unknown>).then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), ms)),
  ])

beforeEach(() => {
  early.home.mockReset()
  early.detail.mockReset()
  early.list.mockReset()
  login('T1')
  // a move to another page takes no start made for these
  move('/pages/home/provicy')
})

describe('a first page opened while the user record loads', () => {
  it.each([
    ['its move taking it up', () => move(detail, { id: '101' })],
    ['the guard turning the move away', () => undefined],
  ])("asks for a record's order once, with its id and login: %s", async (_name, then) => {
    prefetchPage(detail, { id: '101' })
    await turn()
    then()
    expect(early.detail.mock.calls).toEqual([['101', 'T1']])
  })

  // the lists' own call, so that their first load takes the reply
  it.each([
    ['/pages/repaire/repaire-list', todos.repair],
    ['/pages/cleaning/seek/index', todos.cleaning],
    ['/pages/security/seek/index', todos.security],
    ['/pages/transport/transport-list', todos.transport],
  ])('asks for the to-do page 1 of %s once, before its move', async (path, todo) => {
    prefetchPage(path)
    await turn()
    const first = { current: 1, size: 10, keyword: '', startDate: '', endDate: '', status: '' }
    // An equal query is not enough: toEqual compares functions by identity, so the area's api must
    // hand out the very function the router starts with.
    expect(early.list.mock.calls).toEqual([[todo, first, 'T1']])
    move(path)
    expect(early.list).toHaveBeenCalledTimes(1)
  })

  it(
    "asks for the complaint list's first page once its move is let through, for the user",
    { timeout: 20_000 },
    async () => {
      stateStore.commit('account/SET_USER_INFO', { userId: 7 })
      prefetchPage('/pages/survey/complain/complain-list')
      await turn()
      await loadAreaModules()
      expect(early.list).not.toHaveBeenCalled()
      move('/pages/survey/complain/complain-list')
      const { getComplianList } = await import('@/areas/survey/api')
      await vi.waitFor(
        () =>
          expect(early.list.mock.calls).toEqual([
            [getComplianList, { current: 1, size: 10, userId: 7 }, 'T1'],
          ]),
        { timeout: 15_000 },
      )
    },
  )

  it('asks for no order without an id', async () => {
    prefetchPage(detail, {})
    await turn()
    expect(early.detail).not.toHaveBeenCalled()
  })

  it('starts once when the move comes before the prefetch had its turn', async () => {
    prefetchPage(detail, { id: '101' })
    // The move raises the move count and starts the detail itself; the queued timer then sees a
    // count other than the one it noted and starts nothing.
    move(detail, { id: '101' })
    await turn()
    expect(early.detail).toHaveBeenCalledTimes(1)
  })

  it("lets home's to-do start follow once its move is let through", { timeout: 20_000 }, async () => {
    prefetchPage(home)
    await turn()
    // the area modules in first: a start let through then hears it at once
    await loadAreaModules()
    expect(await letThrough(early.home.mock.calls[0])).toBe(false)
    move(home)
    expect(early.home).toHaveBeenCalledTimes(1)
    expect(await letThrough(early.home.mock.calls[0], 15_000)).toBe(true)
  })

  it('leaves a start turned away unheard: a later move under another login starts its own', async () => {
    prefetchPage(home)
    await turn()
    login('T2')
    // The pending start holds T1, which no longer equals the token in the store, so the move drops
    // it and starts anew under T2.
    move(home)
    expect(early.home.mock.calls.map((c) => c[0])).toEqual(['T1', 'T2'])
    expect(await letThrough(early.home.mock.calls[1], 15_000)).toBe(true)
    // The second start has been heard by now, so the area modules are loaded and 0 ms is enough to
    // show that the first stays pending.
    expect(await letThrough(early.home.mock.calls[0])).toBe(false)
  })
})

// the devices' file is some 10 KiB a list opened first would otherwise wait for
describe("a first page's devices", () => {
  // A count of 2 is one call from the prefetch's timer and one from the move's loader; pages that
  // draw without the devices make neither.
  it.each([
    ['/pages/repaire/repaire-list', {}, 0],
    ['/pages/cleaning/seek/index', {}, 0],
    ['/pages/transport/transport-list', {}, 0],
    ['/pages/survey/complain/complain-list', {}, 0],
    ['/pages/repaire/repaire-detail', { id: '101' }, 2],
    ['/pages/survey/complain/complain-form', { id: '' }, 2],
  ])('%s %j asks for them %i times', async (path, query, times) => {
    early.devices.mockClear()
    prefetchPage(path, query)
    await turn()
    move(path, query)
    expect(early.devices).toHaveBeenCalledTimes(times)
  })
})
