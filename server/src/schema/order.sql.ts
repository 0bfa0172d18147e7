// The paid expert review: what the expert cards show beyond the home module's
// row, and the members' review orders.
export default `
CREATE TABLE IF NOT EXISTS expert_profile (
  expert_id INTEGER PRIMARY KEY REFERENCES expert(id) ON DELETE CASCADE,
  bkg_image TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',  -- comma list
  tags TEXT NOT NULL DEFAULT '',           -- comma list of merit lines
  label TEXT NOT NULL DEFAULT '',          -- comma list of short labels
  is_scheduled INTEGER NOT NULL DEFAULT 1, -- 1 open for booking, 0 full
  scheduled_true INTEGER NOT NULL DEFAULT 0,
  scheduled_false INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT ''         -- introduction HTML
);

CREATE TABLE IF NOT EXISTS vip_order (
  id TEXT PRIMARY KEY,                     -- the order number handed to the app
  member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  expert_id INTEGER REFERENCES expert(id),
  amount_fen INTEGER NOT NULL,             -- priced by the server, in fen
  status INTEGER NOT NULL DEFAULT 0,       -- 0 waiting for payment, 1 paid
  prepay_id TEXT UNIQUE,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS vip_order_by_member ON vip_order(member_id);
-- Paid notices taken from the payment provider, kept while a replay could still be fresh.
CREATE TABLE IF NOT EXISTS pay_notice (
  id TEXT PRIMARY KEY,
  nonce TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pay_notice_nonce ON pay_notice (nonce);
`
