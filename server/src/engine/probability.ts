// Admission probability of a plan from the candidate's composite score and
// the plan's admission history, and the chance class that follows from it.
//
//   ref    = weighted mean of the yearly minimum scores (newest 0.5, then 0.3, 0.2)
//   spread = standard deviation of those minimums (8 when fewer than two years)
//   sigma  = BASE_SIGMA + SPREAD_FACTOR × spread
//   p      = 1 / (1 + exp(-LOGISTIC_K × (composite - ref) / sigma)), clamped to
//            [P_MIN, P_MAX] and rounded to 2 decimals
//
// p grows with the composite score (never falls), so a better score never
// lowers a probability; a more erratic history flattens the curve.

export const BASE_SIGMA = 12
export const SPREAD_FACTOR = 1
export const LOGISTIC_K = 1.7
export const SINGLE_YEAR_SPREAD = 8
export const HISTORY_WEIGHTS = [0.5, 0.3, 0.2]

/** Chance classes (keys of the app's chance-class table). */
export const CHANCE = {
  NO_HISTORY: 0,
  SAFE: 1, // 保
  STABLE: 2, // 稳
  REACH: 3, // 冲
  LOW: 4, // 低
  NO_SCORES: 5,
} as const

/**
 * Lower bounds of p for 保, 稳 and 冲; below REACH is 低. They are the ranges
 * the app's explanation box "稳保冲概率说明" tells the user: 可冲刺 30 %-59.9 %,
 * 较稳妥 60 %-79.9 %, 可保底 80 %-89.9 %.
 */
export const THRESHOLDS = { SAFE: 0.8, STABLE: 0.6, REACH: 0.3 } as const
/** The box tops 可保底 at 89.9 %: no admission is promised as surer than that. */
export const P_MAX = 0.89
export const P_MIN = 0.01

/** History state of a plan, precomputed by the seed. */
export const HIST = { NONE: 0, USABLE: 1, NO_SCORES: 5 } as const

/** Reference score and spread from yearly minimums, newest first. */
export function historyStats(minsNewestFirst: number[]): { ref: number; spread: number } | null {
  const mins = minsNewestFirst.slice(0, HISTORY_WEIGHTS.length)
  if (mins.length === 0) return null
  let wsum = 0
  let acc = 0
  mins.forEach((m, i) => {
    wsum += HISTORY_WEIGHTS[i]
    acc += HISTORY_WEIGHTS[i] * m
  })
  const ref = acc / wsum
  let spread = SINGLE_YEAR_SPREAD
  if (mins.length >= 2) {
    const mean = mins.reduce((a, b) => a + b, 0) / mins.length
    spread = Math.sqrt(mins.reduce((a, m) => a + (m - mean) ** 2, 0) / mins.length)
  }
  return { ref: Math.round(ref * 100) / 100, spread: Math.round(spread * 100) / 100 }
}

export function probability(composite: number, ref: number, spread: number): number {
  const sigma = BASE_SIGMA + SPREAD_FACTOR * Math.max(0, spread)
  const p = 1 / (1 + Math.exp((-LOGISTIC_K * (composite - ref)) / sigma))
  const clamped = Math.min(P_MAX, Math.max(P_MIN, p))
  return Math.round(clamped * 100) / 100
}

export function chanceClass(p: number): 1 | 2 | 3 | 4 {
  if (p >= THRESHOLDS.SAFE) return CHANCE.SAFE
  if (p >= THRESHOLDS.STABLE) return CHANCE.STABLE
  if (p >= THRESHOLDS.REACH) return CHANCE.REACH
  return CHANCE.LOW
}

export interface Chance {
  probability: number
  probabilityLevel: number
}

/** Probability and class of one plan; plans without usable history get p 0 and class 0 or 5. */
export function assess(histState: number, ref: number | null, spread: number | null, composite: number): Chance {
  if (histState === HIST.NO_SCORES) return { probability: 0, probabilityLevel: CHANCE.NO_SCORES }
  if (histState !== HIST.USABLE || ref === null) return { probability: 0, probabilityLevel: CHANCE.NO_HISTORY }
  const p = probability(composite, ref, spread ?? SINGLE_YEAR_SPREAD)
  return { probability: p, probabilityLevel: chanceClass(p) }
}
