/*
 * Checks the message section: how times, pictures, categories and jump targets are read, and how
 * the overview, list, detail and reply pages use them. The rule tests are plain calls. The page
 * tests share `p`, `pinia` and `page`, with a token stored before anything is mounted. `openList`
 * registers the answers and mounts the list, after which tests tap cards and compare navigation
 * with the requests sent. Unread state is followed on both sides: marks on the cards, and the
 * count the overview fetches again when it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { settings } from '../../src/config/settings'
import List from '../../src/content/notice/list.vue'
import Overview from '../../src/content/notice/index.vue'
import Reply from '../../src/content/notice/reply.vue'
import Detail from '../../src/content/notice/detail.vue'
import { askTimeText, feedbackPictures, jumpPlan, readCategories, timeText } from '../../src/content/notice/noticeRules'

const OK = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * An unread message by default. `extra` is spread last, so it can replace the values before it as
 * well as add fields.
 */
const row = (id: number, jumpType: string, jumpTypeInfo = '', extra: Record<string, unknown> = {}) => ({
  id, title: `消息${id}`, subTitle: '', image: '', CreatedAt: '2024-03-05 08:07:00', isRead: false, jumpType, jumpTypeInfo, ...extra,
})

describe('time text', () => {
  // Month, day and hour lose their leading zero while minutes keep two digits, so 08:07 becomes
  // 8:07. A date without a time reads as 0:00, and 0, null and words give an empty text.
  it.each([
    ['2024-03-05 08:07:00', '2024年3月5日 8:07'],
    ['2024/3/5 18:05', '2024年3月5日 18:05'],
    ['2024-12-31', '2024年12月31日 0:00'],
    ['', ''],
    [0, ''],
    [null, ''],
    ['不是时间', ''],
  ])('%j gives %j', (value, expected) => {
    expect(timeText(value)).toBe(expected)
  })

  it('reads seconds of a submission on the phone clock (local time)', () => {
    const at = new Date(2024, 2, 5, 8, 7, 30)
    // Built from local date parts and read back in local time, so the expected text holds in
    // whatever time zone the test runs. The odd 30 seconds do not show.
    vi.useFakeTimers({ now: at })
    expect(askTimeText(Math.floor(Date.now() / 1000))).toBe('2024年3月5日 8:07')
    expect(askTimeText(0)).toBe('')
    expect(askTimeText('x')).toBe('')
    vi.useRealTimers()
  })
})

describe('what a tapped message opens', () => {
  // A plan has two independent parts. `open` is missing when the target is refused, yet an
  // activity or station message is still marked on the server. A page message leaves
  // `markOnServer` false, and so does a message without a kind. The query of a station path stays
  // inside `path`, and a missing leading "/" is added.
  it.each([
    ['an activity link', row(1, 'activity', 'https://act.example.com/a?b=1'),
      { open: { path: '/pages/webview/index', query: { src: encodeURIComponent('https://act.example.com/a?b=1'), title: '消息1' } }, markOnServer: true }],
    ['an activity link that is no web address', row(2, 'activity', 'javascript:alert(1)'), { markOnServer: true }],
    ['a page message', row(3, 'page'), { open: { path: '/pageB/notice/detail', query: { id: 3 } }, markOnServer: false }],
    ['a station path of the app', row(4, 'station', 'pageA/information/list?id=2'), { open: { path: '/pageA/information/list?id=2', query: {} }, markOnServer: true }],
    ['an unknown station path', row(5, 'station', '/pageX/nowhere'), { markOnServer: true }],
    ['a station web address', row(6, 'station', 'https://evil.example.com'), { markOnServer: true }],
    ['no jump kind', row(7, ''), { markOnServer: false }],
  ])('%s', (_name, message, plan) => {
    expect(jumpPlan(message)).toEqual(plan)
  })

  it('keeps only asset paths of the feedback pictures', () => {
    // A kept entry starts with a single "/" and gets the base in front. The entry starting with
    // "//" and the full web address would point to another host, so they are dropped along with
    // the blank.
    expect(feedbackPictures('/a.png, /b.png,,//evil.com/x.png,https://x/y.png', 'http://h')).toEqual(['http://h/a.png', 'http://h/b.png'])
    expect(feedbackPictures(undefined, 'http://h')).toEqual([])
  })

  it('reads categories safely', () => {
    // Entries without a name are skipped. The count becomes a number of at least 0, so "3" gives 3
    // and -1 gives 0, and missing texts become empty ones.
    expect(readCategories({ list: [{ typeName: '系统消息', unRead: '3' }, { typeName: '' }, null, { typeName: '活动福利', unRead: -1, dataTime: 5 }] })).toEqual([
      { typeName: '系统消息', unRead: 3, dataTime: '', message: '' },
      { typeName: '活动福利', unRead: 0, dataTime: '5', message: '' },
    ])
    expect(readCategories(null)).toEqual([])
  })
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

beforeEach(() => {
  p = createTestPlatform()
  // Stored before a page mounts, so the pages find a signed-in user.
  p.storage.setSync('token', 'tk')
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  page?.unmount()
  page = undefined
})

const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string }).url)
/**
 * Ids of the messages whose detail was requested; for the tapped cards below, that request is how
 * the server learns they were read.
 */
const detailAsked = () => p.http.requests.filter((r) => r.url.includes('/message/detail')).map((r) => (r.data as { id: number }).id)

/**
 * `unRead` is text because it stands for a page query. `total` equals the number of rows, so there
 * is no further page to load. The page is also kept in `page`, which the hook unmounts.
 */
async function openList(type: string, unRead: string, rows: unknown[]) {
  p.http.reply('/api/v1/message/list', OK({ list: rows, total: rows.length }))
  p.http.reply('/api/v1/message/detail', OK({}))
  p.http.reply('/api/v1/message/read', OK(null))
  page = mountPage(List, { route: 'pageB/notice/list', query: { type, unRead }, global: { plugins: [pinia] } })
  await flushPromises()
  return page
}

describe('message list', () => {
  it('opens each jump kind, refuses bad targets and marks every tapped card read', async () => {
    const rows = [
      row(1, 'activity', 'https://act.example.com/a'),
      row(2, 'activity', 'ftp://files.example.com'),
      row(3, 'page'),
      row(4, 'station', '/pageA/information/list'),
      row(5, 'station', '/pageZ/unknown/page'),
      row(6, 'mystery'),
    ]
    const m = await openList('系统消息', '6', rows)
    expect(p.http.requests.find((r) => r.url.includes('/message/list'))?.data).toEqual({ page: 1, type: '系统消息', size: 10 })
    // A function, so the cards are looked up again after each click has changed the list.
    const cards = () => m.wrapper.findAll('.notice-card')
    expect(cards()).toHaveLength(6)
    expect(m.wrapper.findAll('.notice-card__unread')).toHaveLength(6)
    expect(cards()[0].find('.notice-card__time').text()).toBe('2024年3月5日 8:07')
    for (let i = 0; i < rows.length; i++) {
      await cards()[i].trigger('click')
      await flushPromises()
    }
    // The marks vanish on the cards with refused targets and the unknown kind too, so the local
    // mark does not depend on whether something opened.
    expect(m.wrapper.findAll('.notice-card__unread')).toHaveLength(0)
    // Only cards 1, 3 and 4 lead somewhere; 2 and 5 have refused targets and 6 has an unknown
    // kind.
    expect(opened()).toEqual(['/pages/webview/index', '/pageB/notice/detail', '/pageA/information/list'])
    // Card 3 opens its own page and card 6 has no known kind, so neither is reported from the
    // list.
    expect(detailAsked()).toEqual([1, 2, 4, 5])
  })

  it('clears unread only while the count is above 0, and the overview follows on its next show', async () => {
    const none = await openList('活动福利', '0', [row(1, 'page')])
    // The button follows the count from the query and not the cards: the one message here is
    // unread, yet with 0 there is no button.
    expect(none.wrapper.find('.notice-list__clear').exists()).toBe(false)
    none.unmount()

    // Read anew at each request, so the overview sees 0 as soon as clearing has changed it.
    let unread = 3
    p.http.respond('/api/v1/message/typeList', () => ({ data: OK({ list: [{ typeName: '活动福利', unRead: unread, dataTime: '2024-03-05 08:07:00', message: 'x' }] }) }))
    const overview = mountPage(Overview, { route: 'pageB/notice/index', global: { plugins: [pinia] } })
    await flushPromises()
    expect(overview.wrapper.find('.notice__dot').exists()).toBe(true)
    await overview.wrapper.find('.notice__row').trigger('click')
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)?.options).toMatchObject({ url: '/pageB/notice/list', data: { type: '活动福利', unRead: 3 } })
    // The overview stays mounted, only hidden, as it would be beneath the list that was opened
    // from it.
    overview.hide()

    const m = await openList('活动福利', '3', [row(1, 'page')])
    // Must come after `openList`, which registers its own answer for the same path.
    p.http.respond('/api/v1/message/read', () => {
      unread = 0
      return { data: OK(null) }
    })
    await m.wrapper.find('.notice-list__clear').trigger('click')
    await flushPromises()
    // Clearing is asked for the whole category by its name, not message by message.
    expect(p.http.requests.find((r) => r.url.includes('/message/read'))?.data).toEqual({ type: '活动福利' })
    expect(p.feedback.toasts.at(-1)?.title).toBe('清除成功')
    expect(m.wrapper.find('.notice-list__clear').exists()).toBe(false)
    // The cards keep their marks until the list loads again.
    expect(m.wrapper.find('.notice-card__unread').exists()).toBe(true)
    m.unmount()
    // Already unmounted here, so the hook must not do it again.
    page = undefined

    overview.show()
    await flushPromises()
    expect(overview.wrapper.find('.notice__dot').exists()).toBe(false)
    overview.unmount()
  })

  it('keeps the button when clearing fails, and shows the empty block for no messages', async () => {
    // No rows but a count of 2, so the empty block and the clear button appear together.
    const m = await openList('热门资讯', '2', [])
    expect(m.wrapper.text()).toContain('还没有系统通知')
    p.http.reply('/api/v1/message/read', { status: 500, msg: '服务器错误', data: null })
    await m.wrapper.find('.notice-list__clear').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.notice-list__clear').exists()).toBe(true)
  })

  it('shows feedback replies as reply cards that open the reply page', async () => {
    // Feedback rows carry `content`, `askTime` and a lower-case `subtitle`, which is the field
    // shown, beside the empty `subTitle` that `row` sets. Their `jumpTypeInfo` is the feedback's
    // own id text, passed on as `pid`.
    const reply = row(9, '', '41', { content: '您好，已处理', subtitle: '使用疑问', askTime: 0 })
    const m = await openList('问题反馈', '1', [reply])
    expect(m.wrapper.find('.notice-card__heading').text()).toBe('平台回复提醒')
    expect(m.wrapper.text()).toContain('回复内容：您好，已处理')
    expect(m.wrapper.text()).toContain('反馈问题：使用疑问')
    // An `askTime` of 0 leaves the label standing without a date.
    expect(m.wrapper.findAll('.notice-card__line')[2].text()).toBe('提交日期：')
    await m.wrapper.find('.notice-card').trigger('click')
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)?.options).toMatchObject({ url: '/pageB/notice/reply', data: { id: 9, pid: '41' } })
    expect(m.wrapper.find('.notice-card__unread').exists()).toBe(false)
  })
})

describe('feedback reply page', () => {
  it('shows the feedback with its pictures and previews them at the tapped one', async () => {
    // The page needs two answers: the message for its texts and the feedback for its pictures.
    p.http.reply('/api/v1/message/detail', OK({ id: 9, title: '导出在哪里？', subtitle: '使用疑问', content: '在我的志愿表', CreatedAt: '2024-03-06 09:00:00', askTime: 0 }))
    p.http.reply('/api/v1/feedback/detail', OK({ images: '/a.png,/b.png' }))
    page = mountPage(Reply, { route: 'pageB/notice/reply', query: { id: '9', pid: '41' }, global: { plugins: [pinia] } })
    await flushPromises()
    // The message id is turned from query text into the number 9, while the feedback reference
    // stays text.
    expect(p.http.requests.find((r) => r.url.includes('/feedback/detail'))?.data).toEqual({ messageId: 9, jumpTypeInfo: '41' })
    expect(page.wrapper.find('.reply__chip').text()).toBe('使用疑问')
    expect(page.wrapper.text()).toContain('回复时间：2024年3月6日 9:00')
    await page.wrapper.findAll('.reply__picture')[1].trigger('click')
    // The preview gets the whole list with the base address added and starts at index 1, the
    // tapped picture.
    expect(p.feedback.previews.at(-1)).toEqual({ urls: [`${settings.assetBaseUrl}/a.png`, `${settings.assetBaseUrl}/b.png`], current: 1 })
  })
})

describe('a message that cannot be shown', () => {
  // Covers an id the server refuses, an id that is no number and a missing id. The same refusal is
  // registered for each row, so the test asks only for the visible note, not whether a request was
  // made.
  it.each([
    ['detail', Detail, 'pageB/notice/detail', { id: '404' }],
    ['detail', Detail, 'pageB/notice/detail', { id: 'x' }],
    ['reply', Reply, 'pageB/notice/reply', { id: '404' }],
    ['reply', Reply, 'pageB/notice/reply', {}],
  ])('the %s page with %j says so instead of staying blank', async (_name, component, route, query) => {
    p.http.reply('/api/v1/message/detail', { status: 10040, msg: '消息不存在', data: null })
    page = mountPage(component as never, { route, query, global: { plugins: [pinia] } })
    await flushPromises()
    expect(page.wrapper.find('.my-empty').text()).toContain('暂无数据')
  })
})

describe('message overview', () => {
  // The answers are wrapped in functions because `p` does not exist yet when this table is built;
  // the test runs them once the hook has created it.
  it.each([
    ['no categories (a visitor)', () => p.http.reply('/api/v1/message/typeList', OK({ list: [] }))],
    ['a failed answer', () => p.http.fail('/api/v1/message/typeList')],
  ])('with %s it says there are no messages', async (_case, program) => {
    program()
    page = mountPage(Overview, { route: 'pageB/notice/index', global: { plugins: [pinia] } })
    await flushPromises()
    expect(page.wrapper.find('.my-empty').text()).toContain('暂无消息')
  })

  it('shows the categories without the note', async () => {
    p.http.reply('/api/v1/message/typeList', OK({ list: [{ typeName: '系统消息', unRead: 1, message: '欢迎', dataTime: '' }] }))
    page = mountPage(Overview, { route: 'pageB/notice/index', global: { plugins: [pinia] } })
    await flushPromises()
    expect(page.wrapper.find('.notice__name').text()).toBe('系统消息')
    expect(page.wrapper.find('.my-empty').exists()).toBe(false)
  })
})
