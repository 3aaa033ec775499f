import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Layout units: 750rpx is the width of the phone's screen. Styles are written in rpx and turned into
 * `calc(N * var(--rpx))` here; `--rpx` is set once on the root (see src/styles/base.css) from the width
 * of the app column, so on a wide screen the app stays a phone-wide column.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
}

export default function rpx(): PostcssPlugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
