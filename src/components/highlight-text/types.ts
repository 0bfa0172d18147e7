export interface HighlightTextProps {
  /** The name or title shown. */
  text?: string | number | null
  /** The searched text; its first occurrence is marked. */
  keyword?: string | null
  /** Colour of the marked run. */
  color?: string
}

export const HIGHLIGHT_COLOR = '#FF6440'
