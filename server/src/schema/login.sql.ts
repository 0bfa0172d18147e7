// Picture captchas, SMS codes and the send log of the login (hashes only).
export default `
CREATE TABLE IF NOT EXISTS login_captcha (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  answer_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_captcha_mobile ON login_captcha (mobile);
CREATE TABLE IF NOT EXISTS login_sms_code (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  member_id INTEGER,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);
CREATE TABLE IF NOT EXISTS login_sms_send (
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_sms_send_mobile ON login_sms_send (mobile, sent_at);
`
