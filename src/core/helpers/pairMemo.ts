// The province-and-category memo of the home modules that skip a refetch for
// an unchanged pair. The pair is taken when its fetch starts and given back
// when the fetch fails, so a failed fetch is asked again on the next start;
// a pending or answered pair is not asked for twice.
export interface PairMemo {
  /** True when this pair is to be fetched now (it is then held). */
  take(provinceId: unknown, categoryId: unknown): boolean
  /** The fetch of this pair failed: ask again next time. */
  release(provinceId: unknown, categoryId: unknown): void
  reset(): void
}

const memos = new Set<PairMemo>()

export function createPairMemo(): PairMemo {
  let held: string | null = null
  const key = (a: unknown, b: unknown) => JSON.stringify([a ?? null, b ?? null])
  const memo: PairMemo = {
    take(a, b) {
      const k = key(a, b)
      if (held === k) return false
      held = k
      return true
    },
    release(a, b) {
      if (held === key(a, b)) held = null
    },
    reset() {
      held = null
    },
  }
  memos.add(memo)
  return memo
}

/** Forgets every memo (a fresh run, in tests). */
export function resetPairMemos(): void {
  for (const memo of memos) memo.reset()
}
