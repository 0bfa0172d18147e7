// The web viewer's bridge: which posted records are operation calls, and the
// checks on their parameters. Only text fields and http(s) addresses pass.
import { isWebAddress } from '../../../core/helpers/webAddress'
import { isRecord } from '../../../core/helpers/isRecord'

export const BRIDGE_OPERATIONS = ['updateUserInfo', 'back', 'setShareData', 'share', 'shareOuter', 'load'] as const
export type BridgeOperation = (typeof BRIDGE_OPERATIONS)[number]

export interface BridgeCall {
  name: BridgeOperation
  /** The record's `param`; undefined when missing or empty. */
  param: unknown
}

export interface ShareData {
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareCard {
  title: string
  summary: string
  href: string
  imageUrl: string
}

const MAX_TEXT = 200

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

/** The operation call of a delivery (its first record), or null when it is none. */
export function readBridgeCall(records: unknown): BridgeCall | null {
  const record: unknown = Array.isArray(records) ? records[0] : undefined
  if (!isRecord(record) || record.type !== 'function') return null
  const name = record.name
  if (typeof name !== 'string' || !(BRIDGE_OPERATIONS as readonly string[]).includes(name)) return null
  return { name: name as BridgeOperation, param: isEmpty(record.param) ? undefined : record.param }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim().slice(0, MAX_TEXT) : undefined
}

function address(value: unknown): string | undefined {
  return isWebAddress(value) ? value.trim() : undefined
}

/** `setShareData`'s parameter with only its well-formed fields; null when it is no record. */
export function readShareData(param: unknown): ShareData | null {
  if (!isRecord(param)) return null
  return { title: text(param.title), summary: text(param.summary), imageUrl: address(param.imageUrl) }
}

/** `shareOuter`'s parameter as a record: `src` must be a web address; null otherwise. */
export function readShareOuter(param: unknown): (ShareData & { src: string }) | null {
  if (!isRecord(param)) return null
  const src = address(param.src)
  if (!src) return null
  return { title: text(param.title), summary: text(param.summary), imageUrl: address(param.imageUrl), src }
}

/**
 * The address of the viewer's query: the opener encodes it once (and the
 * page stack hands the query over as the opener gave it), so it is decoded
 * exactly once here. Malformed escapes give the empty text.
 */
export function readSrc(src: unknown): string {
  if (typeof src !== 'string') return ''
  try {
    return decodeURIComponent(src).trim()
  } catch {
    return ''
  }
}
