// Where the result views and the fill-in popup lead: the admission-chance
// analysis of a school, and the preview of the table being built.
import { platform } from '../platform'
import { tools } from '../core/tools'
import type { Id } from './store/types'

export const ANALYSIS_PAGE = '/pageA/analysis/detail'
export const TABLE_EDITOR_ROUTE = 'pageA/volunteer/detail'

export interface AnalysisQuery {
  /** School id. */
  id: Id
  /** The store batch's name; the analysis page relies on it. */
  batchName: string
  /** Probability of the tapped school row. */
  num?: unknown
  majorId?: unknown
  majorGroup?: unknown
  recruitmentDirection?: unknown
}

/** Opens the analysis of a school on top of the stack (the navigation hook builds the query). */
export function openAnalysis(query: AnalysisQuery): void {
  const params: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null) params[key] = value
  void tools.to(ANALYSIS_PAGE, params)
}

/**
 * The preview of the table: when the page below is the table editor, its
 * editing copy is refreshed and the app goes back to it; otherwise this page
 * is replaced by the editor, which opens the table held in the store.
 */
export function previewTable(setTemp: () => void): void {
  const pages = platform.pages.getCurrentPages()
  if (pages.length >= 2 && pages[pages.length - 2].route === TABLE_EDITOR_ROUTE) {
    setTemp()
    void platform.pages.navigateBack({ delta: 1 }).catch(() => undefined)
  } else {
    void platform.pages.redirectTo({ url: '/' + TABLE_EDITOR_ROUTE }).catch(() => undefined)
  }
}
