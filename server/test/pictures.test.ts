// The seed's pictures are drawn for their slots from the rows they show.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'
import { emblemSvg, sealText } from '../src/pictures/svg.ts'

describe('seed pictures', () => {
  // One app and its seeded database serve the five tests below. They only read from it, so their
  // order does not matter.
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  it('a school logo is a round seal with the school\u2019s first characters', async () => {
    // The row is read straight from the database, so the expected text follows the seed and no
    // school name is fixed here. The logo column holds a path that becomes a URL once `/assets` is
    // put in front.
    const school = app.db.prepare('SELECT id, name, logo FROM school ORDER BY id LIMIT 1').get() as { id: number; name: string; logo: string }
    const res = await app.inject(`/assets${school.logo}`)
    assert.equal(res.statusCode, 200)
    assert.match(res.headers['content-type'] as string, /^image\/svg\+xml/)
    // Spreading the string splits it by code point, so the slice takes two whole characters even
    // outside the basic plane. A name such as 中央美术学院 must give `>中央</text>`. The body is passed as
    // the message so that a failure prints the drawn SVG.
    assert.ok(res.body.includes(`>${[...school.name].slice(0, 2).join('')}</text>`), res.body)
    assert.match(res.body, /<circle cx="60" cy="60" r="57"/)
    assert.doesNotMatch(res.body, /<rect/, 'no bar across the seal')
    const abroad = app.db.prepare('SELECT logo FROM abroad_school ORDER BY id LIMIT 1').get() as { logo: string }
    assert.equal((await app.inject(`/assets${abroad.logo}`)).statusCode, 200)
  })

  it('a poster thumbnail carries its poster\u2019s title', async () => {
    const poster = app.db.prepare('SELECT title, image FROM poster ORDER BY id LIMIT 1').get() as { title: string; image: string }
    const res = await app.inject(`/assets${poster.image}`)
    assert.equal(res.statusCode, 200)
    // A long title may be spread over several text elements, so the text of each element drawn at
    // size 32 is collected in document order and joined with nothing between. A character lost or
    // doubled at a line break makes the comparison fail.
    const shown = [...res.body.matchAll(/font-size="32"[^>]*>([^<]*)</g)].map((m) => m[1]).join('')
    assert.equal(shown, poster.title)
  })

  it('escapes the names it draws and answers 404 for unknown or odd ids', async () => {
    // A name in Latin letters is shortened to initials, and the lower-case "of" adds no letter.
    assert.equal(sealText('Royal College of Art'), 'RCA')
    // Names are placed inside markup, so a raw `<`, `&` or quote would break the picture or change
    // its structure.
    assert.ok(emblemSvg('<a&"b>', 1).includes('&lt;a&amp;&quot;b&gt;'))
    // In turn: an id with no row, zero, a wrong extension, an encoded slash that tries to climb a
    // folder, an id that is no number, and an unknown kind of emblem.
    for (const url of ['/assets/emblem/school/999999.svg', '/assets/emblem/school/0.svg', '/assets/emblem/school/1.png',
      '/assets/emblem/school/..%2f1.svg', '/assets/poster-thumb/abc.svg', '/assets/emblem/other/1.svg']) {
      const res = await app.inject(url)
      // no picture: a 404, or the error envelope of a refused id
      assert.doesNotMatch(String(res.headers['content-type']), /svg/, url)
      // `res.json()` runs only when the HTTP status is not 404, so an answer without a JSON body
      // is fine as long as it is a 404.
      assert.ok(res.statusCode === 404 || res.json().status === 400, `${url}: ${res.statusCode} ${res.body}`)
    }
  })

  it('no text on screen calls the content demo data', () => {
    for (const [table, column] of [['article', 'content'], ['article', 'title'], ['abroad_information', 'content'], ['school', 'name']]) {
      // SQL parameters cannot stand for table or column names, so these are put into the text.
      // They come only from the literal list above.
      const n = (app.db.prepare(`SELECT COUNT(*) n FROM ${table} WHERE ${column} LIKE '%演示数据%'`).get() as { n: number }).n
      assert.equal(n, 0, `${table}.${column}`)
    }
  })

  it('every schedule lists its steps in date order', () => {
    // Ordering by province, category and year first keeps the rows of one schedule together. The
    // loop depends on that, since it compares a row only with the one before it. Within a
    // schedule, `sort` gives the order under test.
    const rows = app.db.prepare('SELECT province_id p, category_id c, year, start_date s FROM exam_schedule_step ORDER BY p, c, year, sort').all() as Array<{ p: number; c: number; year: number; s: string }>
    let last = ''
    let key = ''
    for (const r of rows) {
      const k = `${r.p}-${r.c}-${r.year}`
      // A new schedule resets `last` to the empty string, which sorts before any date, so its
      // first step passes. Without the reset it would be compared with the last step of the
      // schedule before.
      if (k !== key) [key, last] = [k, '']
      // The first ten characters are the day, and year-first dates with padded numbers sort as
      // text in date order. Steps that start on the same day pass because of `>=`.
      assert.ok(r.s.slice(0, 10) >= last, `${k}: ${r.s} after ${last}`)
      last = r.s.slice(0, 10)
    }
  })
})
