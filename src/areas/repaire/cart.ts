// Money and counts of the repair completion carts. Lines come from the repair store
// (`repairItemList`, `consummableList`); amounts are kept to cents.

type Line = Record<string, unknown>

const num = (v: unknown): number => {
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Half up to 2 decimals: ×100, round, ÷100 (also clears residue such as 0.30000000000000004). */
export const round2 = (n: number): number => Math.round(n * 100) / 100

export interface CartTotals {
  /** consumables only: Σ count × price */
  total: number
  /** Σ totalTime of the work items */
  workTime: number
  /** consumables plus Σ totalPrice of the work items */
  workPrice: number
}

export function cartTotals(workItems: readonly Line[], consumables: readonly Line[]): CartTotals {
  const parts = consumables.reduce<number>((sum, l) => sum + num(l.count) * num(l.price), 0)
  const hours = workItems.reduce<number>((sum, l) => sum + num(l.totalTime), 0)
  const labour = workItems.reduce<number>((sum, l) => sum + num(l.totalPrice), 0)
  return { total: round2(parts), workTime: round2(hours), workPrice: round2(parts + labour) }
}

/** Shown amounts: rounded to cents, without trailing zeros or floating-point noise. */
export const amountText = (v: unknown): string => String(round2(num(v)))

/**
 * Whether a completion must first go through the warehouse's checkout audit: only the
 * consumables total counts, and only when it is strictly above a threshold the server set.
 * An absent, empty or unreadable threshold never asks for the audit.
 */
export function needsCheckoutAudit(total: number, threshold: unknown): boolean {
  if (threshold === undefined || threshold === null) return false
  if (typeof threshold === 'string' && threshold.trim() === '') return false
  if (typeof threshold !== 'string' && typeof threshold !== 'number') return false
  const limit = Number(threshold)
  return Number.isFinite(limit) && round2(total) > limit
}

/** What the cart bar shows: the number of units and the names of the lines. */
export function cartSummary(consumables: readonly Line[]): { count: number; text: string } {
  const count = consumables.reduce<number>((sum, l) => sum + num(l.count), 0)
  return { count, text: consumables.map((l) => String(l.name ?? '')).join('、') }
}
