/** A piece of a text line; `bold` pieces are the highlighted figures. */
export interface TextRun {
  text: string
  bold: boolean
}

export const plain = (text: string): TextRun => ({ text, bold: false })
export const bold = (text: string): TextRun => ({ text, bold: true })

/** A server value as text; anything that is not a text or a number gives "". */
export function serverText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
