/*
 * Checks the admission-chance engine from two sides. Pure functions for classes, probabilities,
 * history statistics, composite scores, subjects and eligibility get literal inputs, while the
 * monotonicity, cache and history tests read a seeded in-memory database. Those three open their
 * own database and close it at the end, so no cached batch or row passes from one to another. The
 * pinned seed date and the named random seed make repeated runs compare the same plans with the
 * same candidates.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import { candidateOf, isEligible, parseSubjects, type Candidate } from '../src/engine/candidate.ts'
import { compositeScore, FORMULAS, formulaOf } from '../src/engine/formula.ts'
import { assess, CHANCE, chanceClass, HIST, historyStats, probability, THRESHOLDS } from '../src/engine/probability.ts'
import { scorePlan } from '../src/engine/recommend.ts'
import { cachedBatchIds, historyOfPlans, plansOfBatch, setPlanCacheLimit } from '../src/engine/plans.ts'
import { createRandom } from '../src/seed/random.ts'
import type { MemberProfile } from '../src/profile/store.ts'
import { TEST_SEED_DATE } from './helpers.ts'

describe('chance engine', () => {
  test('class thresholds (保 ≥ 0.80 > 稳 ≥ 0.60 > 冲 ≥ 0.30 > 低)', () => {
    // The pairs sit on both sides of each limit: a probability equal to a threshold belongs to the
    // higher class, and 0.01 below it falls to the next one.
    const cases: Array<[number, number]> = [
      [0.89, CHANCE.SAFE], [THRESHOLDS.SAFE, CHANCE.SAFE], [0.79, CHANCE.STABLE], [THRESHOLDS.STABLE, CHANCE.STABLE],
      [0.59, CHANCE.REACH], [THRESHOLDS.REACH, CHANCE.REACH], [0.29, CHANCE.LOW], [0.01, CHANCE.LOW],
    ]
    for (const [p, level] of cases) assert.equal(chanceClass(p), level, String(p))
    // Without usable scores the probability is exactly 0, which lies outside the 0.01 to 0.89
    // range of a computed one. The level then tells why there is no figure.
    assert.deepEqual(assess(HIST.NONE, null, null, 600), { probability: 0, probabilityLevel: CHANCE.NO_HISTORY })
    assert.deepEqual(assess(HIST.NO_SCORES, null, null, 600), { probability: 0, probabilityLevel: CHANCE.NO_SCORES })
    assert.equal(assess(HIST.USABLE, 500, 4, 500).probability, 0.5, 'at the reference line p is one half')
  })

  test('probability is smooth, bounded, and flatter for an erratic history', () => {
    let last = 0
    // Steps of 0.5 are exact in binary, so the loop really reaches +80. As `last` starts at 0, the
    // jump check also holds the very first value, at 80 points below the line, to 0.03 or less.
    for (let gap = -80; gap <= 80; gap += 0.5) {
      const p = probability(500 + gap, 500, 5)
      assert.ok(p >= 0.01 && p <= 0.89)
      assert.ok(p >= last, `not monotone at gap ${gap}`)
      assert.ok(p - last <= 0.03, `jump at gap ${gap}`)
      last = p
    }
    // A larger spread pulls the result towards one half from both sides: 15 points above the line
    // it lowers the probability, 15 points below it raises it.
    assert.ok(probability(515, 500, 15) < probability(515, 500, 2), 'wider spread, less sure above the line')
    assert.ok(probability(485, 500, 15) > probability(485, 500, 2), 'wider spread, less hopeless below it')
  })

  test('history statistics weight recent years more', () => {
    assert.deepEqual(historyStats([]), null)
    // A single year has no deviation to measure, so a fixed spread of 8 stands in for it.
    assert.deepEqual(historyStats([500]), { ref: 500, spread: 8 })
    // Scores go in newest first. The plain mean is 500, so a reference above 500 shows that 510
    // weighs more. The spread stays unweighted: the square root of (100 + 0 + 100) / 3 is 8.16.
    const s = historyStats([510, 500, 490])
    assert.ok(s && s.ref > 500 && s.ref < 510)
    assert.ok(s && Math.abs(s.spread - 8.16) < 0.01)
  })

  test('composite score follows the province formula and rises with either score', () => {
    // The tests score is first scaled to the culture maximum: 200 × 750 / 300 = 500. Then c50
    // gives 200 + 250 = 450 and c30 gives 120 + 350 = 470. With a null culture maximum c40 still
    // gives 160 + 300 = 460, so null counts as 750.
    assert.equal(compositeScore(FORMULAS.c50, 400, 200, 750, 300), 450)
    assert.equal(compositeScore(FORMULAS.c30, 400, 200, 750, 300), 470)
    assert.equal(compositeScore(FORMULAS.c40, 400, 200, null, 300), 460)
    assert.equal(formulaOf(933).key, 'c30')
    assert.equal(formulaOf(37).key, 'c50')
  })

  test('a higher score never lowers a probability nor loses eligibility (seeded plans)', () => {
    const db = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const rng = createRandom('monotony')
    const batches = db.prepare("SELECT id FROM admission_batch WHERE category_id = 1").all() as Array<{ id: number }>
    let compared = 0
    for (let round = 0; round < 40; round++) {
      const plans = plansOfBatch(db, rng.pick(batches).id)
      // The first plan supplies the province and exam category below, so a batch without plans has
      // to be skipped.
      if (!plans.length) continue
      const exam = plans[0].exam_category_id
      // The candidate holds a tests score for the first plan's exam category alone, so plans of
      // the batch in another category drop out at the eligibility check.
      const base: Candidate = {
        provinceId: plans[0].province_id, categoryId: 1, culture: rng.int(250, 600), chinese: 0, english: 0, language: '英语',
        stream: rng.pick(['历史', '物理', null] as const), subjects: new Set(['物理', '历史', '化学', '政治']),
        tests: new Map([[exam, rng.int(150, 290)]]),
      }
      // Both increases may be 0, so equal scores are compared too. Stream, subjects and language
      // are carried over, which leaves the scores as the only difference.
      const better: Candidate = { ...base, culture: base.culture + rng.int(0, 60), tests: new Map([[exam, base.tests.get(exam)! + rng.int(0, 30)]]) }
      for (const plan of plans) {
        // Only the loss of eligibility is tested. A plan that the better candidate newly gains has
        // no earlier result to compare with.
        if (!isEligible(base, plan)) continue
        assert.ok(isEligible(better, plan), `plan ${plan.id} became ineligible`)
        const a = scorePlan(base, plan)
        const b = scorePlan(better, plan)
        assert.ok(b.composite >= a.composite && b.probability >= a.probability, `plan ${plan.id}`)
        // Levels compare as numbers, a lower one counting as better, except that a start at level
        // 4 accepts whatever follows. Probability 0 means there was no usable history, so no class
        // is compared.
        if (a.probability > 0) assert.ok(b.level === a.level || b.level < a.level || a.level === 4, 'class may only improve')
        compared++
      }
    }
    // The two `continue` paths could skip everything and let the test pass without checking
    // anything, hence the minimum count.
    assert.ok(compared > 500, `only ${compared} comparisons`)
    db.close()
  })

  test('subjects are read from the profile text, and unreadable text gives none', () => {
    // Both "/" and "-" separate subjects. With type 2 the leading subject is also the stream,
    // while type 1 gives no stream even though 物理 comes first. The old style 文科 yields a stream
    // but no subjects, and broken or empty text yields neither instead of throwing.
    const cases: Array<[string, string | null, string[]]> = [
      [JSON.stringify({ is_new: 1, type: 2, subject: '历史/政治-地理' }), '历史', ['历史', '政治', '地理']],
      [JSON.stringify({ is_new: 1, type: 2, subject: '物理/化学-生物' }), '物理', ['物理', '化学', '生物']],
      [JSON.stringify({ is_new: 1, type: 1, subject: '物理/化学/技术' }), null, ['物理', '化学', '技术']],
      [JSON.stringify({ is_new: 0, type: 0, subject: '文科' }), '文', []],
      ['{not json', null, []],
      ['', null, []],
    ]
    for (const [text, stream, subjects] of cases) {
      const r = parseSubjects(text)
      assert.equal(r.stream, stream, text)
      assert.deepEqual([...r.subjects].sort(), [...subjects].sort(), text)
    }
  })

  test('eligibility: subjects, lines of the stream, language and given sub-scores', () => {
    const profile = {
      provinceId: 1, categoryId: 1, cultureScore: 400, chineseScore: 95, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ type: 2, subject: '历史/政治-地理' }), examCategoryInfoList: [{ examCategoryId: 7, testsScore: 200 }],
    } as unknown as MemberProfile
    const c = candidateOf(profile)
    // The lines equal the candidate's 400 and 200, so the unchanged plan proves that meeting a
    // line exactly is enough.
    const plan = {
      exam_category_id: 7, recruit_type: 1, languages: '不限', required_subjects: '历史', required_subjects_again: '',
      wk_cultural_control_line: 400, lk_cultural_control_line: 350, wk_professional_control_line: 200,
      lk_professional_control_line: 180, chinese_score_limit: 0, english_score_limit: 0,
    }
    // Each case changes at most one field, so a refusal has one cause. Raising the wk_ culture
    // line to 401 refuses although the lk_ line of 350 is still met, so a 历史 candidate is held to
    // the wk_ lines. An English score of 0 counts as not given and passes a limit of 100.
    const cases: Array<[string, Partial<typeof plan>, boolean]> = [
      ['meets every line exactly', {}, true],
      ['school exam plans are not recommended', { recruit_type: 2 }, false],
      ['another exam category', { exam_category_id: 8 }, false],
      ['physics stream only', { required_subjects: '物理' }, false],
      ['second requirement met', { required_subjects_again: '政治' }, true],
      ['second requirement not met', { required_subjects_again: '化学' }, false],
      ['culture below the 文 line', { wk_cultural_control_line: 401 }, false],
      ['other language', { languages: '日语' }, false],
      ['Chinese limit met', { chinese_score_limit: 95 }, true],
      ['Chinese limit not met', { chinese_score_limit: 100 }, false],
      ['English limit with no English score given', { english_score_limit: 100 }, true],
    ]
    for (const [name, change, expected] of cases) assert.equal(isEligible(c, { ...plan, ...change }), expected, name)
  })

  test('the plan cache keeps only the most recently used batches, up to its limit', () => {
    const db = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const [a, b, c] = (db.prepare('SELECT batch_id AS id FROM plan_major GROUP BY batch_id LIMIT 3').all() as Array<{ id: number }>).map((r) => r.id)
    // Room for two with three batches in use forces one eviction.
    setPlanCacheLimit(db, 2)
    const plansOfA = plansOfBatch(db, a)
    plansOfBatch(db, b)
    // Strict equality on arrays compares identity, so this proves that the same array came back.
    // The read also makes `a` more recent than `b`, which decides the eviction below.
    assert.equal(plansOfBatch(db, a), plansOfA, 'a batch in memory is not read again')
    plansOfBatch(db, c)
    assert.deepEqual(cachedBatchIds(db), [a, c], 'b was the least recently used')
    assert.notEqual(plansOfBatch(db, b), undefined)
    // Ids are listed from least to most recently used; reading `b` again pushed out `a`.
    assert.deepEqual(cachedBatchIds(db), [c, b])
    setPlanCacheLimit(db, 1)
    assert.deepEqual(cachedBatchIds(db), [b], 'a smaller limit applies at once')
    db.close()
  })

  test('history is read for the given plans only, newest year first', () => {
    const db = openSeededDatabase(':memory:', TEST_SEED_DATE)
    // Plans with at least two years are picked, since a single row would satisfy the order check
    // trivially.
    const ids = (db.prepare('SELECT plan_major_id AS id FROM score_history GROUP BY plan_major_id HAVING COUNT(*) > 1 LIMIT 3').all() as Array<{ id: number }>).map((r) => r.id)
    // The extra id has no history and must be absent from the map, not present with an empty list.
    const history = historyOfPlans(db, [...ids, 999_999_999])
    assert.deepEqual([...history.keys()].sort(), [...ids].sort())
    // The comparison is strict, so a repeated year within one plan fails as well.
    for (const rows of history.values()) assert.ok(rows.every((r, i) => i === 0 || rows[i - 1].year > r.year))
    assert.equal(historyOfPlans(db, []).size, 0)
    db.close()
  })
})
