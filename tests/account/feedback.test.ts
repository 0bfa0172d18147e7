/*
 * Mounts the feedback page on a test platform and checks how pictures are added, how a type is
 * chosen and how the form is sent. The setup gives each test a new platform, store and page, with
 * a photo album that takes its answers from `picks` and logs its options in `pickCalls`. Helpers
 * act as the user by clicking in the page, and small getters read what the platform recorded.
 * Answers must be queued before the click that uses them, and fake timers must be on before the
 * action that starts a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { PickedImage, PhotoAlbum, UploadOptions } from '../../src/platform'
import Feedback from '../../src/account/feedback/index.vue'
import { settings } from '../../src/config/settings'

const MB = 1024 * 1024
const OK = (data: unknown) => ({ status: 200, msg: 'success', data })

let p: TestPlatform
let pinia: Pinia
let page: MountedPage
/**
 * One entry per opening of the picker, taken from the front. An empty queue makes the picker
 * reject as cancelled.
 */
let picks: PickedImage[][]
let pickCalls: { count: number; sourceType?: string[] }[]

/**
 * Runs on across tests, so no two files share a path or digest. The 17th file gets "11" in hex,
 * padded with zeros to 32 characters.
 */
let serial = 0
function file(name: string, size = 100 * 1024): PickedImage {
  serial++
  return { path: `blob:test/${serial}`, size, md5: serial.toString(16).padStart(32, '0'), name }
}

beforeEach(async () => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  picks = []
  pickCalls = []
  p.album = {
    pickImages: async (options: { count: number; sourceType?: string[] }) => {
      pickCalls.push(options)
      return picks.shift() ?? Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    },
    saveImage: async () => undefined,
    getImageInfo: async () => ({ width: 1, height: 1, path: '' }),
  } as PhotoAlbum
  // The default answer is success; a test that needs a failing report replaces it before
  // submitting.
  p.http.reply('/api/v1/feedback/create', OK(null))
  // Recorded as `reLaunch`, so the tests that filter the page calls for `navigateBack` or
  // `navigateTo` don't count it.
  await p.pages.reLaunch({ url: '/pages/mine/mine' })
  page = mountPage(Feedback, { route: 'pageB/feedback/index', global: { plugins: [pinia] } })
  await flushPromises()
})

afterEach(() => {
  page.unmount()
  vi.useRealTimers()
})

/**
 * A function and not a constant, because `page` is assigned anew before each test and is still
 * undefined when this line runs.
 */
const w = () => page.wrapper
const thumbs = () => w().findAll('.picture-thumbs__thumb')
const toasts = () => p.feedback.toasts.map((t) => t.title)
const reports = () => p.http.requests.filter((r) => r.url.endsWith('/api/v1/feedback/create'))
const uploads = () => p.http.calls.filter((c) => c.kind === 'upload')

/** Taps the add tile, chooses the album (index 1) or the camera (0), and hands the picker these files. */
async function pick(files: PickedImage[], source = 1): Promise<void> {
  // The files and the sheet's answer are set before the click, since the click's handler uses them
  // up.
  picks.push(files)
  p.feedback.answerActionSheets(source)
  await w().find('.picture-thumbs__add').trigger('click')
  await flushPromises()
}

async function fill(typeIndex: number, text: string): Promise<void> {
  await w().find('.feedback__type').trigger('click')
  // The items of the type sheet are looked up in the whole document, and only after this flush has
  // let the sheet render.
  await flushPromises()
  ;(document.body.querySelectorAll('.feedback-types__item')[typeIndex] as HTMLElement).click()
  await flushPromises()
  await w().find('textarea').setValue(text)
}

async function submit(): Promise<void> {
  await w().find('.feedback__submit').trigger('click')
  await flushPromises()
}

function login(): void {
  p.storage.setSync('token', 'tk')
}

/** Uploads answer in the order given by `finish` (indexes of the upload calls); `fail` answers an error envelope. */
function programUploads(opts: { fail?: number[]; hold?: boolean } = {}) {
  // Filled as uploads start, so a test that holds them finds its entries here only after
  // submitting.
  const pending: { call: HttpCall; resolve: (v: unknown) => void }[] = []
  p.http.respond(
    (c) => c.kind === 'upload',
    (call) =>
      new Promise((resolve) => {
        // Read before the push, so the first upload gets 0. Each call of `programUploads` counts
        // from 0 again.
        const index = pending.length
        const name = (call.options as UploadOptions).formData?.fileName ?? ''
        // A failing upload still has HTTP status 200; only the status inside the JSON body marks
        // it as refused.
        const answer = opts.fail?.includes(index)
          ? { statusCode: 200, data: JSON.stringify({ status: 10020, msg: '只能上传图片', data: null }) }
          : { statusCode: 200, data: JSON.stringify(OK(`/uploads/user/feedback/${name}`)) }
        pending.push({ call, resolve: () => resolve(answer) })
        // Without `hold`, the entry just pushed is answered at once. The argument is ignored, as
        // the answer was fixed above.
        if (!opts.hold) pending.at(-1)!.resolve(undefined)
      }),
  )
  return pending
}

describe('feedback: adding pictures', () => {
  // Columns: files, thumbnails kept, toasts at once, toasts added within 1500 ms. In the mixed
  // pick the type toast comes first and names bmp once although two files have it; the size toast
  // follows later. A file of exactly 5 MB is already refused, and one without a digest is dropped
  // with no toast.
  it.each([
    ['a 6 MB gif', [file('big.gif', 6 * MB)], 0, ['图片大小不能超过5mb'], []],
    ['a 1 MB bmp', [file('scan.bmp', MB)], 0, ['禁止上传bmp类型图片'], []],
    ['both in one pick', [file('big.gif', 6 * MB), file('scan.bmp', MB), file('x.webp'), file('y.bmp')], 0, ['禁止上传bmp,webp类型图片'], ['图片大小不能超过5mb']],
    ['photo.JPG', [file('photo.JPG')], 1, [], []],
    ['exactly 5 MB', [file('edge.png', 5 * MB)], 0, ['图片大小不能超过5mb'], []],
    ['a file without a digest', [{ ...file('a.png'), md5: '' }], 0, [], []],
  ])('%s', async (_name, files, kept, atOnce, later) => {
    // Must come before the pick, or the second toast would be scheduled on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers()
    await pick(files as PickedImage[])
    expect(thumbs()).toHaveLength(kept as number)
    expect(toasts()).toEqual(atOnce)
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual([...(atOnce as string[]), ...(later as string[])])
  })

  it('three kept allow one more; four hide the add tile; removing one brings it back', async () => {
    await pick([file('a.png'), file('b.jpg'), file('c.jpeg')])
    expect(w().find('.picture-thumbs__add').text()).toContain('3/4')
    await pick([file('d.gif')])
    // The picker is asked for the places left out of four: 4 - 0 = 4 at first, then 4 - 3 = 1.
    expect(pickCalls.map((c) => c.count)).toEqual([4, 1])
    expect(thumbs()).toHaveLength(4)
    expect(w().find('.picture-thumbs__add').exists()).toBe(false)
    await w().findAll('.picture-thumbs__remove')[0].trigger('click')
    expect(w().find('.picture-thumbs__add').exists()).toBe(true)
  })

  it.each([
    [0, 'camera', ['camera']],
    [1, 'storage', ['album']],
  ])('action sheet index %d asks the %s permission on Android and opens only that source', async (index, permission, sources) => {
    await pick([file('a.png')], index)
    expect(p.feedback.actionSheets[0].itemList).toEqual(['拍摄', '从相册选择'])
    expect(p.device.permissionRequests).toEqual([[permission]])
    expect(pickCalls[0].sourceType).toEqual(sources)
  })

  it('a refused permission opens no picker', async () => {
    p.device.permissionsGranted = false
    await pick([file('a.png')])
    expect(pickCalls).toEqual([])
    expect(thumbs()).toHaveLength(0)
  })

  it('a cancelled sheet or picker adds nothing', async () => {
    // The first tap ends at the sheet. The second passes it, but `picks` is empty and the picker
    // rejects, hence exactly one picker call.
    p.feedback.answerActionSheets(-1)
    await w().find('.picture-thumbs__add').trigger('click')
    p.feedback.answerActionSheets(1)
    await w().find('.picture-thumbs__add').trigger('click')
    await flushPromises()
    expect(pickCalls).toHaveLength(1)
    expect(thumbs()).toHaveLength(0)
  })
})

describe('feedback: the type sheet and the contact line', () => {
  it('choosing a type shows it and closes the sheet; the close mark closes it', async () => {
    await w().find('.feedback__type').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.feedback-types__close') as HTMLElement).click()
    await flushPromises()
    // False means that nothing was left open for the back key to close.
    expect(page.backPress()).toBe(false)
    await fill(3, '')
    expect(w().find('.feedback__type-value').text()).toBe('注销账号')
    expect(page.backPress()).toBe(false)
  })

  it('the counter follows the text and the e-mail is copied', async () => {
    await w().find('textarea').setValue('你好')
    expect(w().find('.feedback__counter').text()).toBe('2/200')
    expect(w().find('textarea').attributes('maxlength')).toBe('200')
    await w().find('.feedback__contact').trigger('click')
    expect(p.feedback.clipboard).toBe(settings.contactEmail)
  })
})

describe('feedback: sending', () => {
  // Type -1 leaves the type unchosen. Four characters is one short of the minimum.
  it.each([
    ['no type', -1, '问题很严重啊', '请选择问题类型'],
    ['4 characters', 1, '一二三四', '请输入至少5个字数'],
  ])('refuses %s', async (_name, type, text, message) => {
    // Logged in, so that the form check is what stops the report, not the missing token.
    login()
    if (type >= 0) await fill(type, text)
    else await w().find('textarea').setValue(text)
    await submit()
    expect(toasts()).toEqual([message])
    expect(reports()).toEqual([])
  })

  it('sends {content, type} without an images key when there are no pictures; thanks and goes back 1500 ms later', async () => {
    login()
    vi.useFakeTimers()
    await fill(3, '我要注销账号')
    await submit()
    expect(reports().map((r) => [r.method, r.data])).toEqual([['POST', { content: '我要注销账号', type: '注销账号' }]])
    expect(toasts()).toEqual(['谢谢您的反馈'])
    // One millisecond short of the delay; the next advance of 1 ms completes it.
    vi.advanceTimersByTime(1499)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack').map((c) => c.options)).toEqual([{ delta: 1 }])
  })

  it('a visitor with a valid form lands on the login page and finds the form intact on return', async () => {
    await pick([file('a.png')])
    await fill(2, '数据好像不对')
    await submit()
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string }).url)).toEqual(['/pageA/login/login'])
    // The login check comes before the uploads, so a visitor's pictures are not sent.
    expect(uploads()).toEqual([])
    page.hide()
    page.show()
    expect(w().find('.feedback__type-value').text()).toBe('数据错误')
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('数据好像不对')
    expect(thumbs()).toHaveLength(1)
  })

  it('lists the addresses in thumbnail order, whatever order the uploads finish in, with a mark per thumbnail', async () => {
    login()
    const pending = programUploads({ hold: true })
    const files = [file('a.png'), file('b.jpg'), file('c.gif')]
    await pick(files)
    await fill(0, '怎么使用这个功能')
    await submit()
    expect(p.feedback.loadings.at(-1)).toEqual({ title: '上传图片中', mask: true })
    expect(w().findAll('.feedback__mark--busy')).toHaveLength(3)
    // a second tap while uploading sends nothing
    await submit()
    expect(uploads()).toHaveLength(3)
    // The upload is named after the file's digest plus the extension of its original name, not
    // after the name itself.
    expect((uploads()[1].options as UploadOptions).formData).toEqual({ fileName: `${files[1].md5}.jpg`, dirName: 'uploads/user/feedback' })
    // The last picture finishes first. If addresses were collected in order of completion, the
    // comparison at the end would fail.
    pending[2].resolve(undefined)
    await flushPromises()
    expect(w().findAll('.feedback__mark--busy')).toHaveLength(2)
    expect(w().findAll('.feedback__mark--done')).toHaveLength(1)
    pending[0].resolve(undefined)
    pending[1].resolve(undefined)
    await flushPromises()
    expect(reports()).toHaveLength(1)
    expect((reports()[0].data as { images: string }).images).toBe(
      files.map((f) => `/uploads/user/feedback/${f.md5}.${f.name.split('.')[1]}`).join(','),
    )
  })

  it('one of three uploads failing sends nothing and blocks until that picture is removed', async () => {
    login()
    programUploads({ fail: [1] })
    await pick([file('a.png'), file('b.png'), file('c.png')])
    await fill(1, '上传图片总是失败')
    await submit()
    expect(p.feedback.loadingHides).toBeGreaterThan(0)
    expect(toasts()).toEqual(['上传图片失败，请稍后重试'])
    expect(reports()).toEqual([])
    // Only the middle picture, index 1, carries the error mark.
    expect(thumbs().map((t) => t.find('.picture-thumbs__error').exists())).toEqual([false, true, false])

    await submit()
    expect(toasts().at(-1)).toBe('请重选或删除错误的图片')
    // Still three: the second tap is refused before another upload starts.
    expect(uploads()).toHaveLength(3)

    await thumbs()[1].find('.picture-thumbs__remove').trigger('click')
    // Programs the uploads anew with no failing index, so the two pictures left can go through.
    programUploads()
    await submit()
    expect(reports()).toHaveLength(1)
    expect((reports()[0].data as { images: string }).images.split(',')).toHaveLength(2)
  })

  it('a failed report keeps the form filled for another try', async () => {
    login()
    p.http.reply('/api/v1/feedback/create', { status: 500, msg: '系统繁忙', data: null })
    await fill(4, '客服态度不好')
    await submit()
    await submit()
    // Two reports for two taps: a failed report must release whatever blocks a repeated submit.
    expect(reports()).toHaveLength(2)
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('客服态度不好')
  })
})
