/*
 * Checks how a profile's category id becomes a list index, and how the sheet reports a choice made
 * from that list. The mounted sheet is driven like a v-model: each picker turn emits the new index
 * at once, while the separate change event waits until the sheet closes. The tests therefore open
 * the sheet first, then turn, then close, since the index at opening is what the closing one is
 * compared with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CategorySheet from '../../src/components/category-sheet/category-sheet.vue'
import { indexOfCategory } from '../../src/components/category-sheet/types'

const LIST = [
  { id: 11, name: '美术与设计类' },
  { id: 12, name: '书法类' },
  { id: 13, name: '音乐表演(声乐)' },
]

describe('indexOfCategory', () => {
  // Numeric strings match numeric ids, and an id that is unknown or absent falls back to the first
  // entry, so the result can be used as an index into a filled list.
  it.each([
    [12, 1],
    ['13', 2],
    [99, 0],
    [undefined, 0],
    ['', 0],
  ])('profile category %s → index %s', (id, index) => {
    expect(indexOfCategory(LIST, id)).toBe(index)
  })
})

describe('category-sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function mountSheet(modelValue = 0) {
    // The update handler plays the parent by writing the index back as a prop. It refers to
    // wrapper, which is assigned only once mount returns, so it must not fire during mounting.
    const wrapper = mount(CategorySheet, {
      props: { list: LIST, modelValue, 'onUpdate:modelValue': (i: number) => wrapper.setProps({ modelValue: i }) },
      attachTo: document.body,
    })
    return wrapper
  }
  const turn = async (wrapper: ReturnType<typeof mountSheet>, index: number) => {
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: [index], selectedIndexes: [index], selectedOptions: [], columnIndex: 0 })
    await flushPromises()
  }
  // A closed popup can stay in the DOM with display none, so finding the element is not enough.
  const sheetShown = () => Boolean(document.body.querySelector('.van-popup')) && (document.body.querySelector('.van-popup') as HTMLElement).style.display !== 'none'

  it('shows the chosen name and opens the sheet with its title', async () => {
    const wrapper = mountSheet(1)
    expect(wrapper.find('.category-sheet__chip').text()).toBe('书法类')
    await wrapper.find('.category-sheet__chip').trigger('click')
    await flushPromises()
    expect(sheetShown()).toBe(true)
    expect(document.body.textContent).toContain('请选择统考类别')
    wrapper.unmount()
  })

  it('chooses as it turns and reports a change once, on closing on another category', async () => {
    const wrapper = mountSheet(0)
    await wrapper.find('.category-sheet__chip').trigger('click')
    await turn(wrapper, 2)
    await turn(wrapper, 1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[2], [1]])
    expect(wrapper.emitted('change')).toBeUndefined()
    ;(wrapper.vm as unknown as { close: () => void }).close()
    await flushPromises()
    // One report with the last index, 1; the passing stop at 2 is not reported.
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.find('.category-sheet__chip').text()).toBe('书法类')
    wrapper.unmount()
  })

  it('closing on the category it opened on reports nothing', async () => {
    const wrapper = mountSheet(0)
    await wrapper.find('.category-sheet__chip').trigger('click')
    await turn(wrapper, 2)
    await turn(wrapper, 0)
    ;(wrapper.vm as unknown as { close: () => void }).close()
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })
})
