// Usage counters shown in the app ("N人测过"): one row per counter type,
// counted up by each use. Type 1: the academic-score estimate.
export default `
CREATE TABLE IF NOT EXISTS usage_counter (
  type INTEGER PRIMARY KEY,
  num INTEGER NOT NULL DEFAULT 0
);
INSERT OR IGNORE INTO usage_counter (type, num) VALUES (1, 28416);
`
