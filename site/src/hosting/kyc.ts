import { randomBytes } from 'node:crypto';
import { recordDecision } from '../audit/log';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { HttpError, badRequest } from '../public/http';
import type { DocumentStore, IncomingFile } from './documents';
import { NOT_A_HOST, findHost } from './host';
import type { DocumentType } from './sniff';

// Verification (KYC) of Property Experts ("agent") and hosts ("host"): one record per user and
// side, with its status machine. A record nobody has touched yet has no row; its status then
// follows what the marketplace already knew (a verified expert, a verified host).

export type Who = 'agent' | 'host';

export const AGENT_DOCS = [
  ['aadhaar_front', 'Aadhaar card — front'],
  ['aadhaar_back', 'Aadhaar card — back'],
  ['address_proof', 'Address proof'],
] as const;

export const HOST_DOCS = [
  ['id_proof', 'ID proof (Aadhaar / PAN)'],
  ['ownership_proof', 'Ownership proof'],
  ['lease_agreement', 'Lease / rent agreement'],
  ['authorisation', 'Authorisation letter'],
] as const;

export const ID_TYPES = ['aadhaar', 'pan', 'passport', 'driving_licence', 'voter_id'] as const;

const DOCS: Record<Who, readonly (readonly [string, string])[]> = { agent: AGENT_DOCS, host: HOST_DOCS };

export const docTitle = (who: Who, kind: string): string => DOCS[who].find(([k]) => k === kind)?.[1] ?? kind;
export const isDocKind = (who: Who, kind: string): boolean => DOCS[who].some(([k]) => k === kind);

/**
 * What happens to a record: the user's own changes ("save" of details, "upload" of a document,
 * "submit" for review) and the admin team's decisions.
 */
export type KycEvent = 'save' | 'upload' | 'submit' | 'approve' | 'reject' | 'suspend';

/** Agent statuses: none → incomplete → under_review → verified | rejected. */
const AGENT_MACHINE: Record<string, Partial<Record<KycEvent, string>>> = {
  none: { save: 'incomplete', upload: 'incomplete', submit: 'under_review' },
  incomplete: { save: 'incomplete', upload: 'incomplete', submit: 'under_review' },
  under_review: { save: 'under_review', upload: 'under_review', submit: 'under_review', approve: 'verified', reject: 'rejected' },
  rejected: { save: 'rejected', upload: 'rejected', submit: 'under_review' },
  // A verified expert who changes the address or a document is checked again.
  verified: { save: 'under_review', upload: 'under_review' },
};

/**
 * Host statuses: none → draft → pending (submitted) / under_review → approved | rejected, and
 * approved ⇄ suspended. Approved and suspended records are locked: only documents may change,
 * and a changed document of an approved host is checked again.
 */
const HOST_MACHINE: Record<string, Partial<Record<KycEvent, string>>> = {
  none: { save: 'draft', upload: 'draft', submit: 'pending' },
  draft: { save: 'draft', upload: 'draft', submit: 'pending' },
  pending: { save: 'pending', upload: 'pending', submit: 'pending', approve: 'approved', reject: 'rejected' },
  under_review: { save: 'under_review', upload: 'under_review', submit: 'under_review', approve: 'approved', reject: 'rejected' },
  rejected: { save: 'rejected', upload: 'rejected', submit: 'pending' },
  approved: { upload: 'pending', suspend: 'suspended' },
  suspended: { upload: 'suspended', approve: 'approved' },
};

/** The status after `event`, or null when the record's status does not allow it. */
export function nextStatus(who: Who, status: string, event: KycEvent): string | null {
  const machine = who === 'agent' ? AGENT_MACHINE : HOST_MACHINE;
  return Object.prototype.hasOwnProperty.call(machine, status) ? (machine[status][event] ?? null) : null;
}

/** Statuses waiting for the admin team. */
export const WAITING: Record<Who, readonly string[]> = { agent: ['under_review'], host: ['pending', 'under_review'] };

interface RecordRow {
  user_id: string;
  who: Who;
  status: string;
  address: string | null;
  legal_name: string | null;
  phone: string | null;
  email: string | null;
  id_type: string | null;
  id_last4: string | null;
  declaration: number;
  signed_name: string | null;
  note: string | null;
  issues: string;
  submitted_at: string | null;
  decided_at: string | null;
  decided_by: string | null;
  updated_at: string;
}

export interface DocRow {
  doc_id: string;
  user_id: string;
  who: Who;
  kind: string;
  stored_name: string;
  media_type: string;
  size: number;
  sha256: string;
  uploaded_at: string;
}

type Clock = () => Date;
const systemClock: Clock = () => new Date();

/** The status of a record without a row, from what the marketplace already knew. */
function initialStatus(db: DB, userId: string, who: Who): string {
  if (who === 'agent') {
    const row = db.prepare('SELECT kyc_status FROM agents WHERE user_id = ?').get(userId) as { kyc_status: string } | undefined;
    const known: Record<string, string> = { verified: 'verified', pending: 'under_review', rejected: 'rejected' };
    return (row && known[row.kyc_status]) ?? 'none';
  }
  return findHost(db, userId)?.verified === 1 ? 'approved' : 'none';
}

function blankRecord(db: DB, userId: string, who: Who, now: string): RecordRow {
  return {
    user_id: userId,
    who,
    status: initialStatus(db, userId, who),
    address: null,
    legal_name: null,
    phone: null,
    email: null,
    id_type: null,
    id_last4: null,
    declaration: 0,
    signed_name: null,
    note: null,
    issues: '[]',
    submitted_at: null,
    decided_at: null,
    decided_by: null,
    updated_at: now,
  };
}

function findRecord(db: DB, userId: string, who: Who): RecordRow | null {
  return (db.prepare('SELECT * FROM kyc_records WHERE user_id = ? AND who = ?').get(userId, who) as RecordRow | undefined) ?? null;
}

const recordOf = (db: DB, userId: string, who: Who): RecordRow => findRecord(db, userId, who) ?? blankRecord(db, userId, who, new Date(0).toISOString());

export function documentsOf(db: DB, userId: string, who: Who): DocRow[] {
  return db.prepare('SELECT * FROM kyc_documents WHERE user_id = ? AND who = ? ORDER BY uploaded_at').all(userId, who) as DocRow[];
}

export function findDocument(db: DB, docId: string): DocRow | null {
  return (db.prepare('SELECT * FROM kyc_documents WHERE doc_id = ?').get(docId) as DocRow | undefined) ?? null;
}

const RECORD_COLUMNS = [
  'status',
  'address',
  'legal_name',
  'phone',
  'email',
  'id_type',
  'id_last4',
  'declaration',
  'signed_name',
  'note',
  'issues',
  'submitted_at',
  'decided_at',
  'decided_by',
  'updated_at',
] as const;

function writeRecord(db: DB, r: RecordRow): void {
  // The column names are this module's own constants, never input.
  const cols = ['user_id', 'who', ...RECORD_COLUMNS];
  db.prepare(
    `INSERT INTO kyc_records (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})
     ON CONFLICT (user_id, who) DO UPDATE SET ${RECORD_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run(r);
  mirrorStatus(db, r);
}

/** The marketplace's own marks follow the verification: the expert's badge, the host's. */
function mirrorStatus(db: DB, r: RecordRow): void {
  if (r.who === 'agent') {
    const mark: Record<string, string> = { verified: 'verified', under_review: 'pending', rejected: 'rejected' };
    db.prepare('UPDATE agents SET kyc_status = ? WHERE user_id = ?').run(mark[r.status] ?? 'not_submitted', r.user_id);
    return;
  }
  const host = findHost(db, r.user_id);
  if (!host) return;
  db.prepare('UPDATE stay_hosts SET verified = ? WHERE host_code = ?').run(r.status === 'approved' ? 1 : 0, host.host_code);
  if (r.status === 'approved') {
    // Rooms waiting for the host's verification, and rooms held by a suspension, go live.
    db.prepare("UPDATE stays SET status = 'live', available = 1 WHERE host_code = ? AND status IN ('in_review', 'suspended')").run(host.host_code);
  } else if (r.status === 'suspended') {
    db.prepare("UPDATE stays SET status = 'suspended', available = 0 WHERE host_code = ? AND status = 'live'").run(host.host_code);
  }
}

function parseIssues(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

const docView = (d: DocRow) => ({ kind: d.kind, uploaded_at: d.uploaded_at, doc_id: d.doc_id, media_type: d.media_type, size: d.size });

// ---- who may have which record -----------------------------------------------------------

const NOT_AGENT = 'Agent verification is for Property Experts.';

/** Throws 403 unless the user may keep a record on this side. */
export function assertEligible(db: DB, user: UserRow, who: Who): void {
  if (who === 'agent' && user.role !== 'agent') throw new HttpError(403, NOT_AGENT);
  if (who === 'host' && !findHost(db, user.id)) throw new HttpError(403, NOT_A_HOST);
}

// ---- the records as the app reads them ---------------------------------------------------

/**
 * What an agent still has to give before asking for review, as readable names: the address and
 * both sides of the Aadhaar card, whose back is itself a proof of address; a separate address
 * proof helps the team but is not required.
 */
const AGENT_REQUIRED = ['aadhaar_front', 'aadhaar_back'];

function agentGaps(r: RecordRow, docs: DocRow[]): string[] {
  const have = new Set(docs.map((d) => d.kind));
  const gaps: string[] = [];
  if (!r.address?.trim()) gaps.push('Full address');
  for (const kind of AGENT_REQUIRED) if (!have.has(kind)) gaps.push(docTitle('agent', kind));
  return gaps;
}

export function agentView(db: DB, userId: string) {
  const r = recordOf(db, userId, 'agent');
  const docs = documentsOf(db, userId, 'agent');
  // A rejection's reason is what is needed first.
  const missing = [...(r.status === 'rejected' && r.note ? [r.note] : []), ...agentGaps(r, docs)];
  return { kyc_status: r.status, missing, address: r.address, note: r.note, docs: docs.map(docView) };
}

export function hostView(db: DB, userId: string) {
  const r = recordOf(db, userId, 'host');
  const docs = documentsOf(db, userId, 'host');
  return {
    status: r.status,
    issues: parseIssues(r.issues),
    note: r.note ?? '',
    legal_name: r.legal_name ?? '',
    phone: r.phone ?? '',
    email: r.email ?? '',
    id_type: r.id_type ?? '',
    id_last4: r.id_last4 ?? '',
    address: r.address ?? '',
    declaration: r.declaration === 1,
    signed_name: r.signed_name ?? '',
    docs: docs.map(docView),
  };
}

// ---- the user's own changes ---------------------------------------------------------------

function moved(who: Who, r: RecordRow, event: KycEvent): string {
  const next = nextStatus(who, r.status, event);
  if (next === null) {
    if (who === 'host' && (r.status === 'approved' || r.status === 'suspended') && event === 'save')
      throw new HttpError(409, 'Your verified details are locked. Contact support to change them.');
    if (event === 'submit') throw new HttpError(409, 'Your verification is already complete.');
    throw new HttpError(409, 'This verification cannot be changed now.');
  }
  return next;
}

const MAX_ADDRESS = 500;

export function saveAgentAddress(db: DB, user: UserRow, body: Record<string, unknown>, clock: Clock = systemClock) {
  assertEligible(db, user, 'agent');
  const address = body.address;
  if (typeof address !== 'string') throw badRequest('Enter your full address.');
  const text = address.trim();
  if (!text) throw badRequest('Enter your full address.');
  if (text.length > MAX_ADDRESS) throw badRequest(`The address must be at most ${MAX_ADDRESS} characters.`);
  db.transaction(() => {
    const r = recordOf(db, user.id, 'agent');
    writeRecord(db, { ...r, status: moved('agent', r, 'save'), address: text, updated_at: clock().toISOString() });
  }).immediate();
  return agentView(db, user.id);
}

export function requestAgentReview(db: DB, user: UserRow, clock: Clock = systemClock) {
  assertEligible(db, user, 'agent');
  db.transaction(() => {
    const r = recordOf(db, user.id, 'agent');
    const gaps = agentGaps(r, documentsOf(db, user.id, 'agent'));
    if (gaps.length) throw badRequest(`Still needed: ${gaps.join(', ')}.`);
    const now = clock().toISOString();
    const status = moved('agent', r, 'submit');
    // Asking again while in review keeps the first place in the queue.
    const submittedAt = r.status === 'under_review' && r.submitted_at ? r.submitted_at : now;
    writeRecord(db, { ...r, status, note: null, submitted_at: submittedAt, updated_at: now });
  }).immediate();
  return agentView(db, user.id);
}

/** Limits of the host's fields: most characters, and the rule a saved draft must keep. */
const HOST_FIELDS = {
  legal_name: 100,
  phone: 10,
  email: 254,
  id_last4: 4,
  address: MAX_ADDRESS,
  signed_name: 100,
} as const;
type HostField = keyof typeof HOST_FIELDS;

const LABELS: Record<HostField, string> = {
  legal_name: 'Full legal name',
  phone: 'Mobile number',
  email: 'Email',
  id_last4: 'Last 4 digits of ID',
  address: 'Full address',
  signed_name: 'Signature',
};

/** The host's details from a save's body: every member optional, a present one must be right. */
function readHostDetails(r: RecordRow, body: Record<string, unknown>): RecordRow {
  const next = { ...r };
  for (const field of Object.keys(HOST_FIELDS) as HostField[]) {
    if (!Object.prototype.hasOwnProperty.call(body, field)) continue;
    const value = body[field];
    if (typeof value !== 'string') throw badRequest(`${LABELS[field]} must be text.`);
    let text = value.trim();
    if (text.length > HOST_FIELDS[field]) throw badRequest(`${LABELS[field]} must be at most ${HOST_FIELDS[field]} characters.`);
    if (field === 'phone' && text && !/^\d+$/.test(text)) throw badRequest('Mobile number takes digits only.');
    if (field === 'id_last4') {
      if (text && !/^[0-9A-Za-z]+$/.test(text)) throw badRequest('Last 4 digits of ID takes letters and digits only.');
      text = text.toUpperCase();
    }
    next[field] = text || null;
  }
  if (Object.prototype.hasOwnProperty.call(body, 'id_type')) {
    const t = body.id_type;
    if (typeof t !== 'string') throw badRequest('ID type must be text.');
    const code = t.trim() || 'aadhaar';
    if (!ID_TYPES.some((x) => x === code)) throw badRequest(`ID type must be one of ${ID_TYPES.join(', ')}.`);
    next.id_type = code;
  }
  if (Object.prototype.hasOwnProperty.call(body, 'declaration')) {
    if (typeof body.declaration !== 'boolean') throw badRequest('The declaration must be true or false.');
    next.declaration = body.declaration ? 1 : 0;
  }
  return next;
}

export function saveHostDetails(db: DB, user: UserRow, body: Record<string, unknown>, clock: Clock = systemClock) {
  assertEligible(db, user, 'host');
  db.transaction(() => {
    const r = recordOf(db, user.id, 'host');
    const status = moved('host', r, 'save');
    writeRecord(db, { ...readHostDetails(r, body), status, updated_at: clock().toISOString() });
  }).immediate();
  return hostView(db, user.id);
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const sameName = (a: string | null, b: string | null) =>
  !!a && !!b && a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

/** What stands between a host's record and a submission, in the form's order. */
export function hostGaps(r: RecordRow, docs: DocRow[]): string[] {
  const have = new Set(docs.map((d) => d.kind));
  const gaps: string[] = [];
  if (!r.legal_name) gaps.push('enter your full legal name');
  if (!r.phone || !/^[6-9]\d{9}$/.test(r.phone)) gaps.push('enter a 10-digit mobile number');
  if (!r.email || !EMAIL.test(r.email)) gaps.push('enter a valid email');
  if (!r.id_last4 || r.id_last4.length !== 4) gaps.push('enter the last 4 characters of your ID');
  if (!r.address) gaps.push('enter your full address');
  if (!have.has('id_proof')) gaps.push('upload your ID proof');
  if (!have.has('ownership_proof') && !have.has('lease_agreement')) gaps.push('upload an ownership proof or a lease agreement');
  if (r.declaration !== 1) gaps.push('confirm the declaration');
  if (!r.signed_name) gaps.push('sign with your full name');
  else if (r.legal_name && !sameName(r.signed_name, r.legal_name)) gaps.push('sign with the same full name as on your ID');
  return gaps;
}

export function submitHost(db: DB, user: UserRow, clock: Clock = systemClock) {
  assertEligible(db, user, 'host');
  db.transaction(() => {
    const r = recordOf(db, user.id, 'host');
    const status = moved('host', r, 'submit');
    const gaps = hostGaps(r, documentsOf(db, user.id, 'host'));
    if (gaps.length) throw badRequest(`Before you submit: ${gaps.join('; ')}.`);
    const now = clock().toISOString();
    const submittedAt = r.status === 'pending' || r.status === 'under_review' ? (r.submitted_at ?? now) : now;
    // The team's earlier findings were about the earlier submission.
    writeRecord(db, { ...r, id_type: r.id_type ?? 'aadhaar', status, issues: '[]', note: null, submitted_at: submittedAt, updated_at: now });
  }).immediate();
  return hostView(db, user.id);
}

/**
 * Keeps an uploaded document as the user's document of `kind`: the received file under a fresh
 * stored name, then the row, then the old file is removed. When the row cannot be written the
 * new file goes again, so a refused upload leaves nothing behind.
 */
export function storeDocument(
  db: DB,
  store: DocumentStore,
  user: UserRow,
  who: Who,
  kind: string,
  file: IncomingFile,
  type: DocumentType,
  clock: Clock = systemClock,
): void {
  const storedName = store.keep(file, type.ext);
  let replaced: string | null = null;
  try {
    db.transaction(() => {
      const r = recordOf(db, user.id, who);
      const status = moved(who, r, 'upload');
      const now = clock().toISOString();
      const old = db.prepare('SELECT stored_name FROM kyc_documents WHERE user_id = ? AND who = ? AND kind = ?').get(user.id, who, kind) as
        | { stored_name: string }
        | undefined;
      db.prepare('DELETE FROM kyc_documents WHERE user_id = ? AND who = ? AND kind = ?').run(user.id, who, kind);
      db.prepare(
        `INSERT INTO kyc_documents (doc_id, user_id, who, kind, stored_name, media_type, size, sha256, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(`doc_${randomBytes(12).toString('hex')}`, user.id, who, kind, storedName, type.mediaType, file.size, file.sha256, now);
      // A re-check after approval is a fresh submission.
      const resubmitted = status !== r.status && (status === 'pending' || status === 'under_review');
      writeRecord(db, { ...r, status, submitted_at: resubmitted ? now : r.submitted_at, updated_at: now });
      replaced = old?.stored_name ?? null;
    }).immediate();
  } catch (error) {
    store.remove(storedName);
    throw error;
  }
  if (replaced) store.remove(replaced);
}

// ---- the admin team's decisions ------------------------------------------------------------

export type Decision = 'approve' | 'reject' | 'suspend';
export const MAX_REASON = 300;

export function decide(db: DB, admin: UserRow, who: Who, userId: string, action: Decision, reason: string, clock: Clock = systemClock): void {
  if (admin.role !== 'admin') throw new HttpError(403, 'Only administrators decide on verification.');
  if (userId === admin.id) throw new HttpError(403, 'Another administrator must decide on your own verification.');
  const text = reason.trim();
  if ((action === 'reject' || action === 'suspend') && !text) throw badRequest('Give the reason, so the user knows what to fix.');
  if (text.length > MAX_REASON) throw badRequest(`The reason must be at most ${MAX_REASON} characters.`);
  db.transaction(() => {
    const r = findRecord(db, userId, who);
    const next = r ? nextStatus(who, r.status, action) : null;
    if (!r || next === null) throw new HttpError(409, 'This verification is not waiting for that decision.');
    const now = clock().toISOString();
    writeRecord(db, {
      ...r,
      status: next,
      note: action === 'approve' ? null : text,
      issues: action === 'approve' ? '[]' : JSON.stringify([text]),
      decided_at: now,
      decided_by: admin.id,
      updated_at: now,
    });
    const logged = action === 'approve' ? (r.status === 'suspended' ? 'kyc_lift' : 'kyc_approve') : action === 'reject' ? 'kyc_reject' : 'kyc_suspend';
    recordDecision(db, admin, { action: logged, subject: who === 'agent' ? 'agent_kyc' : 'host_kyc', subjectId: userId, label: userLabel(db, userId), reason: text }, new Date(now));
    tellDecision(db, who, userId, action, text, now);
  }).immediate();
}

function userLabel(db: DB, userId: string): string | null {
  const u = db.prepare('SELECT COALESCE(name, full_name, email) AS label FROM users WHERE id = ?').get(userId) as { label: string } | undefined;
  return u?.label ?? null;
}

/** The feed kinds of a verification decision, one per side, so the app opens that side's form. */
export const KYC_FEED_KIND: Record<Who, string> = { agent: 'kyc_agent', host: 'kyc_host' };

const DECISION_TITLE: Record<Decision, string> = {
  approve: 'Your verification is approved',
  reject: 'Your verification needs a change',
  suspend: 'Your hosting is suspended',
};

/**
 * Tells the user of a decision in their feed, with the reason the team gave; the link is the
 * app's verification screen of that side (the app is served under /app).
 */
function tellDecision(db: DB, who: Who, userId: string, action: Decision, reason: string, now: string): void {
  db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)').run(
    `ntf_kyc_${randomBytes(9).toString('hex')}`,
    userId,
    KYC_FEED_KIND[who],
    DECISION_TITLE[action],
    action === 'approve' ? (who === 'host' ? 'Your rooms can go live.' : 'Your Property Expert badge now shows on your profile.') : reason,
    `/app/kyc?who=${who}`,
    now,
  );
}

export interface QueueEntry {
  who: Who;
  user_id: string;
  email: string;
  name: string | null;
  status: string;
  submitted_at: string | null;
  decided_at: string | null;
  record: ReturnType<typeof agentView> | ReturnType<typeof hostView>;
}

/** Submissions waiting for a decision (oldest first), then recent decisions (newest first). */
export function reviewQueue(db: DB): { waiting: QueueEntry[]; decided: QueueEntry[] } {
  const rows = db
    .prepare(
      `SELECT k.who, k.user_id, k.status, k.submitted_at, k.decided_at, u.email, COALESCE(u.name, u.full_name) AS name
       FROM kyc_records k JOIN users u ON u.id = k.user_id`,
    )
    .all() as Omit<QueueEntry, 'record'>[];
  const entry = (r: Omit<QueueEntry, 'record'>): QueueEntry => ({
    ...r,
    record: r.who === 'agent' ? agentView(db, r.user_id) : hostView(db, r.user_id),
  });
  const waiting = rows.filter((r) => WAITING[r.who].includes(r.status)).sort((a, b) => (a.submitted_at ?? '').localeCompare(b.submitted_at ?? ''));
  const decided = rows
    .filter((r) => r.decided_at && !WAITING[r.who].includes(r.status))
    .sort((a, b) => (b.decided_at ?? '').localeCompare(a.decided_at ?? ''))
    .slice(0, 20);
  return { waiting: waiting.map(entry), decided: decided.map(entry) };
}
