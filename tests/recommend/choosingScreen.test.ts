/*
 * Mounts the filter sheet inside a small host and drives it through real elements, then compares
 * what it emits with the expected query fields and title. Before each test a new platform, pinia
 * and host are made and the sheet is opened, so a test starts on an open sheet with one change
 * already recorded. The host's handlers collect confirmed choices and open or close changes in two
 * arrays. The last test calls the save and restore rules directly, without using the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { createTestPlatform, mountPage, type MountedPage } from '../../src/platform/testing'
import ChoosingScreen from '../../src/recommend/components/choosing-screen/choosing-screen.vue'
import type { ChoosingScreenConfirm, ChoosingScreenExpose } from '../../src/recommend/components/choosing-screen/types'
import { emptyChoice, restoreChoice, saveChoice } from '../../src/recommend/components/choosing-screen/screenRules'

let pinia: Pinia
let mounted: MountedPage | undefined
/**
 * Both arrays are replaced before each test. The host's handlers look the variables up when an
 * event arrives, so they push into the current arrays.
 */
let confirms: ChoosingScreenConfirm[]
let changes: boolean[]
const screen = ref<ChoosingScreenExpose>()

const Host = defineComponent({
  setup: () => () =>
    h(ChoosingScreen, {
      ref: screen,
      onConfirm: (v: ChoosingScreenConfirm) => confirms.push(v),
      onChange: (v: { show: boolean }) => changes.push(v.show),
    }),
})

const sheet = () => document.body.querySelector('.choosing-screen') as HTMLElement
/**
 * The fold arrow has the option class as well. Left in, it would make the 11 folded provinces
 * count as 12.
 */
const optionsOf = (group: string) => [...sheet().querySelectorAll(`[data-group="${group}"] .choosing-screen__option:not(.choosing-screen__fold)`)] as HTMLElement[]

async function tap(group: string, text: string) {
  const el = optionsOf(group).find((o) => o.textContent?.trim() === text)
  // Fails with the group and text named. A province that is still folded away counts as absent
  // too, since options are searched among the rendered ones.
  if (!el) throw new Error(`no option ${text} in ${group}`)
  el.click()
  await flushPromises()
}
async function press(text: string) {
  const el = [...sheet().querySelectorAll('.choosing-screen__button')].find((b) => b.textContent === text) as HTMLElement
  el.click()
  await flushPromises()
}
const active = (group: string) => optionsOf(group).filter((o) => o.classList.contains('is-active')).map((o) => o.textContent?.trim())

async function openSheet() {
  screen.value!.open()
  await flushPromises()
}

beforeEach(async () => {
  createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  confirms = []
  changes = []
  mounted = mountPage(Host, { route: 'pageA/choosing/list', global: { plugins: [pinia] } })
  await flushPromises()
  await openSheet()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

type Step = [group: string, text: string] | 'reset'

describe('choosing-screen confirm', () => {
  // Each case gives the taps, the query fields and the title. Area ids come out ascending whatever
  // the tap order: 上海 (801) then 北京 (1) gives "1,801". In the title the level comes last and has
  // no comma after it, unlike the other groups, hence "免费,本科" but "北京,上海,".
  it.each<[string, Step[], Record<string, unknown>, string]>([
    ['nothing chosen', [], {}, ''],
    ['上海 then 北京', [['area', '上海'], ['area', '北京']], { provinceId: '1,801' }, '北京,上海,'],
    ['the level alone', [['disciplineLevel', '本科']], { disciplineLevel: 2 }, '本科'],
    ['free tuition and the level', [['disciplineLevel', '本科'], ['tuition', '免费']], { tuition: '免费', disciplineLevel: 2 }, '免费,本科'],
    ['the level tapped again', [['disciplineLevel', '本科'], ['disciplineLevel', '本科']], {}, ''],
    ['不限类型 then 确定', [['area', '北京'], ['tuition', '免费'], ['disciplineLevel', '专科'], 'reset'], {}, ''],
    [
      'every group, in title order',
      [['typeOfSchoolRun', '民办'], ['typeOfSchoolRun', '公办'], ['schoolType', '艺术类'], ['rankingId', '211'], ['rankingId', '双一流'],
        ['scoreLimit', '限语文小分'], ['recruitmentDirection', '师范类'], ['recruitmentDirection', '公费师范生'], ['area', '江苏']],
      { provinceId: '820', recruitmentDirection: '师范类,公费师范生', scoreLimit: '限语文小分', rankingId: '1,2', schoolType: '3', typeOfSchoolRun: '1,2' },
      '江苏,师范类,公费师范生,限语文小分,双一流,211,艺术,公办,民办,',
    ],
  ])('%s', async (_, steps, params, title) => {
    for (const step of steps) {
      if (step === 'reset') await press('不限类型')
      else await tap(...step)
    }
    await press('确定')
    expect(confirms).toEqual([{ params, title }])
    // The true comes from the opening before the test and the false from the confirm. Reset adds
    // nothing here, so it leaves the sheet open.
    expect(changes).toEqual([true, false])
  })

  it('reopens on the confirmed choice; unconfirmed taps are dropped; reset empties every group at the next opening', async () => {
    await tap('area', '北京')
    await tap('tuition', '免费')
    await press('确定')
    await openSheet()
    await tap('area', '上海')
    await tap('disciplineLevel', '本科')
    // Closing without a confirm goes back to the last confirmed choice, so 上海 and 本科 are gone at
    // the next opening.
    screen.value!.closePopup()
    await flushPromises()
    await openSheet()
    expect(active('area')).toEqual(['北京'])
    expect(active('tuition')).toEqual(['免费'])
    expect(active('disciplineLevel')).toEqual([])
    await press('不限类型')
    // Reset by itself hands nothing over; the empty choice reaches the host with the confirm that
    // follows.
    expect(confirms).toHaveLength(1)
    await press('确定')
    await openSheet()
    for (const group of ['area', 'tuition', 'recruitmentDirection', 'scoreLimit', 'typeOfSchoolRun', 'disciplineLevel', 'rankingId', 'schoolType']) {
      expect(active(group)).toEqual([])
    }
    expect(confirms.at(-1)).toEqual({ params: {}, title: '' })
  })

  // With no confirmed choice to go back to, the tap survives the closing, unlike in the test
  // above.
  it('before any confirm, closing keeps what was shown', async () => {
    await tap('area', '北京')
    screen.value!.closePopup()
    await openSheet()
    expect(active('area')).toEqual(['北京'])
  })

  it('locks the page while open, and the back key closes it first', async () => {
    expect(mounted!.context.scrollLocked.value).toBe(true)
    // True means the sheet has used up the key press by closing. The second press returns false,
    // as nothing is open any more and the page may handle it.
    expect(mounted!.backPress()).toBe(true)
    await flushPromises()
    expect(mounted!.context.scrollLocked.value).toBe(false)
    expect(changes).toEqual([true, false])
    expect(mounted!.backPress()).toBe(false)
  })

  it('folds the provinces after 11 and unfolds them with the arrow', async () => {
    expect(optionsOf('area')).toHaveLength(11)
    const arrow = sheet().querySelector('.choosing-screen__fold') as HTMLElement
    arrow.click()
    await flushPromises()
    expect(optionsOf('area').length).toBeGreaterThan(11)
    expect(arrow.querySelector('.van-icon-arrow-up')).not.toBeNull()
    arrow.click()
    await flushPromises()
    expect(optionsOf('area')).toHaveLength(11)
  })
})

describe('choosing-screen saved record', () => {
  it('a damaged saved group reads as empty; the others restore', () => {
    const choice = { ...emptyChoice(), area: { '1': '北京' }, tuition: ['免费'], disciplineLevel: 2 }
    // Each group is damaged in its own way: area is not JSON at all, tuition is a string instead
    // of a list, and the level is text instead of a number. In rankingId the entry under "x" is
    // dropped while "2" is kept, so one bad entry does not cost the whole group.
    const saved = { ...saveChoice(choice), area: '{broken', tuition: '"免费"', disciplineLevel: '"2"', rankingId: '{"x":"a","2":"211"}' }
    // The schoolType of the current choice does not survive, because the saved record holds that
    // group as empty and the record wins. Without a record, as in the last check, the current
    // choice comes back as it was.
    expect(restoreChoice({ ...emptyChoice(), schoolType: { '3': '艺术' } }, saved)).toEqual({
      ...emptyChoice(),
      rankingId: { '2': '211' },
    })
    expect(restoreChoice(choice, null)).toEqual(choice)
  })
})
