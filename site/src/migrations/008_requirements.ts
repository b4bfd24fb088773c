import type { Migration } from './index';

// Property On Demand: each requirement a user posts, and the Property Experts it was sent to;
// and when and by whom a posted listing was reviewed.
export const requirements: Migration = {
  version: 8,
  sql: `
CREATE TABLE requirements (
  req_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  intent TEXT NOT NULL,
  property_type TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  locality TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  budget_min INTEGER,
  budget_max INTEGER,
  bedrooms INTEGER,
  timeline TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL,
  radius_km REAL NOT NULL,
  matched_count INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'open',
  created_at TEXT NOT NULL
);
CREATE INDEX requirements_user ON requirements (user_id, created_at DESC);

CREATE TABLE requirement_matches (
  req_id TEXT NOT NULL REFERENCES requirements(req_id) ON DELETE CASCADE,
  agent_id TEXT NOT NULL REFERENCES agents(agent_id),
  distance_km REAL NOT NULL,
  PRIMARY KEY (req_id, agent_id)
);

ALTER TABLE properties ADD COLUMN reviewed_at TEXT;
ALTER TABLE properties ADD COLUMN reviewed_by TEXT REFERENCES users(id);
`,
};
