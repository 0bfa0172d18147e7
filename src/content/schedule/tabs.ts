// The zone's tabs: 4 高招数据 (only while the figures are offered), then
// 0 高考日程, 1 分数线 and 2 政策解读.
export const FIGURES_TAB = 4
export const TIMELINE_TAB = 0
export const LINES_TAB = 1
export const POLICY_TAB = 2

const TABS = [
  { value: FIGURES_TAB, name: '高招数据' },
  { value: TIMELINE_TAB, name: '高考日程' },
  { value: LINES_TAB, name: '分数线' },
  { value: POLICY_TAB, name: '政策解读' },
]

export function visibleTabs(showNums: boolean) {
  return TABS.filter((t) => showNums || t.value !== FIGURES_TAB)
}

/** The tab a `tab` query asks for, or null when it names none. */
export function tabOfQuery(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : ''
  const tab = TABS.find((t) => String(t.value) === text)
  return tab ? tab.value : null
}
