/*
 * Exercises the comparison of several schools as a table: buildContrastTable turns the records
 * into rows with one cell per school, in the order the schools were given, and smaller helpers
 * format cells, order keys, label years and hide rows. A case fills in just the fields it needs
 * and leaves the rest missing, which the table has to accept. Plan years are laid out differently,
 * as rows of per-school slots instead of text cells.
 */
import { describe, expect, it } from 'vitest'
import { buildContrastTable, cellText, orderKeys, visibleRows, yearLabel, type ContrastRecord, type ContrastRow } from '../../src/catalogue/school/pk/contrastTable'

const school = (id: number, fields: Partial<ContrastRecord> = {}): ContrastRecord => ({ id, name: `学校${id}`, ...fields })
/**
 * Finding rows by label keeps a test independent of their position; an absent label surfaces as a
 * TypeError on the next property read.
 */
const row = (rows: ContrastRow[], label: string) => rows.find((r) => r.label === label)!

describe('comparison table', () => {
  // Zero, as a number or as text, reads as no figure, the same as a blank. An object is not
  // printed either.
  it.each([
    [undefined, '- -'], [null, '- -'], ['', '- -'], [0, '- -'], ['0', '- -'], [{}, '- -'],
    [12, '12'], ['教育部', '教育部'], [0.5, '0.5'],
  ])('cell of %j reads %j', (value, text) => {
    expect(cellText(value)).toBe(text)
  })

  it.each([
    ['a missing rate', { employmentRate: undefined }, '- -%'],
    ['an empty rate', { employmentRate: '' }, '- -%'],
    ['a 0 rate', { employmentRate: 0 }, '- -%'],
    ['a rate', { employmentRate: 91.5 }, '91.5%'],
  ])('%s shows with "%%"', (_, fields, text) => {
    // The suffix follows the cell text even when there is no figure, so a missing rate still ends
    // in a percent sign.
    const table = buildContrastTable([school(1, fields)])
    expect(row(table.basicInfo, '就业率').values).toEqual([text])
  })

  it('has the 13 basic rows in order; facts other than rates carry no suffix', () => {
    const table = buildContrastTable([school(1, { masterPoint: 10, doctorPoint: 0 })])
    expect(table.basicInfo.map((r) => r.label)).toEqual(['办学性质', '办学层次', '院校地区', '院校类型', '建校时间', '院校隶属', '硕士点', '博士点',
      '男生比例', '女生比例', '考研率', '出国率', '就业率'])
    expect(row(table.basicInfo, '硕士点').values).toEqual(['10'])
    expect(row(table.basicInfo, '博士点').values).toEqual(['- -'])
  })

  it('marks a row identical only when all cells agree; one school makes every row identical', () => {
    const table = buildContrastTable([
      school(1, { employmentRate: 90, boyRate: 40, chuguo: 0 }),
      school(2, { employmentRate: 90, boyRate: 55 }),
    ])
    expect(row(table.basicInfo, '就业率').identical).toBe(true)
    expect(row(table.basicInfo, '男生比例').identical).toBe(false)
    // One school has 0 and the other has no value, yet both cells read the same, so the row is
    // identical: the displayed text is compared, not the raw value.
    expect(row(table.basicInfo, '出国率')).toMatchObject({ values: ['- -%', '- -%'], identical: true })
    const one = buildContrastTable([school(1, { boyRate: 40, schoolTag: [{ key: '双一流', value: '是' }] })])
    expect([...one.basicInfo, ...one.tagInfo].every((r) => r.identical)).toBe(true)
  })

  it('hides identical rows only while "隐藏相同" is on', () => {
    // The employment rate agrees and ten other rows are blank for both schools, so eleven of the
    // thirteen rows disappear.
    const { basicInfo } = buildContrastTable([school(1, { employmentRate: 90, boyRate: 40, girlRate: 60 }), school(2, { employmentRate: 90, boyRate: 55, girlRate: 45 })])
    expect(visibleRows(basicInfo, false)).toHaveLength(13)
    expect(visibleRows(basicInfo, true).map((r) => r.label)).toEqual(['男生比例', '女生比例'])
  })

  it('unites tag and ranking keys: all-digit keys first, ascending, then first-seen order; missing cells read "- -"', () => {
    const table = buildContrastTable([
      school(1, { schoolTag: [{ key: '双一流', value: '是' }, { key: '985', value: '是' }], schoolRank: [{ key: '软科', value: 12 }] }),
      school(2, { schoolTag: [{ key: '211', value: '是' }, { key: '艺术类', value: '是' }, { key: '双一流', value: '是' }], schoolRank: 'bad' }),
    ])
    // 985 is seen before 211 but sorts after it; 艺术类 first appears in the second school and so
    // follows 双一流.
    expect(table.tagInfo.map((r) => r.label)).toEqual(['211', '985', '双一流', '艺术类'])
    expect(row(table.tagInfo, '985').values).toEqual(['是', '- -'])
    expect(row(table.tagInfo, '双一流').identical).toBe(true)
    // The second school's ranking is a string instead of a list and counts as no rankings.
    expect(table.rinkInfo).toEqual([{ label: '软科', values: ['12', '- -'], identical: false }])
  })

  it('gives each plan year its own row in rising order, with empty slots for schools of another year', () => {
    // A year may come as text or number and leaves as text, so 2024 and '2024' name the same year.
    // The third school's empty year makes no row, but the school keeps its slot in the others, so
    // a slot's index is still the school's index.
    const table = buildContrastTable([
      school(1, { batchByZk: { year: '2025', statistic: [{ name: '本科批', value: 79 }] }, batchByLq: { year: 2024, statistic: [{ name: '本科批', value: 585.5 }] } }),
      school(2, { batchByZk: { year: '2024', statistic: [{ name: '本科提前批', value: 12 }, { name: '本科批', value: 30 }] }, batchByLq: null }),
      school(3, { batchByZk: { year: '', statistic: [] } }),
    ])
    expect(table.batchByZk.map((r) => r.year)).toEqual(['2024', '2025'])
    expect(table.batchByZk[0].slots).toEqual([[], [{ name: '本科提前批', value: 12 }, { name: '本科批', value: 30 }], []])
    expect(table.batchByZk[1].slots).toEqual([[{ name: '本科批', value: 79 }], [], []])
    expect(table.batchByLq).toEqual([{ year: '2024', slots: [[{ name: '本科批', value: 585.5 }], [], []] }])
    expect(yearLabel('2025', '年计划数')).toBe('25年计划数')
    expect(table.schoolNames).toEqual(['学校1', '学校2', '学校3'])
  })

  it('orders digit keys numerically, not as text', () => {
    // Text order would put 211 before 30. The other keys are not sorted, so b stays ahead of a.
    expect(orderKeys(['b', '985', '211', 'a', '30'])).toEqual(['30', '211', '985', 'b', 'a'])
  })
})
