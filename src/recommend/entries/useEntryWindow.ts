// Renders only the entries near the viewport of a long table (150 entries of
// 12 majors would be tens of thousands of elements): the entries in view and
// a few beyond are mounted, the rest is left as height, so the scroll bar and
// the scroll height stay those of the whole list. Entries are measured once
// shown (their heights vary); until then an estimate stands in.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

export interface EntryWindowOptions {
  /** How many entries there are. */
  count: () => number
  /** Stable key of the entry at a position (its uuid), so a moved entry keeps its measured height. */
  key: (index: number) => string | number
  /** The element that scrolls (the list may sit below other content inside it); by default the nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null
  /** The list's own element, to find where it starts inside the scroller. */
  list: Ref<HTMLElement | null>
  /** A first guess of an entry's height in px. */
  estimate: number
  /** Entries mounted beyond the viewport on each side. */
  overscan?: number
}

function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (/(auto|scroll|hidden)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

// Before the scroller has been measured (and where nothing is laid out), a phone screen.
const FALLBACK_RECT = { width: 375, height: 812 }

/**
 * An entry's height from its resize observation, taken after the browser's
 * own layout. A newly mounted entry keeps its known height (or the estimate)
 * until then: reading it at once would force a layout per entry while the
 * list is being patched.
 */
function sizeOf(el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  const box = entry?.borderBoxSize?.[0]
  if (box) return Math.round(box.blockSize)
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

export function useEntryWindow(options: EntryWindowOptions) {
  // Where the list starts in the scroller's content: the content above it (a header) scrolls too.
  const offset = ref(0)
  const element = shallowRef<HTMLElement | null>(null)
  // Known once mounted (the entries come in the same tick). A scroller that
  // is not laid out (no height) cannot tell what is on screen: every entry is mounted.
  const laidOut = ref<boolean | null>(null)

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: options.count(),
      getScrollElement: () => element.value,
      estimateSize: () => options.estimate,
      getItemKey: options.key,
      overscan: options.overscan ?? 1,
      scrollMargin: offset.value,
      initialRect: FALLBACK_RECT,
      measureElement: sizeOf,
    })),
  )

  function measureOffset(): void {
    const scroller = element.value
    const list = options.list.value
    if (!scroller || !list) return
    const at = Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
    if (at !== offset.value) offset.value = at
  }

  let resize: ResizeObserver | null = null
  onMounted(() => {
    element.value = options.scroller ? options.scroller() : scrollingAncestor(options.list.value)
    const scroller = element.value
    laidOut.value = !!scroller && scroller.clientHeight > 0
    if (!scroller || !laidOut.value) return
    measureOffset()
    scroller.addEventListener('scroll', measureOffset, { passive: true })
    // A header above the list that grows or shrinks moves the list.
    if (typeof ResizeObserver === 'function') {
      resize = new ResizeObserver(measureOffset)
      for (const child of Array.from(scroller.children)) resize.observe(child)
    }
  })
  onBeforeUnmount(() => {
    element.value?.removeEventListener('scroll', measureOffset)
    resize?.disconnect()
  })

  const items = computed(() =>
    laidOut.value === null
      ? []
      : laidOut.value
      ? virtualizer.value.getVirtualItems()
      : Array.from({ length: options.count() }, (_, index) => ({ index, key: options.key(index), start: 0, end: 0 })),
  )
  /** Height of the whole list, mounted or not, as a style value. */
  const totalHeight = computed(() => (laidOut.value ? `${virtualizer.value.getTotalSize()}px` : undefined))
  /** Shift of the first mounted entry from the list's top. */
  const shift = computed(() => (laidOut.value && items.value.length ? items.value[0].start - offset.value : 0))
  /** Height left below the last mounted entry. */
  const rest = computed(() =>
    laidOut.value && items.value.length ? Math.max(0, virtualizer.value.getTotalSize() - (items.value[items.value.length - 1].end - offset.value)) : 0,
  )

  /** Template ref of a mounted entry's element (with `data-index`): measures it. */
  function measure(el: unknown): void {
    const node = (el as { $el?: unknown } | null)?.$el ?? el
    if (node instanceof HTMLElement) virtualizer.value.measureElement(node)
  }

  return { items, totalHeight, shift, rest, measure }
}
