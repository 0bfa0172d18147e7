// rpx for inline styles and script-built lengths (the build converts those in
// <style> blocks): 1rpx is 1/750 of the phone column's width.
export function rpx(n: number): string {
  return `calc(var(--rpx, 1vw) * ${Number((n / 7.5).toFixed(5))})`
}
