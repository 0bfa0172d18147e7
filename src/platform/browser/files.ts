// Local "files" of the browser: blobs behind blob: addresses that pickers and
// downloads hand out, so uploads can send them again.
const registry = new Map<string, Blob>()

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
