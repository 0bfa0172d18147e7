// The benchmarks' big application table: 150 entries (or as many as asked) of 12 majors each, made
// from the recorded volunteer groups and saved through the API as a member's
// table. Only the fields the editor's views read are kept: 1,800 whole
// recorded majors would pass the server's 1 MB content limit.
import { readFileSync } from 'node:fs'

export const ENTRIES = 150
export const MAJORS = 12
const KEPT = ['majorId', 'majorCode', 'majorName', 'probability', 'probabilityLevel', 'year', 'planNum', 'schoolSystem', 'tuitionFee', 'recruitChannelsText']

interface RecordedGroups {
  list: { school: Record<string, unknown>; major: { groupName: string; maxProbability: number; maxProbabilityLevel: number; majorList: Record<string, unknown>[] } }[]
}

/** The table's content, as the create operation takes it (JSON text). */
export function bigTableContent(entries = ENTRIES): string {
  const recorded = JSON.parse(readFileSync(new URL('../tests/fixtures/volunteer-group.json', import.meta.url), 'utf8')) as RecordedGroups
  const list = Array.from({ length: entries }, (_, i) => {
    const row = recorded.list[i % recorded.list.length]
    const whole = row.major.majorList[0]
    const model = Object.fromEntries(KEPT.map((k) => [k, whole[k]]))
    model.historyData = (whole.historyData as unknown[]).slice(0, 1)
    return {
      uuid: i + 1, isAdjust: false, groupName: `${row.major.groupName}-${i + 1}`,
      school: { ...row.school, id: Number(row.school.id) * 1000 + i, name: `${String(row.school.name)}${i + 1}` },
      majors: Array.from({ length: MAJORS }, (_, m) => ({ ...model, id: (i + 1) * 100 + m, majorName: `${String(model.majorName)}${m + 1}` })),
      maxProbability: row.major.maxProbability, maxProbabilityLevel: row.major.maxProbabilityLevel,
    }
  })
  return JSON.stringify({ batch: { batchName: '本科批' }, caUnitInfo: { caQuantity: 200, caUnit: 2, isAdjust: 1, schoolMajorNum: MAJORS }, list })
}

/** The body of POST /api/v1/collegeChooseTable/create for the big table. */
export function bigTableBody(entries = ENTRIES): { name: string; batchName: string; content: string } {
  return { name: `压测表${entries}`, batchName: '本科批', content: bigTableContent(entries) }
}
