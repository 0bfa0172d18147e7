// What the school and major pages show beyond the list rows: school facts and
// pictures, the majors a school offers with its strength labels, yearly plan
// summaries per province, alumni reviews, rankings, follows and
// supplementary-admission plans. Filled by the seed (follows at run time).
export default `
CREATE TABLE IF NOT EXISTS school_profile (
  school_id INTEGER PRIMARY KEY REFERENCES school(id),
  background_image TEXT NOT NULL DEFAULT '',  -- path under the asset base URL
  campus_images TEXT NOT NULL DEFAULT '',     -- paths joined by ","
  competent_department TEXT NOT NULL DEFAULT '',
  master_point INTEGER NOT NULL DEFAULT 0,
  doctor_point INTEGER NOT NULL DEFAULT 0,
  recruit_website TEXT NOT NULL DEFAULT '',
  official_website TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  label_bypm TEXT NOT NULL DEFAULT '[]',      -- JSON [{ranking, name}]: places in rankings
  label_bysb TEXT NOT NULL DEFAULT '[]',      -- JSON [{ranking, name}]: master's-programme counts
  duyan REAL NOT NULL DEFAULT 0,              -- % going on to further study
  chuguo REAL NOT NULL DEFAULT 0,             -- % studying abroad
  employment_rate REAL NOT NULL DEFAULT 0,    -- % employed
  recruit_channels INTEGER NOT NULL DEFAULT 1 -- 1 本省, 2 全国, 3 both
);

-- The majors a school offers, by category (the school's own list, wider than its art plans).
CREATE TABLE IF NOT EXISTS school_major (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school(id),
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  major_id INTEGER REFERENCES major(id),       -- the catalogue major, when there is one
  ts INTEGER NOT NULL DEFAULT 0,               -- 1: national speciality
  click INTEGER NOT NULL DEFAULT 0,            -- 1: has a major detail page
  college TEXT NOT NULL DEFAULT '',
  discipline_level TEXT NOT NULL DEFAULT '',   -- display text
  school_system TEXT NOT NULL DEFAULT '',      -- display text
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS school_major_by_school ON school_major (school_id, sort);

-- Strength labels of a school (national specialities, subject evaluations ...).
CREATE TABLE IF NOT EXISTS school_major_label (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school(id),
  name TEXT NOT NULL,
  num INTEGER NOT NULL,
  second TEXT NOT NULL DEFAULT '[]',  -- JSON [{subName, evalueRes, majorLabelData: [{typeName, evalueRes, click, name}]}]
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS school_major_label_by_school ON school_major_label (school_id, sort);

-- A school's plan in a province, art category, year, batch and recruit type:
-- the plan year from the plan majors, earlier years from their history.
CREATE TABLE IF NOT EXISTS school_plan (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school(id),
  province_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  batch_name TEXT NOT NULL,
  recruit_type INTEGER NOT NULL,
  school_code TEXT NOT NULL DEFAULT '',
  required_subjects TEXT NOT NULL DEFAULT '不限',
  plan_num INTEGER NOT NULL DEFAULT 0,
  major_num INTEGER NOT NULL DEFAULT 0,
  filing_min_score REAL,
  recruit_min_score REAL,
  recruit_formula TEXT NOT NULL DEFAULT '',
  filing_formula TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS school_plan_by_school ON school_plan (school_id, province_id, category_id, year DESC);

-- Maximum and mean scores beside the minimums of a plan major's history year.
CREATE TABLE IF NOT EXISTS score_history_stats (
  score_history_id INTEGER PRIMARY KEY REFERENCES score_history(id),
  filing_max_score REAL,
  filing_avg_score REAL,
  recruit_max_score REAL,
  recruit_avg_score REAL
);

CREATE TABLE IF NOT EXISTS school_comment (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school(id),
  url TEXT NOT NULL UNIQUE,
  logo_url TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL,
  major TEXT NOT NULL DEFAULT '',
  school_score INTEGER NOT NULL,     -- 0..100
  school_description TEXT NOT NULL DEFAULT '',
  major_description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL        -- seconds
);
CREATE INDEX IF NOT EXISTS school_comment_by_school ON school_comment (school_id, created_at DESC);

CREATE TABLE IF NOT EXISTS school_ranking (
  id INTEGER PRIMARY KEY,
  class TEXT NOT NULL,               -- tab of the ranking overview
  name TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  is_score INTEGER NOT NULL DEFAULT 1, -- rows carry places and scores
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS school_ranking_item (
  ranking_id INTEGER NOT NULL REFERENCES school_ranking(id),
  school_id INTEGER NOT NULL REFERENCES school(id),
  ranking INTEGER NOT NULL,
  score REAL,
  PRIMARY KEY (ranking_id, ranking)
) WITHOUT ROWID;

-- Introduction pictures and texts of a catalogue major beyond the major row.
CREATE TABLE IF NOT EXISTS major_profile (
  major_id INTEGER PRIMARY KEY REFERENCES major(id),
  images TEXT NOT NULL DEFAULT '',           -- paths joined by ","
  software_images TEXT NOT NULL DEFAULT '',  -- paths joined by ","
  second_content TEXT NOT NULL DEFAULT '',   -- 开设课程
  z_zzzy TEXT NOT NULL DEFAULT '',           -- 专业资格与证书 ...
  z_jxbk TEXT NOT NULL DEFAULT '',
  z_zgzs TEXT NOT NULL DEFAULT ''
);

-- Followed schools (type 1) and collected majors (type 2) of a member.
CREATE TABLE IF NOT EXISTS member_collect (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, type, content_id)
);

-- Supplementary admission ("征集志愿"): batches per province and year, and the places offered again.
CREATE TABLE IF NOT EXISTS recollect_batch (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  batch_name TEXT NOT NULL,
  filling_time TEXT NOT NULL,
  filling_tips TEXT NOT NULL DEFAULT '',
  first_subjects TEXT NOT NULL DEFAULT '[]', -- JSON list of texts
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recollect_batch_by_province ON recollect_batch (province_id, year DESC, sort);

CREATE TABLE IF NOT EXISTS recollect_major (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL REFERENCES recollect_batch(id),
  first_subject TEXT NOT NULL,
  exam_category_name TEXT NOT NULL,
  school_id INTEGER NOT NULL REFERENCES school(id),
  recollect_seq TEXT NOT NULL DEFAULT '',
  school_code TEXT NOT NULL,
  major_group TEXT NOT NULL DEFAULT '',
  major_name TEXT NOT NULL,
  recruitment_direction TEXT NOT NULL DEFAULT '',
  including_majors TEXT NOT NULL DEFAULT '',
  other_requirements TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  major_code TEXT NOT NULL,
  recollect_num INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recollect_major_by_batch ON recollect_major (batch_id, first_subject);
`
