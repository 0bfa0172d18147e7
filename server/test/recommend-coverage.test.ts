/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
// What the recommendation list needs of the seed: a new profile in any
// province finds rows in all four tabs, and the special forms of batches
// occur somewhere.
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { batchesFor } from '../src/engine/batches.ts'
import { candidateOf } from '../src/engine/candidate.ts'
import { CHANCE } from '../src/engine/probability.ts'
import { scoredPlans } from '../src/engine/recommend.ts'
import { getProfile } from '../src/profile/store.ts'
import { loginWithProfile, makeApp, memberIdOf } from './helpers.ts'

// Both tests only add members with their own phone numbers and otherwise read the seed, so one app
// serves them both.
describe('recommendation coverage of the seed', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // A payload turns the request into a POST, and without one it is a GET. Only the JSON body is
  // returned, so the HTTP status code goes unchecked here.
  const call = async (token: string, url: string, payload?: object) =>
    (await app.inject({ method: payload ? 'POST' : 'GET', url, headers: { authorization: token }, payload })).json() as { status: number; data: any }

  test('a new profile in every seeded province gets rows in all four tabs of its default batch', async () => {
    const provinces = app.db.prepare('SELECT DISTINCT province_id AS id FROM exam_category ORDER BY province_id').all() as { id: number }[]
    // Guards the loop below: with no provinces it would pass without checking a thing.
    assert.ok(provinces.length >= 30)
    // Tallies over all provinces. Each special form has to occur only somewhere in the seed, so
    // the totals are asserted after the loop.
    const seen = { remark: 0, explanation: 0, subclass: 0, groups: 0, groupMode: 0, onePerEntry: 0 }
    for (const [i, { id }] of provinces.entries()) {
      // The index makes one 11-digit number per province, so each has a member of its own: index 0
      // gives 13900001000.
      const token = loginWithProfile(app, `1390000${String(1000 + i)}`, { provinceId: id, categoryId: 1, culture: 480, tests: 250 })
      const batches = (await call(token, '/api/v1/getMyBatchList')).data as any[]
      assert.ok(batches.length > 0, `province ${id} has batches`)
      // Takes the last batch flagged as default, or the first batch if none is flagged. The copy
      // keeps reverse() from reordering the list used below.
      const chosen = [...batches].reverse().find((b) => b.default === 1) ?? batches[0]
      const chips = (await call(token, '/api/v1/getGroupCondition', { alias: chosen.alias, batchName: chosen.batchName })).data as string[]
      // The chips are sub-batches or school groups depending on the batch, so the first one is
      // sent under the matching parameter. Without chips neither parameter is sent.
      const sub = chips.length ? (chosen.batchSubclass ? { batchSubclass: chips[0] } : { schoolGroup: chips[0] }) : {}
      for (const type of ['tab_1', 'tab_2']) {
        const answer = await call(token, '/api/v1/volunteerList', { type, alias: chosen.alias, state: '冲', page: 1, pageSize: 20, sortRule: '录取概率升序', batchName: chosen.batchName, ...sub })
        assert.equal(answer.status, 200)
        const { c, w, b, d } = answer.data.levelCount
        // levelCount covers all four tabs whatever state was asked for, so one 冲 query per view is
        // enough.
        assert.ok(c > 0 && w > 0 && b > 0 && d > 0, `province ${id} ${chosen.batchName} ${type}: ${JSON.stringify(answer.data.levelCount)}`)
      }
      for (const batch of batches) {
        if (batch.remark) seen.remark++
        if (batch.content) seen.explanation++
        if (batch.batchSubclass) seen.subclass++
        if (batch.caUnit === 2) seen.groupMode++
        if (batch.schoolMajorNum === 1) seen.onePerEntry++
      }
      if (chips.length && !chosen.batchSubclass) seen.groups++
    }
    for (const [what, n] of Object.entries(seen)) assert.ok(n > 0, `the seed has ${what}`)
  })

  // The bounds are inclusive and leave gaps: 0.5995 would fit neither 0.599 nor 0.6, so
  // probabilities have to come rounded finely enough to miss them.
  test('every chance class of the seed stands in the range the app\'s explanation box gives it', () => {
    // 可冲刺 30 %-59.9 %, 较稳妥 60 %-79.9 %, 可保底 80 %-89.9 %, below 30 % 低.
    const ranges: Record<number, [number, number]> = {
      [CHANCE.REACH]: [0.3, 0.599], [CHANCE.STABLE]: [0.6, 0.799], [CHANCE.SAFE]: [0.8, 0.899], [CHANCE.LOW]: [0.01, 0.299],
    }
    const provinces = app.db.prepare('SELECT DISTINCT province_id AS id FROM exam_category ORDER BY province_id').all() as { id: number }[]
    const seen = new Set<number>()
    let scored = 0
    for (const [i, { id }] of provinces.entries()) {
      // Three score pairs per province spread the plans over the chance classes.
      for (const [j, [culture, tests]] of [[380, 200], [480, 250], [560, 285]].entries()) {
        // Adding 10000 and dropping the first digit pads the index to four digits, so j 2 and i 7
        // give 139120007, unique per pair.
        const mobile = `1391${String(j)}${String(10000 + i).slice(1)}`
        loginWithProfile(app, mobile, { provinceId: id, categoryId: 1, culture, tests })
        const c = candidateOf(getProfile(app.db, memberIdOf(app, mobile))!)
        for (const batch of batchesFor(app.db, c)) {
          for (const p of scoredPlans(app.db, c, batch, { filters: {} })) {
            const range = ranges[p.level]
            // Classes without a range are skipped before counting, so they cannot help reach the
            // minimum below.
            if (!range) continue
            scored++
            seen.add(p.level)
            assert.ok(p.probability >= range[0] && p.probability <= range[1], `class ${p.level} with ${p.probability} (plan ${p.plan.id}, province ${id})`)
          }
        }
      }
    }
    assert.ok(scored > 1000)
    // The expected order is ascending by class number, 1 to 4, which is how the sorted set comes
    // out.
    assert.deepEqual([...seen].sort(), [CHANCE.SAFE, CHANCE.STABLE, CHANCE.REACH, CHANCE.LOW])
  })
})
