/*
 * Checks the risk assessment of a saved application table twice: first as plain functions, then
 * through the HTTP endpoint. The first group hands hand-made table content to assessTable and
 * compares counts, shares and advice, with no app or database involved. The second starts an app
 * on a temporary data directory, saves a table as one member and asks for its assessment as that
 * member, as another one and without a login. The entry helper builds table content for both
 * groups.
 */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs } from './helpers.ts'
import { assessTable, riskLevelOf } from '../src/tables/riskRules.ts'

const BASE = '/api/v1/collegeChooseTable'

/**
 * extra is spread last, so a case can override isAdjust or add a maxProbability that competes with
 * the saved class.
 */
const entry = (level: number, school: { id: number; provinceName?: string }, majors: object[] = [{ id: 1, majorName: 'x' }], extra: object = {}) =>
  ({ school: { name: `学校${school.id}`, ...school }, majors, maxProbabilityLevel: level, isAdjust: true, ...extra })

/**
 * A type lookup that knows no major, for cases where the types do not matter.
 */
const noTypes = () => undefined

describe('risk rules', () => {
  // c counts reach entries and b safe ones. Four safe entries of ten are 保守型 beside one reach
  // entry but 稳健型 beside three, so the safe share alone does not decide. A total of 0 must give a
  // level too.
  for (const [c, b, total, level] of [
    [5, 1, 10, '激进型'], [1, 4, 10, '保守型'], [3, 4, 10, '稳健型'], [3, 3, 10, '稳健型'], [0, 0, 0, '稳健型'],
  ] as const) {
    test(`c ${c}, b ${b} of ${total} is ${level}`, () => assert.equal(riskLevelOf(c, b, total), level))
  }

  test('entries split by class; schools by province; majors by type', () => {
    const content = {
      list: [
        entry(3, { id: 1, provinceName: '北京' }, [{ majorId: 10 }, { majorId: 11 }]),
        entry(2, { id: 2, provinceName: '北京' }, [{ majorId: 10 }]),
        entry(2, { id: 3, provinceName: '上海' }, [{ majorId: 99, majorTypeName: '戏剧类' }]),
        entry(1, { id: 4 }, [{}], { isAdjust: false }),
        // no entry class: the most promising of its majors counts (reach over hard)
        entry(0, { id: 1, provinceName: '北京' }, [{ probabilityLevel: 4 }, { probabilityLevel: 3 }]),
      ],
    }
    const types: Record<number, string> = { 10: '设计学类', 11: '美术学类' }
    const r = assessTable(content, (id) => types[id])
    assert.deepEqual(r.wbcCount, { c: 2, w: 2, b: 1, total: 5 })
    assert.equal(r.resultLevel, '稳健型')
    // Schools are counted once each: id 1 stands in two entries, so there are four schools and 北京
    // has 2 of 4, or 0.5. A school without a province goes to 其他.
    assert.deepEqual(r.schoolAreaCount, [
      { provinceName: '北京', num: 2, scale: 0.5 },
      { provinceName: '上海', num: 1, scale: 0.25 },
      { provinceName: '其他', num: 1, scale: 0.25 },
    ])
    // Majors are counted at each appearance, so id 10 gives 2. The lookup does not know 99, so the
    // type saved with it is used, and the three majors without an id fall under 其他.
    assert.deepEqual(r.majorTypeCount, [
      { majorTypeName: '其他', num: 3 }, { majorTypeName: '设计学类', num: 2 },
      { majorTypeName: '美术学类', num: 1 }, { majorTypeName: '戏剧类', num: 1 },
    ])
    assert.ok(r.explain.recommend.some((t) => t.includes('不服从专业调剂')))
    assert.ok(r.explain.recommend.some((t) => t.includes('冲、稳、保的顺序')), 'a reach entry after a safe one')
  })

  test('an entry is classed by its probability as the list classes it, whatever class it was saved with', () => {
    const content = {
      list: [
        entry(3, { id: 1 }, undefined, { maxProbability: 0.2 }),
        entry(2, { id: 2 }, undefined, { maxProbability: 0.55 }),
        entry(1, { id: 3 }, undefined, { maxProbability: 0.75 }),
        entry(1, { id: 4 }, undefined, { maxProbability: 0.85 }),
        entry(0, { id: 5 }, [{ probability: 0.62, probabilityLevel: 3 }, { probability: 0.1, probabilityLevel: 3 }]),
        entry(3, { id: 6 }),
      ],
    }
    // The probability outranks the saved class: 0.2 was saved as reach but is now too low for c, w
    // or b, and counts only in the total. Entry 5 takes its best major, 0.62, so it is w. Entry 6
    // has no probability and keeps its saved class 3.
    assert.deepEqual(assessTable(content, noTypes).wbcCount, { c: 2, w: 2, b: 1, total: 6 })
  })

  test('a table without safe entries is warned; unreadable content is an empty assessment', () => {
    const bold = assessTable({ list: [entry(3, { id: 1 }), entry(3, { id: 2 }), entry(4, { id: 3 })] }, noTypes)
    assert.equal(bold.resultLevel, '激进型')
    assert.ok(bold.explain.warning.some((t) => t.includes('没有可保底')))
    // The class 4 entry is the one warned about as very hard, apart from the two reach entries.
    assert.ok(bold.explain.warning.some((t) => t.includes('1个志愿录取难度很大')))
    // The last case has a proper list with unusable items, and those must not count towards the
    // total either.
    for (const content of [null, 'x', { list: 'x' }, { list: [null, 3] }]) {
      const r = assessTable(content, noTypes)
      assert.deepEqual(r.wbcCount, { c: 0, w: 0, b: 0, total: 0 })
      assert.deepEqual(r.explain, { excellent: [], recommend: [], warning: [] })
      assert.deepEqual(r.schoolAreaCount, [])
    }
  })
})

describe('riskAssessment operation', () => {
  let app: FastifyInstance
  let dataDir: string
  let alice: string
  let bob: string
  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url, headers: { authorization: token }, ...(payload ? { payload } : {}) }).then((r) => r.json())

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'risk-'))
    app = await makeApp({ settings: { dataDir } })
    alice = loginAs(app, '13800000031')
    bob = loginAs(app, '13800000032')
  })
  after(async () => {
    await app.close()
    // Removed only after the app has closed, so nothing is still using the directory.
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  test('assesses the member\'s own table and no one else\'s', async () => {
    const content = JSON.stringify({ list: [entry(3, { id: 1, provinceName: '北京' }), entry(1, { id: 2, provinceName: '北京' })] })
    const created = await call(alice, 'POST', `${BASE}/create`, { name: '表', batchName: '本科批', content })
    const r = await call(alice, 'GET', `${BASE}/riskAssessment?id=${created.data}`)
    assert.equal(r.status, 200)
    assert.deepEqual(r.data.wbcCount, { c: 1, w: 0, b: 1, total: 2 })
    assert.deepEqual(r.data.schoolAreaCount, [{ provinceName: '北京', num: 2, scale: 1 }])
    assert.equal(typeof r.data.resultLevelDesc, 'string')

    const other = await call(bob, 'GET', `${BASE}/riskAssessment?id=${created.data}`)
    assert.notEqual(other.status, 200)
    // Either a missing or a null data passes; what matters is that no part of the assessment comes
    // back.
    assert.equal(other.data ?? null, null)
  })

  test('bad input answers an error envelope', async () => {
    // No id, text, zero and an id that no table has. The login is valid, so the refusal is due to
    // the id.
    for (const q of ['', '?id=abc', '?id=0', '?id=99999999']) {
      const r = await call(alice, 'GET', `${BASE}/riskAssessment${q}`)
      assert.notEqual(r.status, 200, q)
    }
    // Sent without call, so that the authorization header is absent altogether.
    const anonymous = await app.inject({ method: 'GET', url: `${BASE}/riskAssessment?id=1` }).then((r) => r.json())
    assert.notEqual(anonymous.status, 200)
  })
})
