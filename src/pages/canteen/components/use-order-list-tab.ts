import type { ApiReply, PageResult } from '@/common/http-contract'
import type { CanteenOrder, OrderListQuery } from '@/areas/canteen/types'
import { shallowRef } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import { hasRow, refreshedRows } from '@/areas/canteen/orders'
import { pageRows } from '@/common/reply-shape'

type Row = CanteenOrder
const pageSize = 10
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface OrderListTabDeps {
  queryType: number
  fetchPage: (q: OrderListQuery) => Promise<ApiReply<PageResult<CanteenOrder>>>
  fetchOrder: (orderId: unknown) => Promise<ApiReply<CanteenOrder>>
  signal: () => unknown
  clearSignal: () => void
}

/**
 * One tab of the user's orders: pages of 10, and the row refresh that the refresh signal asks for
 * when the host page shows again. Only the newest load may end the list, so a slow reply of an
 * earlier load never overwrites the rows of a later one.
 */
export function useOrderListTab(deps: OrderListTabDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  let loadSeq = 0

  function init(h: PagingHandle) {
    handle = h
  }
  function reload() {
    handle?.resetUpScroll()
  }

  async function up(h: PagingHandle) {
    const seq = ++loadSeq
    const num = h.num
    try {
      const reply = await deps.fetchPage({ current: num, size: pageSize, queryType: deps.queryType })
      if (seq !== loadSeq) return
      const records = pageRows<Row>(reply?.data)
      if (!records) return h.endErr()
      rows.value = num === 1 ? [...records] : [...rows.value, ...records]
      h.endSuccess(records.length, records.length >= pageSize && num < Number(reply?.data?.pages ?? 0))
    } catch {
      if (seq === loadSeq) h.endErr()
    }
  }

  /** Re-reads the row the signal names; a failed read keeps the row and the signal. */
  async function rowRefresh() {
    const id = deps.signal()
    if (!given(id) || !hasRow(rows.value, id)) return
    let order: Row | undefined
    try {
      order = (await deps.fetchOrder(id))?.data
    } catch {
      return
    }
    if (!order || typeof order !== 'object') return
    rows.value = refreshedRows(rows.value, id, order)
    deps.clearSignal()
  }

  return { rows, init, up, reload, rowRefresh }
}
