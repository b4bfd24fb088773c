import type { Migration } from './index';

// What the role pages keep: the audit log of every decision (who, what, when, why), revocable and
// re-readable duty links, and boosts of listings paid through the checkout.
export const rolePages: Migration = {
  version: 15,
  sql: `
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  actor_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  -- As the actor was called at the time, so the entry reads the same after a rename.
  actor_name TEXT NOT NULL,
  actor_role TEXT,
  action TEXT NOT NULL,
  subject_kind TEXT NOT NULL,
  subject_id TEXT NOT NULL,
  subject_label TEXT,
  reason TEXT
);
CREATE INDEX audit_log_at ON audit_log (at DESC, id DESC);
CREATE INDEX audit_log_subject ON audit_log (subject_kind, subject_id);

-- A revoked link is refused everywhere; the token stays hashed. link_box is the token sealed
-- with the site's own key, so the agent can show the link again without it lying in the clear.
ALTER TABLE staff ADD COLUMN revoked_at TEXT;
ALTER TABLE staff ADD COLUMN link_box TEXT;
ALTER TABLE staff ADD COLUMN added_by TEXT REFERENCES users(id) ON DELETE SET NULL;

ALTER TABLE properties ADD COLUMN featured_until TEXT;

CREATE TABLE boost_orders (
  order_id TEXT PRIMARY KEY,
  property_id TEXT NOT NULL REFERENCES properties(property_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  currency TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
  payment_id TEXT UNIQUE,
  featured_until TEXT,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX boost_orders_listing ON boost_orders (property_id, created_at);
`,
};
