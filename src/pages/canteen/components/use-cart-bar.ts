import { computed } from 'vue'
import { useStore } from 'vuex'
import { getSendType } from '@/areas/canteen/api'
import { cartTotals, comboRefusal, type CartGroup, type CartItem } from '@/areas/canteen/cart'
import { closedText, mealClosed, sendListOf } from '@/areas/canteen/ordering'
import type { OrderWindows } from '@/areas/canteen/types'
import { platform } from '@/platform'

/**
 * The cart bar's totals and its go-on step. On the food pages the meal's ordering windows are
 * asked for on every tap, so the methods kept for confirmation always belong to this meal.
 */
export function useCartBar(opts: { checkWindows: () => boolean; canteenId: () => unknown; confirmColor?: () => string }) {
  const store = useStore()
  const cart = computed<CartGroup[]>(() => store.state.canteen.cartList)
  const totals = computed(() => cartTotals(cart.value))

  async function windowsOpen(): Promise<boolean> {
    const t = store.state.canteen.orderTime
    let data: OrderWindows | null
    try {
      const reply = await getSendType({ canteenId: opts.canteenId(), orderType: t.orderType, orderDate: t.orderDate })
      data = reply?.data ?? null
    } catch {
      return false
    }
    if (mealClosed(data)) {
      await platform.ui.modal({ title: '提示', content: closedText(data), confirmColor: opts.confirmColor?.() })
      return false
    }
    await store.dispatch('dict/setDeliveryMethod').catch(() => undefined)
    await store.dispatch('canteen/setSendList', sendListOf(data!, store.state.dict?.deliveryMethod ?? []))
    return true
  }

  /** True when the hosting page may go on. */
  async function goOn(): Promise<boolean> {
    if (opts.checkWindows() && !(await windowsOpen())) return false
    const refusal = comboRefusal(cart.value)
    if (refusal) {
      await platform.ui.modal({ title: '提示', content: refusal, showCancel: false })
      return false
    }
    return true
  }

  async function clear() {
    const answer = await platform.ui.modal({ title: '提示', content: '确定清空购物车吗？', confirmColor: opts.confirmColor?.() })
    if (answer.confirm) await store.dispatch('canteen/setCart', [])
  }

  const change = (line: CartItem, value: number) =>
    store.dispatch(value > line.foodNumber ? 'canteen/addCartItem' : 'canteen/deleteCartItem', line)

  return { cart, totals, goOn, clear, change }
}
