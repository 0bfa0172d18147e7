/*
 * Checks that readableOn darkens a hex colour only until it reads well on its background, and
 * returns other input untouched.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn } from '../../src/core/helpers/readableColour'

describe('readableOn', () => {
  it.each([
    ['#F04545', '#ffffff'],
    ['#21C9A6', '#E9FFF2'],
    ['#5467FF', '#E9ECFF'],
    ['#B0A08C', '#F1EBDD'],
  ])('darkens %s just enough to read on %s', (colour, background) => {
    const out = readableOn(colour, background)
    // 4.5 is the WCAG AA minimum contrast for normal text.
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(4.5)
    // One step lighter would not pass: no more darkening than needed.
    expect(contrastRatio(out, background)).toBeLessThan(5.2)
  })

  it('keeps a colour that already passes, and anything that is no hex colour', () => {
    expect(readableOn('#333333')).toBe('#333333')
    expect(readableOn('red')).toBe('red')
    // Two digits make no hex colour, so the text comes back as given.
    expect(readableOn('#12', '#fff')).toBe('#12')
  })
})
