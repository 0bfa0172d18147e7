/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'

describe('posters', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  const call = async (url: string) => {
    const res = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:7000' } })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; data: any }
  }

  it('categories in order, each with a name and an optional icon', async () => {
    const { data } = await call('/api/v1/poster/category')
    // The ids are compared in the order received, so this checks the sorting as well as the
    // content.
    assert.deepEqual(data.map((c: any) => c.id), [1, 2, 3])
    // Only the first category must have an icon, while a name that is not empty is asked of each
    // one.
    assert.ok(data[0].icon && data.every((c: any) => typeof c.name === 'string' && c.name))
  })

  it('detail: title, cover and content with its pictures under the asset base', async () => {
    const { data } = await call('/api/v1/poster/detail?posterId=1')
    // Comparing the sorted keys pins the exact set: a field added to the answer fails here just as
    // a missing one does.
    assert.deepEqual(Object.keys(data).sort(), ['content', 'image', 'title'])
    const sources = [...data.content.matchAll(/src=["']([^"']+)/g)].map((m) => m[1])
    // The count comes before the prefix check because `every` is true for an empty list; content
    // without pictures would otherwise pass.
    assert.equal(sources.length, 2)
    assert.ok(sources.every((s) => s.startsWith('http://127.0.0.1:7000/assets/poster/long-')), sources.join())
    // The address in the content is absolute, but the injected request needs only its path. The
    // origin is one the app's settings allow, since the CORS header is expected in answer to such
    // a page.
    const picture = await app.inject({ method: 'GET', url: new URL(sources[0]).pathname, headers: { origin: (app as any).settings.appOrigins[0] } })
    assert.equal(picture.statusCode, 200)
    assert.ok(picture.headers['access-control-allow-origin'], 'pictures carry CORS for the painter')
  })

  it('refuses a missing, unknown or odd poster id', async () => {
    // A well-formed id without a poster has its own code, 10040. A missing id, text or zero is
    // refused earlier as a bad parameter with 400.
    assert.equal((await call('/api/v1/poster/detail?posterId=9999')).status, 10040)
    for (const url of ['/api/v1/poster/detail', '/api/v1/poster/detail?posterId=x', '/api/v1/poster/detail?posterId=0']) {
      assert.equal((await call(url)).status, 400, url)
    }
  })
})

describe('video lessons', () => {
  // These tests change a view count, and they do it on an app of their own, apart from the poster
  // tests.
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())
  const call = async (method: 'GET' | 'PUT', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; data: any }
  }

  it('collections with their lecture count and views; a lesson with its clip; a view counted', async () => {
    const { data } = await call('GET', '/api/v1/video/typeList?page=1&pageSize=20')
    assert.equal(data.total, 3)
    assert.deepEqual(Object.keys(data.list[0]).sort(), ['cover', 'id', 'title', 'titleLong', 'totalNum', 'totalViews'])
    // The three collections fit on one page of 20, so the sum covers the whole list: their lecture
    // counts must add up to 12.
    assert.equal(data.list.reduce((n: number, t: any) => n + t.totalNum, 0), 12)
    const lesson = (await call('GET', '/api/v1/video/detail?id=1')).data
    assert.deepEqual(Object.keys(lesson).sort(), ['desc', 'id', 'image', 'lengthOfTime', 'title', 'typeId', 'url', 'views', 'viewsManual'])
    // The lesson's url is relative to the asset base, so `/assets` has to be put in front before
    // the clip can be fetched.
    const clip = await app.inject({ method: 'GET', url: `/assets${lesson.url}` })
    assert.equal(clip.statusCode, 200)
    assert.equal((await call('PUT', '/api/v1/video/doNum', { id: 1, type: 'view' })).status, 200)
    // Exactly one more than the first read: the PUT counts one view, and reading the detail counts
    // none. If a read counted too, the difference would be 2.
    assert.equal((await call('GET', '/api/v1/video/detail?id=1')).data.views, lesson.views + 1)
  })

  it('refuses unknown lessons and odd counts', async () => {
    // An unknown lesson gives 10041 for reading and for counting alike, so a count for a lesson
    // that does not exist is not silently accepted.
    assert.equal((await call('GET', '/api/v1/video/detail?id=999')).status, 10041)
    assert.equal((await call('PUT', '/api/v1/video/doNum', { id: 999, type: 'view' })).status, 10041)
    // A wrong type, an id that is no number and an empty body fail as malformed input with 400,
    // not with 10041.
    for (const body of [{ id: 1, type: 'like' }, { id: 'x', type: 'view' }, {}]) {
      assert.equal((await call('PUT', '/api/v1/video/doNum', body)).status, 400, JSON.stringify(body))
    }
  })
})
