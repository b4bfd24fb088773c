/*
 * Lets a signed-in user report a public listing and gathers those reports for the people who look
 * into them. A report passes two gates, the listing check and then the body check, before a
 * transaction looks for an earlier report by the same user and inserts a row if there is none. The
 * read side works on the same table: one user's own report, the full picture for one listing, and
 * a ranking of reported listings. Reasons are stored as keys and turned into labels on reading, so
 * a label can be reworded without touching stored rows.
 */
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { bodyOf, text } from '../posting/fields';
import { HttpError, badRequest, notFound } from '../public/http';

// Reports of public listings by signed-in users: one per user and listing. The administrators'
// listing page shows how many came in and why.

export const REPORT_REASONS = {
  already_gone: 'Already sold or rented',
  wrong_price: 'Wrong price',
  fake_photos: 'Fake photos',
  broker_as_owner: 'Broker posing as owner',
  money_before_visit: 'Asked for money before a visit',
  other: 'Other',
} as const;
/**
 * Derived from the object above, so a new reason is added in one place and the check, the error
 * text and the labels follow.
 */
export type ReportReason = keyof typeof REPORT_REASONS;
const MAX_NOTE = 500;

export const REPORT_THANKS = 'Thank you. Our team will check this listing.';
export const ALREADY_REPORTED = 'You have already reported this listing. Thank you — our team is looking into it.';

/**
 * One row of listing_reports, with the column names as they are in the database. A null note means
 * that none was given.
 */
export interface ReportRow {
  property_id: string;
  user_id: string;
  reason: ReportReason;
  note: string | null;
  created_at: string;
}

/**
 * Looks at own properties, because a plain `in` test would also accept inherited names such as
 * "toString" as reasons.
 */
const isReason = (v: unknown): v is ReportReason => typeof v === 'string' && Object.prototype.hasOwnProperty.call(REPORT_REASONS, v);

/** Reads a report: a `reason` of the list, and a `note` (needed for "other"). */
export function readReport(raw: unknown): { reason: ReportReason; note: string | null } {
  const b = bodyOf(raw);
  const reason = Object.prototype.hasOwnProperty.call(b, 'reason') ? b.reason : undefined;
  if (!isReason(reason)) throw badRequest(`Choose a reason: one of ${Object.keys(REPORT_REASONS).join(', ')}.`);
  let note: string;
  // Whatever makes the field reader throw, the sender gets one message that names the limit.
  try {
    note = text(b, 'note', MAX_NOTE);
  } catch {
    throw badRequest(`The note must be a text of at most ${MAX_NOTE} characters.`);
  }
  // "Other" says nothing by itself, so it needs a note; the listed reasons stand without one.
  if (reason === 'other' && !note) throw badRequest('Tell us what is wrong with this listing.');
  // An empty note is stored as null, so readers have one form of "no note" to handle.
  return { reason, note: note || null };
}

/** The listing a report may be made on: a public one, not the reporter's own. */
function reportable(db: DB, user: UserRow, id: string): void {
  // A listing that is not approved gets the same 404 as one that does not exist, so the answer
  // does not reveal it. A listing whose owner is null can be reported by any user, since null
  // never equals a user id.
  const row = db.prepare("SELECT owner_user_id FROM properties WHERE property_id = ? AND status = 'approved'").get(id) as
    | { owner_user_id: string | null }
    | undefined;
  if (!row) throw notFound('Property not found');
  if (row.owner_user_id === user.id) throw new HttpError(400, 'This is your own listing. Edit it from My listings instead.');
}

/** Keeps the report, unless the user reported this listing before (then nothing changes). */
export function fileReport(db: DB, user: UserRow, id: string, raw: unknown, now = new Date()): { created: boolean; report: ReportRow } {
  // The listing is checked before the body, so a bad reason sent for an unknown listing gives 404,
  // not 400.
  reportable(db, user, id);
  const { reason, note } = readReport(raw);
  return db.transaction(() => {
    // The lookup and the insert run in one synchronous transaction with no await between them, so
    // two requests in this process cannot both find nothing and both insert. On a repeat the first
    // report comes back with its old reason and note.
    const before = ownReport(db, user, id);
    if (before) return { created: false, report: before };
    const report: ReportRow = { property_id: id, user_id: user.id, reason, note, created_at: now.toISOString() };
    db.prepare('INSERT INTO listing_reports (property_id, user_id, reason, note, created_at) VALUES (@property_id, @user_id, @reason, @note, @created_at)').run(
      report,
    );
    return { created: true, report };
  })();
}

/**
 * Turns the undefined of a missing row into null, which both the repeat check and reportRecord
 * take as "not reported".
 */
export function ownReport(db: DB, user: UserRow, id: string): ReportRow | null {
  return (db.prepare('SELECT * FROM listing_reports WHERE property_id = ? AND user_id = ?').get(id, user.id) as ReportRow | undefined) ?? null;
}

/**
 * What a user is told about their own report. A stored reason that has no label is shown by its
 * key.
 */
export const reportRecord = (r: ReportRow | null) =>
  r ? { reported: true, reason: r.reason, reason_label: REPORT_REASONS[r.reason] ?? r.reason, note: r.note, created_at: r.created_at } : { reported: false };

export interface ListingReports {
  count: number;
  /** Each reason given, with how often, the most frequent first. */
  reasons: { reason: string; label: string; count: number }[];
  /** The reports, newest first, with who sent them. */
  items: (ReportRow & { email: string; name: string | null; label: string })[];
}

export function listingReports(db: DB, id: string): ListingReports {
  // The timestamps are ISO strings in UTC, so text order is time order, and rowid settles reports
  // of the same millisecond. The inner join leaves out a report whose user row is gone, and the
  // counts below leave it out too.
  const rows = db
    .prepare(
      `SELECT r.*, u.email, COALESCE(u.name, u.full_name) AS name FROM listing_reports r JOIN users u ON u.id = r.user_id
       WHERE r.property_id = ? ORDER BY r.created_at DESC, r.rowid DESC`,
    )
    .all(id) as (ReportRow & { email: string; name: string | null })[];
  const labelOf = (reason: string) => (isReason(reason) ? REPORT_REASONS[reason] : reason);
  const items = rows.map((r) => ({ ...r, label: labelOf(r.reason) }));
  const counts = new Map<string, number>();
  for (const r of items) counts.set(r.reason, (counts.get(r.reason) ?? 0) + 1);
  // Equal counts are ordered by label, which keeps the list steady between loads. Two wrong_price,
  // one other and one fake_photos give Wrong price 2, Fake photos 1, Other 1.
  const reasons = [...counts]
    .map(([reason, count]) => ({ reason, label: labelOf(reason), count }))
    .sort((a, b) => b.count - a.count || a.label.localeCompare(b.label));
  return { count: items.length, reasons, items };
}

/** Listings with reports, the most reported first. */
export function reportedListings(db: DB, limit = 20): { property_id: string; title: string; status: string; reports: number }[] {
  // The inner join leaves out listings without reports, and there is no test on status, so
  // listings that are no longer public appear too. Among equal counts the listing with the latest
  // report comes first.
  return db
    .prepare(
      `SELECT p.property_id, p.title, p.status, COUNT(*) AS reports FROM listing_reports r JOIN properties p ON p.property_id = r.property_id
       GROUP BY p.property_id ORDER BY reports DESC, MAX(r.created_at) DESC LIMIT ?`,
    )
    .all(limit) as { property_id: string; title: string; status: string; reports: number }[];
}
