// Table names.
import { pad2 } from '../../core/helpers/pad2.ts'

/** Default name: local date and time as YYMMDDhhmmss. */
export function defaultTableName(now: Date = new Date()): string {
  return [now.getFullYear() % 100, now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
    .map((n) => String(pad2(n)))
    .join('')
}

/** The longest name the server keeps. */
export const TABLE_NAME_MAX = 50

/** A name is usable when it holds more than blanks. */
export function isUsableName(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.trim() !== ''
}
