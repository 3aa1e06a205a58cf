import { ref } from 'vue'
import type { CoalOrderCar } from '@/api/coal'
import { sameCode } from '@/common/filters'
import { usePagedRows } from '@/common/maintenance/paged-rows'
import type { PagingHandle } from '@/components/pull-refresh-list/usePaging'

/** hasBind asked for by each tab: "未绑定", "已绑定" */
export const TAB_HAS_BIND = ['0', '1'] as const

export interface CoalCarListDeps {
  page(params: { current: number; size: number; carNo: string; hasBind: string }): Promise<unknown>
  one(id: unknown): Promise<unknown>
  /** takes the id of the vehicle bound meanwhile and clears it */
  takeBoundId(): unknown
}

const hasTag = (car: CoalOrderCar) => car.rfid !== undefined && car.rfid !== null && String(car.rfid) !== ''

/**
 * The vehicles of one binding tab, filtered by the search word (kept across tabs and after the
 * box closes), with the one-row refresh of a vehicle just bound.
 */
export function useCoalCarList(deps: CoalCarListDeps) {
  const tab = ref(0)
  const keyword = ref('')
  const list = usePagedRows<CoalOrderCar>((current, size) =>
    deps.page({ current, size, carNo: keyword.value, hasBind: TAB_HAS_BIND[tab.value] ?? '0' }),
  )

  function init(h: PagingHandle) {
    list.init(h)
    if (tab.value === 0) list.reload()
  }

  function search(text: string) {
    keyword.value = text
    list.reload(true)
  }

  function changeTab(index: number) {
    if (index === tab.value) return
    tab.value = index
    list.reload(true)
  }

  /** At each show of the list: re-read the vehicle just bound, in place or out of "未绑定". */
  async function refreshBound() {
    const id = deps.takeBoundId()
    if (id === '' || id === undefined || id === null) return
    let fresh: CoalOrderCar | undefined
    try {
      fresh = ((await deps.one(id)) as { data?: CoalOrderCar } | undefined)?.data
    } catch {
      return
    }
    if (!fresh) return
    const leaves = tab.value === 0 && hasTag(fresh)
    list.replaceRow((row) => sameCode(row.id, id), leaves ? null : fresh)
  }

  return { rows: list.rows, tab, keyword, init, up: list.up, search, changeTab, refreshBound }
}
