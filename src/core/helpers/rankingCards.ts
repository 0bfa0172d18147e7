// Ranking cards: the rows the ranking operations answer, and the two cards of
// the home province ("bk" undergraduate, "zk" junior college) that the app
// makes itself from the school list.
export interface RankingSchool {
  id: number
  ranking?: number
  logo?: string
  name: string
  provinceName?: string
  cityName?: string
  disciplineLevel?: number | string
  typeOfSchoolRun?: number | string
  schoolType?: number | string
  score?: number
  tags?: unknown
}

export interface RankingCard {
  id: number | string
  name: string
  desc: string
  class: string
  remark?: string
  schoolList: RankingSchool[]
}

export type ProvinceLevel = 'bk' | 'zk'
export const PROVINCE_CLASS = '省内院校'

const LEVEL_WORD: Record<ProvinceLevel, string> = { bk: '本科', zk: '专科' }
/** The school list's `disciplineLevel` of each home-province card, as text. */
export const PROVINCE_LEVEL_CODE: Record<ProvinceLevel, string> = { bk: '2', zk: '1' }

export const isProvinceLevel = (id: unknown): id is ProvinceLevel => id === 'bk' || id === 'zk'

/** The card of the province's undergraduate ("bk") or junior-college ("zk") schools. */
export function provinceCard(provinceName: string, schools: RankingSchool[], level: ProvinceLevel = 'bk'): RankingCard {
  const word = LEVEL_WORD[level]
  return {
    class: PROVINCE_CLASS,
    desc: `汇总本省各大${word}高校，排名顺序不分先后`,
    id: level,
    name: `${provinceName}各大${word}高校`,
    remark: PROVINCE_CLASS,
    schoolList: schools,
  }
}
