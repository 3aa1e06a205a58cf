/*
 * Ties a stepper to the stored cart: num is computed from the cart list, the food and the order
 * time, and handleCart turns a new stepper value into a dispatch.
 */
import { computed } from 'vue'
import { useAppStore } from '@/common/typed-store'
import { countInCart, type CartGroup, type OrderTime, type SaleFood } from '@/areas/canteen/cart'
import { accountStore } from '@/areas/account/facade'
import { canteenStore } from '@/areas/canteen/facade'

/** A food's count in the cart and its change by the stepper, shared by the food row and the detail page. */
export function useCartItem(item: () => SaleFood | null | undefined) {
  const store = useAppStore()
  const cartList = computed<CartGroup[]>(() => canteenStore(store).state.cartList)
  const orderTime = computed<OrderTime>(() => canteenStore(store).state.orderTime)
  const canteenRole = computed(() => accountStore(store).state?.canteenRole)
  // Without a food the count is 0; item is a getter, so a reactive food is followed when it
  // changes.
  const num = computed(() => {
    const food = item()
    return food ? countInCart(cartList.value, food.foodId, orderTime.value) : 0
  })
  // The value is only compared with num and not stored: from 2, a 3 adds, a 1 deletes and a 2 does
  // nothing.
  function handleCart(value: number) {
    const food = item()
    if (!food) return
    if (value > num.value) void canteenStore(store).dispatch.addCartItem(food)
    else if (value < num.value) void canteenStore(store).dispatch.deleteCartItem(food)
  }
  return { cartList, orderTime, canteenRole, num, handleCart }
}
