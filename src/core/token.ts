// The stored login token, readable without the user store so the request
// road does not depend on it.
import { platform } from '../platform'

/** The stored login token; the empty text when none (or unreadable). */
export function readToken(): string {
  const token = platform.storage.getSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}
