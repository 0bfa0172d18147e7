// Reference data shared by the whole server: provinces, art categories and
// the exam categories (unified-exam subjects) of each province and art
// category. Province ids are the region ids the app's dictionary uses.
export default `
CREATE TABLE IF NOT EXISTS province (
  id INTEGER PRIMARY KEY,            -- region id, same as the profile's provinceId
  name TEXT NOT NULL,                -- full name, e.g. "北京市"
  short_name TEXT NOT NULL,          -- shown name, e.g. "北京"
  sort INTEGER NOT NULL,             -- dictionary order
  nemt_enabled INTEGER NOT NULL DEFAULT 1,  -- offered in the exam profile
  nemt_option_id INTEGER,            -- list key of the profile's province option
  subject_type INTEGER,              -- 0 文理 one of, 1 three of, 2 one + two; NULL: no rules
  is_new INTEGER NOT NULL DEFAULT 0, -- new college-entrance exam model
  first_choice_subject TEXT NOT NULL DEFAULT '',   -- names joined by "、"
  second_choice_subject TEXT NOT NULL DEFAULT '',
  input_ranking INTEGER NOT NULL DEFAULT 0,        -- 1: the profile asks for the rank
  recruiting_plan_year INTEGER NOT NULL DEFAULT 0  -- year of the enrolment plans in use
);

CREATE TABLE IF NOT EXISTS art_category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- Which art categories a province examines, with the compatibility rule of
-- its exam categories (0 all, 1 only one, 2 music education vocal/instrumental,
-- 3 vocal against instrumental).
CREATE TABLE IF NOT EXISTS province_category (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES province(id),
  category_id INTEGER NOT NULL REFERENCES art_category(id),
  compatibility INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  UNIQUE (province_id, category_id)
);

CREATE TABLE IF NOT EXISTS exam_category (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES province(id),
  category_id INTEGER NOT NULL REFERENCES art_category(id),
  name TEXT NOT NULL,
  max_score REAL NOT NULL,           -- full score of the unified exam
  culture_max_score REAL,            -- full academic score; NULL: no limit
  score_id INTEGER NOT NULL UNIQUE,  -- id of the exam category's score rule
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS exam_category_by_province ON exam_category (province_id, category_id, sort);
`
