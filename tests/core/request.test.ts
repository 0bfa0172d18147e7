/*
 * Checks the one function through which API calls go: what it sends, when it refuses to send, what
 * it keeps for 24 hours, and how waiting and failing are shown to the user. Each test scripts the
 * fake platform's answer, makes calls, moves the fake clock and then reads what the platform
 * recorded: requests, navigations, toasts, modals, events and indicator calls. The token lives in
 * the fake store and the user record in Pinia, both new for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, type Fake } from './fakePlatform'
import { freshCoreEachTest } from './freshCore'
import { request, loadingCounter } from '../../src/core/request'
import { useUserStore } from '../../src/core/stores/user'
import { CACHE_TTL } from '../../src/core/stores/cache'
import { settings } from '../../src/config/settings'

let fake: Fake

/**
 * Nearly empty on purpose: for needInfo it matters that a profile object is there, not how much it
 * holds.
 */
const PROFILE = { provinceId: 1, selectSubject: '', examCategoryInfoList: [] }

// The callback runs before each test, so fake is renewed together with the store and the clock and
// must not be read while the file loads.
freshCoreEachTest((f) => (fake = f))

/** A request that answers when `release` is called. */
function pending() {
  // Filled in only when the responder runs, hence the "!".
  let release!: () => void
  fake.respond(() => new Promise((resolve) => (release = () => resolve(envelope(200)))))
  const call = request({ url: '/api/v1/x' })
  // The wrapper reads the variable when called. Returning release itself would hand out whatever
  // it held at this moment, possibly nothing.
  return { call, release: () => release() }
}

describe('sending', () => {
  it('sends to the API base URL with the upper-case method, the stored token and a 30 s time-out', async () => {
    fake.store.set('token', 'tok')
    await request({ url: '/api/v1/a', method: 'post', data: { a: 1 } })
    await request({ url: '/api/v1/b' })
    // toMatchObject checks just the fields listed. The call passed 'post' in lower case, and the
    // next one, with no method, falls back to GET.
    expect(fake.requests[0]).toMatchObject({
      url: settings.apiBaseUrl + '/api/v1/a', method: 'POST', data: { a: 1 }, header: { authorization: 'tok' }, timeout: 30000,
    })
    expect(fake.requests[1]).toMatchObject({ method: 'GET' })
  })

  it('sends an empty authorization without a token (or with an unreadable one)', async () => {
    // An object where text is expected counts as no token, so it is never sent in some converted
    // form.
    fake.store.set('token', { broken: true })
    await request({ url: '/api/v1/a' })
    expect(fake.requests[0].header).toEqual({ authorization: '' })
  })

  it('a token given with the call is sent in place of the stored one, even an empty one', async () => {
    fake.store.set('token', 'stored')
    await request({ url: '/api/v1/a', token: 'given' })
    // An empty token differs from none: a plain truth test in the request code would send the
    // stored one here. The third call shows that a given token lasts for its own call only.
    await request({ url: '/api/v1/b', token: '' })
    await request({ url: '/api/v1/c' })
    expect(fake.requests.map((r) => r.header)).toEqual([{ authorization: 'given' }, { authorization: '' }, { authorization: 'stored' }])
    expect(fake.store.get('token')).toBe('stored')
  })

  it('resolves with the whole envelope, extra fields included, also for status "200" as text', async () => {
    fake.respond(() => ({ statusCode: 200, data: { status: '200', msg: 'ok', data: [1], total: 9, totalPage: 1 } }))
    // The status keeps its text form, and total and totalPage stay, which paged lists rely on to
    // be in the answer.
    await expect(request({ url: '/api/v1/a' })).resolves.toEqual({ status: '200', msg: 'ok', data: [1], total: 9, totalPage: 1 })
  })
})

describe('gating', () => {
  it.each([
    ['needLogin without a token opens the login page', { needLogin: true }, null, '/pageA/login/login'],
    ['needInfo without a token opens the login page, not the profile page', { needInfo: true }, null, '/pageA/login/login'],
    ['needInfo with a token and no profile opens the profile page', { needInfo: true }, 'tok', '/pageA/user/fractionInfo'],
  ])('%s', async (_label, flags, token, page) => {
    if (token) fake.store.set('token', token)
    // A user record with a null profile is what leads to the profile page. Without any record the
    // outcome differs, as the next test shows.
    if (token) useUserStore().userInfo = { id: 1, memberNemtInfo: null }
    await expect(request({ url: '/api/v1/a', ...flags })).rejects.toBe(false)
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: page }])
    expect(fake.requests).toHaveLength(0)
    // A refused call must leave the counter at 0; a count raised and not lowered again would keep
    // the indicator up for good.
    expect(loadingCounter.count).toBe(0)
  })

  it('needInfo with a token and no user record held refuses without opening a page', async () => {
    fake.store.set('token', 'tok')
    // With no record held it is unknown whether the user has a profile, so the call fails quietly
    // and no page is opened.
    await expect(request({ url: '/api/v1/a', needInfo: true })).rejects.toBe(false)
    expect(fake.navigations).toEqual([])
    expect(fake.requests).toHaveLength(0)
  })

  it('needInfo with a profile sends', async () => {
    fake.store.set('token', 'tok')
    useUserStore().userInfo = { id: 1, memberNemtInfo: PROFILE as never }
    await request({ url: '/api/v1/a', needInfo: true })
    expect(fake.requests).toHaveLength(1)
  })
})

describe('24-hour cache', () => {
  it('answers a repeat from memory with a separate copy, and only until 24 h have passed', async () => {
    fake.respond(() => envelope(200, { list: [1] }))
    const first = await request({ url: '/api/v1/c', data: { a: 1, b: 2 }, cache: true })
    // Changes the first caller's answer. If the cache shared the object, the second call would get
    // [1, 99].
    first.data.list.push(99)
    const second = await request({ url: '/api/v1/c', data: { a: 1, b: 2 }, cache: true })
    expect(fake.requests).toHaveLength(1)
    expect(second.data).toEqual({ list: [1] })

    await request({ url: '/api/v1/c', data: { b: 2, a: 1 }, cache: true })
    expect(fake.requests).toHaveLength(2) // another key order is another entry

    // One millisecond short of the limit the entry still answers. That hit does not extend its
    // life, as the entry is gone a millisecond later, when its age equals CACHE_TTL.
    vi.advanceTimersByTime(CACHE_TTL - 1)
    await request({ url: '/api/v1/c', data: { a: 1, b: 2 }, cache: true })
    expect(fake.requests).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await request({ url: '/api/v1/c', data: { a: 1, b: 2 }, cache: true })
    expect(fake.requests).toHaveLength(3)
  })

  it('keeps failures out and empties when the user changes', async () => {
    fake.respond(() => envelope(500, null, 'x'))
    await expect(request({ url: '/api/v1/c', cache: true })).rejects.toBe(false)
    fake.respond(() => envelope(200, 1))
    // The failure before was not stored, so this call is sent as request 2; the repeat after it
    // comes from memory.
    await request({ url: '/api/v1/c', cache: true })
    await request({ url: '/api/v1/c', cache: true })
    expect(fake.requests).toHaveLength(2)
    // Cached answers may belong to one user, so a new user id empties the cache and the same call
    // becomes request 3.
    useUserStore().update({ id: 7, memberNemtInfo: null })
    await request({ url: '/api/v1/c', cache: true })
    expect(fake.requests).toHaveLength(3)
  })

  it('a change drops every cached answer of the paths it names (any parameters) once it succeeds', async () => {
    // Two entries share a path with different parameters, and /api/v1/cc only starts with the same
    // text. The last one shows that paths are compared whole and not by prefix.
    const cached = () => Promise.all([
      request({ url: '/api/v1/c', data: { id: 1 }, cache: true }),
      request({ url: '/api/v1/c', data: { id: 2 }, cache: true }),
      request({ url: '/api/v1/cc', cache: true }),
    ])
    await cached()
    expect(fake.requests).toHaveLength(3)
    fake.respond(() => envelope(500, null, 'x'))
    await expect(request({ url: '/api/v1/set', method: 'POST', dropsCache: ['/api/v1/c'] })).rejects.toBe(false)
    await cached()
    expect(fake.requests).toHaveLength(4) // a failed change keeps them
    fake.respond(() => envelope(200, 1))
    await request({ url: '/api/v1/set', method: 'POST', dropsCache: ['/api/v1/c'] })
    await cached()
    // Requests 1 to 3 filled the cache, 4 was the failed change and 5 the successful one. After
    // those, only the two /api/v1/c entries are fetched again, while /api/v1/cc is still answered
    // from memory.
    expect(fake.requests.slice(5).map((r) => r.url)).toEqual([settings.apiBaseUrl + '/api/v1/c', settings.apiBaseUrl + '/api/v1/c'])
  })
})

describe('loading indicator', () => {
  it('shows only for calls pending after 300 ms and hides 100 ms after the last one ends', async () => {
    const quick = pending()
    // One millisecond before the indicator would show. The call ends in time, and the 500 ms that
    // follow prove that its waiting timer no longer has an effect.
    vi.advanceTimersByTime(299)
    quick.release()
    await quick.call
    vi.advanceTimersByTime(500)
    expect(fake.loadings).toEqual([])

    const a = pending()
    const b = pending()
    vi.advanceTimersByTime(300)
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }]) // one indicator for both
    a.release()
    await a.call
    // Twice the hiding delay passes after the first call ends, yet the indicator stays because the
    // second is still pending.
    vi.advanceTimersByTime(200)
    expect(fake.hides).toBe(0)
    b.release()
    await b.call
    // Hiding waits the full 100 ms after the last call: nothing at 99, hidden at 100.
    vi.advanceTimersByTime(99)
    expect(fake.hides).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.hides).toBe(1)
    expect(loadingCounter.count).toBe(0)
  })

  it('a call that starts within the 100 ms keeps the same indicator up', async () => {
    const a = pending()
    vi.advanceTimersByTime(300)
    a.release()
    await a.call
    // Halfway through the hiding delay a new call starts. It must cancel the hide, or the
    // indicator would flicker between two calls made one after the other.
    vi.advanceTimersByTime(50)
    const b = pending()
    vi.advanceTimersByTime(400)
    expect(fake.hides).toBe(0)
    // The indicator was kept up and not shown anew, so there is still a single show on record.
    expect(fake.loadings).toHaveLength(1)
    b.release()
    await b.call
    vi.advanceTimersByTime(100)
    expect(fake.hides).toBe(1)
  })

  it('notLoading never touches the counter', async () => {
    // This promise never settles, so the call stays pending while the clock moves past the 300 ms
    // at which an ordinary call would show the indicator.
    fake.respond(() => new Promise(() => {}))
    void request({ url: '/api/v1/a', notLoading: true })
    expect(loadingCounter.count).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(fake.loadings).toEqual([])
    // Completing a call that was never counted must not lower the counter below 0; a missing
    // options object is ignored as well.
    loadingCounter.complete({ notLoading: true })
    loadingCounter.complete(undefined)
    expect(loadingCounter.count).toBe(0)
  })
})

describe('toasts and the indicator', () => {
  // Goes straight to the platform's feedback, without a failing request, so a test controls
  // exactly when the toast begins and ends.
  const toast = (title = 'hi') => fake.platform.feedback.showToast({ title, duration: 1500 })

  it('a call that starts during a toast and outlives it shows the indicator when the toast ends', async () => {
    toast()
    const a = pending()
    vi.advanceTimersByTime(300)
    expect(fake.loadings).toEqual([])
    // 300 + 1200 reaches the toast's 1500 ms. The show that was held back at 300 ms is made up for
    // now, since the call is still pending.
    vi.advanceTimersByTime(1200)
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }])
    a.release()
    await a.call
    vi.advanceTimersByTime(100)
    expect(fake.hides).toBe(1)
  })

  it('a call that starts and ends during a toast shows no indicator at all', async () => {
    toast()
    const a = pending()
    vi.advanceTimersByTime(400)
    a.release()
    await a.call
    // The toast ends during these 2000 ms, but the call is long over, so there is nothing left to
    // show.
    vi.advanceTimersByTime(2000)
    expect(fake.loadings).toEqual([])
  })

  it('an error toast replaces the indicator; with nothing pending it does not come back', async () => {
    const a = pending()
    vi.advanceTimersByTime(300)
    expect(fake.loadings).toHaveLength(1)
    fake.respond(() => envelope(500, null, '出错了'))
    a.release()
    await a.call
    toast('出错了')
    // Long enough for the toast's 1500 ms and the hiding delay to pass; the counts then show one
    // show and one hide.
    vi.advanceTimersByTime(3000)
    expect(fake.loadings).toHaveLength(1)
    expect(fake.hides).toBe(1)
  })

  it('a show while the indicator is up is dropped and keeps its title; a toast without title is dropped', () => {
    fake.platform.feedback.showLoading({ title: 'A' })
    // The first title stands until the indicator is hidden, so a later caller can't rename it.
    fake.platform.feedback.showLoading({ title: 'B' })
    expect(fake.loadings).toEqual([{ title: 'A' }])
    fake.platform.feedback.showToast({ title: '' })
    expect(fake.toasts).toEqual([])
  })

  it('each toast has its own timer: the earlier one ending clears the flag', async () => {
    toast('one')
    vi.advanceTimersByTime(1000)
    fake.platform.feedback.showToast({ title: 'two', duration: 3000 })
    vi.advanceTimersByTime(500) // the first toast ends
    // At 1500 ms the second toast, shown at 1000 for 3000 ms, would still run until 4000. The
    // first toast's timer has cleared the shared flag, though, so this call's indicator appears at
    // 1800.
    const a = pending()
    vi.advanceTimersByTime(300)
    expect(fake.loadings).toHaveLength(1)
    a.release()
    await a.call
  })
})

describe('errors', () => {
  // An Error given as the answer plays the part of a request that got no reply. In either case the
  // caller is rejected with plain false, and what went wrong is told to the user only through the
  // platform.
  async function fails(answer: ReturnType<typeof envelope> | Error, options = {}) {
    fake.respond(() => answer)
    await expect(request({ url: '/api/v1/e', ...options })).rejects.toBe(false)
  }
  const titles = () => fake.toasts.map((t) => t.title)

  it('an expired login (20003) toasts, clears token and user record, and stays on the page', async () => {
    fake.setStack(['pageA/school/list'])
    fake.store.set('token', 'tok')
    useUserStore().userInfo = { id: 1, memberNemtInfo: null }
    await fails(envelope(20003, null, 'expired'))
    expect(titles()).toEqual(['登陆失效'])
    // The token is overwritten with empty text and not removed, so the key still exists in the
    // store.
    expect(fake.store.get('token')).toBe('')
    expect(useUserStore().userInfo).toBeNull()
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['pageA/choosing/list', 'choosingError'],
    ['pages/index/index', 'indexError'],
  ])('429 with %s on top only emits %s', async (route, event) => {
    // The last entry of the stack is the page on top, and it alone decides which event is sent.
    fake.setStack(['pages/index/index', route])
    await fails(envelope(429, null, 'busy'))
    // These two pages get an event in place of a toast; the pages in the next test have no event
    // and get the text.
    expect(fake.events.map((e) => e.name)).toEqual([event])
    expect(fake.toasts).toEqual([])
  })

  it('429 on any other page toasts the busy text', async () => {
    fake.setStack(['pageA/school/list'])
    await fails(envelope(429, null, 'busy'))
    expect(titles()).toEqual(['当前访问人数过多，请稍后再试'])
    expect(fake.events).toEqual([])
  })

  it('a message of 20 characters is a toast, one of 21 a modal without cancel, shown as text', async () => {
    const twenty = '一二三四五六七八九十一二三四五六七八九十'
    await fails(envelope(500, null, twenty))
    expect(titles()).toEqual([twenty])
    // Lets the first toast run out before the second failure arrives.
    vi.advanceTimersByTime(2000)
    await fails(envelope(500, null, twenty + '<b>'))
    // 20 characters plus <b> make 23, past the toast limit. The tag arrives in the modal's content
    // letter for letter, not as markup.
    expect(fake.modals).toEqual([{ content: twenty + '<b>', showCancel: false }])
    expect(fake.toasts).toHaveLength(1)
  })

  it.each([
    ['status 404 with a message', envelope(404, null, 'not found')],
    ['no message', envelope(500, null, '')],
    ['a body that is no envelope', { statusCode: 200, data: '<html>' }],
    ['HTTP 502 without a body', { statusCode: 502, data: '' }],
  ])('%s shows the generic failure', async (_label, answer) => {
    // The cast lets rows through whose body is no envelope. A 404 shows the generic text even
    // though it carries a message of its own.
    await fails(answer as ReturnType<typeof envelope>)
    expect(titles()).toEqual(['系统错误，请稍后再试'])
  })

  it('no answer at all shows the time-out text', async () => {
    await fails(new Error('net::ERR_CONNECTION_REFUSED'))
    expect(titles()).toEqual(['请求超时,请稍后再试'])
  })

  it.each([
    ['number status', 10007, [10007]],
    ['text status', '10007', [10007]],
  ])('failCodes hands the envelope back and shows nothing (%s)', async (_label, status, failCodes) => {
    fake.respond(() => envelope(status, { why: 1 }, 'handled'))
    // The text '10007' matches the number 10007 in failCodes, and the envelope comes back with its
    // status in the form it was sent. The caller now has to tell the user, since neither toast nor
    // modal appears.
    await expect(request({ url: '/api/v1/e', failCodes })).rejects.toEqual({ status, msg: 'handled', data: { why: 1 } })
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('a status missing from failCodes is handled as usual', async () => {
    // 10008 is not listed, so the rejection is false again and the short message becomes a toast.
    await fails(envelope(10008, null, '不行'), { failCodes: [10007] })
    expect(titles()).toEqual(['不行'])
  })
})
