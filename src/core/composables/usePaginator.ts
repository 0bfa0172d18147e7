// The one paged list of the app. A page counter from 1 and an end flag;
// loading page 1 scrolls to the top and replaces the rows, a later page
// appends; the end comes when the rows reach the answer's `total` (or the
// page reaches `totalPage`); a failed load leaves counter, rows and end flag
// as they were. Overlapping loads are settled here: a next page is not asked
// while one is on its way, and a reload (a filter change) supersedes every
// load before it, so an older answer never mixes into the new rows; `clear`
// empties the list at once (a view switch) and drops what is on its way.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageControls } from '../../platform/page'

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

/** What a list takes from one answer. */
export interface PageSlice<T> {
  rows: T[]
  /** Matching rows in all; ends the list when `end` is 'total'. */
  total?: number
  /** Number of pages; ends the list when `end` is 'totalPage'. */
  totalPage?: number
}

export interface PaginatorOptions<T, A> {
  /** Asks for one page (the caller adds its filters). A rejection has been reported already. */
  fetch: (page: number, pageSize?: number) => Promise<A>
  /** Takes the rows and the end figures out of an answer. */
  read: (answer: A) => PageSlice<T>
  /** Which figure of the answer ends the list. */
  end?: 'total' | 'totalPage'
  /** Called with every answer of the current list, before its rows are applied (the place to read other fields). */
  onAnswer?: (answer: A, page: number) => void
  /** Identity of a row: a later page's row already held is not shown twice. */
  key?: (row: T) => unknown
  /** Page 1 starts at the top: true scrolls the page at once, a function scrolls something else, false nothing. */
  scrollToTop?: boolean | (() => void)
  /** Rows of one page; needed by `refresh`, which sends it to `fetch`. */
  pageSize?: number
}

export interface Paginator<T> {
  list: ShallowRef<T[]>
  /** Number of the next page to load. */
  page: Ref<number>
  isEnd: Ref<boolean>
  state: Ref<PaginatorState>
  /** A page is on its way. */
  loading: ComputedRef<boolean>
  /** `total` of the last answer (0 before one). */
  total: Ref<number>
  /** Starts again from page 1 (a filter change); supersedes any load on its way. */
  reload: () => Promise<void>
  /** The next page, unless the end is reached or a page is on its way. */
  loadMore: () => Promise<void>
  /** Empties the list at once, without asking; an answer on its way is dropped. */
  clear: () => void
  /** Asks again, in one request from page 1, for every page shown so far (a return to the page, a deletion). */
  refresh: () => Promise<void>
}

const count = (value: unknown): number | undefined => {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n >= 0 ? n : undefined
}

export function usePaginator<T, A>(options: PaginatorOptions<T, A>): Paginator<T> {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const isEnd = ref(false)
  const state = ref<PaginatorState>('idle')
  const total = ref(0)
  const end = options.end ?? 'total'
  const controls = getCurrentInstance() ? usePageControls() : null

  // Each reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  let inFlight = false
  let disposed = false
  if (getCurrentInstance()) onBeforeUnmount(() => {
    disposed = true
    generation++
  })

  function scrollTop(): void {
    const how = options.scrollToTop ?? true
    if (typeof how === 'function') how()
    else if (how) void controls?.scrollTo({ scrollTop: 0, duration: 0 })
  }

  async function load(pageNo: number, pages = 1): Promise<void> {
    const mine = generation
    inFlight = true
    state.value = 'loading'
    let answer: A
    try {
      answer = await (options.pageSize ? options.fetch(pageNo, options.pageSize * pages) : options.fetch(pageNo))
    } catch {
      if (mine === generation) {
        inFlight = false
        state.value = 'error'
      }
      return
    }
    if (mine !== generation || disposed) return
    inFlight = false
    let slice: PageSlice<T>
    try {
      options.onAnswer?.(answer, pageNo)
      slice = options.read(answer)
    } catch {
      state.value = 'error'
      return
    }
    const rows = Array.isArray(slice?.rows) ? slice.rows : []
    if (pageNo === 1) list.value = rows
    else {
      const keyOf = options.key
      const held = keyOf ? new Set(list.value.map(keyOf)) : null
      list.value = [...list.value, ...(held ? rows.filter((row) => !held.has(keyOf!(row))) : rows)]
    }
    const all = count(slice?.total)
    total.value = all ?? 0
    if (end === 'totalPage') {
      const pages = count(slice?.totalPage)
      isEnd.value = pages === undefined ? rows.length === 0 : pageNo >= pages
    } else {
      isEnd.value = all === undefined ? rows.length === 0 : list.value.length >= all
    }
    page.value = pageNo + pages
    state.value = isEnd.value ? 'done' : 'idle'
  }

  function reload(): Promise<void> {
    generation++
    page.value = 1
    scrollTop()
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (inFlight) return Promise.resolve()
    if (page.value === 1) return reload()
    if (isEnd.value) return Promise.resolve()
    return load(page.value)
  }

  function clear(): void {
    generation++
    inFlight = false
    list.value = []
    page.value = 1
    isEnd.value = false
    total.value = 0
    state.value = 'idle'
  }

  function refresh(): Promise<void> {
    // Pages shown so far: the counter is one past the last page loaded.
    // The counter stays until the answer, so a failed refresh keeps the coverage.
    const pages = Math.max(1, page.value - 1)
    generation++
    return load(1, pages)
  }

  const loading = computed(() => state.value === 'loading')
  return { list, page, isEnd, state, loading, total, reload, loadMore, clear, refresh }
}
