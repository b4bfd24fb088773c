import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, sessionFromCookie, signedInAs } from '../auth/bearer';
import { fieldsOf, queryText } from '../auth/input';
import { boostOrder, expireBoosts, ownListing, verifyBoost } from '../boost/boosts';
import { boostPage } from '../pages/boostViews';
import { PAGE_CSP, sendPage } from '../pages/render';
import { notFoundPage } from '../pages/views';
import { HttpError } from '../public/http';

/** Boosts run out on the minute; listings are swept this often, and whenever a boost page opens. */
const SWEEP_MS = 5 * 60_000;
const REAL_CHECKOUT = 'https://checkout.razorpay.com/v1/checkout.js';

/** The boost page of a listing, for its owner. */
export async function boostPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const standin = config.payments.provider === 'standin';
  // The real provider's checkout is a script and frames of its own site.
  const csp = standin
    ? PAGE_CSP
    : PAGE_CSP.replace("script-src 'self'", "script-src 'self' https://checkout.razorpay.com")
        .replace("connect-src 'self'", "connect-src 'self' https://api.razorpay.com https://lumberjack.razorpay.com")
        .concat("; frame-src 'self' https://api.razorpay.com https://checkout.razorpay.com");

  // The sweep keeps the public lists right between boost pages; a failing one waits for the next.
  const sweep = setInterval(() => {
    try {
      expireBoosts(db);
    } catch (error) {
      app.log.error(error);
    }
  }, SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // The page's own policy, set as it goes out (sendPage writes the site's usual one).
  const onSend = async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('Content-Security-Policy', csp);
    return payload;
  };

  app.get('/my/listings/:id/boost', { onSend }, (request: FastifyRequest, reply: FastifyReply) => {
    const user = sessionFromCookie(request)?.user ?? null;
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(request.url.split('#')[0])}`, 302);
    expireBoosts(db);
    let listing;
    try {
      listing = ownListing(db, user, (request.params as { id: string }).id);
    } catch (error) {
      if (error instanceof HttpError) return sendPage(reply, 404, notFoundPage(user));
      throw error;
    }
    const page = boostPage(user, { listing, checkoutScript: standin ? '/checkout/checkout.js' : REAL_CHECKOUT, boosted: queryText(request, 'boosted') === '1' });
    return sendPage(reply, 200, page);
  });
}

/** The boost interface, under /api: an order for a plan, and the provider's answer checked. */
export async function boostRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  app.post<{ Params: { id: string } }>('/my/listings/:id/boost/order', { preHandler: requireUser }, async (req, reply) => {
    noStore(reply);
    return boostOrder(db, config.payments, signedInAs(req).user, req.params.id, fieldsOf(req.body).plan);
  });

  app.post('/boost/verify', { preHandler: requireUser }, async (req, reply) => {
    noStore(reply);
    return verifyBoost(db, config.payments, signedInAs(req).user, fieldsOf(req.body));
  });
}
