// Rules of the auto-fill pages: the batches and speciality chips read from
// the server's answers, the tapped choices, the generate request's body and
// the result's verdict. The pages only wire these to the screen.
import { isRecord } from '../../core/helpers/isRecord'

/** The three steps' questions, typed one character per `TYPE_INTERVAL` ms. */
export const QUESTIONS = ['你想去哪里上大学？', '你想就读什么方向的专业？', '关于学校类型和学费偏好'] as const
export const TYPE_INTERVAL = 30
export const STEP_COUNT = 3

export const TEXT_NO_BATCH = '暂无可填报批次'
export const TEXT_FAILED = '生成失败，请稍后再试'
export const TEXT_NO_BATCH_CHOSEN = '请先选择填报批次'

export interface FillBatch {
  batchName: string
  caQuantity: number
}

/** One chip of step 2. */
export interface SpecialityOption {
  speciality: string
  specialityCode: string
  /** the level's text, shown on the chip */
  disciplineLevel: string
  /** the level number, sent */
  disciplineLevelCode: number
}

export interface ChoiceOption {
  label: string
  value: number
}

const NONE: ChoiceOption = { label: '不限', value: 0 }
export const SCHOOL_RUN_OPTIONS: ChoiceOption[] = [NONE, { label: '公办', value: 1 }, { label: '民办', value: 2 }]
export const SCHOOL_TYPE_OPTIONS: ChoiceOption[] = [NONE, { label: '综合类大学', value: 1 }, { label: '艺术类院校', value: 2 }]
export const TUITION_OPTIONS: ChoiceOption[] = [
  NONE, { label: '1万以内', value: 1 }, { label: '2万以内', value: 2 }, { label: '3万以内', value: 3 },
  { label: '5万以内', value: 4 }, { label: '10万以内', value: 5 },
]

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The fill batches of a `listbatch` answer; anything but a list counts as none. */
export function fillBatches(data: unknown): FillBatch[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((b) => ({ batchName: text(b.batchName), caQuantity: Number(b.caQuantity) || 0 }))
    .filter((b) => b.batchName !== '')
}

/** Level order of the chips: 本科 (2), then 高职本科 (3), then 专科 (1); unknown levels last. */
const LEVEL_ORDER = [2, 3, 1]
const levelRank = (level: number) => (LEVEL_ORDER.includes(level) ? LEVEL_ORDER.indexOf(level) : LEVEL_ORDER.length)

/** The chips of a `listMajorSpeciality` answer: groups by level (2, 3, 1), the server's order within a level. */
export function specialityOptions(data: unknown): SpecialityOption[] {
  if (!Array.isArray(data)) return []
  const groups = data.filter(isRecord).map((g, index) => ({ g, index, level: Number(g.disciplineLevel) }))
  groups.sort((a, b) => levelRank(a.level) - levelRank(b.level) || a.index - b.index)
  const out: SpecialityOption[] = []
  for (const { g, level } of groups) {
    if (!Array.isArray(g.Items)) continue
    for (const item of g.Items) {
      if (!isRecord(item) || text(item.speciality) === '') continue
      out.push({ speciality: text(item.speciality), specialityCode: text(item.specialityCode), disciplineLevel: text(g.disciplineLevelDesc), disciplineLevelCode: level })
    }
  }
  return out
}

/** A tap on a chip of a multiple choice: added at the end, or taken out when chosen. */
export function toggled<T>(chosen: readonly T[], value: T): T[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]
}

export interface FillChoices {
  batchName: string
  areaIds: readonly number[]
  majorTypes: readonly SpecialityOption[]
  selMajorTypes: readonly number[]
  schoolRun: number
  schoolType: number
  tuition: number
}

/** Body of the generate request, fields in the server's order. */
export function generateBody(c: FillChoices) {
  return {
    batchName: c.batchName,
    filterProvinceIds: [...c.areaIds],
    filterSpecialitys: c.selMajorTypes
      .map((i) => c.majorTypes[i])
      .filter((o): o is SpecialityOption => Boolean(o))
      .map((o) => ({ speciality: o.speciality, specialityCode: o.specialityCode, disciplineLevel: o.disciplineLevelCode })),
    filterSchoolRun: c.schoolRun,
    schoolType: c.schoolType,
    tuitionLimit: c.tuition,
    isAsync: 0,
  }
}

export interface CreateResult {
  tableId: number
  vNum: number
  tableNum: number
}

/** The generate answer's numbers; null without a whole-number table id. */
export function createResult(data: unknown): CreateResult | null {
  if (!isRecord(data)) return null
  const id = typeof data.tableId === 'string' && /^\d+$/.test(data.tableId.trim()) ? Number(data.tableId) : data.tableId
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null
  return { tableId: id, vNum: Number(data.caQuantity) || 0, tableNum: Number(data.tableQuantity) || 0 }
}

/** How the generated table's size stands to the batch's quota. */
export function verdict(tableNum: number, vNum: number): string {
  if (tableNum === vNum) return '达到本批次'
  return tableNum > vNum ? '超过本批次' : '未能满足本批次'
}

/** Width of the step bar's filled part. */
export function stepBarWidth(setup: number): string {
  return `${(33.3 * (setup - 1)).toFixed(1)}%`
}

/** Where the result opens: the editor on the saved table, starting on its table view. */
export function editorUrl(tableId: number): string {
  return `/pageA/volunteer/detail?id=${tableId}&table=1`
}
