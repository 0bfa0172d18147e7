/*
 * Runs the gauge animation on a fake clock against a painter that records the drawn values. The
 * timer is kept in homeState and the position carries over from run to run, so what came before
 * decides where a run starts: after a reset the first draw is 1, after clearGauge it is 50.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearGauge, startGauge, type GaugePainter } from '../../../src/account/home/components/gauge'
import { homeState, resetHomeState } from '../../../src/account/home/state'
import { gaugeTarget, percentOf } from '../../../src/account/home/rules'

function recorder() {
  const drawn: number[] = []
  const painter: GaugePainter = { draw: (v) => void drawn.push(v), clear: () => undefined }
  return { drawn, painter }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetHomeState()
})
afterEach(() => {
  resetHomeState()
  vi.useRealTimers()
})

describe('gauge animation', () => {
  // The end point is about 50 plus half the percentage: 0.5 gives 75, 1 gives 100 and 0.33 gives
  // 66. Zero, a missing ratio and text stop at 51.
  it.each([
    [0, 51],
    [0.33, 66],
    [0.5, 75],
    [1, 100],
    [undefined, 51],
    ['text', 51],
  ])('from the empty gauge, ratio %s draws up to %s and stops', (ratio, last) => {
    const { drawn, painter } = recorder()
    clearGauge(painter)
    startGauge(percentOf(ratio), painter)
    vi.advanceTimersByTime(5000)
    expect(drawn.at(-1)).toBe(last)
    expect(drawn[0]).toBe(50)
    expect(homeState.gaugeTimer).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('climbs one step every 20 ms from where the run left it', () => {
    const { drawn, painter } = recorder()
    startGauge(100, painter)
    vi.advanceTimersByTime(100)
    expect(drawn).toEqual([1, 2, 3, 4, 5])
    // A new start stops the running one and counts on.
    startGauge(100, painter)
    vi.advanceTimersByTime(40)
    expect(drawn.slice(-2)).toEqual([6, 7])
  })

  it('a lower second target leaves the last picture as it is', () => {
    const { drawn, painter } = recorder()
    startGauge(80, painter)
    vi.advanceTimersByTime(5000)
    expect(drawn.at(-1)).toBe(gaugeTarget(80))
    const before = drawn.length
    // Target 10 lies below the point that 80 reached, so nothing is drawn, and no timer may stay
    // behind.
    startGauge(10, painter)
    vi.advanceTimersByTime(5000)
    expect(drawn.length).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})
