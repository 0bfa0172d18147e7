// The comparison table, built from the schools' comparison records: year rows
// of plan counts and minimum scores, the 13 basic rows, and the union of the
// schools' tag and ranking keys. Pure, so it is tested without a page.

export interface Statistic {
  name: string
  value: unknown
}

export interface YearStatistic {
  year?: unknown
  statistic?: unknown
}

/** The `data` of the comparison operation for one school, codes already labelled. */
export interface ContrastRecord {
  id: number
  name: string
  logo?: string
  disciplineLevel?: unknown
  typeOfSchoolRun?: unknown
  schoolType?: unknown
  provinceName?: unknown
  foundingTime?: unknown
  competentDepartment?: unknown
  masterPoint?: unknown
  doctorPoint?: unknown
  boyRate?: unknown
  girlRate?: unknown
  duyan?: unknown
  chuguo?: unknown
  employmentRate?: unknown
  schoolTag?: unknown
  schoolRank?: unknown
  batchByZk?: YearStatistic | null
  batchByLq?: YearStatistic | null
  [field: string]: unknown
}

export interface ContrastRow {
  label: string
  values: string[]
  identical: boolean
}

export interface YearRow {
  year: string
  /** One slot per school: its entries of that year, empty when it has none. */
  slots: Statistic[][]
}

export interface ContrastTable {
  schoolNames: string[]
  batchByZk: YearRow[]
  batchByLq: YearRow[]
  basicInfo: ContrastRow[]
  tagInfo: ContrastRow[]
  rinkInfo: ContrastRow[]
}

export const EMPTY_CELL = '- -'

const BASIC_ROWS: Array<[label: string, field: keyof ContrastRecord, suffix: string]> = [
  ['办学性质', 'typeOfSchoolRun', ''],
  ['办学层次', 'disciplineLevel', ''],
  ['院校地区', 'provinceName', ''],
  ['院校类型', 'schoolType', ''],
  ['建校时间', 'foundingTime', ''],
  ['院校隶属', 'competentDepartment', ''],
  ['硕士点', 'masterPoint', ''],
  ['博士点', 'doctorPoint', ''],
  ['男生比例', 'boyRate', '%'],
  ['女生比例', 'girlRate', '%'],
  ['考研率', 'duyan', '%'],
  ['出国率', 'chuguo', '%'],
  ['就业率', 'employmentRate', '%'],
]

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A cell's text: "- -" for a missing, empty or 0 value. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return EMPTY_CELL
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value)
  return EMPTY_CELL
}

/** Keys in first-seen order, all-digit keys first in rising numeric order. */
export function orderKeys(keys: string[]): string[] {
  const digits = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...digits, ...keys.filter((k) => !/^\d+$/.test(k))]
}

const identical = (values: string[]) => values.every((v) => v === values[0])

/** Rows of a {key, value} list field: one row per distinct key over all schools. */
function keyedRows(schools: ContrastRecord[], field: 'schoolTag' | 'schoolRank'): ContrastRow[] {
  const cells = schools.map((s) => {
    const own = new Map<string, string>()
    for (const entry of Array.isArray(s[field]) ? (s[field] as unknown[]) : []) {
      if (!isRecord(entry) || entry.key === undefined || entry.key === null || entry.key === '') continue
      const key = String(entry.key)
      if (!own.has(key)) own.set(key, cellText(entry.value))
    }
    return own
  })
  const keys: string[] = []
  for (const own of cells) for (const key of own.keys()) if (!keys.includes(key)) keys.push(key)
  return orderKeys(keys).map((label) => {
    const values = cells.map((own) => own.get(label) ?? EMPTY_CELL)
    return { label, values, identical: identical(values) }
  })
}

/** Year rows of plan counts or minimum scores: one per year, a slot per school. */
function yearRows(schools: ContrastRecord[], field: 'batchByZk' | 'batchByLq'): YearRow[] {
  const byYear = new Map<string, Statistic[][]>()
  schools.forEach((s, n) => {
    const part = s[field]
    if (!isRecord(part) || part.year === undefined || part.year === null || part.year === '') return
    const year = String(part.year)
    if (!byYear.has(year)) byYear.set(year, schools.map(() => []))
    const entries = Array.isArray(part.statistic) ? part.statistic.filter(isRecord) : []
    byYear.get(year)![n] = entries.map((e) => ({ name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), value: e.value }))
  })
  return orderKeys([...byYear.keys()]).map((year) => ({ year, slots: byYear.get(year)! }))
}

export function buildContrastTable(schools: ContrastRecord[]): ContrastTable {
  const list = schools.filter(isRecord) as ContrastRecord[]
  return {
    schoolNames: list.map((s) => String(s.name ?? '')),
    batchByZk: yearRows(list, 'batchByZk'),
    batchByLq: yearRows(list, 'batchByLq'),
    basicInfo: BASIC_ROWS.map(([label, field, suffix]) => {
      const values = list.map((s) => cellText(s[field]) + suffix)
      return { label, values, identical: identical(values) }
    }),
    tagInfo: keyedRows(list, 'schoolTag'),
    rinkInfo: keyedRows(list, 'schoolRank'),
  }
}

/** A year row's label: the year's last two characters + the kind ("25年计划数"). */
export const yearLabel = (year: string, kind: '年计划数' | '年最低分') => year.slice(-2) + kind

/** Rows shown while "隐藏相同" is on or off. */
export const visibleRows = (rows: ContrastRow[], hideSame: boolean) => (hideSame ? rows.filter((r) => !r.identical) : rows)
