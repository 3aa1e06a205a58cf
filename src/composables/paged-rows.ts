import { shallowRef } from 'vue'
import type { PagingHandle } from '@/composables/use-paging'
import { asRecord } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'

export const PAGE_SIZE = 10

/**
 * One page as a list reply gives it: a `PageResult` in `data`, or a bare array that is the whole
 * list. Any other shape (no reply, `data` of another type, `records` that is not a list) throws: it
 * is a failed load, not an empty list.
 */
export function pageOf<T>(reply: unknown): { records: T[]; pages: number } {
  if (Array.isArray(reply)) return { records: reply as T[], pages: 1 }
  const data = asRecord<{ records?: unknown; pages?: unknown }>(asRecord<ApiReply<unknown>>(reply)?.data)
  if (!data || !Array.isArray(data.records)) throw new Error('not a page of a list')
  return { records: data.records as T[], pages: Number(data.pages ?? 0) || 0 }
}

/** Ends a load: tells the list how many rows came and whether more pages follow. */
export type PageEnd = (h: PagingHandle, count: number, pages: number, num: number) => void
const byPageCount: PageEnd = (h, count, pages) => h.endByPage(count, pages)

/**
 * The rows of a pull-to-refresh list: page 1 replaces them, later pages append, a failure leaves
 * them and puts the list in its error state. A reply to a load that a newer one overtook is
 * dropped, so two quick reloads never mix their rows.
 */
export function usePagedRows<T>(
  fetch: (current: number, size: number) => Promise<unknown>,
  size = PAGE_SIZE,
  end: PageEnd = byPageCount,
) {
  const rows = shallowRef<T[]>([])
  let handle: PagingHandle | null = null
  let generation = 0

  async function up(h: PagingHandle) {
    handle = h
    const mine = ++generation
    const num = h.num
    try {
      const { records, pages } = pageOf<T>(await fetch(num, size))
      if (mine !== generation) return
      rows.value = num <= 1 ? records : [...rows.value, ...records]
      end(h, records.length, pages, num)
    } catch {
      if (mine === generation) h.endErr()
    }
  }

  /** Reload from page 1; `toTop` also scrolls the list back up. */
  function reload(toTop = false) {
    handle?.resetUpScroll()
    if (toTop) handle?.scrollTo(0, 0)
  }

  return {
    rows,
    up,
    reload,
    init(h: PagingHandle) {
      handle = h
    },
    /** swap one row for a fresh copy, or drop it (fresh null) */
    replaceRow(match: (row: T) => boolean, fresh: T | null) {
      const next: T[] = []
      for (const row of rows.value) {
        if (!match(row)) next.push(row)
        else if (fresh) next.push(fresh)
      }
      rows.value = next
    },
  }
}
