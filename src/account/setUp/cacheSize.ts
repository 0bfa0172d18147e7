// The cache size as the settings page writes it: B below 1 KB, KB below 1 MB,
// else M; two decimals at most, cut (never rounded up), no trailing zeros.
const KB = 1024
const MB = 1024 * 1024

const cut = (value: number) => String(Math.floor(value * 100) / 100)

export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${cut(n / KB)}KB`
  return `${cut(n / KB / KB)}M`
}
