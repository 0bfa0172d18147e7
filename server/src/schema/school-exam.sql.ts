// Members' school-exam results: one row per school, major and exam sat.
export default `
CREATE TABLE IF NOT EXISTS member_recruit_by_school (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL REFERENCES school(id),
  major_id INTEGER NOT NULL REFERENCES major(id),
  plan_major_id INTEGER NOT NULL REFERENCES plan_major(id),  -- the school-exam plan ("recruitBySchoolId")
  category_type TEXT NOT NULL DEFAULT '',
  recruitment_direction TEXT NOT NULL DEFAULT '',
  exam_category_id INTEGER,
  score REAL,                 -- NULL: no score given
  ranking INTEGER NOT NULL,   -- place in the school's own ranking, from 1
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_recruit_by_school_by_member ON member_recruit_by_school (member_id, id);
`
