// Replays a few hundred varied recommendation queries for a few seeded
// profiles against the app on loopback (real HTTP) and prints p50/p95, each
// against a bare route asked in turn with it (the ratio holds when the
// machine is busy; absolute times do not); then loads volunteerList and
// school/list at 50 connections in alternating rounds; then generates tables
// from varied preferences for the same profiles.
// Run: npm run bench
//   BENCH_RECORD=file   writes every answer of the run to the file
//   BENCH_COMPARE=file  checks every answer against one recorded before (exit 1 on a difference)
import { readFileSync, writeFileSync } from 'node:fs'
import { Worker } from 'node:worker_threads'
import { buildApp } from '../src/app.ts'
import { clearPlanCache } from '../src/engine/plans.ts'
import { ok } from '../src/envelope.ts'
import type { RouteModule } from '../src/routes/index.ts'
import { createRandom } from '../src/seed/random.ts'
import { loginWithProfile } from '../test/helpers.ts'

const QUERIES = Number(process.env.BENCH_QUERIES ?? 400)
const GENERATIONS = Number(process.env.BENCH_GENERATIONS ?? 200)
/** Accept-Encoding to send (`identity` measures without compression); by default fetch's own, as a browser. */
const ENCODING = process.env.BENCH_ENCODING
const RECORD = process.env.BENCH_RECORD
const COMPARE = process.env.BENCH_COMPARE
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const LOAD_ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 3)
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 3)

/** The floor of any answer: routing, hooks, an envelope and loopback HTTP, no work. */
const bareRoute: RouteModule = (app) => {
  app.get('/bench/bare', async () => ok({}))
}

const app = await buildApp({ dbPath: ':memory:', testMode: false, settings: { logLevel: '' }, extraRoutes: [bareRoute] })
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

/** Every answer of the run, one line each: the request, a tab, the answer's text. */
const answers: string[] = []

function headersOf(token: string, json: boolean): Record<string, string> {
  return {
    authorization: token,
    ...(ENCODING ? { 'accept-encoding': ENCODING } : {}),
    ...(json ? { 'content-type': 'application/json' } : {}),
  }
}

async function post(path: string, token: string, body?: unknown) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: headersOf(token, body !== undefined),
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (RECORD || COMPARE) answers.push(`${JSON.stringify({ path, body })}\t${text}`)
  return JSON.parse(text) as { status: number; data: unknown }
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

/** The queries of the run, replayed by the load rounds. */
const asked: Array<{ token: string; body: Record<string, unknown> }> = []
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
  asked.push({ token: ctx.token, body })
}

interface TimedRequest { method: string; path: string; headers: Record<string, string>; body?: string }

/**
 * Asks the requests in turn from a client in its own thread, each timed to
 * the last byte received (see latency-worker.mjs), and hands back the times
 * and the answers' texts.
 */
function timed(requests: TimedRequest[]): Promise<{ times: number[]; texts: string[] }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./latency-worker.mjs', import.meta.url), { workerData: { url: base, requests } })
    worker.once('message', resolve)
    worker.once('error', reject)
  })
}

/** What fetch sends when told nothing, as a browser would send its own. */
const FETCH_ENCODING = 'gzip, deflate'
const wireHeaders = (token: string, json: boolean) => ({ ...headersOf(token, json), 'accept-encoding': ENCODING ?? FETCH_ENCODING })
// The bare route in turn with each query, first and second alternately.
const sequence: Array<TimedRequest & { query?: number }> = []
asked.forEach((a, i) => {
  const bareAsk = { method: 'GET', path: '/bench/bare', headers: wireHeaders(a.token, false) }
  if (i % 2 === 0) sequence.push(bareAsk)
  sequence.push({ method: 'POST', path: '/api/v1/volunteerList', headers: wireHeaders(a.token, true), body: JSON.stringify(a.body), query: i })
  if (i % 2 === 1) sequence.push(bareAsk)
})
const run = await timed(sequence.map(({ query: _query, ...r }) => r))
const times: number[] = []
const bareTimes: number[] = []
let rows = 0
sequence.forEach((r, k) => {
  const answer = JSON.parse(run.texts[k]) as { status: number; data: unknown }
  if (answer.status !== 200) throw new Error(`query failed: ${run.texts[k]}`)
  if (r.query === undefined) {
    bareTimes.push(run.times[k])
    return
  }
  times.push(run.times[k])
  if (RECORD || COMPARE) answers.push(`${JSON.stringify({ path: r.path, body: asked[r.query].body })}\t${run.texts[k]}`)
  rows += (answer.data as { list: unknown[] }).list.length
})

// ---- throughput at many connections ---------------------------------------

interface LoadResult { requests: number; perSecond: number; errors: number; non2xx: number }
interface LoadRequest { method: string; path: string; headers: Record<string, string>; body?: string }

function load(requests: LoadRequest[]): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), {
      workerData: { url: base, connections: CONNECTIONS, seconds: LOAD_SECONDS, requests },
    })
    worker.once('message', resolve)
    worker.once('error', reject)
  })
}

const volunteerLoad: LoadRequest[] = asked.map((a) => ({
  method: 'POST', path: '/api/v1/volunteerList', headers: headersOf(a.token, true), body: JSON.stringify(a.body),
}))
const schoolLoad: LoadRequest[] = contexts.flatMap((ctx, k) =>
  ['', '&provinceId=1,820', '&schoolType=3', '&rankingId=1,2', '&typeOfSchoolRun=1'].map((filter, f) => ({
    method: 'GET', path: `/api/v1/school/list?page=${((k + f) % 3) + 1}&size=10${filter}`, headers: headersOf(ctx.token, false),
  })),
)
const rounds: Array<{ volunteer: LoadResult; school: LoadResult }> = []
for (let r = 0; r < LOAD_ROUNDS; r++) {
  // Which goes first alternates, so neither always meets the machine in the same state.
  if (r % 2 === 0) {
    const volunteer = await load(volunteerLoad)
    rounds.push({ volunteer, school: await load(schoolLoad) })
  } else {
    const school = await load(schoolLoad)
    rounds.push({ volunteer: await load(volunteerLoad), school })
  }
}
for (const round of rounds) {
  for (const res of [round.volunteer, round.school]) {
    if (res.errors || res.non2xx) throw new Error(`load run failed: ${JSON.stringify(res)}`)
  }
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
const quantile = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
const pct = (list: number[], q: number) => (list.length ? quantile(list, q).toFixed(2) : '–')
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
console.log(`volunteerList: ${times.length} queries, ${profiles.length} profiles, ${rows} rows returned, accept-encoding ${ENCODING ?? FETCH_ENCODING}, timed to the last byte from a client thread`)
console.log(`p50 ${pct(times, 0.5)} ms   p95 ${pct(times, 0.95)} ms   max ${pct(times, 1)} ms`)
console.log(`bare route, in turn with them: p50 ${pct(bareTimes, 0.5)} ms   p95 ${pct(bareTimes, 0.95)} ms`)
console.log(`volunteerList / bare route:    p50 ${ratio(quantile(times, 0.5), quantile(bareTimes, 0.5))}   p95 ${ratio(quantile(times, 0.95), quantile(bareTimes, 0.95))}`)
const rate = (list: LoadResult[]) => list.reduce((a, r) => a + r.perSecond, 0) / list.length
const perRound = rounds.map((r) => r.volunteer.perSecond / r.school.perSecond)
if (rounds.length) {
  console.log(`throughput at ${CONNECTIONS} connections, ${rounds.length} alternating rounds of ${LOAD_SECONDS} s each, accept-encoding ${ENCODING ?? 'none (autocannon sends none)'}:`)
  rounds.forEach((r, k) => {
    console.log(`  round ${k + 1}: volunteerList ${r.volunteer.perSecond.toFixed(0)} req/s   school/list ${r.school.perSecond.toFixed(0)} req/s   ratio ${ratio(r.volunteer.perSecond, r.school.perSecond)}`)
  })
  console.log(`volunteerList / school/list:   ${ratio(rate(rounds.map((r) => r.volunteer)), rate(rounds.map((r) => r.school)))} of the mean rates (per round ${ratio(Math.min(...perRound), 1)}-${ratio(Math.max(...perRound), 1)})`)
}

console.log(`first query of a batch (${firstTimes.length} batches): p50 ${pct(firstTimes, 0.5)} ms   max ${pct(firstTimes, 1)} ms`)
console.log(`the same query again:            p50 ${pct(againTimes, 0.5)} ms   max ${pct(againTimes, 1)} ms`)
console.log(`tablegen/create: ${genTimes.length} generations, ${genContexts.length} profiles, ${entries} entries of ${quota} places`)
console.log(`p50 ${pct(genTimes, 0.5)} ms   p95 ${pct(genTimes, 0.95)} ms   max ${pct(genTimes, 1)} ms`)
console.log(`without preferences (${fullTimes.length} generations): p50 ${pct(fullTimes, 0.5)} ms   p95 ${pct(fullTimes, 0.95)} ms   max ${pct(fullTimes, 1)} ms`)

if (RECORD) {
  writeFileSync(RECORD, answers.join('\n') + '\n')
  console.log(`answers: ${answers.length} written to ${RECORD}`)
}
if (COMPARE) {
  const before = readFileSync(COMPARE, 'utf8').split('\n').slice(0, -1)
  const differ = answers.flatMap((line, k) => (line === before[k] ? [] : [k]))
  if (differ.length || before.length !== answers.length) {
    console.log(`answers: ${differ.length} of ${answers.length} differ from ${COMPARE} (${before.length} recorded)`)
    for (const k of differ.slice(0, 3)) console.log(`  first difference in: ${answers[k].split('\t')[0]}`)
    process.exitCode = 1
  } else {
    console.log(`answers: all ${answers.length} the same as ${COMPARE}`)
  }
}
