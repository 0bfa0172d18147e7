/*
 * Runs the busy countdown on a fake clock, from trigger through the pop-up to the delayed retry.
 * The countdowns share the homeState.busy flag, which is why state is reset before each test. A
 * trigger opens the pop-up, stop ends it early, and retry is a mock, so a test can tell whether
 * and when it ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useBusyCountdown } from '../../../src/account/home/busy'
import { homeState, resetHomeState } from '../../../src/account/home/state'

beforeEach(() => {
  vi.useFakeTimers()
  resetHomeState()
})
afterEach(() => vi.useRealTimers())

describe('busy countdown', () => {
  it('two events in the same second give one pop-up counting 5 to 1; the retry runs a second after it closes', () => {
    const retry = vi.fn()
    const busy = useBusyCountdown(retry)
    busy.trigger()
    vi.advanceTimersByTime(300)
    // Had this trigger restarted the count, the five readings would look the same, but the retry
    // would move from 6 s to 6.3 s and the last check would fail.
    busy.trigger()
    const seen: number[] = [busy.second.value]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(busy.second.value)
    }
    expect(seen).toEqual([5, 4, 3, 2, 1])
    expect(busy.visible.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([busy.visible.value, busy.second.value, homeState.busy]).toEqual([false, 5, false])
    expect(retry).not.toHaveBeenCalled()
    // Closed at 5 s; the retry comes at 6 s (we stand at 5.3 s).
    vi.advanceTimersByTime(699)
    expect(retry).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('a countdown already running on another page blocks a second one', () => {
    const first = useBusyCountdown(vi.fn())
    const second = useBusyCountdown(vi.fn())
    first.trigger()
    second.trigger()
    expect([first.visible.value, second.visible.value]).toEqual([true, false])
  })

  // The pop-up closes at 5 s and the retry is due at 6 s, so 2500 falls between two ticks and 5500
  // in the wait.
  it.each([
    ['mid-count', 2500],
    ['during the retry delay', 5500],
  ])('unloading %s ends every timer and clears the flag', (_name, at) => {
    const retry = vi.fn()
    const busy = useBusyCountdown(retry)
    busy.trigger()
    vi.advanceTimersByTime(at)
    busy.stop()
    expect(homeState.busy).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(retry).not.toHaveBeenCalled()
    // The next home page can count down again.
    const next = useBusyCountdown(vi.fn())
    next.trigger()
    expect(next.visible.value).toBe(true)
  })
})
