// Chart settings of a major's career figures, shared by the detail page and
// its "就业分析" tab, and the two named formatters they use.
import { registerChartFormatter } from '../../components/my-chart/formatters'
import type { ChartOptions } from '../../components/my-chart/types'

export const RING_COLORS = ['#4965FF', '#8FE4FF', '#CC99FF', '#84A7FF', '#92FCE3', '#FFEE92', '#CBEFB4', '#FFC48D', '#F8A0A0', '#FF8585']

registerChartFormatter('major', ({ value }) => (value >= 10000 ? `${value / 10000}w` : String(value)))

export function salaryOptions(max: number, animation: boolean): ChartOptions {
  return {
    dataLabel: true,
    tooltip: false,
    fontColor: '#9B9B9B',
    padding: [24, 24, 8, 8],
    yAxis: { min: 0, max, splitNumber: 5, formatter: 'major' },
    extra: { line: { smooth: false } },
    animation,
    animationDuration: 1000,
  }
}

