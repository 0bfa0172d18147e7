// Saved application tables. `content` is the app's JSON text, kept as sent;
// the profile snapshot is taken when a table is created (and copied with it),
// so a table keeps showing the scores it was made with.
export default `
CREATE TABLE IF NOT EXISTS college_choose_table (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  batch_name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  province_id INTEGER,
  province_name TEXT NOT NULL DEFAULT '',
  category_id INTEGER,
  category_name TEXT NOT NULL DEFAULT '',
  select_subject TEXT NOT NULL DEFAULT '',
  culture_score REAL NOT NULL DEFAULT 0,
  exam_category_info TEXT NOT NULL DEFAULT '[]',  -- JSON array of exam-category scores
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS college_choose_table_by_member ON college_choose_table (member_id, id);
-- Spreadsheets exported from a member's tables (files under assets/exports),
-- so a log-off can remove them.
CREATE TABLE IF NOT EXISTS member_export (
  file TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_export_by_member ON member_export (member_id);
`
