// Opens the SQLite database: schema registry first, then the seeds once, on
// an empty database.
import fs from 'node:fs'
import path from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { schemas } from './schema/index.ts'
import { seeds } from './seed/index.ts'
import { LEGACY_SEED_DATE, parseSeedDate, todayInChina, useSeedDate } from './seed/calendar.ts'

export type Database = BetterSqlite3.Database

/** Columns added after their table first shipped: added in place to older databases. */
const ADDED_COLUMNS: Array<[table: string, column: string, type: string]> = [
  ['member_token', 'last_used_at', 'INTEGER'],
  ['article_category', 'image', "TEXT NOT NULL DEFAULT ''"],
  ['article_category', 'is_tab', 'INTEGER NOT NULL DEFAULT 1'],
  ['article', 'source_icon', "TEXT NOT NULL DEFAULT ''"],
  ['article', 'share_count', 'INTEGER NOT NULL DEFAULT 0'],
]

function addMissingColumns(db: Database): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
  }
}

/**
 * Opens (and on an empty database seeds) the database. A fresh database is
 * seeded for `seedDate`; one seeded before keeps the day it was seeded for.
 */
export function openDatabase(file: string, seedDate = parseSeedDate(process.env.SEED_DATE) ?? todayInChina()): Database {
  const inMemory = file === ':memory:' || file === ''
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new BetterSqlite3(inMemory ? ':memory:' : file)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')

  db.exec('CREATE TABLE IF NOT EXISTS app_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const sql of schemas) db.exec(sql)
  addMissingColumns(db)

  const seeded = db.prepare("SELECT value FROM app_meta WHERE key = 'seeded'").get()
  const kept = db.prepare("SELECT value FROM app_meta WHERE key = 'seed_date'").get() as { value: string } | undefined
  useSeedDate(seeded ? (kept?.value ?? LEGACY_SEED_DATE) : seedDate)
  if (!seeded) {
    db.transaction(() => {
      for (const seed of seeds) seed(db)
      db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
      db.prepare("INSERT INTO app_meta (key, value) VALUES ('seed_date', ?)").run(seedDate)
    })()
    if (!inMemory) db.pragma('optimize')
  }
  return db
}
