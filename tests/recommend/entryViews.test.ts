/*
 * Mounts the three views of the volunteer table against one seeded store and checks what each
 * renders and what its clicks do. The table helper fills the live list first and the working copy,
 * temp, second, so it has to run before a view is mounted. The read-only view is checked for
 * labels, the reassignment chip and navigation, the edit view for ticking and deleting, and the
 * grid for spans and cell texts. Navigation, toasts and modals land in the test platform's
 * records, which the assertions read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { useTableStore } from '../../src/recommend/store/table'
import type { VolunteerEntry } from '../../src/recommend/store/types'
import DataItem from '../../src/recommend/entries/data-item.vue'
import DataItemEdit from '../../src/recommend/entries/data-item-edit.vue'
import TableItem from '../../src/recommend/entries/table-item.vue'

let p: TestPlatform
// A new platform and a new pinia for each test keep recorded calls, toasts and store entries from
// leaking. Exact comparisons such as an empty calls list depend on that.
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
})

const school = (id: number, name: string) => ({ id, name, schoolCode: String(10000 + id), provinceName: '北京', cityName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3, tags: [] })
/**
 * Ids derive from one number: major 1 gets majorId 101 and code "01". The defaults, level 2 and
 * 0.57, render as the badge 57%稳, while level 0 renders 暂无概率 even though the probability is still
 * 0.57.
 */
const major = (id: number, level = 2, p = 0.57) => ({
  id, majorId: id + 100, majorCode: String(id).padStart(2, '0'), majorName: `专业${id}`, probability: p, probabilityLevel: level,
  year: 2025, recruitChannelsText: '本省', planNum: 5, historyData: [{ year: 2024, filingMode: 1, filingMinScore: 520, lowestRanking: 900 }],
})

/**
 * Passing 0 for isAdjust makes a batch that does not ask about reassignment, which removes the
 * chip from all entries whatever their own isAdjust says.
 */
function table(isAdjust = 1) {
  const store = useTableStore()
  store.setCaUnitInfo({ caQuantity: 30, caUnit: 2, isAdjust, schoolMajorNum: 12 })
  store.setBatch({ batchName: '本科批' })
  // Each entry brings its own edge: the first has a group name and a major at level 0, the second
  // has eleven majors so numbering passes from 09 to 10, and the third pairs a level 5 major at
  // probability 0 with a level 1 major at 0.9.
  const entries: VolunteerEntry[] = [
    { uuid: 1, school: school(1, '甲学院'), groupName: '01', isAdjust: false, maxProbability: 0.57, maxProbabilityLevel: 2, majors: [major(1), major(2, 0)] },
    { uuid: 2, school: school(2, '乙学院'), groupName: '', isAdjust: true, maxProbability: 0.3, maxProbabilityLevel: 3, majors: Array.from({ length: 11 }, (_, i) => major(10 + i, 3, 0.3)) },
    { uuid: 3, school: school(3, '丙学院'), groupName: '', isAdjust: false, maxProbability: 0, maxProbabilityLevel: 5, majors: [major(30, 5, 0), major(31, 1, 0.9)] },
  ]
  // The splice replaces the contents in place, so the store keeps the same array object.
  store.list.splice(0, store.list.length, ...entries)
  // Must follow the splice: the edit view deletes from temp.list, and the tests expect to find the
  // three entries there.
  store.setTemp()
  return store
}

// The entry lists mount their entries once they know their scroller (here: none laid out, so all).
async function shown(...args: Parameters<typeof mount>): Promise<ReturnType<typeof mount>> {
  const w = mount(...args)
  // Without this tick the entry blocks would not be in the DOM yet and the lookups by index would
  // find nothing.
  await nextTick()
  return w
}

describe('data-item', () => {
  it('shows numbers, groups, badges and the plan lines of every major', async () => {
    table()
    const w = await shown(DataItem, { props: { iaValid: true } })
    const blocks = w.findAll('.data-item__entry')
    expect(blocks.map((b) => b.find('.entry-school__number').text())).toEqual(['志愿01', '志愿02', '志愿03'])
    expect(blocks[0].find('.entry-school__name').text()).toBe('[01]甲学院')
    expect(blocks[0].findAll('.entry-major-title__badge').map((b) => b.text())).toEqual(['57%稳', '暂无概率'])
    // Skipping the first eight numbers leaves the ninth to eleventh, where zero padding has to
    // stop.
    expect(blocks[1].findAll('.entry-major-title__number').map((n) => n.text()).slice(8)).toEqual(['09', '10', '11'])
    expect(blocks[2].findAll('.entry-major-title__badge').map((b) => b.text())).toEqual(['暂无概率', '90%保'])
    expect(blocks[0].find('.data-item__line').text()).toContain('25年本省计划5人')
    expect(blocks[0].text()).toContain('24年投档最低分520最低位次900')
  })

  it('the reassignment chip toggles the entry in both copies without opening the analysis', async () => {
    const store = table()
    const w = await shown(DataItem, { props: { iaValid: true } })
    const chip = w.findAll('.data-item__adjust')[0]
    expect(chip.classes()).not.toContain('data-item__adjust--on')
    await chip.trigger('click')
    // One click has to reach temp and list alike, since the assertions read the flag from both.
    expect(store.temp.list[0].isAdjust).toBe(true)
    expect(store.list[0].isAdjust).toBe(true)
    expect(p.pages.calls).toEqual([])
  })

  it('no reassignment chip when the batch does not ask', async () => {
    table(0)
    expect((await shown(DataItem)).findAll('.data-item__adjust')).toHaveLength(0)
  })

  it.each([
    ['valid scores open the analysis with the batch name', true],
    ['changed scores refuse with a toast', false],
  ])('%s', async (_name, iaValid) => {
    table()
    const w = await shown(DataItem, { props: { iaValid } })
    // The major is tapped before the school name, so the recorded calls come in that order: major
    // 1 with majorId 101 and group "01", then school 1 with its best probability, 0.57, as num.
    await w.find('.data-item__major').trigger('click')
    await w.find('.entry-school__name').trigger('click')
    if (iaValid) {
      expect(p.pages.calls.map((c) => (c.options as { data?: unknown }).data)).toEqual([
        { id: 1, majorId: 101, majorGroup: '01', batchName: '本科批' },
        { id: 1, num: 0.57, batchName: '本科批' },
      ])
    } else {
      expect(p.pages.calls).toEqual([])
      // Two taps give two refusals; the toasts are not merged, and no page call is recorded.
      expect(p.feedback.toasts.map((t) => t.title)).toEqual(['分数已更改，无法查看概率分析', '分数已更改，无法查看概率分析'])
    }
  })
})

describe('data-item-edit', () => {
  // The parent drives these two through the component instance, so the tests cast vm to this shape
  // instead of clicking a button.
  type Api = { removeChecked(): Promise<void>; clearChecked(): void }
  // Only the ticks inside major rows count here. The tick in the school header is left out, so
  // index 0 is the entry's first major.
  const ticks = (w: ReturnType<typeof mount>, entry: number) => w.findAll('.data-item-edit__entry')[entry].findAll('.data-item-edit__major .data-item-edit__tick')
  const allTick = (w: ReturnType<typeof mount>, entry: number) => w.findAll('.data-item-edit__entry')[entry].find('.entry-school .data-item-edit__tick')

  it('ticks count up and down; the all-tick follows; nothing ticked toasts', async () => {
    table()
    const w = await shown(DataItemEdit)
    // Called before anything is ticked, so it has to end in a toast rather than a question.
    await (w.vm as unknown as Api).removeChecked()
    expect(p.feedback.toasts.at(-1)?.title).toBe('未勾选志愿')
    await ticks(w, 0)[0].trigger('click')
    await ticks(w, 0)[1].trigger('click')
    expect(allTick(w, 0).attributes('aria-checked')).toBe('true')
    await ticks(w, 0)[1].trigger('click')
    expect(allTick(w, 0).attributes('aria-checked')).toBe('false')
    await allTick(w, 1).trigger('click')
    // The payload is the running total over all entries: 1, 2, back to 1, then 12 once the
    // all-tick of entry 2 adds its eleven majors.
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([1, 2, 1, 12])
  })

  it('deleting all of entry 3 and one of two majors of entry 1 keeps entry 1 with its other major', async () => {
    const store = table()
    const w = await shown(DataItemEdit)
    await allTick(w, 2).trigger('click')
    await ticks(w, 0)[1].trigger('click')
    // The answer is queued before removeChecked runs, because that call waits for the modal's
    // result.
    p.feedback.answerModals(true)
    await (w.vm as unknown as Api).removeChecked()
    await flushPromises()
    // The question counts majors, not entries: two from entry 3 plus one from entry 1 make 3.
    expect(p.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '删除选中的3个专业？', confirmColor: 'var(--app-theme-text)' })
    // Entry 3 goes because no major is left in it, entry 1 keeps major 1, and entry 2 stays whole
    // with ids 10 to 20.
    expect(store.temp.list.map((e) => [e.uuid, e.majors.map((m) => m.id)])).toEqual([[1, [1]], [2, Array.from({ length: 11 }, (_, i) => 10 + i)]])
    // Deleting touches the working copy only; the live list still has three entries.
    expect(store.list).toHaveLength(3)
    // The total drops back to 0 after deletion, so a parent showing the count is not left with the
    // old 3.
    expect(w.emitted('change')!.at(-1)).toEqual([0])
  })

  it('a cancelled question deletes nothing', async () => {
    const store = table()
    const w = await shown(DataItemEdit)
    await allTick(w, 0).trigger('click')
    p.feedback.answerModals(false)
    await (w.vm as unknown as Api).removeChecked()
    expect(store.temp.list).toHaveLength(3)
  })
})

describe('table-item', () => {
  it('13 headers; the entry number spans its majors; the chance cell in the class colour', async () => {
    table()
    const w = await shown(TableItem, { props: { planYear: 2025 } })
    expect(w.findAll('th')).toHaveLength(13)
    const firsts = w.findAll('td.table-item__first')
    // Only the first row of an entry carries the number cell, and its rowspan equals the entry's
    // count of majors: 2, 11 and 2.
    expect(firsts.map((f) => [f.text(), f.attributes('rowspan')])).toEqual([['志愿01', '2'], ['志愿02', '11'], ['志愿03', '2']])
    const row = w.find('tbody tr').findAll('td')
    // School code 10000 + 1, with the group name in brackets behind it.
    expect(row[1].text()).toBe('10001(01)')
    expect(row[8].text()).toBe('520分 / 900名')
    // DOM implementations may report a colour as hex or as rgb, so both spellings of the same
    // value pass: 54, 67 and FF are 84, 103 and 255.
    expect((row[9].element as HTMLElement).style.color.toUpperCase()).toMatch(/5467FF|RGB\(84, 103, 255\)/)
  })
})
