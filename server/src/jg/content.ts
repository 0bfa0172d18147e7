// The content of the two seeded training institutions: their news, the
// presentation pages, the enrolment pictures, the visit categories, and the
// think-tank reports every institution build shows. Fixed data, so the same
// on every run; pictures are the server's generated covers.
import { CONTENT_SHIFT, contentYear, shiftYears } from '../seed/calendar.ts'

export interface Institution {
  id: number
  appid: string
  name: string
  isPaymentEnabled: number
}

/** Institution 1 is bound to the development app id the README names. */
export const INSTITUTIONS: Institution[] = [
  { id: 1, appid: 'wxdev-jg-lingan', name: '翎岸艺术', isPaymentEnabled: 0 },
  { id: 2, appid: 'wxdev-jg-mingshi', name: '明石画室', isPaymentEnabled: 0 },
]

/**
 * One news row. `image`, `label` and `gzhLink` are empty strings when absent, never null, and the
 * article code tests them by truthiness.
 */
export interface JgInfoRow {
  id: number
  jgId: number
  title: string
  label: string
  image: string
  /**
   * Local time text without a zone: `releaseSeconds` swaps the space for "T" and appends +08:00,
   * and text it cannot parse becomes 0.
   */
  UpdatedAt: string
  isTop: number
  isRecomend: number
  gzhLink: string
}

/**
 * `news` cycles through these by row index, so inserting or reordering a title renames existing
 * article ids. Each passes through `shiftYears` first.
 */
const NEWS_TITLES = [
  '集训营开营：新一届美术生的第一课',
  '联考成绩揭晓，我校学员合格率再创新高',
  '色彩专项突破班招生说明',
  '校考季备考指南：作品集怎样准备',
  '名师讲堂：速写的节奏与线条',
  '2027届学员家长会纪要',
  '素描静物写生的三个关键步骤',
  '寒假冲刺班课程安排公布',
  '优秀学员作品展在校区开幕',
  '艺考生文化课如何兼顾',
  '设计类校考题型分析',
  '学员宿舍与食堂升级完成',
]
/**
 * The empty entry leaves every fourth row unlabelled; its article then falls back to a default
 * label.
 */
const LABELS = ['校区动态', '教学', '招生', '']

/**
 * Two days earlier per step back from 28 December, at an hour cycling from 9 to 16: n = 3 gives 22
 * December, 12:30:00. Building and reading the date in UTC keeps the server's own time zone from
 * moving the day.
 */
function day(n: number): string {
  const d = new Date(Date.UTC(contentYear(2026), 11, 28) - n * 2 * 86_400_000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(9 + (n % 8))}:30:00`
}

/**
 * Rows run newest first with consecutive ids, and only the first is pinned. The moduli spread the
 * variants: i = 13 takes title 1 with the suffix （2）, since floor(13 / 12) + 1 = 2, and has no
 * picture because 13 % 5 is 3. Articles are looked up by id alone, so the id ranges of two
 * institutions must not overlap.
 */
function news(jgId: number, count: number, firstId: number): JgInfoRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    jgId,
    title: `${jgId === 1 ? '' : '【明石】'}${shiftYears(NEWS_TITLES[i % NEWS_TITLES.length])}${i >= NEWS_TITLES.length ? `（${Math.floor(i / NEWS_TITLES.length) + 1}）` : ''}`,
    label: LABELS[i % LABELS.length],
    image: i % 5 === 3 ? '' : `/cover/cover-${(i % 4) + 1}.png`,
    UpdatedAt: day(i),
    isTop: i === 0 ? 1 : 0,
    isRecomend: i % 3 === 0 ? 1 : 0,
    gzhLink: i % 7 === 4 ? `https://mp.weixin.qq.com/s/jg${jgId}n${i}` : '',
  }))
}

/** Memo of a list that follows the seeding day: built again when the day's years change. */
function byCalendar<T>(build: () => T): () => T {
  // Null equals no numeric shift, so the first call builds the list.
  let shift: number | null = null
  let value: T
  return () => {
    // An import is a live binding, so each call sees the current shift. Until it changes, callers
    // share one array, and a mutation would show up for all of them.
    if (shift !== CONTENT_SHIFT) {
      value = build()
      shift = CONTENT_SHIFT
    }
    return value
  }
}

/** The institutions' news, dated around the seeding day. */
export const jgInfos = byCalendar((): JgInfoRow[] => [...news(1, 26, 1001), ...news(2, 8, 2001)])

export interface OpCategory {
  id: number
  jgId: number
  name: string
  jgOp: Array<{ id: number; title: string; contentNew: string }>
}

/**
 * Joins picture paths with commas: pics(2, 4) gives "/cover/cover-2.png,/cover/cover-4.png".
 */
const pics = (...n: number[]) => n.map((i) => `/cover/cover-${i}.png`).join(',')

/**
 * Readers must cope with a category without pages (3) and a page without pictures (23).
 */
export const OP_CATEGORIES: OpCategory[] = [
  {
    id: 1, jgId: 1, name: '品牌介绍',
    jgOp: [
      { id: 11, title: '关于翎岸', contentNew: pics(1, 2, 3) },
      { id: 12, title: '发展历程', contentNew: pics(2, 4) },
    ],
  },
  {
    id: 2, jgId: 1, name: '师资力量',
    jgOp: [
      { id: 21, title: '素描组', contentNew: pics(3, 1) },
      { id: 22, title: '色彩组', contentNew: pics(4, 2) },
      { id: 23, title: '速写组', contentNew: '' },
    ],
  },
  { id: 3, jgId: 1, name: '即将上线', jgOp: [] },
  {
    id: 4, jgId: 1, name: '校区环境',
    jgOp: [{ id: 41, title: '北京校区', contentNew: pics(1, 4, 2) }],
  },
  {
    id: 5, jgId: 2, name: '画室介绍',
    jgOp: [{ id: 51, title: '关于明石', contentNew: pics(2, 3) }],
  },
]

export const PIC_CATEGORIES = [
  { id: 1, jgId: 1, name: '招生简章', jgPics: [{ id: 101, image: '/cover/cover-1.png' }, { id: 102, image: '/cover/cover-2.png' }] },
  { id: 2, jgId: 1, name: '收费标准', jgPics: [{ id: 103, image: '/cover/cover-3.png' }] },
  { id: 3, jgId: 1, name: '课程设置', jgPics: [{ id: 104, image: '/cover/cover-4.png' }, { id: 105, image: '/cover/cover-1.png' }] },
  { id: 4, jgId: 2, name: '招生简章', jgPics: [{ id: 201, image: '/cover/cover-2.png' }] },
]

export const VISIT_CATEGORIES = [
  { id: 1, jgId: 1, name: '预约参观' },
  { id: 2, jgId: 1, name: '预约到校学习' },
  { id: 3, jgId: 2, name: '预约参观' },
]

/**
 * Reports refer to these ids through (i % 3) + 1, so both must change together.
 */
export const THINKTANK_CATEGORIES = [
  { id: 1, name: '院校分析' },
  { id: 2, name: '专业解读' },
  { id: 3, name: '政策研究' },
]

export interface Report {
  id: number
  title: string
  image: string
  categoryId: number
  provinceId: number
  hot: number
  content: string
}

const REPORT_TITLES = [
  '2027年美术类院校录取趋势报告',
  '设计学类专业就业前景分析',
  '艺术类统考改革对考生的影响',
  '八大美院校考数据回顾',
  '音乐类专业选择指南',
  '综合类大学艺术专业录取分析',
  '艺术类专业学费与奖学金调查',
]

/**
 * Ids run from 501 to 530. For i = 10 the title is the fourth with （第2期）, the category 2, the
 * province 1, and the report is hot. The table's years follow the calendar while its figures stay
 * fixed.
 */
export const reports = byCalendar((): Report[] => Array.from({ length: 30 }, (_, i) => {
  const title = `${shiftYears(REPORT_TITLES[i % REPORT_TITLES.length])}${i >= REPORT_TITLES.length ? `（第${Math.floor(i / REPORT_TITLES.length) + 1}期）` : ''}`
  return {
    id: 501 + i,
    title,
    image: `/cover/cover-${(i % 4) + 1}.png`,
    categoryId: (i % 3) + 1,
    // Most reports are national; some are for 北京 (1) only.
    provinceId: i % 4 === 2 ? 1 : 0,
    hot: i % 5 === 0 ? 1 : 0,
    content: `<h3>${title}</h3><p>本报告基于近三年的招生与录取数据整理而成，供考生与家长参考。</p>`
      + '<p>一、总体情况：各院校招生计划保持稳定，部分热门专业竞争加剧。</p>'
      + `<table><tr><th>年份</th><th>计划</th><th>录取</th></tr><tr><td>${contentYear(2025)}</td><td>1200</td><td>1180</td></tr><tr><td>${contentYear(2026)}</td><td>1260</td><td>1241</td></tr></table>`
      + '<p>二、建议：尽早了解目标院校的校考要求，合理安排专业与文化课的复习时间。</p>',
  }
}))

/** An institution's contact or advert picture with what a tap on it opens. */
export interface JgBanner {
  id: number
  jgId: number
  image: string
  /** JSON text {gzhLink?, tel?}, or empty. */
  typeInfo: string
  title: string
  content: string
}

/**
 * An empty `typeInfo` is not valid JSON, so test for it before parsing. The first banner holds its
 * phone number twice, as plain digits here and hyphenated in the content.
 */
export const JG_BANNERS: JgBanner[] = [
  {
    id: 301, jgId: 1, image: '/cover/cover-1.png', typeInfo: JSON.stringify({ tel: '4008123456' }),
    title: '翎岸艺术招生咨询', content: '<p>招生咨询热线：400-812-3456（工作日 9:00-18:00）。</p>',
  },
  {
    id: 302, jgId: 1, image: '/cover/cover-2.png', typeInfo: '',
    title: '翎岸艺术集训营', content: '<h3>集训营招生</h3><p>素描、色彩、速写三科同步提升，小班教学，每周模考。</p><p>报名请到校区前台登记。</p>',
  },
  {
    id: 303, jgId: 2, image: '/cover/cover-3.png', typeInfo: JSON.stringify({ gzhLink: 'https://mp.weixin.qq.com/s/jg2banner' }),
    title: '明石画室公众号', content: '<p>关注明石画室公众号，获取最新校考资讯。</p>',
  },
]
