// The food list's data: combo rules as the store keeps them, the sale-date and meal pairs on
// offer with their food categories, and the scroll-spy between the two columns.
import { sameCode } from '@/common/filters'
import type { ComboRule, OrderTime } from './cart'
import { num } from './money'
import type { CombModeType, ComboRuleRow, DailyFood } from './types'

export interface FoodType {
  id: unknown
  name?: string
  sort?: unknown
}

const typeName = (id: unknown, types: readonly FoodType[]) =>
  String(types.find((t) => sameCode(t.id, id))?.name ?? '')

/**
 * Rules in ascending combo price (equal prices keep the server's order), each with its
 * configuration parsed and listed. Null when any configuration is not valid JSON: then no rule
 * of the reply is taken.
 */
export function prepareRules(rules: readonly ComboRuleRow[], types: readonly FoodType[]): ComboRule[] | null {
  const out: ComboRule[] = []
  for (const rule of [...rules].sort((a, b) => num(a.comboPrice) - num(b.comboPrice))) {
    let config: Record<string, unknown> = {}
    const text = rule.ruleConfig
    if (typeof text === 'string' && text !== '') {
      try {
        const parsed = JSON.parse(text)
        config = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
      } catch {
        return null
      }
    } else if (text && typeof text === 'object') config = text as Record<string, unknown>
    out.push({
      ...rule,
      ruleConfig: config,
      ruleList: Object.entries(config).map(([id, count]) => ({ id, name: typeName(id, types), count })),
    })
  }
  return out
}

/** The rule popup's line: name, ":", then each food type asked for at least once. */
export function ruleText(rule: ComboRule): string {
  const parts = rule.ruleList.filter((r) => num(r.count) > 0).map((r) => `${r.name} * ${r.count};`)
  return `${rule.comboName ?? ''}:${parts.join('')}`
}

export interface FoodCategory {
  sort: number
  /** the food-type id */
  name: unknown
  foods: DailyFood[]
}

export interface MealOffer {
  filters: OrderTime[]
  /** by sale date followed directly by the meal value */
  classifyData: Record<string, FoodCategory[]>
  chosen: OrderTime | null
}

export const pairKey = (t: OrderTime): string => `${t.orderDate}${t.orderType}`
const dateNumber = (d: string) => Number(String(d).replaceAll('-', ''))

function categoriesOf(foods: DailyFood[], types: readonly FoodType[]): FoodCategory[] {
  const byType = new Map<string, FoodCategory>()
  for (const food of foods) {
    const key = String(food.foodType ?? '')
    let cat = byType.get(key)
    if (!cat) {
      cat = { sort: num(types.find((t) => sameCode(t.id, key))?.sort), name: food.foodType, foods: [] }
      byType.set(key, cat)
    }
    cat.foods.push(food)
  }
  const idOrder = (a: unknown, b: unknown) => {
    const x = Number(a)
    const y = Number(b)
    return Number.isFinite(x) && Number.isFinite(y) ? x - y : String(a).localeCompare(String(b))
  }
  return [...byType.values()].sort((a, b) => a.sort - b.sort || idOrder(a.name, b.name))
}

/**
 * The pairs on offer in date and meal order, limited to the meals the canteen serves; the
 * preferred meal of today is chosen, else the first pair.
 */
export function mealOffer(
  foods: readonly DailyFood[],
  servedMeals: readonly CombModeType[],
  preferredType: unknown,
  today: string,
  types: readonly FoodType[],
): MealOffer {
  const lists = new Map<string, DailyFood[]>()
  let filters: OrderTime[] = []
  for (const food of foods) {
    const pair = { orderDate: String(food.saleDate ?? ''), orderType: String(food.orderType ?? '') }
    const key = pairKey(pair)
    if (!lists.has(key)) {
      lists.set(key, [])
      filters.push(pair)
    }
    lists.get(key)!.push(food)
  }
  filters.sort(
    (a, b) => dateNumber(a.orderDate) - dateNumber(b.orderDate) || num(a.orderType) - num(b.orderType),
  )
  filters = filters.filter((p) => servedMeals.some((m) => sameCode(m.orderType, p.orderType)))
  const chosen =
    filters.find((p) => sameCode(p.orderType, preferredType) && p.orderDate === today) ?? filters[0] ?? null
  const classifyData: Record<string, FoodCategory[]> = {}
  for (const [key, list] of lists) classifyData[key] = categoriesOf(list, types)
  return { filters, classifyData, chosen }
}

/** 0, then the running sums of the box heights. */
export const boxOffsets = (heights: readonly number[]): number[] =>
  heights.reduce<number[]>((acc, h) => [...acc, acc[acc.length - 1] + h], [0])

/** The category whose box spans the position, -1 beyond the last box. */
export function spyIndex(offsets: readonly number[], position: number): number {
  for (let i = 0; i + 1 < offsets.length; i++)
    if (offsets[i] <= position && offsets[i + 1] > position) return i
  return -1
}

/** Where the left column scrolls for the highlighted index, or null when it stays. */
export function leftScrollFor(index: number, count: number, overflow: number): number | null {
  if (overflow <= 0 || count < 2 || index < 0) return null
  return Math.round((index * overflow) / (count - 1))
}
