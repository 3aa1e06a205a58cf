import type { Plugin } from 'postcss'
// placeholder; replaced by the real rpx plugin
export default function rpx(): Plugin {
  return { postcssPlugin: 'qz-rpx' }
}
rpx.postcss = true
