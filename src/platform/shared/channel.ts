// Page-to-page event channels. Each side delivers to the other; records pass
// by reference. Whatever one side emits before the other listens to that
// event waits in a buffer and is delivered when a handler is registered.
import type { EventChannel } from '../types'
import { HandlerTable, type Handler } from './handlers'

class ChannelEnd implements EventChannel {
  peer: ChannelEnd | null = null
  private readonly handlers = new HandlerTable('channel')
  private readonly inbox = new Map<string, unknown[][]>()

  emit(event: string, ...args: unknown[]): void {
    this.peer?.receive(event, args)
  }

  on(event: string, handler: Handler): void {
    if (this.handlers.add(event, handler, false)) this.flush(event)
  }

  once(event: string, handler: Handler): void {
    if (this.handlers.add(event, handler, true)) this.flush(event)
  }

  off(event: string, handler?: Handler): void {
    this.handlers.remove(event, handler)
  }

  private receive(event: string, args: unknown[]): void {
    if (this.handlers.has(event)) this.handlers.dispatch(event, args)
    else {
      const queue = this.inbox.get(event) ?? []
      queue.push(args)
      this.inbox.set(event, queue)
    }
  }

  private flush(event: string): void {
    const queue = this.inbox.get(event)
    while (queue?.length && this.handlers.has(event)) this.handlers.dispatch(event, queue.shift()!)
    if (queue && !queue.length) this.inbox.delete(event)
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
