/*
 * Checks how the volunteer tables are paged and how a saved row becomes the text on its card. The
 * paging tests run `usePaginator` over an in-memory list that records each request, so they assert
 * both what is shown and what was asked for. The card tests pass raw rows through `toListRow` and
 * then the line formatters, including rows whose JSON fields are empty or broken.
 */
import { describe, expect, it } from 'vitest'
import { usePaginator } from '../../src/core/composables/usePaginator'
import { batchLine, newTableBatch, profileLine, toListRow, totalBadge, unifiedScores } from '../../src/recommend/volunteer/listRows'

const flush = () => new Promise((r) => setTimeout(r, 0))

/** A list operation over `count` tables that records every (page, pageSize) asked. */
function tables(count: number, failing = { on: false }) {
  // Requests are recorded before the failure check, so a failed one also appears in `asked`.
  const asked: Array<[number, number]> = []
  const fetch = async (page: number, pageSize = 10) => {
    asked.push([page, pageSize])
    if (failing.on) throw new Error('reported')
    // The row count is clipped to what is left: with 27 tables, page 3 of 10 starts at 20 and
    // returns 7 rows, ids 21 to 27.
    const from = (page - 1) * pageSize
    return { rows: Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => ({ id: from + i + 1 })), total: count }
  }
  const pager = usePaginator<{ id: number }, { rows: { id: number }[]; total: number }>({ fetch, read: (a) => a, pageSize: 10, scrollToTop: false })
  return { asked, pager }
}

describe('table list paging', () => {
  it('27 tables: shown page by page, a return asks for all shown pages in one request', async () => {
    const { asked, pager } = tables(27)
    await pager.refresh()
    expect([pager.list.value.length, pager.page.value]).toEqual([10, 2])
    await pager.loadMore()
    await pager.loadMore()
    // `page` holds the next page to ask for, so it reads 4 once three pages are shown.
    expect([pager.list.value.length, pager.isEnd.value, pager.page.value]).toEqual([27, true, 4])
    await pager.loadMore()
    expect(asked).toEqual([[1, 10], [2, 10], [3, 10]])
    // Two reloads in a row must both ask for 30 rows: a reload may not count as a further shown
    // page.
    await pager.refresh()
    await pager.refresh()
    expect(asked.slice(3)).toEqual([[1, 30], [1, 30]])
    expect(pager.list.value).toHaveLength(27)
  })

  it('exactly 10 tables: the bottom asks nothing', async () => {
    const { asked, pager } = tables(10)
    await pager.refresh()
    await pager.loadMore()
    expect(asked).toEqual([[1, 10]])
    expect(pager.total.value).toBe(10)
  })

  it('a failed reload keeps the rows and lets the next one run', async () => {
    const failing = { on: false }
    const { asked, pager } = tables(15, failing)
    await pager.refresh()
    await pager.loadMore()
    failing.on = true
    // The catch lets the test pass whether the failed reload rejects or not; what matters is the
    // state left behind.
    await pager.refresh().catch(() => undefined)
    await flush()
    expect(pager.list.value).toHaveLength(15)
    failing.on = false
    await pager.refresh()
    // 15 rows were shown over two pages, so the reload asks for 2 × 10 rows.
    expect(asked.at(-1)).toEqual([1, 20])
    expect(pager.list.value).toHaveLength(15)
  })
})

const raw = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '250101120000',
  provinceName: '山东',
  categoryName: '美术类',
  selectSubject: JSON.stringify({ subject: '物理,化学,生物' }),
  cultureScore: 480,
  examCategoryInfo: JSON.stringify([{ testsScore: 250 }, { testsScore: 230 }]),
  createdAt: '2025-01-01 12:00:00',
  content: JSON.stringify({ batch: { batchName: '本科批', alias: 'A段' }, caUnitInfo: { caQuantity: 96 }, list: [{}, {}] }),
  ...over,
})

describe('table list cards', () => {
  it.each([
    [JSON.stringify({ subject: '物理,化学,生物' }), '物生化'],
    [JSON.stringify({ subject: '历史' }), '历'],
    ['', ''],
  ])('subject initials of %s', (selectSubject, initials) => {
    // Initials come in a fixed order, not the input order: 物理,化学,生物 gives 物生化. Without subjects
    // the separators stay, leaving "··".
    expect(profileLine(toListRow(raw({ selectSubject })))).toBe(`山东美术类·${initials}·文化 480·统考 250/230`)
  })

  it.each([
    ['', ''],
    ['not json', ''],
    [JSON.stringify([{ testsScore: 1 }, { testsScore: 2 }, { testsScore: 3 }]), '1/2/3'],
  ])('unified scores of %s', (info, text) => expect(unifiedScores(info)).toBe(text))

  it('the batch line carries alias and counts; unreadable content has none; missing counts show "-"', () => {
    // 2 is the length of the saved `list`, 96 is `caQuantity`.
    expect(batchLine(toListRow(raw()))).toBe('本科批(A段)(2/96)')
    const broken = toListRow(raw({ content: '{oops' }))
    expect([broken.batch, broken.nowNum, batchLine(broken)]).toEqual([null, null, ''])
    expect(batchLine(toListRow(raw({ content: JSON.stringify({ batch: { batchName: '专科批', alias: '' } }) })))).toBe('专科批(-/-)')
    expect(toListRow(raw())).not.toHaveProperty('content')
  })

  it('badge and the new table batch', () => {
    expect([totalBadge(27), totalBadge(0)]).toEqual(['27份', ''])
    const batches = [
      { batchName: 'a', title: 't', content: 'c', default: 0 },
      { batchName: 'b', title: 't', content: 'c', default: 1, caQuantity: 40 },
    ]
    // The batch marked `default: 1` wins over its position, and `title` and `content` are dropped.
    // A lone unmarked batch is still picked.
    expect(newTableBatch(batches)).toEqual({ batchName: 'b', default: 1, caQuantity: 40 })
    expect(newTableBatch([batches[0]])).toEqual({ batchName: 'a', default: 0 })
    expect(newTableBatch([])).toBeNull()
  })
})
