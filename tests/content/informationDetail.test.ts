/*
 * Mounts the article detail page on a test platform and checks what it renders, where it navigates
 * and what it hands to sharing. Before each test a fresh platform and store are built, and `open`
 * then registers the detail answer, mounts the page and waits until it has settled. Assertions
 * read the real document, because the page is attached to the body, and the request, navigation
 * and feedback records of the platform `p`. The teardown drains timers and empties the body, so
 * that selectors in the next test cannot match leftovers.
 */
import '../support/domPurifyShim'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { WeChat, WeChatShareOptions } from '../../src/platform'
import { settings } from '../../src/config/settings'
import { sanitizeHtml } from '../../src/core/helpers/sanitize'
import Detail from '../../src/content/information/detail.vue'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const SCHOOL = { id: 31, logo: '/logo/school-1.png', name: '中央美术学院', provinceName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 6 }
/**
 * The body mixes harmless markup with three ways to run script: a tag, a click handler and a
 * script address. Each would write its own number to `window.hacked`. The word "figure" also
 * appears in plain text, to show that only tags are rewritten. `releaseAt` is in seconds: 3 *
 * 86400 = 259200 seconds before loading, which the page shows as "3天前".
 */
const ARTICLE = {
  title: '招生简章',
  content:
    '<p>configure the figure</p><figure class="pic"><figcaption>图1</figcaption></figure><script>window.hacked=1</script>' +
    '<p onclick="window.hacked=2">x</p><a href="javascript:window.hacked=3">y</a>',
  source: '教育考试院',
  sourceIcon: '/article/source-1.png',
  isShowReleaseAt: 1,
  releaseAt: Math.floor(Date.now() / 1000) - 3 * 86400,
  image: '/cover/cover-1.png',
  articleType: { school: SCHOOL, articleCategory: { image: '/article/footer-1.png' } },
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]

/**
 * A function is registered as the request handler itself, while other values are wrapped as the
 * response body. The answer has to be registered before mounting, since the page requests the
 * article as it opens. The first flush lets the answer arrive, the middle wait covers modules
 * imported on demand, and the last flush renders what they bring.
 */
async function open(query: Record<string, string>, answer: unknown = ok(ARTICLE)) {
  p.http.respond('/api/v1/article/detail', typeof answer === 'function' ? (answer as never) : { data: answer as never })
  page = mountPage(Detail, { route: 'pageA/information/detail', query, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(async () => {
  // Runs before the clock is faked, so the loading does not depend on fake timers.
  await sanitizeHtml('<p>warm up</p>') // loads the sanitiser once
  // Other schedulers stay real, so `flushPromises` still resolves while the clock stands still.
  // `Date` is faked as well, which keeps relative times steady within a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  p = createTestPlatform()
  // Two pages, so going back has somewhere to go.
  void p.pages.navigateTo({ url: '/pages/index/index' })
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(async () => {
  // Timers left by the page must run while the fake clock is still installed and the page still
  // mounted.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  // The flag lives on the shared window, so a value set in one test would otherwise show up in the
  // next.
  delete (window as { hacked?: number }).hacked
})

describe('article detail', () => {
  test('shows source, time, title, school card, the cleaned body, the source line and the footer picture', async () => {
    await open({ id: '5' })
    expect(p.http.requests.find((r) => r.url.includes('/article/detail'))?.data).toEqual({ articleId: '5' })
    expect($('.article__source')?.textContent).toBe('教育考试院')
    expect($('.article__time')?.textContent).toBe('3天前')
    expect($('.article__title')?.textContent).toBe('招生简章')
    expect($('.article__school-name')?.textContent).toBe('中央美术学院')
    // Only the province and separator are fixed here; the wording of the remaining school facts is
    // left open.
    expect($('.article__school-line')?.textContent).toMatch(/^北京 · /)
    const body = $('.my-html')!
    // The figure becomes a div that keeps its class, while the caption element inside it stays as
    // it was.
    expect(body.querySelector('figure')).toBeNull()
    expect(body.querySelector('div.pic > figcaption')?.textContent).toBe('图1')
    expect(body.textContent).toContain('configure the figure')
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onclick|javascript:/)
    body.querySelector('p:nth-child(2)')?.dispatchEvent(new MouseEvent('click'))
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    expect($('.article__from')?.textContent).toBe('文章来源:教育考试院')

    $('.article__footer')!.click()
    // The article carries a relative picture path, and the preview must receive it with the asset
    // base address in front.
    expect(p.feedback.previews.at(-1)?.urls).toEqual([`${settings.assetBaseUrl}/article/footer-1.png`])
    $('.article__school')!.click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/school/detail', data: { id: 31 } })
  })

  test('an article without school or source shows neither card nor source line', async () => {
    // An empty source removes both the heading source and the closing source line, and a null
    // category removes the footer picture.
    await open({ id: '5' }, ok({ ...ARTICLE, source: '', articleType: { school: null, articleCategory: null } }))
    expect($('.article__school')).toBeNull()
    expect($('.article__source')).toBeNull()
    expect($('.article__from')).toBeNull()
    expect($('.article__footer')).toBeNull()
  })

  // A status other than 200, an empty content and data that is not an object all count as a failed
  // load and end in the same return.
  test.each([
    ['a failed load', { status: 500, msg: '系统错误' }],
    ['an answer without content', ok({ title: 'x', content: '' })],
    ['an answer that is no record', ok('nothing')],
  ])('%s goes back after 1500 ms', async (_case, answer) => {
    await open({ id: '5' }, answer)
    // Counts afresh on each call, so the same helper serves before and after the delay. 1400 ms
    // give 0 returns, and 100 ms more reach 1500 and give 1.
    const backs = () => p.pages.calls.filter((c) => c.op === 'navigateBack').length
    await vi.advanceTimersByTimeAsync(1400)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toBe(1)
  })

  // The last column is the number of share registrations per card. The page reads the partner from
  // `pid` but shares it as `partnerId`, and a partner id of "0" counts as none.
  test.each([
    ['an ordinary article', { id: '5' }, '/pageA/information/detail?id=5', 'id=5', 1],
    ['an institution article with a partner', { id: '5', type: '2', pid: '9' }, '/pageA/information/detail?id=5&type=2&partnerId=9', 'id=5&type=2&partnerId=9', 0],
    ['partner id 0', { id: '5', pid: '0' }, '/pageA/information/detail?id=5', 'id=5', 1],
  ])('share cards of %s', async (_case, query, path, momentsQuery, registrations) => {
    await open(query)
    const chat = page!.context.shareCard('chat')
    expect(chat).toEqual({ title: '招生简章', path, imageUrl: `${settings.assetBaseUrl}/cover/cover-1.png` })
    expect(page!.context.shareCard('moments')).toEqual({ title: '招生简章', query: momentsQuery, imageUrl: `${settings.assetBaseUrl}/cover/cover-1.png` })
    // Two cards were requested above, so an ordinary article gives 2 * 1 = 2 registrations and an
    // institution article 2 * 0 = 0.
    expect(p.http.requests.filter((r) => r.url.includes('/article/share'))).toHaveLength(2 * registrations)
  })
})

describe('share sheet', () => {
  // The tap may load further modules, so the same flush, import and flush sequence is repeated
  // after it.
  async function openSheet() {
    await open({ id: '5' })
    $('.article__float')!.click()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const entry = (text: string) => $$('.my-share__item').find((el) => el.textContent?.includes(text))!
  // A sheet that was never rendered and one hidden by its style both read as not shown.
  const sheetShown = () => {
    const el = $('.my-share')
    return !!el && el.style.display !== 'none'
  }

  test('shows the four entries; "复制" copies the article address, says so and closes', async () => {
    await openSheet()
    expect($$('.my-share__text').map((el) => el.textContent)).toEqual(['微信', '朋友圈', '小程序', '复制'])
    entry('复制').click()
    await flushPromises()
    expect(p.feedback.clipboardWrites.at(-1)).toEqual({ text: `${settings.assetBaseUrl}/h5/news/index.html?id=5`, silent: true })
    expect(p.feedback.toasts.at(-1)?.title).toBe('复制成功')
    // Closing takes some time, and 400 ms of fake time lets it finish before the check.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheetShown()).toBe(false)
  })

  test('without WeChat a share says why in a modal; the sheet stays open', async () => {
    await openSheet()
    entry('微信').click()
    await flushPromises()
    expect(p.feedback.modals.at(-1)).toMatchObject({ showCancel: false, confirmText: '知道了' })
    // The modal text is the error serialised as JSON, so it is parsed back before its message is
    // compared.
    expect(JSON.parse(p.feedback.modals.at(-1)!.content!)).toMatchObject({ errMsg: expect.stringContaining('share:fail') })
    expect(sheetShown()).toBe(true)
  })

  test('with WeChat the entry\'s options overlay the content; the sheet stays open', async () => {
    const shared: WeChatShareOptions[] = []
    // The spread keeps the remaining members of the platform's WeChat object. `void` discards the
    // length returned by `push`, so the promise resolves to nothing, as the type asks.
    const wechat: WeChat = { ...p.wechat, available: () => true, share: async (o) => void shared.push(o) }
    p.wechat = wechat
    await openSheet()
    entry('小程序').click()
    await flushPromises()
    expect(shared).toEqual([
      expect.objectContaining({
        type: 'miniProgram',
        scene: 'WXSceneSession',
        title: '招生简章',
        summary: '艺考生报志愿专用软件',
        href: `${settings.assetBaseUrl}/h5/news/index.html?id=5`,
        miniProgram: { id: settings.miniProgramId, path: '/pageA/information/detail?id=5&type=1', webUrl: settings.appStorePageUrl, type: 0 },
      }),
    ])
    expect(sheetShown()).toBe(true)
    entry('朋友圈').click()
    await flushPromises()
    expect(shared[1]).toMatchObject({ type: 'webpage', scene: 'WXSceneTimeline' })
  })

  test('the back key closes the sheet before it leaves the page', async () => {
    await openSheet()
    // True means the page used up the key press by closing the sheet; the later false lets the
    // normal way back happen.
    expect(page!.backPress()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(sheetShown()).toBe(false)
    expect(page!.backPress()).toBe(false)
  })
})
