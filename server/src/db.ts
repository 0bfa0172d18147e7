// Opens the SQLite database and brings its schema up to date (tables, added
// columns, delete rules). Filling an empty one is the seed's job
// (./seededDatabase.ts opens and seeds in one call).
import fs from 'node:fs'
import path from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { schemas } from './schema/index.ts'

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

/** Every column that references member(id), with its delete rule, read from the database itself. */
export function memberReferences(db: Database): Array<{ table: string; column: string; onDelete: string }> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as Array<{ name: string }>
  return tables.flatMap(({ name }) =>
    (db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as Array<{ table: string; from: string; to: string | null; on_delete: string }>)
      .filter((fk) => fk.table === 'member' && (fk.to === null || fk.to === 'id'))
      .map((fk) => ({ table: name, column: fk.from, onDelete: fk.on_delete })),
  )
}

const MEMBER_REFERENCE = /REFERENCES\s+"?member"?\s*\(\s*"?id"?\s*\)(?!\s+ON\s+DELETE)/gi

/**
 * A deleted member takes its rows along: tables made by an earlier version
 * without ON DELETE CASCADE are rebuilt with it (CREATE TABLE IF NOT EXISTS
 * never changes an existing table). Sub-accounts (member.parent_id) are
 * deleted one by one instead, so that table keeps its rule.
 */
function cascadeMemberReferences(db: Database): void {
  const stale = [...new Set(memberReferences(db).filter((r) => r.table !== 'member' && r.onDelete !== 'CASCADE').map((r) => r.table))]
  if (!stale.length) return
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of stale) {
        const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string }
        const cascading = sql.replace(MEMBER_REFERENCE, 'REFERENCES member(id) ON DELETE CASCADE')
        if (cascading === sql) continue
        const extras = db
          .prepare("SELECT sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND tbl_name = ? AND sql IS NOT NULL")
          .all(table) as Array<{ sql: string }>
        const rebuilt = `${table}__rebuilt`
        db.exec(cascading.replace(/^CREATE TABLE\s+("?)[\w]+\1/i, `CREATE TABLE "${rebuilt}"`))
        db.exec(`INSERT INTO "${rebuilt}" SELECT * FROM "${table}"`)
        db.exec(`DROP TABLE "${table}"`)
        db.exec(`ALTER TABLE "${rebuilt}" RENAME TO "${table}"`)
        for (const extra of extras) db.exec(extra.sql)
      }
      // Rows left by members deleted before (they could not be reached any more) go with them now.
      for (const r of memberReferences(db).filter((x) => stale.includes(x.table))) {
        db.exec(`DELETE FROM "${r.table}" WHERE "${r.column}" IS NOT NULL AND "${r.column}" NOT IN (SELECT id FROM member)`)
      }
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}


/** Opens the database with its schema up to date; an empty one stays empty. */
export function openDatabase(file: string): Database {
  const inMemory = file === ':memory:' || file === ''
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new BetterSqlite3(inMemory ? ':memory:' : file)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')

  db.exec('CREATE TABLE IF NOT EXISTS app_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const sql of schemas) db.exec(sql)
  addMissingColumns(db)
  cascadeMemberReferences(db)
  return db
}
