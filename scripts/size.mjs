// Prints the gzipped size of every built chunk, and the JavaScript the
// browser loads before the first page shows (the entry script and its
// preloaded imports). Run `npm run build` first.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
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
const initial = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])
const total = initial.reduce((sum, f) => sum + gz(f), 0)
console.log(`\nJavaScript before the first page: ${kb(total).trim()} gzipped (${initial.join(', ')})`)
console.log('(the first page itself is its own lazy chunk, loaded right after)')
