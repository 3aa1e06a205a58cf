// Cleaning of the typed weight and piece count of the bag entry form.

export interface Cleaned {
  value: string
  /** the hint to show, when the text had to be cut */
  toast?: string
}

/** Digits and one decimal point, no needless leading zeros, at most two decimals. */
export function cleanWeight(input: string): Cleaned {
  let text = String(input ?? '').replace(/[^\d.]/g, '')
  // a second point would make the weight no number at all: only the first one stays
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  text = text.replace(/^0+\./, '0.').replace(/^0+(?=[1-9])/, '')
  const at = text.indexOf('.')
  if (at >= 0 && text.length - at - 1 > 2) {
    return { value: text.slice(0, at + 3), toast: '最多只能输入两位小数!' }
  }
  return { value: text }
}

/** Whole pieces only: a decimal keeps its integer part (2.5 pieces are 2, never 25). */
export function cleanCount(input: string): Cleaned {
  const text = String(input ?? '')
  const dot = text.indexOf('.')
  if (dot >= 0) return { value: text.slice(0, dot).replace(/\D/g, ''), toast: '只能输入整数!' }
  return { value: text }
}
