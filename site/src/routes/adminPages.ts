/*
 * Renders the admin page with the rows of a chosen section and filter. The handler settles who is
 * asking, then reduces the query text to a known tab and hands it to `rowsOf`, which picks one
 * fixed query. Each query yields the same three columns, id, title and detail, so one page layout
 * can show them all.
 */
import type { FastifyInstance } from 'fastify';
import { PENDING_LISTING_STATES } from '../admin/stats';
import { sessionFromCookie } from '../auth/bearer';
import { queryText } from '../auth/input';
import type { DB } from '../db';
import { ADMIN_TABS, adminPage, type AdminRow } from '../pages/admin';
import { forbiddenPage } from '../pages/duty';
import { sendPage } from '../pages/render';

const SHOWN = 50;

type Listing = { id: string; title: string; detail: string };

/** The rows of a section and filter, or null for a section this site keeps no rows for. */
function rowsOf(db: DB, tab: string, filter: string | undefined): { rows: AdminRow[]; total: number } | null {
  // Runs the query twice, once cut to `SHOWN` rows and once wrapped in a count. With 73 matches
  // the page gets 50 rows and a total of 73. The text passed in must therefore carry no LIMIT of
  // its own.
  const page = (sql: string, ...params: string[]) => {
    const rows = db.prepare(`${sql} LIMIT ${SHOWN}`).all(...params) as Listing[];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n;
    return { rows, total };
  };
  // Parts that are missing leave no stray separator behind.
  const part = (column: string) => `COALESCE(NULLIF(${column}, '') || ' · ', '')`;
  // In SQL, joining text with null gives null, so a single missing city would blank the whole
  // detail. `part` turns an empty or null column into '' and a filled one into its value plus
  // separator.
  const agents = `SELECT agent_id AS id, name AS title, ${part('agency_name')} || ${part('city')} || 'KYC ' || kyc_status AS detail FROM agents`;
  const listings = `SELECT property_id AS id, title, ${part('city')} || status AS detail FROM properties`;
  const staff = "SELECT staff_id AS id, name AS title, COALESCE(agent_id, 'no agent') || ' · ' || status AS detail FROM staff";
  // One placeholder per state, so three states give "?, ?, ?". The same array is spread into the
  // parameters, which keeps the counts equal.
  const states = PENDING_LISTING_STATES.map(() => '?').join(', ');
  // Request text only selects a branch and never becomes part of the SQL. A missing filter gives a
  // key such as `agents:`, which shares a branch with that section's default view.
  switch (`${tab}:${filter ?? ''}`) {
    case 'agents:pending':
      return page(`${agents} WHERE kyc_status = 'pending' ORDER BY created_at`);
    case 'agents:trial':
      return page(
        "SELECT r.id AS id, a.name AS title, 'Free month · ' || COALESCE(r.note, '') AS detail FROM admin_requests r JOIN agents a ON a.agent_id = r.agent_id WHERE r.kind = 'trial' AND r.status = 'pending' ORDER BY r.created_at",
      );
    case 'agents:all':
    case 'agents:':
      return page(`${agents} ORDER BY name`);
    case 'listings:pending':
      return page(`${listings} WHERE status IN (${states}) ORDER BY created_at`, ...PENDING_LISTING_STATES);
    case 'listings:docs':
      return page(`${listings} WHERE status != 'rejected' AND (doc_verification = 'pending' OR land_verification = 'pending') ORDER BY created_at`);
    case 'listings:delete':
      return page(
        "SELECT r.id AS id, p.title AS title, 'Delete request · ' || COALESCE(r.note, '') AS detail FROM admin_requests r JOIN properties p ON p.property_id = r.property_id WHERE r.kind = 'delete' AND r.status = 'pending' ORDER BY r.created_at",
      );
    case 'listings:approved':
    case 'listings:':
      return page(`${listings} WHERE status = 'approved' ORDER BY created_at DESC`);
    case 'staff:pending':
      return page(`${staff} WHERE status = 'pending' ORDER BY staff_id`);
    case 'staff:all':
    case 'staff:':
      return page(`${staff} WHERE status = 'approved' ORDER BY staff_id`);
    case 'users:customer':
      return page("SELECT id, COALESCE(name, email) AS title, email AS detail FROM users WHERE role IS NULL OR role = 'customer' ORDER BY created_at");
    case 'users:':
      return page("SELECT id, COALESCE(name, email) AS title, email || ' · ' || COALESCE(role, 'customer') AS detail FROM users ORDER BY created_at");
    default:
      return null;
  }
}

/** The administrators' pages; anyone else is turned away, a signed-out visitor sent to sign in. */
export async function adminPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get('/admin', (request, reply) => {
    const user = sessionFromCookie(request)?.user ?? null;
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(request.url)}`, 302);
    if (user.role !== 'admin') return sendPage(reply, 403, forbiddenPage(user, 'The admin pages are for Nestrova administrators.'));
    const tabText = queryText(request, 'tab');
    // The own-property check keeps names that objects inherit, such as `constructor`, from passing
    // as tabs.
    const tab = tabText && Object.prototype.hasOwnProperty.call(ADMIN_TABS, tabText) ? tabText : null;
    const filter = queryText(request, 'f')?.slice(0, 20);
    const found = tab ? rowsOf(db, tab, filter) : null;
    // Null rows mean there is no list for this choice, while an empty array means a list with no
    // matches; `??` keeps the two apart.
    return sendPage(reply, 200, adminPage(user, { tab, filter: filter ?? null, rows: found?.rows ?? null, total: found?.total ?? 0 }));
  });
}
