// The recommendation list's rules: the query (members in the order the
// server has always seen them), the probe for the search page, which batch
// to take, the explanation, the sort forced by a tab, the major filter's
// texts and the score bar. Pure, so the page only wires them up.
import type { Batch, CaUnitInfo } from '../store/types'
import { isRecord } from '../../core/helpers/isRecord'
import type { Checkeds } from './majorPicker'
import type { ScreenParams } from '../components/choosing-screen/screenRules'

export const PAGE_SIZE = 20
/** Storage key: true once the user asked not to see the notice again. */
export const NOTICE_KEY = 'not_show_choosing_tip'

/** Sort labels; the server gets a label without its first character. */
export const SORT_LABELS = ['按综合排序', '按录取概率降序', '按录取概率升序', '按招生人数降序', '按招生人数升序']
export const DEFAULT_SORT = 2

/** Chance tabs 1 to 4: label, answer count key and the `state` sent. */
export const CHANCE_TABS = [
  { tab: 1, key: 'c', label: '可冲刺', state: '冲' },
  { tab: 2, key: 'w', label: '较稳妥', state: '稳' },
  { tab: 3, key: 'b', label: '可保底', state: '保' },
  { tab: 4, key: 'd', label: '其他概率', state: '低' },
] as const

export const VIEWS = [
  { view: 1, label: '院校优先' },
  { view: 2, label: '专业优先' },
] as const

export type LevelCount = Partial<Record<'c' | 'w' | 'b' | 'd', number>>

export interface ListFilters {
  view: number
  tab: number
  sortIndex: number
  batch: Batch | null
  /** The chosen sub-batch text, or empty. */
  subBatch: string
  schoolId: number | null
  panel: ScreenParams
  checkeds: Checkeds
}

export const sortRuleOf = (index: number): string => (SORT_LABELS[index] ?? SORT_LABELS[DEFAULT_SORT]).slice(1)
export const stateOfTab = (tab: number): string => CHANCE_TABS.find((t) => t.tab === tab)?.state ?? '冲'
/** Tab 4 sorts by probability descending, the others ascending. */
export const sortForTab = (tab: number): number => (tab === 4 ? 1 : 2)

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Where the chosen sub-batch goes: `batchSubclass` when the batch record sets it, else `schoolGroup`. */
function subBatchMember(batch: Batch, subBatch: string): Record<string, string> {
  if (!subBatch) return {}
  return batch.batchSubclass ? { batchSubclass: subBatch } : { schoolGroup: subBatch }
}

/** The chosen majors' ids, ascending. */
export function majorIdsOf(checkeds: Checkeds): string[] {
  return Object.keys(checkeds ?? {}).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
}

/** The chosen majors' names in ascending order of id, joined by ",". */
export function majorNamesOf(checkeds: Checkeds): string {
  return majorIdsOf(checkeds)
    .map((id) => text(checkeds[id]?.name))
    .join(',')
}

export function listQuery(f: ListFilters, page: number): Record<string, unknown> {
  const batch = f.batch ?? {}
  const query: Record<string, unknown> = {
    type: `tab_${f.view}`,
    alias: text(batch.alias),
    state: stateOfTab(f.tab),
    page,
    pageSize: PAGE_SIZE,
    sortRule: sortRuleOf(f.sortIndex),
    batchName: text(batch.batchName),
  }
  if (f.schoolId !== null && f.schoolId !== undefined) query.schoolId = f.schoolId
  Object.assign(query, f.panel ?? {})
  Object.assign(query, subBatchMember(batch, f.subBatch))
  const ids = majorIdsOf(f.checkeds)
  if (f.view === 2 && ids.length) query.majorId = ids.join(',')
  return query
}

/** The probe the search page sends with a school id: one row of the current batch, view and class. */
export function probeQuery(f: ListFilters): Record<string, unknown> {
  const batch = f.batch ?? {}
  return {
    type: `tab_${f.view}`,
    batchName: text(batch.batchName),
    alias: text(batch.alias),
    page: 1,
    pageSize: 1,
    state: stateOfTab(f.tab),
    ...subBatchMember(batch, f.subBatch),
  }
}

export interface Explanation {
  title: string
  content: string
}

/** The batches without `title` and `content`, and the last non-empty of each as the explanation. */
export function takeExplanation(records: unknown): { batches: Batch[]; explanation: Explanation; hasExplanation: boolean } {
  const explanation: Explanation = { title: '', content: '' }
  let hasExplanation = false
  const batches: Batch[] = []
  if (Array.isArray(records)) {
    for (const record of records) {
      if (!record || typeof record !== 'object' || Array.isArray(record)) continue
      const { title, content, ...rest } = record as Record<string, unknown>
      if (typeof title === 'string' && title) explanation.title = title
      if (typeof content === 'string' && content) {
        explanation.content = content
        hasExplanation = true
      }
      batches.push(rest as Batch)
    }
  }
  return { batches, explanation, hasExplanation }
}

export type BatchChoice =
  | { kind: 'none' }
  /** The store's own batch (the table being built stays in it). */
  | { kind: 'store'; index: number }
  /** The default; `vanished` when the store holds entries of a batch no longer offered. */
  | { kind: 'default'; index: number; vanished: boolean }

/** The store's batch, else the last `default` 1, else the first; none for an empty list. */
export function chooseBatch(batches: Batch[], storeBatchName: unknown, storeHasEntries: boolean): BatchChoice {
  if (!batches.length) return { kind: 'none' }
  const name = text(storeBatchName)
  if (name) {
    const at = batches.findIndex((b) => text(b.batchName) === name)
    if (at >= 0) return { kind: 'store', index: at }
  }
  let index = 0
  batches.forEach((b, i) => {
    if (Number(b.default) === 1) index = i
  })
  return { kind: 'default', index, vanished: Boolean(name) && storeHasEntries }
}

export interface ScoreBar {
  culture: string
  unified: string
}

interface ProfileLike {
  cultureScore?: unknown
  examCategoryInfoList?: unknown
}

export function scoreBarOf(profile: ProfileLike | null | undefined): ScoreBar {
  const list = Array.isArray(profile?.examCategoryInfoList) ? (profile!.examCategoryInfoList as Record<string, unknown>[]) : []
  const unified = list.length > 1 ? '详情' : text(list[0]?.testsScore)
  return { culture: text(profile?.cultureScore), unified }
}

/** A class count for its tab: "-" when 0 or absent. */
export function countText(levelCount: LevelCount | null | undefined, key: string): string {
  const n = Number((levelCount as Record<string, unknown> | null | undefined)?.[key])
  return Number.isFinite(n) && n > 0 ? String(n) : '-'
}

/** "找到…" over the list: only with a total and a panel title. */
export function resultCountText(total: number, panelTitle: string, view: number, groupMode: boolean): string {
  if (!(total > 0) || !panelTitle) return ''
  if (view === 1) return `找到${total}所符合筛选条件的大学`
  return `找到${total}个符合筛选条件的${groupMode ? '专业组' : '专业'}`
}

/** The quota of a list answer's `caUnitInfo`, missing figures as 0; null when the answer has none. */
export function unitInfoFrom(value: unknown): CaUnitInfo | null {
  if (!isRecord(value)) return null
  const number = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    caQuantity: number(value.caQuantity),
    caUnit: number(value.caUnit),
    isAdjust: number(value.isAdjust),
    schoolMajorNum: number(value.schoolMajorNum),
  }
}
