import type { DictOption } from '../../core/types'

export interface OptionGridProps {
  /** The options after the "no restriction" tile. */
  options: readonly DictOption[]
  /** Value of the chosen option; empty, null or 0 marks the "no restriction" tile. */
  chosen?: string | number | null
  /** Text of the "no restriction" tile. */
  none: string
  /** Text after each option's label. */
  suffix?: string
  /** Extra class of every tile (a page's hook). */
  itemClass?: string
}

export interface OptionGridEmits {
  /** An option, or undefined for the "no restriction" tile. */
  (e: 'pick', option: DictOption | undefined): void
}

/** Whether `chosen` means no restriction. */
export const choosesNone = (chosen: unknown) => chosen === undefined || chosen === null || chosen === '' || String(chosen) === '0'
