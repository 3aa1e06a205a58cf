// Canteen money in yuan, worked in cents so that sums and products carry no binary residue.

/** A number or number text; empty, absent and unreadable values count as 0. */
export const num = (v: unknown): number => {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// Moves the decimal point through the text form, so 1.005 becomes 100.5 and not 100.49999…
const shift = (n: number, places: number): number => {
  const [mantissa, exp] = String(n).split('e')
  return Number(`${mantissa}e${Number(exp ?? 0) + places}`)
}

/** Yuan to cents, not yet rounded (prices with more than two decimals keep their fraction). */
export const toCents = (yuan: unknown): number => shift(num(yuan), 2)

/** Cents to yuan, rounded half up to whole cents. */
export const fromCents = (cents: number): number => Math.round(cents) / 100

/** Rounded half up to two decimals. */
export const round2 = (yuan: unknown): number => fromCents(toCents(yuan))

/** price × count in yuan, to cents. */
export const times = (price: unknown, count: unknown): number => fromCents(toCents(price) * num(count))
