export type MyInputValue = string | number

export interface MyInputProps {
  /** "text", "number", "digit" (decimal), or another field type ("tel", "password", "idcard", ...). */
  type?: string
  placeholder?: string | number
  /** Style class of the hint. */
  pClass?: string
  /** Maximum number of characters; below 0 means no limit. */
  maxlength?: number | string
  /** Px kept between cursor and keyboard (honoured by phone runtimes). */
  cursorSpacing?: number
  modelValue?: MyInputValue
  autoFocus?: boolean
  disabled?: boolean
  /** "string": numeric fields hand over the typed text instead of a number. */
  return?: string
  /** Show the clear button while the field has focus. */
  isClear?: boolean
  /** Keep the keyboard open on taps elsewhere (honoured by phone runtimes). */
  holdKeyboard?: boolean
}

export interface MyInputEmits {
  (e: 'input', value: MyInputValue): void
  (e: 'update:modelValue', value: MyInputValue): void
  (e: 'focusChange', focused: boolean): void
  (e: 'confirm', value: MyInputValue | undefined): void
  (e: 'inputClick', value: true): void
  (e: 'clear', value: ''): void
}

/** What a page reaches through a ref to the component. */
export interface MyInputExpose {
  /** Focus the field (and raise the keyboard), even when it was focused by request before. */
  focus(): void
}
