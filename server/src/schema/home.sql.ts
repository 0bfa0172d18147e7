// The home tab's server-side configuration: which content modules run (and in
// which order), the image pop-ups by province, and each province's exam date.
export default `
CREATE TABLE IF NOT EXISTS config_index_module (
  id INTEGER PRIMARY KEY,
  front_module_id TEXT NOT NULL,       -- module slot name the app knows ("hotNews", ...)
  title TEXT NOT NULL DEFAULT '',      -- title handed to the module
  status INTEGER NOT NULL DEFAULT 1,   -- 1 on, 0 off
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS pop (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL DEFAULT 0,   -- 0 = national
  type INTEGER NOT NULL DEFAULT 0,          -- pop-up position; 0 = the home tab
  status INTEGER NOT NULL DEFAULT 1,
  main_img TEXT NOT NULL DEFAULT '',        -- path under the asset base URL
  main_img_width INTEGER NOT NULL DEFAULT 0,  -- rpx; 0 = the app's default
  main_img_height INTEGER NOT NULL DEFAULT 0,
  link_type TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pop_by_province ON pop (type, province_id, sort);

CREATE TABLE IF NOT EXISTS exam_day (
  province_id INTEGER PRIMARY KEY,
  month INTEGER NOT NULL,              -- the exam's first day, every year
  day INTEGER NOT NULL
);
`
