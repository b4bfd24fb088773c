import type { Migration } from './index';

// Verification (KYC) of Property Experts and hosts, one record per user and side, and the
// documents behind them. A document row names a file under the upload folder by the site's own
// random name; the name the user's device sent is never kept.
export const hosting: Migration = {
  version: 6,
  sql: `
CREATE TABLE kyc_records (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  who TEXT NOT NULL CHECK (who IN ('agent', 'host')),
  status TEXT NOT NULL,
  address TEXT,
  legal_name TEXT,
  phone TEXT,
  email TEXT,
  id_type TEXT,
  id_last4 TEXT,
  declaration INTEGER NOT NULL DEFAULT 0,
  signed_name TEXT,
  -- The admin team's reason or remark, shown to the user.
  note TEXT,
  issues TEXT NOT NULL DEFAULT '[]',
  submitted_at TEXT,
  decided_at TEXT,
  decided_by TEXT REFERENCES users(id),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, who)
);
CREATE INDEX kyc_records_queue ON kyc_records (status, submitted_at);

CREATE TABLE kyc_documents (
  doc_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  who TEXT NOT NULL CHECK (who IN ('agent', 'host')),
  kind TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  media_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  UNIQUE (user_id, who, kind)
);
`,
};
