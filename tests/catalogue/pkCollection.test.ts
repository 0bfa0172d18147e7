/*
 * Exercises gathering schools for a comparison and taking one out again. The collecting tests use
 * a fetch whose promises stay open until the test settles them, so taps can land while records are
 * still loading and answers can come in any order. The removal table needs no fetch and works on
 * plain arrays.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPkCollection, PK_FULL, removeKeepingTwo, KEEP_TWO } from '../../src/catalogue/school/pk/pkCollection'
import type { ContrastRecord } from '../../src/catalogue/school/pk/contrastTable'

function setup() {
  const list: ContrastRecord[] = []
  const answers = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
  const fetch = vi.fn((id: number) => new Promise((resolve, reject) => answers.set(id, { resolve, reject })))
  const toast = vi.fn()
  const c = createPkCollection({ list, fetch, prepare: (d) => d as ContrastRecord, toast })
  const answer = async (id: number) => {
    answers.get(id)!.resolve({ id, name: `学校${id}` })
    // Two microtask turns let the continuations behind the fetch run; without them the list could
    // be read before the school is added.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, fetch, toast, c, answer, answers }
}

describe('collecting schools for comparison', () => {
  it('counts schools still loading toward the limit of 4', async () => {
    const { c, fetch, toast, list, answer } = setup()
    for (const id of [1, 2, 3, 4]) void c.toggle(id)
    // Four loads are open and the list is still empty, so 5 is refused on pending schools alone.
    void c.toggle(5)
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(toast).toHaveBeenCalledWith(PK_FULL)
    for (const id of [3, 1, 4, 2]) await answer(id)
    expect(list.map((s) => s.id)).toEqual([3, 1, 4, 2])
  })

  it('a fast double tap asks once and adds the school once; a tap on a collected school takes it out', async () => {
    const { c, fetch, list, answer } = setup()
    void c.toggle(7)
    void c.toggle(7)
    expect(fetch).toHaveBeenCalledTimes(1)
    await answer(7)
    expect(list.map((s) => s.id)).toEqual([7])
    await c.toggle(7)
    expect(list).toEqual([])
  })

  it('a failed record adds nothing and frees its place', async () => {
    const { c, list, answers, fetch } = setup()
    const done = c.toggle(8)
    answers.get(8)!.reject(false)
    // Resolves although the fetch rejected: the failure stays inside toggle.
    await done
    expect(list).toEqual([])
    expect(c.isPending(8)).toBe(false)
    void c.toggle(8)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    [[1, 2, 3], 0, [2, 3], ''],
    [[1, 2], 1, [1, 2], KEEP_TWO],
    [[1], 0, [1], KEEP_TWO],
  ])('removing from %j at %i leaves %j (toast %j)', (ids, index, left, message) => {
    const list = ids.map((id) => ({ id, name: String(id) }))
    const toast = vi.fn()
    // Changes the array in place. From three ids one may go; from two, a removal would leave one,
    // so the list stays and the message is shown.
    removeKeepingTwo(list, index, toast)
    expect(list.map((s) => s.id)).toEqual(left)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})
