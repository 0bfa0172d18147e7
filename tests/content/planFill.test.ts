/*
 * Mounts the planning request form on a test platform and drives it through the DOM, from its
 * starting values through pictures, uploads and sending to the school search. `beforeEach` builds
 * a new platform and store; `open` logs a member in and mounts the form into `page`, which the
 * query helpers read afresh on every call. Answers are queued before the action that asks for
 * them, such as modal answers before `open` and images before the tap. Assertions then read what
 * the platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { NavOptions, PhotoAlbum, PickedImage, UploadOptions } from '../../src/platform'
import { useUserStore } from '../../src/core/stores/user'
import Fill from '../../src/content/plan/fill.vue'
import { defaultProvince } from '../../src/content/plan/fillRules'

/**
 * `extra` lands beside `data`, not inside it: `OK(x, { total: 1 })` puts `total` at the top level,
 * next to `status`.
 */
const OK = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const PROVINCES = [
  { id: 1, provinceId: 11, area: { name: '北京市', shortName: '北京' } },
  { id: 2, provinceId: 32, area: { name: '江苏省', shortName: '江苏' } },
]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage
let picks: PickedImage[][]

/**
 * Runs on through the whole file without a reset, as the `it.each` tables already call `file`
 * during collection, before any `beforeEach`. Serial 10 gives `blob:plan/10` and an md5 of 31
 * zeros and an `a`.
 */
let serial = 0
function file(name: string, size = 100 * 1024, type?: string): PickedImage {
  serial++
  return { path: `blob:plan/${serial}`, size, md5: serial.toString(16).padStart(32, '0'), name, ...(type ? { type } : {}) }
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  picks = []
  p.album = {
    // An empty queue behaves like a cancelled chooser. The right side of `??` runs only when
    // `shift` finds nothing, so a queued pick leaves no stray rejected promise behind.
    pickImages: async () => picks.shift() ?? Promise.reject({ errMsg: 'chooseImage:fail cancel' }),
    saveImage: async () => undefined,
    getImageInfo: async () => ({ width: 1, height: 1, path: '' }),
  } as PhotoAlbum
  p.http.reply('/api/v1/getProvinceListForNemtInfo', OK(PROVINCES))
  p.http.reply('/api/v1/memberConsultation/create', OK({ id: 1 }))
})

afterEach(() => {
  page?.unmount()
  vi.useRealTimers()
})

async function open(loggedIn = true, profile: Record<string, unknown> | null = { provinceId: 32, examCategoryInfoList: [] }): Promise<void> {
  if (loggedIn) {
    p.storage.setSync('token', 'tk')
    useUserStore().update({ id: 9, mobile: '13700000009', memberNemtInfo: profile }, false)
  }
  await p.pages.reLaunch({ url: '/pageB/plan/index' })
  page = mountPage(Fill, { route: 'pageB/plan/fill', global: { plugins: [pinia] } })
  await flushPromises()
}

const w = () => page.wrapper
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
const toasts = () => p.feedback.toasts.map((t) => t.title)
const sent = () => p.http.requests.filter((r) => r.url.endsWith('/memberConsultation/create'))
const thumbs = () => w().findAll('.picture-thumbs__thumb')

/**
 * The tap asks for an action sheet choice and for images, so both answers have to be waiting
 * before the click.
 */
async function pick(files: PickedImage[]): Promise<void> {
  picks.push(files)
  p.feedback.answerActionSheets(1)
  await w().find('.picture-thumbs__add').trigger('click')
  await flushPromises()
}

/**
 * An empty string leaves its field untouched instead of clearing it; a test that needs the score
 * emptied sets the input itself. A `basics` text matching no radio fails on the undefined element.
 */
async function fillIn({ cultural = '512.5', basics = '有基础' } = {}): Promise<void> {
  if (cultural) await w().find('[data-row="cultural"] input').setValue(cultural)
  if (basics) await w().findAll('[data-row="majorBasics"] .plan-fill__radio').find((r) => r.text() === basics)!.trigger('click')
}

async function submit(): Promise<void> {
  await w().find('.plan-fill__submit').trigger('click')
  await flushPromises()
}

/** Uploads held until released; `fail` lists the upload calls (by order) answering an error envelope. */
function holdUploads(fail: number[] = []) {
  // Returned while still empty and filled as upload calls arrive, so a test reads it after
  // `submit`. The index is the length before the push: it counts from 0 and runs on over later
  // submits, so after two uploads the next is number 2.
  const pending: Array<{ call: HttpCall; release: () => void }> = []
  p.http.respond(
    (c) => c.kind === 'upload',
    (call) => new Promise((resolve) => {
      const index = pending.length
      const name = (call.options as UploadOptions).formData?.fileName ?? ''
      // Both answers have HTTP status 200 and a JSON string as body; the refusal shows only in the
      // envelope's own `status`.
      const answer = fail.includes(index)
        ? { statusCode: 200, data: JSON.stringify({ status: 10020, msg: '只能上传图片', data: null }) }
        : { statusCode: 200, data: JSON.stringify(OK(`/uploads/plan/${name}`)) }
      pending.push({ call, release: () => resolve(answer) })
    }),
  )
  return pending
}

describe('planning request: starting values', () => {
  it('starts on its defaults, with the profile\'s province and no basics chosen', async () => {
    await open()
    expect(w().find('.plan-fill__tile.is-active').text()).toBe('我是家长')
    expect(w().find('[data-row="province"] .plan-fill__value').text()).toBe('江苏')
    expect(w().find('[data-row="grade"] .plan-fill__value').text()).toBe('高二')
    expect(w().find('[data-row="sex"] .plan-fill__value').text()).toBe('男')
    expect(w().find('[data-row="pastLives"] .is-active').text()).toBe('应届生')
    expect(w().find('[data-row="majorBasics"] .is-active').exists()).toBe(false)
    expect(w().findAll('.plan-fill__slot').map((s) => s.text())).toEqual(['+添加', '+添加'])
  })

  // An id that is given but unknown yields an empty name, while no id at all yields 北京; the two
  // cases must not share one fallback.
  it.each([
    ['the profile\'s province', 32, '江苏'],
    ['a province missing from the list', 99, ''],
    ['no province in the profile', undefined, '北京'],
  ])('province default: %s', (_name, id, shortName) => {
    expect(defaultProvince(PROVINCES, id)).toBe(shortName)
  })

  it('a visitor is asked to log in first; cancel goes back', async () => {
    p.feedback.answerModals(false)
    await open(false)
    expect(p.feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请先登录']])
    expect(p.http.requests.filter((r) => r.url.includes('getProvinceListForNemtInfo'))).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 5))
    expect(p.pages.calls.some((c) => c.op === 'navigateBack')).toBe(true)
  })
})

describe('planning request: works', () => {
  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is exclusive: that size is refused, one
  // byte less is kept. A bmp is refused by its extension when no type is given, and by its type
  // when the name ends in .jpg.
  it.each([
    ['5,242,879 bytes', [file('a.jpg', 5_242_879)], 1, []],
    ['5,242,880 bytes', [file('a.jpg', 5_242_880)], 0, ['图片大小不能超过5mb']],
    ['a bmp', [file('scan.bmp')], 0, ['禁止上传bmp类型图片']],
    ['a bitmap named .jpg', [file('photo.jpg', 1000, 'image/bmp')], 0, ['禁止上传bmp类型图片']],
    ['a png that says so', [file('photo.PNG', 1000, 'image/png')], 1, []],
  ])('%s', async (_name, files, kept, said) => {
    await open()
    await pick(files)
    expect(thumbs()).toHaveLength(kept)
    expect(toasts()).toEqual(said)
  })

  it('six pictures hide the add tile; removing one brings it back', async () => {
    await open()
    await pick([1, 2, 3, 4].map((i) => file(`${i}.jpg`)))
    await pick([file('5.jpg'), file('6.jpg'), file('7.jpg')])
    expect(thumbs()).toHaveLength(6)
    expect(w().find('.picture-thumbs__add').exists()).toBe(false)
    await w().findAll('.picture-thumbs__remove')[0].trigger('click')
    expect(w().find('.picture-thumbs__add').exists()).toBe(true)
  })

  it('works keep the pick order when their uploads finish the other way round, under "上传图片中"', async () => {
    await open()
    await pick([file('first.jpg'), file('second.jpg')])
    await fillIn()
    // Set up after the pick and before the submit: pictures are uploaded on submit, and both calls
    // are pending together before either is released.
    const uploads = holdUploads()
    await submit()
    expect(p.feedback.loadings.at(-1)).toEqual({ title: '上传图片中', mask: true })
    expect(uploads.map((u) => (u.call.options as UploadOptions).formData?.dirName)).toEqual(['uploads/plan', 'uploads/plan'])
    // Releasing the second upload first would give `names[1]` before `names[0]` if paths were
    // joined as they finish; the expected string keeps the pick order.
    uploads[1].release()
    await flushPromises()
    uploads[0].release()
    await flushPromises()
    const names = uploads.map((u) => (u.call.options as UploadOptions).formData?.fileName)
    expect(sent()[0].data).toMatchObject({ works: `/uploads/plan/${names[0]},/uploads/plan/${names[1]}` })
    expect($$('.plan-ok').length).toBe(1)
  })

  it('a failed upload is told once, marked, sends nothing, and blocks the next submit until removed', async () => {
    await open()
    await pick([file('a.jpg'), file('b.jpg')])
    await fillIn()
    const uploads = holdUploads([1])
    await submit()
    uploads.forEach((u) => u.release())
    await flushPromises()
    expect(toasts()).toEqual(['上传图片失败，请稍后重试'])
    expect(sent()).toHaveLength(0)
    expect(thumbs()[1].find('.picture-thumbs__error').exists()).toBe(true)
    await submit()
    expect(toasts().at(-1)).toBe('请重选或删除错误的图片')
    await w().findAll('.picture-thumbs__remove')[1].trigger('click')
    await submit()
    // Entries 0 and 1 belong to the first submit, so whatever the last one uploads starts at 2. If
    // `a.jpg` is not uploaded again, the slice is empty and the loop does nothing.
    uploads.slice(2).forEach((u) => u.release())
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })
})

describe('planning request: sending', () => {
  it.each([
    ['a failed picture comes first', { errorFirst: true, cultural: '', basics: '' }, '请重选或删除错误的图片'],
    ['then the academic score', { errorFirst: false, cultural: '', basics: '' }, '请输入文化成绩'],
    ['then the basics', { errorFirst: false, cultural: '500', basics: '' }, '请选择专业基础'],
  ])('checks in order: %s', async (_name, { errorFirst, cultural, basics }, message) => {
    await open()
    if (errorFirst) {
      await pick([file('a.jpg')])
      const uploads = holdUploads([0])
      // The form has to be complete once, or the submit would stop at the score and the upload
      // that marks the picture would not start. The score is emptied afterwards, so picture and
      // score are both wrong and the picture's message has to win.
      await fillIn()
      await submit()
      uploads[0].release()
      await flushPromises()
      await w().find('[data-row="cultural"] input').setValue('')
      p.feedback.toasts.length = 0
    }
    await fillIn({ cultural, basics })
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent()).toHaveLength(0)
  })

  it('without a login token a complete form opens the login page and sends nothing', async () => {
    await open()
    await fillIn()
    // The user store still holds the member here, so it is the token in storage, read at submit,
    // that decides.
    p.storage.removeSync('token')
    await submit()
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as NavOptions).url)).toEqual(['/pageA/login/login'])
    expect(sent()).toHaveLength(0)
  })

  it('sends the fields, the second slot alone, no works, the own id and phone and institution 1; the popup leads home', async () => {
    p.http.reply('/api/v1/school/list', OK({ list: [{ id: 5, name: '中央美术学院' }], year: '2025' }, { total: 1 }))
    await open()
    await w().find('[data-slot="1"]').trigger('click')
    await flushPromises()
    const box = document.body.querySelector('.plan-search input') as HTMLInputElement
    box.value = '中央'
    box.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    $$('.plan-search__item')[0].click()
    await flushPromises()
    await fillIn({ cultural: '498', basics: '无基础' })
    await submit()
    expect(p.http.calls.filter((c) => c.kind === 'upload')).toHaveLength(0)
    // `toEqual` pins the whole body: the typed '498' goes out as a number, and the empty first
    // slot leaves no comma before the college name.
    expect(sent()[0].data).toEqual({
      identity: '家长', province: '江苏', highSchool: '', grade: '高二', pastLives: '应届生', sex: '男', cultural: 498, majorBasics: '无基础',
      targetCollege: '中央美术学院', works: '', mobile: '13700000009', memberId: 9, jgId: 1,
    })
    expect($$('.plan-ok').length).toBe(1)
    expect(w().find('[data-row="cultural"] input').element).toHaveProperty('value', '498')
    ;($$('.plan-ok__button')[0]).click()
    await flushPromises()
    expect(p.pages.calls.filter((c) => c.op === 'switchTab').map((c) => (c.options as { url: string }).url)).toEqual(['/pages/index/index'])
  })
})

describe('planning request: the school search', () => {
  it('two characters within 250 ms make one search with both; the match is marked as text; no result is told', async () => {
    p.http.reply('/api/v1/school/list', OK({ list: [{ id: 1, name: '<b>北京</b>美术学院' }] }, { total: 1 }))
    await open()
    vi.useFakeTimers()
    await w().find('[data-slot="0"]').trigger('click')
    await flushPromises()
    const box = document.body.querySelector('.plan-search input') as HTMLInputElement
    box.value = '美'
    box.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(100)
    box.value = '美术'
    box.dispatchEvent(new Event('input'))
    // The clock now stands at 100 + 150 = 250 ms, with the second character just 150 ms old. A
    // wait of 250 ms restarted by each character would not have ended yet, so the wait counts from
    // the first one and takes the text present when it ends.
    vi.advanceTimersByTime(150)
    await flushPromises()
    const searches = p.http.requests.filter((r) => r.url.endsWith('/api/v1/school/list'))
    expect(searches.map((r) => r.data)).toEqual([{ page: 1, size: 10, name: '美术' }])
    const item = document.body.querySelector('.plan-search__item') as HTMLElement
    expect(item.textContent).toBe('<b>北京</b>美术学院')
    expect(item.querySelector('b')).toBeNull()
    expect(item.querySelector('.highlight-text__mark')?.textContent).toBe('美术')

    // The later reply for the same path takes over, so the next search finds nothing.
    p.http.reply('/api/v1/school/list', OK({ list: [] }, { total: 0 }))
    box.value = '无此校'
    box.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(toasts()).toEqual(['未搜索到学校'])
  })
})
