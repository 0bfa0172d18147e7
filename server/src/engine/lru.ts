// A map that holds at most `limit` entries and drops the least recently used
// first: the engine's memory caches (plans per batch, ranked lists) use it.
export class LruMap<K, V> {
  /** In order of last use: the first entry is the least recently used. */
  private readonly entries = new Map<K, V>()
  private max: number

  constructor(limit: number) {
    this.max = LruMap.sane(limit)
  }

  private static sane(limit: number): number {
    return Number.isFinite(limit) ? Math.max(1, Math.floor(limit)) : 1
  }

  get limit(): number {
    return this.max
  }

  /** A smaller limit applies at once. */
  set limit(limit: number) {
    this.max = LruMap.sane(limit)
    this.evict()
  }

  get size(): number {
    return this.entries.size
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key)
    if (value !== undefined) {
      this.entries.delete(key)
      this.entries.set(key, value)
    }
    return value
  }

  set(key: K, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, value)
    this.evict()
  }

  delete(key: K): void {
    this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }

  /** Keys, least recently used first. */
  keys(): K[] {
    return [...this.entries.keys()]
  }

  private evict(): void {
    while (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as K)
  }
}
