/*
 * Checks the search history on a fresh test platform per case, whose raw storage map can be read
 * and seeded directly. Entries go in through push, come out through list and are kept under the
 * key, so a second history built on the same key shows what was stored. Clearing passes through
 * the platform's modal, whose answers are queued beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { useSearchHistory } from '../../src/core/composables/useSearchHistory'

const KEY = 'choosingSchoolHistory'
let p: TestPlatform

beforeEach(() => {
  p = createTestPlatform()
})

describe('useSearchHistory', () => {
  it('puts an equal entry back at the front and keeps the newest 20', () => {
    const history = useSearchHistory(KEY)
    // 21 pushes exceed the limit by one, so the oldest entry, 学校1, drops out.
    for (let i = 1; i <= 21; i++) history.push(`学校${i}`)
    expect(history.list.value).toHaveLength(20)
    expect(history.list.value[0]).toBe('学校21')
    expect(history.list.value).not.toContain('学校1')
    // 学校5 is still in the list, which holds 2 to 21, so this push has to move it and not add a
    // second copy.
    history.push('学校5')
    expect(history.list.value.filter((name) => name === '学校5')).toHaveLength(1)
    expect(history.list.value[0]).toBe('学校5')
    // what is stored is what a new reader finds
    expect(useSearchHistory(KEY).list.value).toEqual(history.list.value)
  })

  it.each([[''], ['   ']])('never records the empty text %j', (text) => {
    const history = useSearchHistory(KEY)
    history.push(text)
    expect(history.list.value).toEqual([])
    expect(p.storage.raw.has(KEY)).toBe(false)
  })

  it('asks before clearing: cancel keeps everything, confirm removes the key', async () => {
    const history = useSearchHistory(KEY)
    history.push('北京大学')
    // The answers are used up in order: the first clear is cancelled, the second confirmed.
    p.feedback.answerModals(false, true)
    expect(await history.clear()).toBe(false)
    expect(history.list.value).toEqual(['北京大学'])
    expect(p.storage.raw.has(KEY)).toBe(true)
    expect(await history.clear()).toBe(true)
    await flushPromises()
    expect(p.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['确认清空历史查找记录吗？', true],
      ['确认清空历史查找记录吗？', true],
    ])
    expect(history.list.value).toEqual([])
    expect(p.storage.raw.has(KEY)).toBe(false)
    expect(p.feedback.toasts.at(-1)?.title).toBe('删除成功')
  })

  it.each<[string, string]>([
    ['a record', '{"a":1}'],
    ['a text', '"北京大学"'],
    ['broken JSON', '{["'],
    ['a list with odd entries', '[1,null,"清华大学","清华大学",{"x":1}]'],
  ])('a stored %s reads as the texts it holds, else empty', (_, raw) => {
    p.storage.raw.set(KEY, raw)
    // Of the four raw texts only the real list starts with a bracket. Its number, null and record
    // are dropped, and the repeated name is kept once.
    const expected = raw.startsWith('[') ? ['清华大学'] : []
    expect(useSearchHistory(KEY).list.value).toEqual(expected)
  })

  it('keeps records with a named identity (one per school name)', () => {
    const history = useSearchHistory<{ name: string; id: number }>('analysisHistory', undefined, (entry) => entry.name)
    history.push({ name: '北京大学', id: 1 })
    history.push({ name: '清华大学', id: 2 })
    history.push({ name: '北京大学', id: 1 })
    expect(history.list.value.map((entry) => entry.id)).toEqual([1, 2])
    // The first entry has no name and the second is a plain text, so the identity function finds
    // nothing to go by and both are left out.
    p.storage.raw.set('analysisHistory', '[{"id":3},"x",{"name":"南京大学","id":4}]')
    expect(useSearchHistory<{ name: string }>('analysisHistory', undefined, (entry) => entry.name).list.value).toEqual([
      { name: '南京大学', id: 4 },
    ])
  })
})
