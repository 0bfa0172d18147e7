/*
 * Checks the rules that turn raw school data into what is shown or done: stars, read counts,
 * facts, picture addresses, links to open, numbers to dial, and the labelled cells of plans and
 * history. The functions accept text, null or missing values where a number or string would be
 * expected and answer with a plain result, so most cases are tables of input and output. No case
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { campusImageUrls, dialNumber, factTexts, hasHistory, shownFacts, starCounts, websiteAction } from '../../src/catalogue/school/detailRules'
import { historyGrid, minScoreLines, subjectSelection, trimIncluding, yearPrefix } from '../../src/catalogue/school/tabRules'
import { setViews } from '../../src/core/helpers/views'
import { isOfficialAccountArticle } from '../../src/core/helpers/articleLink'

describe('stars of a review score', () => {
  // Each 20 points make a full star, and the remainders seen here (7, 15 and 19) make one half
  // star: 59 is two full stars with 19 left over, hence one half and two empty. Scores beyond 0 or
  // 100 are held to those ends, and unreadable ones count as 0.
  it.each([
    [0, [0, 0, 5]],
    [59, [2, 1, 2]],
    [60, [3, 0, 2]],
    [87, [4, 1, 0]],
    [95, [4, 1, 0]],
    [100, [5, 0, 0]],
    [NaN, [0, 0, 5]],
    ['abc', [0, 0, 5]],
    [null, [0, 0, 5]],
    [120, [5, 0, 0]],
    [-10, [0, 0, 5]],
    ['80', [4, 0, 1]],
  ])('%s gives full/half/empty %j', (score, [full, half, empty]) => {
    expect(starCounts(score)).toEqual({ full, half, empty })
  })
})

describe('read-count text', () => {
  // The two counts are added as numbers, not joined as text: '8000' and '4000' make 12000. 10000
  // is still printed whole; 12345 is cut to one decimal, and 20000 shows none. A sum of 0 or an
  // unreadable count gives no text.
  it.each([
    [0, 0, ''],
    [9999, 0, '9999阅读'],
    [10000, 0, '10000阅读'],
    [12000, 0, '1.2w阅读'],
    [12345, 0, '1.2w阅读'],
    [20000, 0, '2w阅读'],
    ['8000', '4000', '1.2w阅读'],
    [8000, 4000, '1.2w阅读'],
    ['abc', 1, ''],
    [undefined, undefined, ''],
  ])('%s + %s reads %j', (view, viewDefault, text) => {
    expect(setViews(view, viewDefault)).toBe(text)
  })
})

describe('key facts', () => {
  // The record holds codes and these maps give their names, so typeOfSchoolRun 1 reads 公办.
  const maps = { typeOfSchoolRun: { 1: '公办' }, disciplineLevel: { 2: '本科' }, schoolType: { 3: '艺术' } }
  const record = { foundingTime: 1950, typeOfSchoolRun: 1, disciplineLevel: 2, schoolType: 3, competentDepartment: '教育部', provinceName: '北京', masterPoint: 12, doctorPoint: 0 }

  it('builds the eight texts in order; a missing founding year shows "- -"', () => {
    expect(factTexts(record, maps)).toEqual(['1950年', '公办', '本科', '艺术', '教育部', '北京', '12', '0'])
    expect(factTexts({ ...record, foundingTime: null }, maps)[0]).toBe('- -')
    expect(factTexts({ ...record, foundingTime: '' }, maps)[0]).toBe('- -')
  })

  // The programme counts are the seventh and eighth texts. The first six stay even when empty, so
  // eight empty texts still show six.
  it.each([
    [['a', 'b', 'c', 'd', 'e', 'f', '12', '3'], 8],
    [['a', 'b', 'c', 'd', 'e', 'f', '0', '0'], 6],
    [['a', 'b', 'c', 'd', 'e', 'f', '5', ''], 7],
    [['', '', '', '', '', '', '', ''], 6],
  ])('leaves out programme counts of 0 or nothing: %j shows %i', (texts, shown) => {
    expect(shownFacts(texts)).toHaveLength(shown)
  })
})

describe('comma lists and history checks', () => {
  it('campus pictures drop empty segments', () => {
    // The segment holding a single space is dropped as well, so no picture address is built from
    // the bare base.
    expect(campusImageUrls('/a.png,,/b.png, ,', 'http://x')).toEqual(['http://x/a.png', 'http://x/b.png'])
    expect(campusImageUrls(null, 'http://x')).toEqual([])
  })

  // One entry in either list is enough, even an empty object; missing parts read as empty.
  it.each([
    [{ historySchoolData: { historyPsmData: [{}] }, historyMajorData: { batchMaps: [] } }, true],
    [{ historySchoolData: { historyPsmData: [] }, historyMajorData: { batchMaps: [{ year: '2024' }] } }, true],
    [{ historySchoolData: { historyPsmData: [] }, historyMajorData: { batchMaps: [] } }, false],
    [{}, false],
    [null, false],
  ])('history %j has data: %s', (history, expected) => {
    expect(hasHistory(history)).toBe(expected)
  })
})

describe('websites and telephone numbers', () => {
  it.each([
    ['https://zs.example.edu.cn/a?b=1', { open: 'https://zs.example.edu.cn/a?b=1' }],
    ['HTTP://Example.edu.cn', { open: 'http://example.edu.cn/' }],
    ['www.example.edu.cn', { open: 'http://www.example.edu.cn/' }],
    ['  zs.example.edu.cn/path  ', { open: 'http://zs.example.edu.cn/path' }],
    ['javascript:alert(1)', { copy: 'javascript:alert(1)' }],
    ['ftp://files.example.edu.cn', { copy: 'ftp://files.example.edu.cn' }],
    ['weixin://dl/business', { copy: 'weixin://dl/business' }],
    ['招生办网站', { copy: '招生办网站' }],
    ['', { copy: '' }],
  ])('%j → %j', (address, action) => {
    expect(websiteAction(address)).toEqual(action)
  })

  // The first number wins. Spaces and plain brackets within it are dropped, while a comma, a
  // semicolon or 或 ends it, so two numbers are never run together. A leading plus is kept.
  it.each([
    ['010-12345678', '010-12345678'],
    ['010-12345678, 010-87654321', '010-12345678'],
    ['电话：+86-10-1234567（招生办）', '+86-10-1234567'],
    ['0131 6310887', '01316310887'],
    ['010-1111 或 010-2222', '010-1111'],
    ['(010) 8888-6666', '0108888-6666'],
    ['010-1234;tel:999', '010-1234'],
    ['', ''],
    ['暂无', ''],
    [null, ''],
  ])('%j dials %j', (phone, number) => {
    expect(dialNumber(phone)).toBe(number)
  })
})

describe('official-account article links', () => {
  // Scheme and host both have to match once the text is trimmed. The refused rows carry the same
  // host name as a prefix, in the query or behind another scheme, so a text search would wrongly
  // accept them.
  it.each([
    ['https://mp.weixin.qq.com/s/abc', true],
    [' https://mp.weixin.qq.com/s?__biz=1 ', true],
    ['http://mp.weixin.qq.com/s/abc', false],
    ['https://mp.weixin.qq.com.evil.example/s/abc', false],
    ['https://evil.example/?u=https://mp.weixin.qq.com/s/abc', false],
    ['javascript:https://mp.weixin.qq.com', false],
    ['not a url', false],
    [42, false],
  ])('%j is one: %s', (link, expected) => {
    expect(isOfficialAccountArticle(link)).toBe(expected)
  })
})

describe('plan and history texts', () => {
  it.each([
    ['2024', '24'],
    [2023, '23'],
    ['', ''],
    [null, ''],
  ])('year %j gives prefix %j', (year, prefix) => {
    expect(yearPrefix(year)).toBe(prefix)
  })

  // 不限 means no restriction, so a second subject beside it is dropped.
  it.each([
    ['不限', '化学', '不限'],
    ['物理', '化学', '物理+化学'],
    ['历史', '', '历史'],
    [null, null, ''],
  ])('subjects %j + %j read %j', (required, again, text) => {
    expect(subjectSelection(required, again)).toBe(text)
  })

  it.each([
    ['、动画、漫画、', '动画、漫画'],
    ['、、绘画', '绘画'],
    ['雕塑', '雕塑'],
    [undefined, ''],
  ])('included majors %j trim to %j', (text, trimmed) => {
    expect(trimIncluding(text)).toBe(trimmed)
  })

  // Admission comes before filing; with neither score, a single dash fills the cell.
  it.each([
    [{ recruitMinScore: 540, filingMinScore: 530 }, ['540分(录取)', '530分(投档)']],
    [{ filingMinScore: 530 }, ['530分(投档)']],
    [{ recruitMinScore: null, filingMinScore: '' }, ['-']],
  ])('minimum cell of %j', (row, lines) => {
    expect(minScoreLines(row)).toEqual(lines)
  })

  // Flattens each cell to label:value so that whole rows compare as text; null marks a side
  // without a cell.
  const labels = (m: Parameters<typeof historyGrid>[0]) => historyGrid(m).map((row) => row.map((c) => (c ? `${c.label}:${c.value}` : null)))

  it('gives the filing side its year prefix only beside a left cell', () => {
    expect(labels({ year: '2024', planNum: 30, requiredSubjects: '物理', requiredSubjectsAgain: '化学', filingMinScore: 560, lowestRanking: 1200 })).toEqual([
      ['24年计划招生:30人', '选科要求:物理+化学'],
      ['24年投档最低分:560', '24年投档最低位次:1200'],
    ])
    // With no filing score the left side is null and the ranking loses its 24年. The plan row stays
    // even without a plan number.
    expect(labels({ year: '2024', lowestRanking: 1200 })).toEqual([
      ['24年计划招生:- -人', '选科要求:'],
      [null, '最低位次:1200'],
    ])
  })

  it('gives the admission side its year prefix only without a left cell', () => {
    // Index 1 passes over the plan row. A lone ranking takes the year here, the reverse of the
    // filing side.
    expect(labels({ year: '2024', recruitRanking: 800 })[1]).toEqual([null, '24年录取最低排名:800'])
    expect(labels({ year: '2024', recruitMinScore: 540, recruitRanking: 800 })[1]).toEqual(['24年录取最低分:540', '最低排名:800'])
    // The filing row comes ahead of the admission row, whatever the order of the fields in the
    // record.
    expect(labels({ year: '2023', recruitMaxScore: 600, recruitAvgScore: 580, filingMaxScore: 590, filingAvgScore: 570 }).slice(1)).toEqual([
      ['23年投档最高分:590', '23年投档平均分:570'],
      ['23年录取最高分:600', '平均分:580'],
    ])
  })
})
