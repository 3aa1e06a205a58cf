// Inline styles skip the build's rpx conversion, so the controls convert the sizes pages hand them.
// A bare number (or numeric text) is taken as rpx; other units pass through.

const rpxToken = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/gi

export function rpxStyle(text: string): string {
  return text.replace(rpxToken, (_all, before: string, num: string) => `${before}calc(${num} * var(--rpx))`)
}

export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return `calc(${text} * var(--rpx))`
  return rpxStyle(text)
}
