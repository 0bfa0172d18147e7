// What the request road needs to know of the signed-in user, handed to it by
// the user store when that store is defined. Keeps request.ts free of the
// store (which itself calls the server through request).
import type { UserInfo } from './types'

export interface SessionHandlers {
  /** The current user record, or null. */
  userInfo(): UserInfo | null
  /** Called once per answer that says the login has expired. */
  expiredLogin(): void
}

let handlers: SessionHandlers = {
  userInfo: () => null,
  expiredLogin: () => {},
}

export function provideSession(next: SessionHandlers): void {
  handlers = next
}

export function session(): SessionHandlers {
  return handlers
}
