// Drawing a poster in the browser: lays the description out, draws it on an
// off-screen 2D canvas and exports a JPEG behind a blob: path, which the
// album and the share services can read like any local file. Loaded with the
// first poster, so it stays out of the app's start.
import type { PosterFile, PosterFill, PosterNode, PosterOptions } from '../types'
import { serviceError } from '../shared/absent'
import { layoutPoster, POSTER_WIDTH, type MeasureText, type PosterStep } from '../shared/posterLayout'
import { readFile, registerFile } from './files'

const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'
const fontOf = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Server pictures are drawn from another origin: without CORS the canvas could not be exported.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** A picture from a local path (a registered blob) or an address; null when it does not load. */
async function pictureOf(src: string): Promise<HTMLImageElement | null> {
  const blob = await readFile(src).catch(() => undefined)
  if (!blob) return loadImage(src)
  const url = URL.createObjectURL(blob)
  try {
    return await loadImage(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function fillOf(ctx: CanvasRenderingContext2D, fill: PosterFill, step: { x: number; y: number; width: number; height: number }): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  const horizontal = fill.direction === 'horizontal'
  const g = ctx.createLinearGradient(step.x, step.y, horizontal ? step.x + step.width : step.x, horizontal ? step.y : step.y + step.height)
  g.addColorStop(0, fill.from)
  g.addColorStop(1, fill.to)
  return g
}

function drawStep(ctx: CanvasRenderingContext2D, step: PosterStep, pictures: Map<string, HTMLImageElement | null>): void {
  if (step.kind === 'box') {
    ctx.fillStyle = fillOf(ctx, step.fill, step)
    roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
    ctx.fill()
  } else if (step.kind === 'image') {
    const img = pictures.get(step.src)
    if (!img) return
    ctx.save()
    if (step.radius > 0) {
      roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
      ctx.clip()
    }
    ctx.drawImage(img, step.x, step.y, step.width, step.height)
    ctx.restore()
  } else {
    ctx.font = fontOf(step.size, step.bold)
    ctx.fillStyle = step.color
    ctx.textBaseline = 'middle'
    ctx.textAlign = step.align
    const x = step.align === 'center' ? step.x + step.width / 2 : step.align === 'right' ? step.x + step.width : step.x
    ctx.fillText(step.text, x, step.y + step.lineHeight / 2)
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(serviceError('canvasToTempFilePath:fail'))), 'image/jpeg', quality)
    } catch {
      // A picture from another origin without CORS taints the canvas.
      reject(serviceError('canvasToTempFilePath:fail canvas tainted'))
    }
  })
}

export async function renderPoster(root: PosterNode, options: PosterOptions, screenWidth: number): Promise<PosterFile> {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw serviceError('createCanvasContext:fail 当前环境不支持画布')
  const measure: MeasureText = (text, font) => {
    ctx.font = fontOf(font.size, font.bold)
    return ctx.measureText(text).width
  }
  const layout = layoutPoster(root, measure)
  const ratio = Number(options.pixelRatio) > 0 ? Number(options.pixelRatio) : 2
  // 750rpx is the screen width; pixels per rpx at the asked pixel ratio.
  const scale = ((screenWidth || 375) / POSTER_WIDTH) * ratio
  canvas.width = Math.round(layout.width * scale)
  canvas.height = Math.round(layout.height * scale)
  const sources = [...new Set(layout.steps.flatMap((s) => (s.kind === 'image' ? [s.src] : [])))]
  const pictures = new Map(await Promise.all(sources.map(async (src) => [src, await pictureOf(src)] as const)))
  ctx.scale(scale, scale)
  // JPEG has no transparency: what no box covers is white.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, layout.width, layout.height)
  for (const step of layout.steps) drawStep(ctx, step, pictures)
  const quality = options.quality === undefined ? 1 : Math.min(1, Math.max(0, Number(options.quality) || 0))
  const blob = await toJpeg(canvas, quality)
  return { path: registerFile(blob), width: canvas.width, height: canvas.height }
}
