// Local "files" of the browser: blobs behind blob: addresses that pickers and
// downloads hand out, so uploads can send them again. Downloads are the
// app's file cache: they are counted and can be cleared.
const registry = new Map<string, Blob>()
const downloads = new Set<string>()

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  registry.set(path, blob)
  return path
}

export async function readFile(path: string): Promise<Blob | undefined> {
  const known = registry.get(path)
  if (known) return known
  if (/^(blob:|data:)/i.test(path)) {
    const res = await fetch(path)
    return res.ok ? res.blob() : undefined
  }
  return undefined
}

export function fileName(path: string, blob: Blob): string {
  const named = (blob as File).name
  if (named) return named
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[a-z0-9]+$/i.test(last) ? last : 'file'
}

/** A downloaded file, under `target` when given: kept like any local file, and counted in the app's cache. */
export function registerDownload(blob: Blob, target?: string): string {
  let path: string
  if (target) {
    path = target
    registry.set(path, blob)
  } else {
    path = registerFile(blob)
  }
  downloads.add(path)
  return path
}

/** Bytes of the downloaded files still held. */
export function downloadedBytes(): number {
  let total = 0
  for (const path of downloads) total += registry.get(path)?.size ?? 0
  return total
}

/** Forgets every downloaded file (picked files stay). */
export function clearDownloads(): void {
  for (const path of downloads) {
    registry.delete(path)
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  }
  downloads.clear()
}
