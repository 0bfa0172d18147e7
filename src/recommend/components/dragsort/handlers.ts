// The view side of the drag-sort list: the long press on a handle, then the
// pointer followed on the document, the floating copy and the shifting rows,
// all written straight to the DOM once per frame. The component is called
// only at a drag's start (the floating copy's row), for auto-scroll and at the drop.
import { twoDigits } from '../../entries/entryText'
import { autoScrollSpeed, clamp, shiftedPositions, targetPosition } from './order'

/** How long the handle must be held before the row lifts. */
export const LONG_PRESS_MS = 300
/** A pointer that moves this far before the long press has fired is not a drag. */
export const MOVE_SLOP = 10
/** Class on the rows' container while a drag runs: it turns the rows' slide transition on. */
export const DRAGGING_CLASS = 'dragsort--dragging'
/** The two digits of an entry row's number. */
export const DIGITS_SELECTOR = '.dragsort__digits'

export type ScrollCommand = 'up' | 'down' | 'stop'

export interface DragListBinding {
  guid: string
  scroller(): HTMLElement | null
  container(): HTMLElement | null
  floating(): HTMLElement | null
  rowElement(dragId: string): HTMLElement | null
  /** The rows in list order with their current positions. */
  rows(): readonly { dragId: string; dragSort: number }[]
  options(): { rowHeight: number; listHeight: number; longTouch: boolean; autoScroll: boolean }
  loadShadowRow(payload: { rowSort: number }): void
  pageScroll(payload: { guid: string; command: ScrollCommand }): void
  sort(payload: { index: number; offset: number; sortArray: number[] }): void
}

// Shared by every list of the page: one drag at a time, one long-press timer.
const page = { active: false, owner: '', timer: null as ReturnType<typeof setTimeout> | null }

/** Whether a drag (or a long-press candidate) is running on the page. */
export function dragInProgress(): boolean {
  return page.active
}

export interface DragHandlers {
  down(event: PointerEvent, dragId: string): void
  move(event: PointerEvent): void
  up(event: PointerEvent): void
  cancel(event: PointerEvent | TouchEvent): void
  /** A row element just mounted: during a drag it takes its shifted place (and the lifted row stays hidden). */
  placeRow(dragId: string): void
  dispose(): void
}

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)
const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
  else clearTimeout(id)
}

export function createDragHandlers(b: DragListBinding): DragHandlers {
  let pointerId: number | null = null
  let handle: HTMLElement | null = null
  let fired = false
  let startY = 0
  let lastY = 0
  let start = -1
  let target = -1
  let startTop = 0
  let floatTop = 0
  let rowHeight = 0
  /** List index of the dragged row. */
  let dragged = -1
  let ids: string[] = []
  let lastSorts: number[] = []
  let newSorts: number[] = []
  let frame = 0
  let scrollFrame = 0
  let scrollSpeed = 0

  const mine = () => page.active && page.owner === b.guid

  // The pointer is followed on the handle's document, not on the handle: the
  // list mounts only the rows near the screen, and the lifted row's own
  // element may leave the page while the list scrolls under the finger.
  const onMove = (event: PointerEvent) => api.move(event)
  const onUp = (event: PointerEvent) => api.up(event)
  const onCancel = (event: PointerEvent | TouchEvent) => api.cancel(event)
  let followed: Document | null = null
  function follow(doc: Document | null): void {
    if (followed) {
      followed.removeEventListener('pointermove', onMove, true)
      followed.removeEventListener('pointerup', onUp, true)
      followed.removeEventListener('pointercancel', onCancel, true)
      followed.removeEventListener('touchcancel', onCancel, true)
    }
    followed = doc
    if (!doc) return
    doc.addEventListener('pointermove', onMove, { capture: true, passive: false })
    doc.addEventListener('pointerup', onUp, true)
    doc.addEventListener('pointercancel', onCancel, true)
    doc.addEventListener('touchcancel', onCancel, true)
  }

  function writeRow(i: number, position: number): void {
    const el = b.rowElement(ids[i])
    if (el) el.style.transform = `translateY(${(position - i) * rowHeight}px)`
  }

  /** The numbers and marks of the new order, straight into the rows (the component does not re-render them). */
  function writeNumbers(sorts: readonly number[]): void {
    sorts.forEach((p, i) => {
      const el = b.rowElement(ids[i])
      if (!el) return
      el.dataset.sort = String(p)
      const digits = el.querySelector(DIGITS_SELECTOR)
      if (digits) digits.textContent = twoDigits(p + 1)
    })
  }

  function placeFloating(): void {
    const float = b.floating()
    if (float) float.style.transform = `translateY(${floatTop}px)`
  }

  function showFloating(show: boolean): void {
    const float = b.floating()
    if (float) float.style.visibility = show ? 'visible' : 'hidden'
    const row = b.rowElement(ids[dragged])
    if (row) row.style.opacity = show ? '0' : ''
  }

  function release(): void {
    if (page.timer) clearTimeout(page.timer)
    page.timer = null
    if (frame) cancelFrame(frame)
    frame = 0
    stopScroll()
    if (handle && pointerId !== null) handle.releasePointerCapture?.(pointerId)
    handle = null
    pointerId = null
    fired = false
    follow(null)
    page.active = false
    page.owner = ''
  }

  /** The rows back where they were (no drop). */
  function restore(): void {
    lastSorts.forEach((p, i) => writeRow(i, p))
    showFloating(false)
    b.container()?.classList.remove(DRAGGING_CLASS)
  }

  function retarget(steer = true): void {
    const { listHeight } = b.options()
    const scrollTop = b.scroller()?.scrollTop ?? 0
    floatTop = clamp(startTop + (lastY - startY), -rowHeight / 2, Math.max(0, listHeight - rowHeight / 2))
    placeFloating()
    const next = targetPosition(floatTop, scrollTop, rowHeight, ids.length)
    if (next !== target) {
      target = next
      const sorts = shiftedPositions(lastSorts, start, target)
      sorts.forEach((p, i) => {
        if (p !== newSorts[i]) writeRow(i, p)
      })
      newSorts = sorts
    }
    if (steer && b.options().autoScroll) steerScroll(autoScrollSpeed(floatTop, rowHeight, listHeight))
  }

  function steerScroll(speed: number): void {
    if (speed === scrollSpeed) return
    const was = scrollSpeed
    scrollSpeed = speed
    if (speed === 0) {
      stopScroll(was !== 0)
      return
    }
    // While the list scrolls by itself the rows jump to their places: a slide
    // per passing row would make the browser composite every row below it.
    b.container()?.classList.remove(DRAGGING_CLASS)
    b.pageScroll({ guid: b.guid, command: speed < 0 ? 'up' : 'down' })
    if (!scrollFrame) scrollFrame = nextFrame(scrollStep)
  }

  function scrollStep(): void {
    scrollFrame = 0
    const scroller = b.scroller()
    if (!scroller || scrollSpeed === 0 || !fired) return
    const before = scroller.scrollTop
    scroller.scrollTop = before + scrollSpeed
    if (scroller.scrollTop !== before) retarget()
    if (scrollSpeed !== 0) scrollFrame = nextFrame(scrollStep)
  }

  function stopScroll(report = scrollSpeed !== 0, resumeSlide = true): void {
    if (scrollFrame) cancelFrame(scrollFrame)
    scrollFrame = 0
    scrollSpeed = 0
    if (report && resumeSlide && fired) b.container()?.classList.add(DRAGGING_CLASS)
    if (report && b.options().autoScroll) b.pageScroll({ guid: b.guid, command: 'stop' })
  }

  function begin(): void {
    page.timer = null
    if (!mine()) return
    fired = true
    b.container()?.classList.add(DRAGGING_CLASS)
    placeFloating()
    showFloating(true)
  }

  const api: DragHandlers = {
    down(event, dragId) {
      // One drag per page, one pointer per drag; only the primary mouse button.
      if (page.active) return
      if (event.pointerType === 'mouse' && event.button !== 0) return
      const rows = b.rows()
      const row = rows.find((r) => r.dragId === dragId)
      if (!row) return
      event.preventDefault()
      page.active = true
      page.owner = b.guid
      fired = false
      pointerId = event.pointerId
      handle = event.currentTarget instanceof HTMLElement ? event.currentTarget : null
      handle?.setPointerCapture?.(event.pointerId)
      startY = lastY = event.clientY
      ids = rows.map((r) => r.dragId)
      dragged = ids.indexOf(dragId)
      lastSorts = rows.map((r) => r.dragSort)
      newSorts = [...lastSorts]
      rowHeight = b.rowElement(dragId)?.offsetHeight || b.options().rowHeight
      start = target = row.dragSort
      startTop = floatTop = start * rowHeight - (b.scroller()?.scrollTop ?? 0)
      b.loadShadowRow({ rowSort: start })
      follow(handle?.ownerDocument ?? (event.target instanceof Node ? event.target.ownerDocument : null))
      if (b.options().longTouch) page.timer = setTimeout(begin, LONG_PRESS_MS)
      else begin()
    },

    move(event) {
      if (!mine() || event.pointerId !== pointerId) return
      lastY = event.clientY
      if (!fired) {
        // Moved away before the long press: not a drag.
        if (Math.abs(lastY - startY) > MOVE_SLOP) release()
        return
      }
      event.preventDefault()
      if (!frame) {
        frame = nextFrame(() => {
          frame = 0
          if (fired) retarget()
        })
      }
    },

    up(event) {
      if (!mine() || event.pointerId !== pointerId) return
      if (!fired) {
        release()
        return
      }
      if (frame) {
        cancelFrame(frame)
        frame = 0
      }
      lastY = event.clientY
      stopScroll(scrollSpeed !== 0, false)
      retarget(false)
      if (target !== start) {
        // The transition goes off before the new order applies, so no row slides back and forth.
        b.container()?.classList.remove(DRAGGING_CLASS)
        newSorts.forEach((p, i) => writeRow(i, p))
        writeNumbers(newSorts)
        const report = { index: start, offset: target, sortArray: [...newSorts] }
        lastSorts = [...newSorts]
        showFloating(false)
        release()
        b.sort(report)
        return
      }
      restore()
      release()
    },

    cancel(event) {
      if (!mine()) return
      if ('pointerId' in event && event.pointerId !== pointerId) return
      if (fired) restore()
      release()
    },

    placeRow(dragId) {
      if (!mine() || !fired) return
      const i = ids.indexOf(dragId)
      if (i < 0) return
      writeRow(i, newSorts[i])
      if (i === dragged) {
        const row = b.rowElement(dragId)
        if (row) row.style.opacity = '0'
      }
    },

    dispose() {
      if (mine()) release()
    },
  }
  return api
}
