// What the mine tab shows for a user record: the profile lines and the rows.
import type { UserInfo } from '../../core/types'

export interface MineRow {
  name: string
  /** Picture address (asset or local). */
  icon: string
  /** Page path, or "service" for the customer-service chat. */
  target: string
}

/** The unified-exam scores of the profile, in list order, joined with "/". */
export function testsScoreText(profile: UserInfo['memberNemtInfo'] | undefined): string {
  const list = profile?.examCategoryInfoList
  if (!Array.isArray(list)) return ''
  return list.map((item) => String(item?.testsScore ?? '')).join('/')
}

/** Rows that depend on the user record: switching (roles 1 and 2) and school exams (art category 1). */
export function accountRows(info: UserInfo | null, icons: { switchUser: string; schoolExam: string }): MineRow[] {
  const rows: MineRow[] = []
  const role = Number(info?.role)
  if (role === 1 || role === 2) rows.push({ name: '切换账号', icon: icons.switchUser, target: '/pageB/switchUser/index' })
  if (Number(info?.memberNemtInfo?.categoryId) === 1) rows.push({ name: '我的校考', icon: icons.schoolExam, target: '/pageA/xiaokao/list' })
  return rows
}

/** The five fixed rows, in their order. */
export const FIXED_ROWS: ReadonlyArray<{ name: string; icon: string; target: string }> = [
  { name: '使用指南', icon: '/main/wdzy.png', target: '/pageA/information/detail?id=9717' },
  { name: '联系客服', icon: '/main/lxkf.png', target: 'service' },
  { name: '问题反馈', icon: '/main/wtfk.png', target: '/pageB/feedback/index' },
  { name: '商务合作', icon: '/main/swhz.png', target: '/pageB/cooperate/cooperate' },
  { name: '设置', icon: '/main/sz.png', target: '/pageB/setUp/index' },
]
