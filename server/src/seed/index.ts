// Seed registry: run once, in this order, on an empty database, inside one
// transaction. Each seed is `export default function (db: Database): void`
// and draws its randomness from ./random.ts so the data is the same every run.
import type { Database } from '../db.ts'
import { LEGACY_SEED_DATE, useSeedDate } from './calendar.ts'
import reference from './reference.ts'
import catalogue from './catalogue.ts'
import banner from './banner.ts'
import catalogueDetail from './catalogue-detail.ts'
import home from './home.ts'
import article from './article.ts'
import message from './message.ts'
import members from './members.ts'
import content from './content.ts'
import schoolNews from './school-news.ts'
import expert from './expert.ts'
import provinceZone from './provinceZone.ts'
import schoolRankingTen from './school-ranking-ten.ts'
import abroad from './abroad.ts'
import recollect from './recollect.ts'

export type Seed = (db: Database) => void

export const seeds: Seed[] = [
  reference,
  catalogue,
  banner,
  catalogueDetail,
  home,
  article,
  message,
  members,
  content,
  schoolNews,
  expert,
  provinceZone,
  schoolRankingTen,
  abroad,
  recollect,
]

/**
 * Seeds an empty database for `seedDate`, in one transaction; a database
 * seeded before keeps its data and the day it was seeded for.
 */
export function seedDatabase(db: Database, seedDate: string): void {
  const seeded = db.prepare("SELECT value FROM app_meta WHERE key = 'seeded'").get()
  const kept = db.prepare("SELECT value FROM app_meta WHERE key = 'seed_date'").get() as { value: string } | undefined
  useSeedDate(seeded ? (kept?.value ?? LEGACY_SEED_DATE) : seedDate)
  if (seeded) return
  db.transaction(() => {
    for (const seed of seeds) seed(db)
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seed_date', ?)").run(seedDate)
  })()
  if (!db.memory) db.pragma('optimize')
}
