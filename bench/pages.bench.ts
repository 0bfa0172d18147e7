// `npm run bench:pages`: Lighthouse (mobile: simulated slow 4G, 4x CPU) on
// eight states of the built app, each as a user reaches it: the first-run
// guide, the home tab logged in, and six pages opened by a push message on
// top of the logged-in home tab's start. A bare Vue + Pinia + Vant page of
// one screen, built and served the same way, is measured in the same rounds
// as the reference. Prints the median of the rounds (BENCH_ROUNDS, 3) of
// performance, accessibility, LCP, TBT, CLS, the request count and the CORS
// preflights of each state, and each LCP over the reference's. BENCH_STATES
// (a comma list of name beginnings) measures some states only; BENCH_SHOTS
// (a folder) keeps the last frame of each run.
//
// The app is built for its own origin and served by the stand-in server with
// a fresh seeded database, as `npm start` does; every run is a fresh browser
// with an empty cache. BENCH_CROSS_ORIGIN=1 builds it for an API on another
// origin instead (the same server as http://localhost:<port>, the app opened
// at http://127.0.0.1:<port>), so each call pays its CORS preflight;
// BENCH_APP_DIR measures an app built beforehand (another version).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { bigTableBody } from './bigTable.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3)
const APP_PORT = Number(process.env.BENCH_APP_PORT) || 4391
const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT) || 4392
const STORAGE_PREFIX = 'app:'
const chromium =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()

interface Member {
  token: string
  user: unknown
  tableId: number
}

interface BenchState {
  name: string
  /** Who is at the phone: nobody yet (first run), or the seeded member. */
  member: boolean
  /** A page the server's push message opens on top of the home tab. */
  push?: { path: string; data?: Record<string, unknown> }
  reference?: boolean
}

const states = (m: Member): BenchState[] => [
  { name: 'first-run guide', member: false },
  { name: 'home tab (logged in)', member: true },
  { name: 'recommendation list', member: true, push: { path: '/pageA/choosing/list' } },
  { name: `table editor (150 x 12)`, member: true, push: { path: `/pageA/volunteer/detail?id=${m.tableId}` } },
  { name: 'school detail', member: true, push: { path: '/pageA/school/detail', data: { id: 4 } } },
  { name: 'analysis detail', member: true, push: { path: '/pageA/analysis/detail', data: { id: 4 } } },
  { name: 'province zone', member: true, push: { path: '/pageA/schedule/index' } },
  { name: 'article detail', member: true, push: { path: '/pageA/information/detail', data: { id: 1 } } },
]

const REFERENCE: BenchState = { name: 'reference (Vue + Pinia + Vant, one page)', member: false, reference: true }

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
}

const servers: ChildProcess[] = []

async function serve(appDir: string, port: number, dataDir: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env, PORT: String(port), APP_DIR: appDir, DATA_DIR: dataDir, TEST_MODE: '1', LOGIN_DEV: '1',
      APP_ORIGINS: `http://127.0.0.1:${port}`,
    },
  })
  servers.push(child)
  const origin = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i++) {
    if (await fetch(`${origin}/__test/health`).then((r) => r.ok, () => false)) return origin
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the server on ${origin} did not start`)
}

async function call<T>(origin: string, path: string, body: unknown, token = ''): Promise<T> {
  const res = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as { status: number; msg: string; data: T }
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.msg}`)
  return answer.data
}

/** A member with a Beijing art-and-design profile and the big table, as the end-to-end roads make one. */
async function seedMember(origin: string): Promise<Member> {
  const mobile = `135${String(Date.now()).slice(-8)}`
  const { token } = await call<{ token: string }>(origin, '/api/v1/mobileOneKeyLogin', {
    openId: 'bench', accessToken: `dev:${mobile}`, source: 1, appName: 'bench', channel: '',
  })
  const year = new Date().getFullYear()
  await call(origin, '/api/v1/createMemberNemtInfo', {
    provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: 450, chineseScore: 0, englishScore: 0, language: '英语',
    selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }), gkyear: year, year, nemtRanking: 0,
    examCategoryInfoList: [{ examCategoryId: 1, testsScore: 240 }],
  }, token)
  const tableId = await call<number>(origin, '/api/v1/collegeChooseTable/create', bigTableBody(), token)
  const user = await call<unknown>(origin, '/api/v1/memberInfo', undefined, token)
  return { token, user, tableId }
}

/**
 * Runs at the start of every document: the member's storage, then the push
 * once the home tab is up. Text, not a function: the TypeScript runner adds
 * helpers to functions that the page does not have.
 */
function prepareScript(args: { prefix: string; origin: string; token: string; user: unknown; push: BenchState['push'] | null }): string {
  return `(() => {
  const args = ${JSON.stringify(args)};
  if (location.origin !== args.origin) return;
  if (args.token) {
    localStorage.setItem(args.prefix + 'noFirst', JSON.stringify('1'));
    localStorage.setItem(args.prefix + 'token', JSON.stringify(args.token));
    localStorage.setItem(args.prefix + 'userInfo', JSON.stringify(args.user));
  }
  const push = args.push;
  if (!push) return;
  const timer = setInterval(() => {
    const hooks = window.__app;
    if (!hooks || !hooks.pages().includes('pages/index/index')) return;
    clearInterval(timer);
    hooks.firePush({ type: 'jumpAppLink', path: push.path, data: push.data || {} });
  }, 5);
})()`
}

interface Figures {
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  cls: number
  requests: number
  preflights: number
}

async function measure(state: BenchState, origin: string, member: Member): Promise<Figures> {
  const browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const page = await browser.newPage()
    await page.evaluateOnNewDocument(prepareScript({
      prefix: STORAGE_PREFIX,
      origin,
      token: state.member ? member.token : '',
      user: state.member ? member.user : null,
      push: state.push ?? null,
    }))
    const result = await lighthouse(`${origin}/`, { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, undefined, page)
    const lhr = result?.lhr
    if (!lhr) throw new Error(`${state.name}: no Lighthouse result`)
    if (lhr.runtimeError) throw new Error(`${state.name}: ${lhr.runtimeError.message}`)
    if (process.env.BENCH_SHOTS) {
      // The last frame of the run, to see that the state is the one meant.
      const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data
      if (shot) writeFileSync(join(process.env.BENCH_SHOTS, `${state.name.replace(/[^a-z0-9]+/gi, '-')}.jpg`), Buffer.from(shot.split(',')[1], 'base64'))
    }
    const items = ((lhr.audits['network-requests']?.details as { items?: { resourceType?: string; url: string }[] } | undefined)?.items ?? [])
    const numeric = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      requests: items.filter((i) => i.resourceType !== 'Preflight').length,
      preflights: items.filter((i) => i.resourceType === 'Preflight').length,
    }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'nanyu-bench-pages-'))
  try {
    const appDir = process.env.BENCH_APP_DIR || join(work, 'app')
    const referenceDir = join(work, 'reference')
    console.log('building the app and the reference page ...')
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    // Built for its own origin, as `npm start` builds it, unless the API is to be elsewhere.
    const apiBase = process.env.BENCH_CROSS_ORIGIN === '1' ? `http://localhost:${APP_PORT}` : ''
    const buildEnv = { VITE_API_BASE_URL: apiBase, VITE_ASSET_BASE_URL: apiBase && `${apiBase}/assets` }
    if (!process.env.BENCH_APP_DIR) run(process.execPath, [vite, 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], buildEnv)
    run(process.execPath, [vite, 'build', '--config', 'bench/reference/vite.config.ts', '--outDir', referenceDir, '--emptyOutDir'], buildEnv)

    const origin = await serve(appDir, APP_PORT, join(work, 'data-app'))
    const referenceOrigin = await serve(referenceDir, REFERENCE_PORT, join(work, 'data-reference'))
    const member = await seedMember(origin)
    const only = process.env.BENCH_STATES?.split(',').map((s) => s.trim())
    const all = [REFERENCE, ...states(member).filter((s) => !only || only.some((o) => s.name.startsWith(o)))]

    const rounds = new Map<string, Figures[]>(all.map((s) => [s.name, []]))
    for (let round = 1; round <= ROUNDS; round++) {
      for (const state of all) {
        const figures = await measure(state, state.reference ? referenceOrigin : origin, member)
        rounds.get(state.name)!.push(figures)
        console.log(`round ${round}/${ROUNDS} ${state.name}: performance ${figures.performance}, LCP ${Math.round(figures.lcp)} ms, CLS ${figures.cls.toFixed(3)}`)
      }
    }

    const summary = all.map((state) => {
      const runs = rounds.get(state.name)!
      const pick = (key: keyof Figures) => median(runs.map((r) => r[key]))
      return { state: state.name, performance: pick('performance'), accessibility: pick('accessibility'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), requests: pick('requests'), preflights: pick('preflights') }
    })
    const referenceLcp = summary[0].lcp
    console.log(`\nLighthouse mobile, median of ${ROUNDS} round(s):\n`)
    console.log('| state | performance | accessibility | LCP ms | LCP / reference | TBT ms | CLS | requests | preflights |')
    console.log('|---|---|---|---|---|---|---|---|---|')
    for (const s of summary) {
      const ratio = referenceLcp > 0 ? (s.lcp / referenceLcp).toFixed(2) : '-'
      console.log(`| ${s.state} | ${s.performance} | ${s.accessibility} | ${Math.round(s.lcp)} | ${ratio} | ${Math.round(s.tbt)} | ${s.cls.toFixed(3)} | ${s.requests} | ${s.preflights} |`)
    }
  } finally {
    for (const server of servers) server.kill('SIGTERM')
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
