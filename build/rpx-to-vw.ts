import type { PluginCreator } from 'postcss'

// Converts rpx (1/750 of the phone column's width) to vw at build time.
// Quoted strings and url() are left alone.
const NUM_RPX = /"[^"]*"|'[^']*'|url\([^)]*\)|(-?(?:\d+\.?\d*|\.\d+))rpx\b/gi

export const rpxToVw: PluginCreator<{ designWidth?: number; precision?: number }> = (o = {}) => {
  const width = o.designWidth ?? 750
  const precision = o.precision ?? 5
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (!/rpx/i.test(decl.value)) return
      decl.value = decl.value.replace(NUM_RPX, (match, n?: string) =>
        n === undefined ? match : `calc(var(--rpx, 1vw) * ${Number(((parseFloat(n) * 100) / width).toFixed(precision))})`,
      )
    },
  }
}
rpxToVw.postcss = true
