// What a member brings with the account: the app it registered through, its
// problem reports, and a sub-account's contact phone.
export default `
CREATE TABLE IF NOT EXISTS member_registration (
  member_id INTEGER PRIMARY KEY REFERENCES member(id) ON DELETE CASCADE,
  app_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',   -- JSON list of upload paths
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_by_member ON feedback (member_id);

CREATE TABLE IF NOT EXISTS member_contact (
  member_id INTEGER PRIMARY KEY REFERENCES member(id) ON DELETE CASCADE,
  contact_tel TEXT NOT NULL DEFAULT ''
);
`
