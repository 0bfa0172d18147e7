/*
 * Checks the drag-to-reorder list on two levels: first the pure functions that work out positions
 * and reorder records, then the mounted component driven by dispatched pointer events. The
 * component tests press a handle, hold it on a fake clock, move and release, then compare the
 * confirm event with the rows shown. A drag has to end in a release or a cancel, because the state
 * behind dragInProgress is shared between lists and an open drag blocks the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Dragsort from '../../src/recommend/components/dragsort/dragsort.vue'
import {
  applySortArray, autoScrollSpeed, inDisplayOrder, rowsOf, shiftedPositions, spliceDisplayed, targetPosition,
} from '../../src/recommend/components/dragsort/order'
import { dragInProgress } from '../../src/recommend/components/dragsort/handlers'

describe('order maths', () => {
  // In these arrays the index is the record and the value is its displayed place. Moving place 0
  // to 2 gives the moved record 2, while the records at 1 and 2 each step back by one: [2, 0, 1,
  // 3, 4]. Places outside the range stay as they are.
  it.each([
    ['down two places', 0, 2, [2, 0, 1, 3, 4]],
    ['up to the top', 3, 0, [1, 2, 3, 0, 4]],
    ['to the bottom', 1, 4, [0, 4, 1, 2, 3]],
    ['dropped where it started', 2, 2, [0, 1, 2, 3, 4]],
  ])('%s', (_name, start, target, positions) => {
    expect(shiftedPositions([0, 1, 2, 3, 4], start, target)).toEqual(positions)
  })

  it('positions that are already shuffled shift by value, not by index', () => {
    // list order a b c with positions 2 0 1 (displayed: b c a); move a (at 2) to 0
    expect(shiftedPositions([2, 0, 1], 2, 0)).toEqual([0, 1, 2])
  })

  // The place is the floating top plus the scroll, divided by the row height of 90 and rounded,
  // then held within 0 to 4. So 44 stays at 0 and 46 goes to 1, 10 + 180 = 190 gives 2, and -60
  // and 1000 end at the first and last place.
  it.each([
    [0, 0, 0], [44, 0, 0], [46, 0, 1], [-60, 0, 0], [1000, 0, 4], [10, 180, 2],
  ])('floating top %i, scrolled %i → position %i', (top, scroll, position) => {
    expect(targetPosition(top, scroll, 90, 5)).toBe(position)
  })

  it('sortArray orders the records; splice works on the displayed order', () => {
    let n = 0
    // A counting id source keeps the row keys unique and the same on each run.
    const id = () => `r${(n += 1)}`
    // The sort array gives each record its place: a goes to 1, b to 2 and c to 0, which displays
    // as c, a, b.
    const rows = applySortArray(rowsOf(['a', 'b', 'c', 'd', 'e'], id), [1, 2, 0, 3, 4])
    expect(inDisplayOrder(rows)).toEqual(['c', 'a', 'b', 'd', 'e'])
    // Unlike the array method, this returns the rows that remain and not the removed ones, so 'd'
    // is passed in again by hand for the insertion. The places are renumbered from 0 without gaps
    // afterwards.
    const moved = spliceDisplayed(rowsOf(['a', 'b', 'c', 'd', 'e'], id), 3, 1, [], id)
    const back = spliceDisplayed(moved, 0, 0, ['d'], id)
    expect(inDisplayOrder(back)).toEqual(['d', 'a', 'b', 'c', 'e'])
    expect(back.map((r) => r.dragSort)).toEqual([0, 1, 2, 3, 4])
  })

  // The arguments are the floating row's top, the row height and the list height. A negative speed
  // scrolls up and a positive one down. At 380 the row's lower edge is at 470, already past the
  // 450 of the list.
  it('auto-scroll: none in the middle, faster the deeper into an edge', () => {
    expect(autoScrollSpeed(200, 90, 450)).toBe(0)
    expect(autoScrollSpeed(30, 90, 450)).toBeLessThan(0)
    expect(autoScrollSpeed(-40, 90, 450)).toBeLessThan(autoScrollSpeed(30, 90, 450))
    expect(autoScrollSpeed(380, 90, 450)).toBeGreaterThan(0)
    expect(autoScrollSpeed(400, 90, 450)).toBeGreaterThan(autoScrollSpeed(380, 90, 450))
  })
})

/**
 * The school id and the uuid are both the starting place plus one, so an expected order such as
 * [2, 3, 1, 4, 5] reads directly as where each row came from.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ school: { id: i + 1, name: `学校${i + 1}` }, uuid: i + 1 }))

// In the page: the list follows a lifted row's pointer on the document.
enableAutoUnmount(afterEach)

/**
 * The component is attached to the document because a lifted row's events are followed there. A
 * height of 450 with rows of 90 shows five rows at a time.
 */
function make(list: unknown[] = entries(5)) {
  return mount(Dragsort, {
    attachTo: document.body,
    props: { list, rowHeight: 90, listHeight: 450, longTouch: true, autoScroll: true },
    slots: { default: '<template #default="{ row }"><span class="name">{{ row.school ? row.school.name : row.majorName }}</span></template>' },
  })
}

type W = ReturnType<typeof make>
/**
 * Finds a handle by its displayed place. The order of the elements in the DOM is not relied on.
 */
const handle = (w: W, position: number) => w.find(`.dragsort__row[data-sort="${position}"] .dragsort__handle`)
/**
 * Sorts the rows by displayed place and joins that place, counted from 1, with the name: "01学校2"
 * means the second school is now first.
 */
const numbers = (w: W) =>
  w.findAll('.dragsort__row').map((r) => [Number(r.attributes('data-sort')), r.find('.name').text()] as const)
    .sort((a, b) => a[0] - b[0]).map(([p, name]) => `${String(p + 1).padStart(2, '0')}${name}`)

function pointer(type: string, y: number, id = 1) {
  return new PointerEvent(type, { pointerId: id, clientY: y, pointerType: 'touch', bubbles: true, cancelable: true, button: 0 })
}

/**
 * Plays a whole drag of the row at place "from" by dy pixels. The default hold of 300 ms completes
 * the long press, while 200 ms does not. The 20 ms after the move let it take effect before the
 * release, which would otherwise drop the row at an older position.
 */
async function drag(w: W, from: number, dy: number, opts: { hold?: number; id?: number } = {}) {
  const el = handle(w, from).element
  el.dispatchEvent(pointer('pointerdown', 100, opts.id))
  vi.advanceTimersByTime(opts.hold ?? 300)
  el.dispatchEvent(pointer('pointermove', 100 + dy, opts.id))
  vi.advanceTimersByTime(20)
  el.dispatchEvent(pointer('pointerup', 100 + dy, opts.id))
  await w.vm.$nextTick()
}

describe('dragsort', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('numbers the entry rows 01..10 after "志愿"', () => {
    const w = make(entries(10))
    expect(w.findAll('.dragsort__number').map((n) => n.text())).toEqual(
      ['志愿01', '志愿02', '志愿03', '志愿04', '志愿05', '志愿06', '志愿07', '志愿08', '志愿09', '志愿10'])
  })

  it('a release before the long press reports nothing and leaves no drag behind', async () => {
    const w = make()
    await drag(w, 0, 180, { hold: 200 })
    expect(w.emitted('confirm')).toBeUndefined()
    expect(dragInProgress()).toBe(false)
  })

  it('a drop two rows down emits one confirm and the numbers follow at once', async () => {
    const w = make()
    // Starting at top 0, 185 pixels are just over two rows of 90, so the row lands at place 2.
    await drag(w, 0, 185)
    expect(w.emitted('confirm')).toHaveLength(1)
    const order = (w.emitted('confirm')![0][0] as { list: { uuid: number }[] }).list.map((r) => r.uuid)
    expect(order).toEqual([2, 3, 1, 4, 5])
    expect(numbers(w)).toEqual(['01学校2', '02学校3', '03学校1', '04学校4', '05学校5'])
    expect((w.vm as unknown as { getNowList(): { uuid: number }[] }).getNowList().map((r) => r.uuid)).toEqual([2, 3, 1, 4, 5])
  })

  it('a long list mounts only the rows near the screen, keeps its full height, and a drop re-places the mounted rows', async () => {
    const w = make(entries(40))
    // 450 px show 5 rows of 90; 5 more are mounted beyond.
    expect(w.findAll('.dragsort__row')).toHaveLength(11)
    // The height covers all 40 rows, 40 × 90, although 11 are mounted; otherwise the scroll range
    // would shrink to the mounted part.
    expect((w.find('.dragsort__rows').element as HTMLElement).style.height).toBe('3600px')
    await drag(w, 0, 185)
    await nextTick()
    const placed = w.findAll('.dragsort__row').map((r) => {
      const style = (r.element as HTMLElement).style
      // The top alone has to carry the new place. A shift left over from the drag would be added
      // to it and show the row in the wrong spot.
      return { sort: Number(r.attributes('data-sort')), top: style.top, shifted: !['', 'translateY(0px)'].includes(style.transform) }
    })
    expect(placed).toEqual(Array.from({ length: 11 }, (_, i) => ({ sort: i, top: `${i * 90}px`, shifted: false })))
    expect(numbers(w).slice(0, 4)).toEqual(['01学校2', '02学校3', '03学校1', '04学校4'])
  })

  it('a row lifted and then scrolled out of the mounted rows still drops', async () => {
    const w = make(entries(40))
    const el = handle(w, 0).element
    el.dispatchEvent(pointer('pointerdown', 100))
    vi.advanceTimersByTime(300)
    const scroller = w.find('.dragsort__scroll').element as HTMLElement
    // 1800 pixels are 20 rows further down, far enough for row 0 to be unmounted. Its handle has
    // left the page, so the rest of the drag is sent to the document, which shows that following
    // the pointer does not depend on the element.
    scroller.scrollTop = 1800
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(w.find('.dragsort__row[data-sort="0"]').exists()).toBe(false)
    document.dispatchEvent(pointer('pointermove', 100 + 185))
    vi.advanceTimersByTime(20)
    document.dispatchEvent(pointer('pointerup', 100 + 185))
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(dragInProgress()).toBe(false)
  })

  it('a drop where it started reports nothing', async () => {
    const w = make()
    // Place 2 starts at 180, and 200 still rounds to place 2, so nothing changed and no confirm
    // may follow.
    await drag(w, 2, 20)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a cancel mid-drag drops nothing; the next drag works', async () => {
    const w = make()
    const el = handle(w, 1).element
    el.dispatchEvent(pointer('pointerdown', 100))
    vi.advanceTimersByTime(300)
    el.dispatchEvent(pointer('pointermove', 300))
    vi.advanceTimersByTime(20)
    el.dispatchEvent(pointer('pointercancel', 300))
    expect(dragInProgress()).toBe(false)
    // A release that arrives after the cancel must not count as a drop.
    el.dispatchEvent(pointer('pointerup', 300))
    expect(w.emitted('confirm')).toBeUndefined()
    // Place 4 starts at 360, so moving by -360 puts the last row first.
    await drag(w, 4, -360)
    expect((w.emitted('confirm')![0][0] as { list: { uuid: number }[] }).list.map((r) => r.uuid)).toEqual([5, 1, 2, 3, 4])
  })

  it('a second pointer during a drag is ignored', async () => {
    const w = make()
    const el = handle(w, 0).element
    el.dispatchEvent(pointer('pointerdown', 100, 1))
    vi.advanceTimersByTime(300)
    // The second pointer goes down and up on another row while the first still holds its own. The
    // drop afterwards has to follow pointer 1, whose 90 pixels move the row one place down.
    handle(w, 3).element.dispatchEvent(pointer('pointerdown', 400, 2))
    handle(w, 3).element.dispatchEvent(pointer('pointerup', 100, 2))
    el.dispatchEvent(pointer('pointermove', 190, 1))
    vi.advanceTimersByTime(20)
    el.dispatchEvent(pointer('pointerup', 190, 1))
    await w.vm.$nextTick()
    expect((w.emitted('confirm')![0][0] as { list: { uuid: number }[] }).list.map((r) => r.uuid)).toEqual([2, 1, 3, 4, 5])
  })

  it('while one list drags, a touch on another list does nothing', async () => {
    const a = make()
    const b = make()
    const el = handle(a, 0).element
    el.dispatchEvent(pointer('pointerdown', 100, 1))
    vi.advanceTimersByTime(100)
    // The other list's press lasts a full 300 ms and would count as a long press on its own. It
    // has to stay without effect because the first list was pressed 100 ms earlier and is still
    // held.
    await drag(b, 0, 185, { id: 2 })
    expect(b.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(200)
    el.dispatchEvent(pointer('pointerup', 100, 1))
    expect(dragInProgress()).toBe(false)
  })

  it('splice of position 3 to 0: first, numbered 01, the old first three moved down; indexClick gives the position', async () => {
    const w = make()
    const api = w.vm as unknown as { getNowList(): { uuid: number }[]; splice(s: number, c: number, ...items: unknown[]): unknown[] }
    // The component's splice returns the removed records, like the array method, so the record can
    // go straight into the second call.
    const [moved] = api.splice(3, 1)
    api.splice(0, 0, moved)
    await w.vm.$nextTick()
    expect(numbers(w)).toEqual(['01学校4', '02学校1', '03学校2', '04学校3', '05学校5'])
    await w.find('.dragsort__row[data-sort="2"] .dragsort__number').trigger('click')
    // The click reports the displayed place counted from 0, so the row numbered 03 gives 2. Moving
    // rows through splice emits no confirm, which is kept for drops by hand.
    expect(w.emitted('indexClick')).toEqual([[2]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('major rows carry only the handle', () => {
    const w = make([{ id: 1, majorName: '绘画' }, { id: 2, majorName: '雕塑' }])
    expect(w.findAll('.dragsort__number')).toHaveLength(0)
    expect(w.findAll('.dragsort__handle')).toHaveLength(2)
  })
})
