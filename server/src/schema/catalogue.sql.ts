// School and major catalogue, admission batches, enrolment plans and their
// admission history. All filled by the seed; read-only at run time.
export default `
CREATE TABLE IF NOT EXISTS school (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  school_code TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES province(id),
  province_name TEXT NOT NULL,          -- short name, as the dictionary labels it
  city_name TEXT NOT NULL,
  discipline_level INTEGER NOT NULL,    -- dictionary discipline_level: 1 专科, 2 本科
  school_type INTEGER NOT NULL,         -- dictionary schoolType
  type_of_school_run INTEGER NOT NULL,  -- dictionary typeOfSchoolRun
  ranking_ids TEXT NOT NULL DEFAULT '', -- dictionary schoolRanking values joined by ","
  ranking_mask INTEGER NOT NULL DEFAULT 0, -- bit (value - 1) set per ranking tier
  tags TEXT NOT NULL DEFAULT '[]',      -- JSON list of short texts
  logo TEXT NOT NULL DEFAULT '',        -- path under the asset base URL
  is_art INTEGER NOT NULL DEFAULT 0,    -- an art academy
  quality REAL NOT NULL,                -- 0..1, drives the seeded admission lines
  sort_weight INTEGER NOT NULL,         -- "综合排序": higher first
  founded_year INTEGER,
  address TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS school_by_province ON school (province_id);
CREATE INDEX IF NOT EXISTS school_by_sort ON school (sort_weight DESC, id);

CREATE TABLE IF NOT EXISTS major (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  discipline_level INTEGER NOT NULL,   -- dictionary disciplineLevelMajor: 1 专科, 2 本科, 3 高职本科
  category TEXT NOT NULL,              -- 门类
  speciality TEXT NOT NULL,            -- 专业类
  art_category_id INTEGER NOT NULL REFERENCES art_category(id),
  length_of_schooling TEXT NOT NULL,
  award_degree TEXT NOT NULL DEFAULT '',
  school_num INTEGER NOT NULL DEFAULT 0, -- schools with a plan of a major of this name and level
  sort INTEGER NOT NULL,
  introduce TEXT NOT NULL DEFAULT '',
  employment TEXT NOT NULL DEFAULT '',  -- 就业面向
  courses TEXT NOT NULL DEFAULT '',     -- 核心课程
  goal TEXT NOT NULL DEFAULT '',        -- 培养目标
  direction TEXT NOT NULL DEFAULT ''    -- 考研方向
);
CREATE INDEX IF NOT EXISTS major_by_level ON major (discipline_level, sort);
CREATE INDEX IF NOT EXISTS major_by_name ON major (name);

-- Admission batches of a province, art category and plan year.
CREATE TABLE IF NOT EXISTS admission_batch (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES province(id),
  category_id INTEGER NOT NULL REFERENCES art_category(id),
  year INTEGER NOT NULL,
  batch_name TEXT NOT NULL,
  alias TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  discipline_level INTEGER NOT NULL,      -- 1 专科, 2 本科
  ca_quantity INTEGER NOT NULL,           -- entries allowed
  ca_unit INTEGER NOT NULL,               -- 2: by major group; 1: by school
  is_adjust INTEGER NOT NULL DEFAULT 1,
  school_major_num INTEGER NOT NULL,      -- majors per entry
  filing_mode INTEGER NOT NULL,           -- dictionary filing_mode: 1 平行, 2 顺序
  culture_line REAL NOT NULL,             -- academic control line, 文/历史 stream
  culture_line_lk REAL NOT NULL,          -- academic control line, 理/物理 stream
  professional_line REAL NOT NULL,        -- unified-exam control line
  is_default INTEGER NOT NULL DEFAULT 0,
  sub_kind TEXT NOT NULL DEFAULT '',      -- 'subclass' (sub-batches), 'group' (school groups) or ''
  sub_classes TEXT NOT NULL DEFAULT '[]', -- JSON list of the chip texts
  remark TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  UNIQUE (province_id, category_id, year, batch_name)
);
CREATE INDEX IF NOT EXISTS admission_batch_in_order ON admission_batch (province_id, category_id, year, sort);

-- One enrolment-plan major of a school in a province, year, batch and exam category.
CREATE TABLE IF NOT EXISTS plan_major (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school(id),
  province_id INTEGER NOT NULL REFERENCES province(id),
  category_id INTEGER NOT NULL REFERENCES art_category(id),
  exam_category_id INTEGER NOT NULL REFERENCES exam_category(id),
  batch_id INTEGER NOT NULL REFERENCES admission_batch(id),
  year INTEGER NOT NULL,
  batch_subclass TEXT NOT NULL DEFAULT '',  -- sub-batch chip, when the batch has sub-batches
  school_group TEXT NOT NULL DEFAULT '',    -- school-group chip, when the batch has school groups
  major_group TEXT NOT NULL DEFAULT '',     -- major group name, when the batch goes by major group
  major_id INTEGER NOT NULL REFERENCES major(id),
  major_code TEXT NOT NULL,
  major_name TEXT NOT NULL,
  discipline_level INTEGER NOT NULL,
  recruitment_direction TEXT NOT NULL DEFAULT '',
  recruit_type INTEGER NOT NULL,            -- 1 统考, 2 校考
  recruit_channels INTEGER NOT NULL DEFAULT 1, -- dictionary recruit_channels
  languages TEXT NOT NULL DEFAULT '不限',
  required_subjects TEXT NOT NULL DEFAULT '不限',
  required_subjects_again TEXT NOT NULL DEFAULT '',
  wk_cultural_control_line REAL NOT NULL DEFAULT 0,
  lk_cultural_control_line REAL NOT NULL DEFAULT 0,
  wk_professional_control_line REAL NOT NULL DEFAULT 0,
  lk_professional_control_line REAL NOT NULL DEFAULT 0,
  chinese_score_limit REAL NOT NULL DEFAULT 0,
  english_score_limit REAL NOT NULL DEFAULT 0,
  plan_num INTEGER NOT NULL,
  tuition_fee INTEGER NOT NULL,
  school_system INTEGER NOT NULL,
  including_majors TEXT NOT NULL DEFAULT '',
  other_requirements TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- admission-history statistics, precomputed by the seed for the engine
  hist_state INTEGER NOT NULL,   -- 0 no history, 5 history without scores, 1 usable
  hist_ref REAL,                 -- weighted mean of the yearly minimum scores
  hist_spread REAL               -- standard deviation of those minimums
);
CREATE INDEX IF NOT EXISTS plan_major_for_recommend ON plan_major (province_id, category_id, batch_id);
-- The engine loads a batch's plans (and through them their history) in id order.
CREATE INDEX IF NOT EXISTS plan_major_by_batch ON plan_major (batch_id, id);
CREATE INDEX IF NOT EXISTS plan_major_by_school ON plan_major (school_id, province_id, category_id);
CREATE INDEX IF NOT EXISTS plan_major_by_major ON plan_major (major_name, school_id);

-- Admission history of a plan major, one row per earlier year. Scores are
-- composite scores of the province's formula.
CREATE TABLE IF NOT EXISTS score_history (
  id INTEGER PRIMARY KEY,
  plan_major_id INTEGER NOT NULL REFERENCES plan_major(id),
  year INTEGER NOT NULL,
  required_subjects TEXT NOT NULL DEFAULT '不限',
  filing_mode INTEGER NOT NULL,     -- 1 filing (投档), otherwise admission
  filing_min_score REAL,
  lowest_ranking INTEGER,
  recruit_min_score REAL,
  recruit_ranking INTEGER,
  plan_num INTEGER
);
CREATE INDEX IF NOT EXISTS score_history_by_plan ON score_history (plan_major_id, year DESC);

-- Which recruit types a school has plans of, per province and art category.
CREATE TABLE IF NOT EXISTS school_recruit (
  school_id INTEGER NOT NULL REFERENCES school(id),
  province_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  has_tk INTEGER NOT NULL,
  has_xk INTEGER NOT NULL,
  PRIMARY KEY (province_id, category_id, school_id)
) WITHOUT ROWID;
`
