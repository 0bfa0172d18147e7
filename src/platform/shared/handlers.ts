// Named handler lists shared by the global bus and the page channels.
// Handlers run in the order they were added; a throwing handler does not stop
// the others; handlers added or removed while emitting do not change that round.
export type Handler = (...args: unknown[]) => void

interface Entry {
  handler: Handler
  once: boolean
}

export class HandlerTable {
  private readonly table = new Map<string, Entry[]>()

  constructor(private readonly label: string) {}

  add(event: string, handler: Handler, once: boolean): boolean {
    if (typeof handler !== 'function') return false
    const list = this.table.get(event) ?? []
    list.push({ handler, once })
    this.table.set(event, list)
    return true
  }

  remove(event: string, handler?: Handler): void {
    if (!handler) {
      this.table.delete(event)
      return
    }
    const list = this.table.get(event)
    if (list) this.table.set(event, list.filter((e) => e.handler !== handler))
  }

  has(event: string): boolean {
    return !!this.table.get(event)?.length
  }

  dispatch(event: string, args: unknown[]): void {
    const round = this.table.get(event) ?? []
    this.table.set(event, round.filter((e) => !e.once))
    for (const entry of round) {
      try {
        entry.handler(...args)
      } catch (err) {
        console.error(`[${this.label}] handler of "${event}" failed`, err)
      }
    }
  }
}
