// One complaint tab: its pages, the withdrawn rows left out, and the refresh check on the
// home store's list-refresh signal.
import { shallowRef } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import { latestPage } from '@/composables/latest-page'
import { mergePage, refreshCheck, tabQuery, type ComplaintTab, type Row } from '@/areas/survey/complaints'
import { pageRows } from '@/common/reply-shape'
import { takeFirstPage } from '@/common/work-order/early-page'
import type { ComplaintListQuery } from '@/areas/survey/types'
import type { PageReply } from '@/common/http-contract'

export interface PanelDeps {
  tab: () => ComplaintTab | undefined
  userId: () => unknown
  list: (query: ComplaintListQuery) => Promise<PageReply<Row>>
  signal: () => unknown
  setSignal: (v: string) => void
}

export function useComplaintPanel(d: PanelDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  const load = latestPage()

  const init = (h: PagingHandle) => {
    handle = h
  }

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const query = tabQuery(d.tab(), h, d.userId())
    // the list opened first may have had its first page asked for with its files
    const got = await load(h, () => (first ? takeFirstPage(d.list, query) : d.list(query)))
    if (!got) return
    const { reply } = got
    const records = pageRows<Row>(reply?.data)
    if (!records) return h.endErr()
    rows.value = mergePage(rows.value, records, first)
    // counted before the withdrawn rows are left out, so paging goes on past them
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  /** Page 1 again, the list back at its top. */
  function reload() {
    if (!handle) return
    handle.resetUpScroll()
    handle.scrollTo(0, 0)
  }

  const updateList = () =>
    refreshCheck({
      signal: d.signal,
      clearSignal: () => d.setSignal(''),
      rows: () => rows.value,
      setRows: (r) => (rows.value = r),
      reload,
    })

  return { rows, init, up, reload, updateList }
}
