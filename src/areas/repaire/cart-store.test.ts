/*
 * Runs the repair module inside a real Vuex store and dispatches to its two cart actions. Each
 * test sends lines in the saved shape, the catalogue shape or both, then reads the cart back from
 * the state. The account API is mocked, so no user lookup can reach a server.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

vi.mock('@/areas/account/api', () => ({ getUsersByRole: vi.fn() }))

import repair, { type ConsumableSource, type WorkItemSource } from './store'
import type { RootState } from '@/store/root-state'

// How the completion page uses the carts: refilled from the lines saved on an order, then
// changed from the catalogue. The line rules themselves are covered beside the module.

function storeWith() {
  // `namespaced: true` is what gives the actions the `repair/` prefix used in the dispatches
  // below.
  const store = createStore<RootState>({ modules: { repair: { ...repair, namespaced: true } } })
  return {
    // A function, not a value: the list is read when called, so call it after awaiting the
    // dispatch.
    items: () => store.state.repair.repairItemList,
    consumables: () => store.state.repair.consummableList,
    setItem: (arg?: WorkItemSource) => store.dispatch('repair/setRepairItem', arg),
    setConsumable: (arg?: ConsumableSource) => store.dispatch('repair/setConsumableList', arg),
  }
}

describe('carts refilled from an order', () => {
  it('a saved consumable line and the same catalogue consumable make one line', async () => {
    const cart = storeWith()
    await cart.setConsumable({ consumableId: 3, name: '单冷水龙头', count: 3, price: 88, total: 264 })
    await cart.setConsumable({ id: 3, name: '单冷水龙头', price: 88, stockNumber: 12, count: 4 })
    // The saved line is known by `consumableId`, the catalogue one by `id`. The second replaces
    // the first instead of adding to it: count 4, not 7, and 4 × 88 = 352.
    expect(cart.consumables()).toEqual([expect.objectContaining({ consumableId: 3, count: 4, total: 352 })])
  })

  it('a saved work-item line and the same catalogue item make one line', async () => {
    const cart = storeWith()
    await cart.setItem({
      repairitemId: 101,
      name: '更换灯管',
      time: 0.5,
      price: 40,
      count: 2,
      repairId: '104',
    })
    await cart.setItem({
      id: 101,
      name: '更换灯管',
      typeId: 1,
      time: 0.5,
      price: 40,
      count: 1,
      repairId: '104',
    })
    // The later count wins here as well: 1 × 0.5 h gives 0.5, and 0.5 × 40 gives 20.
    expect(cart.items()).toEqual([
      expect.objectContaining({ repairitemId: 101, count: 1, totalTime: 0.5, totalPrice: 20 }),
    ])
  })

  it('keeps copies, so the page changing its object later leaves the cart alone', async () => {
    const cart = storeWith()
    const arg = { id: 102, name: '更换插座', time: 1, price: 40, count: 1 }
    await cart.setItem(arg)
    arg.count = 9
    expect(cart.items()[0].count).toBe(1)
  })

  it('an empty text count is no count: the consumable cart stays as it was', async () => {
    const cart = storeWith()
    await cart.setConsumable({ id: 4, name: '角阀', price: 22, count: 1 })
    // `Number('')` is 0, and a count of 0 removes a line, so empty text must be told apart from a
    // real zero.
    await cart.setConsumable({ id: 4, name: '角阀', price: 22, count: '' })
    expect(cart.consumables()).toEqual([expect.objectContaining({ consumableId: 4, count: 1 })])
  })
})
