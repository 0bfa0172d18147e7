// The ticks of the delete mode: per entry position, the ticked major positions.
export type Checks = Record<number, number[]>

export function isTicked(checks: Checks, entry: number, major: number): boolean {
  return (checks[entry] ?? []).includes(major)
}

export function allTicked(checks: Checks, entry: number, majorCount: number): boolean {
  return majorCount > 0 && (checks[entry] ?? []).length === majorCount
}

/** Toggles one major; the change of the ticked count (+1 or -1). */
export function toggleMajor(checks: Checks, entry: number, major: number): number {
  const list = (checks[entry] ??= [])
  const at = list.indexOf(major)
  if (at >= 0) {
    list.splice(at, 1)
    return -1
  }
  list.push(major)
  return 1
}

/** Toggles a whole entry; the change of the ticked count. */
export function toggleEntry(checks: Checks, entry: number, majorCount: number): number {
  const had = (checks[entry] ?? []).length
  if (allTicked(checks, entry, majorCount)) {
    checks[entry] = []
    return -had
  }
  checks[entry] = Array.from({ length: majorCount }, (_, i) => i)
  return majorCount - had
}

export interface RemovalStep {
  kind: 'entry' | 'major'
  entry: number
  /** Major position (kind "major"). */
  major?: number
}

/**
 * The removals for the ticks, last entry first and, inside an entry, last
 * major first, so that positions still to visit stay valid.
 */
export function removalSteps(checks: Checks, majorCounts: number[]): RemovalStep[] {
  const steps: RemovalStep[] = []
  for (let entry = majorCounts.length - 1; entry >= 0; entry -= 1) {
    const ticked = (checks[entry] ?? []).filter((m) => m >= 0 && m < majorCounts[entry])
    if (!ticked.length) continue
    if (ticked.length >= majorCounts[entry]) {
      steps.push({ kind: 'entry', entry })
      continue
    }
    for (const major of [...new Set(ticked)].sort((a, b) => b - a)) steps.push({ kind: 'major', entry, major })
  }
  return steps
}
