/*
 * Creates the notification inbox, indexed per user with the newest first and deleted along with
 * its user, and a push table keyed by device token, so a token belongs to one user at a time.
 */
import type { Migration } from './index';

export const notifications: Migration = {
  version: 3,
  sql: `
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  link TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at DESC);

CREATE TABLE push_registrations (
  device_token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  registered_at TEXT NOT NULL
);
`,
};
