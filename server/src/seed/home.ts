// Home-tab configuration: the module list (in an order unlike the screen's,
// with one switched-off row and one the app does not know), the image pop-ups
// by province and the exam dates. Fixed data, the same on every run.
import type { Database } from '../db.ts'
import { PROVINCES } from './reference.ts'

type ModuleRow = [frontModuleId: string, title: string, status: number]

export const INDEX_MODULES: ModuleRow[] = [
  ['information', '高考资讯', 1],
  ['hotNews', '热门推荐', 1],
  ['shedule', '报考日程', 1],
  ['schoolRanking', '院校排行', 1],
  ['tabbar', '底部导航', 1],
  ['videos', '精选视频', 1],
  ['expert', '名师团队', 1],
  ['poster1', '志愿海报', 1],
  ['live', '直播预告', 1],
  ['fitMySchool', '冲刺院校', 1],
  ['poster2', '备考海报', 1],
  ['liuxue', '留学专区', 1],
  ['vote', '话题投票', 1],
  ['hotNews', '热门推荐（旧）', 0],
]

type PopRow = [provinceId: number, status: number, img: string, width: number, height: number, linkType: string, link: string]

export const POPS: PopRow[] = [
  [0, 1, '/pop/national.svg', 600, 800, 'jump_page', '/pageA/choosing/list'],
  [1, 1, '/pop/beijing.svg', 560, 760, 'jump_minih5', '{assets}/vorel_static/h5/activity.html'],
  [1, 1, '/pop/beijing-2.svg', 600, 800, 'jump_h5', 'https://www.example.com/beijing'],
  [801, 0, '/pop/national.svg', 600, 800, 'jump_page', '/pageA/school/list'],
  [801, 1, '/pop/shanghai.svg', 0, 0, 'jump_miniProgram', '{"path":"/pages/index/index","id":"gh_0000example"}'],
  [1964, 1, '/pop/guangdong.svg', 900, 1200, 'jump_live', '/pages/live/index'],
  [19, 1, '/pop/tianjin.svg', 600, 800, 'jump_live', ''],
  [820, 1, '', 600, 800, 'jump_page', '/pageA/school/list'],
]

/** Provinces without an exam date (they take no part in the mainland exam). */
const NO_EXAM = new Set(['台湾', '香港', '澳门'])

export default function seedHome(db: Database): void {
  const module = db.prepare('INSERT INTO config_index_module (front_module_id, title, status, sort) VALUES (?, ?, ?, ?)')
  INDEX_MODULES.forEach(([id, title, status], i) => module.run(id, title, status, i))

  const pop = db.prepare(
    `INSERT INTO pop (province_id, type, status, main_img, main_img_width, main_img_height, link_type, link, sort)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  )
  POPS.forEach(([province, status, img, w, h, type, link], i) => pop.run(province, status, img, w, h, type, link, i))

  const day = db.prepare('INSERT INTO exam_day (province_id, month, day) VALUES (?, ?, ?)')
  for (const p of PROVINCES) if (!NO_EXAM.has(p.shortName)) day.run(p.id, 6, 7)
}
