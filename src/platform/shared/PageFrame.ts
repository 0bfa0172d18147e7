// One page on screen: provides the page context to everything inside it,
// loads the page component, and is the page's own scroll container.
import {
  defineComponent,
  h,
  onErrorCaptured,
  onMounted,
  provide,
  ref,
  shallowRef,
  watch,
  type Component,
  type PropType,
  type ShallowRef,
} from 'vue'
import type { RouteRecord } from '../types'
import { PAGE_CONTEXT, type PageContext } from './pageContext'

/** Distance from the end at which the page counts as having reached its bottom. */
export const REACH_BOTTOM_DISTANCE = 50

export const PAGE_LOAD_ERROR = '页面加载失败'

function isComponent(value: unknown): value is Component {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

export const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    context: { type: Object as PropType<PageContext>, required: true },
    /** A ready component (test mounts) … */
    component: { type: [Object, Function] as PropType<Component>, default: undefined },
    /** … or the route's lazy loader. */
    loader: { type: Function as PropType<RouteRecord['component']>, default: undefined },
    /** Props handed to the page component. */
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    visible: { type: Boolean, default: true },
    /** Extra node drawn above the scroller (the platform top bar). */
    header: { type: Function as PropType<() => unknown>, default: undefined },
  },
  setup(props) {
    const ctx = props.context
    provide(PAGE_CONTEXT, ctx)
    const resolved: ShallowRef<Component | null> = shallowRef(props.component ?? null)
    const error = ref('')
    const scroller = ref<HTMLElement | null>(null)
    let atBottom = false
    // The height the bottom was reached at: once rows are added the next arrival counts again,
    // even when one fast fling lands on the new bottom without a scroll event above it.
    let bottomHeight = 0

    if (!resolved.value && props.loader) {
      Promise.resolve()
        .then(() => props.loader!())
        .then((mod) => {
          const comp: unknown = (mod as { default?: Component })?.default ?? mod
          if (!isComponent(comp)) throw new Error('not a component')
          resolved.value = comp as Component
        })
        .catch((err) => {
          console.error(`[page] ${ctx.page.route} failed to load`, err)
          error.value = PAGE_LOAD_ERROR
        })
    } else if (!resolved.value) error.value = PAGE_LOAD_ERROR

    onErrorCaptured((err) => {
      // A page that breaks while starting shows a plain text; later errors only get logged.
      console.error(`[page] ${ctx.page.route} failed`, err)
      if (!ctx.mounted) error.value = PAGE_LOAD_ERROR
      return false
    })

    ctx.scroller = {
      scrollTo(top, duration) {
        const el = scroller.value
        ctx.scrollTop = top
        if (!el) return Promise.resolve()
        if (duration > 0 && typeof el.scrollTo === 'function') {
          el.scrollTo({ top, behavior: 'smooth' })
          return new Promise((done) => setTimeout(done, duration))
        }
        el.scrollTop = top
        return Promise.resolve()
      },
    }

    function onScroll(): void {
      const el = scroller.value
      if (!el) return
      ctx.pageScroll(el.scrollTop)
      const nearEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (atBottom && el.scrollHeight !== bottomHeight) atBottom = false
      if (nearEnd && !atBottom && el.scrollHeight > el.clientHeight) {
        atBottom = true
        bottomHeight = el.scrollHeight
        ctx.reachBottom()
      } else if (!nearEnd) atBottom = false
    }

    // Hidden pages keep their offset; restore it should the browser have dropped it.
    watch(
      () => props.visible,
      (visible) => {
        const el = scroller.value
        if (visible && el && Math.abs(el.scrollTop - ctx.scrollTop) > 1) el.scrollTop = ctx.scrollTop
      },
      { flush: 'post' },
    )
    onMounted(() => {
      if (scroller.value && ctx.scrollTop) scroller.value.scrollTop = ctx.scrollTop
    })

    return () => {
      const body = error.value
        ? h('div', { class: 'page-frame__error' }, error.value)
        : resolved.value
          ? h(resolved.value, {
              ...(props.pageProps ?? {}),
              onVnodeBeforeMount: () => ctx.load(),
              onVnodeMounted: () => ctx.mount(),
            })
          : null
      return h('div', { class: 'page-frame' }, [
        props.header ? (props.header() as ReturnType<typeof h>) : null,
        h(
          'div',
          {
            ref: scroller,
            class: ['page-frame__scroller', { 'page-frame__scroller--locked': ctx.scrollLocked.value }],
            'data-route': ctx.page.route,
            // Keyboard users can scroll the page too.
            tabindex: 0,
            onScroll,
          },
          [body],
        ),
      ])
    }
  },
})
