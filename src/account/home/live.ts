// The live notice's texts: when an announced live starts, and which of the
// day's lives is running (the last running one wins).
import type { ChannelLive } from '../../platform'
import { pad2 } from '../../core/helpers/pad2'

/** "6月7日09:05开播" from a start time in seconds, in local time. */
export function liveTimerText(startTime: number): string {
  const d = new Date(startTime * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日${pad2(d.getHours())}:${pad2(d.getMinutes())}开播`
}

export function runningLive(info: ChannelLive | null | undefined): ChannelLive | null {
  if (!info) return null
  let running: ChannelLive | null = Number(info.status) === 2 ? info : null
  for (const other of Array.isArray(info.otherInfos) ? info.otherInfos : []) {
    if (other && Number(other.status) === 2) running = other
  }
  return running
}

/** Today 00:00 in local time, in ms. */
export function todayStart(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}
