// The picture description of the composite-score poster: what the result
// page shows, laid out for the poster painter (sizes in rpx).
import type { PosterNode } from '../../platform'
import { assetPicture } from '../../core/helpers/picture'
import { FOOTER_PICTURES, posterFooter, posterText } from '../../core/helpers/posterFooter'
import { settings } from '../../config/settings'
import type { ScoreRow } from '../scoreInput'
import { formulaHeading, resultLines } from './calculateRules'

/**
 * The footer pictures are spread last, so a footer key named top or boxHeader would replace the
 * path above it.
 */
export const POSTER_PICTURES = {
  top: '/vorel_static/calculate/topImage.png',
  boxHeader: '/vorel_static/calculate/boxHeader.png',
  ...FOOTER_PICTURES,
}

const text = posterText

/** The poster of one result (the score large, the formula below) or of several (numbered lines). */
export function posterPicture(rows: ScoreRow[], areaName: string, brand = settings.displayName): PosterNode {
  // Only exactly one row counts as single. An empty list takes the other branch and yields neither
  // score lines nor formulas, while the rest of the poster is still laid out.
  const single = rows.length === 1
  // One result shows the bare score at size 88. With several, each line comes from resultLines and
  // already carries its number, formula and score, for example "2.<formula>=<score>", hence the
  // smaller font and the fixed line height.
  const scores: PosterNode[] = single
    ? [text(String(rows[0].score), { fontSize: 88, fontWeight: 'bold', color: '#F23B2F', textAlign: 'center', marginTop: 24 })]
    : resultLines(rows).map((line) => text(line, { fontSize: 30, color: '#333', marginTop: 16, lineHeight: 44 }))
  // Filled only for a single result, whose large score does not say how it was reached; several
  // results already name their formulas in the score lines. The text is white because it sits
  // directly on the red-to-orange gradient, outside the light box.
  const formulas: PosterNode[] = single
    ? [
        text(formulaHeading(areaName), { fontSize: 28, fontWeight: 'bold', color: '#fff', marginTop: 36 }),
        ...rows.map((r) => text(r.formula, { fontSize: 26, color: '#fff', marginTop: 12, lineHeight: 38 })),
      ]
    : []
  // The widths depend on each other: the 750 page less 40 padding on both sides leaves 670 for the
  // light box and the formula block, and the white score box of 610 is centred inside that.
  // Changing the padding means changing the 670 too. The button's radius of 38 is half its height
  // of 76, which gives it fully round ends.
  return {
    type: 'view',
    style: { width: 750, background: '#fff' },
    children: [
      {
        type: 'view',
        style: { width: 750, background: { from: '#F2413A', to: '#FF9A3D' }, padding: [40, 40, 48, 40], alignItems: 'center' },
        children: [
          { type: 'image', src: assetPicture(POSTER_PICTURES.top), style: { width: 506, height: 243 } },
          {
            type: 'view',
            style: { width: 670, background: '#FFF6EE', borderRadius: 24, padding: [0, 0, 36, 0], marginTop: 24, alignItems: 'center' },
            children: [
              {
                type: 'view',
                style: { width: 492, height: 76, backgroundImage: assetPicture(POSTER_PICTURES.boxHeader), direction: 'row', alignItems: 'center', justifyContent: 'center' },
                children: [text('算一算 投档分数是多少', { fontSize: 30, fontWeight: 'bold', color: '#fff' })],
              },
              {
                type: 'view',
                style: { width: 610, background: '#fff', borderRadius: 16, padding: [28, 32, 32, 32], marginTop: 24 },
                children: [text('你的分数', { fontSize: 28, color: '#666', textAlign: 'center' }), ...scores],
              },
              {
                type: 'view',
                style: { width: 300, height: 76, background: { from: '#FF6440', to: '#F2413A', direction: 'horizontal' }, borderRadius: 38, marginTop: 32, direction: 'row', alignItems: 'center', justifyContent: 'center' },
                children: [text('继续测算', { fontSize: 30, fontWeight: 'bold', color: '#fff' })],
              },
            ],
          },
          { type: 'view', style: { width: 670 }, children: formulas },
        ],
      },
      posterFooter('快来计算我的综合分', '长按识别小程序码', brand),
    ],
  }
}
