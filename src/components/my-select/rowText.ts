// Text of one element of a dropdown list.

function fieldText(row: unknown, field: string): string {
  if (row === null || typeof row !== 'object') return ''
  const value = (row as Record<string, unknown>)[field]
  return value === null || value === undefined ? '' : String(value)
}

/** The element itself (plain texts), or its `label` field, then "(" + `subLabel` field + ")" when set. */
export function selectRowText(row: unknown, options: { label: string; notLabel: boolean; subLabel: string }): string {
  const text = options.notLabel ? (row === null || row === undefined ? '' : String(row)) : fieldText(row, options.label)
  const sub = options.subLabel ? fieldText(row, options.subLabel) : ''
  return sub ? `${text}(${sub})` : text
}

/** Whether `index` is the one `modelValue` marks (a numeric text equals its number). */
export function isSelectedIndex(modelValue: unknown, index: number): boolean {
  if (typeof modelValue === 'string' && modelValue.trim() === '') return false
  return (typeof modelValue === 'number' || typeof modelValue === 'string') && Number(modelValue) === index
}
