/*
 * Mounts the sheet in the real document body and checks its accessible names and the close request
 * sent by a click on the overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MySheet from '../../src/components/my-sheet/my-sheet.vue'

let wrapper: VueWrapper | undefined
// The sheet is attached to the document, so leaving it mounted would let a later body-wide query
// find the old one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('my-sheet', () => {
  it('is a named bottom sheet whose named overlay closes it', async () => {
    wrapper = mount(MySheet, { props: { show: true, label: '请选择地区' }, slots: { default: '<p class="content">北京</p>' }, attachTo: document.body })
    await nextTick()
    const sheet = document.body.querySelector('.van-popup--bottom')!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.getAttribute('aria-label')).toBe('请选择地区')
    expect(sheet.querySelector('.content')?.textContent).toBe('北京')
    // The overlay sits outside the sheet element, hence the lookup from `document.body`.
    const overlay = document.body.querySelector('.van-overlay') as HTMLElement
    expect(overlay.getAttribute('aria-label')).toBe('关闭')
    overlay.click()
    // The click merely emits `close`; hiding the sheet is up to the owner of `show`.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
