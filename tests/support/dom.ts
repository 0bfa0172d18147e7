// Driving a mounted page through the document, as a user's taps and typing do.
import { flushPromises } from '@vue/test-utils'

export const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
export const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/** The first element of `selector` whose trimmed text is `text`. */
export const byText = (selector: string, text: string) => $$(selector).find((el) => el.textContent?.trim() === text) ?? null

export async function tap(target: string | HTMLElement | null) {
  const el = typeof target === 'string' ? $(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  el.click()
  await flushPromises()
}

export async function type(selector: string, text: string) {
  const el = $(selector) as HTMLInputElement | null
  if (!el) throw new Error(`no input: ${selector}`)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
