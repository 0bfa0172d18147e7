// Which analysed major the detail page shows first: the opener's major
// target (plan major id, or major id with its group and direction), else the
// major whose probability the opener passed; the last match wins.

export interface MajorTarget {
  psmId: string
  majorId: string
  majorGroup: string
  recruitmentDirection: string
}

export interface PickableMajor {
  psmId?: unknown
  majorId?: unknown
  majorGroup?: unknown
  recruitmentDirection?: unknown
  probability?: unknown
}

/** Query values arrive as text: absent, "", "null" and "undefined" all mean no value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  return text === 'null' || text === 'undefined' ? '' : text
}

/** The target of the query, kept only when it names a plan major or a major. */
export function targetOf(query: Record<string, unknown>): MajorTarget | null {
  const target = {
    psmId: textOf(query.psmId),
    majorId: textOf(query.majorId),
    majorGroup: textOf(query.majorGroup),
    recruitmentDirection: textOf(query.recruitmentDirection),
  }
  return target.psmId || target.majorId ? target : null
}

function matches(m: PickableMajor, t: MajorTarget): boolean {
  if (t.psmId && textOf(m.psmId) === t.psmId) return true
  return Boolean(t.majorId) && textOf(m.majorId) === t.majorId &&
    textOf(m.majorGroup) === t.majorGroup && textOf(m.recruitmentDirection) === t.recruitmentDirection
}

/** Index of the first major to show; 0 when nothing matches. */
export function pickMajorIndex(majors: PickableMajor[], target: MajorTarget | null, num: string): number {
  let index = 0
  if (target) {
    majors.forEach((m, i) => {
      if (matches(m, target)) index = i
    })
    return index
  }
  const wanted = num.trim() === '' ? NaN : Number(num)
  if (Number.isFinite(wanted)) {
    majors.forEach((m, i) => {
      if (m.probability !== null && m.probability !== '' && Number(m.probability) === wanted) index = i
    })
  }
  return index
}
