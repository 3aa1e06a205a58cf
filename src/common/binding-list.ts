import { ref } from 'vue'
import { sameCode } from '@/common/filters'
import { asRecord } from '@/common/reply-shape'
import type { ApiReply, PageReply } from '@/common/http-contract'
import { usePagedRows, type PageEnd } from '@/composables/paged-rows'
import type { PagingHandle } from '@/composables/use-paging'

export interface BindingListDeps<T> {
  /** one page of the tab (0 "未绑定", 1 "已绑定") filtered by the keyword */
  page(current: number, size: number, keyword: string, tab: number): Promise<PageReply<T>>
  one(id: unknown): Promise<ApiReply<T | null>>
  /** takes the id of the row bound meanwhile and clears it */
  takeBoundId(): unknown
  /** whether a re-read row has its tag now, so it leaves the "未绑定" tab */
  isBound(row: T): boolean
  end?: PageEnd
}

/**
 * The rows of a tag-binding list with its two tabs, filtered by the search word (kept across tabs
 * and after the box closes), with the one-row refresh of a row just bound. A reply of a list that
 * was reset meanwhile (new tab, new search) is dropped.
 */
export function useBindingList<T extends { id?: unknown }>(deps: BindingListDeps<T>) {
  const tab = ref(0)
  const keyword = ref('')
  const list = usePagedRows<T>(
    (current, size) => deps.page(current, size, keyword.value, tab.value),
    undefined,
    deps.end,
  )

  function init(h: PagingHandle) {
    list.init(h)
    if (tab.value === 0) list.reload()
  }

  /** A new keyword filters from the first page on; it stays in force until the next search. */
  function search(text: string) {
    keyword.value = text
    list.reload(true)
  }

  function changeTab(index: number) {
    if (index === tab.value) return
    tab.value = index
    list.reload(true)
  }

  /** At each show of the list: re-read the row just bound, in place or out of "未绑定". */
  async function refreshBound() {
    const id = deps.takeBoundId()
    if (id === '' || id === undefined || id === null) return
    let fresh: T | undefined
    try {
      fresh = asRecord<T>((await deps.one(id))?.data) ?? undefined
    } catch {
      return
    }
    if (!fresh) return
    const leaves = tab.value === 0 && deps.isBound(fresh)
    list.replaceRow((row) => sameCode(row.id, id), leaves ? null : fresh)
  }

  return { rows: list.rows, tab, keyword, init, up: list.up, search, changeTab, refreshBound }
}

export type BindingList<T extends { id?: unknown }> = ReturnType<typeof useBindingList<T>>

/** How a tag binding's submit reads its reply: the endpoint answers a refusal inside a successful reply. */
const bindingData = (reply: unknown) =>
  asRecord<{ code?: unknown; msg?: unknown }>(asRecord<ApiReply<unknown>>(reply)?.data)
export const tagBindingReply = {
  accept: (reply: unknown) => {
    const data = bindingData(reply)
    return !!data && !sameCode(data.code, 1)
  },
  replyMsg: (reply: unknown) => {
    const msg = bindingData(reply)?.msg
    return typeof msg === 'string' ? msg : undefined
  },
  failure: '绑定失败',
  ownFailure: true,
  success: '绑定成功',
}
