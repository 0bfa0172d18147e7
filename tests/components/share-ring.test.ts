/*
 * Checks how `ringSegments` turns values into arcs, then how the component draws them over a track
 * circle. Each arc has a dash length for its share and a rotation for its start, so the two
 * together must leave neither gaps nor overlaps. Unusable values are dropped before the shares are
 * worked out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareRing from '../../src/components/share-ring/share-ring.vue'
import { ringSegments } from '../../src/components/share-ring/ringSegments'

/**
 * The first number of the dash pair is the visible arc length, the one that carries the share.
 */
const dash = (s: string) => Number(s.split(' ')[0])

describe('share-ring', () => {
  it('lays the parts end to end from 12 o\'clock, each its share of the whole', () => {
    const segs = ringSegments([{ value: 3, color: 'a' }, { value: 1, color: 'b' }], 200, 30)
    expect(segs.map((s) => s.color)).toEqual(['a', 'b'])
    // A size of 200 with a stroke of 30 puts the stroke's centre line at radius (200 - 30) / 2 =
    // 85. The circumference is about 534.07, so values 3 and 1 give arcs of about 400.55 and
    // 133.52.
    const circumference = 2 * Math.PI * 85
    expect(dash(segs[0].dashArray)).toBeCloseTo(circumference * 0.75, 1)
    expect(dash(segs[1].dashArray)).toBeCloseTo(circumference * 0.25, 1)
    // the first starts at 12 o'clock (270°), the second where the first ends (270° + 270°)
    expect(segs.map((s) => s.rotation)).toEqual([270, 180])
  })

  it.each([
    ['no parts', []],
    ['all zero', [{ value: 0, color: 'a' }]],
    ['not numbers from the server', [{ value: 'x', color: 'a' }, { value: null, color: 'b' }, { value: -2, color: 'c' }]],
  ])('%s: only the track is drawn', (_name, parts) => {
    expect(ringSegments(parts, 200, 30)).toEqual([])
    const w = mount(ShareRing, { props: { parts } })
    expect(w.findAll('.share-ring__part')).toHaveLength(0)
    // The one remaining circle is the track, so the ring keeps its shape when there is nothing to
    // show.
    expect(w.findAll('circle')).toHaveLength(1)
  })

  it('a bad value among good ones is skipped without moving the others', () => {
    const segs = ringSegments([{ value: 1, color: 'a' }, { value: 'x', color: 'b' }, { value: 1, color: 'c' }], 200, 30)
    // The bad value counts as nothing in the total, leaving two halves of 180°. The second
    // therefore starts at 270 + 180 = 450, which wraps to 90.
    expect(segs.map((s) => [s.color, s.rotation])).toEqual([['a', 270], ['c', 90]])
  })

  it('names the figure inside for screen readers', () => {
    const w = mount(ShareRing, { props: { parts: [{ value: 30, color: '#4965FF' }], title: '30%', subtitle: '北京' } })
    expect(w.attributes('aria-label')).toBe('30% 北京')
    expect(w.text()).toContain('30%')
  })
})
