/*
 * Exercises the browser versions of the platform services, along with the shared event bus and MD5
 * digest. Most tests build a service through its factory and replace the browser function beneath
 * it, such as fetch, the clipboard or window.open, so that results and failures can be compared
 * exactly. Storage, stubbed globals and fake timers are shared by the whole page, so the tests
 * that touch them put them back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from '../../src/platform/browser/storage'
import { buildQueryUrl, createBrowserHttp } from '../../src/platform/browser/http'
import { createBrowserFeedback } from '../../src/platform/browser/feedback'
import { createBrowserPlatform } from '../../src/platform/browser'
import { createEventBus } from '../../src/platform/shared/events'

describe('storage', () => {
  afterEach(() => localStorage.clear())

  it('keeps JSON values under its prefix, sync and async', async () => {
    const s = createBrowserStorage('app:')
    s.setSync('userInfo', { id: 1, name: '张' })
    await s.set('noFirst', '1')
    expect(localStorage.getItem('app:userInfo')).toBe('{"id":1,"name":"张"}')
    expect(s.getSync('userInfo')).toEqual({ id: 1, name: '张' })
    expect(await s.get('noFirst')).toBe('1')
    localStorage.setItem('other', 'x')
    // Clearing goes by prefix: app:userInfo disappears while the entry stored as plain "other"
    // stays.
    s.clearSync()
    expect(s.getSync('userInfo')).toBeUndefined()
    expect(localStorage.getItem('other')).toBe('x')
  })

  // The text null is valid JSON and still has to read as absent, so catching parse errors alone
  // would not satisfy this table. Both the sync and the async read follow the same rule.
  it.each([['{"id":'], ['undefined'], ['null'], ['']])('reads the unreadable entry %j as absent', async (text) => {
    localStorage.setItem('app:token', text)
    const s = createBrowserStorage('app:')
    expect(s.getSync('token')).toBeUndefined()
    expect(await s.get('token')).toBeUndefined()
  })
})

describe('http', () => {
  // A new Response is built for every call because a response body can be read only once.
  const fetchAnswer = (body: string, init: ResponseInit = {}) => vi.fn(async (..._args: unknown[]) => new Response(body, init))

  it('sends GET data as an encoded query and other data as a JSON body', async () => {
    // Undefined fields are dropped, null becomes an empty value, and 0 and false are kept, so a
    // plain truthiness test would lose parameters. Objects go in as encoded JSON, and since the
    // address already has a query, the first pair joins it with an ampersand.
    expect(buildQueryUrl('http://h/a?x=1', { q: '北京 & 上海', skip: undefined, n: 0, f: false, o: { a: 1 }, z: null })).toBe(
      'http://h/a?x=1&q=%E5%8C%97%E4%BA%AC%20%26%20%E4%B8%8A%E6%B5%B7&n=0&f=false&o=%7B%22a%22%3A1%7D&z=',
    )
    const fetch = fetchAnswer('{"status":200}', { headers: { 'content-type': 'application/json', 'x-k': 'v' } })
    const http = createBrowserHttp({ fetch: fetch as never })
    const res = await http.request({ url: 'http://h/p', method: 'POST', data: { a: 1 }, header: { authorization: 't' } })
    expect(res).toEqual({ statusCode: 200, data: { status: 200 }, header: { 'content-type': 'application/json', 'x-k': 'v' } })
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://h/p')
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toMatchObject({ authorization: 't', 'content-type': 'application/json' })
  })

  it('answers a body that is not JSON as text', async () => {
    const http = createBrowserHttp({ fetch: fetchAnswer('<html>busy</html>', { status: 502 }) as never })
    // An HTTP error status resolves like any other answer. Rejection is kept for calls that got no
    // response, so callers have to look at statusCode.
    expect(await http.request({ url: 'http://h/' })).toMatchObject({ statusCode: 502, data: '<html>busy</html>' })
  })

  // A server that never answers, until the call is aborted.
  const hanging = vi.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This promise settles only through the signal given to fetch, so the time-out and abort
        // tests pass only if the service wires its own signal or the caller's through to it.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )

  it('fails with timeout after the per-call time-out', async () => {
    vi.useFakeTimers()
    const http = createBrowserHttp({ fetch: hanging as never, defaultTimeout: 60000 })
    const call = http.request({ url: 'http://h/slow', timeout: 30000 })
    // The handler is attached before the clock moves. Otherwise the call would reject inside the
    // timer step with nobody listening, and the run would report an unhandled rejection.
    const caught = call.catch((e) => e)
    // Together the two steps make 30000 ms, the limit of this call. The default of 60000 would
    // still be running, so a timeout here shows that the per-call value wins.
    await vi.advanceTimersByTimeAsync(29999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout', timeout: true })
    vi.useRealTimers()
  })

  it('fails with aborted when the caller aborts, also before the call', async () => {
    const http = createBrowserHttp({ fetch: hanging as never })
    const controller = new AbortController()
    const call = http.request({ url: 'http://h/slow', signal: controller.signal }).catch((e) => e)
    controller.abort()
    expect(await call).toEqual({ errMsg: 'request:fail abort', aborted: true })
    // The controller is already aborted here, and its abort event does not fire a second time.
    // With a fetch that never answers, the call can end only if the signal's state is checked at
    // the start.
    expect(await http.request({ url: 'http://h/', signal: controller.signal }).catch((e) => e)).toMatchObject({ aborted: true })
  })

  it('reports a network failure without timeout or abort marks', async () => {
    const http = createBrowserHttp({ fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as never })
    // The exact comparison matters: callers tell the three failures apart by the timeout and
    // aborted marks, so a plain network error must carry neither.
    expect(await http.request({ url: 'http://h/' }).catch((e) => e)).toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('uploads a blob path as multipart and downloads with progress', async () => {
    // One fake plays three parts: it reads local file paths, answers the upload address, and
    // serves ten bytes with a matching length for the download.
    const fetch = vi.fn(async (url: unknown, _init?: RequestInit) =>
      String(url).startsWith('blob:') || String(url).startsWith('data:')
        ? new Response('file-bytes')
        : String(url).endsWith('/up')
          ? new Response('{"status":200,"data":"u.png"}')
          : new Response('0123456789', { headers: { 'content-length': '10' } }),
    )
    // The service below is created without a fetch of its own and so falls back on the global one.
    vi.stubGlobal('fetch', fetch)
    const http = createBrowserHttp()
    const res = await http.upload({ url: 'http://h/up', filePath: 'data:text/plain,abc', name: 'file', formData: { dirName: 'fb' } })
    expect(res.data).toBe('{"status":200,"data":"u.png"}')
    // Call 0 fetched the data: path to get the file's bytes, so the upload itself is call 1.
    const form = (fetch.mock.calls[1][1] as RequestInit).body as FormData
    expect(form.get('dirName')).toBe('fb')
    expect(form.get('file')).toBeInstanceOf(Blob)
    // The fake fetch would answer this path with a normal response, so the rejection has to come
    // from the service itself.
    await expect(http.upload({ url: 'http://h/up', filePath: '/nowhere.png', name: 'file' })).rejects.toHaveProperty('errMsg')

    const progress = vi.fn()
    const got = await http.download({ url: 'http://h/f.xlsx', onProgress: progress })
    expect(got.statusCode).toBe(200)
    expect(got.tempFilePath).toMatch(/^blob:/)
    // Ten of ten bytes gives 100 percent. The total comes from the content-length header.
    expect(progress).toHaveBeenLastCalledWith({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
    vi.unstubAllGlobals()
  })
})

describe('feedback slot', () => {
  it('holds one toast or loading indicator; each hide closes only its own kind', () => {
    const fb = createBrowserFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    expect(fb.current).toEqual({ kind: 'loading', title: '加载中' })
    // The toast takes the slot over from the loading indicator. The late hideLoading that follows
    // finds a toast there and leaves it, which keeps an error message visible when the request
    // code closes its indicator afterwards.
    fb.showToast({ title: '请求超时,请稍后再试', icon: 'none' })
    expect(fb.current).toEqual({ kind: 'toast', title: '请求超时,请稍后再试' })
    fb.hideLoading()
    expect(fb.current?.kind).toBe('toast')
    fb.showLoading({ title: '加载中' })
    expect(fb.current?.kind).toBe('loading')
    fb.hideToast()
    expect(fb.current?.kind).toBe('loading')
    fb.hideLoading()
    expect(fb.current).toBeNull()
  })

  it('draws only what holds the slot once the toast code has loaded', async () => {
    const fb = createBrowserFeedback()
    // Toast elements can stay in the document after they are closed, so those with display none
    // are filtered out.
    const shown = () =>
      Array.from(document.querySelectorAll('.van-toast'))
        .filter((el) => (el as HTMLElement).style.display !== 'none')
        .map((el) => el.textContent?.trim())
    // Waits for the toast code to load, then one timer turn more so that the rendering it queued
    // has reached the document.
    const settle = async () => {
      await fb.warmUp()
      await new Promise((r) => setTimeout(r, 0))
    }
    // Hidden before its code arrived: never drawn.
    fb.showToast({ title: '第一条' })
    fb.hideToast()
    await settle()
    expect(shown()).toEqual([])
    // The loading indicator replaces this toast before anything is awaited, so after settling only
    // the indicator may be visible.
    fb.showToast({ title: '第二条' })
    fb.showLoading({ title: '加载中' })
    await settle()
    expect(shown()).toEqual(['加载中'])
    fb.hideLoading()
    expect(fb.current).toBeNull()
  })

  it('runs hooks in order; one false cancels the call', () => {
    const fb = createBrowserFeedback()
    const order: string[] = []
    // The comma expression records the call and then returns true, which lets the next hook run.
    fb.addInterceptor('showToast', { invoke: (o) => (order.push('1:' + o.title), true) })
    fb.addInterceptor('showToast', { invoke: (o) => (order.push('2'), o.title !== 'no') })
    fb.showToast({ title: 'no' })
    expect(fb.current).toBeNull()
    fb.showToast({ title: 'yes' })
    expect(fb.current?.title).toBe('yes')
    // The title "no" reaches both hooks because the first one passes it on. The second returns
    // false for it, and the slot stays empty.
    expect(order).toEqual(['1:no', '2', '1:yes', '2'])
  })

  it('copies to the clipboard with the platform toast unless silent', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const fb = createBrowserFeedback()
    expect(await fb.setClipboard('a', { silent: true })).toBe(true)
    // The slot is checked before the second copy, since that one is expected to fill it.
    expect(fb.current).toBeNull()
    await fb.setClipboard('b')
    expect(fb.current?.title).toBe('内容已复制')
    expect(writeText).toHaveBeenLastCalledWith('b')
    vi.unstubAllGlobals()
  })

  it('opens only http(s) addresses in the system browser', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const fb = createBrowserFeedback()
    expect(fb.openUrl('javascript:alert(1)')).toBe(false)
    expect(fb.openUrl('tel:123')).toBe(false)
    // Checked before the https address is opened, because that call does reach window.open.
    expect(open).not.toHaveBeenCalled()
    expect(fb.openUrl('https://example.com/a')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })
})

describe('device and phone-only services', () => {
  it('reports absence the way the phone does and fires push clicks', async () => {
    const p = createBrowserPlatform({ routes: [], devicePlatform: 'ios', exposeTestHooks: true })
    expect(p.device.statusBarHeight).toBe(20)
    expect(p.device.screenWidth).toBeLessThanOrEqual(480)
    expect(await p.device.getPushClientId()).toBe('')
    expect(p.wechat.available()).toBe(false)
    await expect(p.carrierLogin.preLogin()).rejects.toMatchObject({ code: -1, errMsg: expect.any(String) })
    await expect(p.wechat.share({ scene: 'WXSceneSession', type: 'text' })).rejects.toMatchObject({ code: -1 })
    // Some environments do offer navigator.share. These expectations describe the ones without it,
    // so they are skipped elsewhere.
    if (typeof (navigator as { share?: unknown }).share !== 'function') {
      expect(p.share.available()).toBe(false)
      await expect(p.share.share({ type: 'text', summary: 'x' })).rejects.toMatchObject({ code: -1 })
    }
    await expect(p.album.getImageInfo('')).rejects.toMatchObject({ errMsg: expect.stringContaining('getImageInfo:fail') })
    expect(await p.device.requestPermissions(['camera', 'storage'])).toBe(true)
    const clicks: unknown[] = []
    p.device.onPushClick((m) => clicks.push(m.payload))
    // A click fired on the platform object and one fired through the window.__app hook reach the
    // same listener, in the order fired. The optional call would pass over a missing hook
    // silently, but the missing "second" would then fail the comparison.
    p.firePushClick({ type: 'jumpAppLink', path: '/pageA/school/detail' })
    window.__app?.firePush('second')
    expect(clicks).toEqual([{ type: 'jumpAppLink', path: '/pageA/school/detail' }, 'second'])
    p.dispose()
  })

  it('tells network changes to the listeners', async () => {
    const p = createBrowserPlatform({ routes: [], devicePlatform: 'android', backKey: false })
    const seen: unknown[] = []
    p.device.onNetworkChange((s) => seen.push(s.isConnected))
    // The offline and online events carry no state of their own, so the getter must return the new
    // value before each event is dispatched.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(await p.device.getNetworkType()).toBe('none')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false, true])
    online.mockRestore()
    p.dispose()
  })
})

describe('event bus', () => {
  it('emits to on and once handlers; off removes one or all', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('userInfoUpdata', a)
    bus.once('userInfoUpdata', b)
    bus.emit('userInfoUpdata', { info: 1 })
    bus.emit('userInfoUpdata', { info: 2 })
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledOnce()
    // The once handler has already dropped out after the first emit. With this handler removed
    // too, the third emit reaches nobody and the count stays at two.
    bus.off('userInfoUpdata', a)
    bus.emit('userInfoUpdata')
    expect(a).toHaveBeenCalledTimes(2)
  })
})

describe('file digest', () => {
  it('gives the MD5 of picked files', async () => {
    const { md5Hex } = await import('../../src/platform/shared/md5')
    const text = (s: string) => new TextEncoder().encode(s)
    // Empty input still has one block to digest, made of padding and the length alone.
    expect(md5Hex(text(''))).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hex(text('The quick brown fox jumps over the lazy dog'))).toBe('9e107d9d372bb6826bd81d3542a419d6')
    // 1000 bytes are 15 full blocks of 64 and a tail of 40, so state has to carry over from block
    // to block.
    expect(md5Hex(text('a'.repeat(1000)))).toBe('cabe45dcc9ae5b66ba86600cca6b8ba8')
    // Every byte value, and a view into a larger buffer: only the view's bytes count.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i)
    expect(md5Hex(all.buffer)).toBe('e2c865db4162bed963bfaa9ef6ac18f0')
    // Bytes 16 to 79 fill exactly one block, which pushes the padding into a second. Reading the
    // view's underlying buffer instead would digest all 256 bytes.
    expect(md5Hex(all.subarray(16, 80))).toBe('a4f7b1cd4fc374fbee6c589b386e573e')
  })
})
