// One tab of the repair list: paged loads by the reply's `pages`, the page's search and filter,
// and the row refresh by the home store's signal.
import { shallowRef } from 'vue'
import type { PagingHandle } from '@/components/pull-refresh-list/usePaging'
import { runRowRefresh, type Row } from '@/common/work-order/list-refresh'

export const RELOAD_MARKER = 'repairRefresh'

export type ListCall = (query: Record<string, unknown>) => Promise<{ data?: { records?: Row[]; pages?: unknown } }>

export interface Filters {
  remark: string
  date: string[] | null
  status: string
}

/** Tab 0 to-do, 1 done, 2 outbox (or all orders without the outbox menu), 3 all orders. */
export function callIndexOf(i: number, permissions: readonly string[]): 'todo' | 'done' | 'outbox' | 'all' {
  if (i === 0) return 'todo'
  if (i === 1) return 'done'
  if (i === 2 && permissions.includes('repair_outbox_menu')) return 'outbox'
  return 'all'
}

/** The tab titles the user's permissions give. */
export function repairTabs(permissions: readonly string[]): string[] {
  const tabs = ['待我处理的', '我已处理的']
  if (permissions.includes('repair_outbox_menu')) tabs.push('我提交的')
  if (permissions.includes('repair_all_menu')) tabs.push('全部')
  return tabs
}

export interface RepairTabDeps {
  i: number
  call: () => ListCall
  filters: () => Filters
  getDetail: (id: string) => Promise<{ data?: Row }>
  signal: () => unknown
  setSignal: (v: string) => void
}

export function useRepairListTab(d: RepairTabDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  // a reload while a page is on its way makes that page's reply stale
  let seq = 0

  function init(h: PagingHandle) {
    handle = h
  }

  async function up(h: PagingHandle) {
    const f = d.filters()
    const first = h.num === 1
    const mine = ++seq
    let reply: Awaited<ReturnType<ListCall>>
    try {
      reply = await d.call()({
        current: h.num,
        size: h.size,
        keyword: f.remark,
        startDate: f.date?.[0] ?? '',
        endDate: f.date?.[1] ?? '',
        status: f.status,
      })
    } catch {
      if (mine === seq) h.endErr()
      return
    }
    if (mine !== seq) return
    const records = reply?.data?.records ?? []
    rows.value = first ? [...records] : [...rows.value, ...records]
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  function reload() {
    handle?.resetUpScroll()
  }

  function scrollTop(ms = 300) {
    handle?.scrollTo(0, ms)
  }

  function rowRefresh(): Promise<void> {
    return runRowRefresh({
      signal: d.signal,
      clearSignal: () => d.setSignal(''),
      marker: RELOAD_MARKER,
      rows: () => rows.value,
      setRows: (r) => (rows.value = r),
      todoTab: () => d.i === 0,
      reload,
      fetch: d.getDetail,
    })
  }

  return { rows, init, up, reload, scrollTop, rowRefresh }
}
