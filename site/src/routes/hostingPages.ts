/*
 * Serves the signed-in HTML pages for hosting and builds the data behind the host page. A shared
 * wrapper reads the session cookie, then either redirects to sign-in or hands the user to the
 * page's renderer. The routes that take form posts also use the view builder, spreading its result
 * and adding an error, so a refused post shows the same rooms and bookings as a plain visit.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { queryText } from '../auth/input';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { findHost, hostBooking, hostBookings, hostListings } from '../hosting/host';
import { hostView, reviewQueue } from '../hosting/kyc';
import { indiaTime } from '../public/clock';
import { sendPage } from '../pages/render';
import { adminOnlyPage, hostBookingPage, hostPage, kycDeskPage, type HostPageView } from '../pages/hostingViews';
import { notFoundPage } from '../pages/views';

const UPCOMING = 10;
const BOOKING_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** What /stays/host shows the user: their rooms and next bookings once they host. */
export function hostPageView(db: DB, user: UserRow, added: string | null): HostPageView {
  const host = findHost(db, user.id);
  if (!host) return { host: null, rooms: [], upcoming: [], requests: [], added: null };
  const today = indiaTime(new Date()).day;
  const bookings = hostBookings(db, host);
  // filter returns a new array, so this sort leaves `bookings` in the order that `upcoming`
  // depends on. The request that lapses soonest comes first; one without an expiry compares as an
  // empty string and goes ahead of them all.
  const requests = bookings
    .filter((b) => b.status === 'pending')
    .sort((a, b) => (a.request_expires_at ?? '').localeCompare(b.request_expires_at ?? ''));
  // A check-in today still counts, and pending requests appear here too. Reversing before the cut
  // keeps the end of the list: of 12 matches, the first two in hostBookings' order are dropped.
  const upcoming = bookings
    .filter((b) => b.check_in >= today && !['cancelled', 'declined', 'expired'].includes(b.status))
    .reverse()
    .slice(0, UPCOMING);
  return {
    host: { host_code: host.host_code, kyc_status: hostView(db, user.id).status },
    rooms: hostListings(db, host),
    upcoming,
    requests,
    added,
  };
}

/** The hosting pages of the site: /stays/host, a host's booking, and the admin verification desk. */
export async function hostingPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  /** A page for a signed-in visitor; anyone else signs in first and comes back here. */
  const signedIn =
    (render: (user: UserRow, request: FastifyRequest, reply: FastifyReply) => FastifyReply) => (request: FastifyRequest, reply: FastifyReply) => {
      const user = sessionFromCookie(request)?.user ?? null;
      if (!user) {
        // The query stays in the return path, and encoding keeps its `?` and `&` inside the single
        // redirect_url parameter.
        const back = request.url.split('#')[0];
        return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(back)}`, 302);
      }
      return render(user, request, reply);
    };

  app.get(
    '/stays/host',
    signedIn((user, request, reply) => sendPage(reply, 200, hostPage(user, hostPageView(db, user, queryText(request, 'added') ?? null)))),
  );

  app.get(
    '/stays/bookings/:id',
    signedIn((user, request, reply) => {
      const { id } = request.params as { id: string };
      const host = findHost(db, user.id);
      // Another host's booking is as unknown as a booking that does not exist.
      const booking = host && BOOKING_ID.test(id) ? hostBooking(db, host, id) : null;
      return booking ? sendPage(reply, 200, hostBookingPage(user, booking)) : sendPage(reply, 404, notFoundPage(user));
    }),
  );

  app.get(
    '/admin/kyc',
    signedIn((user, _request, reply) =>
      user.role === 'admin' ? sendPage(reply, 200, kycDeskPage(user, reviewQueue(db))) : sendPage(reply, 403, adminOnlyPage(user)),
    ),
  );
}
