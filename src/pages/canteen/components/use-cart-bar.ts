/*
 * Feeds the cart bar from the store and guards the step beyond it. The cart and its totals are
 * computed from the stored list, so what clear and change dispatch comes back through them. goOn
 * may first ask for the meal's ordering windows, which also puts the send list into the store, and
 * then looks for a combo refusal.
 */
import { computed } from 'vue'
import { useAppStore } from '@/common/typed-store'
import { getSendType } from '@/areas/canteen/api'
import { cartTotals, comboRefusal, type CartGroup, type CartItem } from '@/areas/canteen/cart'
import { closedText, mealClosed, sendListOf } from '@/areas/canteen/ordering'
import type { OrderWindows } from '@/areas/canteen/types'
import { platform } from '@/platform'
import { canteenStore } from '@/areas/canteen/facade'
import { dictStore } from '@/areas/account/dict-facade'

/**
 * The cart bar's totals and its go-on step. On the food pages the meal's ordering windows are
 * asked for on every tap, so the methods kept for confirmation always belong to this meal.
 */
export function useCartBar(opts: {
  /**
   * Asked again on each goOn; when it gives false, no request for the windows is made and the send
   * list is left as it is.
   */
  checkWindows: () => boolean
  canteenId: () => unknown
  confirmColor?: () => string
}) {
  const store = useAppStore()
  const dict = dictStore(store)
  const cart = computed<CartGroup[]>(() => canteenStore(store).state.cartList)
  const totals = computed(() => cartTotals(cart.value))

  // False has two sources: a failed request, which shows nothing from here, and a closed meal,
  // which is explained in a modal first.
  async function windowsOpen(): Promise<boolean> {
    const t = canteenStore(store).state.orderTime
    let data: OrderWindows | null
    try {
      const reply = await getSendType({
        canteenId: opts.canteenId(),
        orderType: t.orderType,
        orderDate: t.orderDate,
      })
      // The data! further down holds only if mealClosed counts null as closed.
      data = reply?.data ?? null
    } catch {
      return false
    }
    if (mealClosed(data)) {
      await platform.ui.modal({
        title: '提示',
        content: closedText(data),
        confirmColor: opts.confirmColor?.(),
      })
      return false
    }
    // Awaited so that the state is read after it; a failure is swallowed, and the list is then
    // built from the methods already in the state, or from none.
    await dict.dispatch.setDeliveryMethod().catch(() => undefined)
    await canteenStore(store).dispatch.setSendList(sendListOf(data!, dict.state.deliveryMethod ?? []))
    return true
  }

  /** True when the hosting page may go on. */
  async function goOn(): Promise<boolean> {
    // Runs before the combo check, so a closed meal ends the step with one modal and not two.
    if (opts.checkWindows() && !(await windowsOpen())) return false
    const refusal = comboRefusal(cart.value)
    if (refusal) {
      await platform.ui.modal({ title: '提示', content: refusal, showCancel: false })
      return false
    }
    return true
  }

  async function clear() {
    const answer = await platform.ui.modal({
      title: '提示',
      content: '确定清空购物车吗？',
      confirmColor: opts.confirmColor?.(),
    })
    if (answer.confirm) await canteenStore(store).dispatch.setCart([])
  }

  // Only the direction counts: with foodNumber 2, a value of 3 dispatches one addCartItem and a
  // value of 1 one deleteCartItem.
  const change = (line: CartItem, value: number) =>
    value > line.foodNumber
      ? canteenStore(store).dispatch.addCartItem(line)
      : canteenStore(store).dispatch.deleteCartItem(line)

  return { cart, totals, goOn, clear, change }
}
