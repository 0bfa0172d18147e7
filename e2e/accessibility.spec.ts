import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import {
  E2E_API_BASE,
  closeHomePopups,
  memberWithProfile,
  openByPush,
  pressBack,
  skipGuide,
  stack,
  startLoggedIn,
  startWithUserRecord,
  topRoute,
  uniqueMobile,
  waitForRoute,
} from './support.ts'

// Every route of the app in its main state with seeded data, run through
// axe-core's default rules: any serious or critical finding fails, listed by
// route, rule and node. Pages whose main state is a sheet or popup are also
// checked with it open.

// The route table, read as text: its module reads the build's settings.
const routePaths = [...readFileSync('src/config/routes.ts', 'utf8').matchAll(/^\s+\{ path: '([^']+)'/gm)].map((m) => m[1])

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const AXE_URL_PATH = '/__e2e/axe.min.js'

interface Check {
  route: string
  /** A visitor where the page lets one in, else a member with a profile and a saved table. */
  as: 'visitor' | 'member'
  /** The page's query; `{table}` stands for the member's saved table. */
  query?: string
  /** Reaches the route through its opener, for pages that take their record from it. */
  via?: (page: Page) => Promise<void>
  /** Sheets or popups that are part of the main state, brought up one after another and each checked open. */
  open?: { name: string; run: (page: Page) => Promise<void> }[]
  /** The main state's own content, waited for before the check. */
  ready?: string
}

/** Covered pages stay in the DOM: locators keep to the page of this route. */
const inPage = (page: Page, route: string, selector: string) => page.locator(`[data-route="${route}"] ${selector}`).first()

const through = (opener: string, selector: string, route: string, query = '') => async (page: Page) => {
  await openByPush(page, `/${opener}${query}`)
  await waitForRoute(page, opener)
  await settle(page, opener)
  await inPage(page, opener, selector).click()
  await waitForRoute(page, route)
}

const checks: Check[] = [
  // The entry page and the guide are checked on a first start, apart (see below).
  { route: 'pages/init/init', as: 'visitor' },
  { route: 'pages/guide/index', as: 'visitor' },
  { route: 'pages/index/index', as: 'visitor', ready: '.home' },
  { route: 'pages/webview/index', as: 'visitor', query: '?title=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE' },
  { route: 'pages/html/html', as: 'visitor' },
  { route: 'pages/mine/mine', as: 'visitor' },
  { route: 'pages/custom/news/list', as: 'visitor' },
  { route: 'pages/custom/news/tuijian', as: 'visitor' },
  { route: 'pages/custom/news/yunying', as: 'visitor', query: '?name=%E5%B8%88%E8%B5%84%E5%8A%9B%E9%87%8F' },
  { route: 'pageA/login/login', as: 'visitor' },
  { route: 'pageA/login/mobileLogin', as: 'visitor' },
  { route: 'pageA/login/bindMobile', as: 'visitor' },
  { route: 'pageA/user/fractionInfo', as: 'member' },
  { route: 'pageA/user/userInfo', as: 'member' },
  { route: 'pageA/gradeRanking/index', as: 'member' },
  { route: 'pageA/batchLine/index', as: 'visitor' },
  { route: 'pageA/school/list', as: 'visitor' },
  { route: 'pageA/school/search', as: 'member' },
  { route: 'pageA/school/detail', as: 'visitor', query: '?id=97', ready: '.overview' },
  { route: 'pageA/school/pk/pk', as: 'member' },
  { route: 'pageA/school/pk/select', as: 'member' },
  { route: 'pageA/school/ranking/list', as: 'visitor' },
  { route: 'pageA/school/ranking/detail', as: 'visitor', query: '?id=1' },
  { route: 'pageA/analysis/index', as: 'visitor' },
  { route: 'pageA/analysis/school', as: 'visitor' },
  { route: 'pageA/analysis/detail', as: 'member', query: '?id=4' },
  { route: 'pageA/equalRecruit/index', as: 'member' },
  { route: 'pageA/culture/list', as: 'member' },
  { route: 'pageA/culture/detail', as: 'member', via: through('pageA/culture/list', '[data-test="school-row"]', 'pageA/culture/detail') },
  {
    route: 'pageA/choosing/list',
    as: 'member',
    open: [
      {
        name: 'fill-in popup',
        run: async (page) => {
          await page.getByText('我已知晓，并同意').click()
          await inPage(page, 'pageA/choosing/list', '.pick-button').click()
          await expect(page.locator('.fill-in .major-card__pick').first()).toBeVisible()
        },
      },
      {
        name: 'filter panel',
        run: async (page) => {
          await page.locator('.fill-in__close').click()
          await expect(page.locator('.fill-in')).toBeHidden()
          await inPage(page, 'pageA/choosing/list', '[data-test="filter"]').click()
          await expect(page.locator('.choosing-screen__option').first()).toBeVisible()
        },
      },
    ],
  },
  { route: 'pageA/choosing/selectMajorOrSchool', as: 'member' },
  { route: 'pageA/choosing/explain', as: 'member' },
  { route: 'pageA/major/list', as: 'visitor' },
  { route: 'pageA/major/detail', as: 'visitor', query: '?majorName=%E7%BE%8E%E6%9C%AF%E5%AD%A6' },
  { route: 'pageA/major/openSchools', as: 'member', query: '?majorName=%E7%BE%8E%E6%9C%AF%E5%AD%A6' },
  { route: 'pageA/volunteer/list', as: 'member' },
  { route: 'pageA/volunteer/assess', as: 'member', query: '?id={table}' },
  { route: 'pageA/volunteer/detail', as: 'member', query: '?id={table}', ready: '.data-item' },
  { route: 'pageA/search/index', as: 'visitor' },
  { route: 'pageA/search/result', as: 'visitor', query: '?val=%E7%BE%8E%E6%9C%AF' },
  { route: 'pageA/counter/index', as: 'visitor' },
  { route: 'pageA/counter/select', as: 'member' },
  { route: 'pageA/choosing/fitMySchool', as: 'member' },
  // Open to visitors, but its figures follow the member's profile.
  { route: 'pageA/schedule/index', as: 'member', ready: '.zone__card' },
  { route: 'pageA/information/list', as: 'visitor' },
  { route: 'pageA/information/recommend', as: 'visitor' },
  { route: 'pageA/information/detail', as: 'visitor', query: '?id=1', ready: '.my-html p' },
  { route: 'pageA/information/search', as: 'visitor' },
  { route: 'pageA/xiaokao/list', as: 'member' },
  { route: 'pageA/xiaokao/analysis', as: 'member', via: through('pageA/xiaokao/list', '[data-test="to-analysis"]', 'pageA/xiaokao/analysis') },
  { route: 'pageA/xiaokao/add', as: 'member' },
  { route: 'pageA/collect/school', as: 'member' },
  { route: 'pageA/expert/expert', as: 'visitor' },
  { route: 'pageA/expert/detail', as: 'visitor', via: through('pageA/expert/expert', '[data-test="expert-card"]', 'pageA/expert/detail') },
  { route: 'pageA/information/poster/list', as: 'visitor' },
  { route: 'pageA/information/poster/detail', as: 'visitor', query: '?id=1' },
  { route: 'pageA/information/customList', as: 'visitor' },
  { route: 'pageA/custom/volunteerDetail', as: 'member', query: '?id={table}' },
  { route: 'pageB/setUp/index', as: 'visitor' },
  { route: 'pageB/setUp/logOff', as: 'member' },
  { route: 'pageB/setUp/about', as: 'visitor' },
  // The update card is checked as it comes up on a start (see below).
  { route: 'pageB/updateApp/index', as: 'member' },
  { route: 'pageB/feedback/index', as: 'visitor' },
  { route: 'pageB/videos/index', as: 'visitor' },
  { route: 'pageB/videos/all', as: 'visitor' },
  { route: 'pageB/videos/detail', as: 'visitor', query: '?id=1&type=%E5%BF%97%E6%84%BF%E5%A1%AB%E6%8A%A5' },
  { route: 'pageB/cooperate/cooperate', as: 'visitor' },
  { route: 'pageB/notice/index', as: 'visitor' },
  { route: 'pageB/notice/list', as: 'member', query: '?type=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF' },
  { route: 'pageB/notice/reply', as: 'member' },
  { route: 'pageB/notice/detail', as: 'member', query: '?id=2' },
  {
    route: 'pageB/examine/index',
    as: 'member',
    ready: '[data-test="review-price"]',
    open: [
      {
        name: 'payment sheet',
        run: async (page) => {
          await inPage(page, 'pageB/examine/index', '[data-test="review-pay"]').click()
          await expect(page.locator('.van-dialog', { hasText: '模拟微信支付' })).toBeVisible()
        },
      },
      {
        name: 'payment status popup',
        run: async (page) => {
          await page.locator('.van-dialog', { hasText: '模拟微信支付' }).locator('.van-dialog__cancel').click()
          await expect(page.locator('[data-test="pay-status"]')).toBeVisible()
        },
      },
    ],
  },
  { route: 'pageB/liuxue/index', as: 'visitor' },
  {
    route: 'pageB/liuxue/typeList',
    as: 'visitor',
    via: async (page) => {
      await openByPush(page, '/pageB/liuxue/index')
      await waitForRoute(page, 'pageB/liuxue/index')
      await inPage(page, 'pageB/liuxue/index', '.liuxue__tab:nth-child(2)').click()
      await inPage(page, 'pageB/liuxue/index', '.liuxue__tile').click()
      await waitForRoute(page, 'pageB/liuxue/typeList')
    },
  },
  { route: 'pageB/liuxue/search', as: 'visitor' },
  { route: 'pageB/liuxue/schoolDetail', as: 'visitor', query: '?id=1' },
  { route: 'pageB/liuxue/baoming', as: 'visitor', query: '?id=1' },
  { route: 'pageB/liuxue/baomingStatus', as: 'visitor' },
  { route: 'pageB/liuxue/newDetail', as: 'visitor', query: '?id=1' },
  { route: 'pageB/plan/index', as: 'visitor' },
  { route: 'pageB/plan/fill', as: 'member' },
  { route: 'pageB/plan/xiaokao', as: 'member' },
  { route: 'pageB/plan/school', as: 'visitor' },
  { route: 'pageB/plan/major', as: 'visitor' },
  { route: 'pageB/calculate/index', as: 'member' },
  { route: 'pageB/calculate/res', as: 'member', via: through('pageB/calculate/index', '[data-test="start"]', 'pageB/calculate/res') },
  { route: 'pageB/switchUser/index', as: 'member' },
  {
    route: 'pageB/custom/enroll',
    as: 'visitor',
    // The enrolment page opens its booking sheet by itself.
    open: [{ name: 'booking sheet', run: async (page) => expect(page.locator('.booking .booking__confirm')).toBeVisible() }],
  },
  { route: 'pageB/zjzy/zjzy', as: 'visitor' },
  { route: 'pageB/autoFill/index', as: 'visitor' },
  { route: 'pageB/autoFill/filter', as: 'member', query: '?batchName=%E6%9C%AC%E7%A7%91%E6%89%B9' },
  { route: 'pageB/custom/zhiku/list', as: 'visitor' },
  { route: 'pageB/custom/zhiku/detail', as: 'visitor', query: '?id=501' },
]

interface Finding {
  state: string
  rule: string
  impact: string
  nodes: string[]
}

/** Counts the page's data requests still open, so a check waits for the answers, not for a time. */
function trackRequests(page: Page): () => number {
  let open = 0
  const data = (r: { resourceType(): string }) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr'
  page.on('request', (r) => data(r) && open++)
  page.on('requestfinished', (r) => data(r) && open--)
  page.on('requestfailed', (r) => data(r) && open--)
  return () => open
}

const openRequests = new WeakMap<Page, () => number>()

/** The top page has drawn, its data has arrived and no finite animation (a sheet sliding in, a fade) still runs. */
async function settle(page: Page, route: string, ready?: string): Promise<void> {
  const frame = page.locator(`[data-route="${route}"]`)
  await expect(frame).toHaveCount(1)
  if (ready) await expect(frame.locator(ready).first()).toBeVisible()
  const pending = openRequests.get(page) ?? (() => 0)
  await expect
    .poll(
      async () =>
        pending() === 0 &&
        (await frame.evaluate((el) => el.childElementCount > 0)) &&
        (await page.evaluate(
          () =>
            document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
              .length === 0,
        )),
      { timeout: 15_000 },
    )
    .toBe(true)
}

async function runAxe(page: Page, state: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The app's policy takes scripts from its own origin only (and every road
    // fails on a violation), so axe is served as a file of that origin.
    const url = new URL(AXE_URL_PATH, page.url()).href
    await page.route(url, (route) => route.fulfill({ path: AXE_PATH, contentType: 'text/javascript' }))
    await page.addScriptTag({ url })
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string; html: string }[] }[] }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()} :: ${n.html.slice(0, 120)}`),
    }))
  })
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ state, rule: v.id, impact: v.impact, nodes: v.nodes }))
}

async function tableFor(request: APIRequestContext, token: string): Promise<number> {
  const recorded = JSON.parse(readFileSync('tests/fixtures/volunteer-group.json', 'utf8')) as {
    list: { school: Record<string, unknown>; major: { groupName: string; maxProbability: number; maxProbabilityLevel: number; majorList: unknown[] } }[]
    caUnitInfo: unknown
  }
  const content = {
    batch: { batchName: '本科批', alias: '艺术本科' },
    caUnitInfo: recorded.caUnitInfo,
    list: recorded.list.map((row, i) => ({
      uuid: i + 1, school: row.school, isAdjust: false, groupName: row.major.groupName,
      majors: row.major.majorList, maxProbability: row.major.maxProbability, maxProbabilityLevel: row.major.maxProbabilityLevel,
    })),
  }
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '我的方案', batchName: '本科批', content: JSON.stringify(content) },
  })
  return (await created.json()).data as number
}

/** One school-exam score of the member, so the school-exam pages show a record. */
async function schoolExamFor(request: APIRequestContext, token: string): Promise<void> {
  const offers = (await (await request.get(`${E2E_API_BASE}/api/v1/member/recruitBySchoolList`, { headers: { authorization: token } })).json()).data as {
    schoolId: number
    categoryType: { categoryType: string; major: { majorId: number; recruitBySchoolId: number; recruitmentDirection: string }[] }[]
  }[]
  const school = offers[0]
  const major = school.categoryType[0].major[0]
  const made = await request.post(`${E2E_API_BASE}/api/v1/member/createMemberRecruitBySchool`, {
    headers: { authorization: token },
    data: {
      schoolId: school.schoolId, majorId: major.majorId, recruitBySchoolId: major.recruitBySchoolId,
      recruitmentDirection: major.recruitmentDirection, categoryType: school.categoryType[0].categoryType, score: 88, ranking: 6,
    },
  })
  expect((await made.json()).status).toBe(200)
}

/** Back to the home tab alone, by a fresh start of the app (the storage stays). */
async function backHome(page: Page): Promise<void> {
  // The back key first: it closes sheets and pages as a user would, without a new start.
  // A press that only closed a sheet leaves the stack as it was: press again.
  for (let i = 0; i < 5 && (await stack(page)).length > 1; i++) {
    const depth = (await stack(page)).length
    await pressBack(page)
    await expect
      .poll(async () => (await stack(page)).length, { timeout: 1_500 })
      .toBeLessThan(depth)
      .catch(() => undefined)
  }
  if (JSON.stringify(await stack(page)) === JSON.stringify(['pages/index/index'])) return
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await settle(page, 'pages/index/index')
  const popup = page.locator('[data-popup="image"][data-open="true"]')
  if (await popup.count()) await closeHomePopups(page)
}

async function checkRoute(page: Page, c: Check, table: number): Promise<Finding[]> {
  const found: Finding[] = []
  if (c.route === 'pages/index/index') {
    // A start shows the home tab under its image pop-up, then the tab itself.
    await page.goto('/')
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    const popup = page.locator('[data-popup="image"][data-open="true"]')
    await expect(popup).toBeVisible({ timeout: 10_000 })
    await settle(page, c.route)
    found.push(...(await runAxe(page, `${c.route} (image pop-up)`)))
    await closeHomePopups(page)
  } else if (c.via) {
    await c.via(page)
  } else if (c.route === 'pages/mine/mine') {
    await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
    await waitForRoute(page, c.route)
  } else {
    await openByPush(page, `/${c.route}${(c.query ?? '').replace('{table}', String(table))}`)
    await waitForRoute(page, c.route)
  }
  await settle(page, c.route, c.ready)
  if (await page.locator(`[data-route="${c.route}"] .my-empty`).first().isVisible()) test.info().annotations.push({ type: 'empty', description: c.route })
  found.push(...(await runAxe(page, c.route)))
  for (const state of c.open ?? []) {
    await state.run(page)
    await settle(page, c.route)
    found.push(...(await runAxe(page, `${c.route} (${state.name})`)))
  }
  return found
}

function report(findings: Finding[]): string {
  return findings.map((f) => `${f.state} — ${f.rule} (${f.impact})\n    ${f.nodes.join('\n    ')}`).join('\n')
}

test('every route of the table has a check', () => {
  expect(routePaths).toHaveLength(93)
  expect(checks.map((c) => c.route).sort()).toEqual([...routePaths].sort())
})

// The first start: the consent dialog over the guide, then the guide itself.
test('the first-run guide, with its consent dialog and after it, has no serious finding', async ({ page }) => {
  openRequests.set(page, trackRequests(page))
  await page.goto('/')
  // The entry page draws nothing of its own: it hands a first start over to the guide.
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])
  await expect(page.locator('[data-route="pages/init/init"]')).toHaveCount(0)
  await expect(page.locator('.consent-dialog')).toBeVisible()
  await settle(page, 'pages/guide/index')
  const found = await runAxe(page, 'pages/guide/index (consent dialog)')
  await page.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('.consent-dialog')).toHaveCount(0)
  await settle(page, 'pages/guide/index', '.guide__headline')
  found.push(...(await runAxe(page, 'pages/guide/index')))
  expect(found, report(found)).toEqual([])
})

test('the update card over the home tab has no serious finding', async ({ page, request }) => {
  openRequests.set(page, trackRequests(page))
  const mobile = uniqueMobile('139')
  const token = await memberWithProfile(request, mobile)
  const made = await request.post(`${E2E_API_BASE}/__test/version`, { data: { offer: 'optional', mobile } })
  expect((await made.json()).status).toBe(200)
  await startLoggedIn(page, token)
  await waitForRoute(page, 'pageB/updateApp/index')
  await settle(page, 'pageB/updateApp/index', '.update')
  const found = await runAxe(page, 'pageB/updateApp/index')
  expect(found, report(found)).toEqual([])
})

// The rest in small groups, so parallel workers share them and each stays short.
const GROUP = 6
const apart = ['pages/init/init', 'pages/guide/index', 'pageB/updateApp/index']
const rest = checks.filter((c) => !apart.includes(c.route))
const groups = ['visitor', 'member'].flatMap((as) => {
  const of = rest.filter((c) => c.as === as)
  return Array.from({ length: Math.ceil(of.length / GROUP) }, (_, i) => of.slice(i * GROUP, (i + 1) * GROUP))
})

for (const group of groups) {
  const as = group[0].as
  test(`as a ${as}: ${group.map((c) => c.route).join(', ')}`, async ({ page, request }) => {
    openRequests.set(page, trackRequests(page))
    let table = 0
    if (as === 'member') {
      const token = await memberWithProfile(request, uniqueMobile('138'))
      table = await tableFor(request, token)
      await schoolExamFor(request, token)
      await startWithUserRecord(page, request, token)
    } else {
      await skipGuide(page)
      await page.goto('/')
      await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    }
    await closeHomePopups(page)

    const found: Finding[] = []
    for (const c of group) {
      if (c.route !== 'pages/index/index' && (await topRoute(page)) !== 'pages/index/index') await backHome(page)
      found.push(...(await checkRoute(page, c, table)))
    }
    expect(found, report(found)).toEqual([])
  })
}
