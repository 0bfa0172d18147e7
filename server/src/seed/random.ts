// Seeded PRNG (mulberry32) so every seed builds the same data on every run.

export interface Random {
  /** Uniform in [0, 1). */
  next(): number
  /** Integer in [min, max], both included. */
  int(min: number, max: number): number
  /** Uniform real in [min, max). */
  real(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  chance(p: number): boolean
  shuffle<T>(items: T[]): T[]
  /** k distinct items (in random order). */
  sample<T>(items: readonly T[], k: number): T[]
  /** Roughly normal (sum of uniforms), mean 0, sd 1. */
  normal(): number
}

function hashSeed(seed: number | string): number {
  if (typeof seed === 'number') return seed >>> 0
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

export function createRandom(seed: number | string): Random {
  let a = hashSeed(seed)
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1))
  const shuffle = <T>(items: T[]): T[] => {
    for (let i = items.length - 1; i > 0; i--) {
      const j = int(0, i)
      ;[items[i], items[j]] = [items[j], items[i]]
    }
    return items
  }
  return {
    next,
    int,
    real: (min, max) => min + next() * (max - min),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    shuffle,
    sample: (items, k) => shuffle([...items]).slice(0, Math.max(0, k)),
    normal: () => next() + next() + next() + next() + next() + next() - 3,
  }
}
