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
