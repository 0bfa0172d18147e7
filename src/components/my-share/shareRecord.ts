// The record handed to the WeChat share service: every field of the content,
// overlaid by the entry's own options, in the runtime layer's terms.
import type { WeChatShareOptions } from '../../platform'
import type { ShareContent, ShareOptions } from './types'

// The phone's share kinds by number.
const KINDS: Record<number, WeChatShareOptions['type']> = { 0: 'webpage', 1: 'text', 2: 'image', 5: 'miniProgram' }

export function shareRecord(content: ShareContent, share: ShareOptions): WeChatShareOptions {
  const merged = { ...content, ...share }
  const { provider: _provider, type, ...rest } = merged
  return { ...rest, type: KINDS[Number(type)] ?? 'webpage' }
}
