/*
 * Mounts the school card with a one-row list and checks how coded fields become text and colour
 * classes. Each case overrides single fields of a base row, so number and text codes run through
 * the same assertions. The wrapper lives at module level so that it can be unmounted after each
 * test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SchoolItem from '../../src/catalogue/school/components/school-item.vue'
import type { SchoolListItem } from '../../src/catalogue/school/components/types'

const loopDict = { recruitType: { 1: '统考', 2: '校考' } }
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// The server may send the codes as numbers or as their text.
const card = (row: Record<string, unknown>) => {
  // The double cast lets a partial row pass as a full list item.
  wrapper = mount(SchoolItem, { props: { list: [{ id: 1, name: '美院', ...row } as unknown as SchoolListItem], loopDict } })
  return wrapper
}

describe('school card', () => {
  test.each([
    [2, '校考', 'school-item__badge--xk'],
    ['2', '校考', 'school-item__badge--xk'],
    [1, '统考', 'school-item__badge--tk'],
    ['1', '统考', 'school-item__badge--tk'],
  ])('recruit type %j reads "%s" in its own colours', (recruitType, label, colour) => {
    const badge = card({ recruitType }).find('.school-item__badge')
    expect(badge.text()).toBe(label)
    expect(badge.classes()).toContain(colour)
  })

  test.each([[1], ['1']])('the unified and school-exam notes show for the flag %j', (flag) => {
    expect(card({ isRecruitTypeContainTk: flag, isRecruitTypeContainXk: flag }).find('.school-item__notes').text()).toBe('*含统考招生专业*含校考招生专业')
  })
})
