// Ranking cards of the home module: the home province's card and a school's
// line of labels.
import type { RankingSchool } from '../../core/helpers/rankingCards'

export { provinceCard, type RankingCard, type RankingSchool } from '../../core/helpers/rankingCards'

type Labels = Record<'level' | 'run' | 'type', Record<string, string>>

/** "北京·本科 公办 艺术类": province, "·", level and run-type labels, then the type label and "类". */
export function schoolLine(school: RankingSchool, labels: Labels): string {
  const level = labels.level[String(school.disciplineLevel)] ?? ''
  const run = labels.run[String(school.typeOfSchoolRun)] ?? ''
  const type = labels.type[String(school.schoolType)]
  const parts = [level, run, type ? `${type}类` : ''].filter(Boolean).join(' ')
  return `${school.provinceName ?? ''}·${parts}`
}
