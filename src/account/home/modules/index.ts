// Which component fills each module slot of the home page, and the two
// always-present blocks (quick links, guide tiles). A slot's component offers
// `init(homeContext, title)` and shows itself only when it has content.
import type { Component } from 'vue'
import type { ModuleSlot } from '../rules'
import Shedule from './shedule.vue'
import IndexLive from './index-live.vue'
import IndexVideos from './index-videos.vue'
import Liuxue from './liuxue.vue'
import FitMySchool from './fit-my-school.vue'
import SchoolRanking from './school-ranking.vue'
import Poster from './poster.vue'
import HotNews from './hot-news.vue'
import Expert from './expert.vue'
import Vote from './vote.vue'
import Information from './information.vue'
import QuickLinkModule from './quick-link.vue'
import IndexBensheng from './index-bensheng.vue'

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
