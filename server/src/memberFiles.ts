// Files that belong to members: the spreadsheets exported from their tables
// and the uploaded pictures that only their own records use (uploads are named
// by content, so another member's record may name the same file).
import fs from 'node:fs'
import path from 'node:path'
import type { Database } from './db.ts'

const UPLOAD_PATH = /^\/(uploads\/(?:user\/feedback|plan)\/[0-9a-f]{32}\.(?:jpg|jpeg|png|gif|webp))$/

function uploadsOf(db: Database, memberIds: number[]): Set<string> {
  const marks = memberIds.map(() => '?').join(',')
  const found = new Set<string>()
  const feedback = db.prepare(`SELECT images FROM feedback WHERE member_id IN (${marks})`).all(...memberIds) as Array<{ images: string }>
  for (const { images } of feedback) {
    let list: unknown
    try {
      list = JSON.parse(images)
    } catch {
      continue
    }
    if (Array.isArray(list)) for (const item of list) if (typeof item === 'string') found.add(item)
  }
  const plans = db.prepare(`SELECT works FROM member_consultation WHERE member_id IN (${marks})`).all(...memberIds) as Array<{ works: string }>
  for (const { works } of plans) for (const item of works.split(',')) found.add(item.trim())
  return found
}

function usedByOthers(db: Database, memberIds: number[], address: string): boolean {
  const marks = memberIds.map(() => '?').join(',')
  const other = db
    .prepare(
      `SELECT 1 FROM feedback WHERE member_id NOT IN (${marks}) AND instr(images, ?) > 0
       UNION ALL SELECT 1 FROM member_consultation WHERE member_id NOT IN (${marks}) AND instr(works, ?) > 0 LIMIT 1`,
    )
    .get(...memberIds, address, ...memberIds, address)
  return other !== undefined
}

/** Absolute paths under DATA_DIR/assets of the files only these members own. */
export function filesOfMembers(db: Database, dataDir: string, memberIds: number[]): string[] {
  if (!memberIds.length) return []
  const assets = path.join(dataDir, 'assets')
  const marks = memberIds.map(() => '?').join(',')
  const exports = db.prepare(`SELECT file FROM member_export WHERE member_id IN (${marks})`).all(...memberIds) as Array<{ file: string }>
  const files = exports.filter((e) => /^[0-9a-f]{32}\.xlsx$/.test(e.file)).map((e) => path.join(assets, 'exports', e.file))
  for (const address of uploadsOf(db, memberIds)) {
    const rel = UPLOAD_PATH.exec(address)?.[1]
    if (rel && !usedByOthers(db, memberIds, address)) files.push(path.join(assets, rel))
  }
  return files
}

export interface FileRemoval {
  /** Removes the set-aside files for good. */
  commit(): void
  /** Puts the files back where they were. */
  restore(): void
}

/**
 * Sets files aside under a hidden name (the static route serves no name
 * starting with a dot), so they are out of reach at once and can still be
 * put back when the deletion of the rows fails.
 */
export function setAside(files: string[]): FileRemoval {
  const moved: Array<[from: string, to: string]> = []
  try {
    for (const file of files) {
      const hidden = path.join(path.dirname(file), `.removing-${path.basename(file)}`)
      try {
        fs.renameSync(file, hidden)
        moved.push([file, hidden])
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
      }
    }
  } catch (err) {
    for (const [from, to] of moved) fs.renameSync(to, from)
    throw err
  }
  return {
    commit() {
      for (const [, to] of moved) fs.rmSync(to, { force: true })
    },
    restore() {
      for (const [from, to] of moved) fs.renameSync(to, from)
    },
  }
}
