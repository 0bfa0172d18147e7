/** One result of a search: its key and the text shown with the match marked. */
export interface HistorySearchRow {
  id: string | number
  text: string
  /** The text the result was found for, marked in `text`; the box's text when absent. */
  keyword?: string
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
  /** Heading over the kept searches. */
  historyTitle?: string
  /** Shown in place of an empty history; the empty text shows nothing. */
  noHistoryText?: string
  /** Address of the picture that clears the history (a local picture by default). */
  deleteIcon?: string
  /** Focus the box when the page opens. */
  autoFocus?: boolean
}

/** What a search page may set of the body besides its data. */
export type HistorySearchLook = Pick<HistorySearchProps, 'matchColor' | 'historyTitle' | 'noHistoryText' | 'deleteIcon' | 'autoFocus'>
