// The stock-in form: kind, supplying unit, pictures and the store's items, posted as one record.
import { reactive } from 'vue'
import type { StockInField } from '@/store/modules/warehouse'
import { stockInBody } from './stock-in'

export interface StockInDeps {
  items: () => StockInField[][]
  post: (body: Record<string, unknown>) => Promise<unknown>
  toast: (title: string, icon?: 'none' | 'success') => void
}

export function useStockIn(d: StockInDeps) {
  const form = reactive({ kind: 0, providerName: '', images: [] as unknown[], folded: false, submitting: false })

  function removeItem(i: number) {
    d.items().splice(i, 1)
  }

  async function submit(): Promise<boolean> {
    if (form.submitting) return false
    form.submitting = true
    try {
      await d.post(stockInBody(form, d.items()))
    } catch {
      // the client has shown the server's message; form and items stay
      return false
    } finally {
      form.submitting = false
    }
    // the items are in the record now; keeping them would file them twice
    d.items().splice(0)
    d.toast('提交成功', 'success')
    return true
  }

  return { form, removeItem, submit }
}
