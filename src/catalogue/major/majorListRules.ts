// The major catalogue's request rules: the list's parameters from the chosen
// level, committed category and speciality; the hot majors.
import type { DictOption } from '../../core/types'

export interface CategoryRow {
  name: string
  children: string[]
}

/** [0] highlighted category in the sheet, [1] chosen speciality, [2] committed category; −1 = none. */
export type CategorySelect = [number, number, number]

export const HOT_MAJORS: Array<{ id: number; name: string }> = [
  { id: 392, name: '数字媒体艺术' },
  { id: 385, name: '视觉传达设计' },
  { id: 302, name: '动画' },
  { id: 387, name: '产品设计' },
  { id: 386, name: '环境设计' },
  { id: 324, name: '摄影' },
  { id: 388, name: '服装与服饰设计' },
]

export const ALL_CATEGORIES = '全部类别'

/** Parameters of one list page: the committed category (never the highlighted one) and its speciality. */
export function majorListParams(page: number, levels: DictOption[], levelIndex: number, categories: CategoryRow[], select: CategorySelect) {
  const params: Record<string, string | number> = { page, pageSize: 10 }
  const committed = select[2] >= 0 ? categories[select[2]] : undefined
  if (committed) {
    params.category = committed.name
    const speciality = select[1] >= 0 ? committed.children[select[1]] : undefined
    if (speciality !== undefined) params.speciality = speciality
  }
  const level = levels[levelIndex]
  if (level) params.disciplineLevel = level.value
  return params
}

/** Category rows of an answer: named rows, their children as texts. */
export function categoryRows(value: unknown): CategoryRow[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is { name: unknown; children?: unknown } => typeof r === 'object' && r !== null && typeof (r as { name?: unknown }).name === 'string')
    .map((r) => ({ name: String(r.name), children: Array.isArray(r.children) ? r.children.filter((c): c is string => typeof c === 'string') : [] }))
}
