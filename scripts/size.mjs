// Prints the gzipped size of every built chunk, then the two start-up
// figures and their budgets: the JavaScript the browser loads before the
// first page shows (the entry script and the modules index.html preloads)
// and the render-blocking CSS (the stylesheets index.html links). Exits 1
// when either is over its budget. Run `npm run build` first (or name
// another build folder: `node scripts/size.mjs <dir>`).
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_JS_KB = 45
const BUDGET_CSS_KB = 12

const dist = process.argv[2] ?? 'dist'
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first')
  process.exit(1)
}
const assets = join(dist, 'assets')
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB'
const gz = (file) => gzipSync(readFileSync(join(assets, file))).length

const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => ({ f, raw: readFileSync(join(assets, f)).length, gz: gz(f) }))
  .sort((a, b) => b.gz - a.gz)
console.log('   raw          gzip        chunk')
for (const r of rows) console.log(`${kb(r.raw)} ${kb(r.gz)}   ${r.f}`)

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0])
const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1]
const asset = (href) => href?.match(/\/assets\/([^"?#]+)$/)?.[1]

// Scripts run at start and modules preloaded for them; prefetches load at idle time and do not count.
const js = tags
  .filter((t) => (t.startsWith('<script') && attr(t, 'src')) || (t.startsWith('<link') && attr(t, 'rel') === 'modulepreload'))
  .map((t) => asset(attr(t, 'src') ?? attr(t, 'href')))
  .filter(Boolean)
// Stylesheets without a media query that leaves them out of the first render.
const css = tags
  .filter((t) => t.startsWith('<link') && attr(t, 'rel') === 'stylesheet' && (attr(t, 'media') ?? 'all') === 'all')
  .map((t) => asset(attr(t, 'href')))
  .filter(Boolean)

const total = (files) => files.reduce((sum, f) => sum + gz(f), 0)
let over = false
function report(label, files, budgetKb) {
  const size = total(files)
  const ok = size <= budgetKb * 1024
  over ||= !ok
  console.log(`${label}: ${kb(size).trim()} gzipped, budget ${budgetKb} KB ${ok ? 'ok' : 'OVER'} (${files.join(', ') || 'none'})`)
}
console.log('')
report('JavaScript before the first page', js, BUDGET_JS_KB)
report('Render-blocking CSS', css, BUDGET_CSS_KB)
console.log('(the first page itself is its own lazy chunk, loaded right after)')
if (over) process.exit(1)
