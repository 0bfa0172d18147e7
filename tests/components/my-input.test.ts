/*
 * Checks the input field as a contract between three values: the text in the box, the value handed
 * to the page and the value the page gives back. The first group covers conversion and which of
 * those wins, the second covers focus, clearing, taps and slots. Tests mount through mountInput,
 * which attaches the field to the document because elements outside it cannot take focus, and the
 * cleanup after each test detaches it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyInput from '../../src/components/my-input/my-input.vue'

/**
 * Kept outside the tests so that a test that fails halfway is still unmounted.
 */
let wrapper: VueWrapper | undefined

function mountInput(props: Record<string, unknown> = {}) {
  wrapper = mount(MyInput, { props, attachTo: document.body })
  return wrapper
}

async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('my-input value', () => {
  // Number fields read the leading number, so 007 gives 7 and 3kg gives 3, while an empty box
  // gives NaN instead of 0. Asking for a string switches the conversion off and keeps the leading
  // zeros.
  it.each<[string, string | undefined, string, unknown]>([
    ['number', undefined, '12.5', 12.5],
    ['number', undefined, '007', 7],
    ['number', undefined, ' 3kg', 3],
    ['number', undefined, '', NaN],
    ['digit', undefined, '0.25', 0.25],
    ['number', 'string', '007', '007'],
    ['text', undefined, '007', '007'],
  ])('a %s field (return %s) hands over %j as %j', async (fieldType, ret, text, value) => {
    const w = mountInput({ type: fieldType, return: ret, modelValue: '' })
    await type(w, text)
    // Both events carry the same converted value, once per edit, so a page can listen to either.
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.emitted('update:modelValue')).toEqual([[value]])
  })

  it('shows the page’s value; a stored not-a-number shows an empty box', async () => {
    const w = mountInput({ type: 'number', modelValue: 12 })
    const el = w.find('input').element as HTMLInputElement
    expect(el.value).toBe('12')
    await w.setProps({ modelValue: NaN })
    // Without this rule the box would show the letters NaN after the user empties a number field.
    expect(el.value).toBe('')
    await w.setProps({ modelValue: 3 })
    expect(el.value).toBe('3')
  })

  it('keeps a half-typed decimal while the page still holds the same number', async () => {
    const w = mountInput({ type: 'digit', modelValue: 12, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) })
    await type(w, '12.')
    // The text 12. converts to 12, which is what the page already holds. Rewriting the box from
    // that value would delete the point and make 12.5 impossible to type.
    expect(w.emitted('input')).toEqual([[12]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('12.')
  })

  // The page limits the value: it keeps what it holds, or sets a new one.
  it.each([
    { held: 100, typed: '1000', shows: '100', why: 'the page keeps its value' },
    { held: 50, typed: '1000', shows: '100', why: 'the page sets its limit' },
    { held: 50, typed: '80', shows: '80', why: 'a value within the limit' },
  ])('shows the page’s value when $why', async ({ held, typed, shows }) => {
    // Typing 1000 while the page holds 100 gives min(1000, 100) = 100, so the prop does not change
    // and Vue triggers no update for it. The field has to notice by itself that its text no longer
    // matches the page's value. From 50 the prop does change to 100, and 80 passes through as it
    // is.
    const w = mountInput({ type: 'number', modelValue: held, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: Math.min(v, 100) }) })
    await type(w, typed)
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe(shows)
  })

  it('a field without a page value keeps what was typed', async () => {
    const w = mountInput({ type: 'number' })
    // With no value from the page there is nothing to go back to, so the correction tested above
    // must not apply here.
    await type(w, '1000')
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('1000')
  })

  it('shows the hint only while the box is empty, with the page’s class', async () => {
    const w = mountInput({ placeholder: '请输入分数', pClass: 'hint', modelValue: '' })
    expect(w.find('.my-input__placeholder.hint').text()).toBe('请输入分数')
    await w.setProps({ modelValue: '5' })
    expect(w.find('.my-input__placeholder').exists()).toBe(false)
  })

  it('confirm carries the page’s current value, not the typed text', async () => {
    const w = mountInput({ modelValue: 'ab' })
    await type(w, 'abc ')
    // The page trims the text, so box and page briefly differ by a space; confirm has to send what
    // the page holds.
    await w.setProps({ modelValue: 'abc' })
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['abc']])
  })
})

describe('my-input focus and clear', () => {
  it('reports focus and blur, and shows the clear button only while focused', async () => {
    const w = mountInput({ modelValue: 'x' })
    expect(w.find('.my-input__clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.my-input__clear').exists()).toBe(true)
    await w.find('input').trigger('blur')
    expect(w.emitted('focusChange')).toEqual([[true], [false]])
    expect(w.find('.my-input__clear').exists()).toBe(false)
  })

  it('has no clear button when isClear is off', async () => {
    const w = mountInput({ modelValue: 'x', isClear: false })
    await w.find('input').trigger('focus')
    expect(w.find('.my-input__clear').exists()).toBe(false)
  })

  it('clear empties a filled field', async () => {
    const w = mountInput({ modelValue: 'abc' })
    await w.find('input').trigger('focus')
    await w.find('.my-input__clear').trigger('click')
    // Clearing goes through the same two events as typing, so a page needs no extra handler to
    // stay in step; clear is raised on top of them.
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('clear')).toEqual([['']])
  })

  // A value of 0 counts as empty here, just like an empty string, so the button raises no events
  // for it.
  it.each(['', 0])('clear does nothing for the value %j', async (value) => {
    const w = mountInput({ type: 'number', modelValue: value })
    await w.find('input').trigger('focus')
    await w.find('.my-input__clear').trigger('click')
    expect(w.emitted('clear')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('focus() focuses the field, again after a blur', async () => {
    const w = mountInput({ modelValue: '' })
    const el = w.find('input').element
    ;(w.vm as unknown as { focus(): void }).focus()
    // Focus does not have to land at once; the test allows two ticks for it.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(el)
    el.blur()
    expect(document.activeElement).not.toBe(el)
    ;(w.vm as unknown as { focus(): void }).focus()
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(el)
  })

  it('autoFocus focuses the field when created', async () => {
    const w = mountInput({ autoFocus: true })
    await nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
  })

  it('a disabled field raises no focusChange, and a tap raises inputClick', async () => {
    const w = mountInput({ disabled: true, modelValue: 'x' })
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    expect(w.emitted('focusChange')).toBeUndefined()
    await w.find('.my-input').trigger('click')
    // A field that cannot be edited still reports the tap, so a page can use it as a button, for
    // example to open a picker.
    expect(w.emitted('inputClick')).toEqual([[true]])
  })

  it('a tap on the row goes no further up', async () => {
    const parentClicks: Event[] = []
    const w = mountInput({ modelValue: '' })
    // Listens on the element around the component, which a click would reach if it were allowed to
    // bubble.
    w.element.parentElement!.addEventListener('click', (e: Event) => parentClicks.push(e))
    await w.find('.my-input').trigger('click')
    expect(parentClicks).toHaveLength(0)
    expect(w.emitted('inputClick')).toBeUndefined()
  })

  it('fills the start, default and end slots around the field', () => {
    wrapper = mount(MyInput, { slots: { start: '<i class="s" />', default: '<i class="d" />', end: '<i class="e" />' } })
    // findAll returns matches in document order, so the list of class names is the order on
    // screen. The clear button is in the selector but not in the result, because the field has no
    // focus.
    const order = wrapper.findAll('.s, input, .d, .my-input__clear, .e').map((n) => n.element.className || n.element.tagName)
    expect(order).toEqual(['s', 'my-input__field', 'd', 'e'])
  })
})
