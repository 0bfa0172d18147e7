/*
 * Checks the splitting of a text into marked and unmarked runs, then the component that renders
 * them. The function accepts unknown values, so numbers and null are covered as well as strings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HighlightText from '../../src/components/highlight-text/highlight-text.vue'
import { highlightRuns } from '../../src/components/highlight-text/runs'

describe('highlight-text', () => {
  it.each<[string, unknown, unknown, [string, boolean][]]>([
    ['the first occurrence only', '北京北京', '北京', [['北京', true], ['北京', false]]],
    ['in the middle', '中央美术学院', '美术', [['中央', false], ['美术', true], ['学院', false]]],
    ['no match', '清华大学', '北京', [['清华大学', false]]],
    ['an empty keyword', '清华大学', '', [['清华大学', false]]],
    ['no text', null, '北京', []],
    ['a number', 2025, '20', [['20', true], ['25', false]]],
  ])('runs: %s', (_, text, keyword, expected) => {
    expect(highlightRuns(text, keyword).map((r) => [r.text, r.marked])).toEqual(expected)
  })

  it('shows markup as text and marks in the theme colour', () => {
    const w = mount(HighlightText, { props: { text: '<img src=x onerror=alert(1)>大学', keyword: '大学' } })
    expect(w.find('img').exists()).toBe(false)
    // The tag survives as literal characters because the runs are rendered as text, not as HTML.
    expect(w.text()).toBe('<img src=x onerror=alert(1)>大学')
    const mark = w.find('.highlight-text__mark')
    expect(mark.text()).toBe('大学')
    expect(mark.attributes('style')).toMatch(/color: var\(--app-theme-text\)/)
  })
})
