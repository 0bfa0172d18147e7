// The server's database as it starts: opened with its schema up to date, and
// seeded when empty (for SEED_DATE, else today in China).
import { openDatabase, type Database } from './db.ts'
import { seedDatabase } from './seed/index.ts'
import { parseSeedDate, todayInChina } from './seed/calendar.ts'

export function openSeededDatabase(file: string, seedDate = parseSeedDate(process.env.SEED_DATE) ?? todayInChina()): Database {
  const db = openDatabase(file)
  seedDatabase(db, seedDate)
  return db
}
