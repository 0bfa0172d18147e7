// Writes the small placeholder PNGs under server/assets/ (logos, covers,
// avatar). Run once with `npx tsx server/scripts/make-images.ts`; the output
// is committed, so the server needs no image library.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets')

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgba = [number, number, number, number]
function png(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y)
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const palette: Array<[number, number, number]> = [
  [255, 100, 64], [52, 120, 246], [46, 170, 110], [150, 80, 200],
  [230, 160, 30], [200, 50, 80], [30, 150, 170], [90, 100, 120],
]

function write(rel: string, buf: Buffer) {
  const file = path.join(root, rel)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, buf)
}

// School logos: a coloured ring with a light centre and a bar (a "crest").
palette.forEach(([r, g, b], i) => {
  const n = 96
  write(`logo/school-${i + 1}.png`, png(n, n, (x, y) => {
    const d = Math.hypot(x - n / 2 + 0.5, y - n / 2 + 0.5)
    if (d > n / 2) return [0, 0, 0, 0]
    if (d > n / 2 - 8) return [r, g, b, 255]
    if (Math.abs(y - n / 2) < 6 && Math.abs(x - n / 2) < 24) return [r, g, b, 255]
    return [255, 255, 255, 255]
  }))
})

// Covers (banners, articles, videos, majors): a small landscape with a
// campus hall, so a picture slot reads as an illustration.
const mix = (a: [number, number, number], b: [number, number, number], t: number): Rgba =>
  [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t), 255]
palette.slice(0, 4).forEach((colour, i) => {
  const w = 360
  const h = 160
  const white: [number, number, number] = [255, 255, 255]
  const sky = mix(colour, white, 0.55).slice(0, 3) as [number, number, number]
  write(`cover/cover-${i + 1}.png`, png(w, h, (x, y) => {
    const sun = Math.hypot(x - w * (0.72 - i * 0.1), y - h * 0.3) < 16
    const far = y > h * 0.52 + Math.sin(x * 0.028 + i) * h * 0.1 + Math.sin(x * 0.07) * h * 0.03
    const near = y > h * 0.72 + Math.sin(x * 0.045 + i * 2) * h * 0.06
    const hx = w * (0.22 + i * 0.12)
    const hall = x > hx && x < hx + 70 && y > h * 0.5 && y < h * 0.8
    const roof = y <= h * 0.5 && y > h * 0.5 - (35 - Math.abs(x - (hx + 35))) * 0.6 && Math.abs(x - (hx + 35)) < 38
    const lit = hall && y > h * 0.58 && y < h * 0.7 && (x - hx) % 14 > 6 && x < hx + 64
    if (lit) return mix(colour, white, 0.85)
    if (hall || roof) return mix(colour, [40, 40, 50], 0.35)
    if (near) return mix(colour, [30, 30, 40], 0.15)
    if (far) return mix(colour, white, 0.3)
    if (sun) return [255, 243, 214, 255]
    return mix(sky, white, y / h)
  }))
})

// Default avatar: grey head and shoulders on a light disc (also at the path the app's user store names).
{
  const n = 96
  const avatar = png(n, n, (x, y) => {
    const c = n / 2
    if (Math.hypot(x - c, y - c) > c) return [0, 0, 0, 0]
    if (Math.hypot(x - c, y - c * 0.8) < n * 0.18) return [170, 176, 186, 255]
    if (y > n * 0.62 && Math.hypot(x - c, y - n * 1.05) < n * 0.4) return [170, 176, 186, 255]
    return [232, 236, 242, 255]
  })
  write('avatar/default.png', avatar)
  write('vorel_static/public/default_avatar2.png', avatar)
}

// Plain placeholder.
write('placeholder.png', png(64, 64, () => [238, 240, 244, 255]))

// Home tab: the notice ticker's speaker, the busy pop-up's picture, the card's
// default avatar and the pinned-article mark.
{
  const n = 40
  write('vorel_static/index/notice2.png', png(n, n, (x, y) => {
    const inBody = x >= 6 && x < 14 && y >= 15 && y < 25
    const inCone = x >= 14 && x < 24 && Math.abs(y - 20) <= (x - 14) * 0.9 + 5
    const d = Math.hypot(x - 22, y - 20)
    const wave = x > 26 && Math.abs(d - 11) < 1.6 && Math.abs(y - 20) < 9
    return inBody || inCone || wave ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
}
{
  const w = 300
  const h = 240
  write('vorel_static/error/full.png', png(w, h, (x, y) => {
    // A crowd of heads in front of a door: too many visitors.
    const heads = [60, 110, 160, 210, 250].some((cx, i) => Math.hypot(x - cx, y - (170 - (i % 2) * 14)) < 20)
    const bodies = [60, 110, 160, 210, 250].some((cx, i) => Math.abs(x - cx) < 24 && y > 190 - (i % 2) * 14 && y < 240)
    if (heads || bodies) return [255, 140, 100, 255]
    if (x > 100 && x < 200 && y > 30 && y < 150) return x > 108 && x < 192 && y > 38 ? [255, 236, 228, 255] : [255, 100, 64, 255]
    return [0, 0, 0, 0]
  }))
}
{
  const n = 96
  const avatar = png(n, n, (x, y) => {
    const c = n / 2
    if (Math.hypot(x - c, y - c) > c) return [0, 0, 0, 0]
    if (Math.hypot(x - c, y - c * 0.8) < n * 0.18) return [255, 255, 255, 255]
    if (y > n * 0.62 && Math.hypot(x - c, y - n * 1.05) < n * 0.4) return [255, 255, 255, 255]
    return [255, 176, 150, 255]
  })
  // The logged-out card and the user record's own default.
  write('vorel_static/public/default_avatar.png', avatar)
  write('vorel_static/public/default_avatar2.png', avatar)
}
write('vorel_static/index/top.png', png(48, 28, (x, y) => (x < 46 && y < 26 ? [240, 69, 69, 255] : [0, 0, 0, 0])))

// Mine tab and settings: the bell, the account-switch row's icon and the
// log-off page's info mark.
{
  const n = 48
  write('vorel_static/main/notice.png', png(n, n, (x, y) => {
    const bell = y >= 12 && y <= 34 && Math.abs(x - 24) <= 6 + (y - 12) * 0.35 && Math.hypot(x - 24, y - 20) < 16
    const rim = y > 32 && y <= 36 && Math.abs(x - 24) <= 16
    const knob = Math.hypot(x - 24, y - 9) < 3
    const clapper = Math.hypot(x - 24, y - 40) < 4
    return bell || rim || knob || clapper ? [51, 51, 51, 255] : [0, 0, 0, 0]
  }))
}
{
  const n = 48
  write('vorel_static/main/qhzh.png', png(n, n, (x, y) => {
    const upper = Math.abs(y - 17) <= 2 && x >= 10 && x <= 36
    const upperHead = x > 30 && x <= 38 && Math.abs(y - 17) <= 38 - x
    const lower = Math.abs(y - 31) <= 2 && x >= 12 && x <= 38
    const lowerHead = x < 18 && x >= 10 && Math.abs(y - 31) <= x - 10
    return upper || upperHead || lower || lowerHead ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
}
{
  const n = 40
  write('vorel_static/public/info.png', png(n, n, (x, y) => {
    const d = Math.hypot(x - 20, y - 20)
    if (d > 19) return [0, 0, 0, 0]
    const dot = Math.hypot(x - 20, y - 11) < 2.6
    const bar = Math.abs(x - 20) <= 2 && y >= 16 && y <= 30
    return dot || bar ? [255, 255, 255, 255] : [255, 100, 64, 255]
  }))
}
// Home modules: the live cards and the three guide tiles.
const tile = (w: number, h: number, [r, g, b]: [number, number, number]) =>
  png(w, h, (x, y) => {
    const t = (x / w) * 0.5 + (y / h) * 0.5
    // A lighter disc in the lower right corner, clear of the tile's text.
    const k = Math.hypot(x - w * 0.85, y - h * 0.95) < h * 0.45 ? 0.75 : t * 0.5
    return [Math.round(r + (255 - r) * k), Math.round(g + (255 - g) * k), Math.round(b + (255 - b) * k), 255]
  })
write('live/live_ing.png', tile(320, 180, [240, 69, 69]))
write('live/herald.png', tile(320, 180, [84, 103, 255]))
write('vorel_static/index/bensheng/tksj2.png', tile(200, 120, [255, 100, 64]))
write('vorel_static/index/bensheng/tbgz2.png', tile(200, 120, [84, 103, 255]))
write('vorel_static/index/bensheng/sxgh3.png', tile(200, 120, [33, 201, 166]))

console.log('images written under', root)

// School list: the four shortcut tiles and the floating follow button.
{
  const n = 96
  const c = (n - 1) / 2
  const tiles: Array<[string, Rgba, (x: number, y: number) => boolean]> = [
    // 统考院校: a sheet with three lines
    ['icon11', [255, 100, 64, 255], (x, y) => Math.abs(x - c) < 18 && Math.abs(y - c) < 24 && !(Math.abs(x - c) < 11 && [c - 12, c, c + 12].some((l) => Math.abs(y - l) < 2.5))],
    // 校考院校: a ring (a stage spotlight)
    ['icon12', [99, 101, 252, 255], (x, y) => { const d = Math.hypot(x - c, y - c); return d < 22 && d > 12 }],
    // 本省院校: a map pin
    ['icon13', [33, 201, 166, 255], (x, y) => { const d = Math.hypot(x - c, y - c + 8); return (d < 18 && d > 7) || (y > c + 4 && y < c + 26 && Math.abs(x - c) < (c + 26 - y) * 0.6) }],
    // 全部院校: four squares
    ['icon14', [240, 160, 40, 255], (x, y) => [c - 11, c + 11].some((cx) => Math.abs(x - cx) < 8) && [c - 11, c + 11].some((cy) => Math.abs(y - cy) < 8)],
  ]
  for (const [name, [r, g, b], mark] of tiles) {
    write(`vorel_static/school/list/${name}.png`, png(n, n, (x, y) => {
      // a rounded square in the tile colour, lightened toward the bottom right
      const inside = Math.max(Math.abs(x - c) - 30, 0) ** 2 + Math.max(Math.abs(y - c) - 30, 0) ** 2 < 18 ** 2
      if (!inside) return [0, 0, 0, 0]
      if (mark(x, y)) return [255, 255, 255, 255]
      const t = (x + y) / (2 * n)
      return [Math.round(r + (255 - r) * t * 0.35), Math.round(g + (255 - g) * t * 0.35), Math.round(b + (255 - b) * t * 0.35), 255]
    }))
  }
  // 关注: an orange disc with a white heart
  write('vorel_static/school/list/guanzhu.png', png(n, n, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    if (d > n / 2) return [0, 0, 0, 0]
    const hx = (x - c) / 22
    const hy = -(y - c - 2) / 22
    const heart = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0
    return heart ? [255, 255, 255, 255] : [255, 100, 64, 255]
  }))
}

// Articles: body pictures, category footer pictures, source icons and the
// news list's empty picture.
palette.slice(0, 3).forEach(([r, g, b], i) => {
  const w = 640
  const h = 360
  write(`article/pic-${i + 1}.png`, png(w, h, (x, y) => {
    // bars of a chart over a light ground
    const bar = [0, 1, 2, 3, 4].some((k) => x > 80 + k * 100 && x < 140 + k * 100 && y > 300 - (k + 1 + i) * 40 && y < 300)
    if (bar) return [r, g, b, 255]
    if (y === 300 && x > 60 && x < 580) return [120, 120, 130, 255]
    return [246, 247, 250, 255]
  }))
})
;[[255, 100, 64], [52, 120, 246]].forEach(([r, g, b], i) => {
  const w = 750
  const h = 240
  // a follow-us strip: soft waves and a QR code with its three finder squares
  const cell = 5
  const [qx, qy, q] = [590, 50, 140]
  const dark: Rgba = [30, 30, 30, 255]
  const light: Rgba = [255, 255, 255, 255]
  write(`article/footer-${i + 1}.png`, png(w, h, (x, y) => {
    if (x >= qx - 8 && x < qx + q + 8 && y >= qy - 8 && y < qy + q + 8) {
      const mx = Math.floor((x - qx) / cell)
      const my = Math.floor((y - qy) / cell)
      if (x < qx || y < qy || mx >= 28 || my >= 28) return light
      for (const [fx, fy] of [[3, 3], [24, 3], [3, 24]]) {
        const d = Math.max(Math.abs(mx - fx), Math.abs(my - fy))
        if (d <= 4) return d <= 3 && d !== 2 ? dark : light
      }
      return (mx * 7 + my * 13 + mx * my) % 5 < 2 ? dark : light
    }
    const wave = y > h * 0.62 + Math.sin(x * 0.012 + i) * 18
    const t = x / w
    const base: Rgba = [Math.round(r + (255 - r) * t * 0.5), Math.round(g + (255 - g) * t * 0.5), Math.round(b + (255 - b) * t * 0.5), 255]
    return wave ? [Math.round(base[0] * 0.9), Math.round(base[1] * 0.9), Math.round(base[2] * 0.9), 255] : base
  }))
})
;[[255, 100, 64], [46, 170, 110]].forEach(([r, g, b], i) => {
  const n = 48
  write(`article/source-${i + 1}.png`, png(n, n, (x, y) => {
    const d = Math.hypot(x - n / 2 + 0.5, y - n / 2 + 0.5)
    if (d > n / 2) return [0, 0, 0, 0]
    return Math.abs(x - n / 2) < 4 || Math.abs(y - n / 2) < 4 ? [255, 255, 255, 255] : [r, g, b, 255]
  }))
})
{
  const w = 320
  const h = 240
  write('vorel_static/information/empty.png', png(w, h, (x, y) => {
    // a sheet of paper with grey lines, a little tilted shadow below
    if (Math.hypot((x - 160) / 120, (y - 214) / 14) < 1) return [236, 238, 242, 255]
    const inSheet = x > 100 && x < 220 && y > 40 && y < 200
    if (!inSheet) return [0, 0, 0, 0]
    if (x < 104 || x > 216 || y < 44 || y > 196) return [210, 214, 222, 255]
    if ([80, 110, 140, 170].some((l) => Math.abs(y - l) < 3) && x > 120 && x < 200) return [222, 225, 232, 255]
    return [255, 255, 255, 255]
  }))
}

// The institution cards' stand-in for a news item without a picture: a pale
// panel with a picture mark in the middle.
{
  const w = 640
  const h = 340
  write('agency/empty.png', png(w, h, (x, y) => {
    const inFrame = Math.abs(x - 320) < 70 && Math.abs(y - 170) < 52
    if (inFrame && (Math.abs(x - 320) > 64 || Math.abs(y - 170) > 46)) return [200, 205, 214, 255]
    if (inFrame && y > 150 && y - 150 > Math.abs(x - 300) * 0.8) return [200, 205, 214, 255]
    if (Math.hypot(x - 350, y - 145) < 10) return [200, 205, 214, 255]
    return [240, 241, 244, 255]
  }))
}

// Score tools: the remark mark of the score-to-rank page and the same-score
// band arrow (pointing right; the left one is drawn mirrored). The empty
// picture of "该省暂无可推荐数据" is the article list's.
{
  const n = 48
  const c = (n - 1) / 2
  // remark: an orange disc with a white "i"
  write('vorel_static/gradeRanking/remark.png', png(n, n, (x, y) => {
    if (Math.hypot(x - c, y - c) > n / 2) return [0, 0, 0, 0]
    const stem = Math.abs(x - c) <= 3 && y >= 20 && y <= 36
    const dot = Math.hypot(x - c, y - 13) <= 3.5
    return stem || dot ? [255, 255, 255, 255] : [255, 100, 64, 255]
  }))
  // arrow2: an orange chevron on transparent
  write('vorel_static/equalRecruit/arrow2.png', png(n, n, (x, y) => {
    const d = Math.abs(y - c)
    const onChevron = Math.abs(x - (34 - d * 0.9)) <= 3.5 && d <= 16
    return onChevron ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
}

// School detail: the eight fact icons, the stars, the follow marks and the row arrow.
{
  const n = 64
  const c = (n - 1) / 2
  const ORANGE: Rgba = [255, 100, 64, 255]
  const CLEAR: Rgba = [0, 0, 0, 0]
  const disc = (x: number, y: number) => Math.hypot(x - c, y - c) < n / 2 - 1
  const marks: Array<(x: number, y: number) => boolean> = [
    // 1 founding year: a flag
    (x, y) => (Math.abs(x - 22) < 2.5 && y > 16 && y < 48) || (x > 22 && x < 44 && y > 16 && y < 32 && x - 22 < (32 - y) * 1.6 + 8),
    // 2 run type: a building with columns
    (x, y) => (y > 22 && y < 26 && Math.abs(x - c) < 18) || (y > 44 && y < 48 && Math.abs(x - c) < 18) || (y > 26 && y < 44 && [c - 12, c, c + 12].some((cx) => Math.abs(x - cx) < 2.5)) || (y > 14 && y < 22 && Math.abs(x - c) < (y - 14) * 2.2),
    // 3 level: a mortarboard
    (x, y) => (Math.abs(x - c) + Math.abs(y - 26) * 2 < 20) || (y > 30 && y < 42 && Math.abs(x - c) < 10),
    // 4 type: a book
    (x, y) => y > 18 && y < 46 && Math.abs(x - c) < 18 && Math.abs(x - c) > 1.5,
    // 5 authority: a shield
    (x, y) => y > 16 && y < 48 && Math.abs(x - c) < (y < 34 ? 16 : 16 - (y - 34) * 1.1),
    // 6 province: a map pin
    (x, y) => { const d = Math.hypot(x - c, y - 26); return (d < 12 && d > 5) || (y > 30 && y < 48 && Math.abs(x - c) < (48 - y) * 0.55) },
    // 7 master's programmes: a ribbon medal
    (x, y) => { const d = Math.hypot(x - c, y - 28); return d < 12 || (y > 36 && y < 50 && (Math.abs(x - c + 6) < 3 || Math.abs(x - c - 6) < 3)) },
    // 8 doctoral programmes: a star
    (x, y) => starInside((x - c) / 17, (y - c) / 17),
  ]
  marks.forEach((mark, i) => {
    write(`vorel_static/school/detail/type/${i + 1}.png`, png(n, n, (x, y) => {
      if (!disc(x, y)) return CLEAR
      return mark(x, y) ? ORANGE : [255, 243, 236, 255]
    }))
  })
  // Stars: full, half (left half filled) and empty.
  const star = (fill: (x: number) => boolean) => png(n, n, (x, y) => {
    if (!starInside((x - c) / 30, (y - c) / 30)) return CLEAR
    return fill(x) ? [255, 170, 0, 255] : [228, 228, 232, 255]
  })
  write('vorel_static/school/detail/xing1.png', star(() => true))
  write('vorel_static/school/detail/xing2.png', star((x) => x <= c))
  write('vorel_static/school/detail/xing3.png', star(() => false))
  // Follow marks: a filled heart when followed, an outlined one when not.
  const heart = (x: number, y: number, scale: number) => {
    const hx = (x - c) / scale
    const hy = -(y - c - 3) / scale
    return (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0
  }
  write('vorel_static/school/detail/isCollect.png', png(n, n, (x, y) => (heart(x, y, 24) ? ORANGE : CLEAR)))
  write('vorel_static/school/detail/notCollect2.png', png(n, n, (x, y) => (heart(x, y, 24) && !heart(x, y, 18) ? [102, 102, 102, 255] : CLEAR)))
  // The follows list's not-followed mark: the outline in a lighter grey.
  write('vorel_static/school/detail/notCollect.png', png(n, n, (x, y) => (heart(x, y, 24) && !heart(x, y, 18) ? [153, 153, 153, 255] : CLEAR)))
  // Row arrow: a small chevron.
  write('vorel_static/school/detail/right_btn2.png', png(n, n, (x, y) => (Math.abs(Math.abs(y - c) - (42 - x)) < 4 && x > 22 && x < 46 && Math.abs(y - c) < 16 ? [187, 187, 187, 255] : CLEAR)))
}

/** Point in a five-pointed star of radius 1 centred at 0 (y down). */
function starInside(x: number, y: number): boolean {
  const points: Array<[number, number]> = []
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 1 : 0.45
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    points.push([r * Math.cos(a), r * Math.sin(a)])
  }
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

// Score calculators: the calculator's banner, the composite page's pictures,
// and the mini-program search mark and code of the posters.
{
  const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t)
  const red: [number, number, number] = [242, 65, 58]
  const orange: [number, number, number] = [255, 154, 61]
  const grad = (t: number): Rgba => [mix(red[0], orange[0], t), mix(red[1], orange[1], t), mix(red[2], orange[2], t), 255]
  // Banner: a warm gradient with a calculator (keys on a white body) at the right.
  write('vorel_static/counter/calculate.png', png(750, 420, (x, y) => {
    const inBody = x > 500 && x < 680 && y > 90 && y < 330
    if (inBody) {
      const inScreen = x > 520 && x < 660 && y > 110 && y < 170
      const kx = (x - 520) % 40
      const ky = (y - 190) % 40
      const key = y > 190 && y < 310 && x > 520 && x < 660 && kx < 30 && ky < 30
      if (inScreen) return [255, 236, 228, 255]
      if (key) return [255, 120, 80, 255]
      return [255, 255, 255, 255]
    }
    const wave = Math.sin(x / 60) * 18 + 330
    return y > wave ? grad(0.9) : grad((x / 750) * 0.6 + (y / 420) * 0.3)
  }))
  // Top picture of the composite pages: a white score sheet with a red seal on the gradient.
  write('vorel_static/calculate/topImage.png', png(506, 243, (x, y) => {
    const sheet = x > 150 && x < 356 && y > 30 && y < 220
    const line = sheet && x > 175 && x < 330 && [70, 100, 130, 160].some((l) => Math.abs(y - l) < 4)
    const seal = Math.hypot(x - 330, y - 190) < 34
    if (seal) return [255, 214, 90, 255]
    if (line) return [255, 170, 140, 255]
    if (sheet) return [255, 255, 255, 255]
    return [0, 0, 0, 0]
  }))
  write('vorel_static/calculate/boxHeader.png', png(492, 76, (x, y) => {
    const r = 24
    const cx = x < r ? r : x > 491 - r ? 491 - r : x
    if (y > 75 - r && Math.hypot(x - cx, y - (75 - r)) > r) return [0, 0, 0, 0]
    return [mix(255, 242, x / 492), mix(100, 65, x / 492), mix(64, 58, x / 492), 255]
  }))
  // Caption ribbons (the texts beside them are the page's own).
  for (const [name, w] of [['text1', 240], ['text2', 320]] as const) {
    write(`vorel_static/calculate/${name}.png`, png(w, 44, (x, y) => {
      const stripe = Math.abs(y - 22) < 6 && x > 20 && x < w - 20
      const star = [10, w - 10].some((cx) => Math.abs(x - cx) + Math.abs(y - 22) < 9)
      return stripe ? [255, 214, 90, 255] : star ? [255, 255, 255, 255] : [0, 0, 0, 0]
    }))
  }
  // The two field marks: 文 (a book) and 专 (a brush).
  write('vorel_static/calculate/wen.png', png(40, 40, (x, y) => {
    const cover = x > 6 && x < 34 && y > 8 && y < 32
    const spine = Math.abs(x - 20) < 2
    return cover && !spine ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
  write('vorel_static/calculate/zhuan.png', png(40, 40, (x, y) => {
    const handle = Math.abs(x - y) < 3 && x > 8 && x < 28
    const tip = Math.hypot(x - 31, y - 31) < 6
    return handle || tip ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
  write('wxCode/search.png', png(27, 27, (x, y) => {
    const d = Math.hypot(x - 11, y - 11)
    const ring = d < 9 && d > 6
    const handle = Math.abs(x - y) < 2 && x > 16 && x < 26
    return ring || handle ? [153, 153, 153, 255] : [0, 0, 0, 0]
  }))
}
// The mini-program code: a real QR code of the app's name, drawn in modules.
{
  const { create } = await import('qrcode')
  const qr = create('微信小程序：翎岸', { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const quiet = 4
  const cell = Math.floor(400 / (size + quiet * 2))
  const side = cell * (size + quiet * 2)
  write('wxCode/翎岸.png', png(side, side, (x, y) => {
    const mx = Math.floor(x / cell) - quiet
    const my = Math.floor(y / cell) - quiet
    const dark = mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(mx, my)
    return dark ? [34, 34, 34, 255] : [255, 255, 255, 255]
  }))
}

// Province zone: the timeline's tag and fold marks, the figures' title
// pictures and the rise/fall arrows.
{
  const n = 48
  const c = (n - 1) / 2
  const orange: Rgba = [255, 100, 64, 255]
  const clear: Rgba = [0, 0, 0, 0]
  // tag: an orange calendar leaf
  write('vorel_static/schedule/tag.png', png(n, n, (x, y) => {
    if (x < 6 || x > 41 || y < 8 || y > 43) return clear
    if (y < 16) return orange
    return (x - 6) % 9 < 6 && (y - 16) % 9 < 6 && y > 19 ? [255, 200, 180, 255] : [255, 240, 234, 255]
  }))
  // open / close: a grey chevron pointing down / up
  const chevron = (up: boolean) => png(n, n, (x, y) => {
    const d = Math.abs(x - c)
    const row = up ? 30 - (16 - d) * 0.8 : 18 + (16 - d) * 0.8
    return d <= 16 && Math.abs(y - row) <= 2.5 ? [150, 150, 160, 255] : clear
  })
  write('vorel_static/schedule/open.png', chevron(false))
  write('vorel_static/schedule/close.png', chevron(true))
  // title: a soft orange band; titleIcon: an orange bar chart
  write('vorel_static/schedule/title.png', png(240, 48, (x, y) => (y > 30 && y < 42 ? [255, 214, 196, Math.max(0, 255 - x)] : clear)))
  write('vorel_static/schedule/titleIcon.png', png(n, n, (x, y) => {
    const bars = [[8, 28], [20, 16], [32, 6]]
    return bars.some(([x0, top]) => x >= x0 && x < x0 + 8 && y >= top && y < 42) ? orange : clear
  }))
  // up2 (red) and down2 (blue): a filled triangle
  const arrow = (up: boolean, colour: Rgba) => png(n, n, (x, y) => {
    const t = up ? (42 - y) / 34 : (y - 6) / 34
    return t >= 0 && t <= 1 && Math.abs(x - c) <= 16 * (1 - t) ? colour : clear
  })
  write('vorel_static/schedule/up2.png', arrow(true, [245, 15, 15, 255]))
  write('vorel_static/schedule/down2.png', arrow(false, [29, 60, 236, 255]))
}

// Messages: the four category icons (a coloured disc with a white mark), the
// "清除未读" broom and the reply heading's speech bubble.
{
  const n = 88
  const c = (n - 1) / 2
  const disc = (colour: Rgba, mark: (x: number, y: number) => boolean) => png(n, n, (x, y) => {
    if (Math.hypot(x - c, y - c) > n / 2) return [0, 0, 0, 0]
    return mark(x, y) ? [255, 255, 255, 255] : colour
  })
  write('vorel_static/notice/icon_sys.png', disc([64, 132, 255, 255], (x, y) =>
    (y >= 26 && y <= 56 && Math.abs(x - c) <= 6 + (y - 26) * 0.4) || (y > 54 && y <= 60 && Math.abs(x - c) <= 22) || Math.hypot(x - c, y - 66) < 5))
  write('vorel_static/notice/icon_fuli.png', disc([255, 100, 64, 255], (x, y) =>
    (x >= 24 && x <= 64 && y >= 38 && y <= 66 && Math.abs(x - c) > 2) || (x >= 20 && x <= 68 && y >= 30 && y <= 38)))
  write('vorel_static/notice/icon_news.png', disc([255, 170, 0, 255], (x, y) =>
    x >= 24 && x <= 64 && y >= 24 && y <= 64 && (y <= 28 || y >= 60 || x <= 28 || x >= 60 || (y % 10 < 3 && x < 56))))
  write('vorel_static/notice/icon_fk.png', disc([46, 196, 140, 255], (x, y) =>
    (Math.abs(x - c) <= 22 && y >= 26 && y <= 54) || (x >= 30 && x <= 40 && y > 54 && y <= 64 && x - 30 >= y - 54)))
}
{
  const n = 40
  write('vorel_static/notice/clear.png', png(n, n, (x, y) => {
    const handle = Math.abs(x - y) <= 2 && x >= 6 && x <= 22
    const head = x + y >= 40 && x + y <= 56 && x >= 14 && y >= 14
    return handle || head ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
  write('vorel_static/notice/reply.png', png(n, n, (x, y) => {
    const bubble = x >= 4 && x <= 36 && y >= 6 && y <= 28
    const tail = x >= 10 && x <= 18 && y > 28 && y <= 36 && x - 10 >= y - 28
    const dots = y >= 15 && y <= 19 && [12, 20, 28].some((d) => Math.abs(x - d) <= 2)
    if (dots) return [255, 255, 255, 255]
    return bubble || tail ? [255, 100, 64, 255] : [0, 0, 0, 0]
  }))
}

// Major catalogue: the hot-major tiles, one colour each.
{
  const hot: Array<[number, [number, number, number]]> = [
    [392, [84, 103, 255]], [385, [255, 100, 64]], [302, [33, 201, 166]], [387, [240, 150, 40]],
    [386, [60, 160, 90]], [324, [120, 90, 220]], [388, [230, 80, 140]],
  ]
  for (const [id, colour] of hot) write(`vorel_static/major/hot/hot${id}.png`, tile(200, 120, colour))
}

// Planning guide: the header's ribbon, dots and checklist picture, the footer
// card, the consult mark, the request form's icon, the success picture and the
// school-exam tag.
{
  const CLEAR: Rgba = [0, 0, 0, 0]
  const WHITE: Rgba = [255, 255, 255, 255]
  const round = (x: number, y: number, w: number, h: number, r: number) => {
    const dx = Math.max(r - x, 0, x - (w - 1 - r))
    const dy = Math.max(r - y, 0, y - (h - 1 - r))
    return dx * dx + dy * dy <= r * r
  }
  write('vorel_static/plan/img1.png', png(420, 96, (x, y) => {
    if (!round(x, y, 420, 96, 20)) return CLEAR
    const stripe = (x + y) % 40 < 20
    return stripe ? [255, 255, 255, 230] : [255, 255, 255, 190]
  }))
  write('vorel_static/plan/img2.png', png(300, 40, (x, y) => {
    const c = ((x % 30) - 15) ** 2 + (y - 20) ** 2
    return c <= 36 ? [255, 236, 160, 255] : CLEAR
  }))
  write('vorel_static/plan/img3.png', png(220, 220, (x, y) => {
    if (!round(x - 20, y - 10, 180, 200, 18) || x < 20 || y < 10) return CLEAR
    const row = Math.floor((y - 40) / 40)
    const inRow = y >= 40 && row < 4 && (y - 40) % 40 < 20
    if (inRow && x >= 44 && x < 64) return [33, 201, 166, 255]
    if (inRow && x >= 76 && x < 176) return [200, 206, 230, 255]
    return WHITE
  }))
  write('vorel_static/plan/footer.png', png(686, 180, (x, y) => {
    if (!round(x, y, 686, 180, 20)) return CLEAR
    const t = x / 686
    const dot = ((x % 36) - 18) ** 2 + ((y % 36) - 18) ** 2 <= 9
    const base: Rgba = [Math.round(71 + t * 86), Math.round(100 - t * 17), Math.round(255 - t * 4), 255]
    return dot ? [255, 255, 255, 110] : base
  }))
  write('vorel_static/plan/xiaokao.png', png(32, 32, (x, y) => {
    const bubble = round(x - 2, y - 4, 28, 20, 6) && x >= 2 && y >= 4
    const tail = x >= 8 && x <= 14 && y > 23 && y <= 29 && x - 8 >= y - 23
    return bubble || tail ? WHITE : CLEAR
  }))
  write('vorel_static/plan/fill_icon.png', png(56, 56, (x, y) => {
    if (!round(x - 8, y - 6, 40, 46, 6) || x < 8 || y < 6) return CLEAR
    if (y >= 18 && (y - 18) % 10 < 3 && x >= 16 && x <= 40) return WHITE
    return [255, 100, 64, 255]
  }))
  write('vorel_static/plan/ok.png', png(240, 200, (x, y) => {
    const d = Math.hypot(x - 120, y - 100)
    if (d > 80) return d < 96 && (x + y) % 12 < 2 ? [255, 200, 170, 255] : CLEAR
    const stroke = (ax: number, ay: number, bx: number, by: number) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
      return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= 7
    }
    const check = stroke(88, 102, 110, 124) || stroke(110, 124, 154, 80)
    return check ? WHITE : [33, 201, 166, 255]
  }))
  // A pencil on an orange disc: the school holds its own exam.
  write('vorel_static/index/plan/xiaokao.png', png(32, 32, (x, y) => {
    if (Math.hypot(x - 15.5, y - 15.5) > 15.5) return CLEAR
    const along = (x - y) / Math.SQRT2
    const across = (x + y - 31) / Math.SQRT2
    const pencil = Math.abs(along) <= 2.6 && across >= -8 && across <= 8
    const tip = across > 8 && across <= 11 && Math.abs(along) <= 11 - across
    return pencil || tip ? WHITE : [255, 100, 64, 255]
  }))
}

// Table list cards: the delete mark (a grey bin) and the copy mark (two
// overlapping sheets in the theme's text colour), drawn at twice their size.
{
  const CLEAR: Rgba = [0, 0, 0, 0]
  const GREY: Rgba = [153, 153, 153, 255]
  const THEME: Rgba = [191, 72, 45, 255]
  write('vorel_static/volunteer/del_2.png', png(36, 36, (x, y) => {
    const lid = y >= 7 && y < 10 && x >= 5 && x < 31
    const handle = y >= 3 && y < 7 && x >= 13 && x < 23 && (y < 5 || x < 15 || x >= 21)
    const inBody = y >= 12 && y < 33 && x >= 8 && x < 28
    const wall = inBody && (x < 10 || x >= 26 || y >= 31)
    const ribs = inBody && y >= 15 && y < 28 && (x === 14 || x === 15 || x === 20 || x === 21)
    return lid || handle || wall || ribs ? GREY : CLEAR
  }))
  write('vorel_static/volunteer/copy.png', png(28, 28, (x, y) => {
    const frame = (l: number, t: number, s: number) => x >= l && x < l + s && y >= t && y < t + s && (x < l + 3 || x >= l + s - 3 || y < t + 3 || y >= t + s - 3)
    const front = x >= 9 && x < 27 && y >= 9 && y < 27
    return frame(9, 9, 18) || (frame(1, 1, 18) && !front) ? THEME : CLEAR
  }))
}
