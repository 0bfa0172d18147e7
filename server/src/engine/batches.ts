// Admission batches of a member's province and art category, and which of
// them the member's scores reach.
import type { Database } from '../db.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import type { Candidate } from './candidate.ts'
import { LruMap } from './lru.ts'
import type { BatchRow } from './plans.ts'

/** Batches never change at run time (the seed writes them): read once per province, category and year. */
const batchCaches = new WeakMap<Database, LruMap<string, BatchRow[]>>()

export function batchesOf(db: Database, provinceId: number, categoryId: number, year = CATALOGUE_YEAR): BatchRow[] {
  let cache = batchCaches.get(db)
  if (!cache) {
    cache = new LruMap(512)
    batchCaches.set(db, cache)
  }
  const key = `${provinceId}/${categoryId}/${year}`
  let rows = cache.get(key)
  if (!rows) {
    rows = db
      .prepare('SELECT * FROM admission_batch WHERE province_id = ? AND category_id = ? AND year = ? ORDER BY sort')
      .all(provinceId, categoryId, year) as BatchRow[]
    cache.set(key, rows)
  }
  // A list of its own for each caller; the rows are shared and only read.
  return [...rows]
}

/** The member reaches a batch when the academic score and the best unified-exam score clear its lines. */
export function reachesBatch(c: Candidate, b: BatchRow): boolean {
  const line = c.stream === '理' || c.stream === '物理' ? b.culture_line_lk
    : c.stream === '文' || c.stream === '历史' ? b.culture_line : Math.max(b.culture_line, b.culture_line_lk)
  const bestTests = Math.max(-1, ...c.tests.values())
  return c.culture >= line && bestTests >= b.professional_line
}

export function batchesFor(db: Database, c: Candidate): BatchRow[] {
  return batchesOf(db, c.provinceId, c.categoryId).filter((b) => reachesBatch(c, b))
}

export function findBatch(db: Database, c: Candidate, batchName: string): BatchRow | undefined {
  return batchesOf(db, c.provinceId, c.categoryId).find((b) => b.batch_name === batchName)
}

export function subClassesOf(b: BatchRow): string[] {
  try {
    const list: unknown = JSON.parse(b.sub_classes)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/**
 * The `batch` record of the app. `default` marks one batch: the first
 * regular (not early) batch the member reaches.
 */
export function batchRecords(list: BatchRow[]): Record<string, unknown>[] {
  const def = list.find((b) => b.batch_name !== '本科提前批') ?? list[0]
  return list.map((b) => {
    const rec: Record<string, unknown> = {
      batchId: b.id,
      batchName: b.batch_name,
      alias: b.alias,
      year: b.year,
      caQuantity: b.ca_quantity,
      caUnit: b.ca_unit,
      isAdjust: b.is_adjust,
      schoolMajorNum: b.school_major_num,
      filingMode: b.filing_mode,
      disciplineLevel: b.discipline_level,
      cultureLine: b.culture_line,
      professionalLine: b.professional_line,
      default: b === def ? 1 : 0,
      remark: b.remark,
      title: b.title,
      content: b.content,
    }
    if (b.sub_kind === 'subclass') rec.batchSubclass = 1
    return rec
  })
}
