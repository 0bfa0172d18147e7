// A search page with a kept history: the text in the box, the results of the
// latest throttled search, and the history. Typing searches; the confirm key
// and the button search and keep the typed text; a kept text tapped searches
// again without being kept once more; opening a result keeps the result's text.
import { ref, type Ref } from 'vue'
import { tools } from '../tools'
import type { ApiResponse } from '../types'
import { useSearchHistory, type SearchHistory } from './useSearchHistory'
import { useThrottledSearch } from './useThrottledSearch'

export interface HistorySearchOptions<R extends { text: string }> {
  /** Storage key of the history. */
  key: string
  /** The request for a non-empty text. */
  fetch: (text: string) => Promise<ApiResponse>
  /** The result rows of an answer; none shows `emptyToast`. */
  rows: (answer: ApiResponse) => R[]
  emptyToast: string
}

export interface HistorySearchPage<R> {
  searchVal: Ref<string>
  list: Ref<R[]>
  history: SearchHistory<string>
  /** Searches; with `record` the typed text is kept. */
  getData(record?: boolean): void
  onInput(text: string): void
  clickOld(text: string): void
  /** The result at `index` (being opened), its text kept; undefined when there is none. */
  opened(index: number): R | undefined
}

export function useHistorySearch<R extends { text: string }>(options: HistorySearchOptions<R>): HistorySearchPage<R> {
  const searchVal = ref('')
  const list = ref([]) as Ref<R[]>
  const history = useSearchHistory(options.key)

  const search = useThrottledSearch<ApiResponse>({
    text: () => searchVal.value,
    start: () => {
      list.value = []
    },
    fetch: options.fetch,
    apply: (res) => {
      const rows = options.rows(res)
      if (!rows.length) {
        tools.toast(options.emptyToast)
        return
      }
      list.value = rows
    },
  })

  function getData(record = false): void {
    search.search()
    if (record) history.push(searchVal.value)
  }

  function onInput(text: string): void {
    searchVal.value = text
    getData()
  }

  function clickOld(text: string): void {
    searchVal.value = text
    search.search()
  }

  function opened(index: number): R | undefined {
    const row = list.value[index]
    if (row) history.push(row.text)
    return row
  }

  return { searchVal, list, history, getData, onInput, clickOld, opened }
}
