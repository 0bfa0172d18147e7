// Banners of every position, covering every link type. Fixed data, so the
// same on every run.
import type { Database } from '../db.ts'

/**
 * Each tuple becomes one banner_position row in this order. The 0 by 0 sizes are stored as
 * written. A position named in BANNERS has its row here, so add the position here before giving it
 * a banner.
 */
const POSITIONS: [type: string, width: number, height: number][] = [
  ['index', 686, 200],
  ['index_center', 686, 160],
  ['school_footer', 0, 0],
  ['major_footer', 0, 0],
  ['news', 686, 220],
  ['poster', 686, 200],
  ['liuxue', 750, 360],
  ['plan_top', 750, 320],
  ['plan_footer', 686, 180],
]

/**
 * How keyword reads depends on linkType: a page path, a web address, or JSON text with a path. It
 * is stored exactly as written, with the {assets} mark left in place for whoever reads the row.
 */
type Banner = [position: string, image: string, linkType: string, keyword: string]

const BANNERS: Banner[] = [
  ['index', '/banner/plan.svg', 'jump_page', '/pageB/plan/index'],
  ['index', '/banner/activity.svg', 'jump_minih5', '{assets}/vorel_static/h5/activity.html'],
  ['index', '/banner/browser.svg', 'jump_h5', 'https://www.example.com/art-exam'],
  ['index', '/banner/mini.svg', 'jump_miniProgram', '{"path":"/pages/index/index","id":"gh_0000example"}'],
  ['index', '/banner/live.svg', 'jump_live', ''],
  ['index_center', '/banner/school.svg', 'jump_page', '/pageA/school/list'],
  ['school_footer', '/banner/analysis.svg', 'jump_page', '/pageA/analysis/index'],
  ['major_footer', '/banner/school.svg', 'jump_page', 'pageA/major/list'],
  ['news', '/banner/activity.svg', 'jump_minih5', '{assets}/vorel_static/h5/activity.html'],
  ['news', '/banner/plan.svg', 'jump_page', '/pageB/plan/index'],
  ['poster', '/banner/mini.svg', 'jump_miniProgram', '{"path":"/pages/poster/index"}'],
  ['liuxue', '/banner/liuxue.svg', 'jump_page', '/pageB/liuxue/search'],
  ['plan_top', '/banner/plan-top.svg', 'jump_live', '/pages/live/index'],
  ['plan_footer', '/banner/browser.svg', 'jump_h5', ' https://www.example.com/plan '],
]

export default function seedBanners(db: Database): void {
  const position = db.prepare('INSERT INTO banner_position (type, width, height) VALUES (?, ?, ?)')
  for (const [type, width, height] of POSITIONS) position.run(type, width, height)
  const banner = db.prepare('INSERT INTO banner (position, image, link_type, keyword, sort) VALUES (?, ?, ?, ?, ?)')
  // The sort value is the index in the whole of BANNERS, not within a position: the two news
  // banners get 8 and 9. Inserting an entry in the middle therefore renumbers those after it but
  // keeps the order inside each position.
  BANNERS.forEach(([pos, image, linkType, keyword], i) => banner.run(pos, image, linkType, keyword, i))
}
