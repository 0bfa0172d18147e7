// Visit bookings made through an institution's enrolment page.
export default `
CREATE TABLE IF NOT EXISTS jg_visit (
  id INTEGER PRIMARY KEY,
  jg_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  reserved_phone TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  visit_of_number INTEGER,
  grade TEXT,
  created_at INTEGER NOT NULL
);
`
