// Yuan amounts summed as scaled integers, so 0.333 × 3 + 12.5 × 2 is 25.999 and not 25.998999….

interface Decimal {
  /** the digits as an integer */
  units: bigint
  /** how many of them are decimals */
  scale: number
}

const plain = /^([+-]?)(\d*)(?:\.(\d*))?$/

function decimalOf(value: unknown): Decimal {
  if (value === null || value === undefined || value === '') return { units: 0n, scale: 0 }
  let text = typeof value === 'number' ? String(value) : String(value).trim()
  if (!plain.test(text)) {
    const n = Number(text)
    if (!Number.isFinite(n)) return { units: 0n, scale: 0 }
    // exponent forms such as 1e-7: twelve decimals are more than any price carries
    text = n.toFixed(12)
  }
  const [, sign, whole, frac = ''] = plain.exec(text) ?? []
  const digits = `${whole || '0'}${frac}`
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n)
  return { units, scale: frac.length }
}

const rescale = (d: Decimal, scale: number): bigint => d.units * 10n ** BigInt(scale - d.scale)

/** Sum of count × unit price over the lines, exact; a missing or unreadable price counts as 0. */
export function exactSum(lines: Array<{ count: unknown; price: unknown }>): Decimal {
  const products = lines.map(({ count, price }) => {
    const c = decimalOf(count)
    const p = decimalOf(price)
    return { units: c.units * p.units, scale: c.scale + p.scale }
  })
  const scale = Math.max(0, ...products.map((p) => p.scale))
  return { units: products.reduce((acc, p) => acc + rescale(p, scale), 0n), scale }
}

/** Rounded to cents, half up (towards the larger amount), as the shortest decimal text: "26", "12.5". */
export function yuanText(sum: Decimal): string {
  let cents: bigint
  if (sum.scale <= 2) cents = rescale(sum, 2)
  else {
    const div = 10n ** BigInt(sum.scale - 2)
    const q = sum.units / div
    const r = sum.units % div
    // bigint division truncates toward zero; move to floor, then add one for a half or more
    const floor = r < 0n ? q - 1n : q
    const rest = r < 0n ? r + div : r
    cents = rest * 2n >= div ? floor + 1n : floor
  }
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  const whole = abs / 100n
  const frac = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** The total of lines as the pages show it (before "元"). */
export const totalText = (lines: Array<{ count: unknown; price: unknown }>): string =>
  yuanText(exactSum(lines))
