// A plain event emitter for the app-wide bus. Handlers run in the order they
// were added; a throwing handler does not stop the others.
import type { EventBus } from '../types'

type Handler = (...args: unknown[]) => void

interface Entry {
  handler: Handler
  once: boolean
}

export function createEventBus(): EventBus {
  const table = new Map<string, Entry[]>()

  function add(event: string, handler: Handler, once: boolean): void {
    if (typeof handler !== 'function') return
    const list = table.get(event) ?? []
    list.push({ handler, once })
    table.set(event, list)
  }

  return {
    emit(event, ...args) {
      const list = table.get(event)
      if (!list?.length) return
      // Handlers added or removed while emitting do not change this round.
      const round = list.slice()
      table.set(
        event,
        list.filter((e) => !e.once),
      )
      for (const entry of round) {
        try {
          entry.handler(...args)
        } catch (err) {
          console.error(`[events] handler of "${event}" failed`, err)
        }
      }
    },
    on: (event, handler) => add(event, handler, false),
    once: (event, handler) => add(event, handler, true),
    off(event, handler) {
      if (!handler) {
        table.delete(event)
        return
      }
      const list = table.get(event)
      if (list) table.set(
        event,
        list.filter((e) => e.handler !== handler),
      )
    },
  }
}
