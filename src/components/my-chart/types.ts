/** The chart kinds the drawer draws. */
export type ChartType = 'arcbar' | 'area' | 'line' | 'ring'

export interface ChartPoint {
  name: string
  value: number
  /** A ring part's own colour. */
  color?: string
}

export interface ChartSeries {
  name: string
  color?: string
  /** One value (arc), one per category (line, area), or named parts (ring). */
  data: number | number[] | ChartPoint[]
  /** Name of a registered label formatter for this series (when the options name none). */
  format?: string
}

export interface ChartData {
  categories?: Array<string | number>
  series: ChartSeries[]
}

export interface ChartText {
  name: string
  fontSize?: number
  color?: string
}

export interface ArcOptions {
  /** "circle": a full ring; "default": a half ring. */
  type?: 'circle' | 'default'
  width?: number
  backgroundColor?: string
  /** Angles in units of π, clockwise from 3 o'clock (0.5 is 6 o'clock). */
  startAngle?: number
  endAngle?: number
  gap?: number
  direction?: 'cw' | 'ccw'
  lineCap?: 'round' | 'butt'
}

export interface RingOptions {
  /** Ring thickness in px. */
  ringWidth?: number
  /** Show the parts' names beside the ring. */
  legend?: boolean
}

export interface LineOptions {
  /** Smooth the line. */
  smooth?: boolean
  /** Opacity of the area under an area chart's line, 0 to 1. */
  opacity?: number
  /** Fill the area with a gradient from the line colour down to transparent. */
  gradient?: boolean
  /** Draw a dot at every point (default yes). */
  symbol?: boolean
}

export interface ChartOptions {
  title?: ChartText
  subtitle?: ChartText
  /** Values written on the chart. */
  dataLabel?: boolean
  fontSize?: number
  fontColor?: string
  /** Inner margin [top, right, bottom, left] in px. */
  padding?: number[]
  /** Name of a registered formatter for the data labels. */
  formatter?: string
  /** Name of a registered formatter for the tooltip. */
  tooltipFormatter?: string
  /** Show a tooltip on touch (line, area, ring). */
  tooltip?: boolean
  /** "plain": the tooltip text without a box, with a vertical guide line (line, area). */
  tooltipStyle?: 'box' | 'plain'
  xAxis?: { hidden?: boolean }
  /** `splitNumber`: how many (dashed) grid lines the value axis is split into. */
  /** `formatter`: name of a registered formatter for the value axis labels. */
  yAxis?: { min?: number; max?: number; inverse?: boolean; unit?: string; splitNumber?: number; formatter?: string }
  extra?: { arcbar?: ArcOptions; ring?: RingOptions; line?: LineOptions; area?: LineOptions }
  animation?: boolean
  /** Length of the drawing animation in ms (with `animation`). */
  animationDuration?: number
}

export interface MyChartProps {
  type: ChartType
  chartData: ChartData
  opts?: ChartOptions
  /** Height of the drawing area: a CSS length (rpx only through `rpx()`, since inline styles are not converted). */
  height?: string
}
