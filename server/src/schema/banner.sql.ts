// Banner positions (carousel size per position) and their banners.
export default `
CREATE TABLE IF NOT EXISTS banner_position (
  type TEXT PRIMARY KEY,               -- position name the app sends ("index", "news", ...)
  width INTEGER NOT NULL DEFAULT 0,    -- picture width in rpx; 0 = the app's default
  height INTEGER NOT NULL DEFAULT 0    -- carousel height in rpx; 0 = the app's default
);

CREATE TABLE IF NOT EXISTS banner (
  id INTEGER PRIMARY KEY,
  position TEXT NOT NULL REFERENCES banner_position(type) ON DELETE CASCADE,
  image TEXT NOT NULL,                 -- path under the asset base URL
  link_type TEXT NOT NULL,             -- jump_page | jump_h5 | jump_minih5 | jump_miniProgram | jump_live
  keyword TEXT NOT NULL DEFAULT '',    -- link target; "{assets}" stands for this server's asset base URL
  sort INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1    -- 1 shown, 0 hidden
);
CREATE INDEX IF NOT EXISTS banner_by_position ON banner (position, status, sort);
`
