/*
 * Checks which roles see hours and costs, and the figures worked out from an order's saved lines.
 * The two functions are independent: `orderFigures` computes everything and knows nothing of
 * roles.
 */
import { describe, expect, it } from 'vitest'
import { orderFigures, rolesSeeing } from './detail-figures'

describe('who sees hours and costs', () => {
  // Costs imply hours, but not the reverse: a repair man alone sees hours only.
  it.each([
    [['ROLE_ADMIN', 'ROLE_REPAIR_MAN'], { hours: true, costs: true }],
    [['ROLE_REPAIR_MAN'], { hours: true, costs: false }],
    [['ROLE_WAREHOUSE'], { hours: true, costs: true }],
    [['WASTE_NURSE'], { hours: false, costs: false }],
    [[], { hours: false, costs: false }],
  ])('%j', (roles, seen) => {
    expect(rolesSeeing(roles)).toEqual(seen)
  })
})

describe('order figures', () => {
  it('gives hours per item, amounts per consumable and both totals to two decimals', () => {
    const f = orderFigures({
      repairItemList: [
        { name: 'a', time: 1.5, count: 3, price: 40 },
        { name: 'b', time: 0.5, count: 1, price: 60 },
      ],
      repairConsumableList: [{ name: 'c', count: 3, price: 0.1 }],
    })
    expect(f.items.map((i) => i.hours)).toEqual([4.5, 0.5])
    expect(f.consumables.map((c) => c.amount)).toEqual([0.3])
    // Labour is 4.5 × 40 = 180 plus 0.5 × 60 = 30; with 0.3 of parts the cost is 210.3.
    expect([f.totalHours, f.totalCost]).toEqual([5, 210.3])
  })

  it('counts missing lists as empty', () => {
    // One list is null and the other absent; both must give zeros.
    expect(orderFigures({ repairItemList: null })).toEqual({
      items: [],
      consumables: [],
      totalHours: 0,
      totalCost: 0,
    })
  })
})
