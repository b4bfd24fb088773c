import type { Migration } from './index';

// Field staff on duty: staff records (found by the SHA-256 of their duty token, never the token
// itself), their jobs, the positions sent while a job is open and the work they log; and the
// requests administrators act on (free-month trials, listing deletions).
export const duty: Migration = {
  version: 7,
  sql: `
CREATE TABLE staff (
  staff_id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT,
  agent_id TEXT REFERENCES agents(agent_id),
  user_id TEXT REFERENCES users(id),
  admin_staff INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'approved' CHECK (status IN ('pending', 'approved', 'suspended')),
  created_at TEXT NOT NULL
);
CREATE INDEX staff_agent ON staff (agent_id);

CREATE TABLE duty_shifts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id TEXT NOT NULL REFERENCES staff(staff_id) ON DELETE CASCADE,
  started_at TEXT NOT NULL,
  ended_at TEXT
);
-- One open job per staff member at most.
CREATE UNIQUE INDEX duty_shifts_open ON duty_shifts (staff_id) WHERE ended_at IS NULL;
CREATE INDEX duty_shifts_staff ON duty_shifts (staff_id, started_at);

CREATE TABLE duty_pings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id TEXT NOT NULL REFERENCES staff(staff_id) ON DELETE CASCADE,
  shift_id INTEGER NOT NULL REFERENCES duty_shifts(id) ON DELETE CASCADE,
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  accuracy REAL CHECK (accuracy IS NULL OR accuracy >= 0),
  at TEXT NOT NULL
);
CREATE INDEX duty_pings_staff ON duty_pings (staff_id, at);

CREATE TABLE duty_activities (
  id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(staff_id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('property_found', 'site_visit', 'client_meeting', 'call', 'document', 'other')),
  note TEXT,
  at TEXT NOT NULL
);
CREATE INDEX duty_activities_staff ON duty_activities (staff_id, at);

CREATE TABLE admin_requests (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('trial', 'delete')),
  agent_id TEXT REFERENCES agents(agent_id),
  property_id TEXT REFERENCES properties(property_id),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'done', 'refused')),
  note TEXT,
  created_at TEXT NOT NULL
);
`,
};
