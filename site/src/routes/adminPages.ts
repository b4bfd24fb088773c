/*
 * Serves the administrators' panel at one address, where the query picks what is shown. The route
 * settles who is asking, then a single view function turns the `tab` and `f` texts into the data
 * the page renders: the front page with its desks, the audit log, a section with filters, or a
 * section that has desks alone. Unknown values fall back to a default instead of failing. The data
 * is read afresh from the database on each request.
 */
import type { FastifyInstance } from 'fastify';
import { SECTIONS, auditRows, countOf, isKept, rowsOf, sectionOf, type Desk } from '../admin/sections';
import { sessionFromCookie } from '../auth/bearer';
import { queryText } from '../auth/input';
import type { DB } from '../db';
import { AUDIT_CHIPS, adminPage, type AdminView } from '../pages/admin';
import { forbiddenPage } from '../pages/duty';
import { sendPage } from '../pages/render';

const SHOWN = 50;

/** The desks of the front page, with what waits at each. */
function frontDesks(db: DB): AdminView['desks'] {
  // The tab must be a key of SECTIONS, or reading its filters throws and the whole front page
  // fails. Renaming a section or filter there means changing it here too.
  const waiting = (tab: string, f: string) => countOf(db, SECTIONS[tab].filters[f]);
  const desk = (href: string, label: string, testId: string): Desk => ({ href, label, testId });
  // A desk can add up several queues: 3 pending agents and 2 stays under "hosts" show as 5. A null
  // count marks a desk without a number, which is different from 0, an empty queue.
  return [
    { desk: desk('/admin/kyc', 'Verification desk', 'admin-open-kyc-desk'), count: waiting('agents', 'pending') + waiting('stays', 'hosts') },
    { desk: desk('/admin/listings', 'Review listings', 'admin-open-listing-review'), count: waiting('listings', 'pending') },
    { desk: desk('/agent', 'Field staff & duty links', 'admin-open-agent-panel'), count: waiting('staff', 'pending') },
    { desk: desk('/admin?tab=audit', 'Audit log', 'admin-open-audit'), count: null },
    { desk: desk('/admin/notifications', 'Send a notification', 'admin-open-notify'), count: null },
  ];
}

function view(db: DB, tabText: string | undefined, fText: string | undefined): AdminView {
  const section = sectionOf(tabText);
  const menu = Object.entries(SECTIONS)
    .filter(([tab]) => isKept(tab))
    .map(([tab, s]) => ({ tab, title: s.title, holds: s.holds }));
  // A missing tab and an unknown one both lead to the front page.
  if (!section || !tabText) return { tab: null, section: null, filter: null, title: 'Admin panel', chips: [], rows: null, total: 0, menu, desks: frontDesks(db) };

  const base = { tab: tabText, section, menu, desks: (section.desks ?? []).map((desk) => ({ desk, count: null })) };
  // The audit log has its own reader and chips, and asks for twice the usual number of rows, 100.
  // The chips use just the totals, so they ask for 0 rows.
  if (tabText === 'audit') {
    const found = auditRows(db, fText, SHOWN * 2);
    const chips = AUDIT_CHIPS.map((c) => ({ ...c, count: auditRows(db, c.f || undefined, 0).total }));
    return { ...base, filter: found.subject ?? '', title: section.title, chips, rows: found.rows, total: found.total };
  }
  const filters = Object.entries(section.filters);
  if (!filters.length) return { ...base, filter: null, title: section.title, chips: [], rows: null, total: 0 };
  // An own-property test keeps inherited names such as "toString" from passing as filters. An
  // unknown filter falls back to the section's default, then to its first, so the order of the
  // filters matters when no default is set.
  const f = fText && Object.prototype.hasOwnProperty.call(section.filters, fText) ? fText : (section.defaultFilter ?? filters[0][0]);
  const filter = section.filters[f];
  // Counted apart from the rows, which are requested with a limit of 50: with 120 matches the
  // total still says 120.
  const total = countOf(db, filter);
  // The desks given here must come after the spread, since they replace those in `base`. The total
  // goes to the desk whose link is where this filter is acted on; the others keep null.
  return {
    ...base,
    desks: (section.desks ?? []).map((desk) => ({ desk, count: desk.href === filter.actedOn ? total : null })),
    filter: f,
    title: filter.title,
    chips: filters.map(([key, value]) => ({ f: key, title: value.title, count: countOf(db, value) })),
    rows: rowsOf(db, filter, SHOWN),
    total,
  };
}

/** The administrators' pages; anyone else is turned away, a signed-out visitor sent to sign in. */
export async function adminPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get('/admin', (request, reply) => {
    const user = sessionFromCookie(request)?.user ?? null;
    // The address is encoded whole, so its own `&f=` stays part of redirect_url and the visitor
    // returns to the same tab and filter.
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(request.url)}`, 302);
    if (user.role !== 'admin') return sendPage(reply, 403, forbiddenPage(user, 'The admin pages are for Nestrova administrators.'));
    // The filter text is cut to 20 characters before it is looked up, so a section's filter key
    // must be no longer than that to be reachable.
    return sendPage(reply, 200, adminPage(user, view(db, queryText(request, 'tab'), queryText(request, 'f')?.slice(0, 20))));
  });
}
