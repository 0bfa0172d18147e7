/*
 * Checks the ring's arithmetic first through the plain functions, then the mounted component.
 * shareOf turns whatever it is given into a share from 0 to 1, and arcStroke turns share, box
 * size, stroke width and start angle into the numbers of an SVG stroke.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArcRing from '../../src/components/arc-ring/arc-ring.vue'
import { arcStroke, shareOf } from '../../src/components/arc-ring/arcGeometry'

describe('arc geometry', () => {
  it.each([
    [0.5, 0.5],
    ['0.25', 0.25],
    [1.7, 1],
    [-0.2, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('the share of %s is %s', (value, share) => {
    expect(shareOf(value)).toBe(share)
  })

  it('draws the share of the circumference, turned to the start angle', () => {
    // The stroke is centred on its radius: (200 - 20) / 2 = 90. Half the circle is then about
    // 282.7, followed by a gap of a whole circumference, about 565.5, so the dash cannot repeat.
    const half = arcStroke(0.5, 200, 20)
    expect(half.radius).toBe(90)
    const [drawn, gap] = half.dashArray.split(' ').map(Number)
    expect(drawn).toBeCloseTo(Math.PI * 90, 1)
    expect(gap).toBeCloseTo(2 * Math.PI * 90, 1)
    // The start angle counts in units of 180 degrees and wraps into one turn: 2 becomes 0, and
    // -0.5 becomes 270 instead of -90.
    expect(arcStroke(0.5, 200, 20, 2).rotation).toBe(0)
    expect(arcStroke(0.5, 200, 20, 1.5).rotation).toBe(270)
    expect(arcStroke(0.5, 200, 20, -0.5).rotation).toBe(270)
  })
})

describe('arc-ring', () => {
  it('names its figure for screen readers and draws the value over the track', () => {
    const w = mount(ArcRing, { props: { value: 0.62, title: '录取概率', subtitle: '62%' } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe('录取概率 62%')
    expect(w.findAll('circle')).toHaveLength(2)
    expect(w.text()).toContain('62%')
  })

  it.each([[0], [undefined], ['x']])('draws only the track for %s (no round-capped dot)', (value) => {
    const w = mount(ArcRing, { props: { value } })
    expect(w.find('.arc-ring__value').exists()).toBe(false)
  })
})
