// The resend countdown of the SMS pages: "重新获取(60)" down to "重新获取(0)",
// then "重新获取" one tick later (61 s after the code was sent).
import { CODE_TEXT_AGAIN } from './phone'

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  start(): void
  stop(): void
  readonly running: boolean
}

export function countdownText(seconds: number): string {
  return `${CODE_TEXT_AGAIN}(${seconds})`
}

export function createCountdown(onText: (text: string) => void, seconds = COUNTDOWN_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return {
    start() {
      stop()
      left = seconds
      onText(countdownText(left))
      timer = setInterval(() => {
        if (left > 0) {
          left -= 1
          onText(countdownText(left))
        } else {
          stop()
          onText(CODE_TEXT_AGAIN)
        }
      }, 1000)
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}
