/*
 * Shows the refund desk and records refunds as paid back, using plain form posts and redirects.
 * Both routes check the session and then the role before touching any refund, and a refused change
 * shows the desk again with the reason.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { acceptFormBodies } from '../auth/input';
import { markRefunded, refundDesk } from '../bookings/refunds';
import { forbiddenPage } from '../pages/duty';
import { refundDeskPage } from '../pages/refunds';
import { sendPage } from '../pages/render';
import { HttpError } from '../public/http';

// The administrators' refund desk: GET /admin/refunds, and POST /admin/refunds/{id}/refunded once
// the money has gone back (a 303 back to the desk). Anyone else is turned away; a signed-out
// visitor signs in first.

const ADMINS_ONLY = 'The refund desk is for Nestrova administrators.';

export async function refundsPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  acceptFormBodies(app);
  const who = (request: FastifyRequest) => sessionFromCookie(request)?.user ?? null;

  app.get('/admin/refunds', (request, reply) => {
    const user = who(request);
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent('/admin/refunds')}`, 302);
    if (user.role !== 'admin') return sendPage(reply, 403, forbiddenPage(user, ADMINS_ONLY));
    return sendPage(reply, 200, refundDeskPage(user, refundDesk(db)));
  });

  app.post<{ Params: { id: string } }>('/admin/refunds/:id/refunded', (request, reply) => {
    const user = who(request);
    // A 303 makes the browser follow with GET, and the return target is the desk because the
    // posted address has no GET route here.
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent('/admin/refunds')}`, 303);
    if (user.role !== 'admin') return sendPage(reply, 403, forbiddenPage(user, ADMINS_ONLY));
    // Twelve digits stay well below 2^53, so Number is exact. Anything else, such as '12a',
    // becomes NaN and turns into the 404 below.
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    try {
      if (!Number.isSafeInteger(id)) throw new HttpError(404, 'No such refund.');
      markRefunded(db, user, id);
    } catch (error) {
      // Only an HttpError becomes a message on the desk; other failures go on to Fastify's error
      // handling.
      if (!(error instanceof HttpError)) throw error;
      return sendPage(reply, error.statusCode, refundDeskPage(user, refundDesk(db), error.detail));
    }
    return reply.redirect('/admin/refunds', 303);
  });
}
