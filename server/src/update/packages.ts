// The update packages the stand-in server offers: an Android package of a few
// MB and a small resource package, written once into DATA_DIR/assets/update/
// from seeded bytes (so the download bar has something to move), and the
// iOS download page shipped in server/assets/update/.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { createRandom } from '../seed/random.ts'

export const APK_BYTES = 3 * 1024 * 1024
export const WGT_BYTES = 256 * 1024
export const IOS_PAGE = '/update/ios.html'

export interface UpdatePackages {
  /** Asset path (under /assets) and SHA-256 of each generated package. */
  apk: { path: string; sha256: string }
  wgt: { path: string; sha256: string }
  /** SHA-256 by asset path, for records that point at one of them. */
  digestOf(assetPath: string): string | undefined
}

function seededBytes(size: number, seed: string): Buffer {
  const random = createRandom(seed)
  const buf = Buffer.alloc(size)
  for (let i = 0; i < size; i += 4) buf.writeUInt32LE(Math.floor(random.next() * 0x100000000), Math.min(i, size - 4))
  return buf
}

function ensureFile(dir: string, name: string, size: number): { path: string; sha256: string } {
  const file = path.join(dir, name)
  let content: Buffer
  try {
    content = fs.readFileSync(file)
    if (content.length !== size) throw new Error('stale')
  } catch {
    content = seededBytes(size, name)
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(file, content)
  }
  return { path: `/update/${name}`, sha256: crypto.createHash('sha256').update(content).digest('hex') }
}

export function preparePackages(dataDir: string): UpdatePackages {
  const dir = path.join(dataDir, 'assets', 'update')
  const apk = ensureFile(dir, 'nanyu-latest.apk', APK_BYTES)
  const wgt = ensureFile(dir, 'nanyu-latest.wgt', WGT_BYTES)
  const byPath = new Map([
    [apk.path, apk.sha256],
    [wgt.path, wgt.sha256],
  ])
  return { apk, wgt, digestOf: (p) => byPath.get(p) }
}
