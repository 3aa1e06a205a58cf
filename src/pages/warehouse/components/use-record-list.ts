// One warehouse list page: plain, search and filter modes, paging, and the one open record.
import { reactive, ref, shallowRef } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import { dashed } from '@/areas/vehicle/rules'
import { asList, pageRows } from '@/common/reply-shape'
import type { ListQuery, RecordListDeps } from '@/areas/warehouse/record-kinds'
import type { RecordConsumable, WarehouseRow, WithLines } from '@/areas/warehouse/types'
import type { ApiReply } from '@/common/http-contract'

export type { ListQuery, RecordListDeps }
import { latestPage } from '@/composables/latest-page'

type Row = WarehouseRow

export type Mode = 'plain' | 'search' | 'filter'

export function useRecordList(d: RecordListDeps) {
  const state = reactive({
    mode: 'plain' as Mode,
    keyword: '',
    filter: '',
    /** the range as the picker gave it, and as it is sent */
    range: [] as string[],
    startDate: '',
    endDate: '',
    showRange: false,
  })
  const rows = shallowRef<Row[]>([])
  const opened = ref<unknown>('')
  const lines = shallowRef<RecordConsumable[]>([])
  let handle: PagingHandle | null = null
  const latest = latestPage()

  const init = (h: PagingHandle) => (handle = h)

  function query(h: PagingHandle) {
    const q: ListQuery = { current: h.num, size: h.size, [d.searchKey]: state.keyword }
    if (d.filterKey) q[d.filterKey] = state.filter
    else Object.assign(q, { startDate: state.startDate, endDate: state.endDate })
    return q
  }

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const got = await latest(h, () => d.list(query(h)))
    if (!got) return
    const { reply } = got
    const records = pageRows<Row>(reply?.data)
    if (!records) return h.endErr()
    rows.value = first ? [...records] : [...rows.value, ...records]
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  /** A pull-down: on the stock-check page it goes out without the date range. */
  function down(h: PagingHandle) {
    if (!d.filterKey) state.startDate = state.endDate = ''
    h.resetUpScroll()
  }

  /** From page 1 again, as the list's filter stands (a page above it may have added a record). */
  function reload() {
    handle?.resetUpScroll()
  }

  function search(word: string) {
    rows.value = []
    state.keyword = word
    handle?.triggerDownScroll()
  }
  function cancelSearch() {
    state.mode = 'plain'
  }
  function confirmFilter() {
    state.mode = 'plain'
    state.keyword = ''
    rows.value = []
    handle?.resetUpScroll()
  }
  function confirmRange(value: unknown) {
    const list = Array.isArray(value) ? value.map(String) : [String(value ?? '')]
    state.showRange = false
    state.range = list
    state.startDate = dashed(list[0])
    state.endDate = dashed(list[1] ?? '')
  }
  function clearRange() {
    state.showRange = false
    state.range = []
    state.startDate = state.endDate = ''
  }

  /** The accordion's open rows changed; a reply for a row no longer open is dropped. */
  async function openChange(names: unknown[]) {
    const id = names.length ? names[0] : ''
    opened.value = id
    lines.value = []
    if (id === '' || id === undefined || !d.detail) return
    let reply: ApiReply<WithLines | null>
    try {
      reply = await d.detail(id)
    } catch {
      return
    }
    if (opened.value !== id) return
    lines.value = asList<RecordConsumable>(reply?.data?.recordConsumableList)
  }

  return {
    state,
    rows,
    opened,
    lines,
    init,
    reload,
    up,
    down,
    search,
    cancelSearch,
    confirmFilter,
    confirmRange,
    clearRange,
    openChange,
  }
}
