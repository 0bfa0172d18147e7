// The planning sub-pages' rules: the majors a school examines itself, the
// school guide's blocks and the major guide's classes with their sentences.
import { isRecord } from '../../core/helpers/isRecord'

export const GUIDE_THEME = '#ff6400'
/** A block offers "查看全部" beyond this many schools. */
export const GUIDE_LIST_SIZE = 100

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** Each examined major's name, followed by "(" + its direction + ")" when it has one, across every exam group. */
export function examinedMajors(categoryType: unknown): string[] {
  if (!Array.isArray(categoryType)) return []
  const names: string[] = []
  for (const group of categoryType) {
    const majors = isRecord(group) && Array.isArray(group.major) ? group.major : []
    for (const major of majors) {
      if (!isRecord(major)) continue
      const name = text(major.majorName)
      if (!name) continue
      const direction = text(major.recruitmentDirection)
      names.push(direction ? `${name}(${direction})` : name)
    }
  }
  return names
}

export interface GuideBlock {
  key: 'own' | 'exam' | 'unified'
  header: string
  note: string
  /** The school list's `type` for "查看全部". */
  type: 1 | 2 | 3
}

/** The school guide's three blocks, by the lists' year. */
export function guideBlocks(year: string): GuideBlock[] {
  return [
    { key: 'own', header: `${year}年本省招生学校`, note: '本省学校优势：对本省学生招生人数多，离家近', type: 1 },
    { key: 'exam', header: `${year}年校考招生学校`, note: '校考学校优势：艺术院校专业性强，提前批单独招生录取', type: 2 },
    { key: 'unified', header: `${year}年统考招生学校`, note: '统考学校优势：平行志愿，学校众多，可选择性强', type: 3 },
  ]
}

export const MAJOR_CLASSES = ['设计学类', '美术学类', '戏剧与影视学类', '艺术学理论类'] as const

/** The sentence under a class's header. */
export function classSentence(name: string): string {
  const extra = name === '美术学类' ? '泛指常说的‘造型类’专业，' : ''
  return `${name}为本科大类学科，${extra}不是指单独某个专业，如果某高校招生时按【${name}】大类招生，说明该校将在高考录取结束后或进大学后会再细分专业。`
}

/** Rows {id, name} of a list answer; anything else counts as empty. */
export function namedRows(list: unknown): Array<{ id: number | string; name: string } & Record<string, unknown>> {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).filter((r) => typeof r.name === 'string' && r.name !== '') as Array<{ id: number | string; name: string } & Record<string, unknown>>
}
