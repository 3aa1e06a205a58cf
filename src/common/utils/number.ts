const numberText = /^(-?\d+|-?\d{1,3}(,\d{3})+)?(\.\d+)?$/

/** True for number text ("12", "-1,234.5", ".5"); empty text counts too. */
export function isNumber(text: unknown): boolean {
  return numberText.test(String(text))
}

/** The value as text, with the unit appended when it is number text. */
export function addUnit(value: unknown = 'auto', unit = 'rpx'): string {
  const text = String(value)
  return isNumber(text) ? text + unit : text
}

const decimals = (n: number) => {
  const text = String(n)
  const exp = /e-(\d+)$/i.exec(text)
  const frac = (text.split('e')[0].split('.')[1] ?? '').length
  return frac + (exp ? Number(exp[1]) : 0)
}

/** The sum of two decimals without floating-point residue (0.1 + 0.2 gives 0.3). */
export function accAdd(a: unknown, b: unknown): number {
  const x = Number(a)
  const y = Number(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return x + y
  const scale = 10 ** Math.max(decimals(x), decimals(y))
  return (Math.round(x * scale) + Math.round(y * scale)) / scale
}

/** A random number text of the given length. */
export function randomLenNum(len = 4): string {
  let out = ''
  for (let i = 0; i < len; i++) out += Math.floor(Math.random() * 10)
  return out
}
