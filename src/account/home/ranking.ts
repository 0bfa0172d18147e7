// Ranking cards of the home module: the home province's card and a school's
// line of labels.
export interface RankingSchool {
  id: number
  ranking?: number
  logo?: string
  name: string
  provinceName?: string
  disciplineLevel?: number | string
  typeOfSchoolRun?: number | string
  schoolType?: number | string
  score?: number
  cityName?: string
}

export interface RankingCard {
  id: number | string
  name: string
  desc: string
  class: string
  remark?: string
  schoolList: RankingSchool[]
}

/** The card of the province's undergraduate schools, which opens the ranking page as "bk". */
export function provinceCard(provinceName: string, schools: RankingSchool[]): RankingCard {
  return {
    class: '省内院校',
    desc: '汇总本省各大本科高校，排名顺序不分先后',
    id: 'bk',
    name: `${provinceName}各大本科高校`,
    remark: '省内院校',
    schoolList: schools,
  }
}

type Labels = Record<'level' | 'run' | 'type', Record<string, string>>

/** "北京·本科 公办 艺术类": province, "·", level and run-type labels, then the type label and "类". */
export function schoolLine(school: RankingSchool, labels: Labels): string {
  const level = labels.level[String(school.disciplineLevel)] ?? ''
  const run = labels.run[String(school.typeOfSchoolRun)] ?? ''
  const type = labels.type[String(school.schoolType)]
  const parts = [level, run, type ? `${type}类` : ''].filter(Boolean).join(' ')
  return `${school.provinceName ?? ''}·${parts}`
}
