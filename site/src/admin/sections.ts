import { AUDIT_ACTIONS, AUDIT_SUBJECTS, auditEntries, isAuditSubject } from '../audit/log';
import type { DB } from '../db';
import { WAITING, docTitle, type Who } from '../hosting/kyc';

// The sections of the admin pages (`/admin?tab={tab}&f={filter}`): each filter is one query,
// and the admin panel's counts are the counts of these very queries, so a tile never promises
// rows its page does not show. Sections this site keeps nothing for say what they will hold
// and stay out of the menu.

/** Listing states that wait for a reviewer. */
export const PENDING_LISTING_STATES = ['pending', 'staff_review', 'under_review'] as const;

export interface AdminRow {
  id: string;
  title: string;
  detail: string;
  /** Where the row is acted on or seen in full. */
  href?: string;
}

export interface Filter {
  title: string;
  /** A SELECT of one row per item; counted as it is, so the count is the page's. */
  sql: string;
  params?: readonly string[];
  /** Turns a raw row into what the page shows; rows already of that shape need none. */
  map?: (row: Record<string, unknown>) => AdminRow;
  /** The desk (its href) where these rows are acted on; it stands out while any wait. */
  actedOn?: string;
}

/** What a section links to for the work itself. */
export interface Desk {
  href: string;
  label: string;
  testId: string;
}

export interface Section {
  title: string;
  /** What the section holds, said plainly at its top. */
  holds: string;
  /** The filter shown without `f`; a section without filters keeps no rows on this site. */
  defaultFilter?: string;
  filters: Record<string, Filter>;
  desks?: Desk[];
}

const KYC_DESK: Desk = { href: '/admin/kyc', label: 'Open the verification desk', testId: 'admin-open-kyc-desk' };

// Parts that are missing leave no stray separator behind.
const part = (column: string) => `COALESCE(NULLIF(${column}, '') || ' · ', '')`;
const marks = (list: readonly unknown[]) => list.map(() => '?').join(', ');

/** Verification records waiting for a decision, by side (the statuses come from the status machine). */
const waitingRecord = (alias: string, who?: Who) => {
  const sides = (who ? [who] : (['agent', 'host'] as Who[])).map(
    (w) => `(${alias}.who = '${w}' AND ${alias}.status IN (${WAITING[w].map((s) => `'${s}'`).join(', ')}))`,
  );
  return `(${sides.join(' OR ')})`;
};

const WHO_LABEL: Record<Who, string> = { agent: 'Property Expert', host: 'BNB host' };
const deskAnchor = (who: unknown, userId: unknown) => `/admin/kyc#kyc-entry-${String(who)}-${encodeURIComponent(String(userId))}`;

const when = (iso: unknown) =>
  typeof iso === 'string' ? new Date(iso).toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Kolkata' }) : '';

const listingRow = `SELECT property_id AS id, title, ${part('city')} || status AS detail, '/property/' || property_id AS href FROM properties`;

const waitingVerifications = (who: Who): Filter => ({
  title: who === 'agent' ? 'Agents to approve' : 'Hosts to verify',
  sql: `SELECT k.who, k.user_id, k.submitted_at, COALESCE(u.name, u.full_name, u.email) AS name, u.email,
          (SELECT COUNT(*) FROM kyc_documents d WHERE d.user_id = k.user_id AND d.who = k.who) AS docs
        FROM kyc_records k JOIN users u ON u.id = k.user_id WHERE ${waitingRecord('k', who)} ORDER BY k.submitted_at, k.user_id`,
  map: (r) => ({
    id: String(r.email),
    title: String(r.name),
    detail: `${WHO_LABEL[r.who as Who]} · submitted ${when(r.submitted_at)} · ${Number(r.docs)} document${Number(r.docs) === 1 ? '' : 's'}`,
    href: deskAnchor(r.who, r.user_id),
  }),
  actedOn: '/admin/kyc',
});

export const SECTIONS: Record<string, Section> = {
  listings: {
    title: 'Listings',
    holds: 'Listings waiting for review, documents waiting for a decision, delete requests, live and featured listings.',
    defaultFilter: 'pending',
    filters: {
      pending: {
        title: 'Pending listings',
        sql: `SELECT property_id AS id, title, ${part('city')} || status AS detail, '/admin/listings' AS href FROM properties WHERE status IN (${marks(PENDING_LISTING_STATES)}) ORDER BY created_at`,
        params: PENDING_LISTING_STATES,
        actedOn: '/admin/listings',
      },
      docs: {
        title: 'Documents to verify',
        // The identity documents behind verifications waiting for a decision; the decision itself is taken on the desk.
        sql: `SELECT d.doc_id, d.who, d.kind, d.user_id, d.uploaded_at, COALESCE(u.name, u.full_name, u.email) AS name
              FROM kyc_documents d JOIN kyc_records k ON k.user_id = d.user_id AND k.who = d.who JOIN users u ON u.id = d.user_id
              WHERE ${waitingRecord('k')} ORDER BY k.submitted_at, d.user_id, d.uploaded_at`,
        map: (r) => ({
          id: String(r.doc_id),
          title: `${docTitle(r.who as Who, String(r.kind))} · ${String(r.name)}`,
          detail: `${WHO_LABEL[r.who as Who]} verification · uploaded ${when(r.uploaded_at)}`,
          href: deskAnchor(r.who, r.user_id),
        }),
        actedOn: '/admin/kyc',
      },
      delete: {
        title: 'Delete requests',
        sql: "SELECT r.id AS id, p.title AS title, 'Delete request · ' || COALESCE(r.note, '') AS detail, '/property/' || p.property_id AS href FROM admin_requests r JOIN properties p ON p.property_id = r.property_id WHERE r.kind = 'delete' AND r.status = 'pending' ORDER BY r.created_at",
      },
      approved: { title: 'Live listings', sql: `${listingRow} WHERE status = 'approved' ORDER BY created_at DESC` },
      featured: {
        title: 'Featured listings',
        sql: `SELECT property_id AS id, title, ${part('city')} || CASE WHEN featured_until IS NULL THEN 'featured' ELSE 'boosted until ' || substr(featured_until, 1, 10) END AS detail, '/property/' || property_id AS href FROM properties WHERE status = 'approved' AND featured = 1 ORDER BY featured_until DESC, created_at DESC`,
      },
    },
    desks: [{ href: '/admin/listings', label: 'Review listings', testId: 'admin-open-listing-review' }, KYC_DESK],
  },
  agents: {
    title: 'Property Experts & plans',
    holds: 'Property Experts waiting for verification, free-month requests and every expert with their verification.',
    defaultFilter: 'pending',
    filters: {
      pending: waitingVerifications('agent'),
      trial: {
        title: 'Free-month requests',
        sql: "SELECT r.id AS id, a.name AS title, 'Free month · ' || COALESCE(r.note, '') AS detail FROM admin_requests r JOIN agents a ON a.agent_id = r.agent_id WHERE r.kind = 'trial' AND r.status = 'pending' ORDER BY r.created_at",
      },
      all: {
        title: 'Property Experts',
        sql: `SELECT agent_id AS id, name AS title, ${part('agency_name')} || ${part('city')} || 'KYC ' || kyc_status AS detail FROM agents ORDER BY name`,
      },
    },
    desks: [KYC_DESK],
  },
  stays: {
    title: 'BNB Rooms',
    holds: 'Rooms waiting for their host’s verification, hosts waiting for a decision and the live rooms.',
    defaultFilter: 'review',
    filters: {
      review: {
        title: 'Rooms in review',
        sql: `SELECT s.stay_id AS id, s.title, ${part('s.city')} || h.name || ' · waits for the host’s verification' AS detail FROM stays s JOIN stay_hosts h ON h.host_code = s.host_code WHERE s.status = 'in_review' ORDER BY s.created_at`,
      },
      hosts: waitingVerifications('host'),
      live: {
        title: 'Live rooms',
        sql: `SELECT s.stay_id AS id, s.title, ${part('s.city')} || h.name AS detail FROM stays s JOIN stay_hosts h ON h.host_code = s.host_code WHERE s.status = 'live' AND s.available = 1 ORDER BY s.created_at DESC`,
      },
    },
    desks: [KYC_DESK],
  },
  staff: {
    title: 'Staff & tracking',
    holds: 'Field staff waiting for approval and every staff member with a working duty link.',
    defaultFilter: 'all',
    filters: {
      pending: {
        title: 'Staff to approve',
        sql: "SELECT staff_id AS id, name AS title, COALESCE(agent_id, 'admin team') || ' · waiting for approval' AS detail, '/agent#staff-' || staff_id AS href FROM staff WHERE status = 'pending' AND revoked_at IS NULL ORDER BY staff_id",
      },
      all: {
        title: 'Field staff',
        sql: "SELECT staff_id AS id, name AS title, COALESCE(agent_id, 'admin team') || ' · ' || status AS detail, '/agent#staff-' || staff_id AS href FROM staff WHERE status = 'approved' AND revoked_at IS NULL ORDER BY staff_id",
      },
    },
    desks: [
      { href: '/agent', label: 'Staff & duty links', testId: 'admin-open-agent-panel' },
      { href: '/agent/staff-map', label: 'Staff map', testId: 'admin-open-staff-map' },
    ],
  },
  users: {
    title: 'Users & roles',
    holds: 'Customers and every account with its role.',
    defaultFilter: 'all',
    filters: {
      customer: {
        title: 'Customers',
        sql: "SELECT id, COALESCE(name, email) AS title, email AS detail FROM users WHERE role IS NULL OR role = 'customer' ORDER BY created_at",
      },
      all: { title: 'All users', sql: "SELECT id, COALESCE(name, email) AS title, email || ' · ' || COALESCE(role, 'customer') AS detail FROM users ORDER BY created_at" },
    },
  },
  leads: {
    title: 'Leads',
    holds: 'Property On Demand requirements and how many experts each was sent to.',
    defaultFilter: 'all',
    filters: {
      all: {
        title: 'Requirements',
        sql: "SELECT req_id AS id, intent || ' · ' || property_type || ' · ' || city AS title, 'sent to ' || matched_count || ' expert(s) · ' || substr(created_at, 1, 10) AS detail FROM requirements ORDER BY created_at DESC",
      },
    },
  },
  audit: {
    title: 'Audit log',
    holds: 'Every decision: who took it, on what, when, and the reason given.',
    filters: {},
  },
  // Not kept by this site yet: each says what it will hold.
  logins: { title: 'Logins & passwords', holds: 'Login IDs made for agents and hosts, and password resets.', filters: {} },
  jobs: { title: 'Owner deals', holds: 'Owner properties sent to agents, and which agent locked which deal.', filters: {} },
  rentals: { title: 'Rentals', holds: 'Tenant applications, their verification and rental agreements.', filters: {} },
  deals: { title: 'Commission deals', holds: 'Closed deals and the commission on each.', filters: {} },
  enquiries: { title: 'Enquiries', holds: 'Every enquiry sent on a listing.', filters: {} },
};

/** Whether the site keeps anything for a section: the others stay out of the menu. */
export const isKept = (tab: string) => tab === 'audit' || Object.keys(SECTIONS[tab]?.filters ?? {}).length > 0;

export const sectionOf = (tab: string | undefined): Section | null =>
  tab !== undefined && Object.prototype.hasOwnProperty.call(SECTIONS, tab) ? SECTIONS[tab] : null;

export function countOf(db: DB, filter: Filter): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM (${filter.sql})`).get(...(filter.params ?? [])) as { n: number }).n;
}

export function rowsOf(db: DB, filter: Filter, limit: number): AdminRow[] {
  const rows = db.prepare(`${filter.sql} LIMIT ?`).all(...(filter.params ?? []), limit) as Record<string, unknown>[];
  return rows.map((r) => (filter.map ? filter.map(r) : (r as unknown as AdminRow)));
}

/** The audit log as rows, of one kind of subject (`f`) or of all. */
export function auditRows(db: DB, f: string | undefined, limit: number): { rows: AdminRow[]; total: number; subject: string | null } {
  const subject = isAuditSubject(f) ? f : undefined;
  const { entries, total } = auditEntries(db, { subject, limit });
  return {
    subject: subject ?? null,
    total,
    rows: entries.map((e) => ({
      id: e.subject_id,
      title: `${AUDIT_ACTIONS[e.action] ?? e.action}: ${e.subject_label ?? e.subject_id}`,
      detail: [when(e.at), `by ${e.actor_name}${e.actor_role ? ` (${e.actor_role})` : ''}`, AUDIT_SUBJECTS[e.subject_kind] ?? e.subject_kind, e.reason ? `reason: ${e.reason}` : null]
        .filter(Boolean)
        .join(' · '),
    })),
  };
}
