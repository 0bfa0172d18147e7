/*
 * Checks the home tab's calculation rules and two shared helpers by plain calls, without mounting
 * a page. Most cases are tables pairing a raw server answer, often malformed, with the value to be
 * shown. Together they fix how pop-ups and modules are picked, how numbers and texts are formed,
 * and where an article link leads. Bad input is expected to give an empty, null or default result,
 * not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  caUnitText, counterDuration, countdownOf, gaugeTarget, homeContextOf, modulesToStart, percentOf, pickPopups, popupOf,
  profileLine, tkScoreText, zhScoreText,
} from '../../../src/account/home/rules'
import { articleTarget } from '../../../src/core/helpers/articleLink'
import { unreadTotal } from '../../../src/core/helpers/unread'
import { globalData } from '../../../src/config/globalData'
import type { MemberNemtInfo } from '../../../src/core/types'

/**
 * `extra` is spread last, so a case can override any field, such as the picture.
 */
const pop = (provinceId: number, name: string, status = 1, extra: Record<string, unknown> = {}) => ({
  provinceId, status, mainImg: `/pop/${name}.png`, mainImgWidth: 600, mainImgHeight: 800, linkType: 'jump_page', link: '', ...extra,
})

describe('pop-ups to queue', () => {
  // National and provincial rows are interleaved, with duplicates, so the picks can't pass by
  // simply taking the first rows.
  const rows = [pop(0, 'n1'), pop(5, 'p5a'), pop(0, 'n2'), pop(5, 'p5b'), pop(7, 'p7')]
  // Columns: name, answer, current province, province of the last fetch (-1 for none), expected
  // pictures. For province 5 after -1, n1 and p5a are taken while n2 and p5b are dropped. From 5
  // to 7 the national row is not repeated.
  it.each([
    ['first fetch, province 5: national first, then the first row of 5', rows, 5, -1, ['n1', 'p5a']],
    ['a later change to 7: only the row of 7', rows, 7, 5, ['p7']],
    ['province 0 on the first fetch: only the national row', rows, 0, -1, ['n1']],
    ['province 0 later: nothing', rows, 0, 5, []],
    ['switched-off rows are passed over', [pop(0, 'off', 0), pop(0, 'on'), pop(5, 'off5', 0), pop(5, 'on5')], 5, -1, ['on', 'on5']],
    ['a row without picture is passed over', [pop(0, 'x', 1, { mainImg: '' }), pop(5, 'x', 1, { mainImg: null }), pop(5, 'ok')], 5, -1, ['ok']],
    ['a non-list answer queues nothing', { rows }, 5, -1, []],
  ])('%s', (_name, answer, province, last, expected) => {
    // Cuts '/pop/n1.png' down to 'n1' so the table stays readable.
    expect(pickPopups(answer, province, last).map((r) => r.mainImg.replace(/^\/pop\/|\.png$/g, ''))).toEqual(expected)
  })

  // Width and height stand or fall together: 500 with 0 gives 600 by 800, since half a size has no
  // usable shape. Beyond 750 both shrink by one factor: 900 by 1200 becomes 750 by 1200 × 750 /
  // 900 = 1000.
  it.each([
    ['given sizes', 600, 800, 600, 800],
    ['missing sizes', undefined, undefined, 600, 800],
    ['zero sizes', 0, 0, 600, 800],
    ['one size missing', 500, 0, 600, 800],
    ['wider than the column shrinks to fit, keeping its shape', 900, 1200, 750, 1000],
  ])('pop-up size: %s', (_name, w, h, width, height) => {
    const popup = popupOf({ ...pop(1, 'a'), mainImgWidth: w, mainImgHeight: h }, 'https://assets.example')
    expect(popup).toEqual({ src: 'https://assets.example/pop/a.png', width, height, type: 'jump_page', keyword: '' })
  })
})

describe('module rows', () => {
  // Status '1' as text counts as on, a numeric title becomes text, and a missing title becomes an
  // empty one. The null row must be skipped without throwing.
  it('starts known slots that are on, in server order; off rows, unknown ids and junk start nothing', () => {
    const rows = [
      { frontModuleId: 'information', status: 1, title: '资讯' },
      { frontModuleId: 'hotNews', status: 0, title: '关' },
      { frontModuleId: 'tabbar', status: 1, title: '未知' },
      null,
      { frontModuleId: 'shedule', status: '1', title: 7 },
      { frontModuleId: 'vote', status: 1 },
    ]
    expect(modulesToStart(rows)).toEqual([
      { slot: 'information', title: '资讯' },
      { slot: 'shedule', title: '7' },
      { slot: 'vote', title: '' },
    ])
    expect(modulesToStart({ list: rows })).toEqual([])
  })
})

describe('countdown', () => {
  // Zero days is a real answer and shows '0', so a plain truthiness test on `days` would break the
  // second row.
  it.each([
    [{ title: '距离2027高考', days: 157 }, { dayText: '距离2027高考', days: '157' }],
    [{ title: '距离高考', days: 0 }, { dayText: '距离高考', days: '0' }],
    [{ title: '', days: 157 }, null],
    [{ title: '距离高考', days: '' }, null],
    [null, null],
    ['157', null],
  ])('%j shows %j', (data, expected) => {
    expect(countdownOf(data)).toEqual(expected)
  })
})

describe('card numbers', () => {
  // Above zero the gauge is 50 plus half the percentage: 29 gives 64.5. Zero gives 51, not 50.
  // 0.29 × 100 falls just under 29 in floating point, so cutting off decimals would give 28. A
  // ratio of 3 is capped at 100, and text or NaN counts as 0.
  it.each([
    [0, 0, 51],
    [0.29, 29, 64.5],
    [0.33, 33, 66.5],
    [0.5, 50, 75],
    [1, 100, 100],
    [undefined, 0, 51],
    ['0.5', 0, 51],
    [Number.NaN, 0, 51],
    [3, 100, 100],
  ])('ratio %s is %s %% and the gauge climbs to %s', (ratio, percent, target) => {
    expect(percentOf(ratio)).toBe(percent)
    expect(gaugeTarget(percentOf(ratio))).toBe(target)
  })

  // 58000 is held at 2000 ms, 1000 stays 1000, and both 0 and NaN get 300, so the roll has a
  // finite length even without a usable number.
  it.each([
    [20 * 29 * 100, 2000],
    [20 * 0.5 * 100, 1000],
    [0, 300],
    [Number.NaN, 300],
  ])('the counter rolls %s for %s ms', (n, ms) => {
    expect(counterDuration(n)).toBe(ms)
  })

  it('names the unit of the counts', () => {
    expect([caUnitText(1), caUnitText(2), caUnitText(undefined)]).toEqual(['专业', '专业组', '专业组'])
  })

  // The double cast lets a case pass a score list that is incomplete or undefined.
  const profile = (list: unknown) => ({ provinceName: '北京市', mySubjectText: '历物地', category: { id: 1, name: '美术与设计类' }, examCategoryInfoList: list }) as unknown as MemberNemtInfo
  it('writes the unified and composite score texts', () => {
    // The unified text joins both scores, 180/200, while the composite text passes over the 0 and
    // gives 350.
    const two = profile([{ testsScore: 180, synthesisScore: 0 }, { testsScore: 200, synthesisScore: 350 }])
    expect([tkScoreText(two), zhScoreText(two)]).toEqual(['180/200', '350'])
    const none = profile([{ testsScore: 236, synthesisScore: '' }, { testsScore: 210 }])
    expect([tkScoreText(none), zhScoreText(none)]).toEqual(['236/210', ''])
    expect([tkScoreText(profile(undefined)), zhScoreText(null)]).toEqual(['', ''])
    expect(profileLine(two)).toBe('北京市·历物地·美术与设计类')
    // An empty part is dropped together with its separator, leaving no doubled dot.
    expect(profileLine({ ...two, mySubjectText: '' })).toBe('北京市·美术与设计类')
  })

  it('builds the module context from the profile, else from the visitor', () => {
    // `hasInfo` tells the two sources apart, since both results carry a province and a category.
    expect(homeContextOf(null, globalData.visitor)).toEqual({ provinceId: 1, categoryId: 1, provinceName: '北京', hasInfo: false })
    const own = { provinceId: 820, categoryId: 2, provinceName: '江苏省' } as MemberNemtInfo
    expect(homeContextOf(own, globalData.visitor)).toEqual({ provinceId: 820, categoryId: 2, provinceName: '江苏省', hasInfo: true })
  })
})

describe('shared helpers of the home tab', () => {
  // The link has its own query, '?x=1', so it is encoded whole before it becomes the viewer's
  // `src`. The number 42 must lead to the article page and not fail in a text check.
  it.each([
    ['an official-account article opens the web viewer with its title', { id: 3, title: '统考时间', gzhLink: 'https://mp.weixin.qq.com/s/abc?x=1' },
      { path: '/pages/webview/index', query: { src: encodeURIComponent('https://mp.weixin.qq.com/s/abc?x=1'), title: '统考时间' } }],
    ['another link opens the article page', { id: 4, title: 't', gzhLink: 'https://example.com/a' }, { path: '/pageA/information/detail', query: { id: 4 } }],
    ['no link opens the article page', { id: 5, title: 't' }, { path: '/pageA/information/detail', query: { id: 5 } }],
    ['a non-text link opens the article page', { id: 6, gzhLink: 42 }, { path: '/pageA/information/detail', query: { id: 6 } }],
  ])('%s', (_name, row, target) => {
    expect(articleTarget(row)).toEqual(target)
  })

  // The first row adds 2 + 0 + 3 = 5: the text '3' counts, while -1, the missing value and the
  // null row do not. An empty list is a known 0, whereas an answer without a list gives null, so
  // callers can tell nothing unread from no count.
  it.each([
    [{ list: [{ unRead: 2 }, { unRead: 0 }, { typeName: 'x' }, { unRead: '3' }, { unRead: -1 }, null] }, 5],
    [{ list: [] }, 0],
    [{}, null],
    [null, null],
  ])('the badge of %j is %s', (data, sum) => {
    expect(unreadTotal(data)).toBe(sum)
  })
})
