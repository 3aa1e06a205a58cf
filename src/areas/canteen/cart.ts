// The canteen cart: lines per sale date and meal, and the combo-rule check that prices a group
// of combo foods. The store's mutations call these on its own cart list.
import { combleTypeFoods } from '@/common/config'
import { sameCode } from '@/common/filters'
import { fromCents, num, times, toCents } from './money'
import type { DailyFood } from './types'

export interface OrderTime {
  orderDate: string
  orderType: string
}

export interface CartItem {
  typeFlag: boolean
  canteenId: unknown
  foodId: unknown
  foodType: unknown
  foodPrice: number | ''
  salePrice: number | ''
  totalPrice: number | ''
  foodName: string
  foodNumber: number
  surplusNumber: number
  foodImage: string
}

export interface CartGroup {
  orderDate: string
  orderType: string
  foodList: CartItem[]
  combleRule: boolean
  totalPrice: number
}

export interface ComboRule {
  id?: unknown
  comboName?: string
  comboPrice?: unknown
  /** food-type id → required portions */
  ruleConfig: Record<string, unknown>
  ruleList: Array<{ id: string; name: string; count: unknown }>
}

/** What a cart line is made from: a daily food, or the detail page's food with its daily numbers. */
export type SaleFood = Partial<
  Pick<
    DailyFood,
    'canteenId' | 'foodId' | 'foodType' | 'name' | 'price' | 'salePrice' | 'surplusNumber' | 'foodImage'
  >
>

export const isComboType = (foodType: unknown): boolean => combleTypeFoods.includes(String(foodType ?? ''))

const isCartLine = (food: SaleFood | CartItem): food is CartItem =>
  'foodName' in food && 'foodNumber' in food && 'typeFlag' in food

/** A fresh line of one portion; staff (canteen role 3) pay the sale price, every other role the list price. */
export function buildCartItem(food: SaleFood | CartItem, canteenRole: unknown): CartItem {
  // the cart sheet hands back its own lines: keep their prices as they were worked out
  if (isCartLine(food))
    return { ...food, foodNumber: 1, totalPrice: food.typeFlag ? '' : num(food.salePrice) }
  const typeFlag = isComboType(food.foodType)
  const sale = sameCode(canteenRole, 3) ? num(food.salePrice) : num(food.price)
  return {
    typeFlag,
    canteenId: food.canteenId,
    foodId: food.foodId,
    foodType: food.foodType,
    foodPrice: typeFlag ? '' : num(food.price),
    salePrice: typeFlag ? '' : sale,
    totalPrice: typeFlag ? '' : sale,
    foodName: String(food.name ?? ''),
    foodNumber: 1,
    surplusNumber: num(food.surplusNumber),
    foodImage: String(food.foodImage ?? ''),
  }
}

/** Changes a line by delta portions; a priced line's total follows as salePrice × count. */
export function handleNum(line: CartItem, delta: number): void {
  line.foodNumber += delta
  if (!line.typeFlag) line.totalPrice = times(line.salePrice, line.foodNumber)
}

const configOf = (rule: ComboRule): Record<string, unknown> => {
  const c = rule.ruleConfig as unknown
  return c && typeof c === 'object' ? (c as Record<string, unknown>) : {}
}

/** The rule a group forms, or null: the last match in the stored (ascending price) order wins. */
export function matchingRule(group: CartGroup, rules: readonly ComboRule[]): ComboRule | null {
  const counts = new Map<string, number>()
  for (const line of group.foodList) {
    const key = String(line.foodType ?? '')
    counts.set(key, (counts.get(key) ?? 0) + num(line.foodNumber))
  }
  let winner: ComboRule | null = null
  for (const rule of rules) {
    const ok = Object.entries(configOf(rule)).every(([type, required]) => {
      const want = typeof required === 'string' && required.trim() === '' ? NaN : Number(required)
      return (counts.get(type) ?? 0) === want
    })
    if (ok) winner = rule
  }
  return winner
}

export function comboCheck(group: CartGroup, rules: readonly ComboRule[]): void {
  const rule = matchingRule(group, rules)
  const id = rule?.id
  if (rule && id !== undefined && id !== null && id !== '') {
    group.combleRule = true
    group.totalPrice = num(rule.comboPrice)
  } else {
    group.combleRule = false
    group.totalPrice = 0
  }
}

const groupOf = (cart: CartGroup[], t: OrderTime) =>
  cart.find((g) => g.orderDate === t.orderDate && sameOrEmpty(g.orderType, t.orderType))
const sameOrEmpty = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Adds one portion of the fresh line to the group of the order time (made when missing). */
export function addPortion(
  cart: CartGroup[],
  fresh: CartItem,
  t: OrderTime,
  rules: readonly ComboRule[],
): void {
  const group = groupOf(cart, t)
  if (group) {
    const line = group.foodList.find((l) => sameCode(l.foodId, fresh.foodId))
    if (line) handleNum(line, 1)
    else group.foodList.push(fresh)
  } else {
    cart.push({
      orderDate: t.orderDate,
      orderType: t.orderType,
      foodList: [fresh],
      combleRule: false,
      totalPrice: 0,
    })
  }
  comboCheck(cart[0], rules)
}

/** Takes one portion of the food out of the group of the order time; empty lines and groups go. */
export function removePortion(
  cart: CartGroup[],
  food: { foodId?: unknown },
  t: OrderTime,
  rules: readonly ComboRule[],
): void {
  const group = groupOf(cart, t)
  const line = group?.foodList.find((l) => sameCode(l.foodId, food.foodId))
  if (!group || !line) return
  handleNum(line, -1)
  if (line.foodNumber < 1) group.foodList.splice(group.foodList.indexOf(line), 1)
  if (group.foodList.length === 0) cart.splice(cart.indexOf(group), 1)
  if (cart.length > 0) comboCheck(cart[0], rules)
}

/** Portions of the food in the group of the order time (0 without one). */
export function countInCart(cart: readonly CartGroup[], foodId: unknown, t: OrderTime): number {
  const group = groupOf(cart as CartGroup[], t)
  return group?.foodList.find((l) => sameCode(l.foodId, foodId))?.foodNumber ?? 0
}

export interface CartTotals {
  num: number
  /** list-price total; 0 when a combo group sets the price */
  price: number
  /** total to pay */
  salePrice: number
}

/** What the cart bar shows; order confirmation pays the same `salePrice`. */
export function cartTotals(cart: readonly CartGroup[]): CartTotals {
  let count = 0
  let price = 0
  let sale = 0
  for (const group of cart) {
    for (const line of group.foodList) {
      count += num(line.foodNumber)
      if (line.typeFlag) continue
      price += toCents(line.foodPrice) * num(line.foodNumber)
      sale += toCents(line.salePrice) * num(line.foodNumber)
    }
    if (group.foodList.at(-1)?.typeFlag) {
      price = 0
      sale = toCents(group.totalPrice)
    }
  }
  return { num: count, price: fromCents(price), salePrice: fromCents(sale) }
}

/** The refusal of a combo cart that forms no combo meal, or null when it may go on. */
export function comboRefusal(cart: readonly CartGroup[]): string | null {
  const first = cart[0]
  if (first?.foodList[0]?.typeFlag && !first.combleRule) return '您点的餐品不符合套餐规则'
  return null
}
