// How the stand-in assesses a saved application table: the entries are split
// by their chance class (reach, steady, safe), the split decides the risk
// preference, and a few fixed rules write the notes. Deterministic: the same
// content always gives the same answer.
import { asRecord, numberOf, recordList, textOf } from '../../../src/recommend/entries/entryText.ts'
import { chanceClass } from '../engine/probability.ts'

type Rec = Record<string, unknown>

export type RiskLevel = '保守型' | '稳健型' | '激进型'

export interface RiskAssessment {
  resultLevel: RiskLevel
  resultLevelDesc: string
  tips: string
  wbcCount: { c: number; w: number; b: number; total: number }
  explain: { excellent: string[]; recommend: string[]; warning: string[] }
  schoolAreaCount: { provinceName: string; num: number; scale: number }[]
  majorTypeCount: { majorTypeName: string; num: number }[]
}

/** Chance class keys as the recommendation engine writes them. */
const SAFE = 1
const STEADY = 2
const REACH = 3
const HARD = 4

/** The reach share from which the table counts as bold. */
export const BOLD_REACH_SHARE = 0.5
/** The safe share from which a table with few reach entries counts as cautious. */
export const CAUTIOUS_SAFE_SHARE = 0.4
const CAUTIOUS_REACH_SHARE = 0.25
/** Safe entries a table should hold at least. */
export const SAFE_MINIMUM = 2

const DESCRIPTIONS: Record<RiskLevel, string> = {
  保守型: '你的志愿以保底为主，录取把握较大，但可能错过更好的院校。可以在前段适当加入几个冲刺志愿，争取更理想的结果。',
  稳健型: '你的志愿冲、稳、保搭配较均衡，以稳妥志愿为主，兼顾冲刺与保底，录取风险适中。',
  激进型: '你的志愿以冲刺为主，有机会进入更好的院校，但滑档风险较大。建议增加稳妥和保底志愿，确保有学可上。',
}

const UNKNOWN_PROVINCE = '其他'
const UNKNOWN_MAJOR_TYPE = '其他'

/**
 * The class of a saved probability and class: the probability decides, with
 * the list's own thresholds, so a table saved under other thresholds is
 * assessed as its badges read now; without a probability the saved class holds.
 */
function levelOf(probability: unknown, level: unknown): number {
  const p = numberOf(probability)
  if (p !== null && p > 0 && p <= 1) return chanceClass(p)
  return numberOf(level) ?? 0
}

/** The entry's class: its own best class, else the best of its majors. */
function entryLevel(entry: Rec): number {
  const own = levelOf(entry.maxProbability, entry.maxProbabilityLevel)
  if (own > 0) return own
  const levels = recordList(entry.majors).map((m) => levelOf(m.probability, m.probabilityLevel)).filter((l) => l > 0)
  // Among the majors, the most promising class counts (safe 1 < steady 2 < reach 3 < hard 4).
  return levels.length ? Math.min(...levels) : 0
}

export function riskLevelOf(c: number, b: number, total: number): RiskLevel {
  if (total <= 0) return '稳健型'
  if (c / total >= BOLD_REACH_SHARE) return '激进型'
  if (b / total >= CAUTIOUS_SAFE_SHARE && c / total < CAUTIOUS_REACH_SHARE) return '保守型'
  return '稳健型'
}

/** Count texts by key, largest first, ties in first-seen order. */
function countBy(keys: string[]): { key: string; num: number }[] {
  const counts = new Map<string, number>()
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1)
  return [...counts.entries()].map(([key, num]) => ({ key, num })).sort((a, b) => b.num - a.num)
}

/** Entries ordered from the most to the least ambitious class (reach, steady, safe). */
function inGradientOrder(levels: number[]): boolean {
  const rank = (l: number) => (l === REACH ? 0 : l === STEADY ? 1 : l === SAFE ? 2 : -1)
  const ranked = levels.map(rank).filter((r) => r >= 0)
  return ranked.every((r, i) => i === 0 || ranked[i - 1] <= r)
}

/**
 * Assess a table's content (the app's JSON record). `majorTypeOf` names the
 * major type of a catalogue major id; a major it does not know keeps the type
 * it carries itself, or "其他".
 */
export function assessTable(content: unknown, majorTypeOf: (majorId: number) => string | undefined): RiskAssessment {
  const entries = recordList(asRecord(content).list)
  const levels = entries.map(entryLevel)
  const total = entries.length
  const c = levels.filter((l) => l === REACH).length
  const w = levels.filter((l) => l === STEADY).length
  const b = levels.filter((l) => l === SAFE).length
  const hard = levels.filter((l) => l === HARD).length
  const noData = levels.filter((l) => l <= 0 || l > HARD).length
  const resultLevel = riskLevelOf(c, b, total)

  // One count per school, in the province it stands in.
  const schools = new Map<string, string>()
  entries.forEach((entry, i) => {
    const school = asRecord(entry.school)
    const key = textOf(school.id) || textOf(school.name) || `#${i}`
    if (!schools.has(key)) schools.set(key, textOf(school.provinceName) || UNKNOWN_PROVINCE)
  })
  const schoolAreaCount = countBy([...schools.values()]).map(({ key, num }) => ({
    provinceName: key, num, scale: num / schools.size,
  }))

  const majorTypes = entries.flatMap((entry) => recordList(entry.majors)).map((m) => {
    const id = numberOf(m.majorId)
    return (id !== null && majorTypeOf(id)) || textOf(m.majorTypeName) || UNKNOWN_MAJOR_TYPE
  })
  const majorTypeCount = countBy(majorTypes).map(({ key, num }) => ({ majorTypeName: key, num }))

  const excellent: string[] = []
  const recommend: string[] = []
  const warning: string[] = []
  if (total > 0) {
    if (b === 0) warning.push(`没有可保底的志愿，存在滑档风险，建议至少填报${SAFE_MINIMUM}个保底志愿`)
    else if (b < SAFE_MINIMUM) recommend.push(`保底志愿只有${b}个，建议至少填报${SAFE_MINIMUM}个`)
    else excellent.push(`保底志愿${b}个，录取有保障`)
    if (c === 0) recommend.push('没有冲刺志愿，可在前段适当填报几个冲刺志愿')
    else if (c / total >= BOLD_REACH_SHARE) warning.push(`冲刺志愿占比过高（${c}/${total}），建议增加稳妥和保底志愿`)
    else excellent.push('冲刺志愿数量适中')
    if (w > 0 && w >= c && w >= b) excellent.push('稳妥志愿为主，整体风险可控')
    if (hard > 0) warning.push(`有${hard}个志愿录取难度很大，建议替换`)
    if (noData > 0) recommend.push(`有${noData}个志愿暂无往年录取数据，建议查看院校详情后再确认`)
    const notAdjusting = entries.filter((e) => e.isAdjust === false || e.isAdjust === 0).length
    if (notAdjusting > 0) recommend.push(`有${notAdjusting}个志愿不服从专业调剂，被退档的风险较高`)
    if (inGradientOrder(levels)) excellent.push('志愿按冲、稳、保的梯度排列')
    else recommend.push('建议按冲、稳、保的顺序排列志愿')
    if (schoolAreaCount.length >= 3) excellent.push(`院校分布在${schoolAreaCount.length}个省份地区，选择面较广`)
  }

  const tips = hard + noData > 0
    ? '部分志愿缺少可靠的录取数据，测评结果仅供参考。'
    : '测评基于往年录取数据和你的成绩，结果仅供参考。'

  return {
    resultLevel,
    resultLevelDesc: DESCRIPTIONS[resultLevel],
    tips,
    wbcCount: { c, w, b, total },
    explain: { excellent, recommend, warning },
    schoolAreaCount,
    majorTypeCount,
  }
}
