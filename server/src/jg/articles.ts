// The institutions' news as readable articles: the same shape the article
// detail answers for every other article, so a row of an institution page
// opens through `article/detail` like any news row.
import { INSTITUTIONS, jgInfos, type JgInfoRow } from './content.ts'

export interface InstitutionArticle {
  id: number
  title: string
  content: string
  source: string
  sourceIcon: string
  isShowReleaseAt: number
  releaseAt: number
  image: string
  gzhLink: string
  viewDefault: number
  label: string
}


/** Seconds since 1970 of a row's "YYYY-MM-DD HH:MM:SS" (China time, as the list shows it). */
function releaseSeconds(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T')}+08:00`)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

function body(row: JgInfoRow, institution: string): string {
  const parts = [
    `<p>${institution}讯：${row.title}。</p>`,
    row.image ? `<figure><img src="{assets}${row.image}" alt="${row.title}"><figcaption>${institution}校区一角</figcaption></figure>` : '',
    `<p>${institution}坚持小班教学，素描、色彩、速写三科由专任教师分组授课，每周一次模拟考试并逐张讲评。</p>`,
    '<p>学员与家长如有疑问，可在“预约参观”中留下手机号，招生老师会在一个工作日内回电。</p>',
  ]
  return parts.filter(Boolean).join('')
}

/** The institution article with this id, or null when the id is none of theirs. */
export function institutionArticle(id: number): InstitutionArticle | null {
  const row = jgInfos().find((r) => r.id === id)
  if (!row) return null
  const institution = INSTITUTIONS.find((i) => i.id === row.jgId)?.name ?? ''
  return {
    id: row.id,
    title: row.title,
    content: body(row, institution),
    source: institution,
    sourceIcon: '',
    isShowReleaseAt: 1,
    releaseAt: releaseSeconds(row.UpdatedAt),
    image: row.image,
    gzhLink: row.gzhLink,
    viewDefault: 100 + (row.id % 97) * 7,
    label: row.label || '机构资讯',
  }
}
