// The schools collected for comparison. The limit of 4 counts the schools
// whose record is still on its way, and a school already collected or on its
// way is not asked for again, so quick taps never give five or a duplicate.
import type { ContrastRecord } from './contrastTable'

export const PK_LIMIT = 4
export const PK_FULL = '最多同时4所学校进行对比'
export const KEEP_TWO = '请至少保留2所学校'

export interface PkCollectionOptions {
  /** The shared list (handed to the table page as it is). */
  list: ContrastRecord[]
  /** Asks for one school's record; a rejection has been reported already. */
  fetch: (id: number) => Promise<unknown>
  /** Turns an answer's `data` into the record kept (codes labelled), or null when it is no record. */
  prepare: (data: unknown) => ContrastRecord | null
  toast: (text: string) => void
}

export function createPkCollection(options: PkCollectionOptions) {
  const pending = new Set<number>()
  const ids = () => options.list.map((s) => Number(s.id))

  function remove(id: number): void {
    const at = options.list.findIndex((s) => Number(s.id) === Number(id))
    if (at >= 0) options.list.splice(at, 1)
  }

  /** Adds the school, or takes it out when it is collected already. */
  async function toggle(id: number): Promise<void> {
    const key = Number(id)
    if (ids().includes(key)) {
      remove(key)
      return
    }
    if (pending.has(key)) return
    if (options.list.length + pending.size >= PK_LIMIT) {
      options.toast(PK_FULL)
      return
    }
    pending.add(key)
    try {
      const record = options.prepare(await options.fetch(key))
      if (record && !ids().includes(key) && options.list.length < PK_LIMIT) options.list.push(record)
    } catch {
      // reported by the request road; nothing is added
    } finally {
      pending.delete(key)
    }
  }

  return { toggle, remove, isPending: (id: number) => pending.has(Number(id)) }
}

/** The table page's removal: at least two schools stay; true when one was taken out. */
export function removeKeepingTwo(list: ContrastRecord[], index: number, toast: (text: string) => void): boolean {
  if (list.length <= 2) {
    toast(KEEP_TWO)
    return false
  }
  list.splice(index, 1)
  return true
}
