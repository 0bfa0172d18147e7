// Statements of fixed SQL prepared once per database: preparing costs more
// than running the small reads every member request makes (token, member,
// profile).
import type { Statement } from 'better-sqlite3'
import type { Database } from './db.ts'

const statements = new WeakMap<Database, Map<string, Statement>>()

/**
 * The statement of a constant SQL text, prepared the first time. Only for
 * constant SQL run with plain get/all/run: a statement switched to raw or
 * pluck would stay so for every caller.
 */
export function preparedOnce(db: Database, sql: string): Statement {
  let byText = statements.get(db)
  if (!byText) statements.set(db, (byText = new Map()))
  let statement = byText.get(sql)
  if (!statement) byText.set(sql, (statement = db.prepare(sql)))
  return statement
}
