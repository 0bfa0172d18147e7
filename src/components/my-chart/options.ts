// Turns the drawer's chart description (kind, data, options) into an ECharts
// option record. Pure, so it is tested without a canvas.
import { chartFormatter, type ChartFormatter } from './formatters'
import type { ArcOptions, ChartData, ChartOptions, ChartPoint, ChartSeries, ChartText, ChartType } from './types'

type Option = Record<string, unknown>

/**
 * Series and parts without a colour of their own take one by index, wrapping after the sixth:
 * index 6 gets '#FF6440' again.
 */
const DEFAULT_COLORS = ['#FF6440', '#5467FF', '#21C9A6', '#FEC284', '#F04545', '#5F5D8A']

/**
 * Only values that Number() can't turn into a finite number get the fallback. undefined does, but
 * null and '' convert to 0, so a null angle reads as 0 and not as the default angle.
 */
const finite = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Every named formatter is called through here, so all of them receive the same input record.
 * Without a formatter the bare number is shown.
 */
function labelText(f: ChartFormatter | undefined, value: number, index: number, name: string, seriesName: string): string {
  return f ? f({ value, index, name, seriesName }) : String(value)
}

/** The centre texts: the title on the upper half of the middle, the subtitle just below the middle. */
function titleOf(opts: ChartOptions): Option[] {
  // The fallback size applies only when the text sets no size of its own.
  const text = (t: ChartText | undefined, fallbackSize: number, top: string): Option => ({
    text: t?.name ?? '',
    left: 'center',
    top,
    padding: 0,
    textStyle: { fontSize: t?.fontSize ?? fallbackSize, color: t?.color ?? '#333', fontWeight: 'normal' },
  })
  const list: Option[] = []
  if (opts.title?.name) list.push(text(opts.title, 12, '36%'))
  // A subtitle without a title moves up from 50% to 44%, nearer the middle of the ring.
  if (opts.subtitle?.name) list.push(text(opts.subtitle, 16, opts.title?.name ? '50%' : '44%'))
  return list
}

/** uCharts-style angle (units of π, clockwise from 3 o'clock) → ECharts degrees (counter-clockwise). */
function degrees(piUnits: number): number {
  // JavaScript's % keeps the sign, hence the added 360 and the second %. The result lies above
  // -180 and up to 180: 0.75 gives -135, then 225, then -135; 0.25 gives -45.
  const d = (((-piUnits * 180) % 360) + 360) % 360
  return d > 180 ? d - 360 : d
}

function arcbar(data: ChartData, opts: ChartOptions): Option {
  const arc: ArcOptions = opts.extra?.arcbar ?? {}
  const width = arc.width ?? 12
  const clockwise = (arc.direction ?? 'cw') === 'cw'
  // With the defaults, start is -135 and end is -45. Clockwise means falling degrees in ECharts,
  // so the end has to lie below the start; it drops to -405 and the arc sweeps 270 degrees.
  const start = degrees(finite(arc.startAngle, 0.75))
  let end = degrees(finite(arc.endAngle, 0.25))
  // A full ring ignores endAngle. It needs an end exactly one turn from the start, because equal
  // angles would leave no arc to draw.
  if (arc.type === 'circle') end = clockwise ? start - 360 : start + 360
  else if (clockwise && end >= start) end -= 360
  const series = data.series.map((s, i) => {
    // The gauge runs from 0 to 1, so the value is a share: 1.4 fills the arc and an empty data
    // array gives 0. Only the first entry of an array counts.
    const value = Math.min(1, Math.max(0, finite(Array.isArray(s.data) ? (s.data[0] as number) : s.data)))
    // Each further series gets a smaller ring so that they nest. With width 12 and gap 2 the step
    // is 7, giving radii of 90%, 83% and 76%.
    const radius = 90 - i * ((width + finite(arc.gap, 2)) / 2)
    return {
      type: 'gauge',
      name: s.name,
      min: 0,
      max: 1,
      startAngle: start,
      endAngle: end,
      clockwise,
      radius: `${radius}%`,
      progress: { show: true, width, roundCap: (arc.lineCap ?? 'round') === 'round', itemStyle: { color: s.color ?? DEFAULT_COLORS[i % DEFAULT_COLORS.length] } },
      axisLine: { roundCap: (arc.lineCap ?? 'round') === 'round', lineStyle: { width, color: [[1, arc.backgroundColor ?? '#E9E9E9']] } },
      pointer: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      title: { show: false },
      detail: { show: false },
      data: [{ value, name: s.name }],
    }
  })
  return { title: titleOf(opts), series }
}

/**
 * Reduces both data shapes to numbers: a point gives its value, and a single number becomes a list
 * of one. Lines plot the list as it is, while a ring adds it up, so [3, 4] becomes one part of 7.
 */
function valuesOf(s: ChartSeries): number[] {
  if (Array.isArray(s.data)) return s.data.map((d) => finite(typeof d === 'object' ? (d as ChartPoint).value : d))
  return [finite(s.data)]
}

/** A tooltip without a box: the text on the canvas and a vertical guide line. */
const PLAIN_TOOLTIP: Option = {
  backgroundColor: 'transparent',
  borderWidth: 0,
  padding: 0,
  extraCssText: 'box-shadow:none;',
  textStyle: { color: '#333', fontSize: 12 },
  axisPointer: { type: 'line', lineStyle: { color: '#FF6440', width: 1, type: 'solid' } },
}

/** A vertical gradient from the colour (at the line) to transparent (at the axis). */
function fadeDown(color: string): Option {
  // The coordinates are fractions of the filled shape, not pixels: x stays at 0 while y runs from
  // the top edge (0) to the bottom (1).
  return {
    type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
    colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }],
  }
}

function lineOrArea(type: 'line' | 'area', data: ChartData, opts: ChartOptions): Option {
  const lineOpts = (type === 'area' ? opts.extra?.area : opts.extra?.line) ?? {}
  // Three separate formatters: point labels, tooltip and y axis. The y-axis one wins over
  // yAxis.unit and is given empty names, since a tick belongs to no category or series.
  const labels = chartFormatter(opts.formatter)
  const tips = chartFormatter(opts.tooltipFormatter)
  const axisLabels = chartFormatter(opts.yAxis?.formatter)
  const categories = (data.categories ?? []).map(String)
  // The order is top, right, bottom, left. containLabel keeps the axis labels inside these
  // margins, so the small defaults need no extra room for them.
  const [top, right, bottom, left] = opts.padding ?? [24, 16, 8, 8]
  const fontSize = opts.fontSize ?? 11
  const fontColor = opts.fontColor ?? '#666'
  // With trigger 'axis' the tooltip formatter receives an array with one entry per series at the
  // tapped category, hence the join into lines. The ring's 'item' trigger passes a single entry
  // instead.
  return {
    grid: { top, right, bottom, left, containLabel: true },
    tooltip: opts.tooltip === false ? { show: false } : {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      ...(opts.tooltipStyle === 'plain' ? PLAIN_TOOLTIP : {}),
      formatter: tips
        ? (params: Array<{ value: number; dataIndex: number; name: string; seriesName: string }>) =>
            params.map((p) => labelText(tips, finite(p.value), p.dataIndex, p.name, p.seriesName)).join('<br/>')
        : undefined,
    },
    xAxis: { type: 'category', data: categories, boundaryGap: false, show: !opts.xAxis?.hidden, axisLabel: { fontSize, color: fontColor }, axisTick: { show: false } },
    yAxis: {
      type: 'value',
      min: opts.yAxis?.min,
      max: opts.yAxis?.max,
      inverse: opts.yAxis?.inverse ?? false,
      splitNumber: opts.yAxis?.splitNumber,
      axisLabel: { fontSize, color: fontColor, formatter: axisLabels ? (v: number, i: number) => labelText(axisLabels, finite(v), i, '', '') : opts.yAxis?.unit ? `{value}${opts.yAxis.unit}` : undefined },
      splitLine: { lineStyle: { type: 'dashed', color: '#EEE' } },
    },
    series: data.series.map((s, i) => {
      const color = s.color ?? DEFAULT_COLORS[i % DEFAULT_COLORS.length]
      // Areas are smooth by default and lines are not. A gradient fill gets full opacity because
      // it already fades out; a flat fill gets 0.2 so that overlapping series stay visible.
      return {
        type: 'line',
        name: s.name,
        data: valuesOf(s),
        smooth: lineOpts.smooth ?? type === 'area',
        symbolSize: 6,
        itemStyle: { color },
        lineStyle: { color, width: 2 },
        showSymbol: lineOpts.symbol ?? true,
        areaStyle: type === 'area' ? { color: lineOpts.gradient ? fadeDown(color) : color, opacity: lineOpts.opacity ?? (lineOpts.gradient ? 1 : 0.2) } : undefined,
        label: {
          show: opts.dataLabel ?? false,
          fontSize,
          color: fontColor,
          formatter: labels ? (p: { value: number; dataIndex: number; name: string; seriesName: string }) => labelText(labels, finite(p.value), p.dataIndex, p.name, p.seriesName) : undefined,
        },
      }
    }),
  }
}

/** The parts of a series whose data are named points; null for any other series. */
function namedPoints(s: ChartSeries): { point: ChartPoint; color?: string }[] | null {
  // One object among the entries is enough to treat the whole series as named points.
  if (!Array.isArray(s.data) || !s.data.some((d) => typeof d === 'object' && d !== null)) return null
  return s.data.map((d) => {
    // A bare number among named points becomes a part with an empty name.
    const p = (typeof d === 'object' && d !== null ? d : { name: '', value: d }) as Partial<ChartPoint>
    // The colour sits beside the point and is left out unless it is a string, so that ring can
    // fall back to the palette.
    return { point: { name: String(p.name ?? ''), value: finite(p.value) }, ...(typeof p.color === 'string' ? { color: p.color } : {}) }
  })
}

function ring(data: ChartData, opts: ChartOptions): Option {
  const ringOpts = opts.extra?.ring ?? {}
  // A series may name a label format of its own (the first one counts).
  const labels = chartFormatter(opts.formatter ?? data.series[0]?.format)
  const tips = chartFormatter(opts.tooltipFormatter)
  const width = ringOpts.ringWidth ?? 24
  // A series of named points gives one part per point; any other series is one part.
  const parts = data.series.flatMap((s): { point: ChartPoint; color?: string }[] => namedPoints(s)
    ?? [{ point: { name: s.name, value: valuesOf(s).reduce((a, b) => a + b, 0) }, color: s.color }])
  const points = parts.map((p) => p.point)
  // Indexed by part, not by series, and kept in the order of points. If only the second of three
  // parts has a colour, the third still takes palette entry 2.
  const colors = parts.map((p, i) => p.color ?? DEFAULT_COLORS[i % DEFAULT_COLORS.length])
  // The ring's thickness is set by its inner radius: a ringWidth of 24 gives 58% inside 70%, and
  // the hole never shrinks below 10%. A legend at the bottom moves the centre up to 45%.
  return {
    title: titleOf(opts),
    legend: ringOpts.legend ? { bottom: 0, icon: 'circle', itemWidth: 8, textStyle: { fontSize: opts.fontSize ?? 11, color: opts.fontColor ?? '#666' } } : { show: false },
    tooltip: opts.tooltip === false ? { show: false } : {
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      formatter: tips ? (p: { value: number; dataIndex: number; name: string; seriesName: string }) => labelText(tips, finite(p.value), p.dataIndex, p.name, p.seriesName) : undefined,
    },
    series: [{
      type: 'pie',
      radius: [`${Math.max(10, 70 - width / 2)}%`, '70%'],
      center: ['50%', ringOpts.legend ? '45%' : '50%'],
      color: colors,
      label: {
        show: opts.dataLabel ?? false,
        fontSize: opts.fontSize ?? 11,
        color: opts.fontColor ?? '#666',
        formatter: labels ? (p: { value: number; dataIndex: number; name: string; seriesName: string }) => labelText(labels, finite(p.value), p.dataIndex, p.name, p.seriesName) : '{b}',
      },
      data: points,
    }],
  }
}

export function buildOption(type: ChartType, data: ChartData, opts: ChartOptions = {}): Option {
  // The builders map over series without checking it, so missing data or a series that is no array
  // becomes an empty list here and gives an empty chart.
  const safe: ChartData = { categories: data?.categories ?? [], series: Array.isArray(data?.series) ? data.series : [] }
  // Any type other than 'arcbar' and 'ring' is drawn on axes.
  const body = type === 'arcbar' ? arcbar(safe, opts) : type === 'ring' ? ring(safe, opts) : lineOrArea(type, safe, opts)
  const animation = opts.animation ?? false
  // The duration is passed on only when animation is on, and it covers both the first drawing and
  // later updates.
  return { animation, ...(animation && opts.animationDuration !== undefined ? { animationDuration: opts.animationDuration, animationDurationUpdate: opts.animationDuration } : {}), ...body }
}
