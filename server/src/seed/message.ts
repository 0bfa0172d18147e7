// Messages every member sees (activity offers, news, a system notice). Each
// new member also gets a welcome message of their own (message/store.ts).
import type { Database } from '../db.ts'
import { shiftYears } from './calendar.ts'

/**
 * Fields are positional: the loop in seedMessages unpacks them in this order, and swapping two of
 * these strings would still compile.
 */
type Broadcast = [typeName: string, title: string, subTitle: string, jumpType: string, jumpTypeInfo: string, createdAt: string]

/**
 * Titles and times carry fixed years that are moved when inserted. The {assets} mark is stored as
 * written.
 */
const BROADCASTS: Broadcast[] = [
  ['系统消息', '志愿表导出功能升级', '导出的志愿表现在包含专业组信息', 'station', '/pageA/volunteer/list', '2026-12-20 09:30:00'],
  ['活动福利', '专家一对一审核限时优惠', '本周报名立减50元', 'station', '/pageA/expert/expert', '2026-12-18 20:00:00'],
  ['活动福利', '艺考直播公开课', '每周三晚八点，志愿规划老师在线答疑', 'activity', '{assets}/vorel_static/h5/activity.html', '2026-12-26 19:00:00'],
  ['热门资讯', '2027年艺术类统考时间汇总', '各省统考时间一览', 'station', '/pageA/information/list', '2026-12-22 08:00:00'],
  ['热门资讯', '平行志愿投档规则解读', '一文读懂“分数优先、遵循志愿”', 'station', '/pageA/information/list', '2026-12-28 08:00:00'],
]

export default function seedMessages(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO message (member_id, type_name, title, sub_title, content, jump_type, jump_type_info, created_at)
     VALUES (NULL, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [type, rawTitle, sub, jumpType, info, at] of BROADCASTS) {
    // Shifted once because the title fills both its own column and the first paragraph of the
    // content. The subtitle is stored unshifted, so a year written there would stay.
    const title = shiftYears(rawTitle)
    insert.run(type, title, sub, `<p>${title}</p><p>${sub}</p>`, jumpType, info, shiftYears(at))
  }
}
