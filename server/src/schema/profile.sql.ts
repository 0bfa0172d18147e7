// A member's exam profile: one row per member, plus one row per exam
// category that holds a unified-exam score (kept in the order entered).
export default `
CREATE TABLE IF NOT EXISTS member_nemt_info (
  member_id INTEGER PRIMARY KEY REFERENCES member(id) ON DELETE CASCADE,
  province_id INTEGER NOT NULL REFERENCES province(id),
  category_id INTEGER NOT NULL REFERENCES art_category(id),
  culture_score REAL NOT NULL,
  chinese_score REAL NOT NULL DEFAULT 0,
  english_score REAL NOT NULL DEFAULT 0,
  language TEXT NOT NULL DEFAULT '英语',
  select_subject TEXT NOT NULL DEFAULT '',
  gkyear INTEGER NOT NULL,
  year INTEGER NOT NULL DEFAULT 0,
  nemt_ranking INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_exam_score (
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  exam_category_id INTEGER NOT NULL REFERENCES exam_category(id),
  tests_score REAL NOT NULL,
  synthesis_score REAL NOT NULL,
  synthesis_ranking INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (member_id, exam_category_id)
);
`
