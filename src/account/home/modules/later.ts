// The home modules below the first screen, in one chunk: it loads when the
// first of them comes near the viewport, not with the home tab's start.
export { default as IndexVideos } from './index-videos.vue'
export { default as Liuxue } from './liuxue.vue'
export { default as FitMySchool } from './fit-my-school.vue'
export { default as SchoolRanking } from './school-ranking.vue'
export { default as Poster } from './poster.vue'
export { default as HotNews } from './hot-news.vue'
export { default as Expert } from './expert.vue'
export { default as Vote } from './vote.vue'
export { default as Information } from './information.vue'
export { default as IndexBensheng } from './index-bensheng.vue'
