export interface MySelectProps {
  /** Which trigger edge the list lines up with. */
  position?: 'left' | 'right'
  /** The elements to choose from. */
  list?: readonly unknown[]
  /** Field of an element that is shown. */
  label?: string
  /** The elements are plain texts, shown as they are. */
  notLabel?: boolean
  /** A second field, shown in brackets when not empty. */
  subLabel?: string
  /** Called before the list opens; false keeps it closed (the function may tell the user why). */
  beforeClick?: (() => unknown) | null
  disabled?: boolean
  /** Index of the selected element; -1 (or any non-index) marks nothing. */
  modelValue?: number | string | null
}

export interface MySelectEmits {
  (e: 'update:modelValue', index: number): void
  (e: 'change', index: number): void
  (e: 'show', open: boolean): void
}

export interface MySelectExposed {
  showOrHide(): void
  hide(): void
  select(index: number): void
}
