/*
 * Drives the cart through the functions that change it: fill builds one portion by portion, and
 * the tests then remove, count, total or check it. Lines are grouped by order date and meal, and
 * adding a portion runs the combo check again. The cart array is changed in place, so later steps
 * in a test see what earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import {
  addPortion,
  buildCartItem,
  cartTotals,
  comboRefusal,
  countInCart,
  removePortion,
  type CartGroup,
  type ComboRule,
  type SaleFood,
} from './cart'

const t = { orderDate: '2024-05-01', orderType: '2' }
const rice = {
  foodId: 1,
  canteenId: 9,
  foodType: '16001',
  name: '米饭',
  price: 10,
  salePrice: 8,
  surplusNumber: 5,
  foodImage: '/a.png',
}
const meat = {
  foodId: 2,
  canteenId: 9,
  foodType: '15001',
  name: '红烧肉',
  price: 20,
  salePrice: 18,
  surplusNumber: 5,
}
const veg = {
  foodId: 3,
  canteenId: 9,
  foodType: '15002',
  name: '青菜',
  price: 6,
  salePrice: 5,
  surplusNumber: 5,
}
/**
 * The list price 0.1 is chosen because 0.1 × 3 in floating point is 0.30000000000000004, which an
 * exact comparison with 0.3 rejects.
 */
const drink = {
  foodId: 4,
  canteenId: 9,
  foodType: '16002',
  name: '豆浆',
  price: 0.1,
  salePrice: 0.2,
  surplusNumber: 9,
}

/**
 * ruleList can stay empty because matching reads ruleConfig alone.
 */
const rule = (id: unknown, price: number, config: Record<string, unknown>): ComboRule => ({
  id,
  comboName: `套餐${price}`,
  comboPrice: price,
  ruleConfig: config,
  ruleList: [],
})

/**
 * Listing a food twice gives one line of two portions. The line is built anew for each entry
 * because addPortion stores the object it is given and later changes its count in place. Role 3 by
 * default means priced lines take the sale price.
 */
function fill(foods: SaleFood[], rules: ComboRule[] = [], role = 3): CartGroup[] {
  const cart: CartGroup[] = []
  for (const f of foods) addPortion(cart, buildCartItem(f, role), t, rules)
  return cart
}

describe('cart lines', () => {
  it.each([
    [3, 8, 10],
    [1, 10, 10],
    [2, 10, 10],
    [4, 10, 10],
    ['3', 8, 10],
  ])('canteen role %s pays %s with list price %s', (role, sale, list) => {
    const line = buildCartItem(rice, role)
    expect(line).toMatchObject({
      salePrice: sale,
      foodPrice: list,
      totalPrice: sale,
      foodNumber: 1,
      typeFlag: false,
    })
  })

  // handleNum raises the count but leaves the total of a flagged line alone, so the blank prices
  // survive the second add.
  it('gives a combo food no price of its own, also when more is added', () => {
    const cart = fill([meat, meat])
    expect(cart[0].foodList).toHaveLength(1)
    expect(cart[0].foodList[0]).toMatchObject({
      typeFlag: true,
      foodPrice: '',
      salePrice: '',
      totalPrice: '',
      foodNumber: 2,
    })
  })

  it('adds the same food into one line whose total follows the count', () => {
    const cart = fill([rice, rice])
    expect(cart).toHaveLength(1)
    expect(cart[0].foodList[0]).toMatchObject({ foodNumber: 2, totalPrice: 16 })
  })

  it('keeps cents exact over many portions of a tenth', () => {
    const cart = fill([drink, drink, drink], [], 1)
    expect(cart[0].foodList[0].totalPrice).toBe(0.3)
    expect(cartTotals(cart).salePrice).toBe(0.3)
  })

  it('removes lines and the group with their last portion, and ignores foods not in the cart', () => {
    const cart = fill([rice, veg])
    // An unknown food returns before anything is changed, so both lines stay.
    removePortion(cart, { foodId: 99 }, t, [])
    expect(cart[0].foodList).toHaveLength(2)
    removePortion(cart, { foodId: 1 }, t, [])
    expect(cart[0].foodList.map((l) => l.foodId)).toEqual([3])
    // This empties the group and then the cart, and the combo check is skipped because no group is
    // left to price.
    removePortion(cart, { foodId: 3 }, t, [])
    expect(cart).toEqual([])
  })

  it('counts a food only in the group of the order time', () => {
    const cart = fill([rice, rice])
    expect(countInCart(cart, 1, t)).toBe(2)
    expect(countInCart(cart, 1, { ...t, orderType: '3' })).toBe(0)
    expect(countInCart(cart, 7, t)).toBe(0)
  })

  it("keeps tomorrow's lunch apart from today's", () => {
    const tomorrow = { ...t, orderDate: '2024-05-02' }
    const cart = fill([rice])
    addPortion(cart, buildCartItem(rice, 3), tomorrow, [])
    expect(cart.map((g) => [g.orderDate, g.foodList[0].foodNumber])).toEqual([
      ['2024-05-01', 1],
      ['2024-05-02', 1],
    ])
    expect(countInCart(cart, 1, tomorrow)).toBe(1)
    // Removal reads nothing but foodId, so the plain food will do in place of a cart line.
    removePortion(cart, rice, tomorrow, [])
    expect(countInCart(cart, 1, t)).toBe(1)
  })

  it('changes only the count when the cart sheet hands back its own line', () => {
    const cart = fill([rice], [], 3)
    // Role 1 would price rice at 10, but an object with foodName, foodNumber and typeFlag is taken
    // as a cart line and keeps its 8. The copy's own count of 1 is not used; the existing line
    // goes from 1 to 2, giving 8 × 2 = 16.
    addPortion(cart, buildCartItem(cart[0].foodList[0], 1), t, [])
    expect(cart[0].foodList).toHaveLength(1)
    expect(cart[0].foodList[0]).toMatchObject({ foodNumber: 2, salePrice: 8, totalPrice: 16 })
  })
})

describe('combo check', () => {
  // A type missing from the cart counts as 0 and so meets the 0 for 15002. Types the rule does not
  // name, such as the drink's 16002, are not looked at.
  const mainAndNoVeg = rule(1, 12, { 15001: 1, 15002: 0 })

  // Counts must be equal, not merely reached: two mains against a required 1 fail.
  it.each([
    ['one main and a drink', [meat, drink], true, 12],
    ['a second main', [meat, meat, drink], false, 0],
    ['a vegetable dish', [meat, veg], false, 0],
    ['no main at all', [drink], false, 0],
  ])('with %s the match is %s at %s', (_, foods, match, price) => {
    const cart = fill(foods, [mainAndNoVeg])
    expect(cart[0]).toMatchObject({ combleRule: match, totalPrice: price })
  })

  // a count left blank in the rule is no count of 0: the rule forms with nothing
  it.each([
    ['blank', { 15001: 1, 15002: '' }],
    ['spaces', { 15001: 1, 15002: '  ' }],
  ])('a %s count matches no group', (_, config) => {
    // Number('') and Number('  ') are both 0, so blanks are turned into NaN, which equals no
    // count. Otherwise the missing 15002 would satisfy the rule.
    const cart = fill([meat], [rule(1, 12, config)])
    expect(cart[0]).toMatchObject({ combleRule: false, totalPrice: 0 })
  })

  it('takes the dearest of several matches, and the later of equal prices', () => {
    // The last match in list order wins and prices are never compared, so rules must come in
    // ascending price. The string '1' is converted before comparing, and an empty config matches
    // any group.
    const rules = [rule(1, 12, { 15001: 1 }), rule(2, 15, { 15001: '1' }), rule(3, 15, {})]
    const cart = fill([meat], rules)
    expect(cart[0].totalPrice).toBe(15)
    removePortion(cart, meat, t, rules)
    addPortion(cart, buildCartItem(veg, 3), t, rules)
    // only the rule without types still matches
    expect(cart[0]).toMatchObject({ combleRule: true, totalPrice: 15 })
  })

  // The rule does match here; comboCheck then turns it down for its empty id and sets the price to
  // 0.
  it.each(['', null, undefined])('does not count a winning rule with id %j as a combo', (id) => {
    const cart = fill([meat], [rule(id, 12, { 15001: 1 })])
    expect(cart[0]).toMatchObject({ combleRule: false, totalPrice: 0 })
  })

  it('re-checks after a removal', () => {
    const cart = fill([meat, meat], [mainAndNoVeg])
    expect(cart[0].combleRule).toBe(false)
    // Going from two mains to one makes the count equal to the rule's 1, and removePortion runs
    // the check itself.
    removePortion(cart, meat, t, [mainAndNoVeg])
    expect(cart[0]).toMatchObject({ combleRule: true, totalPrice: 12 })
  })
})

describe('cart bar totals', () => {
  it('sums counts, pay and list prices of priced lines', () => {
    expect(cartTotals(fill([rice, rice]))).toEqual({ num: 2, salePrice: 16, price: 20 })
  })

  it('shows the combo price and no list price when the last line is a combo food', () => {
    const rules = [rule(1, 15, { 15001: 1 })]
    expect(cartTotals(fill([meat], rules))).toEqual({ num: 1, salePrice: 15, price: 0 })
    // A combo food in last place makes the group price replace the 8 summed for rice. Two mains
    // miss the rule, so that price is 0, while the count still covers all three portions.
    expect(cartTotals(fill([rice, meat, meat], rules))).toEqual({ num: 3, salePrice: 0, price: 0 })
  })

  it('refuses a combo cart that forms no combo meal', () => {
    expect(comboRefusal(fill([meat, meat], [rule(1, 15, { 15001: 1 })]))).toBe('您点的餐品不符合套餐规则')
    expect(comboRefusal(fill([meat], [rule(1, 15, { 15001: 1 })]))).toBeNull()
    // The rice group has combleRule false as well, but its first line is not a combo food, so no
    // rule is asked of it.
    expect(comboRefusal(fill([rice]))).toBeNull()
    expect(comboRefusal([])).toBeNull()
  })
})
