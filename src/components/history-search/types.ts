/** One result of a search: its key and the text shown with the match marked. */
export interface HistorySearchRow {
  id: string | number
  text: string
}

export interface HistorySearchProps {
  /** The text in the box. */
  modelValue: string
  placeholder?: string
  /** The kept searches, newest first. */
  history: string[]
  /** The results, shown over the page while the box is not empty. */
  rows: HistorySearchRow[]
  /** Colour of the matched text in a result. */
  matchColor?: string
}
