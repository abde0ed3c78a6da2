// Layout units: styles are written in rpx, 750 of them to the window's width.
// The build turns every "Nrpx" into vw so no runtime work is needed.
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

function trim(n: number): string {
  return String(Number(n.toFixed(5)))
}

export function rpxToVw(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 0) return '0'
    return trim(n / 7.5) + 'vw'
  })
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxToVw(rule.params)
    },
  }
}
