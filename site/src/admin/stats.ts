/*
 * Counts rows for the admin panel and returns the figures as one flat object. `adminStats` runs a
 * separate query per figure, so one listing can add to several of them, for example to both
 * `pending_listings` and `docs_to_verify`. The result type is built from `STAT_MEMBERS`, so a name
 * added there without a query here fails type checking.
 */
import type { DB } from '../db';

// Today's counts of the admin panel, each from the table that holds that work.

export const STAT_MEMBERS = [
  'pending_agents',
  'pending_listings',
  'docs_to_verify',
  'pending_staff',
  'pending_trials',
  'delete_requests',
  'approved_listings',
  'agents',
  'staff',
  'customers',
  'requirements',
  'enquiries',
] as const;

export type AdminStats = Record<(typeof STAT_MEMBERS)[number], number>;

/** Listing states that wait for a reviewer. */
export const PENDING_LISTING_STATES = ['pending', 'staff_review', 'under_review'] as const;

/**
 * The SQL must name its column `n`, because the cast is not checked at run time. COUNT without
 * GROUP BY gives one row even for an empty table.
 */
const count = (db: DB, sql: string, ...params: (string | number)[]): number =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/** Rows of a table that another part of the site creates, or 0 while it does not exist yet. */
function rowsIfPresent(db: DB, table: 'requirements' | 'enquiries'): number {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  // A table name cannot be bound as a parameter; the union type limits it to two literals.
  return exists ? count(db, `SELECT COUNT(*) AS n FROM ${table}`) : 0;
}

export function adminStats(db: DB): AdminStats {
  // One placeholder per state, here `?, ?, ?`, so the text keeps matching the values spread into
  // the call.
  const pendingStates = PENDING_LISTING_STATES.map(() => '?').join(', ');
  return {
    pending_agents: count(db, "SELECT COUNT(*) AS n FROM agents WHERE kyc_status = 'pending'"),
    pending_listings: count(db, `SELECT COUNT(*) AS n FROM properties WHERE status IN (${pendingStates})`, ...PENDING_LISTING_STATES),
    docs_to_verify: count(
      db,
      "SELECT COUNT(*) AS n FROM properties WHERE status != 'rejected' AND (doc_verification = 'pending' OR land_verification = 'pending')",
    ),
    pending_staff: count(db, "SELECT COUNT(*) AS n FROM staff WHERE status = 'pending'"),
    pending_trials: count(db, "SELECT COUNT(*) AS n FROM admin_requests WHERE kind = 'trial' AND status = 'pending'"),
    delete_requests: count(db, "SELECT COUNT(*) AS n FROM admin_requests WHERE kind = 'delete' AND status = 'pending'"),
    approved_listings: count(db, "SELECT COUNT(*) AS n FROM properties WHERE status = 'approved'"),
    agents: count(db, 'SELECT COUNT(*) AS n FROM agents'),
    staff: count(db, "SELECT COUNT(*) AS n FROM staff WHERE status = 'approved'"),
    customers: count(db, "SELECT COUNT(*) AS n FROM users WHERE role IS NULL OR role = 'customer'"),
    requirements: rowsIfPresent(db, 'requirements'),
    enquiries: rowsIfPresent(db, 'enquiries'),
  };
}
