// Server HTML (article bodies, explanations) is shown only after it has been
// cleaned: no scripts, no event attributes, no frames or forms, links and
// pictures only to http(s) or relative addresses, and no inline style that
// lifts an element out of the text flow (fixed, sticky or absolute position,
// z-index), so content cannot lay a layer over the app; `my-html` also
// contains its box. DOMPurify is loaded on first use so that it stays out of
// the start-up chunk.
import type { DOMPurify as Purifier, Config } from 'dompurify'

// http(s), or an address without a scheme (relative paths, app page paths).
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'target'],
  ALLOW_DATA_ATTR: false,
}

let loading: Promise<Purifier> | null = null

/** Positions an article needs; the others take an element out of the flow. */
const IN_FLOW_POSITIONS = new Set(['', 'static', 'relative'])

/** Takes out of an inline style what could lay the element over the app; the rest (colours, sizes, alignment) stays. */
function keepInFlow(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style || !el.hasAttribute('style')) return
  if (!IN_FLOW_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (!style.cssText.trim()) el.removeAttribute('style')
}

/** Marks a picture without its size: `my-html` keeps a box for it, so nothing moves when it loads. */
export const UNSIZED_CLASS = 'my-html__unsized'

const isLength = (value: string | null) => value !== null && /^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value) && parseFloat(value) > 0

/** A picture whose width and height are known before it loads (attributes, or both in its style). */
function hasSize(el: Element): boolean {
  if (isLength(el.getAttribute('width')) && isLength(el.getAttribute('height'))) return true
  const style = (el as HTMLElement).style
  return Boolean(style?.width && style?.height && style.height !== 'auto')
}

function load(): Promise<Purifier> {
  loading ??= import('dompurify').then(({ default: factory }) => {
    // An instance of our own, so that our hooks never touch anyone else's.
    const purifier = factory()
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') {
        node.setAttribute('loading', 'lazy')
        if (!hasSize(node)) node.classList.add(UNSIZED_CLASS)
      }
      keepInFlow(node)
    })
    return purifier
  })
  return loading
}

const MAX_PASSES = 3

/**
 * The HTML text, cleaned for showing with v-html. Non-text input gives "".
 * Fails closed: without a working DOM, or when cleaning does not settle, the
 * result is the empty text.
 */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const purifier = await load()
  // DOMPurify hands back its input unchanged where it cannot run.
  if (!purifier.isSupported) return ''
  // Cleaning again catches content that a DOM lifted out of a removed element
  // without visiting it; in browsers the second pass changes nothing.
  let current = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = purifier.sanitize(current, CONFIG) as string
    if (next === current) return next
    current = next
  }
  return ''
}
