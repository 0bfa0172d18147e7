// HTTP, the photo album, the system share sheet and the package installer
// load their code with their first call: the entry page needs none of them,
// and each method is async.
import type { Http, PackageInstaller, PhotoAlbum, SystemShare } from '../types'
import type { BrowserHttpOptions } from './http'
import { lazyModule } from '../shared/lazyModule'

export function createLazyHttp(options: BrowserHttpOptions): Http {
  const http = lazyModule(() => import('./http').then((m) => m.createBrowserHttp(options)))
  const load = () => http.get()
  return {
    request: (call) => load().then((h) => h.request(call)),
    upload: (call) => load().then((h) => h.upload(call)),
    download: (call) => load().then((h) => h.download(call)),
  }
}

export function createLazyAlbum(): PhotoAlbum {
  const album = lazyModule(() => import('./album').then((m) => m.createBrowserAlbum()))
  const load = () => album.get()
  return {
    pickImages: (options) => load().then((a) => a.pickImages(options)),
    saveImage: (filePath) => load().then((a) => a.saveImage(filePath)),
    getImageInfo: (src) => load().then((a) => a.getImageInfo(src)),
  }
}

export function createLazyShare(): SystemShare {
  const share = lazyModule(() => import('./share').then((m) => m.createBrowserShare()))
  const load = () => share.get()
  return {
    // Answered at once, as the phone does; only the sheet itself waits for its code.
    available: () => typeof (globalThis.navigator as { share?: unknown } | undefined)?.share === 'function',
    share: (options) => load().then((s) => s.share(options)),
  }
}

export function createLazyInstaller(): PackageInstaller {
  const installer = lazyModule(() => import('./installer').then((m) => m.createBrowserInstaller()))
  const load = () => installer.get()
  return {
    // Answered at once: the browser stands in for every package kind.
    available: () => true,
    install: (filePath) => load().then((i) => i.install(filePath)),
    openDocument: (filePath, options) => load().then((i) => i.openDocument(filePath, options)),
    sha256: (filePath) => load().then((i) => i.sha256(filePath)),
  }
}
