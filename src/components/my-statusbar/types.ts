export interface MyStatusbarProps {
  /** Extra height below the status bar, a length text such as "88rpx". */
  height?: string
}
