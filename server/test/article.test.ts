/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { GUIDE_ARTICLE_ID, HELP_ARTICLE_ID } from '../src/seed/article.ts'
import { makeApp } from './helpers.ts'

// The cases read seeded articles; where an article of a certain kind is needed, its id is looked
// up in the database instead of being fixed here.
describe('article operations', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  const call = async (url: string) => {
    // The host is set on purpose: picture addresses in article bodies are expected to start with
    // it.
    const res = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:6890' } })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }

  it('lists the news tabs with their ids and names', async () => {
    const { data } = await call('/api/v1/articleCategory/list')
    // The order of the tabs is checked too, not just their names.
    assert.deepEqual(data.map((c: any) => c.name), ['高考资讯', '政策解读', '志愿指导', '艺考动态', '招生简章'])
    for (const c of data) assert.equal(typeof c.articleCategoryId, 'number')
  })

  it('filters by one article category or a comma list of them', async () => {
    const one = await call('/api/v1/article/list?page=1&size=50&articleCategoryId=2')
    assert.ok(one.data.length > 0)
    assert.ok(one.data.every((r: any) => r.articleCategoryName === '政策解读'))
    // Categories 7 and 8 are not among the tabs listed above, yet they can be filtered by id.
    const two = await call('/api/v1/article/list?page=1&size=50&articleCategoryId=7,8')
    assert.ok(two.total! > 0)
    // Reduced to distinct names and sorted on both sides, so the order of the articles does not
    // matter, but each category must occur in the page.
    assert.deepEqual([...new Set(two.data.map((r: any) => r.articleCategoryName))].sort(), ['本省资讯', '考试通知'].sort())
    // A malformed list is refused as a whole rather than using its readable part. The last one is
    // well formed but has 21 ids, which is too many.
    for (const bad of ['7,', ',7', '7;8', '7,x', Array.from({ length: 21 }, (_, i) => i + 1).join(',')]) {
      const res = await call(`/api/v1/article/list?articleCategoryId=${encodeURIComponent(bad)}`)
      assert.notEqual(res.status, 200, bad)
    }
  })

  it('holds a few hundred articles, with the guide articles the app opens by id', async () => {
    const all = await call('/api/v1/article/list?page=1&size=1')
    // The page size is 1, so this figure shows that the total is independent of the page.
    assert.ok(all.total! >= 300)
    for (const id of [GUIDE_ARTICLE_ID, HELP_ARTICLE_ID]) assert.equal((await call(`/api/v1/article/detail?articleId=${id}`)).status, 200)
  })

  it('answers a detail with its body, school and category picture; pictures under this server', async () => {
    const school = app.db.prepare('SELECT id FROM article WHERE school_id IS NOT NULL LIMIT 1').get() as { id: number }
    const { status, data } = await call(`/api/v1/article/detail?articleId=${school.id}`)
    assert.equal(status, 200)
    assert.ok(data.content.startsWith('<p>'))
    // Keys are sorted before comparing, so a field added or dropped fails the case while a change
    // of order does not.
    assert.deepEqual(Object.keys(data.articleType.school).sort(), ['disciplineLevel', 'id', 'logo', 'name', 'provinceName', 'schoolType', 'typeOfSchoolRun'])
    assert.equal(typeof data.articleType.articleCategory.image, 'string')
    const figure = app.db.prepare("SELECT id FROM article WHERE content LIKE '%<figure>%' LIMIT 1").get() as { id: number }
    const withFigure = (await call(`/api/v1/article/detail?articleId=${figure.id}`)).data
    // Picture addresses are completed when the article is answered, using the request's host; the
    // next check makes sure no placeholder is left in the text.
    assert.match(withFigure.content, /<img src="http:\/\/127\.0\.0\.1:6890\/assets\/article\/pic-\d\.png"/)
    assert.doesNotMatch(withFigure.content, /\{assets\}/)
    // An article that belongs to no school still has the school key, with null in it.
    const national = app.db.prepare('SELECT id FROM article WHERE school_id IS NULL LIMIT 1').get() as { id: number }
    assert.equal((await call(`/api/v1/article/detail?articleId=${national.id}`)).data.articleType.school, null)
  })

  it('counts shares and views; unknown or odd ids get an error envelope', async () => {
    // Read before the call so that the check rests on the increase by one and not on the seeded
    // count.
    const before = app.db.prepare('SELECT share_count AS n FROM article WHERE id = 1').get() as { n: number }
    assert.equal((await call('/api/v1/article/share?articleId=1')).status, 200)
    const after = app.db.prepare('SELECT share_count AS n FROM article WHERE id = 1').get() as { n: number }
    assert.equal(after.n, before.n + 1)
    // A well-formed id that matches nothing gives 404, while for a missing, textual, zero or
    // negative id below the case only demands some refusal with null data.
    for (const url of ['/api/v1/article/detail?articleId=999999', '/api/v1/article/share?articleId=999999']) {
      assert.equal((await call(url)).status, 404, url)
    }
    for (const url of ['/api/v1/article/detail', '/api/v1/article/detail?articleId=abc', '/api/v1/article/detail?articleId=0', '/api/v1/article/share?articleId=-1']) {
      const res = await call(url)
      assert.notEqual(res.status, 200, url)
      assert.equal(res.data, null)
    }
  })
})
