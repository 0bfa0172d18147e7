/** Which tab page shows the bar: its item is drawn selected. */
export type TabbarPageType = 'index' | 'mine'

export interface MyTabbarProps {
  pageType?: TabbarPageType | string
}

export interface TabbarItem {
  text: string
  /** Page path with a leading "/". */
  path: string
  /** Tab pages are switched to; the others open on top of the stack. */
  isTab: boolean
  icon: string
  selectedIcon?: string
  pageType?: TabbarPageType
}

export interface MyTabbarExposed {
  /** Shows `n` unread messages on "我的" (99 at most; 0 hides the badge). */
  setCount(n: number): void
}
