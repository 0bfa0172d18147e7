// Picture upload of the feedback and planning pages. Anonymous (the app sends
// no login header), so it accepts only real images of limited size into a
// few fixed folders, under a name the server derives from the content, and
// only so many per client address.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { AddressCounter } from '../login/addressLimits.ts'

/** Folders a client may name, and where they live under DATA_DIR/assets. */
export const UPLOAD_DIRS: Record<string, string> = {
  'uploads/user/feedback': 'uploads/user/feedback',
  'uploads/plan': 'uploads/plan',
}

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|jpeg|png|gif|webp)$/i
const ERR_UPLOAD = 10020
const ERR_UPLOAD_LIMIT = 10021

/** Uploads one client address may send in a window. */
export const UPLOAD_LIMIT = { max: 30, ms: 10 * 60 * 1000 }

type ImageKind = 'jpg' | 'png' | 'gif' | 'webp'

/** The image kind by its magic bytes, or null when the content is no image we take. */
export function imageKind(buf: Buffer): ImageKind | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const assetsRoot = path.join(ctx.settings.dataDir, 'assets')
  const uploads = new AddressCounter([UPLOAD_LIMIT])

  app.post('/api/v1/common/upload', async (req) => {
    if (uploads.isFull(req.ip)) throw new ApiError(ERR_UPLOAD_LIMIT, '上传太频繁，请稍后再试')
    uploads.record(req.ip)
    if (!req.isMultipart()) throw new ApiError(400, '请以表单方式上传文件')
    const fields: Record<string, string> = {}
    let content: Buffer | null = null
    try {
      for await (const part of req.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024 } })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || content) {
            part.file.resume()
            continue
          }
          content = await part.toBuffer()
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (err) {
      // Limits come with their own code and message; anything else is a broken form.
      if ((err as { code?: unknown }).code) throw err
      throw new ApiError(ERR_UPLOAD, '上传内容不完整，请重新上传')
    }
    if (!content || content.length === 0) throw new ApiError(ERR_UPLOAD, '请选择要上传的图片')
    if (!FILE_NAME.test(fields.fileName ?? '')) throw new ApiError(ERR_UPLOAD, '文件名不正确')
    const dir = Object.hasOwn(UPLOAD_DIRS, fields.dirName ?? '') ? UPLOAD_DIRS[fields.dirName] : null
    if (!dir) throw new ApiError(ERR_UPLOAD, '上传目录不正确')
    const kind = imageKind(content)
    if (!kind) throw new ApiError(ERR_UPLOAD, '只能上传图片')

    // Named by the content itself, so no upload can replace another's picture.
    const name = `${crypto.createHash('md5').update(content).digest('hex')}.${kind}`
    const folder = path.join(assetsRoot, dir)
    await fs.promises.mkdir(folder, { recursive: true })
    await fs.promises.writeFile(path.join(folder, name), content)
    return ok(`/${dir}/${name}`)
  })
}
