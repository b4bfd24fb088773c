import type { Migration } from './index';

// Saved searches with their alerts, reports of listings, the pushes handed to devices, and two
// listing columns: the price last made public (so a re-approved listing that costs less counts
// as a price drop) and the age of the building.
export const alerts: Migration = {
  version: 9,
  sql: `
CREATE TABLE saved_searches (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  query TEXT NOT NULL,
  place_label TEXT,
  frequency TEXT NOT NULL CHECK (frequency IN ('instant', 'daily', 'weekly', 'never')),
  created_at TEXT NOT NULL,
  opened_at TEXT NOT NULL,
  UNIQUE (user_id, query)
);
CREATE INDEX saved_searches_user ON saved_searches (user_id, created_at DESC);

CREATE TABLE saved_search_hits (
  search_id TEXT NOT NULL REFERENCES saved_searches(id) ON DELETE CASCADE,
  property_id TEXT NOT NULL REFERENCES properties(property_id) ON DELETE CASCADE,
  event TEXT NOT NULL CHECK (event IN ('new', 'price_drop')),
  at TEXT NOT NULL,
  alert TEXT NOT NULL CHECK (alert IN ('pending', 'sent', 'skipped')),
  PRIMARY KEY (search_id, property_id)
);
CREATE INDEX saved_search_hits_alert ON saved_search_hits (alert, search_id);

CREATE TABLE listing_reports (
  property_id TEXT NOT NULL REFERENCES properties(property_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (property_id, user_id)
);

CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);

ALTER TABLE properties ADD COLUMN listed_price INTEGER;
ALTER TABLE properties ADD COLUMN age_years INTEGER;
UPDATE properties SET listed_price = price WHERE status = 'approved';
`,
};
