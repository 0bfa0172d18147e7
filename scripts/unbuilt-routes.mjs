// Lists the routes of the route table (src/config/routes.ts) that no page
// renders yet (src/app/pages.ts). `--write` puts the list into README.md
// between its markers; without it the list is printed.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const read = (rel) => fs.readFileSync(path.join(root, rel), 'utf8')

const routes = [...read('src/config/routes.ts').matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
const built = new Set([...read('src/app/pages.ts').matchAll(/^\s*'([^']+)':\s*\(\)\s*=>\s*import\(/gm)].map((m) => m[1]))
const unbuilt = routes.filter((r) => !built.has(r))

// One line per package of pages, so the list stays short to read.
const groups = new Map()
for (const route of unbuilt) {
  const group = route.split('/')[0]
  groups.set(group, [...(groups.get(group) ?? []), route])
}
const list = unbuilt.length
  ? [...groups].map(([group, rs]) => `- ${group} (${rs.length}): ${rs.map((r) => `\`${r}\``).join(', ')}`).join('\n')
  : '- none: every route of the route table has its page.'
const block = `${unbuilt.length} of ${routes.length} routes are not built yet (\`node scripts/unbuilt-routes.mjs --write\` updates this list):\n\n${list}`

if (process.argv.includes('--write')) {
  const readme = read('README.md')
  const start = '<!-- unbuilt-routes:start -->'
  const end = '<!-- unbuilt-routes:end -->'
  const from = readme.indexOf(start)
  const to = readme.indexOf(end)
  if (from < 0 || to < from) {
    console.error(`README.md has no ${start} … ${end} markers`)
    process.exit(1)
  }
  fs.writeFileSync(path.join(root, 'README.md'), `${readme.slice(0, from + start.length)}\n${block}\n${readme.slice(to)}`)
  console.log(`README.md: ${unbuilt.length} routes not built yet`)
} else {
  console.log(block)
}
