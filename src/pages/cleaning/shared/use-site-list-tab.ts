// One list tab of the cleaning or security list: its own search and filter, paging by the reply's
// `total`, and the row refresh by the area's signal.
import { reactive, shallowRef } from 'vue'
import { reloadAtTop, type PagingHandle } from '@/composables/use-paging'
import { latestPage } from '@/composables/latest-page'
import { runRowRefresh, type Row } from '@/common/work-order/list-refresh'
import { pageRows } from '@/common/reply-shape'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { takeFirstPage } from '@/common/work-order/early-page'
import type { DictItem, SiteListQuery, SiteOrder } from '@/areas/cleaning/types'

export const RELOAD_MARKER = 'refresh'

export type ListCall = (query: SiteListQuery) => Promise<PageReply<SiteOrder>>

export interface SiteListDeps {
  /** this tab's index: 0 to-do, 1 done, 2 submitted */
  i: number
  calls: [ListCall, ListCall, ListCall]
  getDetail: (id: string) => Promise<ApiReply<SiteOrder>>
  signal: () => unknown
  setSignal: (v: string) => void
}

export type ShowType = 'default' | 'search' | 'filter'

export function useSiteListTab(d: SiteListDeps) {
  const form = reactive({
    remark: '',
    date: [] as string[],
    status: '',
    showDate: false,
    showType: 'default' as ShowType,
  })
  const rows = shallowRef<SiteOrder[]>([])
  let handle: PagingHandle | null = null
  const load = latestPage()

  function init(h: PagingHandle) {
    handle = h
  }

  function query(h: PagingHandle): SiteListQuery {
    return {
      current: h.num,
      size: h.size,
      keyword: form.remark,
      startDate: form.date[0] ?? '',
      endDate: form.date[1] ?? '',
      status: form.status,
    }
  }

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const call = d.calls[d.i]
    const got = await load(h, () => (first ? takeFirstPage(call, query(h)) : call(query(h))))
    if (!got) return
    const { reply } = got
    const records = pageRows<SiteOrder>(reply?.data)
    if (!records) return h.endErr()
    rows.value = first ? [...records] : [...rows.value, ...records]
    // a short page ends the list, and so does reaching `total` as the page bound
    h.endSuccess(records.length, records.length >= h.size && h.num < Number(reply?.data?.total ?? 0))
  }

  /** Page 1 again, the list back at its top. */
  function reload() {
    if (handle) reloadAtTop(handle)
  }

  function rowRefresh(): Promise<void> {
    return runRowRefresh({
      signal: d.signal,
      clearSignal: () => d.setSignal(''),
      marker: RELOAD_MARKER,
      rows: () => rows.value,
      // the rows given back are this tab's own and the re-read record; with the last one gone the
      // tab asks again, so it ends on the next rows or its empty state rather than on nothing
      setRows: (r: Row[]) => {
        rows.value = r as SiteOrder[]
        if (!r.length) reload()
      },
      todoTab: () => d.i === 0,
      reload,
      fetch: d.getDetail,
    })
  }

  /** A card of this tab acted on its order. */
  function onCardRefresh(id: unknown) {
    d.setSignal(id === undefined || id === null ? '' : String(id))
    return rowRefresh()
  }

  function search(keyword: string) {
    form.remark = keyword
    reload()
  }
  function cancelSearch() {
    form.showType = 'default'
  }
  function confirmDate(value: string | string[]) {
    const list = Array.isArray(value) ? value : [value]
    form.date = list.map((t) => String(t).replaceAll('/', '-'))
    form.showDate = false
  }
  function clearDate() {
    form.date = []
  }
  function confirmFilter() {
    form.showType = 'default'
    reload()
  }

  return {
    form,
    rows,
    init,
    up,
    reload,
    rowRefresh,
    onCardRefresh,
    search,
    cancelSearch,
    confirmDate,
    clearDate,
    confirmFilter,
  }
}

/** "全部" and then every dictionary entry that has a label. */
export function statusChoices(dict: unknown): Array<{ label: string; value: string }> {
  const list: Array<Partial<DictItem> | null | undefined> = Array.isArray(dict) ? dict : []
  return [
    { label: '全部', value: '' },
    ...list
      .filter((e): e is Partial<DictItem> => !!e && !!e.label)
      .map((e) => ({ label: String(e.label), value: String(e.value ?? '') })),
  ]
}
