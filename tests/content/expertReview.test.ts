/*
 * Covers the paid expert service from its pure rules to the mounted pages and the simulated
 * payment sheet. An order loads a price, creates an order, fetches payment parameters and hands
 * them to the payment provider; when the user returns to the page, a popup asks whether payment
 * went through. A fake platform answers the requests and records them, while `paid` records what
 * reached the provider. Responses must be replaced before the action that triggers the request,
 * and `settle` has to follow each action before anything is asserted.
 */
import '../support/domPurifyShim'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { Payment } from '../../src/platform'
import { bookedCount, bookingText, expertView, payParameters, reviewPrice } from '../../src/content/expert/rules'
import { createDevPayment } from '../../src/platform/browser/devPayment'
import Examine from '../../src/content/examine/index.vue'
import Detail from '../../src/content/expert/detail.vue'
import ExpertList from '../../src/content/expert/expert.vue'

/**
 * Wraps the payload twice: the outer `data` is the HTTP body, the inner one the field that the
 * application reads.
 */
const ok = (data: unknown, extra: object = {}) => ({ data: { status: 200, msg: 'success', data, ...extra } })
const CONFIG = { appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx1', sign: 'S', partnerid: '16', timestamp: '1700000000' }
/**
 * The counts 3 and 4 add up to the 7 seen in the booking texts. The content includes an inline
 * event handler so that the detail test can check it is gone after rendering.
 */
const EXPERT = { id: 4, name: '赵老师', title: '资深规划师', isScheduled: 1, scheduledNumTrue: 3, scheduledNumFalse: 4, provinceName: '北京,河北', tags: '十年经验,三千考生', label: '一对一', content: '<p>介绍</p><img src=x onerror="window.hacked=1">' }

describe('review rules', () => {
  // Zero, a missing field, null and non-numeric text all fall back to 2698, while the text
  // `'2500'` is accepted as a number. A price of 0 is thus treated as not set, not as free.
  it.each([
    [{ other: 1999 }, 1999],
    [{ other: 0 }, 2698],
    [{}, 2698],
    [null, 2698],
    [{ other: 'abc' }, 2698],
    [{ other: '2500' }, 2500],
  ])('price of %j is %d', (data, price) => expect(reviewPrice(data)).toBe(price))

  // The count is the sum of both numbers, with negative or non-numeric parts taken as 0. The text
  // depends on `isScheduled` first: at 0 or absent it says full, even when the count is 7.
  it.each([
    [{ isScheduled: 1, scheduledNumTrue: 3, scheduledNumFalse: 4 }, 7, '已预定7'],
    [{ isScheduled: 1, scheduledNumTrue: 5 }, 5, '已预定5'],
    [{ isScheduled: 1 }, 0, '已预定0'],
    [{ isScheduled: 0, scheduledNumTrue: 3, scheduledNumFalse: 4 }, 7, '已满额'],
    [{ scheduledNumTrue: -2, scheduledNumFalse: 'x' as never }, 0, '已满额'],
  ])('booking of %j: %d, "%s"', (item, count, text) => {
    expect(bookedCount(item)).toBe(count)
    expect(bookingText(item)).toBe(text)
  })

  it('reads comma lists into chips and takes an unreadable row as empty', () => {
    // Splitting `北京,,河北` would leave an empty piece in the middle; it is dropped so that no blank
    // chip is drawn.
    expect(expertView({ provinceName: '北京,,河北', tags: '甲', label: '' })).toMatchObject({ provinces: ['北京', '河北'], tags: ['甲'], labels: [] })
    expect(expertView('nonsense')).toMatchObject({ name: '', open: false, provinces: [] })
  })

  it('passes the seven payment parameters each under its own name, or none when one is missing', () => {
    // The additional field is left out of the result. A single empty parameter rejects the whole
    // set, so the provider is not called with a partial one.
    expect(payParameters({ ...CONFIG, extra: 1 })).toEqual(CONFIG)
    expect(payParameters({ ...CONFIG, sign: '' })).toBeNull()
    expect(payParameters('x')).toBeNull()
  })
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * What the fake provider was asked to pay, in order. An empty list is the proof that no payment
 * was started.
 */
let paid: Array<Record<string, unknown>>

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
/**
 * The popup may be absent or present but hidden with `display: none`; both count as closed.
 */
const popupOpen = () => Boolean($('[data-test="pay-status"]')) && $('[data-test="pay-status"]')!.style.display !== 'none'
/**
 * Matches by the end of the URL, so the tests need not know the host. It filters anew on each call
 * and therefore reflects requests made since.
 */
const calls = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

function fakePayment(): Payment {
  return {
    available: () => true,
    pay: async ({ provider, orderInfo }) => {
      // A wrong provider makes this promise reject, so the order flow sees a failed payment and
      // nothing is added to `paid`.
      expect(provider).toBe('wxpay')
      paid.push(orderInfo)
    },
  }
}

async function settle() {
  await flushPromises()
  // The first flush lets pending code reach its dynamic `import()`, this line waits for those
  // modules to load, and the last flush runs the code that follows them.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function mountWith(component: object, route: string) {
  // Attached to the document because the helpers above search the whole body, including content
  // placed outside the page's own element.
  page = mountPage(component as never, { route, global: { plugins: [pinia] }, attachTo: document.body })
  await settle()
}

/** Leaves for the payment app and comes back. */
async function returnToPage() {
  // Leaving has to come first: the popup depends on the page being shown again after the payment,
  // not on the payment promise resolving.
  page!.hide()
  page!.show()
  await settle()
}

beforeEach(() => {
  paid = []
  // Starts logged in, with the fake provider in place. The login test removes the token again
  // before mounting.
  p = createTestPlatform({ storage: { token: 'tok' }, payment: fakePayment() })
  void p.pages.navigateTo({ url: '/pages/index/index' })
  pinia = createPinia()
  setActivePinia(pinia)
  // A price of 0 makes 2698 the default amount for the tests that do not replace this answer.
  p.http.respond('/api/v1/expert/getPrice', ok({ other: 0 }))
  p.http.respond('/api/v1/vipOrder/create', ok({ status: 'SUCCESS', result: { orderId: 'o-1' } }))
  p.http.respond('/api/v1/vipOrder/pay', ok({ result: { config: CONFIG } }))
  // The default answer is that the order is still unpaid, so a test wanting a paid result has to
  // replace it.
  p.http.respond('/api/v1/vipOrder/queryOrder', { data: { status: 400, msg: '订单尚未支付', data: null } })
  p.http.respond('/api/v1/memberInfo', ok({ id: 9, mobile: '13800000000', memberNemtInfo: null }))
})

afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  // The property would outlive the document reset, as it sits on `window`.
  delete (window as { hacked?: number }).hacked
})

describe('review order flow', () => {
  it('pays nothing until the price has loaded, then charges the default price', async () => {
    // Holds the price request open. `release` does nothing until the request is made, then becomes
    // the function that answers it, so the loading state lasts as long as the test needs.
    let release: () => void = () => undefined
    p.http.respond('/api/v1/expert/getPrice', () => new Promise((r) => (release = () => r(ok({})))))
    await mountWith(Examine, 'pageB/examine/index')
    expect($('[data-test="review-price"]')?.textContent).toBe('0')
    expect(($('[data-test="review-pay"]') as HTMLButtonElement).disabled).toBe(true)
    // A disabled button ignores `click()`, so no order may be created while the amount still reads
    // 0.
    $('[data-test="review-pay"]')!.click()
    await settle()
    expect(calls('/vipOrder/create')).toHaveLength(0)
    release()
    await settle()
    expect($('[data-test="review-price"]')?.textContent).toBe('2698')
    $('[data-test="review-pay"]')!.click()
    await settle()
    // The empty price answer leads to the default, so 2698 is both displayed and charged.
    expect(calls('/vipOrder/create')[0].data).toEqual({ source: 1, payType: 1, type: 2, payAmount: 2698 })
  })

  // `record` is null for the page that needs no expert; it also selects which order button is
  // clicked at the end.
  it.each([
    ['the review service page', Examine, 'pageB/examine/index', null],
    ['the expert detail', Detail, 'pageA/expert/detail', EXPERT],
  ])('on %s a failed price says so and offers a retry that then lets the order go', async (_, component, route, record) => {
    p.http.respond('/api/v1/expert/getPrice', { data: { status: 500, msg: '服务繁忙', data: null } })
    await mountWith(component, route)
    // The detail page receives its expert through the opener's event after mounting, so the event
    // must be sent before the order button can do anything.
    if (record) page!.opener.emit('acceptDataFromOpenerPage', record)
    await settle()
    const note = $('[data-test="price-failed"]')
    expect(note?.textContent).toContain('价格加载失败')
    // The working answer is installed before the retry click, since that click sends the request
    // straight away.
    p.http.respond('/api/v1/expert/getPrice', ok({ other: 1999 }))
    ;(note!.querySelector('button') as HTMLButtonElement).click()
    await settle()
    // One failed load plus one retry: the page does not retry by itself.
    expect(calls('/expert/getPrice')).toHaveLength(2)
    expect($('[data-test="price-failed"]')).toBeNull()
    $(record ? '[data-test="expert-order"]' : '[data-test="review-pay"]')!.click()
    await settle()
    expect(calls('/vipOrder/create')[0].data).toMatchObject({ payAmount: 1999 })
  })

  // Shared steps with two endings: a paid answer closes the popup and reloads the user record
  // once, while an unpaid answer keeps the popup open so that the user can ask again.
  it.each([
    ['paid', { status: 200, msg: 'success', data: {} }, '支付成功', false, 1],
    ['not paid', { status: 400, msg: '订单尚未支付', data: null }, '订单尚未支付', true, 0],
  ])('created, paid, back on the page: the popup asks; a %s query', async (_, answer, toast, stillOpen, reloads) => {
    await mountWith(Examine, 'pageB/examine/index')
    $('[data-test="review-pay"]')!.click()
    await settle()
    expect(calls('/vipOrder/pay')[0].data).toEqual({ orderId: 'o-1', payType: 1 })
    expect(paid).toEqual([CONFIG])
    // The provider has already resolved here, yet the popup stays closed until the page is shown
    // again.
    expect(popupOpen()).toBe(false)
    await returnToPage()
    expect(popupOpen()).toBe(true)
    expect(document.body.textContent).toContain('支付状态查询')

    // Loading the page may already have requested the user record, so the test compares against a
    // count taken just before the button is clicked.
    const before = calls('/api/v1/memberInfo').length
    p.http.respond('/api/v1/vipOrder/queryOrder', { data: answer })
    button('已完成支付').click()
    await settle()
    expect(calls('/vipOrder/queryOrder').at(-1)?.data).toEqual({ orderId: 'o-1' })
    expect(p.feedback.toasts.at(-1)?.title).toBe(toast)
    expect(popupOpen()).toBe(stillOpen)
    expect(calls('/api/v1/memberInfo').length - before).toBe(reloads)
  })

  it('a popup dismissed by the user reloads the user record once and forgets the order: the next return asks nothing', async () => {
    await mountWith(Examine, 'pageB/examine/index')
    $('[data-test="review-pay"]')!.click()
    await settle()
    await returnToPage()
    const before = calls('/api/v1/memberInfo').length
    // `true` means the back press was used up by the popup, so the page itself is not left.
    expect(page!.backPress()).toBe(true)
    await settle()
    expect(popupOpen()).toBe(false)
    expect(calls('/api/v1/memberInfo').length - before).toBe(1)
    // With the order forgotten, returning has nothing to ask about; a kept order would reopen the
    // popup on each return.
    await returnToPage()
    expect(popupOpen()).toBe(false)
  })

  it('"重新支付" pays the pending order again instead of creating a second one', async () => {
    await mountWith(Examine, 'pageB/examine/index')
    $('[data-test="review-pay"]')!.click()
    await settle()
    await returnToPage()
    button('重新支付').click()
    await settle()
    // The pending order id is used again: one creation, two payment requests for `o-1`, and two
    // calls to the provider.
    expect(calls('/vipOrder/create')).toHaveLength(1)
    expect(calls('/vipOrder/pay').map((r) => r.data)).toEqual([{ orderId: 'o-1', payType: 1 }, { orderId: 'o-1', payType: 1 }])
    expect(paid).toHaveLength(2)
  })

  // The two rows fail at different stages. Without a created order there is nothing to ask about
  // on return. Once the order exists it stays pending even though its parameters were refused, so
  // the popup still opens.
  it.each([
    ['refused by the server', ok({ status: 'ERROR' }), 0, '调取支付失败，请稍后再试', false],
    ['whose payment parameters are refused', null, 1, '服务繁忙', true],
  ])('an order %s', async (_, createAnswer, payCalls, toast, pending) => {
    // A null `createAnswer` keeps the default successful creation and makes the next request fail
    // instead.
    if (createAnswer) p.http.respond('/api/v1/vipOrder/create', createAnswer)
    else p.http.respond('/api/v1/vipOrder/pay', { data: { status: 500, msg: '服务繁忙', data: null } })
    await mountWith(Examine, 'pageB/examine/index')
    $('[data-test="review-pay"]')!.click()
    await settle()
    expect(calls('/vipOrder/pay')).toHaveLength(payCalls)
    expect(paid).toHaveLength(0)
    expect(p.feedback.toasts.at(-1)?.title).toContain(toast)
    await returnToPage()
    expect(popupOpen()).toBe(pending)
  })

  it('without a login the order opens the login page and nothing is paid', async () => {
    // Removed before mounting, so the page starts without a login.
    p.storage.removeSync('token')
    await mountWith(Examine, 'pageB/examine/index')
    $('[data-test="review-pay"]')!.click()
    await settle()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/login/login' })
    expect(paid).toHaveLength(0)
  })
})

describe('expert pages', () => {
  it('the list shows booking texts and the full state, and a card hands its row to the detail', async () => {
    p.http.respond('/api/v1/expert/list', ok([EXPERT, { ...EXPERT, id: 5, name: '钱老师', isScheduled: 0 }], { total: 2 }))
    await mountWith(ExpertList, 'pageA/expert/expert')
    const cards = [...document.body.querySelectorAll('[data-test="expert-card"]')] as HTMLElement[]
    // Both cards have the same counts, so the difference in text comes from `isScheduled` alone.
    expect(cards.map((c) => c.querySelector('.card__booked')?.textContent)).toEqual(['已预定7', '已满额'])
    expect(cards[1].querySelector('.card__button--off')).not.toBeNull()
    expect(calls('/expert/list')[0].data).toEqual({ page: 1, size: 10 })
    cards[1].click()
    await settle()
    // Checks the navigation target after the second card is clicked.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/expert/detail' })
  })

  it('the detail shows the booked count with 人 and the cleaned introduction, and orders for its expert', async () => {
    await mountWith(Detail, 'pageA/expert/detail')
    page!.opener.emit('acceptDataFromOpenerPage', EXPERT)
    await settle()
    expect($('[data-test="expert-booked"]')?.textContent?.trim()).toBe('已预定7人')
    expect($('.my-html')?.innerHTML).not.toMatch(/onerror/)
    $('[data-test="expert-order"]')!.click()
    await settle()
    // The same body as on the service page, with `expertId` added to link the order to expert 4.
    expect(calls('/vipOrder/create')[0].data).toEqual({ source: 1, payType: 1, type: 2, payAmount: 2698, expertId: 4 })
  })

  // The second row sends no opener event at all, as when the detail page is opened directly.
  it.each([
    ['a full expert', { ...EXPERT, isScheduled: 0 }],
    ['no expert from the opener', undefined],
  ])('the detail with %s orders nothing, without a message', async (_, record) => {
    await mountWith(Detail, 'pageA/expert/detail')
    if (record) page!.opener.emit('acceptDataFromOpenerPage', record)
    await settle()
    $('[data-test="expert-order"]')!.click()
    await settle()
    expect(calls('/vipOrder/create')).toHaveLength(0)
    // Nothing is ordered and no toast appears; a missing expert is explained within the page
    // instead, with a way to the full list.
    expect(p.feedback.toasts).toHaveLength(0)
    if (!record) expect($('[data-test="expert-missing"]')?.textContent).toContain('查看全部专家')
  })
})

describe('simulated payment sheet', () => {
  // Puts the outcome in the JSON `status`, which is where the simulated payment looks for it. The
  // cast is needed because just `json` is provided.
  const fetchOk = (status: number) => vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => ({ json: async () => ({ status, url, body: init?.body }) }) as Response)

  it.each([
    ['pays', [true], 200, true],
    ['cancels', [false], 200, false],
    ['is refused by the provider', [true], 400, false],
  ])('%s: away while the sheet is open, back afterwards', async (_, answers, status, resolves) => {
    const feedback = createTestPlatform().feedback
    // Queues the user's answer before `pay` opens its dialog: `true` confirms, `false` cancels.
    feedback.answerModals(...answers)
    const steps: string[] = []
    const fetch = fetchOk(status)
    const payment = createDevPayment({ confirmUrl: 'http://x/__dev/wxpay/confirm', feedback, leave: () => steps.push('leave'), back: () => steps.push('back'), fetch })
    const result = payment.pay({ provider: 'wxpay', orderInfo: CONFIG })
    // Cancelling and being refused end alike, in a rejection whose message starts with
    // `requestPayment:fail`.
    if (resolves) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
    // `back` has to follow in the failing cases too; otherwise the page would stay hidden and its
    // return handling would not run.
    expect(steps).toEqual(['leave', 'back'])
    // A cancelled payment must not contact the confirm address; a confirmed one sends the payment
    // parameters once, unchanged.
    expect(fetch).toHaveBeenCalledTimes(answers[0] ? 1 : 0)
    if (answers[0]) expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual(CONFIG)
  })
})
