// One tab of the transport list: pages of bills, the page's search and filter, and the row
// refresh by the home store's signal.
import { shallowRef } from 'vue'
import type { PagingHandle } from '@/components/pull-refresh-list/usePaging'
import { runRowRefresh, type Row } from '@/common/work-order/list-refresh'
import { pageQuery } from './list-tabs'

/** Set by the new-bill page: the shown tab reloads. */
export const RELOAD_MARKER = 'repairRefresh'

type Reply = { data?: { records?: Row[]; pages?: unknown } } | undefined

export interface ListTabDeps {
  i: number
  call: () => (query: Record<string, unknown>) => Promise<Reply>
  filters: () => { remark: string; date: string[] | null; status: string }
  getDetail: (id: string) => Promise<{ data?: Row }>
  signal: () => unknown
  setSignal: (v: string) => void
}

export function useTransportListTab(d: ListTabDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  // a reload while a page is on its way makes that page's reply stale
  let seq = 0

  const init = (h: PagingHandle) => {
    handle = h
  }

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const mine = ++seq
    let reply: Reply
    try {
      reply = await d.call()(pageQuery(h.num, d.filters()))
    } catch {
      if (mine === seq) h.endErr()
      return
    }
    if (mine !== seq) return
    const records = reply?.data?.records ?? []
    rows.value = first ? [...records] : [...rows.value, ...records]
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  const reload = () => handle?.resetUpScroll()
  const scrollTop = (ms = 300) => handle?.scrollTo(0, ms)

  const rowRefresh = () =>
    runRowRefresh({
      signal: d.signal,
      clearSignal: () => d.setSignal(''),
      marker: RELOAD_MARKER,
      rows: () => rows.value,
      setRows: (r) => (rows.value = r),
      todoTab: () => d.i === 0,
      reload,
      fetch: d.getDetail,
    })

  return { rows, init, up, reload, scrollTop, rowRefresh }
}
