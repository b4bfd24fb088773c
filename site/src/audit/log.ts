import type { UserRow } from '../auth/users';
import type { DB } from '../db';

// The audit log: one row for every decision someone takes on another's record (verifications,
// listings in review, field staff and their duty links), written in the same transaction as the
// decision itself, so the log never claims a decision that did not happen, nor misses one.

export const AUDIT_ACTIONS = {
  kyc_approve: 'Approved the verification',
  kyc_reject: 'Rejected the verification',
  kyc_suspend: 'Suspended the verification',
  kyc_lift: 'Lifted the suspension',
  listing_approve: 'Approved the listing',
  listing_reject: 'Rejected the listing',
  staff_add: 'Added field staff',
  staff_approve: 'Approved field staff',
  staff_revoke: 'Revoked the duty link',
  staff_relink: 'Issued a new duty link',
} as const;

export type AuditAction = keyof typeof AUDIT_ACTIONS;

/** What a decision was about; the page groups the log by these. */
export const AUDIT_SUBJECTS = {
  agent_kyc: 'Property Expert verification',
  host_kyc: 'Host verification',
  listing: 'Listing',
  staff: 'Field staff',
} as const;

export type AuditSubject = keyof typeof AUDIT_SUBJECTS;

export interface AuditEntry {
  id: number;
  at: string;
  actor_id: string | null;
  actor_name: string;
  actor_role: string | null;
  action: AuditAction;
  subject_kind: AuditSubject;
  subject_id: string;
  subject_label: string | null;
  reason: string | null;
}

export interface DecisionRecord {
  action: AuditAction;
  subject: AuditSubject;
  subjectId: string;
  /** How the subject is called, as the page shows it ("Kavita Joshi", "2 BHK in Rajpur"). */
  label?: string | null;
  reason?: string | null;
}

const actorName = (u: UserRow) => (u.name || u.full_name || u.email).trim() || u.email;

/** Records a decision by `actor`. Call it inside the decision's own transaction. */
export function recordDecision(db: DB, actor: UserRow, d: DecisionRecord, at: Date = new Date()): void {
  const reason = d.reason?.trim() ? d.reason.trim() : null;
  db.prepare(
    `INSERT INTO audit_log (at, actor_id, actor_name, actor_role, action, subject_kind, subject_id, subject_label, reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(at.toISOString(), actor.id, actorName(actor), actor.role, d.action, d.subject, d.subjectId, d.label ?? null, reason);
}

export const isAuditSubject = (v: unknown): v is AuditSubject => typeof v === 'string' && Object.prototype.hasOwnProperty.call(AUDIT_SUBJECTS, v);

/** The newest entries first, of one kind of subject or of all. */
export function auditEntries(db: DB, { subject, limit = 100 }: { subject?: AuditSubject; limit?: number } = {}): { entries: AuditEntry[]; total: number } {
  const where = subject ? 'WHERE subject_kind = ?' : '';
  const args = subject ? [subject] : [];
  const entries = db.prepare(`SELECT * FROM audit_log ${where} ORDER BY at DESC, id DESC LIMIT ?`).all(...args, limit) as AuditEntry[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM audit_log ${where}`).get(...args) as { n: number }).n;
  return { entries, total };
}
