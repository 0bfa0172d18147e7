/** One tab of the filter bar. Pages may keep fields of their own on it (a default name, the chosen value). */
export interface PopupItem {
  /** Text on the tab. */
  name: string
  /** Name of the slot that holds the tab's panel. */
  slotName: string
  /** A filter is set on this tab. */
  active?: boolean
  [field: string]: unknown
}

export interface MyPopupProps {
  list?: readonly PopupItem[]
  /** Inner spacing of the whole bar (a style length). */
  boxPadding?: string
}

export interface MyPopupEmits {
  (e: 'change', open: boolean): void
}

export interface MyPopupExposed {
  showPopup(item: PopupItem): void
  close(): void
}

/** The bar's highlight colour. */
/** The theme orange as a text colour (the app's token, readable on the light bar). */
export const POPUP_HIGHLIGHT = 'var(--app-theme-text)'
