/**
 * One row per province and year; the composite key refuses a second listing of the same year.
 */
export default `
-- The years a province lists supplementary plans for. A year may be listed
-- before any of its batches is published, so the years are kept apart from
-- recollect_batch.
CREATE TABLE IF NOT EXISTS recollect_year (
  province_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  PRIMARY KEY (province_id, year)
);
`
