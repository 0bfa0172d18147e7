// A plain event emitter for the app-wide bus.
import type { EventBus } from '../types'
import { HandlerTable } from './handlers'

export function createEventBus(): EventBus {
  const handlers = new HandlerTable('events')
  return {
    emit(event, ...args) {
      // `dispatch` stores a list even for an event without handlers, so this check keeps unheard
      // events out of the table. They are dropped, not buffered.
      if (handlers.has(event)) handlers.dispatch(event, args)
    },
    on: (event, handler) => void handlers.add(event, handler, false),
    once: (event, handler) => void handlers.add(event, handler, true),
    off: (event, handler) => handlers.remove(event, handler),
  }
}
