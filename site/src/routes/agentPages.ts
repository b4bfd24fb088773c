import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addStaff, approveStaff, relinkStaff, revokeStaff, teamOf, viewerOf, type Viewer } from '../agent/team';
import { dutyDay } from '../agent/today';
import { sessionFromCookie } from '../auth/bearer';
import { acceptFormBodies, fieldsOf, isFormPost, queryText } from '../auth/input';
import type { UserRow } from '../auth/users';
import { agentPanelPage, dutyLink, PANEL_TABS, staffMapPage, type PanelTab, type PanelView } from '../pages/agentViews';
import { forbiddenPage } from '../pages/duty';
import { sendPage } from '../pages/render';
import { HttpError } from '../public/http';

const STAFF_ID = /^STF\d{1,9}$/;

/**
 * The agent's panel: their field staff with each one's duty link (copy, share, revoke, a new
 * link), staff waiting for approval, today's duty, their plan; and the staff map. Administrators
 * see and act on every team. Forms post here with the session cookie (from this site only, as
 * every state change); they work as plain form posts and answer JSON to a script.
 */
export async function agentPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  acceptFormBodies(app);
  const secret = config.tokenSecret;

  const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  /** The viewer of a page; anyone else is sent to sign in or turned away (and null is given). */
  const viewerFor = (request: FastifyRequest, reply: FastifyReply, back: string): Viewer | null => {
    const user = sessionFromCookie(request)?.user ?? null;
    if (!user) {
      void reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(back)}`, 302);
      return null;
    }
    const viewer = viewerOf(db, user);
    if (!viewer) void sendPage(reply, 403, forbiddenPage(user, 'The agent panel is for Property Experts and administrators.'));
    return viewer;
  };

  const panel = (viewer: Viewer, request: FastifyRequest, extra: Partial<PanelView> = {}): string => {
    const now = Date.now();
    const team = teamOf(db, viewer, secret);
    const tabText = queryText(request, 'tab');
    const tab: PanelTab = tabText && Object.prototype.hasOwnProperty.call(PANEL_TABS, tabText) ? (tabText as PanelTab) : 'staff';
    const added = queryText(request, 'added');
    return agentPanelPage({
      viewer,
      tab: extra.error ? 'staff' : tab,
      team,
      days: new Map(team.map((m) => [m.staff_id, dutyDay(db, m, now)])),
      origin: originOf(request),
      added: added && STAFF_ID.test(added) ? added : null,
      ...extra,
    });
  };

  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  app.get('/agent', (request, reply) => {
    const viewer = viewerFor(request, reply, request.url.split('#')[0]);
    if (!viewer) return reply;
    return sendPage(reply, 200, panel(viewer, request));
  });

  /** Runs a change; a plain form gets a 303 to the staff member's card, a script `{ok, ...}`. */
  const change =
    (act: (viewer: Viewer, request: FastifyRequest) => { staffId: string; token?: string }) => (request: FastifyRequest, reply: FastifyReply) => {
      const viewer = viewerFor(request, reply, '/agent');
      if (!viewer) return reply;
      const form = isFormPost(request);
      try {
        const { staffId, token } = act(viewer, request);
        const next = `/agent?added=${staffId}#staff-${staffId}`;
        if (form) return noStore(reply).redirect(next, 303);
        return noStore(reply).send({ ok: true, staff_id: staffId, redirect: next, ...(token ? { duty_link: dutyLink(originOf(request), token) } : {}) });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        if (!form) return noStore(reply).code(error.statusCode).send({ detail: error.detail });
        const body = fieldsOf(request.body);
        const values = { name: typeof body.name === 'string' ? body.name : '', phone: typeof body.phone === 'string' ? body.phone : '' };
        return sendPage(reply, error.statusCode, panel(viewer, request, { error: error.detail, values }));
      }
    };

  const staffIdOf = (request: FastifyRequest) => (request.params as { id: string }).id;

  app.post(
    '/agent/staff',
    change((viewer, request) => {
      const made = addStaff(db, viewer, fieldsOf(request.body), secret);
      return { staffId: made.staff.staff_id, token: made.token };
    }),
  );
  app.post('/agent/staff/:id/approve', change((viewer, request) => ({ staffId: approveStaff(db, viewer, staffIdOf(request)).staff_id })));
  app.post(
    '/agent/staff/:id/revoke',
    change((viewer, request) => ({ staffId: revokeStaff(db, viewer, staffIdOf(request), fieldsOf(request.body).reason).staff_id })),
  );
  app.post(
    '/agent/staff/:id/relink',
    change((viewer, request) => {
      const made = relinkStaff(db, viewer, staffIdOf(request), secret);
      return { staffId: made.staff.staff_id, token: made.token };
    }),
  );

  app.get('/agent/staff-map', (request, reply) => {
    const viewer = viewerFor(request, reply, '/agent/staff-map');
    if (!viewer) return reply;
    const now = Date.now();
    // Only the viewer's own staff: their positions are nobody else's business.
    const list = teamOf(db, viewer, secret).map((member) => ({ member, day: dutyDay(db, member, now) }));
    return sendPage(reply, 200, staffMapPage(viewer.user as UserRow, viewer, list));
  });
}
