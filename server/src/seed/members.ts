// Seeded members for trying the account pages with the development login:
// one registered through the app (its name kept), one from before that was recorded.
import type { Database } from '../db.ts'
import { createMember, recordAppName } from '../members.ts'

export const SEEDED_MEMBERS = {
  withAppName: { mobile: '13900000011', nickname: '翎岸同学', appName: '翎岸' },
  withoutAppName: { mobile: '13900000012', nickname: '早期用户' },
} as const

export default function seedMembers(db: Database): void {
  const a = createMember(db, SEEDED_MEMBERS.withAppName.mobile, { nickname: SEEDED_MEMBERS.withAppName.nickname })
  recordAppName(db, a.id, SEEDED_MEMBERS.withAppName.appName)
  createMember(db, SEEDED_MEMBERS.withoutAppName.mobile, { nickname: SEEDED_MEMBERS.withoutAppName.nickname })
}
