// Members and their login tokens (only the sha256 of a token is stored).
export default `
CREATE TABLE IF NOT EXISTS member (
  id INTEGER PRIMARY KEY AUTOINCREMENT,  -- never reused: a deleted account's id stays its own
  mobile TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  role INTEGER NOT NULL DEFAULT 0,      -- 0 ordinary, 1 expert, 2 sub-account
  parent_id INTEGER REFERENCES member(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_token (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER                  -- ms; a token unused for 30 days has expired
);
CREATE INDEX IF NOT EXISTS member_token_by_member ON member_token (member_id);
`
