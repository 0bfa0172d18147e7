/*
 * Checks how the bundled-image component builds its address, class and fit, and how the
 * empty-state component falls back to a default picture and text. Both are mounted without any
 * platform, since the results depend only on props, slots and settings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImage from '../../src/components/my-image/my-image.vue'
import MyEmpty from '../../src/components/my-empty/my-empty.vue'
import { localImage } from '../../src/core/localImage'
import { settings } from '../../src/config/settings'

describe('my-image', () => {
  it('takes the path with or without a leading slash, with its class and mode', () => {
    const a = mount(MyImage, { props: { src: 'guide/guide1.png' } })
    const b = mount(MyImage, { props: { src: '/guide/guide1.png', imageClass: 'big', mode: 'aspectFit', suffix: '?x' } })
    expect(a.attributes('src')).toBe(localImage('/static/app-plus/guide/guide1.png'))
    // Neither the leading slash nor the suffix changes the address: both mounts give the same one.
    expect(b.attributes('src')).toBe(a.attributes('src'))
    expect(a.classes()).toEqual(['image'])
    // The given class replaces the default one instead of joining it.
    expect(b.classes()).toEqual(['big'])
    expect((b.element as HTMLElement).style.objectFit).toBe('contain')
  })
})

describe('my-empty', () => {
  it('defaults to the server picture and the no-result text; the slot goes below', () => {
    const w = mount(MyEmpty, { slots: { default: '<button class="b">修改筛选条件</button>' } })
    expect(w.find('img').attributes('src')).toBe(settings.assetBaseUrl + '/vorel_static/volunteer/empty.png')
    expect(w.find('.my-empty__text').text()).toBe('根据您的成绩，当前暂无符合院校/专业')
    // The + selector requires the slot to follow the text directly.
    expect(w.find('.my-empty__text + .b').exists()).toBe(true)
  })

  it('takes its own picture and text', () => {
    const w = mount(MyEmpty, { props: { src: '/x.png', text: '暂无数据' } })
    // A picture passed in is used as it stands, without the asset server in front.
    expect(w.find('img').attributes('src')).toBe('/x.png')
    expect(w.text()).toBe('暂无数据')
  })
})
