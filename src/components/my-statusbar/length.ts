import { rpx } from '../../core/rpx'

/** A length text for inline styles: "88rpx" becomes the build's rpx form, others pass unchanged. */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '0px'
  if (typeof value === 'number') return `${value}px`
  const match = /^\s*(-?(?:\d+\.?\d*|\.\d+))rpx\s*$/i.exec(value)
  return match ? rpx(parseFloat(match[1])) : value
}
