import { sameCode } from '@/common/filters'
import { totalText } from './money'
import type { MaintenanceCostItem } from './types'

/** A cart entry: a copy of a cost item with its count (at least 1 while in the cart). */
export interface CartEntry extends MaintenanceCostItem {
  count: number
  /** the page that added it; travels nowhere */
  recordId?: unknown
}

/**
 * The cart after one change: nothing empties it, a count of 0 or less removes the entry, an id
 * already in the cart is replaced in place, anything else is appended. Never mutates the cart.
 */
export function applyCartEntry(cart: CartEntry[], entry?: CartEntry | null): CartEntry[] {
  if (!entry) return []
  if (!(Number(entry.count) > 0)) return cart.filter((e) => !sameCode(e.id, entry.id))
  const at = cart.findIndex((e) => sameCode(e.id, entry.id))
  if (at < 0) return [...cart, { ...entry }]
  const next = [...cart]
  next[at] = { ...entry }
  return next
}

/** The count the cart holds for an item, 0 when none. */
export const countInCart = (cart: CartEntry[], id: unknown): number =>
  Number(cart.find((e) => sameCode(e.id, id))?.count ?? 0) || 0

/** The record body's `itemMap`: item id → count, in cart order. */
export function itemMapOf(cart: CartEntry[]): Record<string, number> {
  const map: Record<string, number> = {}
  for (const e of cart) map[String(e.id)] = Number(e.count)
  return map
}

/** The cart's total in yuan, as text. */
export const cartTotal = (cart: CartEntry[]): string =>
  totalText(cart.map((e) => ({ count: e.count, price: e.price })))

/** A saved record's cost lines and their total. */
export interface CostLine {
  id?: unknown
  itemName?: string
  count?: number | string
  itemPrice?: number | string | null
}
export const linesTotal = (lines: CostLine[] | null | undefined): string =>
  totalText((Array.isArray(lines) ? lines : []).map((l) => ({ count: l.count, price: l.itemPrice })))

export const TREE_LABEL = 'treeLabel'

/** A cost item as the picker's tree shows it: with its label, and a node of the tree control. */
export interface PickerNode extends MaintenanceCostItem {
  [k: string]: unknown
  [TREE_LABEL]?: string
  children?: PickerNode[]
}

/** The entries the picker adds: each checked item with the count 1, stamped with the page's id. */
export function pickedEntries(checked: PickerNode[], recordId: unknown): CartEntry[] {
  return checked.map((node) => {
    const { children: _c, [TREE_LABEL]: _l, ...item } = node
    return { ...item, count: 1, recordId }
  })
}

/** The picker's label of an item: its name, then its unit price when it has one other than 0. */
export function pickerLabel(item: MaintenanceCostItem): string {
  const price = item.price
  const shown = price !== null && price !== undefined && price !== '' && Number(price) !== 0
  return shown ? `${item.name ?? ''}  ${price}元` : String(item.name ?? '')
}

/** The cost-item tree with the picker's labels, the server's records left untouched. */
export function pickerTree(items: MaintenanceCostItem[] | null | undefined): PickerNode[] {
  return (Array.isArray(items) ? items : []).map((item) => ({
    ...item,
    [TREE_LABEL]: pickerLabel(item),
    children: pickerTree(item.children),
  }))
}
