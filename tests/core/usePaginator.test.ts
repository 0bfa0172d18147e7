/*
 * Drives usePaginator against a fake server whose answers the test settles by hand, so loads can
 * overlap, fail or come back late in a chosen order. setup wires a fresh server, a scroll spy and
 * a log of answered pages into one pager. A typical case starts loadMore or reload without
 * awaiting it, settles the matching entry of calls, awaits flush and then reads the pager's refs.
 * Requests are appended to calls in the order they go out, so its length also shows whether a load
 * was held back.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePaginator, type PageSlice } from '../../src/core/composables/usePaginator'

interface Row {
  id: number
}

/** A fake list operation: every call waits until the test answers or fails it. */
function fakeServer() {
  const calls: Array<{ page: number; filter: string; resolve: (a: PageSlice<Row>) => void; reject: () => void }> = []
  let filter = 'a'
  return {
    calls,
    setFilter: (f: string) => (filter = f),
    // The promise executor runs synchronously, so the entry is in calls as soon as fetch returns.
    // The filter is copied at that moment, and a later setFilter leaves older entries as they
    // were.
    fetch: (page: number) =>
      new Promise<PageSlice<Row>>((resolve, reject) => calls.push({ page, filter, resolve, reject: () => reject(false) })),
    /** Rows `from`..`to` of a filter, tagged so mixed filters show. */
    rows: (from: number, to: number, base = 0): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: base + from + i })),
  }
}

/**
 * A zero timeout is a macrotask, so promise callbacks queued by a resolve or reject have run
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(end: 'total' | 'totalPage' = 'total') {
  const server = fakeServer()
  const scroll = vi.fn()
  const answered: number[] = []
  const pager = usePaginator<Row, PageSlice<Row>>({
    fetch: server.fetch,
    read: (a) => a,
    onAnswer: (_, page) => answered.push(page),
    end,
    key: (row) => row.id,
    scrollToTop: scroll,
  })
  return { server, scroll, pager, answered }
}

describe('usePaginator', () => {
  it.each([
    ['total', { total: 23 }, 3],
    ['totalPage', { totalPage: 3 }, 3],
  ] as const)('ends by %s: page 1 replaces, later pages append, no request after the end', async (end, figures, pages) => {
    const { server, pager } = setup(end)
    for (let p = 1; p <= pages; p++) {
      // Not awaited, because the request is settled by the test itself a few lines further down.
      void pager.loadMore()
      const call = server.calls.at(-1)!
      expect(call.page).toBe(p)
      // 23 rows in pages of ten: for p = 3 this asks for rows 21 to Math.min(30, 23) = 23, so the
      // last page holds three.
      call.resolve({ rows: server.rows((p - 1) * 10 + 1, Math.min(p * 10, 23)), ...figures })
      await flush()
      expect(pager.isEnd.value).toBe(p === pages)
    }
    expect(pager.list.value.map((r) => r.id)).toEqual(server.rows(1, 23).map((r) => r.id))
    // The counter names the next page to ask for, so it stands one past the last page loaded.
    expect(pager.page.value).toBe(pages + 1)
    expect(pager.state.value).toBe('done')
    await pager.loadMore()
    expect(server.calls).toHaveLength(pages)
  })

  it('a failed page keeps rows, counter and end flag, and the next reach-bottom retries the same page', async () => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 10), total: 30 })
    await flush()
    void pager.loadMore()
    server.calls[1].reject()
    await flush()
    expect(pager.state.value).toBe('error')
    expect(pager.list.value).toHaveLength(10)
    // Still 2: the counter moves on only when a page has been answered, which is what makes the
    // retry ask for page 2 again.
    expect(pager.page.value).toBe(2)
    expect(pager.isEnd.value).toBe(false)
    void pager.loadMore()
    expect(server.calls[2].page).toBe(2)
  })

  it('asks for no second copy of a page while one is on its way, and never shows a row twice', async () => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 10), total: 25 })
    await flush()
    void pager.loadMore()
    void pager.loadMore()
    expect(server.calls).toHaveLength(2)
    // The server's order moved meanwhile: page 2 repeats row 10.
    server.calls[1].resolve({ rows: server.rows(10, 19), total: 25 })
    await flush()
    const ids = pager.list.value.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    // Ten rows plus ten answered, less the repeated row 10, leaves 19.
    expect(ids).toHaveLength(19)
  })

  it('a filter change during a slow load drops the old answer, scrolls to the top and shows only the new rows', async () => {
    const { server, scroll, pager, answered } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 10), total: 40 })
    await flush()
    void pager.loadMore() // page 2 of filter a, slow
    server.setFilter('b')
    void pager.reload()
    // Three loads have started by now, yet only two scrolls are expected.
    expect(scroll).toHaveBeenCalledTimes(2)
    expect(server.calls.map((c) => [c.page, c.filter])).toEqual([[1, 'a'], [2, 'a'], [1, 'b']])
    server.calls[2].resolve({ rows: server.rows(1, 5, 100), total: 5 })
    await flush()
    // The old page 2 answers last, when the new rows are already in place. Base 100 gives filter b
    // the ids 101 to 105, so a leaked row of 11 to 20 would show at once.
    server.calls[1].resolve({ rows: server.rows(11, 20), total: 40 })
    await flush()
    expect(pager.list.value.map((r) => r.id)).toEqual([101, 102, 103, 104, 105])
    expect(pager.isEnd.value).toBe(true)
    expect(pager.total.value).toBe(5)
    // Both entries are page 1, one per filter; the dropped answer never reaches onAnswer.
    expect(answered).toEqual([1, 1])
  })

  it('clear empties the list at once, drops the answer on its way and lets the next load start from page 1', async () => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 10), total: 30 })
    await flush()
    void pager.loadMore()
    expect(pager.loading.value).toBe(true)
    pager.clear()
    // Read before the old request is settled, so the whole reset, loading included, has to happen
    // inside clear itself.
    expect([pager.list.value, pager.page.value, pager.isEnd.value, pager.total.value, pager.loading.value]).toEqual([[], 1, false, 0, false])
    server.calls[1].resolve({ rows: server.rows(11, 20), total: 30 })
    await flush()
    expect(pager.list.value).toEqual([])
    void pager.loadMore()
    expect(server.calls[2].page).toBe(1)
  })

  it('a reload after the end loads page 1 again; a failed reload keeps the old rows', async () => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 3), total: 3 })
    await flush()
    expect(pager.isEnd.value).toBe(true)
    void pager.reload()
    expect(server.calls[1].page).toBe(1)
    server.calls[1].reject()
    await flush()
    expect(pager.list.value).toHaveLength(3)
    void pager.reload()
    // An empty success does replace the rows, unlike the failure before it.
    server.calls[2].resolve({ rows: [], total: 0 })
    await flush()
    expect(pager.list.value).toEqual([])
    expect(pager.isEnd.value).toBe(true)
  })

  it.each([
    ['nothing at all', null],
    ['a text', 'oops'],
    ['rows that are no list', { rows: { id: 1 } }],
  ])('an answer of %s reads as an empty page that ends the list', async (_, answer) => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve(answer as unknown as PageSlice<Row>)
    await flush()
    expect([pager.list.value, pager.isEnd.value, pager.state.value]).toEqual([[], true, 'done'])
  })

  it('an answer without rows counts as an empty page, and one without figures ends at an empty page', async () => {
    const { server, pager } = setup()
    void pager.loadMore()
    server.calls[0].resolve({ rows: server.rows(1, 10) } as PageSlice<Row>)
    await flush()
    // With neither total nor totalPage, a page that has rows leaves the list open; the empty page
    // 2 then ends it.
    expect(pager.isEnd.value).toBe(false)
    void pager.loadMore()
    server.calls[1].resolve({} as PageSlice<Row>)
    await flush()
    expect(pager.list.value).toHaveLength(10)
    expect(pager.isEnd.value).toBe(true)
  })
})
