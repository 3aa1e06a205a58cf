import { platform } from '@/platform'

// Same scale as the styles' --rpx: 750rpx span the window, at most the 480px phone column.
export const MAX_COLUMN = 480

// The build converts rpx in style sheets; sizes that reach the page as inline styles or as sizes
// of the kit's controls are converted here. A bare number (or numeric text) is taken as rpx; other
// units pass through.
const rpxToken = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/gi

/** A style text with every rpx length written as one the browser understands. */
export function rpxStyle(text: string): string {
  return text.replace(rpxToken, (_all, before: string, num: string) => `${before}calc(${num} * var(--rpx))`)
}

/** One length: a number of rpx, or a length text that may be in rpx. */
export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return `calc(${text} * var(--rpx))`
  return rpxStyle(text)
}

/** The px that n rpx span on this screen, for drawing (canvas, charts). */
export function rpx(n: number): number {
  const width = Math.min(platform.system.info().windowWidth || MAX_COLUMN, MAX_COLUMN)
  return (n * width) / 750
}
