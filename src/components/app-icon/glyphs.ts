// The glyphs of the app's icon font, drawn as SVG paths on a 24 × 24 grid and
// looked up by their code point. A glyph not drawn yet shows nothing.
export const GLYPHS: Record<number, string> = {
  // drag handle: three bars
  0xe603: 'M4 6.5h16v2H4zM4 11h16v2H4zM4 15.5h16v2H4z',
  // edit mark: a pencil over a line
  0xe651: 'M4 20h16v1.6H4zM14.6 3.6l3.2 3.2-9.4 9.4H5.2V13zM16.2 2l1.2-1.2a1.2 1.2 0 0 1 1.7 0l1.5 1.5a1.2 1.2 0 0 1 0 1.7L19.4 5.2z',
}

/** The code point of a glyph given as a number, "e603", "\ue603" or "&#xe603;". */
export function codePointOf(code: number | string): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  const text = code.trim()
  if (text.length === 1) return text.codePointAt(0) ?? null
  const hex = /^(?:&#x|\\u|0x|u\+)?([0-9a-f]{4,5});?$/i.exec(text)
  return hex ? parseInt(hex[1], 16) : null
}
