// The list page over the tabs of a work-order list: the tab strip and the pager kept in step, and
// the search and filter the shown tab reads. Either tab change starts from a clean filter.
import { reactive, ref } from 'vue'
import { createTimers } from '@/common/utils/timers'
import { dashedRange } from './order-list-tab'

export type ShowType = 'default' | 'search' | 'filter'

export interface ShownTab {
  /** page 1 again, from the top */
  reload(): void
}

export interface ListPageParts {
  /** the search box, emptied on a tab change */
  search: () => { clear(): void } | null | undefined
  /** moves the pager to a tab */
  swipeTo: (i: number) => void
  /** settles the strip's underline on a tab */
  settleStrip: (i: number) => void
  tab: (i: number) => ShownTab | null | undefined
}

export function useOrderListPage(parts: ListPageParts) {
  const timers = createTimers()
  const tabs = ref<string[]>([])
  const current = ref(0)
  /** counts every show of the page; the shown tab consumes the list signal on each */
  const count = ref(0)
  const filters = reactive({
    remark: '',
    date: null as string[] | null,
    status: '',
    showType: 'default' as ShowType,
    showDate: false,
  })

  function resetFilters() {
    parts.search()?.clear()
    filters.remark = ''
    filters.status = ''
    filters.date = null
    filters.showDate = false
    filters.showType = 'default'
  }

  function onTabTap(index: number) {
    resetFilters()
    parts.swipeTo(index)
  }

  function onSwipeChange(index: number) {
    if (index === current.value) return
    resetFilters()
    parts.settleStrip(index)
    current.value = index
  }

  function reloadShown() {
    // the tabs read the new filter values on the next tick
    timers.later(() => {
      parts.tab(current.value)?.reload()
    }, 10)
  }

  function onSearch(keyword: string) {
    filters.remark = keyword
    reloadShown()
  }

  function onDateConfirm(e: { value: string | string[] }) {
    filters.date = dashedRange(e.value)
    filters.showDate = false
  }

  function confirmFilter() {
    filters.showType = 'default'
    reloadShown()
  }

  return {
    timers,
    tabs,
    current,
    count,
    filters,
    onTabTap,
    onSwipeChange,
    onSearch,
    onDateConfirm,
    confirmFilter,
  }
}
