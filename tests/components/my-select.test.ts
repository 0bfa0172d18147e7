/*
 * Opens the dropdown from its slotted trigger and checks labels, the tick, selection, guards and
 * the exposed methods. Rows exist in the DOM just while the list is open, so an empty `rows`
 * result means closed. `modelValue` is an index into `list`, and `show` records each change
 * between open and closed in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MySelect from '../../src/components/my-select/my-select.vue'
import type { MySelectExposed } from '../../src/components/my-select/types'

/**
 * The three rows cover an empty, a filled and a null sub-label, so the brackets around it can be
 * checked for each case.
 */
const list = [
  { name: '美术', recruitmentDirection: '' },
  { name: '设计', recruitmentDirection: '视觉传达' },
  { name: '书法', recruitmentDirection: null },
]

function make(props: Record<string, unknown> = {}) {
  return mount(MySelect, { props: { list, ...props }, slots: { default: '<button class="t">选择</button>' } })
}

const rows = (w: ReturnType<typeof make>) => w.findAll('.my-select__row')
/**
 * Gives one boolean per row, in row order, so a test compares the whole tick pattern and notices a
 * second tick as well as a missing one.
 */
const ticked = (w: ReturnType<typeof make>) => rows(w).map((r) => r.find('.my-select__tick i, .my-select__tick .van-icon').exists())

describe('my-select', () => {
  it('opens from the trigger, emits show, and shows label and sub-label (brackets only when set)', async () => {
    const w = make({ subLabel: 'recruitmentDirection', modelValue: 1 })
    await w.find('.t').trigger('click')
    expect(w.emitted('show')).toEqual([[true]])
    // An empty string and null both leave the bare name; brackets appear just for the row with
    // text.
    expect(rows(w).map((r) => r.text())).toEqual(['美术', '设计(视觉传达)', '书法'])
    expect(ticked(w)).toEqual([false, true, false])
  })

  // The value is compared as a number: the text `'2'` ticks the third row. An index outside the
  // list, such as -1 or 7, ticks nothing instead of falling back to the first row.
  it.each([
    ['-1 ticks nothing', -1, [false, false, false]],
    ['numeric text equals its number', '2', [false, false, true]],
    ['out of range ticks nothing', 7, [false, false, false]],
  ])('modelValue %s', async (_name, modelValue, expected) => {
    const w = make({ modelValue })
    await w.find('.t').trigger('click')
    expect(ticked(w)).toEqual(expected)
  })

  it('plain texts with notLabel show unchanged', async () => {
    const w = make({ list: ['2025', '2024'], notLabel: true })
    await w.find('.t').trigger('click')
    expect(rows(w).map((r) => r.text())).toEqual(['2025', '2024'])
  })

  // `undefined` is what `emitted` returns for an event that was not fired. Tapping row 2 while 1
  // is selected emits both model events with 2; tapping row 1 again emits neither, yet both cases
  // close the list.
  it.each([
    ['another row', 2, [[2]], [[2]]],
    ['the ticked row (re-tap) only closes', 1, undefined, undefined],
  ])('tap on %s', async (_name, index, model, change) => {
    const w = make({ modelValue: 1 })
    await w.find('.t').trigger('click')
    await rows(w)[index].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(model)
    expect(w.emitted('change')).toEqual(change)
    expect(w.emitted('show')).toEqual([[true], [false]])
    expect(rows(w)).toHaveLength(0)
  })

  it('beforeClick returning false never opens and emits nothing', async () => {
    // The guard has to return `false` to block opening.
    const w = make({ beforeClick: () => false })
    await w.find('.t').trigger('click')
    expect(rows(w)).toHaveLength(0)
    expect(w.emitted('show')).toBeUndefined()
  })

  it('disabled: a tap does nothing, not even beforeClick', async () => {
    const beforeClick = vi.fn(() => true)
    const w = make({ disabled: true, beforeClick })
    await w.find('.t').trigger('click')
    expect(rows(w)).toHaveLength(0)
    expect(w.emitted('show')).toBeUndefined()
    // `disabled` is tested ahead of the guard, so a guard with side effects does not run for a
    // disabled control.
    expect(beforeClick).not.toHaveBeenCalled()
  })

  it('a touch on the layer beneath the list hides it; hide and select are exposed', async () => {
    const w = make()
    await w.find('.t').trigger('click')
    await w.find('.my-select__mask').trigger('touchstart')
    expect(rows(w)).toHaveLength(0)
    const api = w.vm as unknown as MySelectExposed
    // `showOrHide` toggles, so it reopens the list that the touch has just hidden.
    api.showOrHide()
    await w.vm.$nextTick()
    api.select(0)
    // Choosing through the exposed method follows the same path as a tap: it emits the index and
    // closes the list, which accounts for the final `false` in the `show` sequence.
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('show')).toEqual([[true], [false], [true], [false]])
  })

  it('the item slot draws the element; position right aligns the right edge', async () => {
    const w = mount(MySelect, {
      props: { list, position: 'right' },
      slots: { default: '<i class="t" />', item: '<b class="custom">{{ params.row.name }}!</b>' },
    })
    await w.find('.t').trigger('click')
    // The slot receives the original element as `params.row`, so it can read fields that the
    // default label would not show.
    expect(w.findAll('.custom').map((c) => c.text())).toEqual(['美术!', '设计!', '书法!'])
    expect(w.find('.my-select__list--right').exists()).toBe(true)
  })
})
