/*
 * Checks the rpx conversion at two depths: convertRpx on bare value strings, then the plugin
 * inside a real PostCSS run, where it also matters which parts of a sheet are visited.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx, { convertRpx } from './postcss-rpx'

describe('rpx declaration values', () => {
  // The unchanged rows guard the token's edges: rpx inside quotes or url(), after a letter or
  // hyphen, or followed by another letter is no length. The mixed rows show that a kept part does
  // not stop a later length from being converted.
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['10rpx 0 -4.25rpx 12px', 'calc(10 * var(--rpx)) 0 calc(-4.25 * var(--rpx)) 12px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['1RPX', 'calc(1 * var(--rpx))'],
    ['translate(-50%, 20rpx)', 'translate(-50%, calc(20 * var(--rpx)))'],
    ['12px solid #53ce46', '12px solid #53ce46'],
    ['"30rpx"', '"30rpx"'],
    ["'a 2rpx' 2rpx", "'a 2rpx' calc(2 * var(--rpx))"],
    ['url(/img/30rpx.png) 4rpx', 'url(/img/30rpx.png) calc(4 * var(--rpx))'],
    ['var(--gap-10rpx)', 'var(--gap-10rpx)'],
    ['a10rpx', 'a10rpx'],
    ['30rpxx', '30rpxx'],
  ])('%s -> %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})

describe('rpx plugin', () => {
  it('rewrites declarations only, leaving selectors and at-rule params alone', async () => {
    const css = '.w-30rpx { width: 30rpx; margin: -2rpx auto } @media (min-width: 30rpx) { .a { top: 1rpx } }'
    const out = (await postcss([rpx()]).process(css, { from: undefined })).css
    expect(out).toBe(
      '.w-30rpx { width: calc(30 * var(--rpx)); margin: calc(-2 * var(--rpx)) auto } ' +
        '@media (min-width: 30rpx) { .a { top: calc(1 * var(--rpx)) } }',
    )
  })
})
