/*
 * Pins down the pure calculations behind the profile form with plain values and no mounted page.
 * Taps become index lists, the lists become one subject text, and that text can be read back into
 * lists. A whole form is checked for its first fault, and accepted values are turned into the
 * record to save. The last group reads settings, refusals and earlier scores out of loosely typed
 * data.
 */
import { describe, expect, test } from 'vitest'
import {
  buildNemtRecord,
  buildYearList,
  dataTimeConfig,
  parseSubjectText,
  profileFault,
  refusalText,
  sortProvinces,
  storedScores,
  subjectSubtitles,
  subjectText,
  toggleSubject,
  type ProfileForm,
  type ProvinceOption,
} from '../../src/account/user/profileRules'

describe('exam years', () => {
  // Date months count from zero, so 7 is August and 8 is September. The offered years move on at 1
  // September: 31 August 2025 still starts at 2025, and one day later the list starts at 2026.
  test.each([
    ['August', new Date(2025, 7, 31), 2025],
    ['September', new Date(2025, 8, 1), 2026],
  ])('in %s the first offered year is %i', (_m, now, first) => {
    const list = buildYearList(now)
    expect(list.map((y) => y.year)).toEqual([first, first + 1, first + 2, first + 3, first + 4, first + 5])
    expect(list.map((y) => y.name)).toEqual(['现高三', '现高二', '现高一', '现初三', '现初二', '现初一'])
  })
})

test('provinces sort by the weight of the first character, then by name', () => {
  const p = (name: string): ProvinceOption => ({ id: name.length, provinceId: 0, area: { name, shortName: name } })
  // 重庆市 must land after 北京市 although 重 is also read zhong. 山东省 and 山西省 share their first character
  // and fall back to the whole name. 某地, which is no province, goes last instead of between B and
  // S.
  const sorted = sortProvinces(['浙江省', '北京市', '山西省', '山东省', '安徽省', '某地', '重庆市', '陕西省'].map(p))
  expect(sorted.map((x) => x.area.name)).toEqual(['安徽省', '北京市', '重庆市', '山东省', '山西省', '陕西省', '浙江省', '某地'])
})

describe('subject choice', () => {
  const six = ['物理', '化学', '生物', '政治', '历史', '地理']
  const firstTwo = ['物理', '历史']
  const four = ['化学', '生物', '政治', '地理']

  test('the subject text of the three types lists names in tap order', () => {
    expect(subjectText(0, ['文科', '理科'], [], [1], [])).toBe('理科')
    expect(subjectText(1, six, [], [4, 0, 5], [])).toBe('历史/物理/地理')
    // Type 2 takes one name from the first list and two from the second, joined by a slash and
    // then a dash: [0] gives 物理, and [3, 1] gives 地理-生物.
    expect(subjectText(2, firstTwo, four, [0], [3, 1])).toBe('物理/地理-生物')
  })

  // Type 1 needs three names, type 2 one plus two, and type 0 one. An unfinished choice yields
  // null rather than a partial text, so a caller can tell the two apart.
  test('too few names give no text', () => {
    expect(subjectText(1, six, [], [0, 1], [])).toBeNull()
    expect(subjectText(2, firstTwo, four, [0], [1])).toBeNull()
    expect(subjectText(0, ['文科', '理科'], [], [], [])).toBeNull()
  })

  // The arguments are the chosen indexes, the tapped index and the maximum. A new index is
  // appended, which keeps the tap order that the subject text depends on. Once three are chosen, a
  // further name is ignored until one is removed.
  test('taps: one-name lists replace, longer lists toggle up to the maximum', () => {
    expect(toggleSubject([0], 1, 1)).toEqual([1])
    expect(toggleSubject([0, 2], 2, 3)).toEqual([0])
    expect(toggleSubject([0, 2], 4, 3)).toEqual([0, 2, 4])
    expect(toggleSubject([0, 2, 4], 5, 3)).toEqual([0, 2, 4])
  })

  // Restoring has to keep the order of the text, not that of the lists, or saving again would
  // reorder the names: 地理-生物 comes back as [3, 1].
  test('a stored text is restored into the two lists', () => {
    expect(parseSubjectText('物理/地理-生物', firstTwo, four)).toEqual({ select1: [0], select2: [3, 1] })
    expect(parseSubjectText('历史/物理/地理', six, [])).toEqual({ select1: [4, 0, 5], select2: [] })
    expect(parseSubjectText('', six, [])).toEqual({ select1: [], select2: [] })
  })

  test('subtitles in Chinese numerals', () => {
    expect(subjectSubtitles(1, six, [])).toEqual(['六选三', '零选二'])
    expect(subjectSubtitles(2, firstTwo, four)).toEqual(['二选一', '四选二'])
    expect(subjectSubtitles(0, Array(12).fill('x'), [])[0]).toBe('12选一')
  })
})

describe('validity', () => {
  const tkList = [{ id: 1, name: '美术与设计类', examCategoryScore: { id: 5001, cultureFullScoreLimit: 750, testsFullScoreLimit: 300 } }]
  // Base form for the cases below, which override one or more fields. NaN and the empty string
  // both stand for an optional score left empty, so neither is a fault here.
  const valid: ProfileForm = {
    isStop: false,
    provinceChosen: true,
    categoryChosen: true,
    subjectText: '物理/化学-生物',
    tkscores: [{ id: 1, name: '美术与设计类', score: 250, scoreId: 5001 }],
    cultureScore: 500,
    englishScore: NaN,
    chineseScore: '',
    ranking: '',
    showRanking: false,
    tkList,
  }

  test('a complete form is valid', () => {
    expect(profileFault(valid)).toBeNull()
  })

  // Each rule breaks on its own; the first failing rule is the one reported.
  test.each<[string, Partial<ProfileForm>, string]>([
    ['the province has no subject rules', { isStop: true }, 'rules'],
    ['no province', { provinceChosen: false }, 'province'],
    ['no art category', { categoryChosen: false }, 'category'],
    ['no subjects', { subjectText: '' }, 'subject'],
    ['no unified-exam score', { tkscores: [] }, 'tkscore'],
    ['no academic score', { cultureScore: '' }, 'culture'],
    ['academic score emptied (NaN)', { cultureScore: NaN }, 'culture'],
    ['academic score 0', { cultureScore: 0 }, 'culture'],
    ['academic score below 0', { cultureScore: -5 }, 'culture'],
    ['academic score above the limit', { cultureScore: 750.5 }, 'cultureLimit'],
    ['foreign language above 150', { englishScore: 150.5 }, 'english'],
    ['Chinese above 150', { chineseScore: 151 }, 'chinese'],
    ['rank asked but empty', { showRanking: true, ranking: '' }, 'ranking'],
    ['rank asked but 0', { showRanking: true, ranking: 0 }, 'ranking'],
    ['rank asked but below 1 as a whole number', { showRanking: true, ranking: 0.5 }, 'ranking'],
    ['several faults: the earliest rule wins', { subjectText: '', cultureScore: '', englishScore: 200 }, 'subject'],
  ])('%s', (_name, change, rule) => {
    expect(profileFault({ ...valid, ...change })?.key).toBe(rule)
  })

  // Limits are inclusive, so 750 of 750 passes. A null academic limit switches that check off,
  // which is why 900 is accepted there.
  test.each<[string, Partial<ProfileForm>]>([
    ['academic score equal to the limit', { cultureScore: 750 }],
    ['no academic limit', { cultureScore: 900, tkList: [{ id: 1, name: 'x', examCategoryScore: { cultureFullScoreLimit: null } }] }],
    ['foreign language 150', { englishScore: 150 }],
    ['a negative optional score counts as empty', { englishScore: -3, chineseScore: -1 }],
    ['rank not asked and empty', { showRanking: false, ranking: '' }],
    ['rank asked and given', { showRanking: true, ranking: 1234 }],
  ])('valid: %s', (_name, change) => {
    expect(profileFault({ ...valid, ...change })).toBeNull()
  })
})

describe('the saved record', () => {
  const input = {
    categoryId: 1,
    tkscores: [
      { id: 3, name: '音乐教育(声乐)', score: 210, scoreId: 5003 },
      { id: 5, name: '音乐表演(声乐)', score: 199.5, scoreId: 5005 },
    ],
    chineseScore: NaN,
    englishScore: 120,
    cultureScore: 480.5,
    language: '法语',
    provinceId: 820,
    provinceName: '江苏省',
    isNew: 1,
    subjectType: 2,
    subjectText: '物理/化学-生物',
    gkyear: 2026,
    planYear: 2025,
    ranking: '',
  }

  test('fields in order, empty optional scores and rank as 0', () => {
    const record = buildNemtRecord(input)
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(record)).toEqual([
      'categoryId', 'examCategoryInfoList', 'chineseScore', 'englishScore', 'cultureScore', 'language',
      'provinceId', 'provinceName', 'selectSubject', 'gkyear', 'year', 'nemtRanking',
    ])
    // isNew, subjectType and subjectText are folded into the selectSubject string, and planYear is
    // saved as year. The NaN in chineseScore and the empty ranking both become 0.
    expect(record).toEqual({
      categoryId: 1,
      examCategoryInfoList: [
        { examCategoryId: 3, examCategoryScoreId: 5003, testsScore: 210 },
        { examCategoryId: 5, examCategoryScoreId: 5005, testsScore: 199.5 },
      ],
      chineseScore: 0,
      englishScore: 120,
      cultureScore: 480.5,
      language: '法语',
      provinceId: 820,
      provinceName: '江苏省',
      selectSubject: '{"is_new":1,"type":2,"subject":"物理/化学-生物"}',
      gkyear: 2026,
      year: 2025,
      nemtRanking: 0,
    })
  })

  test('a language outside the six is saved as 英语; the subject text is escaped JSON', () => {
    const record = buildNemtRecord({ ...input, language: '拉丁语', subjectText: '物理/"化学"-生\\物' })
    expect(record.language).toBe('英语')
    // Parsing the string back shows that the quotes and the backslash survive, which plain
    // concatenation would not manage.
    expect(JSON.parse(record.selectSubject)).toEqual({ is_new: 1, type: 2, subject: '物理/"化学"-生\\物' })
  })
})

describe('answers read by the page', () => {
  // Values may arrive as strings: '1' counts as true, '2025' becomes the number 2025, and an
  // unreadable year becomes 0. Missing data gives null rather than default settings.
  test.each<[string, unknown, ReturnType<typeof dataTimeConfig>]>([
    ['none', null, null],
    ['rank asked, plan year', { isInputRanking: '1', recruitingPlanYear: '2025' }, { showRanking: true, planYear: 2025 }],
    ['no rank, unreadable year', { isInputRanking: 0, recruitingPlanYear: 'x' }, { showRanking: false, planYear: 0 }],
  ])('data-time settings: %s', (_name, data, expected) => {
    expect(dataTimeConfig(data)).toEqual(expected)
  })

  // The status matches as a number or as a string. The reason in data wins over msg, and null
  // means that the error is not this refusal.
  test.each<[string, unknown, string | null]>([
    ['a refusal with the reason in data', { status: 5001, msg: 'm', data: '已锁定' }, '已锁定'],
    ['a refusal with only a message', { status: '5001', msg: '不可修改' }, '不可修改'],
    ['another status', { status: 500, msg: 'x' }, null],
    ['not an envelope', new Error('x'), null],
  ])('refusal text: %s', (_name, error, expected) => {
    expect(refusalText(error, 5001)).toBe(expected)
  })

  test('stored scores: kept while every category is offered, a 0 kept, an unreadable one skipped', () => {
    const tkList = [{ id: 1, name: '美术' }, { id: 2, name: '书法' }]
    const stored = {
      examCategoryInfoList: [
        { examCategoryId: 1, examCategoryScoreId: 7, testsScore: 0 },
        { examCategoryId: 2, examCategoryScoreId: 8, testsScore: 'x' },
      ],
    } as unknown as Parameters<typeof storedScores>[0]
    expect(storedScores(stored, tkList)).toEqual([{ id: 1, name: '美术', score: 0, scoreId: 7 }])
    // Category 2 is no longer offered, so the whole stored set is dropped, including the still
    // usable score of category 1.
    expect(storedScores(stored, [tkList[0]])).toEqual([])
    expect(storedScores(null, tkList)).toEqual([])
  })
})
