/*
 * Runs the throttled search on fake timers, so a window closes exactly when a test advances the
 * clock. The box variable stands for the input field and is read through text, sent logs the
 * requests, and applied logs starts and answers in one sequence. Each request leaves a pending
 * promise in answers under its text, which lets a test settle them late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform } from '../../src/platform/testing'
import { useThrottledSearch } from '../../src/core/composables/useThrottledSearch'

function deferred<T>() {
  // The executor assigns this synchronously, before the function returns, hence the definite
  // assignment mark.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let box = ''
let sent: string[]
let applied: string[]
let answers: Map<string, ReturnType<typeof deferred<string>>>

function makeSearch() {
  return useThrottledSearch<string>({
    text: () => box,
    fetch: (text) => {
      sent.push(text)
      const d = deferred<string>()
      answers.set(text, d)
      return d.promise
    },
    apply: (answer) => applied.push(answer),
    start: () => applied.push('<start>'),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  createTestPlatform()
  box = ''
  sent = []
  applied = []
  answers = new Map()
})
afterEach(() => {
  // The window is shared between searches, so a run still waiting is finished here and not carried
  // into the next test.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

async function typeSlowly(search: ReturnType<typeof makeSearch>, text: string, every: number) {
  for (let i = 1; i <= text.length; i++) {
    box = text.slice(0, i)
    search.search()
    await vi.advanceTimersByTimeAsync(every)
  }
}

describe('useThrottledSearch', () => {
  it('sends one request per 250 ms window with the text of the window’s end', async () => {
    const search = makeSearch()
    // one key every 100 ms: windows close at 250 ms and 550 ms (a new window opens at the next key)
    await typeSlowly(search, '北京师范大', 100)
    // Keys fall at 0, 100, 200, 300 and 400 ms. The window opened at 0 closes at 250 with three
    // characters; the key at 300 opens the next, which closes at 550 with all five.
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toEqual(['北京师', '北京师范大'])
  })

  it('drops a late answer for an older text', async () => {
    const search = makeSearch()
    box = '北'
    search.search()
    await vi.advanceTimersByTimeAsync(250)
    box = '北京'
    search.search()
    await vi.advanceTimersByTimeAsync(250)
    answers.get('北京')!.resolve('new')
    await flushPromises()
    answers.get('北')!.resolve('old')
    await flushPromises()
    // Both runs started, but only the answer to the newer text was applied, although the older one
    // arrived last.
    expect(applied).toEqual(['<start>', '<start>', 'new'])
    expect(search.loading.value).toBe(false)
  })

  it('an empty box sends nothing but still starts the run and drops what was out', async () => {
    const search = makeSearch()
    box = '艺术'
    search.search()
    await vi.advanceTimersByTimeAsync(250)
    // Blanks alone count as an empty box.
    box = '  '
    search.search()
    await vi.advanceTimersByTimeAsync(250)
    answers.get('艺术')!.resolve('late')
    await flushPromises()
    expect(sent).toEqual(['艺术'])
    expect(applied).toEqual(['<start>', '<start>'])
  })

  it('shares the one window of the app: a call while another page’s run waits is dropped', async () => {
    const first = makeSearch()
    const second = makeSearch()
    box = '音乐'
    first.search()
    second.search()
    await vi.advanceTimersByTimeAsync(250)
    // One entry, not two: the second search found the window already taken by the first.
    expect(sent).toEqual(['音乐'])
  })
})
