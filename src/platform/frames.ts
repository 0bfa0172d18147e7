// Per-frame callbacks for canvas animations: the browser's animation frames,
// or a timer where the runtime has none.
export type FrameRequest = (callback: (time: number) => void) => number
export type FrameCancel = (id: number) => void

const raf = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame
const caf = (globalThis as { cancelAnimationFrame?: FrameCancel }).cancelAnimationFrame

export const requestFrame: FrameRequest = raf
  ? (callback) => raf(callback)
  : (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number
export const cancelFrame: FrameCancel = caf ? (id) => caf(id) : (id) => clearTimeout(id)
