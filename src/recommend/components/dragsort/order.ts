// The order maths of the drag-sort list, apart from any view: where a
// dragged row lands, which rows shift, and the new positions.

/** A row of the list: the caller's record with its id and current position. */
export interface DragRow<T = unknown> {
  dragId: string
  dragSort: number
  data: T
}

export function clamp(n: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, n))
}

/** The position under a floating row whose top is `floatTop` in a list scrolled by `scrollTop`. */
export function targetPosition(floatTop: number, scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0
  return clamp(Math.round((floatTop + scrollTop) / rowHeight), 0, count - 1)
}

/**
 * New positions of every row (in list order) when the row at position
 * `start` is held at `target`: the rows in between move one place towards
 * the start.
 */
export function shiftedPositions(positions: readonly number[], start: number, target: number): number[] {
  return positions.map((p) => {
    if (p === start) return target
    if (target > start && p > start && p <= target) return p - 1
    if (target < start && p >= target && p < start) return p + 1
    return p
  })
}

/** The records in the order their positions give. */
export function inDisplayOrder<T>(rows: readonly DragRow<T>[]): T[] {
  return [...rows].sort((a, b) => a.dragSort - b.dragSort).map((r) => r.data)
}

/** The same, on the rows themselves. */
export function applySortArrayInPlace<T>(rows: DragRow<T>[], sortArray: readonly number[]): void {
  rows.forEach((r, i) => {
    if (Number.isInteger(sortArray[i])) r.dragSort = sortArray[i]
  })
}

/** Rows from records in order, positions from 0. */
export function rowsOf<T>(records: readonly T[], makeId: () => string): DragRow<T>[] {
  return records.map((data, i) => ({ dragId: makeId(), dragSort: i, data }))
}

/** The rows after `sortArray` gave each (in list order) its new position. */
export function applySortArray<T>(rows: readonly DragRow<T>[], sortArray: readonly number[]): DragRow<T>[] {
  return rows.map((r, i) => ({ ...r, dragSort: Number.isInteger(sortArray[i]) ? sortArray[i] : r.dragSort }))
}

/** An array splice on the displayed order; the result is in the new display order, positions from 0. */
export function spliceDisplayed<T>(rows: readonly DragRow<T>[], start: number, deleteCount: number, items: readonly T[], makeId: () => string): DragRow<T>[] {
  const ordered = [...rows].sort((a, b) => a.dragSort - b.dragSort)
  ordered.splice(start, deleteCount, ...items.map((data) => ({ dragId: makeId(), dragSort: 0, data })))
  return ordered.map((r, i) => ({ ...r, dragSort: i }))
}

/** Auto-scroll speed (px per frame) for a floating row at `floatTop`: negative upwards, 0 outside the edge zones. */
export function autoScrollSpeed(floatTop: number, rowHeight: number, listHeight: number): number {
  const zone = rowHeight / 2
  const maxSpeed = Math.max(4, rowHeight / 4)
  const topDepth = zone - floatTop
  if (topDepth > 0) return -Math.ceil(clamp(topDepth / zone, 0, 1.5) * maxSpeed)
  const bottomDepth = floatTop + rowHeight - (listHeight - zone)
  if (bottomDepth > 0) return Math.ceil(clamp(bottomDepth / zone, 0, 1.5) * maxSpeed)
  return 0
}

/** Rows mounted beyond the visible ones on each side. */
export const ROW_OVERSCAN = 5

/** First and last list index of the rows to mount for a list scrolled by `scrollTop` (rows in display order). */
export function rowWindow(scrollTop: number, listHeight: number, rowHeight: number, count: number): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 }
  if (rowHeight <= 0) return { first: 0, last: count - 1 }
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - ROW_OVERSCAN)
  const last = Math.min(count - 1, Math.ceil((scrollTop + Math.max(0, listHeight)) / rowHeight) + ROW_OVERSCAN)
  return { first, last }
}
