export interface MyPopupMaskProps {
  maskShow?: boolean
}

export interface MyPopupMaskEmits {
  (e: 'close'): void
}

export interface MyPopupMaskExposed {
  closePopup(): void
}
