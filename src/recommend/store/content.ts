// The saved form of a table: JSON text in the server field `content`.
import { isRecord } from '../../core/helpers/isRecord.ts'
import { isId } from './keys.ts'
import { countLevels, deriveSelectGroups, savedSelectMajors } from './selection.ts'
import { nextEntryUuid, reserveEntryUuids } from './uuid.ts'
import type { Batch, CaUnitInfo, PlanMajor, TableContent, VolunteerEntry } from './types.ts'

export function defaultCaUnitInfo(): CaUnitInfo {
  return { caQuantity: 0, caUnit: 1, isAdjust: 1, schoolMajorNum: 0 }
}

/**
 * The content text, members in the saved order. The maps are written in the
 * joined key form that readers of saved tables know; loading never trusts
 * them and rebuilds them from `list`.
 */
export function serializeTableContent(table: { batch: Batch; caUnitInfo: CaUnitInfo; list: readonly VolunteerEntry[] }): string {
  return JSON.stringify({
    batch: table.batch,
    selectMajors: savedSelectMajors(table.list),
    caUnitInfo: table.caUnitInfo,
    majorTypeNums: countLevels(table.list),
    selectGroups: deriveSelectGroups(table.list),
    list: table.list,
  })
}

function finite(value: unknown): number | undefined {
  if (value === null || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function readCaUnitInfo(value: unknown): CaUnitInfo | null {
  const base = defaultCaUnitInfo()
  if (value === undefined || value === null) return base
  if (!isRecord(value)) return null
  return {
    caQuantity: finite(value.caQuantity) ?? base.caQuantity,
    caUnit: finite(value.caUnit) ?? base.caUnit,
    isAdjust: finite(value.isAdjust) ?? base.isAdjust,
    schoolMajorNum: finite(value.schoolMajorNum) ?? base.schoolMajorNum,
  }
}

function readEntry(value: unknown, usedUuids: Set<number>): VolunteerEntry | null {
  if (!isRecord(value) || !isRecord(value.school) || !isId(value.school.id) || !Array.isArray(value.majors)) return null
  const majors: PlanMajor[] = []
  for (const major of value.majors) {
    if (!isRecord(major) || !isId(major.id)) return null
    majors.push(major as PlanMajor)
  }
  let uuid = finite(value.uuid)
  if (uuid === undefined || usedUuids.has(uuid)) uuid = nextEntryUuid()
  usedUuids.add(uuid)
  const level = finite(value.maxProbabilityLevel)
  return {
    ...value,
    uuid,
    school: value.school as VolunteerEntry['school'],
    isAdjust: value.isAdjust === true || value.isAdjust === 1 || value.isAdjust === '1',
    majors,
    maxProbability: finite(value.maxProbability) ?? 0,
    maxProbabilityLevel: level !== undefined && Number.isInteger(level) ? level : 0,
    groupName: typeof value.groupName === 'string' ? value.groupName : '',
  }
}

/**
 * Reads saved content; null when it is not a readable table. Entries keep
 * every field they were saved with; duplicate or missing entry ids get new
 * ones so that list keys stay unique.
 */
export function parseTableContent(text: unknown): TableContent | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(raw)) return null
  const batch = raw.batch === undefined || raw.batch === null ? {} : raw.batch
  if (!isRecord(batch)) return null
  const caUnitInfo = readCaUnitInfo(raw.caUnitInfo)
  if (!caUnitInfo) return null
  const rawList = raw.list === undefined || raw.list === null ? [] : raw.list
  if (!Array.isArray(rawList)) return null
  reserveEntryUuids(rawList.map((e) => (isRecord(e) ? finite(e.uuid) ?? 0 : 0)))
  const used = new Set<number>()
  const list: VolunteerEntry[] = []
  for (const item of rawList) {
    const entry = readEntry(item, used)
    if (!entry) return null
    list.push(entry)
  }
  return { batch: batch as Batch, caUnitInfo, list }
}

/** What the table list shows of a saved table: its batch and its size. */
export function summarizeTableContent(text: unknown): { batch: Batch; allNum: number; nowNum: number } | null {
  const content = parseTableContent(text)
  if (!content) return null
  return { batch: content.batch, allNum: content.caUnitInfo.caQuantity, nowNum: content.list.length }
}
