// Read-count text of an article: its views plus the base count, in
// ten-thousands ("1.5w") above 10000, followed by "阅读"; empty for none.
export function setViews(view: unknown, viewDefault: unknown): string {
  const n = Number(view) + Number(viewDefault)
  if (!n || !Number.isFinite(n)) return ''
  if (n <= 10000) return `${n}阅读`
  const tenThousands = Math.round(n / 1000) / 10
  return `${tenThousands}w阅读`
}
