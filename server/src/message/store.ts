// Messages of a member by category: their own and those for everyone.
import type { Database } from '../db.ts'

/** The four categories, in the order the app lists them. */
export const MESSAGE_TYPES = ['系统消息', '活动福利', '热门资讯', '问题反馈'] as const

export interface MessageType {
  typeName: string
  unRead: number
  dataTime: string
  message: string
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the form message times are kept in. */
export function messageTime(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

export function addWelcomeMessage(db: Database, memberId: number, at = new Date()): void {
  addStarterMessages(db, memberId, at)
  db.prepare(
    `INSERT INTO message (member_id, type_name, title, sub_title, content, jump_type, jump_type_info, created_at)
     VALUES (?, '系统消息', ?, ?, ?, 'station', '/pageA/user/fractionInfo', ?)`,
  ).run(
    memberId,
    '欢迎来到楠屿志愿',
    '填写考生信息，查看可报大学',
    '<p>欢迎来到楠屿志愿！填写考生信息后，即可查看可报大学、模拟填报志愿表。</p>',
    messageTime(at),
  )
}

interface TypeRow {
  type_name: string
  total: number
  un_read: number
  latest_at: string | null
  latest_title: string | null
}

export function messageTypes(db: Database, memberId: number): MessageType[] {
  const rows = db
    .prepare(
      `SELECT m.type_name,
              COUNT(*) AS total,
              SUM(CASE WHEN r.message_id IS NULL THEN 1 ELSE 0 END) AS un_read,
              MAX(m.created_at) AS latest_at,
              (SELECT title FROM message l
                 WHERE l.type_name = m.type_name AND (l.member_id IS NULL OR l.member_id = ?)
                 ORDER BY l.created_at DESC, l.id DESC LIMIT 1) AS latest_title
         FROM message m
         LEFT JOIN message_read r ON r.message_id = m.id AND r.member_id = ?
        WHERE m.member_id IS NULL OR m.member_id = ?
        GROUP BY m.type_name`,
    )
    .all(memberId, memberId, memberId) as TypeRow[]
  const byName = new Map(rows.map((r) => [r.type_name, r]))
  return MESSAGE_TYPES.map((typeName) => {
    const row = byName.get(typeName)
    return {
      typeName,
      unRead: row?.un_read ?? 0,
      dataTime: row?.latest_at ?? '',
      message: row?.latest_title ?? '',
    }
  })
}

const HOUR = 3_600_000

/** Hours before `at`, as a message time. */
const hoursBefore = (at: Date, hours: number) => messageTime(new Date(at.getTime() - hours * HOUR))

type Starter = [typeName: string, title: string, subTitle: string, content: string, image: string, jumpType: string, jumpTypeInfo: string, hours: number]

// A new member's own messages, older than the welcome: one of every jump kind
// and one without a jump, so every card kind has something to show.
const STARTERS: Starter[] = [
  ['系统消息', '账号安全提醒', '请妥善保管登录验证码', '<p>为了您的账号安全，请勿将短信验证码告诉他人。</p><p>如发现异常登录，请及时联系客服。</p>', '', 'page', '', 20],
  ['系统消息', '考生信息填写说明', '', '<p>考生信息用于计算录取概率，请如实填写。</p>', '', '', '', 30],
  ['活动福利', '新用户专享：志愿规划公开课', '报名即送《艺考志愿填报手册》', '', '/cover/cover-2.png', 'activity', '{assets}/vorel_static/h5/activity.html', 24],
  ['活动福利', '模拟填报体验周', '免费体验智能推荐方案', '<p>本周内可免费体验智能推荐方案。</p>', '/cover/cover-3.png', 'page', '', 48],
  ['热门资讯', '艺术类专业志愿填报五问', '填报前必须弄清的问题', '', '/cover/cover-1.png', 'station', '/pageA/information/list', 26],
]

/** The problem a new member is shown as already answered, with two pictures, and the platform's reply. */
const STARTER_FEEDBACK = {
  type: '使用疑问',
  content: '志愿表导出后在哪里可以找到？',
  images: ['/cover/cover-1.png', '/cover/cover-4.png'],
  reply: '您好，导出的志愿表保存在“我的志愿表”中，点击表格右上角的“导出”即可再次下载。感谢您的反馈！',
}

function addStarterMessages(db: Database, memberId: number, at: Date): void {
  const insert = db.prepare(
    `INSERT INTO message (member_id, type_name, title, sub_title, content, image, jump_type, jump_type_info, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [type, title, sub, content, image, jumpType, info, hours] of STARTERS) {
    insert.run(memberId, type, title, sub, content, image, jumpType, info, hoursBefore(at, hours))
  }
  const asked = new Date(at.getTime() - 72 * HOUR)
  const feedback = db
    .prepare('INSERT INTO feedback (member_id, type, content, images, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, STARTER_FEEDBACK.type, STARTER_FEEDBACK.content, JSON.stringify(STARTER_FEEDBACK.images), asked.toISOString())
  insert.run(memberId, '问题反馈', STARTER_FEEDBACK.content, '', STARTER_FEEDBACK.reply, '', '', String(feedback.lastInsertRowid), hoursBefore(at, 50))
}

/** A message as the app reads it (list rows leave out `content` but for feedback replies). */
export interface MessageRecord {
  id: number
  title: string
  subTitle: string
  subtitle: string
  image: string
  content?: string
  CreatedAt: string
  askTime: number
  isRead: boolean
  jumpType: string
  jumpTypeInfo: string
}

interface MessageRow {
  id: number
  type_name: string
  title: string
  sub_title: string
  content: string
  image: string
  jump_type: string
  jump_type_info: string
  created_at: string
  is_read: number
  feedback_type: string | null
  feedback_at: string | null
}

// A member sees the messages for everyone and their own; a feedback reply
// carries the category and time of the member's own feedback it answers.
const VISIBLE = `
  FROM message m
  LEFT JOIN message_read r ON r.message_id = m.id AND r.member_id = @member
  LEFT JOIN feedback f ON m.type_name = '问题反馈' AND f.member_id = @member AND CAST(f.id AS TEXT) = m.jump_type_info
 WHERE (m.member_id IS NULL OR m.member_id = @member)`
const COLUMNS = `m.*, r.message_id IS NOT NULL AS is_read, f.type AS feedback_type, f.created_at AS feedback_at`

function toRecord(row: MessageRow, assets: string, withContent: boolean): MessageRecord {
  const isReply = row.type_name === '问题反馈'
  const record: MessageRecord = {
    id: row.id,
    title: row.title,
    subTitle: row.sub_title,
    subtitle: row.feedback_type ?? '',
    image: row.image,
    CreatedAt: row.created_at,
    askTime: row.feedback_at ? Math.floor(Date.parse(row.feedback_at) / 1000) : 0,
    isRead: row.is_read === 1,
    jumpType: row.jump_type,
    jumpTypeInfo: row.jump_type_info.replaceAll('{assets}', assets),
  }
  if (withContent || isReply) record.content = row.content
  return record
}

export function messagePage(
  db: Database,
  memberId: number,
  query: { typeName: string; page: number; size: number; assets: string },
): { list: MessageRecord[]; total: number } {
  const args = { member: memberId, type: query.typeName }
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${VISIBLE} AND m.type_name = @type`).get(args) as { total: number }
  const rows = db
    .prepare(`SELECT ${COLUMNS} ${VISIBLE} AND m.type_name = @type ORDER BY m.created_at DESC, m.id DESC LIMIT @size OFFSET @offset`)
    .all({ ...args, size: query.size, offset: (query.page - 1) * query.size }) as MessageRow[]
  return { list: rows.map((r) => toRecord(r, query.assets, false)), total }
}

/** One message the member may see, marked read; null when it is not theirs. */
export function readMessage(db: Database, memberId: number, id: number, assets: string): MessageRecord | null {
  const row = db.prepare(`SELECT ${COLUMNS} ${VISIBLE} AND m.id = @id`).get({ member: memberId, id }) as MessageRow | undefined
  if (!row) return null
  db.prepare('INSERT OR IGNORE INTO message_read (member_id, message_id) VALUES (?, ?)').run(memberId, id)
  return { ...toRecord(row, assets, true), isRead: true }
}

/** Marks every message of the category the member sees as read. */
export function readCategory(db: Database, memberId: number, typeName: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO message_read (member_id, message_id)
     SELECT @member, m.id FROM message m WHERE (m.member_id IS NULL OR m.member_id = @member) AND m.type_name = @type`,
  ).run({ member: memberId, type: typeName })
}

/** The member's own feedback that their reply message `messageId` answers; null otherwise. */
export function repliedFeedback(
  db: Database,
  memberId: number,
  messageId: number,
  feedbackId: string,
): { id: number; type: string; content: string; images: string; createdAt: string } | null {
  const row = db
    .prepare(
      `SELECT f.id, f.type, f.content, f.images, f.created_at
         FROM message m JOIN feedback f ON CAST(f.id AS TEXT) = m.jump_type_info
        WHERE m.id = ? AND m.member_id = ? AND m.type_name = '问题反馈' AND m.jump_type_info = ? AND f.member_id = ?`,
    )
    .get(messageId, memberId, feedbackId, memberId) as { id: number; type: string; content: string; images: string; created_at: string } | undefined
  if (!row) return null
  let images: unknown
  try {
    images = JSON.parse(row.images)
  } catch {
    images = []
  }
  const list = Array.isArray(images) ? images.filter((p): p is string => typeof p === 'string') : []
  return { id: row.id, type: row.type, content: row.content, images: list.join(','), createdAt: row.created_at }
}
