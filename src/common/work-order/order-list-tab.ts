// One tab of a work-order list (repair orders, transport bills): which tabs the menus give, pages
// by the reply's `pages` with the page's search and filter, and the row refresh by the home
// store's signal.
import { onMounted, shallowRef, watch } from 'vue'
import { reloadAtTop, type PagingHandle } from '@/composables/use-paging'
import { latestPage } from '@/composables/latest-page'
import { runRowRefresh, type Row } from './list-refresh'
import { pageRows } from '@/common/reply-shape'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { afterPaint } from '@/common/utils/timers'
import { takeFirstPage } from './early-page'

/** Set by the new-order pages: the shown tab reloads. */
export const RELOAD_MARKER = 'repairRefresh'

export type TabCall = 'todo' | 'done' | 'outbox' | 'all'

const held = (perms: unknown, code: string) => Array.isArray(perms) && perms.includes(code)

/** Tab titles by the user's menus: `<area>_outbox_menu` adds the outbox, `<area>_all_menu` all orders. */
export function menuTabs(area: string, perms: unknown): string[] {
  const tabs = ['待我处理的', '我已处理的']
  if (held(perms, `${area}_outbox_menu`)) tabs.push('我提交的')
  if (held(perms, `${area}_all_menu`)) tabs.push('全部')
  return tabs
}

/** Tab 0 to-do, 1 done, 2 outbox (all orders without the outbox menu), 3 all orders. */
export function tabCall(area: string, i: number, perms: unknown): TabCall {
  if (i === 0) return 'todo'
  if (i === 1) return 'done'
  if (i === 2 && held(perms, `${area}_outbox_menu`)) return 'outbox'
  return 'all'
}

/** Width of one tab in rpx: the screen shared by the tabs. */
export const tabWidth = (count: number) => 750 / Math.max(1, count)

/** A range from the date picker, with dashes between year, month and day. */
export function dashedRange(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value ? [value] : []
  return list.map((t) => String(t).replaceAll('/', '-'))
}

export interface ListFilters {
  remark: string
  date: string[] | null
  status: string
}

/** The query of one page of a tab. */
export function pageQuery(page: number, f: ListFilters, size = 10): Record<string, unknown> {
  return {
    current: page,
    size,
    keyword: f.remark,
    startDate: f.date?.[0] ?? '',
    endDate: f.date?.[1] ?? '',
    status: f.status,
  }
}

export type ListCall = (query: Record<string, unknown>) => Promise<PageReply<Row>>

export interface OrderListTabDeps {
  i: number
  call: () => ListCall
  filters: () => ListFilters
  getDetail: (id: string) => Promise<ApiReply<Row>>
  signal: () => unknown
  setSignal: (v: string) => void
}

export function useOrderListTab(d: OrderListTabDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  const load = latestPage()

  const init = (h: PagingHandle) => {
    handle = h
  }

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const call = d.call()
    const query = pageQuery(h.num, d.filters(), h.size)
    const got = await load(h, () => (first ? takeFirstPage(call, query) : call(query)))
    if (!got) return
    const { reply } = got
    const records = pageRows<Row>(reply?.data)
    if (!records) return h.endErr()
    rows.value = first ? [...records] : [...rows.value, ...records]
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  /** Page 1 again, the list back at its top. */
  function reload() {
    if (handle) reloadAtTop(handle)
  }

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

  /** A card of this tab acted on its order and left the signal. */
  const onCardRefresh = () => {
    if (d.signal()) void rowRefresh()
  }

  return { rows, init, up, reload, rowRefresh, onCardRefresh }
}

/**
 * The tab component's own triggers: tab 0 loads once mounted, a tab loads when it becomes the
 * shown one (or mounts as the shown one: the pager fills the hidden tabs late), and every show of
 * the page (the count goes up) lets only the shown tab consume the signal.
 */
export function useTabTriggers(
  tab: { reload: () => void; rowRefresh: () => Promise<void> },
  p: { i: number; index: () => number; count: () => number },
) {
  onMounted(() => {
    if (p.i === 0 || p.i === p.index()) tab.reload()
  })
  // a tab tap moves the strip in its own frame; the shown tab reloads in the next one
  watch(p.index, (v) => {
    if (v === p.i)
      afterPaint(() => {
        if (p.index() === p.i) tab.reload()
      })
  })
  watch(p.count, () => {
    if (p.i === p.index()) void tab.rowRefresh()
  })
}
