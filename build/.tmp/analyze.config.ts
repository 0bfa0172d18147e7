/*
 * Builds with the base settings into a scratch folder and prints each entry chunk's 70 largest
 * modules by rendered length.
 */
import base from '../../vite.config.ts'
import { mergeConfig } from 'vite'
export default mergeConfig(base, { build: { outDir: '/tmp/w12c/dist-an', emptyOutDir: true }, plugins: [{ name: 'an', generateBundle(_o, bundle) {
  // Chunks reached only through dynamic imports are not entries, so they are skipped.
  for (const c of Object.values(bundle) as any[]) { if (c.type !== 'chunk' || !c.isEntry) continue
    const rows = Object.entries(c.modules).map(([k, m]: any) => [m.renderedLength, k.replace(/.*node_modules\//, 'nm/').replace('/work/wt-12c/', '')]).sort((a: any, b: any) => b[0] - a[0])
    for (const r of rows.slice(0, 70)) console.log(String(r[0]).padStart(7), r[1])
  } } }] })
