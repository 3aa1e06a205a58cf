import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createTestRouter } from '../test-support/router-testing'

// The start adds only the first page's routes; the others are added in idle time after it, a few
// at a time, so a timer due meanwhile (the entry page's) is not held back.
const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const later = Array.from({ length: 6 }, (_, i) => `/pages/p/p${i}`)
const routes = [{ path: '/pages/first/first', name: 'first' }, ...later.map((path) => ({ path, name: path }))]
const pages = Object.fromEntries(routes.map((r) => [r.path, page(r.name)]))

describe('the routes past the first page', () => {
  const idle: IdleRequestCallback[] = []
  afterEach(() => {
    vi.unstubAllGlobals()
    idle.length = 0
  })

  async function started() {
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
    const router = createTestRouter({ routes, pages })
    mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    return router
  }
  // runs the idle callbacks as they come; how many it took
  const drain = (deadline: IdleDeadline) => {
    let calls = 0
    while (idle.length) {
      idle.shift()?.(deadline)
      calls++
    }
    return calls
  }

  it.each([
    ['one at a time when idle time is short', { timeRemaining: () => 0, didTimeout: false }, later.length],
    ['all in one go when it is long', { timeRemaining: () => 50, didTimeout: false }, 1],
    ['on with a slice when the wait timed out', { timeRemaining: () => 0, didTimeout: true }, 1],
  ])('are added %s, and every page opens', async (_, deadline, calls) => {
    const router = await started()
    expect(drain(deadline)).toBe(calls)
    for (const path of later) {
      await router.push(path)
      await flushPromises()
      expect(router.current().path).toBe(path)
    }
  })

  it('are all there for a move made before the idle time came', async () => {
    const router = await started()
    await router.push(later[5])
    await flushPromises()
    expect(router.current().path).toBe(later[5])
    // what is left of the idle work finds nothing to do
    expect(drain({ timeRemaining: () => 0, didTimeout: false })).toBe(1)
  })
})

it('leaves nothing to add when every route is the first page’s', async () => {
  const idle: IdleRequestCallback[] = []
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
  const router = createTestRouter({ routes: routes.slice(0, 1), pages })
  mount(PageHost, { props: { router }, attachTo: document.body })
  await flushPromises()
  expect(() => idle.forEach((cb) => cb({ timeRemaining: () => 50, didTimeout: false }))).not.toThrow()
  vi.unstubAllGlobals()
})
