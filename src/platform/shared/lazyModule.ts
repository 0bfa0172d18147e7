// Code that loads with its first use. A failed load (offline before the code
// was ever fetched) is tried again on the next use.
export interface LazyModule<T> {
  get(): Promise<T>
  /** The load asked for so far, or null when nothing has asked yet. */
  asked(): Promise<T> | null
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null
  return {
    get() {
      pending ??= load().catch((err: unknown) => {
        pending = null
        throw err
      })
      return pending
    },
    asked: () => pending,
  }
}
