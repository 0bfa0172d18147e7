/*
 * Checks the paging composable by controlling when each answer arrives. The helper builds a list
 * whose fetches stay pending until the test resolves or rejects them, in whatever order it likes.
 * Loads are started without awaiting them, then answered, and the promise queue is flushed before
 * the list's state is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from '../../src/core/composables/usePagedList'

interface Answer {
  list?: number[]
  count?: number
}

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  // The executor runs synchronously, so both functions are set before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function makeList() {
  const asked: number[] = []
  // Pending answers in the order they were asked for, so out[1] belongs to the second request.
  const out: ReturnType<typeof deferred<Answer>>[] = []
  const extras: number[] = []
  let tops = 0
  const list = usePagedList<number, Answer>({
    fetch: (page) => {
      asked.push(page)
      const d = deferred<Answer>()
      out.push(d)
      return d.promise
    },
    // A missing count becomes NaN here, and the composable has to read that as 0.
    read: (a) => ({ rows: a?.list ?? [], total: Number(a?.count) }),
    onAnswer: (_, page) => extras.push(page),
    onFirstPage: () => tops++,
  })
  // tops is returned as a function because the plain number would stay at its value of this
  // moment, 0.
  return { list, asked, out, extras, tops: () => tops }
}

describe('usePagedList', () => {
  it('page 1 replaces and jumps to the top, later pages append, the end follows the total', async () => {
    const { list, asked, out, tops } = makeList()
    void list.reload()
    out[0].resolve({ list: [1, 2], count: 3 })
    await flushPromises()
    // page is the next one to load: after page 1 it is 2, and two rows of three do not end the
    // list.
    expect([list.rows.value, list.page.value, list.ended.value, tops()]).toEqual([[1, 2], 2, false, 1])
    void list.loadMore()
    out[1].resolve({ list: [3], count: 3 })
    await flushPromises()
    expect([list.rows.value, list.page.value, list.ended.value, list.state.value]).toEqual([[1, 2, 3], 3, true, 'done'])
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    void list.reload()
    out[2].resolve({ list: [9], count: 1 })
    await flushPromises()
    expect([list.rows.value, tops()]).toEqual([[9], 2])
  })

  it('a failed load keeps counter and rows and releases the in-flight mark', async () => {
    const { list, asked, out } = makeList()
    void list.reload()
    out[0].resolve({ list: [1, 2], count: 4 })
    await flushPromises()
    void list.loadMore()
    out[1].reject(false)
    await flushPromises()
    expect([list.rows.value, list.page.value, list.state.value]).toEqual([[1, 2], 2, 'error'])
    void list.loadMore()
    // The retry asks for page 2 again, since the failure did not move the counter.
    expect(asked).toEqual([1, 2, 2])
  })

  it('reaching the bottom while a load runs sends nothing', async () => {
    const { list, asked } = makeList()
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(asked).toEqual([1])
  })

  it('drops the answer of a query no longer current: a slow old page 1 never replaces newer rows', async () => {
    const { list, out, extras } = makeList()
    void list.reload()
    void list.reload()
    out[1].resolve({ list: [7], count: 1 })
    await flushPromises()
    out[0].resolve({ list: [1, 2, 3], count: 3 })
    await flushPromises()
    expect(list.rows.value).toEqual([7])
    // The dropped answer must not reach onAnswer either; a second 1 here would mean it did.
    expect(extras).toEqual([1])
  })

  it.each<[string, Answer | null, number[], number, boolean]>([
    ['no list', { count: 5 }, [], 5, true],
    ['no count', { list: [1] }, [1], 0, true],
    ['nothing at all', null, [], 0, true],
  ])('an answer with %s reads safely', async (_, answer, rows, total, ended) => {
    const { list, out } = makeList()
    void list.reload()
    out[0].resolve(answer as Answer)
    await flushPromises()
    // A page without rows ends the list even when the total claims 5, otherwise reaching the
    // bottom would ask again and again.
    expect([list.rows.value, list.total.value, list.ended.value]).toEqual([rows, total, ended])
  })

  it('clear empties at once and drops what is out', async () => {
    const { list, out } = makeList()
    void list.reload()
    list.clear()
    out[0].resolve({ list: [1], count: 1 })
    await flushPromises()
    // The late answer changes neither rows, page nor state, although its request was sent before
    // the clearing.
    expect([list.rows.value, list.page.value, list.state.value]).toEqual([[], 1, 'idle'])
  })
})
