import { describe, expect, it, vi } from 'vitest'

const info = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ platform: { system: { info } } }))
import { rpx } from './rpx'

describe('rpx from script', () => {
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
