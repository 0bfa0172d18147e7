/*
 * Checks how a poster tree turns into flat drawing steps and how text is cut into lines. Both
 * functions take the text measure as an argument, so a fixed rule, characters times font size,
 * stands in for a canvas and every expected position can be worked out by hand. The tests compare
 * the steps' boxes with those sums.
 */
import { describe, expect, test } from 'vitest'
import { layoutPoster, wrapText } from '../../src/platform/shared/posterLayout'
import type { PosterNode } from '../../src/platform'

// Every character is as wide as the font is large.
const measure = (text: string, font: { size: number }) => Array.from(text).length * font.size

describe('poster layout', () => {
  test('wraps by characters at the width, and at line breaks', () => {
    // At 20 per character a width of 60 holds exactly three, so a line may fill the width
    // completely.
    expect(wrapText('一二三四五', 60, (t) => Array.from(t).length * 20)).toEqual(['一二三', '四五'])
    expect(wrapText('一\n二', 600, (t) => t.length)).toEqual(['一', '二'])
  })

  test('a column stacks with margins; a centred row places its children in the middle; the height follows the content', () => {
    const root: PosterNode = {
      type: 'view',
      style: { padding: [10, 0, 20, 0], background: '#fff' },
      children: [
        { type: 'text', text: '标题', style: { fontSize: 30 } },
        {
          type: 'view',
          style: { direction: 'row', alignItems: 'center', height: 100, marginTop: 40, backgroundImage: 'bg.png' },
          children: [
            { type: 'image', src: 'a.png', style: { width: 20, height: 20, marginRight: 10 } },
            { type: 'text', text: '文字', style: { fontSize: 26, lineHeight: 40 } },
          ],
        },
        { type: 'image', src: 'b.png', style: { width: 200, height: 200 } },
      ],
    }
    const layout = layoutPoster(root, measure)
    expect(layout.width).toBe(750)
    // Top padding, a 30-size text line without a lineHeight (42), the row's margin, the row, the
    // last image, bottom padding.
    expect(layout.height).toBe(10 + 42 + 40 + 100 + 200 + 20)
    const by = (kind: string) => layout.steps.filter((s) => s.kind === kind)
    expect(by('box')[0]).toMatchObject({ x: 0, y: 0, width: 750, height: layout.height })
    // The row starts at 10 + 42 + 40 = 92. Its 20-high image is centred in 100, which leaves 40
    // above it.
    expect(by('image')).toMatchObject([
      { src: 'bg.png', x: 0, y: 92, width: 750, height: 100 },
      { src: 'a.png', x: 0, y: 92 + 40, width: 20 },
      { src: 'b.png', x: 0, y: 192 },
    ])
    // In the row, x is the image's 20 plus its margin of 10, y leaves (100 - 40) / 2 = 30 above
    // the line, and two characters of 26 measure 52.
    expect(by('text')).toMatchObject([
      { text: '标题', x: 0, y: 10, size: 30 },
      { text: '文字', x: 30, y: 92 + 30, width: 52 },
    ])
  })

  test('a long text wraps inside its box, centred text takes the whole width', () => {
    const layout = layoutPoster(
      { type: 'view', style: { width: 750, padding: [0, 75, 0, 75] }, children: [{ type: 'text', text: '一'.repeat(25), style: { fontSize: 30, textAlign: 'center', lineHeight: 40 } }] },
      measure,
    )
    const lines = layout.steps.filter((s) => s.kind === 'text')
    // The padding leaves 750 - 150 = 600, or 20 characters of 30, so 25 split into 20 and 5. The
    // short line keeps x 75 and width 600: a centred step carries the whole box, not the place of
    // its first character.
    expect(lines.map((l) => (l.kind === 'text' ? [l.text.length, l.x, l.y, l.width] : []))).toEqual([[20, 75, 0, 600], [5, 75, 40, 600]])
    expect(layout.height).toBe(80)
  })
})
