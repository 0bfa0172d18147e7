export interface BatchLineProps {
  /** Embedded in another page: no top bar of its own. */
  isCom?: boolean
}

/** One batch row of a year. */
export interface BatchLineRow {
  id?: number | string
  name?: string
  subName?: string
  wkTestsBatchLine?: unknown
  lkTestsBatchLine?: unknown
  wkCulturalBatchLine?: unknown
  lkCulturalBatchLine?: unknown
  testsBatchLine?: unknown
  culturalBatchLine?: unknown
  synthesisBatchLine?: unknown
}

export interface BatchLineYear {
  year?: number | string
  nemtMode?: number | string
  list?: BatchLineRow[]
}
