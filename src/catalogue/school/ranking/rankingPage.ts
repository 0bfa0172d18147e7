// What a ranking-detail page takes from an answer: the rows, and the total
// that ends the list — the envelope's `total` for the home-province lists
// ("bk"/"zk"), `data.total` for a ranking.
import { isRecord } from '../../../core/helpers/isRecord'
import { isProvinceLevel, type RankingSchool } from '../../../core/helpers/rankingCards'
import type { PageSlice } from '../../../core/composables/usePaginator'

export interface RankingHead {
  name: string
  remark: string
  desc: string
}

const rowsOf = (value: unknown): RankingSchool[] =>
  (Array.isArray(value) ? value : []).filter((r) => isRecord(r) && r.id !== undefined) as unknown as RankingSchool[]

export function rankingPageSlice(id: string, answer: { data?: unknown; total?: unknown }): PageSlice<RankingSchool> {
  const data = isRecord(answer.data) ? answer.data : {}
  if (isProvinceLevel(id)) return { rows: rowsOf(data.list), total: Number(answer.total) || 0 }
  return { rows: rowsOf(data.schoolList), total: Number(data.total) || 0 }
}
