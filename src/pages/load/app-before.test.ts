/*
 * Checks where the entry page sends the user 300 ms after it shows, depending on the appHide
 * number in the store, the token and the stored server address. The router and its lifecycle are
 * mocked: the page's show and hide callbacks land in arrays, and the tests call them by hand while
 * fake timers move the clock. Each case therefore runs open, then show, then a timer advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore, type Commit } from 'vuex'

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports; a plain const would not be
 * initialised yet when the factories use it.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void> }))
const router = vi.hoisted(() => ({ clearLock: vi.fn(), replace: vi.fn(), prepare: vi.fn() }))
vi.mock('@/router', () => ({ appRouter: router }))
vi.mock('@/router/lifecycle', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))

import AppBefore from './app-before.vue'

/**
 * A real store with just the state, action and getter these tests need, so a change of appHide
 * made by the page can be read back afterwards.
 */
function storeWith(appHide: number, token: string) {
  type Hidden = { appHide: number }
  return createStore<{ home: Hidden; account: { access_token: string } }>({
    modules: {
      home: {
        namespaced: true,
        state: () => ({ appHide }),
        mutations: { SET_HIDE: (s: Hidden, v: number) => (s.appHide = v) },
        actions: { setHide: ({ commit }: { commit: Commit }, v: number) => commit('SET_HIDE', v) },
      },
      account: { namespaced: true, state: () => ({ access_token: token }) },
    },
    getters: { access_token: (s) => s.account.access_token },
  })
}

/**
 * The address goes into localStorage before the mount, since the page keeps the one it was created
 * with. show and hide take the callback registered last, which belongs to the newest instance when
 * a test opens two.
 */
function open(appHide: number, token = '', host = '') {
  if (host) localStorage.setItem('account_tenant_host', host)
  const store = storeWith(appHide, token)
  const wrapper = mount(AppBefore, { global: { plugins: [store] } })
  return { store, wrapper, show: () => hooks.show.at(-1)!(), hide: () => hooks.hide.at(-1)!() }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  localStorage.clear()
  // Emptied in place: the mocked lifecycle pushes into these same arrays.
  hooks.show.length = 0
  hooks.hide.length = 0
  router.clearLock.mockClear()
  router.replace.mockClear()
  router.prepare.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('entry page', () => {
  // After the name come appHide at the start, token, server address, the route expected (null for
  // staying) and appHide at the end.
  it.each([
    ['fresh start, logged in with a server', 0, 'tok', 'http://h', '/pages/home/home', 0],
    ['resume handled, logged in', 3, 'tok', 'http://h', '/pages/home/home', 3],
    ['no token', 0, '', 'http://h', '/pages/account/hospital-login', 0],
    ['no server address', 0, 'tok', '', '/pages/account/hospital-login', 0],
    ['resumed by the system: opens itself anew', 2, 'tok', 'http://h', '/pages/load/app-before', 3],
    ['in the background: stays', 1, 'tok', 'http://h', null, 1],
  ])('%s', (_name, appHide, token, host, target, hideAfter) => {
    const { store, show } = open(appHide, token, host)
    show()
    // the login page is fetched and drawn hidden as the timer starts; home waits for the user record
    if (target === '/pages/account/hospital-login') expect(router.prepare).toHaveBeenCalledWith(target)
    else expect(router.prepare).not.toHaveBeenCalled()
    // 299 ms and then one more pin the delay to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(router.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.clearLock).toHaveBeenCalledTimes(1)
    if (target) expect(router.replace).toHaveBeenCalledWith(target)
    else expect(router.replace).not.toHaveBeenCalled()
    expect(store.state.home.appHide).toBe(hideAfter)
  })

  it('uses the server address the page was created with', () => {
    const { show } = open(0, 'tok')
    // Stored after the mount, so it comes too late for this instance, which still goes to the
    // login page.
    localStorage.setItem('account_tenant_host', 'http://later')
    show()
    vi.advanceTimersByTime(300)
    expect(router.replace).toHaveBeenCalledWith('/pages/account/hospital-login')
  })

  it('a hide within 300 ms leaves it in place; the next show after the resume decides again', () => {
    const { store, show, hide } = open(0, 'tok', 'http://h')
    show()
    // The store is set to 1 before the hide callback runs, and the timer started by show must then
    // lead nowhere.
    store.dispatch('home/setHide', 1)
    hide()
    vi.advanceTimersByTime(300)
    expect(router.replace).not.toHaveBeenCalled()

    store.dispatch('home/setHide', 2)
    show()
    vi.advanceTimersByTime(300)
    expect(router.replace).toHaveBeenLastCalledWith('/pages/load/app-before')
    expect(store.state.home.appHide).toBe(3)

    // the new instance
    const next = open(store.state.home.appHide, 'tok', 'http://h')
    // The first instance left appHide at 3, so this one goes home instead of opening itself once
    // more.
    next.show()
    vi.advanceTimersByTime(300)
    expect(router.replace).toHaveBeenLastCalledWith('/pages/home/home')
  })

  it('shows only the logo', () => {
    const { wrapper } = open(1)
    expect(wrapper.findAll('img')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
  })
})
