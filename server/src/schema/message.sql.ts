// Messages to members, by category: a message with no member is for everyone.
export default `
CREATE TABLE IF NOT EXISTS message (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES member(id) ON DELETE CASCADE,  -- NULL = every member
  type_name TEXT NOT NULL,             -- 系统消息 | 活动福利 | 热门资讯 | 问题反馈
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  jump_type TEXT NOT NULL DEFAULT '',
  jump_type_info TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL             -- "YYYY-MM-DD HH:MM:SS"
);
CREATE INDEX IF NOT EXISTS message_by_member ON message (member_id, type_name, created_at);

CREATE TABLE IF NOT EXISTS message_read (
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES message(id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, message_id)
);
`
