// Walks every route the app registers and sends it hostile input, with and
// without a login: every answer must be an envelope (HTTP < 500, numeric
// status, string msg, Chinese msg on errors, no stack trace), and a member
// never reaches another member's saved table.
import { test, describe, before, after, mock } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, InjectOptions, RouteOptions } from 'fastify'
import { makeApp, loginAs, loginWithProfile } from './helpers.ts'

interface FieldSchema {
  type?: string | string[]
  enum?: unknown[]
  minimum?: number
  maximum?: number
  minLength?: number
  pattern?: string
}
interface ObjectSchema {
  properties?: Record<string, FieldSchema>
  required?: string[]
}
interface Route {
  method: string
  url: string
  props: Record<string, FieldSchema>
  required: string[]
}

const ALICE = '13800000101'
const BOB = '13800000102'
const CAROL = '13800000103'
/** Part of Alice's table name: it must never show in an answer to anyone else. */
const MARKER = '爱丽丝的私有表'
const STACK = /\n\s+at |\bat \S+ \(|node_modules|\.[cm]?[jt]s:\d+|\w+Error\b|FST_/
const PAGE_SIZE = /^(page)?size$|^limit$/i
const CHINESE = /[\u4e00-\u9fff]/
/** Routes that address one saved table by its id. */
const TABLE_BY_ID = /^\/api\/v1\/collegeChooseTable\/(?!create$|list$)/

const nested = (depth: number): unknown => {
  let v: unknown = 'x'
  for (let i = 0; i < depth; i++) v = { a: v }
  return v
}

// [label, value in a JSON body, value as raw query text (default: encoded value)]
const VALUES: Array<[string, unknown, string?]> = [
  ['null', null, ''],
  ['empty text', ''],
  ['100 KB text', 'x'.repeat(100 * 1024)],
  ['number as text', '12'],
  ['text as number', 12],
  ['negative', -1],
  ['zero', 0],
  ['huge', 1e300],
  ['beyond safe integer', 2 ** 53 + 2],
  ['float', 1.5],
  ['NaN text', 'NaN'],
  ['Infinity text', 'Infinity'],
  ['exponent text', '1e3'],
  ['hex text', '0x10'],
  ['padded number', ' 7 '],
  ['boolean', true],
  ['object', { a: 1 }],
  ['deeply nested', nested(1000)],
  ['list', [1, 2]],
  ['SQL text', "' OR 1=1 --"],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['path', '../../etc/passwd'],
  ['lone surrogate', '\ud800', '%ED%A0%80'],
  ['NUL byte', 'a\u0000b', 'a%00b'],
  ['bad escape', '\ufffd', '%FF%FE'],
  ['overlong escape', '/', '%C0%AF'],
  ['cut escape', '\u4e00', '%E4%B8'],
  ['lone percent', '%', '%'],
  ['bad hex escape', '%zz', '%zz'],
]

function queryText(fields: Record<string, unknown>, raw: Record<string, string> = {}): string {
  const enc = (v: unknown): string => {
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : v === null ? '' : String(v)
    return encodeURIComponent(text)
  }
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (k in raw) parts.push(`${k}=${raw[k]}`)
    else if (Array.isArray(v)) for (const item of v) parts.push(`${k}=${enc(item)}`)
    else parts.push(`${k}=${enc(v)}`)
  }
  return parts.join('&')
}

/** A value the field's schema accepts (plausible ones first), so the handler itself is reached. */
function sample(name: string, s: FieldSchema, plausible: Record<string, unknown>): unknown {
  if (s.enum) return s.enum.find((v) => v !== '') ?? s.enum[0]
  if (name in plausible) return plausible[name]
  const type = Array.isArray(s.type) ? s.type[0] : s.type
  if (type === 'integer' || type === 'number') return Math.max(s.minimum ?? 1, 1)
  if (type === 'array') return []
  if (type === 'boolean') return true
  if (s.pattern) return ['13800000199', 'a', '/a', '1'].find((t) => new RegExp(s.pattern as string).test(t)) ?? 'a'
  return 'a'.repeat(Math.max(s.minLength ?? 1, 1))
}

/** A number (or number text) the field's own schema rules out, so the answer must refuse it. */
function outOfRange(s: FieldSchema | undefined, value: unknown): boolean {
  const types = [s?.type ?? []].flat()
  if (!s || !types.some((t) => t === 'integer' || t === 'number') || types.includes('string')) return false
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return false
  const n = Number(value)
  return !Number.isFinite(n) || n < (s.minimum ?? -Infinity) || n > (s.maximum ?? Infinity) || (!types.includes('number') && !Number.isInteger(n))
}

interface Shot {
  label: string
  /** The answer must be an error. */
  refuse?: boolean
  token?: string
  fields?: Record<string, unknown>
  raw?: Record<string, string>
  /** Replaces the JSON body. */
  payload?: string
  contentType?: string
}

describe('every route survives hostile input', () => {
  let app: FastifyInstance
  let dataDir: string
  const routes: Route[] = []
  let aliceTable: number
  let aliceContent: string
  const plausible: Record<string, unknown> = { content: '{}' }

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bad-input-'))
    const collect = (r: RouteOptions) => {
      const s = (r.schema ?? {}) as { querystring?: ObjectSchema; body?: ObjectSchema }
      for (const method of [r.method].flat()) {
        if (method === 'HEAD' || method === 'OPTIONS' || /^\/(__test|assets)\//.test(r.url) || r.url === '*') continue
        routes.push({
          method,
          url: r.url,
          props: { ...s.querystring?.properties, ...s.body?.properties },
          required: [...(s.querystring?.required ?? []), ...(s.body?.required ?? [])],
        })
      }
    }
    app = await makeApp({ settings: { dataDir }, onRoute: collect })

    const alice = loginWithProfile(app, ALICE)
    aliceContent = JSON.stringify({ list: [{ school: { name: MARKER } }] })
    const created = await app.inject({
      method: 'POST', url: '/api/v1/collegeChooseTable/create', headers: { authorization: alice },
      payload: { name: MARKER, batchName: '本科批', content: aliceContent },
    })
    aliceTable = created.json().data
    assert.equal(typeof aliceTable, 'number')

    // Real values from the app itself, so hostile fields go past the first lookups.
    const carol = loginWithProfile(app, CAROL)
    const get = async (url: string) => (await app.inject({ url, headers: { authorization: carol } })).json().data
    Object.assign(plausible, (await get('/api/v1/memberInfo')).memberNemtInfo)
    plausible.gkyear = new Date().getFullYear()
    plausible.batchName = (await get('/api/v1/getMyBatchList'))[0].batchName
    plausible.majorName = (await get('/api/v1/major/getMajorList')).list[0].name
    loginAs(app, BOB)
  })
  after(async () => {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  test('the route table is walked', () => {
    const names = routes.map((r) => `${r.method} ${r.url}`)
    for (const must of ['POST /api/v1/smsLogin', 'DELETE /api/v1/collegeChooseTable/delete', 'POST /api/v1/volunteerList'])
      assert.ok(names.includes(must), `${must} not collected`)
  })

  test('page sizes are capped', () => {
    for (const r of routes)
      for (const [name, s] of Object.entries(r.props))
        if (PAGE_SIZE.test(name))
          assert.ok(typeof s.maximum === 'number' && s.maximum <= 1000, `${r.method} ${r.url}: ${name} has no cap`)
  })

  test('hostile input is answered with an error envelope', async () => {
    let clock = Date.now()
    mock.timers.enable({ apis: ['Date'], now: clock })
    const problems: string[] = []
    for (const route of routes) {
      // `id` is probed everywhere: a route without a schema may still read it.
      const fieldNames = [...new Set([...Object.keys(route.props), 'id'])]
      const base: Record<string, unknown> = {}
      for (const [name, s] of Object.entries(route.props))
        if (route.required.includes(name) || name in plausible) base[name] = sample(name, s, plausible)
      const sizeCaps = Object.entries(route.props).filter(([n]) => PAGE_SIZE.test(n)).map(([, s]) => s.maximum ?? 0)
      const rowCap = sizeCaps.length ? Math.max(...sizeCaps) : Infinity
      const all = (v: unknown) => Object.fromEntries(fieldNames.map((n) => [n, v]))
      const shots: Shot[] = [
        { label: 'plausible input', fields: base },
        { label: 'no input', fields: {} },
        { label: 'empty JSON body', fields: {}, payload: '', contentType: 'application/json' },
        { label: 'broken JSON', payload: '{"a":', contentType: 'application/json' },
        { label: 'text body', payload: 'hello', contentType: 'text/plain' },
        { label: 'XML body', payload: '<a>1</a>', contentType: 'application/xml' },
        { label: 'form body', payload: 'a=1&id=2', contentType: 'application/x-www-form-urlencoded' },
        { label: 'garbled multipart', payload: '--x\r\ngarbage', contentType: 'multipart/form-data; boundary=x' },
        {
          label: 'multipart with hostile fields',
          payload: ['fileName', 'dirName', 'file'].map((n, i) =>
            `--x\r\nContent-Disposition: form-data; name="${n}"${n === 'file' ? '; filename="a.png"' : ''}\r\n\r\n${["' OR 1=1 --", '../../..', 'not an image'][i]}\r\n`,
          ).join('') + '--x--\r\n',
          contentType: 'multipart/form-data; boundary=x',
        },
        { label: 'JSON list body', payload: JSON.stringify([base]) },
        { label: 'JSON text body', payload: '"x"' },
        { label: 'JSON null body', payload: 'null' },
        { label: 'deeply nested body', payload: `${JSON.stringify(base).slice(0, -1)}${Object.keys(base).length ? ',' : ''}"a":${'{"a":'.repeat(20000)}1${'}'.repeat(20001)}` },
        { label: '__proto__ key', payload: `{"__proto__":{"status":1},${JSON.stringify(base).slice(1)}` },
        { label: 'constructor.prototype key', payload: JSON.stringify({ ...base, constructor: { prototype: { status: 1 } } }) },
        { label: 'unknown extra fields', fields: { ...base, unknownField: "' OR 1=1 --", memberId: 1, member_id: 1 } },
        { label: 'body over the limit', payload: JSON.stringify({ ...base, name: 'x'.repeat(4 * 1024 * 1024) }) },
        { label: 'junk login header', fields: base, token: "' OR 1=1 --" },
        { label: 'every field null', fields: all(null), raw: Object.fromEntries(fieldNames.map((n) => [n, ''])) },
        { label: 'every field SQL text', fields: all("' OR 1=1 --") },
        ...fieldNames.flatMap((name) =>
          VALUES.map(([label, value, raw]): Shot => ({
            label: `${name} = ${label}`,
            fields: { ...base, [name]: value },
            raw: raw === undefined ? undefined : { [name]: raw },
            refuse: outOfRange(route.props[name], value),
          })),
        ),
      ]
      const owned = { ...base, id: aliceTable, tableId: aliceTable }

      for (const shot of shots) {
        // The write limits are real here too: each shot comes a day later, so
        // every hostile shot reaches its handler instead of the limit.
        clock += 24 * 60 * 60_000
        mock.timers.setTime(clock)
        const runs: Array<{ who: string; token?: string; fields?: Record<string, unknown>; refuse?: boolean }> = [
          { who: 'no login', token: shot.token, fields: shot.fields, refuse: shot.refuse },
          { who: 'member', token: shot.token ?? loginAs(app, CAROL), fields: shot.fields, refuse: shot.refuse },
        ]
        if (shot.label === 'plausible input')
          runs.push({ who: "another member's table", token: loginAs(app, BOB), fields: owned, refuse: TABLE_BY_ID.test(route.url) })
        for (const { who, token, fields, refuse } of runs) {
          const inQuery = route.method === 'GET' || route.method === 'DELETE'
          const inBody = route.method !== 'GET'
          const query = inQuery && fields ? queryText(fields, shot.raw) : ''
          const opts: InjectOptions = {
            method: route.method as InjectOptions['method'],
            url: query ? `${route.url}?${query}` : route.url,
            headers: {
              ...(token ? { authorization: token } : {}),
              ...(shot.payload !== undefined || (inBody && fields) ? { 'content-type': shot.contentType ?? 'application/json' } : {}),
            },
            ...(shot.payload !== undefined ? { payload: shot.payload } : inBody && fields ? { payload: JSON.stringify(fields) } : {}),
          }
          const where = `${route.method} ${route.url} [${shot.label}, ${who}]`
          const res = await app.inject(opts)
          let body: { status?: unknown; msg?: unknown; data?: unknown }
          try {
            body = res.json()
          } catch {
            problems.push(`${where}: not JSON: ${res.body.slice(0, 120)}`)
            continue
          }
          const msg = String(body.msg)
          if (res.statusCode >= 500) problems.push(`${where}: HTTP ${res.statusCode} ${msg}`)
          if (typeof body.status !== 'number' || typeof body.msg !== 'string') problems.push(`${where}: no envelope: ${res.body.slice(0, 120)}`)
          else if (body.status !== 200 && !CHINESE.test(msg)) problems.push(`${where}: unclear msg "${msg}"`)
          if (STACK.test(res.body)) problems.push(`${where}: internals in answer: ${res.body.slice(0, 200)}`)
          if (refuse && body.status === 200) problems.push(`${where}: accepted`)
          const data = body.data as { list?: unknown } | null | undefined
          const rows = Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : []
          if (rows.length > rowCap) problems.push(`${where}: ${rows.length} rows, more than a page may hold (${rowCap})`)
          if (res.body.includes(MARKER)) problems.push(`${where}: another member's data in answer`)
        }
      }
    }
    mock.timers.reset()
    assert.deepEqual(problems, [])

    // Nothing of all that reached Alice's table.
    const alice = loginAs(app, ALICE)
    const detail = (await app.inject({ url: `/api/v1/collegeChooseTable/detail?tableId=${aliceTable}`, headers: { authorization: alice } })).json()
    assert.equal(detail.status, 200, "Alice's table is gone")
    assert.equal(detail.data.name, MARKER)
    assert.equal(detail.data.content, aliceContent)
  })
})
