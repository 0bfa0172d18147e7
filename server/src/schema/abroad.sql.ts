// The study-abroad section beside the home module's school rows: each
// school's record, the groups schools are listed by (country or region,
// length of study, major), the section's articles and questions, and the
// pre-registrations. A pre-registration holds only what its form shows.
export default `
CREATE TABLE IF NOT EXISTS abroad_school_detail (
  school_id INTEGER PRIMARY KEY REFERENCES abroad_school(id),
  alias_name TEXT NOT NULL DEFAULT '',
  founding_address TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  founding_time TEXT NOT NULL DEFAULT '',
  nature TEXT NOT NULL DEFAULT '',
  accommodation TEXT NOT NULL DEFAULT '',
  cost TEXT NOT NULL DEFAULT '',
  enrollment_targets TEXT NOT NULL DEFAULT '',
  nationality_required TEXT NOT NULL DEFAULT '',
  picture_group TEXT NOT NULL DEFAULT '',
  basic_information TEXT NOT NULL DEFAULT '',
  enrollment_majors TEXT NOT NULL DEFAULT '',
  registration_instructions TEXT NOT NULL DEFAULT '',
  cost_reference TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  is_hot INTEGER NOT NULL DEFAULT 0,
  end_time INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS abroad_group (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  background_image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS abroad_school_group (
  school_id INTEGER NOT NULL REFERENCES abroad_school(id),
  group_id INTEGER NOT NULL REFERENCES abroad_group(id),
  PRIMARY KEY (group_id, school_id)
);

CREATE TABLE IF NOT EXISTS abroad_information (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL,
  school_id INTEGER NOT NULL DEFAULT 0,
  source TEXT NOT NULL DEFAULT '',
  is_show_release_at INTEGER NOT NULL DEFAULT 1,
  release_at TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS abroad_information_school ON abroad_information (school_id, type);

CREATE TABLE IF NOT EXISTS abroad_qa (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL,
  q TEXT NOT NULL,
  a TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS abroad_signup (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL,
  province_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  region TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`
