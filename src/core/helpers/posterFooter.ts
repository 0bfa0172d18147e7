// The follow-us footer under every composed poster: two lines on the left, the
// mini-program's name beside the search mark, and its code picture on the
// right (sizes in rpx of a 750 wide picture).
import type { PosterNode } from '../../platform'
import { settings } from '../../config/settings'
import { assetPicture } from './picture'

export const FOOTER_PICTURES = {
  search: '/wxCode/search.png',
  code: `/wxCode/${settings.displayName}.png`,
}

type TextStyle = Extract<PosterNode, { type: 'text' }>['style']
export const posterText = (value: string, style: TextStyle = {}): PosterNode => ({ type: 'text', text: value, style })

export function posterFooter(heading: string, line: string, brand = settings.displayName): PosterNode {
  return {
    type: 'view',
    style: { width: 750, height: 300, background: '#fff', direction: 'row', alignItems: 'center' },
    children: [
      {
        type: 'view',
        style: { width: 460, padding: [0, 0, 0, 32] },
        children: [
          posterText(heading, { fontSize: 30, fontWeight: 'bold', color: '#333' }),
          posterText(line, { fontSize: 30, color: '#333', marginTop: 8 }),
          {
            type: 'view',
            style: { direction: 'row', alignItems: 'center', marginTop: 60 },
            children: [
              { type: 'image', src: assetPicture(FOOTER_PICTURES.search), style: { width: 27, height: 27, marginRight: 10 } },
              posterText(`微信小程序：${brand}`, { fontSize: 26, color: '#999999' }),
            ],
          },
        ],
      },
      { type: 'image', src: assetPicture(FOOTER_PICTURES.code), style: { width: 200, height: 200 } },
    ],
  }
}
