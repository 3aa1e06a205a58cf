// The stock-in form: kind, supplying unit, pictures and the store's items, posted as one record.
import { reactive } from 'vue'
import type { FileRecord } from '@/common/http-contract'
import type { StockInBody, StockInField } from '@/areas/warehouse/types'
import { formSubmit } from '@/common/submit'
import { stockInBody } from '@/areas/warehouse/stock-in'

export interface StockInDeps {
  items: () => StockInField[][]
  post: (body: StockInBody) => Promise<unknown>
  toast: (title: string, icon?: 'none' | 'success') => void
  /** leaves the form and the item pages under it for the page they were opened from */
  leave: () => unknown
}

export function useStockIn(d: StockInDeps) {
  const form = reactive({
    kind: 0,
    providerName: '',
    images: [] as Array<FileRecord | string>,
    folded: false,
    submitting: false,
  })

  function removeItem(i: number) {
    d.items().splice(i, 1)
  }

  // after a success no step of the spent form stays open: the user is back on the list
  const road = formSubmit({ toast: d.toast, back: d.leave })

  async function submit(): Promise<boolean> {
    if (form.submitting) return false
    form.submitting = true
    const out = await road.submit({
      send: () => d.post(stockInBody(form, d.items())),
      // the items are in the record now; keeping them would file them twice
      done: () => void d.items().splice(0),
      release: true,
      created: '/pages/warehouse/w-entry/w-entry',
    })
    // on failure the form and items stay
    form.submitting = false
    return out.ok
  }

  return { form, removeItem, submit }
}
