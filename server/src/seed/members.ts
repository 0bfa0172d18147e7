// Seeded members for trying the account pages with the development login:
// one registered through the app (its name kept) with an exam profile, one
// from before that was recorded, without a profile.
import type { Database } from '../db.ts'
import { createMember, recordAppName } from '../members.ts'
import { saveProfile } from '../profile/store.ts'
import { sampleProfile } from '../profile/sample.ts'

export const SEEDED_MEMBERS = {
  withAppName: { mobile: '13600000811', nickname: '翎岸同学', appName: '翎岸' },
  withoutAppName: { mobile: '13600000812', nickname: '早期用户' },
} as const

export default function seedMembers(db: Database): void {
  const a = createMember(db, SEEDED_MEMBERS.withAppName.mobile, { nickname: SEEDED_MEMBERS.withAppName.nickname })
  recordAppName(db, a.id, SEEDED_MEMBERS.withAppName.appName)
  saveProfile(db, a.id, sampleProfile(db, { culture: 486, tests: [252, 238] }))
  createMember(db, SEEDED_MEMBERS.withoutAppName.mobile, { nickname: SEEDED_MEMBERS.withoutAppName.nickname })
}
