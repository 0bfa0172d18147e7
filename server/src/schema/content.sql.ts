// Content of the home modules: quick links, ranking cards and their schools,
// experts, study-abroad schools, posters, videos, the vote, and the exam
// schedule steps per province and art category.
export default `
CREATE TABLE IF NOT EXISTS quick_link (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  tag TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS ranking_card (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  class TEXT NOT NULL,                 -- "权威排行" cards carry ranking numbers and scores
  remark TEXT NOT NULL DEFAULT '',
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS ranking_card_school (
  card_id INTEGER NOT NULL REFERENCES ranking_card(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL REFERENCES school(id),
  ranking INTEGER NOT NULL,
  score REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (card_id, school_id)
);

CREATE TABLE IF NOT EXISTS expert (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  rmd_image TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  years INTEGER NOT NULL DEFAULT 0,
  served INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS abroad_school (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  english_name TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  background_image TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  type1_name TEXT NOT NULL DEFAULT '',
  type2_name TEXT NOT NULL DEFAULT '',
  qs_ranking INTEGER,
  is_index_top INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS poster (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  poster_category_id INTEGER NOT NULL,
  province_id INTEGER NOT NULL DEFAULT 0,   -- 0 = national
  sort INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT ''           -- HTML holding the poster's long pictures
);

CREATE TABLE IF NOT EXISTS video (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  type_id INTEGER NOT NULL DEFAULT 1,
  province_id INTEGER NOT NULL DEFAULT 0,   -- 0 = every province
  category_id INTEGER NOT NULL DEFAULT 0,   -- 0 = every art category
  length_of_time TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0,
  views_manual INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  url TEXT NOT NULL DEFAULT '',             -- asset path of the clip
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS vote (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  yes INTEGER NOT NULL DEFAULT 0,
  no INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS vote_member (
  vote_id INTEGER NOT NULL REFERENCES vote(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  status INTEGER NOT NULL,
  PRIMARY KEY (vote_id, member_id)
);

CREATE TABLE IF NOT EXISTS exam_schedule_step (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL DEFAULT '',      -- "YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS"
  end_date TEXT NOT NULL DEFAULT '',
  urls TEXT NOT NULL DEFAULT '[]',          -- JSON list of links
  detail TEXT NOT NULL DEFAULT '[]',        -- JSON: table rows, or links for the results step
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS exam_schedule_by_pair ON exam_schedule_step (province_id, category_id, year, sort);

CREATE TABLE IF NOT EXISTS poster_category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS video_type (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_long TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
`
