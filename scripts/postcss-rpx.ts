import type { Plugin } from 'postcss'

// 750rpx span the screen's width; --rpx (set in the global styles) is one rpx in CSS pixels.
// Quoted strings and url(...) pass through untouched; selectors and at-rule params are never read.
const token = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))|(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/gi

export function convertRpx(value: string): string {
  if (!/rpx/i.test(value)) return value
  return value.replace(token, (whole, kept: string | undefined, before: string, num: string) =>
    kept ? kept : `${before}calc(${num} * var(--rpx))`,
  )
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'qz-rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
rpx.postcss = true
