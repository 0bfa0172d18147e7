// The consent texts are our own markup of three kinds only: text, line
// breaks and links. They are drawn from these parts as they stand, with no
// sanitiser to wait for, so the dialog shows at once at its final size.
export type MessagePart = { kind: 'text'; text: string } | { kind: 'break' } | { kind: 'link'; href: string; text: string }

const TOKEN = /<br\s*\/?>|<a\s+href="([^"]*)"\s*>([^<]*)<\/a>/gi

/** The parts of a consent text; any other markup stays as plain text. */
export function messageParts(message: string): MessagePart[] {
  const parts: MessagePart[] = []
  const text = (value: string) => {
    if (value) parts.push({ kind: 'text', text: value })
  }
  let at = 0
  for (const match of message.matchAll(TOKEN)) {
    text(message.slice(at, match.index))
    if (match[1] === undefined) parts.push({ kind: 'break' })
    else parts.push({ kind: 'link', href: match[1], text: match[2] })
    at = match.index + match[0].length
  }
  text(message.slice(at))
  return parts
}
