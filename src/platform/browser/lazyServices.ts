// The photo album and the system share sheet load their code with their
// first call: nothing at start-up needs them, and each method is async.
import type { PhotoAlbum, SystemShare } from '../types'

export function createLazyAlbum(): PhotoAlbum {
  let album: Promise<PhotoAlbum> | null = null
  const load = () => (album ??= import('./album').then((m) => m.createBrowserAlbum()))
  return {
    pickImages: (options) => load().then((a) => a.pickImages(options)),
    saveImage: (filePath) => load().then((a) => a.saveImage(filePath)),
    getImageInfo: (src) => load().then((a) => a.getImageInfo(src)),
  }
}

export function createLazyShare(): SystemShare {
  let share: Promise<SystemShare> | null = null
  const load = () => (share ??= import('./share').then((m) => m.createBrowserShare()))
  return {
    // Answered at once, as the phone does; only the sheet itself waits for its code.
    available: () => typeof (globalThis.navigator as { share?: unknown } | undefined)?.share === 'function',
    share: (options) => load().then((s) => s.share(options)),
  }
}
