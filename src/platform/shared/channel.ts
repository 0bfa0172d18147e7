// Page-to-page event channels. Each side delivers to the other; records pass
// by reference. Whatever one side emits before the other listens to that
// event waits in a buffer and is delivered when a handler is registered.
import type { EventChannel } from '../types'

type Handler = (...args: unknown[]) => void

interface Entry {
  handler: Handler
  once: boolean
}

class ChannelEnd implements EventChannel {
  peer: ChannelEnd | null = null
  private readonly handlers = new Map<string, Entry[]>()
  private readonly inbox = new Map<string, unknown[][]>()

  emit(event: string, ...args: unknown[]): void {
    this.peer?.receive(event, args)
  }

  on(event: string, handler: Handler): void {
    this.add(event, handler, false)
  }

  once(event: string, handler: Handler): void {
    this.add(event, handler, true)
  }

  off(event: string, handler?: Handler): void {
    if (!handler) {
      this.handlers.delete(event)
      return
    }
    const list = this.handlers.get(event)
    if (list) this.handlers.set(
      event,
      list.filter((e) => e.handler !== handler),
    )
  }

  private add(event: string, handler: Handler, once: boolean): void {
    if (typeof handler !== 'function') return
    const list = this.handlers.get(event) ?? []
    list.push({ handler, once })
    this.handlers.set(event, list)
    this.flush(event)
  }

  private receive(event: string, args: unknown[]): void {
    if (this.handlers.get(event)?.length) this.dispatch(event, args)
    else {
      const queue = this.inbox.get(event) ?? []
      queue.push(args)
      this.inbox.set(event, queue)
    }
  }

  private flush(event: string): void {
    const queue = this.inbox.get(event)
    while (queue?.length && this.handlers.get(event)?.length) this.dispatch(event, queue.shift()!)
    if (queue && !queue.length) this.inbox.delete(event)
  }

  private dispatch(event: string, args: unknown[]): void {
    const round = this.handlers.get(event) ?? []
    this.handlers.set(
      event,
      round.filter((e) => !e.once),
    )
    for (const entry of round) {
      try {
        entry.handler(...args)
      } catch (err) {
        console.error(`[channel] handler of "${event}" failed`, err)
      }
    }
  }
}

/** Two joined ends: the opener's and the opened page's. */
export function createChannelPair(): { opener: EventChannel; page: EventChannel } {
  const opener = new ChannelEnd()
  const page = new ChannelEnd()
  opener.peer = page
  page.peer = opener
  return { opener, page }
}

/** A channel with nobody on the other side (pages not opened by navigateTo). */
export function createLoneChannel(): EventChannel {
  return new ChannelEnd()
}
