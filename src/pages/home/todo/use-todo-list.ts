import { reactive, ref, shallowRef } from 'vue'

import type { LoadPage, TodoPage, TodoRow } from '@/areas/home/todo-sources'

export type { LoadPage, TodoPage, TodoRow } from '@/areas/home/todo-sources'
export type TabId = number | string

const NO_TAB: TodoPage = { records: [], pages: 0 }

/**
 * The to-do list's paging. A load from the start always runs and supersedes any load under way,
 * whose reply is then dropped (so a late reply of the previous tab never reaches the new one);
 * a next-page load waits for nothing: it is refused while a load runs or after the last page,
 * and a failed one leaves the page count where it was, so the next try asks for the same page.
 */
export function useTodoList(loadPage: LoadPage, size = 10) {
  const active = ref<TabId>('')
  const todoList = shallowRef<TodoRow[]>([])
  const page = reactive({ current: 1, size })
  const isEnd = ref(false)
  const loading = ref(false)
  /** the last load failed: the list says so and offers a reload, never "nothing to do" */
  const failed = ref(false)
  /** the last page that arrived since the list started from the start */
  let loaded = 0
  let run = 0

  async function refresh(fromStart: boolean): Promise<void> {
    if (fromStart) {
      todoList.value = []
      isEnd.value = false
      loaded = 0
    } else if (isEnd.value || loading.value) return
    const target = loaded + 1
    const mine = ++run
    const tab = active.value
    page.current = target
    loading.value = true
    let reply: TodoPage
    try {
      reply = tab === '' ? NO_TAB : await loadPage(Number(tab), { current: target, size: page.size })
      if (!Array.isArray(reply?.records)) throw new Error('not a page of a list')
    } catch {
      // the rows already shown stay
      if (mine === run) {
        loading.value = false
        failed.value = true
      }
      return
    }
    if (mine !== run) return
    loading.value = false
    failed.value = false
    loaded = target
    const records = reply.records
    if (records.length === 0) {
      isEnd.value = true
      return
    }
    const kept = reply.hides ? records.filter((r) => !reply.hides!(r)) : records
    todoList.value = target === 1 ? kept : [...todoList.value, ...kept]
    if (target >= Number(reply.pages)) isEnd.value = true
  }

  /** A tab tap, or a new tab set by the page: the selected tab again while loading does nothing. */
  function selectTab(id: TabId): Promise<void> {
    if (String(id) === String(active.value) && loading.value) return Promise.resolve()
    active.value = id
    return refresh(true)
  }

  return {
    active,
    todoList,
    page,
    isEnd,
    loading,
    failed,
    selectTab,
    reload: () => refresh(true),
    loadMore: () => refresh(false),
  }
}
