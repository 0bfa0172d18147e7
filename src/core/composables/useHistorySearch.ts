// A search page with a kept history: the text in the box, the results of the
// latest throttled search, and the history. Typing searches; the confirm key
// and the button search and keep the typed text; a kept text tapped searches
// again without being kept once more; opening a result keeps the result's text.
// A page that shows its full results elsewhere passes `submit`: the confirm
// key, the button and a kept text then keep the text and hand it over.
import { ref, type Ref } from 'vue'
import { tools } from '../tools'
import type { ApiResponse } from '../types'
import { useSearchHistory, type SearchHistory } from './useSearchHistory'
import { useThrottledSearch } from './useThrottledSearch'

export const EMPTY_SEARCH_TOAST = '请输入内容'

export interface HistorySearchOptions<R extends { text: string }> {
  /** Storage key of the history. */
  key: string
  /** The request for a non-empty text. */
  fetch: (text: string) => Promise<ApiResponse>
  /** The result rows of an answer to the search for `text`. */
  rows: (answer: ApiResponse, text: string) => R[]
  /** Toast when an answer has no rows; none when absent. */
  emptyToast?: string
  /** Keep the rows shown until an answer replaces them (a failed search then leaves them); by default each run empties them first. */
  keepRows?: boolean
  /** Throttle window in ms (the shared search window when absent). */
  wait?: number
  /** Takes a kept text (the confirm key, the button, a kept text tapped) in place of searching here. */
  submit?: (text: string) => void
  /**
   * The text an opened result puts into the box and the history (the empty
   * text: the box is emptied and nothing kept). Without it the result's `text`
   * is kept and the box stays.
   */
  openedText?: (row: R) => string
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
    start: (text) => {
      if (!options.keepRows || !text) list.value = []
    },
    fetch: options.fetch,
    apply: (res, text) => {
      const rows = options.rows(res, text)
      if (!rows.length && options.emptyToast) {
        tools.toast(options.emptyToast)
        return
      }
      list.value = rows
    },
    wait: options.wait,
  })

  function handOver(text: string): void {
    const kept = text.trim()
    if (!kept) {
      tools.toast(EMPTY_SEARCH_TOAST)
      return
    }
    searchVal.value = kept
    history.push(kept)
    options.submit?.(kept)
  }

  function getData(record = false): void {
    if (record && options.submit) return handOver(searchVal.value)
    search.search()
    if (record) history.push(searchVal.value)
  }

  function onInput(text: string): void {
    searchVal.value = text
    // An emptied box empties the results at once (an answer still on its way
    // is dropped) and takes no throttle window.
    if (!text.trim()) search.searchNow()
    else getData()
  }

  function clickOld(text: string): void {
    if (options.submit) return handOver(text)
    searchVal.value = text
    search.search()
  }

  function opened(index: number): R | undefined {
    const row = list.value[index]
    if (!row) return row
    if (options.openedText) {
      searchVal.value = options.openedText(row)
      history.push(searchVal.value)
    } else {
      history.push(row.text)
    }
    return row
  }

  return { searchVal, list, history, getData, onInput, clickOld, opened }
}
