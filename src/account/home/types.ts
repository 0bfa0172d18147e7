// Shapes of the home tab: the context every module is started with, and the
// server rows the frame reads.

/** Province and art category of the exam profile, else the visitor default. */
export interface HomeContext {
  provinceId: number
  categoryId: number
  provinceName: string
  hasInfo: boolean
}

/** A content module placed in one of the page's slots. */
export interface HomeModule {
  init(context: HomeContext, title: string): void
}

export interface PopupRow {
  provinceId: number
  status: number
  mainImg: string
  mainImgWidth?: number
  mainImgHeight?: number
  linkType: string
  link: string
}

/** The image pop-up on screen; width and height in rpx. */
export interface ImagePopup {
  src: string
  width: number
  height: number
  type: string
  keyword: string
}

/** The card's counts, as `indexPsmNum` answers them and as they are stored. */
export interface PsmNum {
  caUnit?: unknown
  suitable?: unknown
  suitableRatio?: unknown
  wNum?: unknown
  cNum?: unknown
  bNum?: unknown
}
