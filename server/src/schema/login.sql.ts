// Picture captchas, SMS codes and the send log of the login (hashes only;
// numbers, never codes).
export default `
CREATE TABLE IF NOT EXISTS login_captcha (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  answer_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_captcha_mobile ON login_captcha (mobile, expires_at);
CREATE TABLE IF NOT EXISTS login_sms_code (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  member_id INTEGER,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);
-- The send log before login and binding had quotas of their own.
DROP TABLE IF EXISTS login_sms_send;
-- Every code sent: login and binding are counted apart, binding also per member.
CREATE TABLE IF NOT EXISTS login_send_log (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  member_id INTEGER,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_send_log_mobile ON login_send_log (mobile, purpose, sent_at);
CREATE INDEX IF NOT EXISTS login_send_log_member ON login_send_log (member_id, sent_at);
-- Wrong codes once locked a number for a day (strangers could lock its owner
-- out); they now count per client address, in memory.
DROP TABLE IF EXISTS login_code_failure;
`
