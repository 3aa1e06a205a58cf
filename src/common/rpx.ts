import { platform } from '@/platform'

// Same scale as the styles' --rpx: 750rpx span the window, at most the 480px phone column.
export const MAX_COLUMN = 480

export function rpx(n: number): number {
  const width = Math.min(platform.system.info().windowWidth || MAX_COLUMN, MAX_COLUMN)
  return (n * width) / 750
}
