export interface HighlightTextProps {
  /** The name or title shown. */
  text?: string | number | null
  /** The searched text; its first occurrence is marked. */
  keyword?: string | null
  /** Colour of the marked run. */
  color?: string
}

/** The theme orange as a text colour (the app's token, readable on white). */
export const HIGHLIGHT_COLOR = 'var(--app-theme-text)'
