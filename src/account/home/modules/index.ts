// Which component fills each module slot of the home page, and the two
// always-present blocks (quick links, guide tiles). A slot's component offers
// `init(homeContext, title)` and shows itself only when it has content.
import type { Component } from 'vue'
import type { ModuleSlot } from '../rules'
import EmptyModule from './empty-module.vue'

export const slotComponents: Record<ModuleSlot, Component> = {
  shedule: EmptyModule,
  live: EmptyModule,
  videos: EmptyModule,
  liuxue: EmptyModule,
  fitMySchool: EmptyModule,
  schoolRanking: EmptyModule,
  poster1: EmptyModule,
  poster2: EmptyModule,
  hotNews: EmptyModule,
  expert: EmptyModule,
  vote: EmptyModule,
  information: EmptyModule,
}

/** Loads itself when placed; no slot name. */
export const QuickLink: Component = EmptyModule
/** Always shown, never started. */
export const Bensheng: Component = EmptyModule
