/*
 * Checks both ways of converting rpx: to px numbers from a mocked window width, and to calc() text
 * that leaves other units alone.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the mock it uses must be hoisted too.
 */
const info = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ platform: { system: { info } } }))
import { cssSize, rpx, rpxStyle } from './rpx'

describe('rpx from script', () => {
  // 30rpx at 390px is 30 * 390 / 750 = 15.6. Width 1280 is capped at 480, and 0 falls back to 480.
  it.each([
    [390, 750, 390],
    [390, 30, 15.6],
    [1280, 750, 480],
    [0, 750, 480],
  ])('window %ipx: %irpx -> %fpx', (windowWidth, n, px) => {
    info.mockReturnValue({ windowWidth })
    expect(rpx(n)).toBeCloseTo(px)
  })
})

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
    expect(rpxStyle('width:580rpx;padding:0 20rpx;border:1px solid red')).toBe(
      'width:calc(580 * var(--rpx));padding:0 calc(20 * var(--rpx));border:1px solid red',
    )
  })
})
