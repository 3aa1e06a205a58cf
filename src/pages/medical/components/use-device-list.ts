import { ref, shallowRef } from 'vue'
import type { MedicalDevice } from '@/api/medical'
import type { PagingHandle } from '@/components/pull-refresh-list/usePaging'
import { sameCode } from '@/common/filters'

export const DEVICE_PAGE_SIZE = 10
/** bingingStatus asked for by each tab: "未绑定", "已绑定" */
export const TAB_BINDING = ['0', '1'] as const

export interface DeviceListDeps {
  page(params: { current: number; size: number; name: string; bingingStatus: string }): Promise<unknown>
  one(id: unknown): Promise<unknown>
  /** takes the id of the device bound meanwhile and clears it */
  takeBoundId(): unknown
}

/**
 * The paged device list of one binding tab, with the name filter and the one-row refresh after a
 * binding. A reply of a list that was reset meanwhile (new tab, new search) is dropped.
 */
export function useDeviceList(deps: DeviceListDeps) {
  const rows = shallowRef<MedicalDevice[]>([])
  const tab = ref(0)
  const keyword = ref('')
  let handle: PagingHandle | null = null
  let generation = 0

  async function up(h: PagingHandle) {
    const mine = ++generation
    const num = h.num
    try {
      const reply = (await deps.page({
        current: num,
        size: DEVICE_PAGE_SIZE,
        name: keyword.value,
        bingingStatus: TAB_BINDING[tab.value] ?? '0',
      })) as { data?: { records?: MedicalDevice[]; pages?: unknown } } | undefined
      if (mine !== generation) return
      const page = Array.isArray(reply?.data?.records) ? reply.data.records : []
      rows.value = num === 1 ? page : [...rows.value, ...page]
      h.endSuccess(page.length, num < Number(reply?.data?.pages ?? 0) && page.length >= DEVICE_PAGE_SIZE)
    } catch {
      if (mine === generation) h.endErr()
    }
  }

  function restart() {
    handle?.resetUpScroll()
    handle?.scrollTo(0, 0)
  }

  /** A new keyword filters from the first page on; it stays in force until the next search. */
  function search(text: string) {
    keyword.value = text
    restart()
  }

  function changeTab(index: number) {
    if (index === tab.value) return
    tab.value = index
    restart()
  }

  /** At each show of the page: re-read the device just bound, if any, in place. */
  async function refreshBound() {
    const id = deps.takeBoundId()
    if (id === '' || id === undefined || id === null) return
    let fresh: MedicalDevice | undefined
    try {
      fresh = ((await deps.one(id)) as { data?: MedicalDevice } | undefined)?.data
    } catch {
      return
    }
    if (!fresh) return
    const leaves = tab.value === 0 && !sameCode(fresh.bingingStatus, '0')
    const next: MedicalDevice[] = []
    for (const row of rows.value) {
      if (!sameCode(row.id, id)) next.push(row)
      else if (!leaves) next.push(fresh)
    }
    rows.value = next
  }

  return {
    rows,
    tab,
    keyword,
    init: (h: PagingHandle) => {
      handle = h
      if (tab.value === 0) h.resetUpScroll()
    },
    up,
    search,
    changeTab,
    refreshBound,
  }
}
