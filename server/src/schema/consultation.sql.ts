// One-to-one planning requests: a member's profile for a planning adviser,
// with the target schools and the uploaded pictures of art work.
export default `
CREATE TABLE IF NOT EXISTS member_consultation (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  jg_id INTEGER NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  identity TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  high_school TEXT NOT NULL DEFAULT '',
  grade TEXT NOT NULL,
  past_lives TEXT NOT NULL,
  sex TEXT NOT NULL,
  cultural REAL NOT NULL,
  major_basics TEXT NOT NULL,
  target_college TEXT NOT NULL DEFAULT '',
  works TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_consultation_by_member ON member_consultation (member_id, jg_id);
`
