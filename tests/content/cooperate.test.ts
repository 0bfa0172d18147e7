/*
 * Tests the cooperation form twice: first its pure rules, then the mounted page that applies them.
 * On the page, a submit goes through the checks, the request and a toast, and on success a delayed
 * return to the previous page. The platform, store and page are rebuilt for each test, with faked
 * timeouts installed before mounting so that the delay can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { settings } from '../../src/config/settings'
import Cooperate from '../../src/content/cooperate/cooperate.vue'
import { emptyForm, formProblem, requestBody, type CooperateForm } from '../../src/content/cooperate/cooperateRules'

const OK = { status: 200, msg: 'success', data: null }
/**
 * A valid company form; the cases below change just the fields under test, so a reported problem
 * can come from nothing else.
 */
const filled: CooperateForm = { type: '公司/机构', name: '某某画室', nickname: '王老师', tel: '13912345678', content: '' }

describe('cooperation checks', () => {
  // One problem is reported at a time, in the order name, contact, telephone. The name is required
  // for a company alone and is trimmed first, so two spaces count as empty. An empty string means
  // the form may be sent.
  it.each([
    ['company without name', { ...filled, name: '  ' }, '请输入公司/机构名称'],
    ['company without name nor contact: the name first', { ...filled, name: '', nickname: '' }, '请输入公司/机构名称'],
    ['company without contact', { ...filled, nickname: '' }, '请输入联系人'],
    ['company with 10 digits', { ...filled, tel: '1391234567' }, '请输入正确的联系电话'],
    ['company complete', filled, ''],
    ['teacher without name', { ...filled, type: '老师', name: '' }, ''],
    ['teacher without contact', { ...filled, type: '老师', name: '', nickname: '' }, '请输入联系人'],
    ['person with 10 digits', { ...filled, type: '个人', name: '', tel: '1391234567' }, '请输入正确的联系电话'],
    ['person complete', { ...filled, type: '个人', name: '' }, ''],
  ] as const)('%s', (_name, form, problem) => {
    expect(formProblem(form as CooperateForm)).toBe(problem)
  })

  it.each(['老师', '个人'] as const)('sends an empty name for %s, even one typed before switching', (type) => {
    // The name is dropped when the request is built, not when the type changes, so text typed
    // earlier cannot slip through for a type that has no name field.
    expect(requestBody({ ...filled, type }).name).toBe('')
    expect(requestBody(filled).name).toBe('某某画室')
  })

  it('starts as a company with empty fields', () => {
    expect(emptyForm()).toEqual({ type: '公司/机构', name: '', nickname: '', tel: '', content: '' })
  })
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

beforeEach(() => {
  // Faking just these two functions leaves other scheduling real, so promise-based waits are not
  // held up by the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform()
  // Puts a page beneath the form so that going back has somewhere to land.
  void p.pages.navigateTo({ url: '/pages/mine/mine' })
  pinia = createPinia()
  setActivePinia(pinia)
  page = mountPage(Cooperate, { route: 'pageB/cooperate/cooperate', global: { plugins: [pinia] } })
})

afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

async function fill(type: string, values: string[]) {
  const w = page!.wrapper
  await w.findAll('.cooperate__type').find((t) => t.text() === type)!.trigger('click')
  // Inputs are looked up after the type is chosen because their number depends on it. For a
  // teacher the name field is gone, so `values[0]` goes into the contact field.
  const inputs = w.findAll('input')
  for (let i = 0; i < values.length; i++) await inputs[i].setValue(values[i])
}

describe('cooperation page', () => {
  it('hides the name for a teacher, sends without it, thanks and goes back after 1500 ms', async () => {
    p.http.reply('/api/v1/merchant/create', OK)
    const w = page!.wrapper
    // Types a company name before switching to teacher, so the empty `name` in the request below
    // shows that the hidden value is really left out.
    await fill('公司/机构', ['旧名称'])
    await fill('老师', ['李老师', '13912345678'])
    expect(w.findAll('.cooperate__label').map((l) => l.text())).toEqual(['*联系人', '*联系电话'])
    await w.find('.cooperate__button--main').trigger('click')
    await flushPromises()
    expect(p.http.requests.at(-1)?.data).toEqual({ type: '老师', name: '', nickname: '李老师', tel: '13912345678', content: '' })
    expect(p.feedback.toasts.at(-1)?.title).toBe('感谢您的信任！')
    const backs = () => p.pages.calls.filter((c) => c.op === 'navigateBack').length
    // Stops one millisecond short and then adds the last one, which fixes the delay at exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  it('stops at the first problem, keeps the form when the request fails, and copies the e-mail', async () => {
    const w = page!.wrapper
    await fill('公司/机构', ['画室', '王', '139'])
    await w.find('.cooperate__button--main').trigger('click')
    expect(p.feedback.toasts.at(-1)?.title).toBe('请输入正确的联系电话')
    // A failed check must end the submit before any request leaves.
    expect(p.http.requests.some((r) => r.url.includes('merchant'))).toBe(false)

    p.http.reply('/api/v1/merchant/create', { status: 10061, msg: '提交太频繁，请稍后再试', data: null })
    await w.findAll('input')[2].setValue('13912345678')
    await w.find('.cooperate__button--main').trigger('click')
    await flushPromises()
    // Goes well past the 1500 ms of the success path, so a return wrongly scheduled after a
    // refusal would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
    // The entered text survives the refusal, so the user can submit again without retyping.
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('画室')

    await w.find('.cooperate__contact').trigger('click')
    expect(p.feedback.clipboard).toBe(settings.contactEmail)
  })
})
