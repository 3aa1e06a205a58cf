import { shallowRef } from 'vue'
import { sameCode } from '@/common/filters'
import { usePagedRows } from '@/composables/paged-rows'
import type { ApiReply, PageReply } from '@/common/http-contract'

/**
 * One record tab of the device detail: the device's records, paged, as an accordion whose open
 * entry shows that record's detail. A detail that arrives after its entry was closed or another
 * one opened is not shown.
 */
export function useRecordTab<R extends { id: unknown }, D>(deps: {
  page(current: number, size: number): Promise<PageReply<R>>
  detail(id: unknown): Promise<ApiReply<D | null>>
}) {
  const list = usePagedRows<R>(deps.page)
  const openId = shallowRef<unknown>(null)
  const detail = shallowRef<Partial<D>>({})

  async function onChange(names: unknown[]) {
    const name = names[0]
    if (name === undefined || name === null || name === '') {
      openId.value = null
      return
    }
    const row = list.rows.value[Number(name)]
    if (!row) return
    openId.value = row.id
    detail.value = {}
    try {
      const reply = await deps.detail(row.id)
      if (sameCode(openId.value, row.id) && reply.data) detail.value = reply.data
    } catch {
      /* the fields stay empty */
    }
  }

  return { ...list, openId, detail, onChange }
}
