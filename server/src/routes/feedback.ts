// Problem reports of logged-in members, with pictures this server's upload
// handed out and still holds.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { repliedFeedback } from '../message/store.ts'

/**
 * The create route compares the submitted type with these texts exactly, so changing a label here
 * makes clients that still send the old one fail.
 */
export const FEEDBACK_TYPES = ['使用疑问', '功能故障', '数据错误', '注销账号', '投诉', '提建议']
/**
 * Relative to the assets folder. IMAGE_PATH repeats this path in its pattern, so the two must
 * change together.
 */
export const FEEDBACK_DIR = 'uploads/user/feedback'
const MAX_IMAGES = 4
const MIN_CONTENT = 5
const MAX_CONTENT = 200
/** What the upload answers for this folder: "/uploads/user/feedback/<md5>.<kind>". */
const IMAGE_PATH = /^\/uploads\/user\/feedback\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/
const ERR_FEEDBACK = 10040

interface FeedbackBody {
  type: string
  content: string
  images?: string
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The folder on disk that the picture addresses map to; checkedImages looks here for the files.
  const folder = path.join(ctx.settings.dataDir, 'assets', FEEDBACK_DIR)

  /** The report's picture paths, each checked; refuses the whole report on any fault. */
  function checkedImages(text: string | undefined): string[] {
    // The pictures arrive as one comma-separated text. Blank pieces are dropped, so "a, ,b" gives
    // two entries, and a missing or empty text gives an empty list, which is accepted.
    const list = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (list.length > MAX_IMAGES) throw new ApiError(ERR_FEEDBACK, `最多上传${MAX_IMAGES}张图片`)
    for (const address of list) {
      const name = IMAGE_PATH.exec(address)?.[1]
      // The captured name is 32 hex digits and a known extension, with no slash, so the join below
      // stays inside the folder. An address with a host or a query string does not match.
      if (!name) throw new ApiError(ERR_FEEDBACK, '图片地址不正确，请重新上传')
      if (!fs.existsSync(path.join(folder, name))) throw new ApiError(ERR_FEEDBACK, '图片不存在，请重新上传')
    }
    return list
  }

  app.post<{ Body: FeedbackBody }>(
    '/api/v1/feedback/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'content'],
          properties: {
            type: { type: 'string', maxLength: 16 },
            content: { type: 'string', maxLength: 2000 },
            images: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      const { type, content, images } = req.body
      if (!FEEDBACK_TYPES.includes(type)) throw new ApiError(ERR_FEEDBACK, '请选择问题类型')
      // The minimum counts text without surrounding spaces, so five spaces do not pass. The
      // maximum below counts the text as sent, which is also what gets stored.
      const length = content.trim().length
      if (length < MIN_CONTENT) throw new ApiError(ERR_FEEDBACK, '请输入至少5个字数')
      if (content.length > MAX_CONTENT) throw new ApiError(ERR_FEEDBACK, '问题描述不能超过200字')
      // The pictures are checked before the insert, so a refused picture leaves no feedback row
      // behind.
      const list = checkedImages(images)
      // The owner comes from the login, not from the body. Pictures are stored as a JSON array,
      // "[]" when there are none.
      ctx.db
        .prepare('INSERT INTO feedback (member_id, type, content, images, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(member.id, type, content, JSON.stringify(list), new Date().toISOString())
      return ok(null)
    },
  )

  // The feedback a reply message answers: only the caller's own, through their own reply.
  app.get<{ Querystring: { messageId: number; jumpTypeInfo: string } }>(
    '/api/v1/feedback/detail',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['messageId', 'jumpTypeInfo'],
          properties: { messageId: { type: 'integer', minimum: 1 }, jumpTypeInfo: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      // The member's id goes into the lookup together with both query values. jumpTypeInfo stays
      // text here; the schema only ensures it is 1 to 12 digits.
      const feedback = repliedFeedback(ctx.db, member.id, req.query.messageId, req.query.jumpTypeInfo)
      if (!feedback) throw new ApiError(ERR_FEEDBACK, '反馈不存在')
      return ok(feedback)
    },
  )
}
