import { recordDecision } from '../audit/log';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { endShift, findStaffById, type StaffRow } from '../duty/staff';
import { hashDutyToken, newDutyToken } from '../duty/tokens';
import { MOBILE } from '../posting/fields';
import { HttpError, badRequest } from '../public/http';
import { openToken, sealToken } from './linkBox';

// An agent's field staff and their duty links: adding staff, approving those who wait, revoking
// a link and issuing a new one. An agent acts on the staff of their own expert record only;
// an administrator on everyone's. Every change is a decision of the audit log.

/** Who looks at the panel: an agent with their expert record, or an administrator. */
export interface Viewer {
  user: UserRow;
  isAdmin: boolean;
  /** The agent's own expert record; null for an administrator (whose staff belong to no agent). */
  agentId: string | null;
  agentName: string | null;
}

export interface TeamMember extends StaffRow {
  /** The duty token, when the site can read it back (else the agent issues a new link). */
  token: string | null;
  agent_name: string | null;
}

/** So a slip of the form cannot fill the table: staff a single agent may keep at once. */
export const MAX_TEAM = 50;
const MAX_NAME = 80;

export const NO_AGENT_RECORD = 'Your account has no Property Expert profile yet, so it has no field staff.';
const NOT_YOURS = 'No such staff member in your team.';

/** The viewer for a signed-in user, or null for one who keeps no staff (customers, hosts). */
export function viewerOf(db: DB, user: UserRow): Viewer | null {
  if (user.role === 'admin') return { user, isAdmin: true, agentId: null, agentName: null };
  if (user.role !== 'agent') return null;
  const agent = db.prepare('SELECT agent_id, name FROM agents WHERE user_id = ? ORDER BY agent_id LIMIT 1').get(user.id) as
    | { agent_id: string; name: string }
    | undefined;
  return { user, isAdmin: false, agentId: agent?.agent_id ?? null, agentName: agent?.name ?? null };
}

const MEMBER_SELECT = `SELECT s.staff_id, s.name, s.phone, s.agent_id, s.user_id, s.admin_staff, s.status, s.created_at, s.revoked_at, s.link_box,
  a.name AS agent_name FROM staff s LEFT JOIN agents a ON a.agent_id = s.agent_id`;

type MemberRow = StaffRow & { link_box: string | null; agent_name: string | null };

const member = (row: MemberRow, secret: string): TeamMember => {
  const { link_box, ...rest } = row;
  return { ...rest, token: rest.revoked_at ? null : openToken(link_box, secret) };
};

/** The viewer's staff, newest first among those waiting, then by id. */
export function teamOf(db: DB, viewer: Viewer, secret: string): TeamMember[] {
  if (!viewer.isAdmin && !viewer.agentId) return [];
  const rows = viewer.isAdmin
    ? (db.prepare(`${MEMBER_SELECT} ORDER BY s.staff_id`).all() as MemberRow[])
    : (db.prepare(`${MEMBER_SELECT} WHERE s.agent_id = ? ORDER BY s.staff_id`).all(viewer.agentId) as MemberRow[]);
  return rows.map((r) => member(r, secret));
}

/** One of the viewer's staff; anyone else's is as unknown as a staff member who does not exist. */
function ownStaff(db: DB, viewer: Viewer, staffId: unknown): StaffRow {
  const staff = typeof staffId === 'string' && /^STF\d{1,9}$/.test(staffId) ? findStaffById(db, staffId) : null;
  if (!staff || (!viewer.isAdmin && (!viewer.agentId || staff.agent_id !== viewer.agentId))) throw new HttpError(404, NOT_YOURS);
  return staff;
}

/** "+91 98765 43210" from any way of writing a ten-digit Indian mobile; null when it is none. */
export function indianMobile(text: string): string | null {
  const digits = text.replace(/[\s\-().]/g, '').replace(/^(\+91|0091|91(?=\d{10}$)|0(?=\d{10}$))/, '');
  return MOBILE.test(digits) ? `+91 ${digits.slice(0, 5)} ${digits.slice(5)}` : null;
}

const nextStaffId = (db: DB): string => {
  const row = db.prepare("SELECT MAX(CAST(substr(staff_id, 4) AS INTEGER)) AS n FROM staff WHERE staff_id GLOB 'STF[0-9]*'").get() as { n: number | null };
  return `STF${Math.max(1000, row.n ?? 0) + 1}`;
};

export interface NewStaff {
  staff: StaffRow;
  token: string;
}

/** Adds a staff member with a fresh duty link. Staff an agent adds work at once; they vouch for them. */
export function addStaff(db: DB, viewer: Viewer, body: Record<string, unknown>, secret: string, now = new Date()): NewStaff {
  if (!viewer.isAdmin && !viewer.agentId) throw new HttpError(403, NO_AGENT_RECORD);
  const name = typeof body.name === 'string' ? body.name.trim().replace(/\s+/g, ' ') : '';
  if (name.length < 2) throw badRequest('Enter the staff member’s name.');
  if (name.length > MAX_NAME) throw badRequest(`The name must be at most ${MAX_NAME} characters.`);
  const phone = typeof body.phone === 'string' ? indianMobile(body.phone) : null;
  if (!phone) throw badRequest('Enter a 10-digit mobile number.');
  const token = newDutyToken();
  const staff = db.transaction(() => {
    const team = viewer.isAdmin
      ? (db.prepare('SELECT phone FROM staff WHERE agent_id IS NULL AND revoked_at IS NULL').all() as { phone: string | null }[])
      : (db.prepare('SELECT phone FROM staff WHERE agent_id = ? AND revoked_at IS NULL').all(viewer.agentId) as { phone: string | null }[]);
    if (team.some((s) => s.phone === phone)) throw new HttpError(409, 'Someone in your team already has this mobile number.');
    if (team.length >= MAX_TEAM) throw new HttpError(409, `A team keeps at most ${MAX_TEAM} staff with a working link. Revoke a link first.`);
    const id = nextStaffId(db);
    db.prepare(
      `INSERT INTO staff (staff_id, token_hash, name, phone, agent_id, user_id, admin_staff, status, created_at, link_box, added_by)
       VALUES (?, ?, ?, ?, ?, NULL, 0, 'approved', ?, ?, ?)`,
    ).run(id, hashDutyToken(token), name, phone, viewer.agentId, now.toISOString(), sealToken(token, secret), viewer.user.id);
    recordDecision(db, viewer.user, { action: 'staff_add', subject: 'staff', subjectId: id, label: name }, now);
    return findStaffById(db, id) as StaffRow;
  })();
  return { staff, token };
}

export function approveStaff(db: DB, viewer: Viewer, staffId: unknown, now = new Date()): StaffRow {
  return db.transaction(() => {
    const staff = ownStaff(db, viewer, staffId);
    if (staff.revoked_at) throw new HttpError(409, 'This duty link was revoked; issue a new link instead.');
    if (staff.status !== 'pending') throw new HttpError(409, `${staff.name} is not waiting for approval.`);
    db.prepare("UPDATE staff SET status = 'approved' WHERE staff_id = ?").run(staff.staff_id);
    recordDecision(db, viewer.user, { action: 'staff_approve', subject: 'staff', subjectId: staff.staff_id, label: staff.name }, now);
    return { ...staff, status: 'approved' as const };
  })();
}

/** Switches the link off for good: an open job ends, and the token is refused from now on. */
export function revokeStaff(db: DB, viewer: Viewer, staffId: unknown, reason: unknown, now = new Date()): StaffRow {
  const why = typeof reason === 'string' ? reason.trim().slice(0, 300) : '';
  return db.transaction(() => {
    const staff = ownStaff(db, viewer, staffId);
    if (staff.revoked_at) throw new HttpError(409, 'This duty link is already revoked.');
    endShift(db, staff.staff_id, now.getTime());
    db.prepare('UPDATE staff SET revoked_at = ?, link_box = NULL WHERE staff_id = ?').run(now.toISOString(), staff.staff_id);
    recordDecision(db, viewer.user, { action: 'staff_revoke', subject: 'staff', subjectId: staff.staff_id, label: staff.name, reason: why }, now);
    return { ...staff, revoked_at: now.toISOString() };
  })();
}

/** A new link for a staff member (a lost phone, a link sent to the wrong person); the old one stops working. */
export function relinkStaff(db: DB, viewer: Viewer, staffId: unknown, secret: string, now = new Date()): NewStaff {
  const token = newDutyToken();
  const staff = db.transaction(() => {
    const s = ownStaff(db, viewer, staffId);
    endShift(db, s.staff_id, now.getTime());
    db.prepare('UPDATE staff SET token_hash = ?, link_box = ?, revoked_at = NULL WHERE staff_id = ?').run(hashDutyToken(token), sealToken(token, secret), s.staff_id);
    recordDecision(db, viewer.user, { action: 'staff_relink', subject: 'staff', subjectId: s.staff_id, label: s.name }, now);
    return { ...s, revoked_at: null };
  })();
  return { staff, token };
}

/**
 * Seals the demo staff's links (their tokens come from the demo password), so the demo agent's
 * panel shows them; a link sealed before is left alone.
 */
export function sealDemoLinks(db: DB, tokens: { staffId: string; token: string }[], secret: string): void {
  const update = db.prepare('UPDATE staff SET link_box = ? WHERE staff_id = ? AND token_hash = ? AND link_box IS NULL AND revoked_at IS NULL');
  db.transaction(() => {
    for (const { staffId, token } of tokens) update.run(sealToken(token, secret), staffId, hashDutyToken(token));
  })();
}
