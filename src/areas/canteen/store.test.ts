/*
 * Runs the canteen store module inside a real Vuex store, with the platform and HTTP modules
 * mocked. The cases dispatch actions and read the resulting state, covering role prices, the combo
 * check and the stored form of pay types.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { RootState } from '@/store/root-state'

// Vitest lifts vi.mock above the imports, so the factory fetches the fake with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/platform', async () => ({ platform: (await import('@/test-support/fake-http')).fake.platform }))
vi.mock('@/common/http', () => ({ httpClient: {}, seg: String }))

/**
 * The account module is cut down to canteenRole, the one account field the cart actions read.
 * State is built anew for each store, so no cart leaks from one case to the next.
 */
async function makeStore(canteenRole: number | null) {
  const canteen = (await import('./store')).default
  return createStore<RootState>({
    modules: {
      canteen: { namespaced: true, ...canteen },
      account: { namespaced: true, state: () => ({ canteenRole }) },
    },
    getters: { cartList: (s) => s.canteen.cartList },
  })
}

const fries = {
  foodId: 5,
  canteenId: 1,
  foodType: '16002',
  name: '薯条',
  price: 10,
  salePrice: 8,
  surplusNumber: 3,
}
/**
 * Both prices are zero, so any total above zero must come from the combo rule.
 */
const meat = {
  foodId: 6,
  canteenId: 1,
  foodType: '15001',
  name: '红烧肉',
  price: 0,
  salePrice: 0,
  surplusNumber: 3,
}
/**
 * One portion of food type 15001 makes the combo, at 12 for the whole.
 */
const rules = [{ id: 1, comboName: '单荤', comboPrice: 12, ruleConfig: { 15001: 1 }, ruleList: [] }]

describe('canteen store', () => {
  it('prices lines by the canteen role of the user', async () => {
    for (const [role, sale] of [
      [3, 8],
      [1, 10],
    ] as const) {
      // Role 3 pays the salePrice of 8, so two portions total 16; role 1 pays the list price of
      // 10, so they total 20.
      const store = await makeStore(role)
      await store.dispatch('canteen/setOrderTime', { orderDate: '2024-05-01', orderType: 2 })
      await store.dispatch('canteen/addCartItem', fries)
      await store.dispatch('canteen/addCartItem', fries)
      expect(store.getters.cartList[0].foodList[0]).toMatchObject({
        salePrice: sale,
        totalPrice: sale * 2,
        foodNumber: 2,
      })
      // The meal was given as the number 2 and is kept as text.
      expect(store.state.canteen.orderTime).toEqual({ orderDate: '2024-05-01', orderType: '2' })
    }
  })

  it('checks combo rules on every change and empties the cart with its last portion', async () => {
    const store = await makeStore(3)
    await store.dispatch('canteen/setRuleList', rules)
    await store.dispatch('canteen/setOrderTime', { orderDate: '2024-05-01', orderType: '2' })
    await store.dispatch('canteen/addCartItem', meat)
    expect(store.state.canteen.cartList[0]).toMatchObject({ combleRule: true, totalPrice: 12 })
    // Adds the cart's own line again, not the raw food, since the action takes either. Two
    // portions exceed the rule's count of one, so the combo fails and the total falls to 0.
    await store.dispatch('canteen/addCartItem', store.state.canteen.cartList[0].foodList[0])
    expect(store.state.canteen.cartList[0]).toMatchObject({ combleRule: false, totalPrice: 0 })
    await store.dispatch('canteen/deleteCartItem', meat)
    await store.dispatch('canteen/deleteCartItem', meat)
    // Two deletes undo the two adds, and the group goes with its last portion instead of staying
    // behind empty.
    expect(store.state.canteen.cartList).toEqual([])
  })

  it.each([
    ['WEIXIN_MP,CARD_PAY', ['WEIXIN_MP', 'CARD_PAY']],
    ['DISCHARGE_BILL', 'DISCHARGE_BILL'],
    ['', ''],
    [undefined, ''],
  ])('stores the pay types %o as %o', async (text, stored) => {
    const store = await makeStore(3)
    await store.dispatch('canteen/setRolePayType', text)
    expect(store.state.canteen.rolePayType).toEqual(stored)
  })
})
