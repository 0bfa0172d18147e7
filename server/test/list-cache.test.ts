/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
// The kept recommendation lists: an answer is always the one scored for the
// asking member's present profile, whatever the cache held before.
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { batchesFor } from '../src/engine/batches.ts'
import { candidateOf } from '../src/engine/candidate.ts'
import { recommend, recommendAnswerText } from '../src/engine/recommend.ts'
import { okJson } from '../src/envelope.ts'
import { getProfile } from '../src/profile/store.ts'
import { clearListCache, listCacheSize, listKey, pageTextsKept, rowTextsKept, scoredKey } from '../src/engine/listCache.ts'
import { clearPlanCache, type BatchRow } from '../src/engine/plans.ts'
import type { MemberProfile } from '../src/profile/store.ts'
import { giveProfile, loginWithProfile, makeApp, memberIdOf, type ProfileOptions } from './helpers.ts'

/**
 * Compares recommendation answers given with a filled cache against answers computed after
 * clearing it, over HTTP and by calling the engine directly. These queries cover both tabs, all
 * four states, several sort rules, a second page and a school filter, and the `fresh` and `kept`
 * helpers run them with and without clearing in between. The cache belongs to the app's database
 * handle, so tests sharing the app also share its lists and clear them where an empty start
 * matters. The last group needs no app: it builds cache keys directly and checks which inputs must
 * tell them apart.
 */
const QUERIES: Array<Record<string, unknown>> = [
  { type: 'tab_1', state: '冲', sortRule: '综合排序' },
  { type: 'tab_1', state: '稳', sortRule: '录取概率降序', page: 2, pageSize: 5 },
  { type: 'tab_2', state: '保', sortRule: '招生人数升序' },
  { type: 'tab_2', state: '低', sortRule: '录取概率升序', schoolType: '1,3,6' },
]

describe('kept recommendation lists', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // The query is spread last, so its own `page` and `pageSize` replace the defaults of 1 and 20. A
  // refused request fails here with the server's message instead of showing up later as a puzzling
  // difference in data.
  const ask = async (token: string, q: Record<string, unknown>) => {
    const res = await app.inject({
      method: 'POST', url: '/api/v1/volunteerList', headers: { authorization: token },
      payload: { batchName: '本科批', page: 1, pageSize: 20, ...q },
    })
    const body = res.json() as { status: number; msg: string; data: any }
    assert.equal(body.status, 200, body.msg)
    return body.data
  }
  /** The answers as scored from nothing kept. */
  const fresh = async (token: string) => {
    clearListCache(app.db)
    const answers = []
    for (const q of QUERIES) {
      // Clearing before each query, not just once, keeps a later query from reusing what an
      // earlier one of the same member left behind.
      clearListCache(app.db)
      answers.push(await ask(token, q))
    }
    return answers
  }
  // Same queries in the same order as `fresh`, but nothing is cleared, so each answer may come
  // from lists left by earlier requests, including those of other members.
  const kept = async (token: string) => {
    const answers = []
    for (const q of QUERIES) answers.push(await ask(token, q))
    return answers
  }

  test('members of one batch with other scores each get their own answer, asked in any order', async () => {
    // The first and third profiles differ only in the unified-exam score, 230 against 245; the
    // second differs in both scores. A key that left out the unified-exam score would mix up the
    // first and third.
    const profiles: ProfileOptions[] = [
      { provinceId: 1, categoryId: 1, culture: 430, tests: 230 },
      { provinceId: 1, categoryId: 1, culture: 480, tests: 250 },
      { provinceId: 1, categoryId: 1, culture: 430, tests: 245 },
    ]
    const tokens = profiles.map((p, k) => loginWithProfile(app, `1390000010${k}`, p))
    const expected = []
    for (const t of tokens) expected.push(await fresh(t))
    // The test rests on these differences: if two members had equal answers, serving one the
    // other's list would go unnoticed.
    assert.notDeepEqual(expected[0], expected[1], 'the profiles give different answers')
    assert.notDeepEqual(expected[0], expected[2], 'a unified-exam score alone changes the answer')

    clearListCache(app.db)
    // Each member asks right after another one filled the cache for the same batch and queries.
    for (const k of [0, 1, 2, 1, 0, 2]) assert.deepEqual(await kept(tokens[k]), expected[k], `member ${k}`)
    // Without this, the comparisons would also pass with a cache that stored nothing.
    assert.ok(listCacheSize(app.db) > 0, 'the lists were kept')
  })

  test('an edited profile or score is answered anew, never from the lists kept before', async () => {
    const mobile = '13900000110'
    const base: ProfileOptions = { provinceId: 1, categoryId: 1, culture: 430, tests: 230 }
    const token = loginWithProfile(app, mobile, base)
    const id = memberIdOf(app, mobile)
    const before = await kept(token)
    // Each change is merged over `base`, so just one part of the profile differs from the one
    // whose lists were kept.
    const edits: Array<[string, ProfileOptions]> = [
      ['culture score', { culture: 470 }],
      ['unified-exam score', { tests: 250 }],
      ['subjects', { subject: '历史/政治-地理' }],
      ['English sub-score', { english: 60 }],
    ]
    for (const [name, change] of edits) {
      await kept(token) // the old profile's lists are in the cache
      // The profile is replaced while the old lists stay in the cache; nothing is cleared by the
      // test, so a correct answer has to come from the key.
      giveProfile(app, id, { ...base, ...change })
      const after = await kept(token)
      // `after` is already stored when `fresh` empties the cache, so the clearing cannot influence
      // the answer being judged.
      assert.deepEqual(after, await fresh(token), name)
      giveProfile(app, id, base)
      // `fresh` has just filled the cache for the edited profile. Setting the profile back must
      // bring back the original answers, not those of the edit.
      assert.deepEqual(await kept(token), before, `${name} set back`)
    }
    // The loop would also pass if no edit had an effect on the answers. This shows that raising
    // the culture score from 430 to 470 really does change them.
    assert.notDeepEqual(await (async () => {
      giveProfile(app, id, { ...base, culture: 470 })
      return kept(token)
    })(), before, 'the culture edit changed the answer')
  })

  test('plans read again are scored again; answers stay the same', async () => {
    const token = loginWithProfile(app, '13900000120', { provinceId: 37, categoryId: 1, culture: 470, tests: 250 })
    const first = await kept(token)
    // Only the plan cache is emptied; the test leaves the list cache alone. Reading the same plans
    // again must not alter any answer.
    clearPlanCache(app.db)
    assert.deepEqual(await kept(token), first)
  })

  test('pages written from rows kept for other filters and orders read byte for byte as written anew', async () => {
    const token = loginWithProfile(app, '13900000140', { provinceId: 1, categoryId: 1, culture: 430, tests: 230 })
    // School filters keep a school's plans, plan filters change them; orders and pages reuse rows.
    const queries: Array<Record<string, unknown>> = [
      { type: 'tab_1', state: '低', sortRule: '综合排序' },
      { type: 'tab_1', state: '低', sortRule: '录取概率升序' },
      { type: 'tab_1', state: '低', sortRule: '综合排序', schoolType: '1,3,6' },
      { type: 'tab_1', state: '低', sortRule: '综合排序', tuition: '1-9999' },
      { type: 'tab_1', state: '低', sortRule: '招生人数降序', page: 2, pageSize: 5 },
      { type: 'tab_2', state: '低', sortRule: '综合排序' },
      { type: 'tab_2', state: '低', sortRule: '综合排序', provinceId: '1,820' },
    ]
    // Returns the raw response body, not parsed data, so differences in key order, number format
    // or spacing count as well.
    const text = async (q: Record<string, unknown>) => {
      const res = await app.inject({
        method: 'POST', url: '/api/v1/volunteerList', headers: { authorization: token },
        payload: { batchName: '本科批', page: 1, pageSize: 20, ...q },
      })
      assert.equal(res.json().status, 200)
      return res.body
    }
    const anew = []
    for (const q of queries) {
      // The reference texts are each written from an empty cache, so none of them can contain a
      // row text kept for another query.
      clearListCache(app.db)
      anew.push(await text(q))
    }
    clearListCache(app.db)
    // After the single clearing above, the queries run one after another, so later ones can meet
    // rows kept by earlier ones. The query is the failure message, which tells which combination
    // differs.
    for (const [k, q] of queries.entries()) assert.equal(await text(q), anew[k], JSON.stringify(q))
    // Guards against comparing near-empty pages, where reuse of rows would hardly be exercised.
    assert.ok(anew.some((t) => t.length > 10_000), 'pages with many rows')
  })

  test('the written text reads as the records the engine builds, in both views, with and without group units', async () => {
    const states = ['冲', '稳', '保', '低'] as const
    for (const [mobile, provinceId] of [['13900000150', 1], ['13900000151', 820]] as const) {
      const token = loginWithProfile(app, mobile, { provinceId, categoryId: 1, culture: 450, tests: 240 })
      assert.ok(token)
      // The engine is called directly from here on, so the candidate is built from the stored
      // profile. The login above is what creates that profile, hence the non-null assertion.
      const c = candidateOf(getProfile(app.db, memberIdOf(app, mobile))!)
      for (const batch of batchesFor(app.db, c)) {
        for (const view of [1, 2] as const) {
          for (const state of states) {
            const q = { view, state, sortRule: '综合排序' as const, page: 1, pageSize: 20, filters: {} }
            // Two routes to one answer: text put together by `recommendAnswerText`, and records
            // from `recommend` serialised and wrapped by `okJson`. They must match to the
            // character, so a field changed in one route has to change in the other. Each batch
            // gets 2 views × 4 states = 8 comparisons.
            assert.equal(recommendAnswerText(app.db, c, batch, q).text, okJson(JSON.stringify(recommend(app.db, c, batch, q))), `${provinceId} ${batch.batch_name} ${view} ${state}`)
          }
        }
      }
    }
  })

  test('the cache holds no more lists than its setting', async () => {
    // A separate app is needed because the limit is a setting given at creation. It is closed in
    // `finally`, so a failed assertion does not leave it open.
    const small = await makeApp({ settings: { listCacheEntries: 2 } })
    try {
      const token = loginWithProfile(small, '13900000130', { provinceId: 1, categoryId: 1, culture: 430, tests: 230 })
      // Four different school filters ask for four different lists, twice what the setting allows.
      for (const schoolType of ['1', '3', '6', '1,3']) {
        const res = await small.inject({
          method: 'POST', url: '/api/v1/volunteerList', headers: { authorization: token },
          payload: { type: 'tab_1', state: '冲', batchName: '本科批', schoolType },
        })
        assert.equal(res.json().status, 200)
      }
      // Exactly 2, not merely at most 2: the cache must fill up to its limit and then let lists
      // go. Page texts follow the same bound.
      assert.equal(listCacheSize(small.db), 2)
      assert.equal(pageTextsKept(small.db), 2)
      assert.ok(rowTextsKept(small.db) > 0 && rowTextsKept(small.db) <= 32, 'row texts bounded along')
    } finally {
      await small.close()
    }
  })
})

describe('list keys', () => {
  // Holds just the fields these key tests use, hence the cast through `unknown`. `selectSubject`
  // is a JSON string, as the changed subjects below show.
  const profile = {
    provinceId: 1, categoryId: 1, cultureScore: 430, chineseScore: 95, englishScore: 0, language: '英语',
    selectSubject: JSON.stringify({ type: 2, subject: '历史/政治-地理' }),
    examCategoryInfoList: [{ examCategoryId: 7, testsScore: 230 }, { examCategoryId: 8, testsScore: 210 }],
  } as unknown as MemberProfile
  const batch = { id: 11, ca_unit: 1, culture_line: 300, culture_line_lk: 300, professional_line: 180 } as BatchRow
  const scope = { view: 1 as const, filters: {} }
  // The baseline key, against which every variation below is measured.
  const key = listKey(candidateOf(profile), batch, scope)

  test('anything the lists depend on changes the key', () => {
    // Each case alters one input and leaves the rest at the baseline. The batch line case keeps id
    // 11 and moves the professional line from 180 to 181, so the id alone is not enough. The
    // open-ended tuition range matters because plain JSON turns `Infinity` into `null`, and sets
    // into empty objects, so a key must write such values out itself.
    const cases: Array<[string, string]> = [
      ['culture score', listKey(candidateOf({ ...profile, cultureScore: 431 }), batch, scope)],
      ['one unified-exam score', listKey(candidateOf({ ...profile, examCategoryInfoList: [{ examCategoryId: 7, testsScore: 230 }, { examCategoryId: 8, testsScore: 211 }] } as MemberProfile), batch, scope)],
      ['exam categories', listKey(candidateOf({ ...profile, examCategoryInfoList: [{ examCategoryId: 7, testsScore: 230 }] } as MemberProfile), batch, scope)],
      ['subjects', listKey(candidateOf({ ...profile, selectSubject: JSON.stringify({ type: 2, subject: '物理/化学-生物' }) }), batch, scope)],
      ['Chinese sub-score', listKey(candidateOf({ ...profile, chineseScore: 100 }), batch, scope)],
      ['language', listKey(candidateOf({ ...profile, language: '日语' }), batch, scope)],
      ['art category', listKey(candidateOf({ ...profile, categoryId: 2 }), batch, scope)],
      ['batch', listKey(candidateOf(profile), { ...batch, id: 12 }, scope)],
      ['batch line', listKey(candidateOf(profile), { ...batch, professional_line: 181 }, scope)],
      ['view', listKey(candidateOf(profile), batch, { ...scope, view: 2 })],
      ['sub-batch', listKey(candidateOf(profile), batch, { ...scope, batchSubclass: '音乐类' })],
      ['school group', listKey(candidateOf(profile), batch, { ...scope, schoolGroup: 'A组' })],
      ['a filter', listKey(candidateOf(profile), batch, { ...scope, filters: { schoolTypes: new Set([1]) } })],
      ['a tuition range', listKey(candidateOf(profile), batch, { ...scope, filters: { tuition: [[30000, Number.POSITIVE_INFINITY]] } })],
      ['another tuition range', listKey(candidateOf(profile), batch, { ...scope, filters: { tuition: [[30000, 40000]] } })],
      ['one school', listKey(candidateOf(profile), batch, { ...scope, filters: { schoolId: 5 } })],
    ]
    // A set drops duplicates, so any two equal keys make it smaller. The 16 cases and the baseline
    // must leave 17, which also tells the cases apart from one another.
    const keys = new Set([key, ...cases.map(([, k]) => k)])
    assert.equal(keys.size, cases.length + 1, 'every case has a key of its own')
    // `scoredKey` takes no scope, so a profile's scored plans have one key for all views and
    // filters. The scores and the batch must still change it.
    const scored = [
      scoredKey(candidateOf(profile), batch),
      scoredKey(candidateOf({ ...profile, cultureScore: 431 }), batch),
      scoredKey(candidateOf({ ...profile, englishScore: 60 }), batch),
      scoredKey(candidateOf(profile), { ...batch, id: 12 }),
    ]
    // Scored plans and lists must not collide either: 17 list keys and 4 scored keys have to give
    // 21 different values.
    assert.equal(new Set([...scored, ...keys]).size, keys.size + scored.length, 'the scored plans of a profile have keys of their own')
  })

  test('the same choices in another order give the same key', () => {
    // Sets keep insertion order, so 1, 820 and 820, 1 would differ if written out as they stand. A
    // filter that is `undefined` must count the same as one left out, and the copied profile shows
    // that content decides, not object identity.
    const a = listKey(candidateOf(profile), batch, { ...scope, filters: { provinceIds: new Set([1, 820]), schoolTypes: undefined } })
    const b = listKey(candidateOf({ ...profile }), batch, { ...scope, filters: { provinceIds: new Set([820, 1]) } })
    assert.equal(a, b)
    // Rules out a key that matches only because it ignores the province filter.
    assert.notEqual(a, key)
  })
})
