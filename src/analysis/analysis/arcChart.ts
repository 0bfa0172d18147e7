// The arc chart of the analysis pages: one probability on a full ring.
import type { ChartData, ChartOptions } from '../../components/my-chart/types'

export function arcChartData(probability: unknown): ChartData {
  // A numeric text such as "0.62" becomes 0.62. Undefined, null, empty or non-numeric input ends
  // as 0, since NaN is falsy, so the series never carries NaN.
  return { series: [{ name: '正确率', color: '#FEC284', data: Number(probability) || 0 }] }
}

export function arcChartOptions(subtitle: string): ChartOptions {
  // The subtitle is drawn as passed, so the caller formats the figure; only the ring follows the
  // series data.
  return {
    title: { name: '录取概率', fontSize: 11, color: '#666666' },
    subtitle: { name: subtitle, fontSize: 16, color: '#000000' },
    extra: { arcbar: { type: 'circle', width: 14, backgroundColor: '#E9EDF2', startAngle: 2, endAngle: 2, gap: 2, direction: 'cw', lineCap: 'round' } },
    dataLabel: true,
    fontSize: 13,
    fontColor: '#666666',
    padding: [0, 0, 0, 0],
    animation: false,
  }
}
