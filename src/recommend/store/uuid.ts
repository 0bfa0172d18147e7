// Entry ids: the creation time in ms, moved on by one when an id of that
// millisecond (or later, from a loaded table) has already been handed out,
// so two entries made in the same millisecond never share a list key.
let last = 0

export function nextEntryUuid(now: number = Date.now()): number {
  last = now > last ? now : last + 1
  return last
}

/** Notes ids already in use (a loaded table) so new ones never repeat them. */
export function reserveEntryUuids(ids: Iterable<number>): void {
  for (const id of ids) if (Number.isFinite(id) && id > last) last = id
}
