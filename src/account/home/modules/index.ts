// Which component fills each module slot of the home page, and the two
// always-present blocks (quick links, guide tiles). A slot's component offers
// `init(homeContext, title)` and shows itself only when it has content. The
// modules of the first screen are in the home tab's chunk; the others share
// one chunk (./later.ts), loaded when the first of them is near the viewport.
import { defineAsyncComponent, type Component } from 'vue'
import type { ModuleSlot } from '../rules'
import Shedule from './shedule.vue'
import IndexLive from './index-live.vue'
import QuickLinkModule from './quick-link.vue'

type LaterModules = typeof import('./later')
let later: Promise<LaterModules> | null = null
const fromLater = (name: keyof LaterModules): Component =>
  defineAsyncComponent(() => {
    later ??= import('./later').catch((err: unknown) => {
      later = null
      throw err
    })
    return later.then((m) => m[name])
  })

const IndexVideos = fromLater('IndexVideos')
const Liuxue = fromLater('Liuxue')
const FitMySchool = fromLater('FitMySchool')
const SchoolRanking = fromLater('SchoolRanking')
const Poster = fromLater('Poster')
const HotNews = fromLater('HotNews')
const Expert = fromLater('Expert')
const Vote = fromLater('Vote')
const Information = fromLater('Information')
const IndexBensheng = fromLater('IndexBensheng')

/** Column items shown from the start; the others show when they come near the viewport. */
export const FIRST_SCREEN = ['quick-link', 'banner-index', 'shedule', 'live']

/** Props a slot's component takes besides `init` (the poster category). */
export const slotProps: Partial<Record<ModuleSlot, Record<string, unknown>>> = {
  poster1: { type: '1' },
  poster2: { type: '2' },
}

export const slotComponents: Record<ModuleSlot, Component> = {
  shedule: Shedule,
  live: IndexLive,
  videos: IndexVideos,
  liuxue: Liuxue,
  fitMySchool: FitMySchool,
  schoolRanking: SchoolRanking,
  poster1: Poster,
  poster2: Poster,
  hotNews: HotNews,
  expert: Expert,
  vote: Vote,
  information: Information,
}

/** Loads itself when placed; no slot name. */
export const QuickLink: Component = QuickLinkModule
/** Always shown, never started. */
export const Bensheng: Component = IndexBensheng
