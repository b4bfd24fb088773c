/*
 * Handles posted listings, requirements, listing reviews and notifications, for page scripts and
 * plain forms alike. Most writing routes read and check their fields inside a try block, store the
 * result, then finish through one of two shared helpers: one answers success, the other turns an
 * HttpError into JSON or a re-rendered page. Administrator routes run two checks in order, since
 * the role check needs the user that the sign-in check has established.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { requireUser, signedInAs } from '../auth/bearer';
import { isFormPost } from '../auth/input';
import { sendPage } from '../pages/render';
import { listingFormPage, notifyPage, reviewPage } from '../pages/posting';
import { FieldError, acceptForms, bodyOf, oneOf, requiredText, sitePath, text } from '../posting/fields';
import {
  createListing,
  findOwnListing,
  ownListingRecord,
  ownListings,
  readListing,
  reviewListing,
  reviewQueue,
  updateListing,
} from '../posting/listings';
import { postRequirement, readRequirement } from '../posting/requirements';
import { HttpError } from '../public/http';

/**
 * Ids from the URL must match this before they are used in a lookup or a review.
 */
const LISTING_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Kinds an administrator may add to a feed: the feed's own kinds and plain updates. */
export const FEED_KINDS = [
  'enquiry',
  'new_lead',
  'stay_guest',
  'stay_trip',
  'staff_listing',
  'staff_listing_approved',
  'staff_visit',
  'staff_duty',
  'staff_long_duty',
  'job',
  'rental_applied',
  'promo_offer',
  'kyc_agent',
  'kyc_host',
] as const;

/** Administrators only; answers 403 itself. Runs after requireUser. */
async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  // Sending the reply from a preHandler ends the request, so the route's handler does not run;
  // returning undefined lets it go on.
  if (signedInAs(request).user.role !== 'admin') return reply.code(403).send({ detail: 'Administrators only.' });
  return undefined;
}

const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/**
 * The user's own listings and requirements, and the administrators' review and feed tools.
 * Registered under /api. Page forms post here too: as JSON from the pages' script, or as plain
 * forms, which get a redirect on success and their page again with the message on failure.
 */
export async function postingRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  acceptForms(app);

  /** A failed form post shows its page again with the message; JSON gets `{detail, field}`. */
  const failed = (request: FastifyRequest, reply: FastifyReply, error: unknown, page: (message: string) => string) => {
    // Errors other than HttpError are unexpected and go on to the app's error handler. `page` is a
    // callback so that the page, and any query it needs, is built only for a failed form post.
    if (!(error instanceof HttpError)) throw error;
    noStore(reply);
    if (isFormPost(request)) return sendPage(reply, error.statusCode, page(error.detail));
    return reply.code(error.statusCode).send(error instanceof FieldError ? { detail: error.detail, field: error.field } : { detail: error.detail });
  };
  // For a form the status and the other answer fields are unused: a 303 makes the browser fetch
  // the redirect with GET, so reloading does not post again. JSON callers receive the redirect as
  // data.
  const done = (request: FastifyRequest, reply: FastifyReply, status: number, answer: Record<string, unknown> & { redirect: string }) =>
    isFormPost(request) ? reply.redirect(answer.redirect, 303) : noStore(reply).code(status).send({ ok: true, ...answer });

  app.get('/my/listings', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    noStore(reply);
    return ownListings(db, user).map(ownListingRecord);
  });

  app.post('/my/listings', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    try {
      // readListing runs before createListing is entered, so a field it refuses throws with
      // nothing stored.
      const id = createListing(db, user, readListing(request.body));
      return done(request, reply, 201, { property_id: id, status: 'pending', redirect: `/my/listings?posted=${encodeURIComponent(id)}` });
    } catch (error) {
      // The posted values go back into the form, so the user need not type them again.
      return failed(request, reply, error, (message) => listingFormPage(db, user, { values: bodyOf(request.body), error: message }));
    }
  });

  app.post<{ Params: { id: string } }>('/my/listings/:id', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    // Ownership is settled before the body is read as a listing, and a malformed id stops at the
    // pattern without a query.
    const { id } = request.params;
    // Another user's listing is answered as missing, so ids cannot be probed.
    if (!LISTING_ID.test(id) || !findOwnListing(db, user, id)) return reply.code(404).send({ detail: 'No such listing of yours.' });
    try {
      updateListing(db, user, id, readListing(request.body));
      return done(request, reply, 200, { property_id: id, status: 'pending', redirect: `/my/listings?edited=${encodeURIComponent(id)}` });
    } catch (error) {
      // Passing `editing` ties the re-rendered form to this listing instead of a new one.
      return failed(request, reply, error, (message) => listingFormPage(db, user, { editing: id, values: bodyOf(request.body), error: message }));
    }
  });

  app.post('/requirements', { preHandler: requireUser }, async (request, reply) => {
    const { user } = signedInAs(request);
    // There is no try here, so a refused field goes to the app's error handler. A duplicate
    // answers 200 and a new requirement 201, both with the result as JSON.
    const result = postRequirement(db, user, readRequirement(request.body));
    return noStore(reply).code(result.is_duplicate ? 200 : 201).send(result);
  });

  app.post<{ Params: { id: string } }>('/admin/listings/:id/review', { preHandler: [requireUser, requireAdmin] }, async (request, reply) => {
    const { user } = signedInAs(request);
    const { id } = request.params;
    try {
      const b = bodyOf(request.body);
      const decision = oneOf(b, 'decision', ['approve', 'reject'] as const);
      const note = text(b, 'note', 500);
      // A malformed id and a null from reviewListing end in the same 404. It is thrown inside the
      // try, so a form post sees the message on the review page.
      const status = LISTING_ID.test(id) ? reviewListing(db, user, id, decision, note) : null;
      if (!status) throw new HttpError(404, 'No listing in review under this id.');
      return done(request, reply, 200, { property_id: id, status, redirect: '/admin/listings' });
    } catch (error) {
      // The queue is read after the failure, so the page lists what is in review at that moment.
      return failed(request, reply, error, (message) => reviewPage(user, reviewQueue(db), message));
    }
  });

  app.post('/admin/notifications', { preHandler: [requireUser, requireAdmin] }, async (request, reply) => {
    const { user } = signedInAs(request);
    // Read outside the try because the catch below needs `b` to refill the form.
    const b = bodyOf(request.body);
    try {
      const email = requiredText(b, 'email', 254, 'Enter the e-mail address of the user.');
      const target = db.prepare('SELECT id FROM users WHERE lower(email) = lower(?)').get(email) as { id: string } | undefined;
      if (!target) throw new FieldError('email', 'No user has this e-mail address.');
      // The checks run in order and the first failure is the one reported; all of them come before
      // the insert, so a refused post adds no notification.
      const kind = oneOf(b, 'kind', FEED_KINDS);
      const title = requiredText(b, 'title', 120, 'Give the notification a title.');
      const body = text(b, 'body', 500);
      const link = text(b, 'link', 300);
      // The link is optional: an empty one skips this check and is stored as NULL, as an empty
      // body is.
      if (link && !sitePath(link)) throw new FieldError('link', 'The link must be a path on this site, such as /dashboard.');
      // Eight random bytes become 16 hex digits, so the id is 24 characters long with its prefix.
      const id = `ntf_adm_${randomBytes(8).toString('hex')}`;
      db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)').run(
        id,
        target.id,
        kind,
        title,
        body || null,
        link || null,
        new Date().toISOString(),
      );
      return done(request, reply, 201, { id, redirect: `/admin/notifications?added=${encodeURIComponent(id)}` });
    } catch (error) {
      return failed(request, reply, error, (message) => notifyPage(db, user, { values: b, error: message }));
    }
  });
}
