// Limits on the writing operations behind the login, per member and per
// client address, of the kind the anonymous forms have. A request counts
// when it is taken in (so a burst cannot slip past the check) and is taken
// back when it was refused, so only accepted writes use up the quota.
// In-memory, on the same clock as the login's limits. Figures in the README.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalMember } from './auth.ts'
import type { Database } from './db.ts'
import { ApiError } from './envelope.ts'
import { AddressCounter, type LimitWindow } from './login/addressLimits.ts'

/**
 * The rate refusals and the holding refusals share this code, so only the message tells a client
 * which of the two it met.
 */
export const ERR_WRITE_LIMIT = 10095

/**
 * Windows are measured in milliseconds: 10 * MINUTE is 600_000 and DAY comes to 86_400_000.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface WriteLimit {
  /** Operations sharing one quota (method and route, as registered). */
  routes: string[]
  /**
   * Counted under the member's id, so one member on several devices or addresses still draws on a
   * single quota.
   */
  perMember: LimitWindow[]
  /**
   * Counted under the request's address over all members behind it, which is why these figures are
   * far above the ones for a single member.
   */
  perAddress: LimitWindow[]
  msg: string
}

/**
 * The route strings are compared exactly with the request's method and registered path. A misspelt
 * or renamed route raises no error here; it simply finds no quota and goes unlimited. Routes in
 * one entry add up: 20 calls of calcFractions and 10 of calcSynthesis within a minute use up the
 * 30 of "calculation".
 */
export const WRITE_LIMITS: Record<string, WriteLimit> = {
  feedback: {
    routes: ['POST /api/v1/feedback/create'],
    perMember: [{ ms: 10 * MINUTE, max: 5 }, { ms: DAY, max: 20 }],
    perAddress: [{ ms: HOUR, max: 60 }],
    msg: '反馈提交太频繁，请稍后再试',
  },
  consultation: {
    routes: ['POST /api/v1/memberConsultation/create'],
    perMember: [{ ms: HOUR, max: 3 }, { ms: DAY, max: 10 }],
    perAddress: [{ ms: HOUR, max: 30 }],
    msg: '规划申请提交太频繁，请稍后再试',
  },
  calculation: {
    routes: ['POST /api/v1/formula/calcFractions', 'POST /api/v1/gradeRanking/calcSynthesis'],
    perMember: [{ ms: MINUTE, max: 30 }, { ms: HOUR, max: 200 }, { ms: DAY, max: 500 }],
    perAddress: [{ ms: MINUTE, max: 300 }],
    msg: '测算太频繁，请稍后再试',
  },
  newTable: {
    routes: ['POST /api/v1/collegeChooseTable/create', 'GET /api/v1/collegeChooseTable/copy', 'POST /api/v1/tablegen/create'],
    perMember: [{ ms: 10 * MINUTE, max: 20 }, { ms: DAY, max: 60 }],
    perAddress: [{ ms: HOUR, max: 600 }],
    msg: '志愿表创建太频繁，请稍后再试',
  },
  tableChange: {
    routes: ['PUT /api/v1/collegeChooseTable/update', 'DELETE /api/v1/collegeChooseTable/delete'],
    perMember: [{ ms: MINUTE, max: 60 }, { ms: DAY, max: 2000 }],
    perAddress: [{ ms: MINUTE, max: 600 }],
    msg: '志愿表保存太频繁，请稍后再试',
  },
  tableExport: {
    routes: ['GET /api/v1/collegeChooseTable/export2'],
    perMember: [{ ms: 10 * MINUTE, max: 10 }, { ms: DAY, max: 50 }],
    perAddress: [{ ms: HOUR, max: 300 }],
    msg: '导出太频繁，请稍后再试',
  },
  profile: {
    routes: ['POST /api/v1/createMemberNemtInfo', 'PUT /api/v1/updateMemberNemtInfo'],
    perMember: [{ ms: HOUR, max: 30 }, { ms: DAY, max: 100 }],
    perAddress: [{ ms: HOUR, max: 600 }],
    msg: '成绩修改太频繁，请稍后再试',
  },
  follow: {
    routes: ['POST /api/v1/memberCollect/CreateCollect', 'DELETE /api/v1/memberCollect/delete'],
    perMember: [{ ms: 10 * MINUTE, max: 100 }, { ms: DAY, max: 500 }],
    perAddress: [{ ms: HOUR, max: 2000 }],
    msg: '关注操作太频繁，请稍后再试',
  },
  schoolExam: {
    routes: [
      'POST /api/v1/member/createMemberRecruitBySchool',
      'POST /api/v1/member/updateMemberRecruitBySchool',
      'DELETE /api/v1/member/deleteMemberRecruitBySchool',
    ],
    perMember: [{ ms: 10 * MINUTE, max: 30 }, { ms: DAY, max: 200 }],
    perAddress: [{ ms: HOUR, max: 600 }],
    msg: '校考成绩保存太频繁，请稍后再试',
  },
  order: {
    routes: ['POST /api/v1/vipOrder/create', 'POST /api/v1/vipOrder/pay'],
    perMember: [{ ms: HOUR, max: 20 }, { ms: DAY, max: 50 }],
    perAddress: [{ ms: HOUR, max: 300 }],
    msg: '下单太频繁，请稍后再试',
  },
  account: {
    routes: ['PUT /api/v1/member/updateSubAccountInfo', 'POST /api/v1/changeToNewAccount'],
    perMember: [{ ms: HOUR, max: 30 }, { ms: DAY, max: 100 }],
    perAddress: [{ ms: HOUR, max: 600 }],
    msg: '账号操作太频繁，请稍后再试',
  },
}

/** What one member may hold at a time. */
export const HOLDING_LIMITS = {
  tables: { max: 100, msg: '志愿表最多保存100张，请先删除不需要的志愿表' },
  consultations: { max: 20, msg: '规划申请最多提交20份' },
}

/** Refuses a new row once the member holds the most it may. */
export function checkHolding(db: Database, table: 'college_choose_table' | 'member_consultation', memberId: number): void {
  // The table name goes into the SQL text because an identifier cannot be a bound parameter. The
  // union type keeps it to two literals, so keep it that narrow and never pass request text
  // through a cast.
  const limit = table === 'college_choose_table' ? HOLDING_LIMITS.tables : HOLDING_LIMITS.consultations
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as { n: number }
  // Has to run before the insert: with 99 tables the check passes and the new row makes 100, while
  // with 100 it throws.
  if (n >= limit.max) throw new ApiError(ERR_WRITE_LIMIT, limit.msg)
}

/**
 * What one accepted request added to the counters, kept so that exactly those entries can be
 * withdrawn later.
 */
interface Taken {
  counters: Array<[AddressCounter, string]>
  at: number
}

export function registerWriteLimits(app: FastifyInstance): void {
  const byRoute = new Map<string, { members: AddressCounter; addresses: AddressCounter; msg: string }>()
  for (const limit of Object.values(WRITE_LIMITS)) {
    // One pair of counters per entry, created outside the route loop, so that its routes share the
    // quota instead of each getting their own.
    const quota = { members: new AddressCounter(limit.perMember), addresses: new AddressCounter(limit.perAddress), msg: limit.msg }
    for (const route of limit.routes) byRoute.set(route, quota)
  }
  const taken = new WeakMap<FastifyRequest, Taken>()

  app.addHook('preHandler', async (req) => {
    // Uses the registered route pattern rather than the raw URL, so a query string does not change
    // the key.
    const quota = byRoute.get(`${req.method} ${req.routeOptions.url}`)
    if (!quota) return
    // A visitor is refused by the route itself.
    const member = optionalMember(req)
    if (!member) return
    const key = String(member.id)
    // Both counters are asked before either is written, so a request refused here leaves no count
    // behind and needs no withdrawal. There is no await between this check and the two records,
    // hence no other request can come in between them.
    if (quota.members.isFull(key) || quota.addresses.isFull(req.ip)) throw new ApiError(ERR_WRITE_LIMIT, quota.msg)
    const at = Date.now()
    quota.members.record(key, at)
    quota.addresses.record(req.ip, at)
    // The same time stamp is stored as was recorded, because forget is given it to name the entry.
    taken.set(req, { counters: [[quota.members, key], [quota.addresses, req.ip]], at })
  })

  // Fastify runs this hook for object payloads, after the route has decided its answer; the
  // envelope's status shows whether the write was accepted.
  app.addHook('preSerialization', async (req, _reply, payload) => {
    const t = taken.get(req)
    if (!t) return payload
    // Removed before the counters are touched, so one request cannot be taken back twice.
    taken.delete(req)
    if ((payload as { status?: unknown } | null)?.status !== 200) for (const [counter, key] of t.counters) counter.forget(key, t.at)
    return payload
  })
}
