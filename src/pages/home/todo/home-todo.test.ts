/*
 * Mounts the to-do component with its page loader and its card component replaced, to check what
 * happens in which frame. A load notes its tab in asked and takes the next function from replies;
 * with the queue empty it gets an empty page. Since setTimeout and requestAnimationFrame are
 * faked, a test can stop between a tap or a reply and the frame after it. Replies have to be
 * queued before the action that loads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * The mock factory below is hoisted above these lines. That works because the arrays are touched
 * when a load runs, not when the factory does.
 */
const asked: number[] = []
const replies: Array<() => Promise<unknown>> = []
vi.mock('@/areas/home/todo-sources', () => ({
  TODO_PAGE_SIZE: 10,
  showsSection: () => true,
  todoLoader: () => async (tab: number) => {
    asked.push(tab)
    return ((await replies.shift()?.()) as object | undefined) ?? { records: [], pages: 0 }
  },
}))
// vue is imported inside the factory because the hoisted mock cannot count on this module's own
// imports being ready.
vi.mock('@/pages/repaire/components/repaire-pannel.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { data: { type: Object, required: true } },
      setup: (props) => () => h('div', { class: 'card' }, String(props.data.id)),
    }),
  }
})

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
/**
 * Returns a list rather than one id, so two tabs lit at the same time would fail the comparison.
 */
const lit = (w: ReturnType<typeof mountTodo>) =>
  w.findAll('.home-todo__tab--on').map((t) => t.attributes('data-tab'))

beforeEach(() => {
  // Emptied in place: the mocked loader holds on to these same arrays.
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
    // No timer has run since the two taps, so the highlight has moved while the load and the
    // update:active event are still pending.
    expect(lit(w)).toEqual(['24001'])
    expect(asked).toEqual([11001])
    expect(w.emitted('update:active')).toBeUndefined()

    await vi.runAllTimersAsync()
    // 23001 is missing: the second tap replaced the first before its load began.
    expect(asked).toEqual([11001, 24001])
    expect(w.emitted('update:active')).toEqual([[24001]])
    expect(lit(w)).toEqual(['24001'])
  })
})

describe('the settled signal the home page waits for', () => {
  it('comes when a load ends, failed or not, and not for a load another one has replaced', async () => {
    // Filled in when the mounted component starts its load and the promise is created; fail() may
    // not be called before that.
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
    // This held reply goes to tab 23001. The load of 24001 finds the queue empty and ends at once
    // with the empty page.
    replies.push(() => new Promise<void>((r) => (first = r)))
    await w.find('[data-tab="23001"]').trigger('click')
    await vi.runAllTimersAsync()
    await w.find('[data-tab="24001"]').trigger('click')
    await vi.runAllTimersAsync()
    first()
    await vi.runAllTimersAsync()
    // One signal from the failed load and one from 24001. The reply released by first() belongs to
    // a replaced load and adds none.
    expect(w.emitted('settled')).toHaveLength(2)
  })
})

describe('the cards of a page', () => {
  const page = (from: number, count: number, pages: number) => async () => ({
    records: Array.from({ length: count }, (_, i) => ({ id: from + i })),
    pages,
  })
  const cards = (w: ReturnType<typeof mountTodo>) => w.findAll('.card').map((c) => Number(c.text()))
  const ends = (w: ReturnType<typeof mountTodo>) => w.find('.home-todo__end').exists()
  // Both ends are included: range(1, 3) gives 1, 2, 3.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it.each([
    // the first three show under the menus; the rest, and the end line, come a frame later
    ['a first page of ten', 10, 1, range(1, 3), range(1, 10)],
    ['a first page of three', 3, 1, range(1, 3), range(1, 3)],
  ])('%s', async (_n, count, pages, first, then) => {
    replies.push(page(1, count, pages))
    const w = mountTodo()
    // Advancing by 0 lets the reply arrive but leaves the next frame waiting, which is the moment
    // the short first batch is visible.
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(w)).toEqual(first)
    // The end line may not stand under a partial list: with ten rows 3 is not 10, so it is absent;
    // with three rows all are shown and it is there at once.
    expect(ends(w)).toBe(first.length === then.length)
    await vi.runAllTimersAsync()
    expect(cards(w)).toEqual(then)
    expect(ends(w)).toBe(true)
  })

  it('adds a next page in one go, and splits the first page of a reload again', async () => {
    replies.push(page(1, 10, 2))
    const w = mountTodo()
    await vi.runAllTimersAsync()
    replies.push(page(11, 10, 2))
    ;(w.vm as unknown as { loadMore(): void }).loadMore()
    await vi.advanceTimersByTimeAsync(0)
    // All twenty are expected without running a frame, so the split into three and the rest does
    // not apply to an appended page.
    expect(cards(w)).toEqual(range(1, 20))
    expect(ends(w)).toBe(true)

    replies.push(page(1, 10, 2))
    ;(w.vm as unknown as { reload(): void }).reload()
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(w)).toEqual(range(1, 3))
    await vi.runAllTimersAsync()
    expect(cards(w)).toEqual(range(1, 10))
  })
})
