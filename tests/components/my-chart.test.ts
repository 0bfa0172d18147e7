/*
 * Checks the translation of chart data into ECharts options, then the component that hands those
 * options to a chart. The option tests call buildOption directly and need no chart. The component
 * test runs against a fake module that records options and actions and lets the test fire a touch
 * by hand, so it can follow a chart from loading through redraw, touch and tooltip to disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildOption } from '../../src/components/my-chart/options'
import { registerChartFormatter } from '../../src/components/my-chart/formatters'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

// A stand-in for the lazily loaded ECharts module: records what the drawer asks of it.
const fake = vi.hoisted(() => {
  // zrClick holds the handler the component registers on the drawing surface; it stays null until
  // a chart has been set up.
  const state = { options: [] as unknown[], actions: [] as unknown[], zrClick: null as null | ((e: { offsetX: number; offsetY: number }) => void), disposed: 0 }
  const chart = {
    setOption: (o: unknown) => state.options.push(o),
    dispatchAction: (a: unknown) => state.actions.push(a),
    on: () => undefined,
    getZr: () => ({ on: (_: string, fn: typeof state.zrClick) => (state.zrClick = fn) }),
    // Reports every point as inside the plot, so only the index itself can rule a touch out.
    containPixel: () => true,
    // Makes one category 100 pixels wide: offset 100 becomes index 1 and offset 900 becomes index
    // 9.
    convertFromPixel: (_: unknown, [x]: number[]) => [x / 100],
    resize: () => undefined,
    dispose: () => (state.disposed += 1),
  }
  return { state, chart }
})
vi.mock('../../src/components/my-chart/echarts', () => ({ init: () => fake.chart }))

describe('chart options', () => {
  it('draws the arc as a full clockwise ring with the centre texts, without animation', () => {
    const o = buildOption('arcbar', { series: [{ name: '正确率', color: '#FEC284', data: 0.575 }] }, {
      title: { name: '录取概率', fontSize: 11, color: '#666666' },
      subtitle: { name: '57.5%', fontSize: 16, color: '#000000' },
      extra: { arcbar: { type: 'circle', width: 14, backgroundColor: '#E9EDF2', startAngle: 2, endAngle: 2, direction: 'cw', lineCap: 'round' } },
    }) as Rec
    expect(o.animation).toBe(false)
    const s = o.series[0]
    // ECharts measures angles counter-clockwise, so a full clockwise ring runs down from 0 to
    // -360. The given start and end are both 2, which must come out as a whole turn and not as an
    // arc of no length.
    expect([s.type, s.startAngle, s.endAngle, s.clockwise]).toEqual(['gauge', 0, -360, true])
    expect(s.data[0].value).toBe(0.575)
    expect(s.progress).toMatchObject({ width: 14, roundCap: true, itemStyle: { color: '#FEC284' } })
    expect(s.axisLine.lineStyle.color).toEqual([[1, '#E9EDF2']])
    // Title and subtitle become two entries of the ECharts title list, in this order.
    expect(o.title.map((t: Rec) => [t.text, t.textStyle.fontSize, t.textStyle.color])).toEqual([['录取概率', 11, '#666666'], ['57.5%', 16, '#000000']])
  })

  it.each([[-1, 0], [2, 1], [Number.NaN, 0], ['0.3', 0.3]])('keeps an arc value %s inside 0..1 as %s', (value, shown) => {
    const o = buildOption('arcbar', { series: [{ name: 'x', data: value as number }] }) as Rec
    expect(o.series[0].data[0].value).toBe(shown)
  })

  it('area and line charts: categories, series, named label formatters; unknown names show the value', () => {
    // The registry belongs to the module, not to a chart, so this name stays registered for the
    // tests that follow.
    registerChartFormatter('rank', ({ value, name }) => `${name}:${value}名`)
    const data = { categories: [2023, 2024], series: [{ name: '位次', data: [120, 98] }] }
    const area = buildOption('area', data, { formatter: 'rank', dataLabel: true }) as Rec
    expect(area.xAxis.data).toEqual(['2023', '2024'])
    expect(area.series[0]).toMatchObject({ type: 'line', data: [120, 98], areaStyle: { opacity: 0.2 } })
    // Calls the label function with the fields ECharts would pass: name 2024 and value 98 give
    // 2024:98名.
    expect(area.series[0].label.formatter({ value: 98, dataIndex: 1, name: '2024', seriesName: '位次' })).toBe('2024:98名')
    const line = buildOption('line', data, { formatter: 'nobody' }) as Rec
    expect(line.series[0].areaStyle).toBeUndefined()
    // With no formatter set, ECharts falls back to printing the value, so a wrong name costs the
    // wording but not the label.
    expect(line.series[0].label.formatter).toBeUndefined()
  })

  it('ring: one part per series, a server-bad payload draws nothing', () => {
    const o = buildOption('ring', { series: [{ name: '就业', data: 60 }, { name: '升学', data: [30, 10] }] }) as Rec
    // A series holding several numbers is added up into one part: 30 + 10 = 40.
    expect(o.series[0].data).toEqual([{ name: '就业', value: 60 }, { name: '升学', value: 40 }])
    expect((buildOption('line', null as never) as Rec).series).toEqual([])
  })

  it('ring: a series of named points gives one part per point, labelled by the series format', () => {
    const o = buildOption('ring', {
      series: [{ name: '', format: 'risk', data: [{ name: '设计学类', value: 3 }, { name: '美术学类', value: 'x' as never }] }],
    }, { dataLabel: true }) as Rec
    // A value that is not a number counts as 0 and its part stays in the list, so parts still line
    // up with the points they came from.
    expect(o.series[0].data).toEqual([{ name: '设计学类', value: 3 }, { name: '美术学类', value: 0 }])
    expect(o.series[0].color).toHaveLength(2)
    // The format comes from the series here, since the extra options name no formatter.
    expect(o.series[0].label.formatter({ value: 3, dataIndex: 0, name: '设计学类', seriesName: '' })).toBe('设计学类 3个')
  })
})

describe('my-chart', () => {
  afterEach(() => {
    fake.state.options.length = 0
    fake.state.actions.length = 0
  })

  it('loads the drawer lazily, redraws on new data, reports the touched index and sets the tooltip from outside', async () => {
    const { default: MyChart } = await import('../../src/components/my-chart/my-chart.vue')
    const data = { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2, 3] }] }
    const wrapper = mount(MyChart, { props: { type: 'line', chartData: data } })
    await flushPromises()
    expect(fake.state.options).toHaveLength(1)
    await wrapper.setProps({ chartData: { ...data, series: [{ name: 's', data: [3, 2, 1] }] } })
    // The second entry comes from the same mounted chart, so new data leads to another setOption
    // call.
    expect(fake.state.options).toHaveLength(2)

    fake.state.zrClick?.({ offsetX: 100, offsetY: 10 })
    expect(wrapper.emitted('touch')).toEqual([[1]])
    fake.state.zrClick?.({ offsetX: 900, offsetY: 10 })
    // Index 9 lies beyond the three categories and is dropped, leaving the earlier touch as the
    // only one.
    expect(wrapper.emitted('touch')).toHaveLength(1)

    ;(wrapper.vm as unknown as { showTooltip: (i: number) => void }).showTooltip(2)
    expect(fake.state.actions.at(-1)).toEqual({ type: 'showTip', seriesIndex: 0, dataIndex: 2 })
    wrapper.unmount()
    // This counter is not reset between tests, so the 1 holds only while no earlier test in this
    // module disposes of a chart.
    expect(fake.state.disposed).toBe(1)
  })
})
