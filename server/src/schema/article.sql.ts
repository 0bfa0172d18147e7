// News articles: national (province 0) or of one province, optionally of one
// school; an article may live on an official account (`gzh_link`).
export default `
CREATE TABLE IF NOT EXISTS article_category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',           -- footer picture of the category's articles
  is_tab INTEGER NOT NULL DEFAULT 1         -- listed as a tab of the news page
);

CREATE TABLE IF NOT EXISTS article (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  article_category_id INTEGER NOT NULL REFERENCES article_category(id),
  province_id INTEGER NOT NULL DEFAULT 0,   -- 0 = national
  category_id INTEGER NOT NULL DEFAULT 0,   -- art category; 0 = every category
  school_id INTEGER,                        -- the school an admissions guide belongs to
  source TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  gzh_link TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  top INTEGER NOT NULL DEFAULT 0,
  top_icon TEXT NOT NULL DEFAULT '',
  is_show_release_at INTEGER NOT NULL DEFAULT 1,
  release_at INTEGER NOT NULL,              -- seconds since 1970
  view INTEGER NOT NULL DEFAULT 0,
  view_default INTEGER NOT NULL DEFAULT 0,
  source_icon TEXT NOT NULL DEFAULT '',
  share_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS article_by_release ON article (top DESC, release_at DESC, id DESC);
`
