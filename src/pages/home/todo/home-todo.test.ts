import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const asked: number[] = []
const replies: Array<() => Promise<unknown>> = []
vi.mock('@/areas/home/todo-sources', () => ({
  TODO_PAGE_SIZE: 10,
  showsSection: () => true,
  todoLoader: () => async (tab: number) => {
    asked.push(tab)
    await replies.shift()?.()
    return { records: [], pages: 0 }
  },
}))

import HomeTodo from './home-todo.vue'

const tabs = [
  { id: 11001, name: '维修' },
  { id: 23001, name: '保洁' },
  { id: 24001, name: '安保' },
]

function mountTodo() {
  const store = createStore<{ account: { tenantInfo: object } }>({ state: { account: { tenantInfo: {} } } })
  return mount(HomeTodo, {
    props: { tabs, active: 11001 },
    global: { plugins: [store], stubs: { PullRefreshEmpty: true } },
  })
}
const lit = (w: ReturnType<typeof mountTodo>) =>
  w.findAll('.home-todo__tab--on').map((t) => t.attributes('data-tab'))

beforeEach(() => {
  asked.length = 0
  replies.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('home to-do tab taps', () => {
  it('light the tab in the tap’s frame and load it in the next one; of quick taps only the last', async () => {
    const w = mountTodo()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([11001])

    await w.find('[data-tab="23001"]').trigger('click')
    await w.find('[data-tab="24001"]').trigger('click')
    expect(lit(w)).toEqual(['24001'])
    expect(asked).toEqual([11001])
    expect(w.emitted('update:active')).toBeUndefined()

    await vi.runAllTimersAsync()
    expect(asked).toEqual([11001, 24001])
    expect(w.emitted('update:active')).toEqual([[24001]])
    expect(lit(w)).toEqual(['24001'])
  })
})

describe('the settled signal the home page waits for', () => {
  it('comes when a load ends, failed or not, and not for a load another one has replaced', async () => {
    let fail!: () => void
    replies.push(() => new Promise((_r, reject) => (fail = () => reject(new Error('x')))))
    const w = mountTodo()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('settled')).toBeUndefined()
    fail()
    await vi.runAllTimersAsync()
    expect(w.emitted('settled')).toHaveLength(1)

    // a tab tapped while another load runs: one signal, once the last load is in
    let first!: () => void
    replies.push(() => new Promise<void>((r) => (first = r)))
    await w.find('[data-tab="23001"]').trigger('click')
    await vi.runAllTimersAsync()
    await w.find('[data-tab="24001"]').trigger('click')
    await vi.runAllTimersAsync()
    first()
    await vi.runAllTimersAsync()
    expect(w.emitted('settled')).toHaveLength(2)
  })
})
