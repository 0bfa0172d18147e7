/** An article row as the article operations list it. */
export interface ArticleListItem {
  id: number | string
  title?: string
  articleCategoryName?: string
  source?: string
  isShowReleaseAt?: number | boolean
  /** Release time in seconds. */
  releaseAt?: number
  view?: number | string
  viewDefault?: number | string
  /** Cover picture path under the asset base URL. */
  image?: string
  /** Link of an official-account article, or empty. */
  gzhLink?: string
  /** Pinned: 1 or more. */
  top?: number
  topIcon?: string
}

export interface ArticleRowProps {
  item: ArticleListItem
  /** A tap opens the article (the article-open rule); false leaves it to the `open` listener. */
  link?: boolean
  /** Colour of the "置顶" tag (an institution's theme colour). */
  color?: string
  /** Date text shown in place of the release time (institution news). */
  date?: string
  /** Extra query of the article page (an institution article's `type`). */
  query?: Record<string, unknown>
}
