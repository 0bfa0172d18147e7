// One touch window for every score-to-rank chart: the first touch of a
// 200 ms window is reported when the window ends, later touches in it are
// dropped.
export const TOUCH_WINDOW_MS = 200

let timer: ReturnType<typeof setTimeout> | null = null

export function throttleTouch(report: () => void): void {
  if (timer !== null) return
  timer = setTimeout(() => {
    timer = null
    report()
  }, TOUCH_WINDOW_MS)
}

/** Drops a pending report (the page is going away). */
export function cancelTouch(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
}
