import type { ServerLinkType } from '../../core/helpers/serverLink'

export interface MyBannerProps {
  /** Banner position sent to the server ("index", "news", ...). */
  type?: string
  /** Height of the empty block under the carousel ("24rpx", "0"). */
  mb?: string
  /** Keeps the carousel's default height while its banner loads, so a banner on the first screen moves nothing below it. */
  reserve?: boolean
}

export interface BannerItem {
  id: number | string
  /** Picture path under the asset base URL. */
  image: string
  type: ServerLinkType | string
  keyword: string
}

/** `data` of GET /api/v1/banner. */
export interface BannerAnswer {
  width?: number | string
  height?: number | string
  bannerItem?: BannerItem[]
}
