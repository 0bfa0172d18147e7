// Business cooperation requests left on the app's form.
export default `
CREATE TABLE IF NOT EXISTS merchant_request (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,                  -- 公司/机构 | 老师 | 个人
  name TEXT NOT NULL DEFAULT '',       -- only for 公司/机构
  nickname TEXT NOT NULL,
  tel TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`
