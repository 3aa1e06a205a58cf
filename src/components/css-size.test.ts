/*
 * Checks how sizes become CSS: bare numbers and rpx turn into calc expressions, other units pass
 * through, and empty input gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { cssSize, rpxStyle } from './css-size'

describe('cssSize', () => {
  it.each([
    [96, 'calc(96 * var(--rpx))'],
    ['676', 'calc(676 * var(--rpx))'],
    ['676rpx', 'calc(676 * var(--rpx))'],
    ['24px', '24px'],
    ['100%', '100%'],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (input, out) => {
    expect(cssSize(input)).toBe(out)
  })

  it('converts every rpx value of a style text and leaves the rest', () => {
    // The bare 0 and the 1px stay, since only numbers followed by rpx are replaced.
    expect(rpxStyle('width:580rpx;padding:0 20rpx;border:1px solid red')).toBe(
      'width:calc(580 * var(--rpx));padding:0 calc(20 * var(--rpx));border:1px solid red',
    )
  })
})
