// Texts of a school-exam card.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** " 【major-direction】 " */
export function majorLine(r: { majorName?: unknown; recruitmentDirection?: unknown }): string {
  const direction = text(r.recruitmentDirection)
  return ` 【${text(r.majorName)}${direction ? `-${direction}` : ''}】 `
}

/** The score with "分"; a result saved without a score shows "-". */
export function scoreText(score: unknown): string {
  return score === null || score === undefined || score === '' ? '-' : `${text(score)}分 `
}

export function rankingText(ranking: unknown): string {
  return ` 第${text(ranking)}名 `
}
