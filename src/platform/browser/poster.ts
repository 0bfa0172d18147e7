// The poster painter of the browser: the drawing code loads with the first
// poster (see posterCanvas.ts).
import type { PosterPainter } from '../types'
import { lazyModule } from '../shared/lazyModule'

export function createBrowserPoster(screenWidth: () => number): PosterPainter {
  const drawing = lazyModule(() => import('./posterCanvas'))
  return {
    available: () => typeof document !== 'undefined' && Boolean(document.createElement('canvas').getContext?.('2d')),
    render: (root, options = {}) => drawing.get().then((d) => d.renderPoster(root, options, screenWidth())),
  }
}
