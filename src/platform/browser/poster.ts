// The poster painter of the browser: the drawing code is loaded with the
// first poster (see posterCanvas.ts).
import type { PosterPainter } from '../types'
import { serviceError } from '../shared/absent'

export function createBrowserPoster(screenWidth: () => number): PosterPainter {
  return {
    available: () => typeof document !== 'undefined' && Boolean(document.createElement('canvas').getContext?.('2d')),
    async render(root, options = {}) {
      const drawing = await import('./posterCanvas').catch(() => {
        throw serviceError('canvasToTempFilePath:fail 画布加载失败')
      })
      return drawing.renderPoster(root, options, screenWidth())
    },
  }
}
