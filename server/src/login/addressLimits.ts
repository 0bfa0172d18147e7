// Sliding-window counters per client address, kept in memory. They count
// what the caller records (a captcha drawn, a code sent, a wrong code), not
// every request, and use the same clock as the per-number quotas.
export interface LimitWindow {
  ms: number
  max: number
}

/** Addresses remembered at most; the least recently counted one is forgotten first. */
const MAX_ADDRESSES = 10_000

export class AddressCounter {
  private readonly hits = new Map<string, number[]>()
  private readonly longest: number
  private readonly keep: number

  constructor(private readonly windows: LimitWindow[]) {
    this.longest = Math.max(...windows.map((w) => w.ms))
    this.keep = Math.max(...windows.map((w) => w.max))
  }

  private recent(address: string, now: number): number[] {
    const list = (this.hits.get(address) ?? []).filter((t) => t > now - this.longest)
    if (list.length) this.hits.set(address, list)
    else this.hits.delete(address)
    return list
  }

  /** Whether any window of the address is full. */
  isFull(address: string, now = Date.now()): boolean {
    const list = this.recent(address, now)
    return this.windows.some((w) => list.filter((t) => t > now - w.ms).length >= w.max)
  }

  /** Takes back one recorded time (an attempt that turned out not to count). */
  forget(address: string, time: number): void {
    const list = this.hits.get(address)
    const at = list?.lastIndexOf(time) ?? -1
    if (list && at >= 0) list.splice(at, 1)
  }

  record(address: string, now = Date.now()): void {
    const list = this.recent(address, now)
    list.push(now)
    // Re-inserted at the end: the map's order is the order of last use.
    this.hits.delete(address)
    this.hits.set(address, list.slice(-this.keep))
    if (this.hits.size > MAX_ADDRESSES) this.hits.delete(this.hits.keys().next().value as string)
  }
}
