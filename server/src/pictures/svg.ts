// Pictures drawn for their slots from the seed's own data: a school's round
// seal with its first characters, a poster thumbnail with the poster's title
// over a small landscape. Plain SVG text, every text escaped.

const PALETTE = ['#C8322F', '#1F5FAF', '#1E7F5C', '#7A3E9D', '#B8731A', '#A12D55', '#17798A', '#4A5468']

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

const colourOf = (key: number) => PALETTE[Math.abs(key) % PALETTE.length]

/** The characters a seal carries: the first two of a Chinese name, else the initials of up to three words. */
export function sealText(name: string): string {
  const han = [...name].filter((c) => /\p{Script=Han}/u.test(c))
  if (han.length) return han.slice(0, 2).join('')
  const words = name.split(/[^A-Za-z]+/).filter((w) => w && !/^(of|the|and|de|di|la)$/i.test(w))
  return words.slice(0, 3).map((w) => w[0].toUpperCase()).join('') || '校'
}

/** A school emblem: a round seal in the school's colour, its name along the rim, its first characters inside. */
export function emblemSvg(name: string, key: number): string {
  const colour = colourOf(key)
  const inner = escapeXml(sealText(name))
  const rim = escapeXml([...name].slice(0, 14).join(''))
  const size = [...sealText(name)].length > 2 ? 26 : 32
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">`
    + `<circle cx="60" cy="60" r="57" fill="#fff" stroke="${colour}" stroke-width="5"/>`
    + `<circle cx="60" cy="60" r="40" fill="${colour}"/>`
    + `<circle cx="60" cy="60" r="36" fill="none" stroke="#fff" stroke-width="1.2" opacity="0.8"/>`
    + `<defs><path id="rim" d="M 18,60 A 42,42 0 1,1 102,60"/></defs>`
    + `<text font-family="sans-serif" font-size="10" font-weight="700" fill="${colour}" letter-spacing="1"><textPath href="#rim" startOffset="50%" text-anchor="middle">${rim}</textPath></text>`
    + `<circle cx="14" cy="74" r="2" fill="${colour}"/><circle cx="106" cy="74" r="2" fill="${colour}"/>`
    + `<text x="60" y="${60 + size * 0.36}" font-family="serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${inner}</text>`
    + `</svg>`
}

/** A poster thumbnail: the title in large type over a small landscape in the poster's colour. */
export function posterThumbSvg(title: string, key: number): string {
  const colour = colourOf(key + 3)
  const chars = [...title]
  const lines = chars.length > 6 ? [chars.slice(0, Math.ceil(chars.length / 2)).join(''), chars.slice(Math.ceil(chars.length / 2)).join('')] : [title]
  const text = lines
    .map((line, i) => `<text x="24" y="${62 + i * 40}" font-family="sans-serif" font-size="32" font-weight="700" fill="#fff">${escapeXml(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">`
    + `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#FBE3C8"/></linearGradient></defs>`
    + `<rect width="240" height="320" fill="url(#sky)"/>`
    + `<circle cx="182" cy="170" r="26" fill="#FFF3D6" opacity="0.9"/>`
    + `<path d="M0 250 L60 196 L104 230 L158 178 L240 244 L240 320 L0 320 Z" fill="#ffffff" opacity="0.35"/>`
    + `<path d="M0 276 L48 246 L110 270 L170 236 L240 268 L240 320 L0 320 Z" fill="${colour}" opacity="0.75"/>`
    + `<rect x="24" y="${76 + (lines.length - 1) * 40}" width="48" height="5" rx="2" fill="#fff"/>`
    + text
    + `<text x="24" y="300" font-family="sans-serif" font-size="14" fill="#fff" opacity="0.9">楠屿志愿 · 艺考海报</text>`
    + `</svg>`
}
