/*
 * Exercises the general tools, file upload and app launch on a fake platform and a controlled
 * clock. A typical test prepares the page stack or a responder, calls the function, moves the
 * clock forward and then reads what the fake recorded. The tests advance timers without turning on
 * fake ones themselves, so they depend on the shared set-up for that. Where promises are involved,
 * the asynchronous form of advancing is used, so that their callbacks run as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, type Fake } from './fakePlatform'
import { freshCoreEachTest } from './freshCore'
import { tools } from '../../src/core/tools'
import { useUserStore } from '../../src/core/stores/user'
import { uploadFiles } from '../../src/core/upload'
import { appInit, handlePushClick } from '../../src/app/launch'
import { settings } from '../../src/config/settings'
import { loadingCounter } from '../../src/core/request'

let fake: Fake

// The callback hands over the new fake before each test, which is why the variable above is
// reassigned and not constant.
freshCoreEachTest((f) => (fake = f), { flushTimers: true })

describe('back', () => {
  it('does nothing when the user has left the page within the delay', () => {
    fake.setStack(['pages/index/index', 'pageA/school/list'])
    tools.back(1500)
    // The stack is as deep as before and only its top page differs, so comparing depths would not
    // notice that the user moved on.
    fake.setStack(['pages/index/index', 'pageA/school/detail'])
    vi.advanceTimersByTime(1500)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['no arguments on the only page', [], ['pageA/school/list'], { op: 'switchTab', url: '/pages/index/index' }],
    ['depth 2 with exactly two pages', [0, 2], ['a/a/a', 'b/b/b'], { op: 'switchTab', url: '/pages/index/index' }],
    ['depth 2 with three pages', [0, 2], ['a/a/a', 'b/b/b', 'c/c/c'], { op: 'navigateBack', url: '2' }],
    ['depth 3 with two pages', [0, 3], ['a/a/a', 'b/b/b'], { op: 'switchTab', url: '/pages/index/index' }],
  ])('%s', (_label, args, stack, expected) => {
    fake.setStack(stack)
    // The arguments are delay and depth. Going back needs more pages than the depth: three pages
    // with depth 2 leave one, while two pages with depth 2 leave none and lead to the home tab
    // instead. In a navigateBack entry the fake keeps the depth as its url.
    tools.back(...(args as [number?, number?]))
    expect(fake.navigations).toEqual([]) // next turn, not at once
    vi.advanceTimersByTime(0)
    expect(fake.navigations).toEqual([expected])
  })
})

describe('toast', () => {
  it.each([
    ['a plain text: masked, 1500 ms, no icon', '好', { title: '好', icon: 'none', mask: true, duration: 1500 }],
    ['mask false given by the caller', { title: '好', mask: false }, { title: '好', icon: 'none', mask: false, duration: 1500 }],
    ['icon and duration given', { title: '好', icon: 'success', duration: 3000 }, { title: '好', icon: 'success', mask: true, duration: 3000 }],
  ] as const)('%s', (_label, arg, shown) => {
    tools.toast(arg)
    // A default may fill in only what is missing. The caller's mask of false has to survive, so
    // testing it for truthiness would be wrong.
    expect(fake.toasts).toEqual([shown])
  })

  it('shows nothing without a title', () => {
    tools.toast('')
    tools.toast({})
    tools.toast()
    expect(fake.toasts).toEqual([])
  })
})

describe('throttle', () => {
  it('three calls 50 ms apart run the first function once, 200 ms after it, with the text typed by then', () => {
    let box = ''
    const searches: string[] = []
    const fns = [vi.fn(() => searches.push(box)), vi.fn(), vi.fn()]
    // The calls fall at 0, 50 and 100 ms, and the loop ends at 150 ms, when nothing may have run
    // yet. The next 50 ms reach 200.
    for (const [i, letter] of ['a', 'b', 'c'].entries()) {
      box += letter
      tools.throttle(fns[i])
      vi.advanceTimersByTime(50)
    }
    expect(searches).toEqual([])
    vi.advanceTimersByTime(50)
    // The function reads box when it runs, not when it is passed in, so the first one already sees
    // all three letters. The later calls neither replace it nor prolong the wait; a debounce would
    // have run the third one at 300 ms.
    expect(searches).toEqual(['abc'])
    expect(fns[1]).not.toHaveBeenCalled()
    expect(fns[2]).not.toHaveBeenCalled()
    const later = vi.fn()
    tools.throttle(later, 100) // the window has closed: a new one opens
    vi.advanceTimersByTime(100)
    expect(later).toHaveBeenCalledOnce()
  })
})

describe('small lookups', () => {
  const withSubject = (s: unknown) => {
    // Writes the record straight into the store, past update and its cleaning, so the lookup meets
    // exactly the text given here. The casts allow a profile with just the fields it needs.
    useUserStore().userInfo = { id: 1, memberNemtInfo: { selectSubject: JSON.stringify(s), examCategoryInfoList: [] } as never }
  }

  it.each([
    [{ type: 2, subject: '物理/化学-生物' }, '物理', '物'],
    [{ type: '2', subject: '历史/地理-政治' }, '历史', '历'],
    [{ type: 0, subject: '文科' }, '文科', '文'],
    [{ type: 1, subject: '物理/化学/生物' }, '', ''],
  ])('getSubject of %j', (s, full, short) => {
    withSubject(s)
    // Type 2, as number or as text, yields the part before the slash; type 0 yields the whole
    // subject; type 1 yields nothing. The short form is the first character of the full one.
    expect(tools.getSubject()).toBe(full)
    expect(tools.getSubject(false)).toBe(short)
  })

  it('getSubject without profile or with bad text is empty', () => {
    expect(tools.getSubject()).toBe('')
    useUserStore().userInfo = { id: 1, memberNemtInfo: { selectSubject: '{oops', examCategoryInfoList: [] } as never }
    expect(tools.getSubject()).toBe('')
  })

  it('imageUrl, getJgId and getCode', async () => {
    expect(tools.imageUrl('/public/a.png')).toBe('/static/app-plus/public/a.png')
    expect(tools.imageUrl('/public/a.png', 'bg')).toBe("url('/static/app-plus/public/a.png')")
    expect(tools.imageUrl('')).toBe('')
    expect(tools.getJgId()).toBe(1)
    expect(tools.getJgId(false)).toBe('')
    // The rejection value is the empty text itself, not an Error, so a caller cannot read a
    // message from it.
    await expect(tools.getCode()).rejects.toBe('')
  })

  it('showImages previews the list or the key field of each element', () => {
    tools.showImages([{ u: 'a' }, { u: 'b' }], 1, 'u')
    expect(fake.platform.feedback.previewImage).toHaveBeenCalledWith({ urls: ['a', 'b'], current: 1 })
  })

  // Entries without an address are dropped; the preview still opens on the picture the caller meant.
  it.each([
    { list: ['', 'a', null, 'b', 'c'], current: 3, start: 1, why: 'invalid entries before it' },
    { list: ['a', '', 'b'], current: 1, start: 1, why: 'the meant entry invalid: the next picture' },
    { list: ['a', 'b', ''], current: 2, start: 1, why: 'invalid at the end: the last picture' },
    { list: ['a', 'b'], current: 9, start: 1, why: 'past the end' },
    { list: ['a', 'b'], current: -2, start: 0, why: 'negative' },
  ])('showImages opens at $start for $why', ({ list, current, start }) => {
    tools.showImages(list, current)
    // The expected start equals the number of valid entries before current, held within the
    // filtered list. In the first case only 'a' stands before index 3, so b opens at 1. In the
    // third, two valid entries precede index 2, which is past the end, so the last picture at 1 is
    // used.
    expect(fake.platform.feedback.previewImage).toHaveBeenLastCalledWith({ urls: list.filter(Boolean), current: start })
  })
})

describe('to and toDoc through the guard', () => {
  it('to waits for its delay and ignores an empty path', () => {
    tools.to('')
    tools.to('/pageA/school/list', { id: 1 }, 300)
    // Covers both calls: the empty path has left no navigation, and the second one is still
    // waiting.
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(300)
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pageA/school/list?id=1' }])
  })

  it('toDoc opens the viewer with the address encoded once by the opener (and once more by the guard)', () => {
    tools.toDoc('用户协议')
    const url = fake.navigations[0].url
    const address = settings.assetBaseUrl + '/vorel_static/doc/agreement.html'
    expect(fake.stack.at(-1)?.route).toBe('pages/webview/index')
    // the page stack decodes each value once: the viewer gets the opener's encoded text
    expect(fake.stack.at(-1)?.query).toEqual({ src: encodeURIComponent(address), title: '用户协议' })
    // Only the beginning is compared, because the address behind it is encoded twice in this url.
    expect(url.startsWith('/pages/webview/index?src=')).toBe(true)
  })
})

describe('upload', () => {
  it('resolves every file in the order they finish, a failing one with url false', async () => {
    // The finishing order b, c, a differs from the order of the files, so a result sorted by input
    // would be noticed.
    const delays: Record<string, number> = { '/a.png': 30, '/b.jpg': 10, '/c.gif': 20 }
    fake.uploadResponder = (o) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (o.filePath === '/c.gif') reject({ errMsg: 'uploadFile:fail' })
          else resolve({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: `/up${o.filePath}` }), header: {} })
        }, delays[o.filePath]),
      )
    const files = [{ path: '/a.png', md5: 'a'.repeat(32) }, { path: '/b.jpg', md5: 'b'.repeat(32) }, { path: '/c.gif', md5: 'c'.repeat(32) }]
    const done = uploadFiles({ files, dirName: 'uploads/plan' })
    // The upload is started first and awaited only afterwards. Awaiting it before the clock moves
    // would hang, since the responder's timers would never fire.
    await vi.advanceTimersByTimeAsync(30)
    expect(await done).toEqual([
      { url: '/up/b.jpg', path: '/b.jpg' },
      { url: false, path: '/c.gif' },
      { url: '/up/a.png', path: '/a.png' },
    ])
    // Uploads begin in the order of the files, so the first record is /a.png although it finishes
    // last. Its file name is the md5 plus the extension of the path.
    expect(fake.uploads[0]).toMatchObject({
      url: settings.apiBaseUrl + '/api/v1/common/upload', name: 'file', timeout: 30000,
      formData: { fileName: `${'a'.repeat(32)}.png`, dirName: 'uploads/plan' },
    })
    expect(fake.uploads[0]).not.toHaveProperty('header')
    // The failed file has to lower the loading counter too, otherwise the count would stay above
    // zero.
    expect(loadingCounter.count).toBe(0)
  })

  it('an answer that is not JSON, or an error envelope, is a failed file; no files resolve at once', async () => {
    // Both answers carry HTTP status 200. The first is not JSON and the second has an error status
    // inside its envelope, so the HTTP status alone does not decide success.
    fake.uploadResponder = async (o) => ({ statusCode: 200, data: o.filePath === '/a.png' ? '<html>' : '{"status":10020,"msg":"只能上传图片","data":null}', header: {} })
    const result = await uploadFiles({ files: [{ path: '/a.png', md5: '1' }, { path: '/b.png', md5: '2' }], dirName: 'd' })
    expect(result.map((r) => r.url)).toEqual([false, false])
    await expect(uploadFiles({ files: [], dirName: 'd' })).resolves.toEqual([])
  })

  it('a picked blob: path without extension is named as .jpg (the server types it by content)', async () => {
    await uploadFiles({ files: [{ path: 'blob:http://127.0.0.1:4174/0b1c-22', md5: 'f'.repeat(32) }], dirName: 'd' })
    // The path does contain dots, in its host. Taking everything after the last one would give
    // 1:4174/0b1c-22 as the extension.
    expect(fake.uploads[0].formData?.fileName).toBe(`${'f'.repeat(32)}.jpg`)
  })
})

describe('launch', () => {
  it('resets the iOS badge, closes the splash after 1500 ms and loads the dictionary when online and on reconnection', async () => {
    ;(fake.platform.device as { platform: string }).platform = 'ios'
    fake.respond(() => envelope(200, { a: [] }))
    appInit()
    expect(fake.platform.device.setBadge).toHaveBeenCalledWith(0)
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(fake.platform.device.closeSplashscreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.platform.device.closeSplashscreen).toHaveBeenCalledOnce()
    // Lets the pending network query settle, so that the first fetch can start.
    await vi.advanceTimersByTimeAsync(0)
    // The dict store loads with this first fetch.
    await vi.dynamicImportSettled()
    expect(fake.requests).toHaveLength(1)
    // Takes the listener that appInit registered, so the test can report a reconnection itself.
    const onChange = vi.mocked(fake.platform.device.onNetworkChange).mock.calls[0][0]
    onChange({ isConnected: true, networkType: 'wifi' })
    await vi.dynamicImportSettled()
    expect(fake.requests).toHaveLength(1) // held already
  })

  it('offline at launch fetches when the network returns', async () => {
    // Has to be set before appInit, which asks for the network type during launch.
    vi.mocked(fake.platform.device.getNetworkType).mockResolvedValue('none')
    appInit()
    expect(fake.platform.device.setBadge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests).toHaveLength(0)
    vi.mocked(fake.platform.device.onNetworkChange).mock.calls[0][0]({ isConnected: true, networkType: '4g' })
    await vi.dynamicImportSettled()
    expect(fake.requests).toHaveLength(1)
  })

  it.each([
    ['a jumpAppLink payload opens its page with its data', { type: 'jumpAppLink', path: '/pageA/school/detail', data: { id: 3 } }, ['/pageA/school/detail?id=3']],
    ['the same payload as JSON text', JSON.stringify({ type: 'jumpAppLink', path: '/pageA/school/detail' }), ['/pageA/school/detail']],
    ['another type opens nothing', { type: 'other', path: '/pageA/school/detail' }, []],
    ['no path opens nothing', { type: 'jumpAppLink', path: '' }, []],
    ['garbage opens nothing', '{not json', []],
  ])('push click: %s', (_label, payload, urls) => {
    handlePushClick({ payload })
    // The clock is not advanced here, so a valid push has to open its page at once.
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
  })
})
