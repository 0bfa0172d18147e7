/*
 * Tests the fake platform that the page tests rely on. Creating one also puts it behind the shared
 * platform object, so it has to exist before a page is mounted or a service is called. From then
 * on a test plays the surroundings: it drives the lifecycle, talks to the page through the
 * opener's channel, and programs answers to modals and HTTP calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '../../src/platform'
import { onBackPress, onHide, onLoad, onReachBottom, onReady, onShow, useOpenerChannel } from '../../src/platform/page'
import { createTestPlatform, mountPage } from '../../src/platform/testing'

describe('test platform', () => {
  it('mounts a page with its lifecycle and a channel to the test opener', async () => {
    createTestPlatform()
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        const id = ref('')
        onLoad((q) => {
          id.value = q.id
          log.push('load')
        })
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onHide(() => log.push('hide'))
        onReachBottom(() => log.push('bottom'))
        onBackPress(() => true)
        const channel = useOpenerChannel()
        channel.on('setData', (d) => log.push('data:' + (d as { n: number }).n))
        // Sent during setup, before the opener has a listener. The channel keeps it and hands it
        // over when the test subscribes further down.
        channel.emit('change', 'hello')
        return () => h('p', id.value)
      },
    })
    const page = mountPage(Page, { query: { id: '7' }, route: 'pageA/school/detail' })
    await flushPromises()
    expect(page.wrapper.text()).toBe('7')
    expect(platform.pages.getCurrentPages().map((p) => p.route)).toEqual(['pageA/school/detail'])
    const got = vi.fn()
    page.opener.on('change', got)
    expect(got).toHaveBeenCalledWith('hello')
    page.opener.emit('setData', { n: 1 })
    page.reachBottom()
    page.hide()
    expect(page.backPress()).toBe(true)
    expect(log).toEqual(['load', 'show', 'ready', 'data:1', 'bottom', 'hide'])
  })

  it('records feedback in one slot and answers modals as programmed', async () => {
    vi.useFakeTimers()
    const p = createTestPlatform()
    p.feedback.showLoading({ title: '加载中' })
    expect(p.feedback.current?.kind).toBe('loading')
    p.feedback.showToast({ title: '出错了' })
    expect(p.feedback.current).toMatchObject({ kind: 'toast', options: { title: '出错了' } })
    // The toast names no duration, so this is the time after which it gives up the slot by itself.
    vi.advanceTimersByTime(1500)
    expect(p.feedback.current).toBeNull()
    p.feedback.answerModals(false)
    expect(await p.feedback.showModal({ content: 'a' })).toEqual({ confirm: false, cancel: true })
    // The programmed answer was used up by the first modal. Without another one, a modal is
    // confirmed.
    expect(await p.feedback.showModal({ content: 'b' })).toEqual({ confirm: true, cancel: false })
    vi.useRealTimers()
  })

  it('answers http calls from rules, latest rule first, with fresh copies', async () => {
    const p = createTestPlatform()
    const body = { status: 200, data: { n: 1 } }
    p.http.reply('/api/v1/x', body)
    const a = await platform.http.request<typeof body>({ url: 'http://h/api/v1/x?id=1' })
    expect(a).toEqual({ statusCode: 200, data: body, header: {} })
    // A page may change the data it receives. Because it gets a copy, the rule's body stays the
    // same for later calls.
    expect(a.data).not.toBe(body)
    // The path now has two rules and the newer one wins, so a test can override a reply that its
    // setup registered.
    p.http.fail('/api/v1/x', { errMsg: 'request:fail timeout', timeout: true })
    await expect(platform.http.request({ url: 'http://h/api/v1/x' })).rejects.toMatchObject({ timeout: true })
    await expect(platform.http.request({ url: 'http://h/other' })).rejects.toHaveProperty('errMsg')
    // Failed calls and calls that match no rule are recorded too.
    expect(p.http.requests).toHaveLength(3)
  })
})
