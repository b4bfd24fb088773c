import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser, sessionFromCookie, signedInAs } from '../auth/bearer';
import { acceptFormBodies, fieldsOf } from '../auth/input';
import { decideRequest, readNote, type RequestDecision } from '../bookings/requests';
import { findHost, hostBooking, requireHost } from '../hosting/host';
import { HttpError } from '../public/http';
import { sendPage } from '../pages/render';
import { hostPage } from '../pages/hostingViews';
import { notFoundPage } from '../pages/views';
import { hostPageView } from './hostingPages';

type IdParams = { Params: { id: string; decision: string } };

const decisionOf = (text: string): RequestDecision | null => (text === 'accept' || text === 'decline' ? text : null);

/**
 * The host's answer to a request to book, under /api (the app's host dashboard, by bearer
 * token): POST /stays-host/bookings/{id}/accept or /decline, optional `note`; answers the host's
 * booking record. Only the host of the booking's stay may answer; anyone else's is not found.
 */
export async function hostRequestRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;

  app.post<IdParams>('/stays-host/bookings/:id/:decision', { preHandler: requireUser }, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const decision = decisionOf(req.params.decision);
    if (!decision) throw new HttpError(404, `No such endpoint: POST ${req.url.split('?')[0]}`);
    const { user } = signedInAs(req);
    const host = requireHost(db, user);
    const note = readNote(fieldsOf(req.body).note);
    decideRequest(db, user.id, req.params.id, decision, note, config.requests.lapseMs);
    return hostBooking(db, host, req.params.id);
  });
}

/**
 * The same answer from the site's own host pages, posted as plain forms with the session cookie
 * (cross-site posts never get here: auth/origin.ts), answered with a 303 back to the page.
 */
export async function hostRequestPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  acceptFormBodies(app);

  app.post<IdParams>('/stays/host/requests/:id/:decision', async (req, reply: FastifyReply) => {
    const user = sessionFromCookie(req)?.user ?? null;
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent('/stays/host')}`, 303);
    const decision = decisionOf(req.params.decision);
    const host = findHost(db, user.id);
    if (!decision || !host) return sendPage(reply, 404, notFoundPage(user));
    const body = fieldsOf(req.body);
    // Back to one of the two pages that carry the forms; nothing else is a place to go.
    const back = body.back === 'booking' ? `/stays/bookings/${encodeURIComponent(req.params.id)}` : '/stays/host';
    try {
      decideRequest(db, user.id, req.params.id, decision, readNote(body.note), config.requests.lapseMs);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.statusCode === 404) return sendPage(reply, 404, notFoundPage(user));
      return sendPage(reply, error.statusCode, hostPage(user, { ...hostPageView(db, user, null), requestError: error.detail }));
    }
    return reply.redirect(back, 303);
  });
}
