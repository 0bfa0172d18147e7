// Replays a few hundred varied recommendation queries for a few seeded
// profiles against the app on loopback (real HTTP) and prints p50/p95; then
// generates tables from varied preferences for the same profiles.
// Run: npm run bench
import { buildApp } from '../src/app.ts'
import { clearPlanCache } from '../src/engine/plans.ts'
import { createRandom } from '../src/seed/random.ts'
import { loginWithProfile } from '../test/helpers.ts'

const QUERIES = Number(process.env.BENCH_QUERIES ?? 400)
const GENERATIONS = Number(process.env.BENCH_GENERATIONS ?? 200)
/** Accept-Encoding to send (`identity` measures without compression); by default fetch's own, as a browser. */
const ENCODING = process.env.BENCH_ENCODING

const app = await buildApp({ dbPath: ':memory:', testMode: false, settings: { logLevel: '' } })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : 0
const base = `http://127.0.0.1:${port}`

const profiles = [
  { mobile: '13700000001', provinceId: 1, categoryId: 1, culture: 430, tests: 230 },
  { mobile: '13700000002', provinceId: 820, categoryId: 1, culture: 480, tests: 250 },
  { mobile: '13700000003', provinceId: 1964, categoryId: 1, culture: 420, tests: 240 },
  { mobile: '13700000004', provinceId: 37, categoryId: 1, culture: 450, tests: 235 },
  { mobile: '13700000005', provinceId: 220, categoryId: 1, culture: 400, tests: 225 },
  { mobile: '13700000006', provinceId: 1532, categoryId: 2, culture: 420, tests: [235, 228] },
]

async function post(path: string, token: string, body?: unknown) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: token,
      ...(ENCODING ? { 'accept-encoding': ENCODING } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; data: unknown }
}

const rng = createRandom('bench')
const states = ['冲', '稳', '保', '低']
const sorts = ['综合排序', '录取概率降序', '录取概率升序', '招生人数降序', '招生人数升序']
const panels: Array<Record<string, string>> = [
  {}, {}, {},
  { tuition: '1-9999,1万-2万' },
  { rankingId: '1,2,3' },
  { schoolType: '3' },
  { typeOfSchoolRun: '1' },
  { provinceId: '1,820,1964,37' },
  { scoreLimit: '限高考成绩' },
  { recruitmentDirection: '师范类,中外合作办学' },
  { disciplineLevel: '2', schoolType: '1,3,6' },
  // the major filter (narrows the major-first view only)
  { majorId: '302,385,386,387,392' },
]

/** Time of each batch's first query (plans and history read from SQLite) and of the same query again. */
const firstTimes: number[] = []
const againTimes: number[] = []

interface Ctx { token: string; batches: Array<{ batchName: string; alias: string; batchSubclass?: number; chips: string[]; schoolIds: number[] }> }
const contexts: Ctx[] = []
for (const p of profiles) {
  const token = loginWithProfile(app, p.mobile, p)
  const list = (await post('/api/v1/getMyBatchList', token)).data as Array<{ batchName: string; alias: string; batchSubclass?: number }>
  const batches = []
  for (const b of list) {
    const chips = (await post('/api/v1/getGroupCondition', token, { batchName: b.batchName, alias: b.alias })).data as string[]
    // schools for the school filter, as the search page would pick them
    const probe = (await post('/api/v1/volunteerList', token, { type: 'tab_1', state: '低', page: 1, pageSize: 5, batchName: b.batchName }))
      .data as { list: Array<{ school: { id: number } }> }
    batches.push({ ...b, chips, schoolIds: probe.list.map((r) => r.school.id) })
  }
  contexts.push({ token, batches })
}

// Each batch's first query after the plans left memory, then the same query
// again: the indexes should make the two cost about the same.
clearPlanCache(app.db)
for (const ctx of contexts) {
  for (const b of ctx.batches) {
    const body = { type: 'tab_1', state: '冲', page: 1, pageSize: 20, batchName: b.batchName, alias: b.alias }
    for (const into of [firstTimes, againTimes]) {
      const t0 = performance.now()
      await post('/api/v1/volunteerList', ctx.token, body)
      into.push(performance.now() - t0)
    }
  }
}

const times: number[] = []
let rows = 0
const started = Date.now()
for (let i = 0; i < QUERIES && Date.now() - started < 60_000; i++) {
  const ctx = rng.pick(contexts)
  const b = rng.pick(ctx.batches)
  const body: Record<string, unknown> = {
    type: rng.pick(['tab_1', 'tab_2']),
    alias: b.alias,
    state: rng.pick(states),
    page: rng.chance(0.8) ? 1 : rng.int(2, 4),
    pageSize: 20,
    sortRule: rng.pick(sorts),
    batchName: b.batchName,
    ...rng.pick(panels),
  }
  if (b.chips.length) body[b.batchSubclass ? 'batchSubclass' : 'schoolGroup'] = rng.pick(b.chips)
  if (b.schoolIds.length && rng.chance(0.1)) body.schoolId = rng.pick(b.schoolIds)
  const t0 = performance.now()
  const answer = await post('/api/v1/volunteerList', ctx.token, body)
  times.push(performance.now() - t0)
  if (answer.status !== 200) throw new Error(`query failed: ${JSON.stringify(answer)}`)
  rows += (answer.data as { list: unknown[] }).list.length
}

// ---- table generation ----------------------------------------------------

const provinceValues = [1, 19, 37, 220, 351, 466, 585, 655, 801, 820, 933, 1046, 1168, 1263, 1375, 1532, 1709, 1827, 1964, 2162, 2323, 2367]
interface GenCtx { token: string; batches: Array<{ batchName: string; specialities: Array<{ speciality: string; specialityCode: string; disciplineLevel: number }> }> }
const genContexts: GenCtx[] = []
for (const ctx of contexts) {
  const list = (await post('/api/v1/tablegen/listbatch', ctx.token)).data as Array<{ batchName: string }>
  const batches = []
  for (const b of list) {
    const groups = (await post(`/api/v1/tablegen/listMajorSpeciality?batchName=${encodeURIComponent(b.batchName)}`, ctx.token)).data as Array<{
      disciplineLevel: number; Items: Array<{ speciality: string; specialityCode: string }>
    }>
    batches.push({ batchName: b.batchName, specialities: groups.flatMap((g) => g.Items.map((i) => ({ ...i, disciplineLevel: g.disciplineLevel }))) })
  }
  genContexts.push({ token: ctx.token, batches })
}

const genTimes: number[] = []
let entries = 0
let quota = 0
const genStarted = Date.now()
for (let i = 0; i < GENERATIONS && Date.now() - genStarted < 60_000; i++) {
  const ctx = rng.pick(genContexts)
  const b = rng.pick(ctx.batches)
  const some = <T>(list: T[], max: number): T[] => (rng.chance(0.5) ? [] : rng.shuffle([...list]).slice(0, rng.int(1, Math.min(max, list.length))))
  const body = {
    batchName: b.batchName,
    filterProvinceIds: some(provinceValues, 6),
    filterSpecialitys: some(b.specialities, 3),
    filterSchoolRun: rng.chance(0.6) ? 0 : rng.int(1, 2),
    schoolType: rng.chance(0.6) ? 0 : rng.int(1, 2),
    tuitionLimit: rng.chance(0.6) ? 0 : rng.int(1, 5),
    isAsync: 0,
  }
  const t0 = performance.now()
  const answer = await post('/api/v1/tablegen/create', ctx.token, body)
  genTimes.push(performance.now() - t0)
  if (answer.status !== 200) throw new Error(`generation failed: ${JSON.stringify(answer)}`)
  const made = answer.data as { caQuantity: number; tableQuantity: number }
  entries += made.tableQuantity
  quota += made.caQuantity
}

// Without preferences every eligible plan of the batch is a candidate: the heaviest case.
const fullTimes: number[] = []
for (const ctx of genContexts) {
  for (const b of ctx.batches) {
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now()
      await post('/api/v1/tablegen/create', ctx.token, { batchName: b.batchName })
      fullTimes.push(performance.now() - t0)
    }
  }
}

await app.close()
const pct = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2)
}
console.log(`volunteerList: ${times.length} queries, ${profiles.length} profiles, ${rows} rows returned, accept-encoding ${ENCODING ?? "fetch's own"}`)
console.log(`p50 ${pct(times, 0.5)} ms   p95 ${pct(times, 0.95)} ms   max ${pct(times, 1)} ms`)
console.log(`first query of a batch (${firstTimes.length} batches): p50 ${pct(firstTimes, 0.5)} ms   max ${pct(firstTimes, 1)} ms`)
console.log(`the same query again:            p50 ${pct(againTimes, 0.5)} ms   max ${pct(againTimes, 1)} ms`)
console.log(`tablegen/create: ${genTimes.length} generations, ${genContexts.length} profiles, ${entries} entries of ${quota} places`)
console.log(`p50 ${pct(genTimes, 0.5)} ms   p95 ${pct(genTimes, 0.95)} ms   max ${pct(genTimes, 1)} ms`)
console.log(`without preferences (${fullTimes.length} generations): p50 ${pct(fullTimes, 0.5)} ms   p95 ${pct(fullTimes, 0.95)} ms   max ${pct(fullTimes, 1)} ms`)
