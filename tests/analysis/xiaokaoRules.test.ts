/*
 * Tests the pure rules behind the school-exam form, list and analysis page, with plain data and no
 * mounted page. The form rules build on each other: withMajors flattens the schools, preselection
 * returns indexes into that flattened list, scoreValue reads the typed score, confirmError picks
 * the message to show, and recordBody builds the request body. The analysis rules turn server data
 * into display texts, and malformed input yields empty results instead of exceptions.
 */
import { describe, expect, it } from 'vitest'
import { confirmError, fullScoreLimit, fullScoreText, preselection, recordBody, scoreValue, withMajors } from '../../src/analysis/xiaokao/addRules'
import { bubbleText, examCards, formulaLines, planYears, subjectText, updateNote } from '../../src/analysis/xiaokao/analysisRules'
import { majorLine, scoreText } from '../../src/analysis/xiaokao/listRules'

/**
 * Major 4 is in both groups of school 9, so after flattening it sits at index 1 with full score
 * 300 and at index 3 with 150. One entry lacks recruitmentDirection and the other has it empty.
 */
const SCHOOLS = [
  { schoolId: 7, schoolName: '甲', categoryType: [{ categoryType: '美术', major: [{ majorId: 1, majorName: '绘画', fullScore: 100 }, { majorId: 2, majorName: '雕塑', fullScore: 100 }] }] },
  {
    schoolId: 9,
    schoolName: '乙',
    categoryType: [
      { categoryType: '美术', major: [{ majorId: 3, majorName: '设计', recruitmentDirection: '', fullScore: 300 }, { majorId: 4, majorName: '动画', fullScore: 300 }] },
      { categoryType: '书法', major: [{ majorId: 5, majorName: '书法', fullScore: 150 }, { majorId: 4, majorName: '动画', recruitmentDirection: '', fullScore: 150 }] },
    ],
  },
]

describe('school-exam form rules', () => {
  it('flattens the groups of a school in order, each major with its group type', () => {
    const [, b] = withMajors(SCHOOLS)
    expect(b.majors.map((m) => [m.majorId, m.categoryType])).toEqual([[3, '美术'], [4, '美术'], [5, '书法'], [4, '书法']])
    expect(withMajors(null)).toEqual([])
    // The null entry is dropped, so index 0 is school 1. A categoryType that is not an array
    // counts as no groups.
    expect(withMajors([null, { schoolId: 1, schoolName: 'x', categoryType: 'bad' }])[0].majors).toEqual([])
  })

  // Indexes count across groups: school 9 flattens to majors 3, 4, 5, 4, so the last match for
  // major 4 is index 3. The id '9' matches the number 9, and a null direction matches an empty
  // one. When the major is not found, the school index is -1 too, even if the school exists.
  it.each([
    ['the second major of the second group: the last match wins', { schoolId: '9', majorId: '4', recruitmentDirection: null }, { schoolIndex: 1, majorIndex: 3 }],
    ['the first group', { schoolId: 7, majorId: 2 }, { schoolIndex: 0, majorIndex: 1 }],
    ['a school that no longer holds the exam', { schoolId: 99, majorId: 1 }, { schoolIndex: -1, majorIndex: -1 }],
    ['another direction', { schoolId: 9, majorId: 3, recruitmentDirection: '师范' }, { schoolIndex: -1, majorIndex: -1 }],
    ['a new record', null, { schoolIndex: -1, majorIndex: -1 }],
  ])('preselects %s', (_name, record, expected) => {
    // The cast lets rows of different shapes, null included, go through one parameter.
    expect(preselection(withMajors(SCHOOLS), record as never)).toEqual(expected)
  })

  it('full-score hint and limit', () => {
    expect(fullScoreText({ majorId: 1, majorName: 'a', fullScore: 300 })).toBe('，满分300分')
    expect(fullScoreText(null)).toBe('')
    // A full score sent as text becomes a number, and a missing one becomes 0.
    expect(fullScoreLimit({ majorId: 1, majorName: 'a', fullScore: '150' })).toBe(150)
    expect(fullScoreLimit({ majorId: 1, majorName: 'a' })).toBe(0)
  })

  // The typed flag separates a field nobody touched, which sends 0, from one that was cleared,
  // which sends null. Negative and non-numeric input passes through here as -3 and NaN, and
  // confirmError turns it down later.
  it.each([
    ['', false, 0],
    ['', true, null],
    ['  ', true, null],
    ['88', true, 88],
    ['90.5', true, 90.5],
    ['-3', true, -3],
    ['abc', true, NaN],
  ])('score field %j (typed %s) sends %s', (typed, touched, expected) => {
    expect(scoreValue(typed, touched)).toEqual(expected)
  })

  // A valid state that the rows override field by field. The cast widens score so that a row can
  // set it to null.
  const ok = { schoolIndex: 0, majorIndex: 0, score: 100 as number | null, limit: 100, ranking: '3' }
  // Rows with several bad fields pin the order of the checks: school, major, score, ranking. With
  // score 100.5, limit 100 and an empty ranking, the score message wins. The limit itself is
  // allowed, and so are null and 0.
  it.each([
    ['no school (before anything else)', { ...ok, schoolIndex: -1, majorIndex: -1, score: 999, ranking: '' }, '请选择学校'],
    ['no major', { ...ok, majorIndex: -1, score: 999, ranking: '' }, '请选择专业'],
    ['a score above the full score', { ...ok, score: 100.5, ranking: '' }, '请输入正确的分数'],
    ['a negative score', { ...ok, score: -1 }, '请输入正确的分数'],
    ['a score that is no number', { ...ok, score: NaN }, '请输入正确的分数'],
    ['an empty ranking', { ...ok, ranking: '' }, '请输入排名'],
    ['ranking 0', { ...ok, ranking: '0' }, '请输入排名'],
    ['ranking not a number', { ...ok, ranking: '第三' }, '请输入排名'],
    ['a score equal to the full score', ok, ''],
    ['an empty score', { ...ok, score: null }, ''],
    ['score 0 (never typed)', { ...ok, score: 0 }, ''],
  ])('confirm: %s → %j', (_name, state, toast) => {
    expect(confirmError(state)).toBe(toast)
  })

  it('the body carries the ranking as text and the profile entry', () => {
    const [, b] = withMajors(SCHOOLS)
    // The ranking is trimmed but stays text, and the group type comes from the flattened major.
    // toEqual treats an undefined property like a missing one, so recruitBySchoolId may be either.
    expect(recordBody(b, b.majors[3], 0, ' 12 ', 4)).toEqual({
      categoryType: '书法', schoolId: 9, majorId: 4, ranking: '12', score: 0, recruitmentDirection: '', recruitBySchoolId: undefined, examCategoryId: 4,
    })
    // Without a profile entry the id is sent as null, not left undefined.
    expect(recordBody(b, b.majors[0], null, '1', undefined).examCategoryId).toBeNull()
  })

  it('list card texts', () => {
    expect(majorLine({ majorName: '绘画', recruitmentDirection: '师范' })).toBe(' 【绘画-师范】 ')
    // An empty direction also drops the dash.
    expect(majorLine({ majorName: '绘画', recruitmentDirection: '' })).toBe(' 【绘画】 ')
    expect(scoreText(null)).toBe('-')
    expect(scoreText(88)).toBe('88分 ')
  })
})

describe('school-exam analysis rules', () => {
  // The initials do not follow the input order: 物理/化学-生物 gives 物生化. Text that is not JSON gives an
  // empty string instead of throwing.
  it.each([
    [JSON.stringify({ type: 2, subject: '物理/化学-生物' }), '物生化'],
    [JSON.stringify({ type: 0, subject: '文科' }), '文'],
    ['not json', ''],
    ['', ''],
  ])('subject initials of %s', (select, expected) => {
    expect(subjectText(select)).toBe(expected)
  })

  // The 2023 row has an empty formula, which the formula test relies on to see a row skipped.
  const line = { yearNum: 2, avgMinScore: 500, differState: '高于', score: 12, linePoor: [{ year: 2024, lowestScore: 490, myScore: 512, scorePoor: 22, scorePoorUnit: '+', recruitFormula: 'F1' }, { year: 2023, lowestScore: 510, myScore: 512, scorePoor: 2, scorePoorUnit: '+', recruitFormula: '' }] }
  // The 2023 row has no own rank and no formula, covering the dash in the table and the skipped
  // formula line.
  const rank = { yearNum: 1, avgFilingMinRank: 40, differState: '领先', rank: 34, rankPoor: [{ year: 2024, lowestRank: 40, myRank: 6, rankPoor: 34, rankPoorUnit: '+', recruitFormula: 'R1' }, { year: 2023, lowestRank: 30, myRank: null, rankPoor: 24, rankPoorUnit: '-' }] }

  it('numbers the two cards in key order and lays out both kinds', () => {
    const cards = examCards({ recruitLinePoor: line, other: line, recruitRankPoor: rank }, false)
    // The unknown key 'other' yields no card, although its data is a valid line method.
    expect(cards.map((c) => [c.index, c.fcName, c.filingMode])).toEqual([[1, '录取线差法', '录取'], [2, '录取位次法', '录取']])
    expect(cards[0].leftTitle).toBe(' 近2年平均录取最低分')
    expect(cards[0].rightValue).toBe('高于12分')
    expect(cards[0].header).toEqual(['年份', '录取最低分', '我的分数', '分数差'])
    // Line values carry 分 and the unit goes in front of the difference: '+' and 22 become '+ 22分'.
    // Rank rows have no suffix.
    expect(cards[0].rows[0]).toEqual({ year: '2024', lowest: '490分', mine: '512分', diff: '+ 22分' })
    expect(cards[1].rightTitle).toBe('你的平均位次与之比较')
    expect(cards[1].rows[1]).toEqual({ year: '2023', lowest: '30', mine: '-', diff: '- 24' })
  })

  it('a rank method alone is card 1; a new major gets its note', () => {
    const [card] = examCards({ recruitLinePoor: null, recruitRankPoor: rank }, true)
    // The index counts the cards shown, so the rank card moves up to 1 when the line method is
    // null.
    expect([card.index, card.fcName, card.header[1]]).toEqual([1, '录取位次法', '录取最低位次'])
    expect(card.note).toBe('注: 由于该专业暂无历年分数，最低位次默认采用院校最低录取位次')
    expect(examCards(null, false)).toEqual([])
  })

  it('formula lines: line rows, then rank rows, each with a year and a formula', () => {
    // Of four rows only the two for 2024 have a formula, so two lines remain, with the line method
    // first.
    expect(formulaLines({ recruitLinePoor: line, recruitRankPoor: rank })).toEqual(['2024年录取公式：F1', '2024年录取公式：R1'])
  })

  it('plan years and the update note', () => {
    // Channel 1 reads 本省 and 2 reads 全国. The stray 'x' is skipped without leaving a gap.
    expect(planYears([{ year: 2025, planNum: 30, recruitChannels: 1 }, { year: 2024, planNum: 28, recruitChannels: 2 }, 'x', { year: 2023, planNum: 20, recruitChannels: 1 }]))
      .toEqual([{ year: '2025年计划', planNum: '30人', channel: '本省' }, { year: '2024年计划', planNum: '28人', channel: '全国' }, { year: '2023年计划', planNum: '20人', channel: '本省' }])
    expect(updateNote(['招生计划'], 2025)).toBe('招生计划已更新至2025年')
    expect(updateNote(['招生计划', '录取分数'], 2025)).toBe('招生计划、录取分数已更新至2025年')
    expect(updateNote([], 2025)).toBe('')
    expect(updateNote(null, 2025)).toBe('')
  })

  // The class can overrule the number: 0.3 in class 0 still reads 暂无. Small chances keep their
  // decimals, so 0.0008 becomes 0.08% and not 0%.
  it.each([
    [0.58, 2, '58% '],
    [0.0008, 3, '0.08% '],
    [0, 5, ' 暂无 '],
    [0.3, 0, ' 暂无 '],
  ])('bubble of %s in class %s', (p, status, expected) => {
    expect(bubbleText(p, status)).toBe(expected)
  })
})
