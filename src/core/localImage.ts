// Local pictures of the app, addressed by the path the phone app would use
// ("/static/app-plus/public/logo.png"). The build gives them hashed names, so
// the paths are looked up in a map made at build time (./localImageMap.ts),
// which every page waits for (the page loader asks for it beside its chunk):
// the start-up script does not carry it. A picture drawn as SVG stands in for
// a raster picture of the same name.
let byPath: ReadonlyMap<string, string> = new Map()
let loading: Promise<void> | null = null

/** Loads the picture map; a failed load is tried again on the next call. */
export function loadLocalImages(): Promise<void> {
  loading ??= import('./localImageMap').then(
    (m) => {
      byPath = m.picturesByPath
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

// A sub-package's own pictures ("/pageA/static/<rest>") live under src/static/pageA/<rest>.
const SUB_PACKAGE = /^\/(page[A-Z])\/static\//

/** The served address of a local picture; the path itself when the build has no such picture (or the map has not loaded). */
export function localImage(path: string): string {
  // A cache-busting suffix ("?2") is no part of the picture's name.
  const query = path.indexOf('?')
  if (query >= 0) path = path.slice(0, query)
  const own = SUB_PACKAGE.exec(path)
  if (own) {
    const found = localImage(`/static/${own[1]}/${path.slice(own[0].length)}`)
    if (found !== `/static/${own[1]}/${path.slice(own[0].length)}`) return found
    return path
  }
  const exact = byPath.get(path)
  if (exact) return exact
  const stem = path.replace(/\.[a-z]+$/i, '')
  for (const ext of ['.svg', '.png', '.jpg']) {
    const found = byPath.get(stem + ext)
    if (found) return found
  }
  return path
}
