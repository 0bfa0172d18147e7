/*
 * Tests the logic of the schedule page without mounting it: stages of the timeline, candidate and
 * plan figures, the line chart and the tabs. Raw answers are first turned into clean records
 * (prepareStages, readFigures), from which the marked stage, changes and rates are worked out. The
 * chart works in two steps: geometry places the points, then drawFrame paints them for a progress
 * between 0 and 1. Painting is checked through a recording context that logs calls, so no canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import { activeIndexOf, endText, prepareStages, stageState, trimStart } from '../../src/content/schedule/timeline'
import { changeOf, rateOf, readFigures, type PlanLevel } from '../../src/content/schedule/figures'
import { drawFrame, ease, geometry, progressAt, type Context2D } from '../../src/content/schedule/chartGeometry'
import { tabOfQuery, visibleTabs } from '../../src/content/schedule/tabs'

describe('timeline', () => {
  // 00分 is dropped only together with 00点: 09点00分 and 10点00分 stay whole, while 00点30分 loses just
  // its hour.
  it.each([
    ['6月7日00点00分', '6月7日'],
    ['6月7日09点00分', '6月7日09点00分'],
    ['6月7日00点30分', '6月7日30分'],
    ['6月7日10点00分', '6月7日10点00分'],
    ['', ''],
  ])('start %j shows as %j', (start, shown) => expect(trimStart(start)).toBe(shown))

  // 0001.1.1 counts as no end and shows nothing; a real end brings its own leading hyphen, so it
  // can be appended straight to the start.
  it.each([['0001.1.1', ''], ['', ''], ['2027.6.10', '-2027.6.10']])('end %j → %j', (stop, shown) => expect(endText(stop)).toBe(shown))

  it('prepares each stage: day-only starts, links, tables by their first row, broken JSON as none', () => {
    // A stage starting at midnight and without an end; the entries below override only what their
    // case is about.
    const base = { startDateFormatMd: '6月7日', startDateFormatMdh: '6月7日00点00分', startDateFormat: '2027.6.7', stopDateFormat: '0001.1.1', endDate: '' }
    const stages = prepareStages([
      { ...base, name: '统考查询', startDateFormatMdh: '6月7日09点00分' },
      { ...base, name: '成绩查询', startDateFormatMd: '02.25', startDateFormatMdh: '' },
      { ...base, name: '成绩查询', startDateFormatMdh: '6月7日09点00分', detail: '[{"url":"https://a.cn","title":"查分"}]', urls: '[{"url":"x"}]' },
      { ...base, name: '志愿填报', startDateFormatMdh: '6月27日09点00分', stopDateFormat: '2027.7.5', detail: '[{"batch":"本科批","date":"6.27","time":"9:00"}]', urls: '[]' },
      { ...base, name: '高考', detail: '[{"date":"6.7","time":"9:00","subject":"语文"}]', urls: 'not json' },
      { ...base, name: '录取', detail: '{oops', urls: '{"url":"x"}' },
      'not a stage',
    ])
    // Six stages remain of seven entries, as the text entry is dropped. The 统考查询 and 成绩查询 stages
    // show the day alone even at 09点00分, while 志愿填报 keeps its time. An empty long start falls back
    // to the short one, 02.25.
    expect(stages.map((s) => [s.name, s.start, s.end])).toEqual([
      ['统考查询', '6月7日', ''], ['成绩查询', '02.25', ''], ['成绩查询', '6月7日', ''], ['志愿填报', '6月27日09点00分', '-2027.7.5'], ['高考', '6月7日', ''], ['录取', '6月7日', ''],
    ])
    // Here the detail rows carry url and title, so they are taken as the links and win over the
    // stage's own urls field; the detail is then null so that they aren't shown as a table too.
    expect(stages[2].urls).toEqual([{ url: 'https://a.cn', title: '查分' }])
    expect(stages[2].detail).toBeNull()
    // The first row decides the kind of table: one with a batch gives "batch", one with a subject
    // gives "subject".
    expect([stages[3].tableType, stages[4].tableType]).toEqual(['batch', 'subject'])
    expect(stages[3].urls).toBeNull()
    // Text that doesn't parse and JSON that parses to something other than a list both end as
    // null, and so does the empty list above. The page can therefore test for null alone.
    expect([stages[4].urls, stages[5].urls, stages[5].detail]).toEqual([null, null, null])
    expect(stages.every((s) => s.isOpen)).toBe(true)
    expect(prepareStages('nonsense')).toEqual([])
  })

  const now = new Date('2027-03-01T12:00:00')
  it.each([
    ['the last stage ended by now', ['2027-01-01 00:00:00', '2027-02-28 10:00:00', '2027-06-10 18:00:00'], 1],
    ['a later stage without an end', ['2027-01-01', '2027-06-10', ''], 2],
    ['every end still to come', ['2027-04-01', '2027-06-10'], -1],
    ['an end exactly now', ['2027-03-01 12:00:00', '2027-06-10'], 0],
    ['an unreadable end counts as none', ['2027-06-10', 'soon'], 1],
    ['no stages', [], -1],
  ])('marked stage: %s', (_case, ends, expected) => {
    // The last stage that has ended, or that has no readable end, is marked. An end equal to now
    // counts as ended, and -1 means that no stage qualifies.
    expect(activeIndexOf((ends as string[]).map((endDate) => ({ endDate })), now)).toBe(expected)
  })

  it('stages from the marked one on are active; with none marked, all are', () => {
    expect([0, 1, 2].map((k) => stageState(k, 1))).toEqual([{ active: false, current: false }, { active: true, current: true }, { active: true, current: false }])
    // With -1 no stage lies before the marked one, so none is greyed out.
    expect([0, 1].map((k) => stageState(k, -1).active)).toEqual([true, true])
  })
})

describe('figures', () => {
  // The years are out of order on purpose, and some plan and candidate numbers are 0; extra
  // replaces whole fields.
  const answer = (extra: Record<string, unknown> = {}) => ({
    categoryName: '美术与设计类', year: 2025, provinceName: '北京', examSchoolNum: 210,
    yearStats: [{ Year: 2025, Num: 30000 }, { Year: 2023, Num: 28000 }, { Year: 2024, Num: 31000 }],
    zkItems: [{ disciplineLevel: '专科', hisItems: [{ year: 2024, planNum: 3000, num: 31000 }, { year: 2023, planNum: 0, num: 28000 }, { year: 2022, planNum: 2000, num: 0 }] }],
    bkItems: [{ disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 3300, num: 30000 }, { year: 2024, planNum: 3100, num: 31000 }] }],
    ...extra,
  })

  it('reads the latest year against the year before, the points in year order and the levels in answer order', () => {
    const f = readFigures(answer())
    expect(f.showNums).toBe(true)
    // prevNum is the difference to the year before, not that year's count: 30000 - 31000 = -1000.
    // The number of schools and the year come out as text.
    expect(f.tkData).toMatchObject({ lastYear: 2025, num: 30000, prevYear: 2024, prevNum: -1000, yearLength: 3, schoolNum: '210', year: '2025' })
    expect(f.points.map((p) => p.year)).toEqual([2023, 2024, 2025])
    // A year with a plan of 0 is passed over in the comparison: 专科 skips 2023 and compares 2024
    // with 2022, 3000 - 2000 = 1000. 本科 compares neighbouring years, 3300 - 3100 = 200.
    expect(f.tkArr.map((l) => [l.disciplineLevel, l.lastYear, l.lastPlan, l.diffYear, l.diffPlan])).toEqual([['专科', 2024, 3000, 2022, 1000], ['本科', 2025, 3300, 2024, 200]])
  })

  it.each([
    ['one record each', (level: Record<string, unknown>) => level],
    ['lists of levels', (level: Record<string, unknown>) => [level]],
  ])('reads levels sent as %s alike', (_shape, wrap) => {
    const f = readFigures(answer({
      zkItems: wrap({ disciplineLevel: '专科', hisItems: [{ year: 2024, planNum: 3000, num: 31000 }] }),
      bkItems: wrap({ disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 3300, num: 30000 }] }),
    }))
    expect(f.tkArr.map((l) => [l.disciplineLevel, l.lastYear, l.lastPlan])).toEqual([['专科', 2024, 3000], ['本科', 2025, 3300]])
    // Null or plain text in place of the levels counts as no levels and doesn't throw.
    expect(readFigures(answer({ zkItems: null, bkItems: 'x' })).tkArr).toEqual([])
  })

  it('another art category withdraws the tab; one year has no comparison; a level without plans is skipped', () => {
    expect(readFigures(answer({ categoryName: '音乐类' })).showNums).toBe(false)
    expect(readFigures(null).showNums).toBe(false)
    const one = readFigures(answer({ yearStats: [{ Year: 2025, Num: 100 }], zkItems: [{ disciplineLevel: '专科', hisItems: [{ year: 2025, planNum: 0, num: 1 }] }] }))
    // With a single year prevYear is 0 and prevNum is the full count, 100, so prevYear has to be
    // checked before prevNum is shown as a change.
    expect([one.tkData.prevYear, one.tkData.prevNum]).toEqual([0, 100])
    expect(one.tkArr.map((l) => l.disciplineLevel)).toEqual(['本科'])
    const single = readFigures(answer({ bkItems: [{ disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 5, num: 10 }] }], zkItems: [] }))
    // diffYear 0 marks a level that has no earlier year to compare with.
    expect(single.tkArr[0].diffYear).toBe(0)
  })

  // The sign picks wording, colour and icon; no change keeps the colour of a rise but has no icon.
  // The year is cut to two digits with its zero kept, so 2005 reads 05.
  it.each([
    [120, 2024, '较24涨120人', '#F50F0F', 'up'],
    [-35, 2024, '较24跌35人', '#1D3CEC', 'down'],
    [0, 2005, '较05持平', '#F50F0F', null],
  ])('change %d against %d', (diff, year, text, colour, icon) => expect(changeOf(diff, year)).toEqual({ text, colour, icon }))

  // The 专科 rate is cumulative: the 本科 plan of the same year is added first, (2700 + 3300) / 30000
  // = 20.00%. In 2020 there is no such plan, so 300 / 1000 = 30.00%. Zero candidates give a dash
  // instead of a division by zero, and an unknown level gives an empty text.
  it.each([
    ['本科', { year: 2025, planNum: 3300, num: 30000 }, '11.00%'],
    ['专科', { year: 2025, planNum: 2700, num: 30000 }, '20.00%'],
    ['专科 without a 本科 plan that year', { year: 2020, planNum: 300, num: 1000 }, '30.00%'],
    ['本科 with 0 candidates', { year: 2025, planNum: 10, num: 0 }, '-'],
    ['其他', { year: 2025, planNum: 10, num: 100 }, ''],
  ])('rate: %s', (level, row, expected) => {
    const levels = [{ disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 3300, num: 30000 }] }] as PlanLevel[]
    // Only the first word of the case name is the level; the rest is a remark for the reader.
    expect(rateOf(row, level.split(' ')[0], levels)).toBe(expected)
  })
})

describe('line chart', () => {
  it('places many points across the plot from the baseline up, the largest at 90% of it', () => {
    const g = geometry([{ year: 2023, value: 50 }, { year: 2024, value: 100 }, { year: 2025, value: 0 }], 340, 150)
    expect([g.plotWidth, g.plotHeight, g.baseline]).toEqual([300, 80, 120])
    // The plot is 80 high. Points start 8 above the baseline, and the largest value adds 64, so it
    // ends at 72, which is 90% of the height. The value 50 is half of the largest and adds 32; the
    // value 0 stays at 112.
    expect(g.points.map((p) => [p.x, p.y])).toEqual([[20, 120 - 8 - 32], [170, 120 - 8 - 64], [320, 112]])
  })

  it('puts a single point in the middle and keeps all-zero values on the lift line', () => {
    expect(geometry([{ year: 2025, value: 7 }], 340, 150).points[0].x).toBe(170)
    // When the largest value is 0, dividing by it would give NaN and break the curve; the points
    // rest on the lift line instead.
    expect(geometry([{ year: 1, value: 0 }, { year: 2, value: 0 }], 340, 150).points.map((p) => p.y)).toEqual([112, 112])
    expect(Number.isFinite(geometry([{ year: 2025, value: 7 }], 340, 150).points[0].y)).toBe(true)
  })

  // Quadratic in both halves: 2 × 0.25² = 0.125 on the way in, and 1 - 2 × 0.25² = 0.875 on the
  // way out.
  it.each([[0, 0], [0.25, 0.125], [0.5, 0.5], [0.75, 0.875], [1, 1]])('eases %d to %d', (p, e) => expect(ease(p)).toBeCloseTo(e))
  // Elapsed time over 500 ms, held between 0 and 1 at both ends, so a late or negative time can't
  // overshoot.
  it('caps progress at 500 ms', () => expect([progressAt(250), progressAt(900), progressAt(-5)]).toEqual([0.5, 1, 0]))

  // Builds a drawing context out of a Proxy: assigned properties are stored and logged, and
  // reading an unassigned name returns a function that logs its call. Any canvas method is thus
  // accepted without being listed.
  function recorder() {
    const calls: string[] = []
    const state: Record<string, unknown> = {}
    const ctx = new Proxy(state, {
      get: (_t, key: string) => {
        if (key in state) return state[key]
        // Needs a branch of its own because the drawing code calls addColorStop on the result.
        if (key === 'createLinearGradient') return (...a: number[]) => { calls.push(`gradient ${a.join(',')}`); return { addColorStop: (o: number, c: string) => calls.push(`stop ${o} ${c}`) } }
        // Colours, font and line width are read at the moment of the call, so the log shows what
        // was in force then; a style set too late would appear as a wrong entry.
        return (...a: unknown[]) => calls.push(`${key}${key === 'setLineDash' ? ' ' + JSON.stringify(a[0]) : key === 'fillText' ? ` ${a[0]} ${state.fillStyle} ${state.font}` : key === 'stroke' ? ` ${state.strokeStyle}/${state.lineWidth}` : ''}`)
      },
      // The setter must return true, otherwise an assignment throws a TypeError in strict code.
      // Objects are logged as "gradient" because their text form would say nothing.
      set: (_t, key: string, value) => { state[key] = value; calls.push(`${key}=${typeof value === 'object' ? 'gradient' : value}`); return true },
    }) as unknown as Context2D
    return { ctx, calls }
  }

  it('draws the final frame in order: baseline, area, curve, dashed drops, dots, values, years, progress bar', () => {
    const { ctx, calls } = recorder()
    drawFrame(ctx, geometry([{ year: 2024, value: 10 }, { year: 2025, value: 20 }], 340, 150), 1)
    // The space after stroke and the end mark after fill keep the assignments to strokeStyle and
    // fillStyle out of the comparison.
    const picked = calls.filter((c) => /^(stroke |fill$|fillText|setLineDash|fillRect|stop)/.test(c))
    // After the shared parts, the points are drawn one by one: dashed drop, dot, outline, value,
    // year. The dash pattern is reset after each drop, since it would otherwise carry over to the
    // outline of the dot.
    expect(picked).toEqual([
      'setLineDash []', 'stroke #ddd/1',
      'stop 0 rgba(255, 241, 205, 0.1)', 'stop 1 rgba(158, 228, 255, 0.8)', 'fill',
      'stroke #E17C6D/2',
      'setLineDash [5,5]', 'stroke #C0BEBE/1', 'setLineDash []', 'fill', 'stroke #FFC370/2', 'fillText 10 #E08B61 bold 11px sans-serif', 'fillText 2024 #C7C7C7 bold 11px sans-serif',
      'setLineDash [5,5]', 'stroke #C0BEBE/1', 'setLineDash []', 'fill', 'stroke #FFC370/2', 'fillText 20 #E08B61 bold 11px sans-serif', 'fillText 2025 #C7C7C7 bold 11px sans-serif',
      'fillRect',
    ])
    // Clearing has to come first, or the previous frame of the animation would show through.
    expect(calls[0]).toBe('clearRect')
  })

  it('leaves the points and labels out in the first half, and the values until the dots have grown', () => {
    const early = recorder()
    drawFrame(early.ctx, geometry([{ year: 2025, value: 10 }], 340, 150), 0.4)
    expect(early.calls.some((c) => c.startsWith('fillText') || c === 'arc')).toBe(false)
    const late = recorder()
    // At 0.85 the year is already written but the value is not; it waits for the dot to reach its
    // size.
    drawFrame(late.ctx, geometry([{ year: 2025, value: 10 }], 340, 150), 0.85)
    expect(late.calls.filter((c) => c.startsWith('fillText'))).toEqual(['fillText 2025 #C7C7C7 bold 11px sans-serif'])
  })
})

describe('tabs', () => {
  it('offers the figures tab first only while shown, and reads the query', () => {
    // The figures tab stands first but has the value 4, so the other tabs keep 0, 1 and 2 whether
    // it is shown or not.
    expect(visibleTabs(true).map((t) => t.value)).toEqual([4, 0, 1, 2])
    expect(visibleTabs(false).map((t) => t.name)).toEqual(['高考日程', '分数线', '政策解读'])
    // Null means no usable tab. Callers must compare with null, because 0 is a valid tab.
    expect(['2', '4', ' 0 ', '9', '', undefined].map(tabOfQuery)).toEqual([2, 4, 0, null, null, null])
  })
})
