// The table editor's rules, apart from the page: renumbering, the chance
// bar, the name after editing, the probability sort and the batch change.
import type { Batch, CaUnitInfo, MajorTypeNums } from '../store/types'

export const TEXT_ADD_FIRST = '请先添加志愿'
export const TEXT_TARGET = '请输入目标志愿'
export const TEXT_ONE_MAJOR = '当前单个志愿只包含一个专业，无需「修改专业」'
export const TEXT_NO_ADD = '您的分数已修改，无法再添加志愿'
export const TEXT_NO_SAVE = '您的分数已修改，无法再修改志愿表'
export const TEXT_NO_BATCH = '无批次,请稍后再试'
export const TEXT_LEAVE_MODE = '是否要保存当前志愿表改动？'

/** Below this share of the quota the detailed view asks for more entries. */
export const FEW_ENTRIES_SHARE = 0.3

/**
 * The position (from 0) a typed target moves the entry to, or null when the
 * value is not a whole number of 1 or more. A target beyond the list is its last place.
 */
export function renumberTarget(value: unknown, count: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const target = Number(text)
  if (!Number.isSafeInteger(target) || target < 1) return null
  return Math.max(0, Math.min(target - 1, count - 1))
}

/** Moves the record at `from` to `to` in a copy of the list. */
export function moveTo<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice()
  if (from < 0 || from >= next.length) return next
  const [moved] = next.splice(from, 1)
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved)
  return next
}

function share(part: number, quota: number): number {
  return Number.isFinite(part) && part > 0 ? part / quota : 0
}

/**
 * Widths of the four bar segments (冲, 稳, 保, the rest) in per cent of the
 * full bar. A quota of 0 gives every segment 0; entries beyond the quota clip
 * the bar at its full width, later segments first.
 */
export function barWidths(entries: number, quota: unknown, nums: MajorTypeNums): [string, string, string, string] {
  const q = Number(quota)
  if (!Number.isFinite(q) || q <= 0) return ['0%', '0%', '0%', '0%']
  const c = Number(nums.c) || 0
  const w = Number(nums.w) || 0
  const b = Number(nums.b) || 0
  const parts = [c, w, b, (Number(entries) || 0) - c - w - b]
  let left = 100
  return parts.map((part) => {
    const width = Math.min(left, share(part, q) * 100)
    left -= width
    return `${Number(width.toFixed(4))}%`
  }) as [string, string, string, string]
}

/** The fourth bar's width ("getDiWidth"), never NaN or Infinity. */
export function diWidth(entries: number, quota: unknown, nums: MajorTypeNums): string {
  return barWidths(entries, quota, nums)[3]
}

/** The hint "当前志愿表数量较少" shows while entries are below 30 % of a quota above 0. */
export function showFewHint(entries: number, quota: unknown): boolean {
  const q = Number(quota)
  return Number.isFinite(q) && q > 0 && entries / q < FEW_ENTRIES_SHARE
}

/** The name after the field loses focus: trimmed, or the store's current name when only blanks are left. */
export function nameAfterEditing(text: unknown, currentName: () => string): string {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  return trimmed || currentName()
}

function probabilityOf(entry: { maxProbability?: unknown }): number {
  const p = Number(entry.maxProbability)
  return Number.isFinite(p) ? p : -Infinity
}

/** "概率从低到高": in place, stable (equal values keep their order); an entry without a probability goes first. */
export function sortByProbability<T extends { maxProbability?: unknown }>(list: T[]): T[] {
  const ordered = list.map((entry, at) => ({ entry, at }))
  ordered.sort((a, b) => probabilityOf(a.entry) - probabilityOf(b.entry) || a.at - b.at)
  list.splice(0, list.length, ...ordered.map((o) => o.entry))
  return list
}

/** Position of the batch named like the store's batch, -1 when none. */
export function batchIndexOf(list: readonly Batch[], batchName: unknown): number {
  if (typeof batchName !== 'string' || !batchName) return -1
  return list.findIndex((b) => b?.batchName === batchName)
}

/** A chosen batch as the store keeps it: without the explanation texts. */
export function batchForStore(batch: Batch): Batch {
  const { title: _title, content: _content, ...rest } = batch as Batch & { title?: unknown; content?: unknown }
  void _title
  void _content
  return rest
}

/** Unit information of a batch just chosen; the recommendation list replaces it with the server's later. */
export function unitInfoOf(batch: Batch): CaUnitInfo {
  return { caQuantity: Number(batch.caQuantity) || 0, caUnit: 0, isAdjust: 0, schoolMajorNum: 0 }
}

/** The explanation record of a batch list: the first batch's title and content (empty texts when absent). */
export function firstExplanation(records: unknown): { title: string; content: string } {
  const first = Array.isArray(records) ? (records[0] as Record<string, unknown> | undefined) : undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { title: text(first?.title), content: text(first?.content) }
}
