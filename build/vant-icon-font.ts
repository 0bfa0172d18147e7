import type { Plugin } from 'vite'

// Vant's icon stylesheet carries its whole icon font inline, as a base64
// data URL of about 26 KB gzipped, and every Vant component that shows an
// icon pulls that stylesheet into the CSS the browser must load before the
// first paint. In the build this plugin moves the font into a file of its
// own: the stylesheet keeps the icon classes and an @font-face that names
// the file, the browser fetches the font only when an icon is first drawn,
// and index.html asks for it at idle time (prefetch) so later pages find it
// cached. So every `<van-icon name="...">`, in any page written later and
// with any name, keeps working with no per-page step, while the font stays
// out of the render-blocking CSS. The app shell draws its few start-up
// icons (the back arrow) as inline SVG, so nothing on the first screen waits
// for the font. The remote woff fallback of the stylesheet is dropped: every
// browser we serve reads woff2, and the app loads nothing from third parties.

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/
// A data URL, so that Vite's CSS step leaves it alone; the font's file name replaces it once the bundle is written.
const PLACEHOLDER = 'data:font/woff2;base64,__VANT_ICON_FONT__'

export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  let reference = ''
  let base = '/'
  return {
    name: 'vant-icon-font',
    apply: 'build',
    // Before Vite's own CSS step, which would otherwise take the stylesheet as it is.
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = code.match(FONT_FACE)
      const data = face?.[0].match(WOFF2_DATA)
      if (!face || !data) this.error('vant-icon-font: the icon font was not found in ' + id)
      font = Buffer.from(data[1], 'base64')
      const rule = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${PLACEHOLDER}) format("woff2")}`
      return { code: code.replace(FONT_FACE, rule), map: null }
    },
    buildEnd() {
      if (font) reference = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!reference) return
        const fileName = this.getFileName(reference)
        const name = fileName.slice(fileName.lastIndexOf('/') + 1)
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
          const text = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8')
          // The stylesheets sit beside the font in the assets folder.
          if (text.includes(PLACEHOLDER)) item.source = text.split(PLACEHOLDER).join(name)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!reference || !ctx.bundle) return
        const fileName = Object.values(ctx.bundle).find((item) => item.type === 'asset' && item.names?.includes('vant-icon.woff2'))?.fileName
        if (!fileName) return
        return [{ tag: 'link', attrs: { rel: 'prefetch', href: base + fileName, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }]
      },
    },
  }
}
