// The app's one paged list: a page counter from 1 and an end flag; page 1
// jumps to the top and replaces the rows, a later page appends; a failed
// load keeps counter and rows; a load for a query no longer current (one
// that was reloaded since) is dropped; the in-flight mark is released in
// `finally`, and reaching the bottom while a load runs sends nothing.
import { computed, ref, shallowRef, type Ref } from 'vue'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageOfRows<T> {
  rows: T[]
  /** Rows of the whole query. */
  total: number
  /** Pages of the whole query, where the operation gives it. */
  totalPage?: number
}

export interface PagedListOptions<T, A> {
  /** Asks for one page (from 1) of the current query. A rejection has been reported already. */
  fetch: (page: number) => Promise<A>
  /** Rows and totals of an answer; anything missing reads as no rows, total 0. */
  read: (answer: A) => PageOfRows<T>
  /** Runs for a current answer, before its rows are taken (the place for extra fields of the answer). */
  onAnswer?: (answer: A, page: number) => void
  /** Runs when a load of page 1 starts (jump to the top). */
  onFirstPage?: () => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The next page to ask for. */
  page: Ref<number>
  state: Ref<PagedState>
  loading: Ref<boolean>
  ended: Ref<boolean>
  /** Loads page 1 of the (changed) query; an answer still out for the old query is dropped. */
  reload(): Promise<void>
  /** Loads the next page, unless the end is reached or a load runs. */
  loadMore(): Promise<void>
  /** Empties the rows at once (and drops what is out), without asking. */
  clear(): void
}

export function usePagedList<T, A>(options: PagedListOptions<T, A>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(1)
  const state = ref<PagedState>('idle')
  const ended = ref(false)
  let sequence = 0
  let inFlight = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++sequence
    inFlight = mine
    state.value = 'loading'
    if (pageNo === 1) {
      ended.value = false
      options.onFirstPage?.()
    }
    try {
      const answer = await options.fetch(pageNo)
      if (mine !== sequence) return
      options.onAnswer?.(answer, pageNo)
      const got = options.read(answer)
      const newRows = Array.isArray(got?.rows) ? got.rows : []
      const count = Number(got?.total)
      total.value = Number.isFinite(count) && count > 0 ? count : 0
      rows.value = pageNo === 1 ? newRows : [...rows.value, ...newRows]
      page.value = pageNo + 1
      const pages = Number(got?.totalPage)
      ended.value = rows.value.length >= total.value || (Number.isFinite(pages) && pages > 0 && pageNo >= pages) || newRows.length === 0
      state.value = ended.value ? 'done' : 'idle'
    } catch {
      if (mine === sequence) state.value = 'error'
    } finally {
      if (inFlight === mine) inFlight = 0
    }
  }

  return {
    rows,
    total,
    page,
    state,
    loading: computed(() => state.value === 'loading'),
    ended,
    reload: () => {
      page.value = 1
      return load(1)
    },
    loadMore: () => {
      if (ended.value || inFlight) return Promise.resolve()
      return load(page.value)
    },
    clear: () => {
      sequence++
      inFlight = 0
      rows.value = []
      total.value = 0
      page.value = 1
      ended.value = false
      state.value = 'idle'
    },
  }
}
