/*
 * Checks the paging of the to-do list against a loader whose replies the test settles by hand. The
 * index in asked is the order of the requests, so settling entry 1 before entry 0 plays a late
 * reply. Calls are mostly started without awaiting, then settled, then awaited; awaiting first
 * would hang. What the cases protect is that a superseded load changes nothing and that a page
 * counts as loaded only once its rows are in.
 */
import { describe, expect, it } from 'vitest'
import { useTodoList, type TodoPage } from './use-todo-list'

// A load whose replies the test hands out one by one, in any order.
function server() {
  const asked: Array<{ tab: number; current: number; size: number; settle: (p: TodoPage | Error) => void }> =
    []
  const load = (tab: number, q: { current: number; size: number }) =>
    new Promise<TodoPage>((resolve, reject) => {
      // The entry is pushed while the promise is being created, and refresh runs up to its loader
      // call without a pause. A request can thus be checked right after the call that caused it.
      asked.push({ tab, ...q, settle: (p) => (p instanceof Error ? reject(p) : resolve(p)) })
    })
  return { asked, load }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r.id)

/**
 * The first load is returned still pending. It sits inside an object because an async function
 * that returned the promise itself would make the caller wait for a reply nobody has settled yet.
 */
async function listOn(tab = 11001) {
  const s = server()
  const list = useTodoList(s.load)
  const first = list.selectTab(tab)
  return { s, list, first }
}

describe('to-do list paging', () => {
  // The end follows from target >= pages: 1 >= 3 is false, 1 >= 1 is true. The empty page ends the
  // list earlier, by its lack of rows, before the page count is looked at.
  it.each([
    { name: 'more pages follow', pages: 3, n: 10, isEnd: false },
    { name: 'exactly one page', pages: 1, n: 7, isEnd: true },
    { name: 'an empty first page', pages: 0, n: 0, isEnd: true },
  ])('after the first page when $name: isEnd $isEnd', async ({ pages, n, isEnd }) => {
    const { s, list, first } = await listOn()
    expect(list.loading.value).toBe(true)
    s.asked[0].settle({ records: rows(1, n), pages })
    await first
    expect(s.asked.map((a) => [a.current, a.size])).toEqual([[1, 10]])
    expect(list.todoList.value).toHaveLength(n)
    expect(list.isEnd.value).toBe(isEnd)
    expect(list.loading.value).toBe(false)
  })

  it('appends the next page and ends at the last one; then asks for nothing more', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle({ records: rows(1, 10), pages: 2 })
    await first
    const next = list.loadMore()
    // Page 2 of 2 gives 2 >= 2, so the list ends although this page did arrive with rows.
    s.asked[1].settle({ records: rows(11, 3), pages: 2 })
    await next
    expect(s.asked.map((a) => a.current)).toEqual([1, 2])
    expect(list.todoList.value).toHaveLength(13)
    expect(list.isEnd.value).toBe(true)
    // Stops at isEnd before reaching the loader, so the promise resolves with no reply to settle.
    await list.loadMore()
    expect(s.asked).toHaveLength(2)
  })

  it('an empty next page marks the end and keeps the rows shown', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle({ records: rows(1, 10), pages: 5 })
    await first
    const next = list.loadMore()
    // pages still promises five, yet a page without rows ends the list; otherwise reaching the
    // bottom would keep asking.
    s.asked[1].settle({ records: [], pages: 5 })
    await next
    expect(list.todoList.value).toHaveLength(10)
    expect(list.isEnd.value).toBe(true)
  })

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle({ records: rows(1, 10), pages: 3 })
    await first
    const failed = list.loadMore()
    s.asked[1].settle(new Error('boom'))
    await failed
    expect(list.loading.value).toBe(false)
    expect(list.isEnd.value).toBe(false)
    expect(list.todoList.value).toHaveLength(10)
    // The failure left loaded at 1, so the target is 2 again. Nothing settles this request, hence
    // void: it is enough that it was made.
    void list.loadMore()
    expect(s.asked.map((a) => a.current)).toEqual([1, 2, 2])
  })

  // With loaded still 0 and isEnd false, loadMore computes page 1 and is allowed to run, so
  // scrolling also recovers a failed start.
  it('after a failed first page the next reach-bottom asks for page 1', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle(new Error('boom'))
    await first
    expect(list.todoList.value).toEqual([])
    void list.loadMore()
    expect(s.asked.map((a) => a.current)).toEqual([1, 1])
  })

  it('starts no second next-page load while one is under way, nor during a reload', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle({ records: rows(1, 10), pages: 3 })
    await first
    void list.loadMore()
    void list.loadMore()
    expect(s.asked.map((a) => a.current)).toEqual([1, 2])
    // A reload ignores the loading flag and takes over from the running page 2. The loadMore after
    // it finds loading true and is refused, which is why the list ends in a single 1.
    void list.reload()
    void list.loadMore()
    expect(s.asked.map((a) => a.current)).toEqual([1, 2, 1])
  })

  it('drops a reply that arrives after the user switched tabs', async () => {
    const { s, list, first } = await listOn(11001)
    const switched = list.selectTab(25001)
    // The newer request is answered first. The older one then holds run number 1 against the
    // current 2 and is dropped, so rows 1 to 10 never replace 100 and 101.
    s.asked[1].settle({ records: rows(100, 2), pages: 1 })
    await switched
    s.asked[0].settle({ records: rows(1, 10), pages: 1 })
    await first
    expect(s.asked.map((a) => a.tab)).toEqual([11001, 25001])
    expect(ids(list.todoList.value)).toEqual([100, 101])
    expect(list.loading.value).toBe(false)
  })

  it('drops a late next page once a reload has started', async () => {
    const { s, list, first } = await listOn()
    s.asked[0].settle({ records: rows(1, 10), pages: 3 })
    await first
    const late = list.loadMore()
    const again = list.reload()
    s.asked[1].settle({ records: rows(11, 10), pages: 3 })
    await late
    // The dropped page 2 must not clear loading, because the flag now belongs to the reload that
    // is still waiting.
    expect(list.loading.value).toBe(true)
    s.asked[2].settle({ records: rows(1, 4), pages: 1 })
    await again
    expect(ids(list.todoList.value)).toEqual([1, 2, 3, 4])
    expect(list.isEnd.value).toBe(true)
  })

  it('a stale failure leaves the newer load running', async () => {
    const { s, list, first } = await listOn(11001)
    void list.selectTab(24001)
    // The same run check guards the failure path: an outdated error may neither end the loading
    // state of the newer tab nor mark it failed.
    s.asked[0].settle(new Error('boom'))
    await first
    expect(list.loading.value).toBe(true)
  })

  it.each([
    { name: 'while loading does nothing', settleFirst: false, asked: 1 },
    { name: 'when idle reloads it', settleFirst: true, asked: 2 },
  ])('tapping the selected tab $name', async ({ settleFirst, asked }) => {
    const { s, list, first } = await listOn(23001)
    if (settleFirst) {
      s.asked[0].settle({ records: rows(1, 10), pages: 2 })
      await first
    }
    // The id comes as a string while the active one is a number; they are compared as strings, so
    // this counts as the selected tab. While loading it returns at once, when idle it starts from
    // page 1.
    void list.selectTab('23001')
    expect(s.asked).toHaveLength(asked)
  })

  // A reply whose records is not an array is thrown into the same catch as a rejected request, so
  // both rows expect the same state.
  it.each([
    ['a failed request', new Error('down')],
    ['a page without a list of rows', { records: null, pages: 1 } as unknown as TodoPage],
  ])('after %s on the first page the list is failed, not empty', async (_name, reply) => {
    const { s, list, first } = await listOn()
    s.asked[0].settle(reply)
    await first
    expect(list.failed.value).toBe(true)
    // isEnd stays false so that a failure is not taken for an empty list.
    expect(list.isEnd.value).toBe(false)
    const again = list.reload()
    s.asked[1].settle({ records: rows(1, 2), pages: 1 })
    await again
    expect(list.failed.value).toBe(false)
    expect(ids(list.todoList.value)).toEqual([1, 2])
  })

  // With the tab still '' the loader is skipped and a fixed page without rows is used, which ends
  // the list by the ordinary path.
  it('without a selected tab requests nothing and counts as empty', async () => {
    const s = server()
    const list = useTodoList(s.load)
    await list.reload()
    expect(s.asked).toHaveLength(0)
    expect(list.isEnd.value).toBe(true)
    expect(list.todoList.value).toEqual([])
  })

  // Emptiness is judged before rows are hidden. Three rows that are all hidden still count as a
  // page, and 1 >= 2 is false, so the next page can be asked for; there row 4 is hidden and 5
  // remains.
  it('hides rows of a page but still ends only at the last page', async () => {
    const { s, list, first } = await listOn(28001)
    s.asked[0].settle({ records: rows(1, 3), pages: 2, hides: () => true })
    await first
    expect(list.todoList.value).toEqual([])
    expect(list.isEnd.value).toBe(false)
    const next = list.loadMore()
    s.asked[1].settle({ records: rows(4, 2), pages: 2, hides: (r) => r.id === 4 })
    await next
    expect(ids(list.todoList.value)).toEqual([5])
    expect(list.isEnd.value).toBe(true)
  })
})
