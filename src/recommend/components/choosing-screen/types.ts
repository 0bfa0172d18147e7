import type { ScreenParams } from './screenRules'

export interface ChoosingScreenConfirm {
  params: ScreenParams
  /** Empty when nothing is chosen. */
  title: string
}

export interface ChoosingScreenEmits {
  (e: 'confirm', value: ChoosingScreenConfirm): void
  (e: 'change', value: { show: boolean }): void
}

/** What the list page reaches through a ref. */
export interface ChoosingScreenExpose {
  open(): void
  closePopup(): void
}
