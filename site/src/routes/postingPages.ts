/*
 * Serves the HTML pages for posting and managing listings, and the administrators' listing and
 * notification pages. Each route is wrapped in signedIn or adminOnly, which find the user from the
 * session cookie and either answer at once or pass that user to the route's render function. The
 * render function loads what it needs through the shared database handle, builds the page and
 * hands it to sendPage with the status. The dashboard's requirements tab is exported as a plain
 * string builder, so its caller must supply the user and send the result.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import type { DB } from '../db';
import { queryText } from '../auth/input';
import { greetingName, type UserRow } from '../auth/users';
import {
  forbiddenPage,
  listingFormPage,
  listingValues,
  myListingsPage,
  notifyPage,
  requirementsPage,
  reviewPage,
  type OwnListing,
  type ReviewRow,
} from '../pages/posting';
import { adminListingPage, type AdminListingView } from '../pages/adminListing';
import { notFoundPage } from '../pages/views';
import { sendPage } from '../pages/render';
import { findOwnListing, ownListings, reviewQueue } from '../posting/listings';
import { ownRequirements } from '../posting/requirements';
import { listingReports, reportedListings } from '../reports/reports';

/**
 * Ids from the URL are tested against this before any lookup, so an empty, overlong or oddly
 * spelled id ends as an ordinary 404 without a query.
 */
const LISTING_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The user's phone as the posting form asks for it: ten digits, without the country code. */
function tenDigits(phone: string | null): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  // Keeping the last ten digits drops a country code: '+91 98765 43210' strips to twelve digits
  // and gives 9876543210. A shorter number is kept as it is, and a null phone gives an empty
  // string.
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/**
 * The site's pages for posting and managing listings and requirements, and the administrators'
 * review and feed pages. Signed-out visitors are sent to sign in and back.
 */
export async function postingPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  const userOf = (request: FastifyRequest): UserRow | null => sessionFromCookie(request)?.user ?? null;

  const signedIn =
    (render: (user: UserRow, request: FastifyRequest, reply: FastifyReply) => FastifyReply) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = userOf(request);
      if (!user) {
        const path = request.url.split('#')[0];
        // The path keeps its query string, so it must be encoded to stay one parameter; only the
        // slashes are put back. For example, /my/listings?posted=A1 becomes
        // redirect_url=/my/listings%3Fposted%3DA1.
        return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(path).replace(/%2F/g, '/')}`, 302);
      }
      return render(user, request, reply);
    };

  // Being built on signedIn, this redirects a signed-out visitor and gives the 403 only to a known
  // user with another role.
  const adminOnly = (render: (user: UserRow, request: FastifyRequest, reply: FastifyReply) => FastifyReply) =>
    signedIn((user, request, reply) => (user.role === 'admin' ? render(user, request, reply) : sendPage(reply, 403, forbiddenPage(user))));

  app.get(
    '/post-property',
    signedIn((user, _request, reply) =>
      sendPage(reply, 200, listingFormPage(db, user, { values: { owner_name: greetingName(user), phone: tenDigits(user.phone) } })),
    ),
  );

  app.get(
    '/my/listings',
    signedIn((user, request, reply) => {
      const posted = queryText(request, 'posted');
      const edited = queryText(request, 'edited');
      // When both parameters are present, posted wins; with neither, no notice is passed.
      const notice = posted
        ? `Thank you! Listing ${posted} was sent for review.`
        : edited
          ? `Your changes to ${edited} were sent for review.`
          : null;
      return sendPage(reply, 200, myListingsPage(user, ownListings(db, user) as OwnListing[], notice));
    }),
  );

  app.get(
    '/my/listings/:id/edit',
    signedIn((user, request, reply) => {
      const { id } = request.params as { id: string };
      // The lookup takes the user as well as the id, and a null from either branch gives the same
      // 404.
      const row = LISTING_ID.test(id) ? findOwnListing(db, user, id) : null;
      if (!row) return sendPage(reply, 404, notFoundPage(user));
      return sendPage(reply, 200, listingFormPage(db, user, { editing: id, values: listingValues(row) }));
    }),
  );

  app.get(
    '/admin/listings',
    adminOnly((user, _request, reply) => {
      const queue = reviewQueue(db) as { waiting: ReviewRow[]; decided: ReviewRow[] };
      return sendPage(reply, 200, reviewPage(user, queue, undefined, reportedListings(db)));
    }),
  );

  app.get(
    '/admin/listings/:id',
    adminOnly((user, request, reply) => {
      const { id } = request.params as { id: string };
      // The query has no owner or status condition, so administrators can open a listing in any
      // state.
      const row = LISTING_ID.test(id) ? (db.prepare('SELECT * FROM properties WHERE property_id = ?').get(id) as AdminListingView | undefined) : undefined;
      if (!row) return sendPage(reply, 404, notFoundPage(user));
      return sendPage(reply, 200, adminListingPage(user, row, listingReports(db, id)));
    }),
  );

  app.get(
    '/admin/notifications',
    adminOnly((user, request, reply) => sendPage(reply, 200, notifyPage(db, user, { values: {}, added: queryText(request, 'added') ?? null }))),
  );
}

/** The dashboard's requirements tab (`/dashboard?tab=requirements`): what the user asked experts for. */
export const requirementsTabPage = (db: DB, user: UserRow): string => requirementsPage(user, ownRequirements(db, user));
