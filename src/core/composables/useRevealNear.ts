// Parts of a long column that show once they come near the viewport: one
// IntersectionObserver for the whole column; each part's place is watched
// through a placeholder until it is revealed, then no longer. Where the
// browser has no IntersectionObserver, everything shows at once.
import { onBeforeUnmount, shallowReactive, type ComponentPublicInstance } from 'vue'

export interface RevealNear {
  /** Keys revealed so far. */
  readonly revealed: ReadonlySet<string>
  /** A template ref for the placeholder of `key`. */
  watch(key: string): (el: Element | ComponentPublicInstance | null) => void
}

/** `margin`: how far outside the viewport a part already counts as near (a CSS margin). */
export function useRevealNear(initial: Iterable<string> = [], margin = '100% 0px'): RevealNear {
  const revealed = shallowReactive(new Set<string>(initial))
  const Observer = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver
  const keys = new WeakMap<Element, string>()
  const observer = Observer
    ? new Observer(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue
            const key = keys.get(entry.target)
            observer?.unobserve(entry.target)
            if (key !== undefined) revealed.add(key)
          }
        },
        { rootMargin: margin },
      )
    : null

  onBeforeUnmount(() => observer?.disconnect())

  return {
    revealed,
    watch(key) {
      return (ref) => {
        const el = ref instanceof Element ? ref : ((ref as ComponentPublicInstance | null)?.$el as Element | undefined)
        if (!el || revealed.has(key)) return
        if (!observer) {
          revealed.add(key)
          return
        }
        keys.set(el, key)
        observer.observe(el)
      }
    },
  }
}
