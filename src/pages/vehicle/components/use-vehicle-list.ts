// One vehicle list panel: paging by the reply's `pages`, and the row refresh the vehicle store's
// signal asks for each time the page shows.
import { shallowRef } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import { sameCode } from '@/common/filters'
import { leavesList, RELOAD_MARKER } from '@/areas/vehicle/rules'
import { pageRows } from '@/common/reply-shape'
import type { ApiReply, PageReply } from '@/common/http-contract'
import type { PageQuery, VehicleApplication } from '@/areas/vehicle/types'
import { latestPage } from '@/composables/latest-page'

export type Row = Partial<VehicleApplication>

export interface VehicleListDeps {
  load: (query: PageQuery) => Promise<PageReply<Row>>
  getDetail: (id: unknown) => Promise<ApiReply<Row | null>>
  signal: () => unknown
  setSignal: (v: string) => void
}

export const PAGE_SIZE = 10

export function useVehicleList(d: VehicleListDeps) {
  const rows = shallowRef<Row[]>([])
  let handle: PagingHandle | null = null
  // a reload while a page is on its way makes that page's reply stale
  const latest = latestPage()

  const init = (h: PagingHandle) => (handle = h)

  async function up(h: PagingHandle) {
    const first = h.num === 1
    const got = await latest(h, () => d.load({ current: h.num, size: PAGE_SIZE }))
    if (!got) return
    const { reply } = got
    const records = pageRows<Row>(reply?.data)
    if (!records) return h.endErr()
    rows.value = first ? [...records] : [...rows.value, ...records]
    h.endByPage(records.length, Number(reply?.data?.pages ?? 0))
  }

  /** Page 1 again, the list back at its top. */
  function reload() {
    if (!handle) return
    handle.triggerDownScroll()
    handle.scrollTo(0, 0)
  }

  /** Run on every show of the page. Resolves once a re-read row has been dealt with. */
  async function rowRefresh(): Promise<void> {
    const signal = d.signal()
    if (signal === RELOAD_MARKER) {
      reload()
      d.setSignal('')
      return
    }
    const at = rows.value.findIndex((r) => sameCode(r.id, signal))
    // a signal naming no loaded row stays set
    if (at < 0) return
    const fetching = d.getDetail(rows.value[at].id)
    d.setSignal('')
    let fresh: Row | null | undefined
    try {
      fresh = (await fetching)?.data
    } catch {
      return
    }
    if (!fresh) return
    const now = rows.value.findIndex((r) => sameCode(r.id, signal))
    if (now < 0) return
    const next = [...rows.value]
    if (leavesList(fresh.status)) next.splice(now, 1)
    else next[now] = fresh
    rows.value = next
  }

  return { rows, init, up, reload, rowRefresh }
}
