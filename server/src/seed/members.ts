// Seeded members for trying the account pages with the development login:
// one registered through the app (its name kept) with an exam profile, one
// from before that was recorded, without a profile; two experts with their
// sub-accounts (45 and 3; some with profiles, some without a name).
import type { Database } from '../db.ts'
import { createMember, recordAppName } from '../members.ts'
import { saveProfile } from '../profile/store.ts'
import { sampleProfile } from '../profile/sample.ts'
import { ROLE_EXPERT, ROLE_SUB_ACCOUNT, setContactTel } from '../subAccounts.ts'

export const SEEDED_MEMBERS = {
  withAppName: { mobile: '13600000811', nickname: '翎岸同学', appName: '翎岸' },
  withoutAppName: { mobile: '13600000812', nickname: '早期用户' },
  expert: { mobile: '13600000901', nickname: '王老师', subAccounts: 45 },
  smallExpert: { mobile: '13600000902', nickname: '李老师', subAccounts: 3 },
} as const

const GIVEN_NAMES = ['子涵', '雨桐', '浩然', '思琪', '梓萱', '宇轩', '欣怡', '俊杰', '诗雨']

function seedExpert(db: Database, seed: { mobile: string; nickname: string; subAccounts: number }): void {
  const expert = createMember(db, seed.mobile, { nickname: seed.nickname, role: ROLE_EXPERT })
  recordAppName(db, expert.id, '翎岸')
  for (let i = 1; i <= seed.subAccounts; i++) {
    // Every fifth without a name (the card shows its id), every third with a profile.
    const nickname = i % 5 === 0 ? '' : `${GIVEN_NAMES[i % GIVEN_NAMES.length]}${i}`
    const sub = createMember(db, null, { nickname, role: ROLE_SUB_ACCOUNT, parentId: expert.id })
    setContactTel(db, sub.id, `139${String(seed.mobile.slice(-3))}${String(i).padStart(5, '0')}`)
    // Art category 1 has one exam category in 北京; category 2 takes two (their scores joined with "/").
    if (i % 3 === 1) saveProfile(db, sub.id, sampleProfile(db, { categoryId: i % 2 ? 1 : 2, culture: 380 + i * 3, tests: [200 + i, 190 + i] }))
  }
}

export default function seedMembers(db: Database): void {
  const a = createMember(db, SEEDED_MEMBERS.withAppName.mobile, { nickname: SEEDED_MEMBERS.withAppName.nickname })
  recordAppName(db, a.id, SEEDED_MEMBERS.withAppName.appName)
  saveProfile(db, a.id, sampleProfile(db, { culture: 486, tests: [252, 238] }))
  createMember(db, SEEDED_MEMBERS.withoutAppName.mobile, { nickname: SEEDED_MEMBERS.withoutAppName.nickname })
  seedExpert(db, SEEDED_MEMBERS.expert)
  seedExpert(db, SEEDED_MEMBERS.smallExpert)
}
