import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'

interface BannerAnswer {
  status: number
  msg: string
  data: { width: number; height: number; bannerItem: { id: number; image: string; type: string; keyword: string }[] } | null
}

describe('GET /api/v1/banner', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  const get = async (query: string, host = '127.0.0.1:6890') =>
    (await app.inject({ method: 'GET', url: `/api/v1/banner${query}`, headers: { host } })).json() as BannerAnswer

  it('answers the home position with every link type, in order, and its size', async () => {
    const res = await get('?type=index')
    assert.equal(res.status, 200)
    assert.equal(res.data?.width, 686)
    assert.equal(res.data?.height, 200)
    const types = res.data?.bannerItem.map((b) => b.type)
    assert.deepEqual(types, ['jump_page', 'jump_minih5', 'jump_h5', 'jump_miniProgram', 'jump_live'])
    for (const item of res.data?.bannerItem ?? []) assert.match(item.image, /^\/banner\/\w+\.svg$/)
    const mini = res.data?.bannerItem.find((b) => b.type === 'jump_miniProgram')
    assert.deepEqual(Object.keys(JSON.parse(mini?.keyword ?? '{}')).sort(), ['id', 'path'])
  })

  it('points in-app web links at this server as the caller reached it', async () => {
    const res = await get('?type=index', '127.0.0.1:6891')
    const h5 = res.data?.bannerItem.find((b) => b.type === 'jump_minih5')
    assert.equal(h5?.keyword, 'http://127.0.0.1:6891/assets/vorel_static/h5/activity.html')
    // A forged host header never makes its way into a link.
    const forged = await get('?type=index', 'evil.example/"><script>')
    assert.equal(forged.data?.bannerItem.find((b) => b.type === 'jump_minih5')?.keyword, 'http://127.0.0.1:6890/assets/vorel_static/h5/activity.html')
  })

  it('answers a position without size with 0 (the app then uses its defaults), and an unknown one with no items', async () => {
    const footer = await get('?type=school_footer')
    assert.deepEqual([footer.data?.width, footer.data?.height, footer.data?.bannerItem.length], [0, 0, 1])
    const unknown = await get('?type=nowhere')
    assert.deepEqual(unknown.data, { width: 0, height: 0, bannerItem: [] })
  })

  it('refuses a missing or malformed type with an error envelope', async () => {
    for (const query of ['', '?type=', "?type=index'--", `?type=${'a'.repeat(41)}`]) {
      const res = await get(query)
      assert.equal(res.status, 400, query)
      assert.equal(res.data, null)
    }
  })

  it('serves the banner pictures and the two legal documents', async () => {
    for (const url of ['/assets/banner/plan.svg', '/assets/vorel_static/doc/agreement.html', '/assets/vorel_static/doc/policy.html', '/assets/vorel_static/public/logo.png']) {
      const res = await app.inject({ method: 'GET', url: `${url}?imageMogr2/format/webp` })
      assert.equal(res.statusCode, 200, url)
    }
    const doc = await app.inject({ method: 'GET', url: '/assets/vorel_static/doc/agreement.html' })
    assert.match(doc.body, /<title>用户协议<\/title>/)
  })
})
