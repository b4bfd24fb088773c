/*
 * Shows a booking's conversation as a page with a reply form and stores the replies posted from
 * it. Both routes pass through withHost, which sends a visitor without a session to sign in,
 * answers 404 unless the user hosts the stay, and otherwise hands on the user and the booking row.
 * A rejected reply renders the thread again with an error; an accepted one is stored and followed
 * by a redirect to the thread.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { acceptFormBodies, fieldsOf } from '../auth/input';
import type { UserRow } from '../auth/users';
import { addMessage, conversation, MAX_MESSAGE } from '../bookings/messages';
import { BOOKING_ID, GUEST_BOOKING_SELECT, type GuestBookingRow } from '../bookings/records';
import { prettyDay } from '../public/clock';
import { html } from '../pages/html';
import { layout } from '../pages/layout';
import { sendPage } from '../pages/render';
import { notFoundPage } from '../pages/views';

// The host's side of a booking's conversation: a page of the site where the host of the stay,
// signed in on the site, reads the guest's messages and replies. Replies posted from another site
// never get here: the site refuses every cross-origin state change (auth/origin.ts).

type IdParams = { Params: { id: string } };

/**
 * Builds the form's target, the return address after sign-in and the redirect after a reply, so it
 * must match the two routes below. The id is encoded because the sign-in case uses it straight
 * from the request, before its form is checked.
 */
const pagePath = (id: string) => `/stays/host/messages/${encodeURIComponent(id)}`;

/** The booking when the signed-in user hosts its stay, else null (answered as not found). */
function hostedBooking(request: FastifyRequest, user: UserRow, id: string): GuestBookingRow | null {
  // An id of the wrong form is answered without a query.
  if (!BOOKING_ID.test(id)) return null;
  // The condition relies on the shared select naming its bookings table b and on ending where a
  // WHERE can follow.
  const b = request.server.deps.db.prepare(`${GUEST_BOOKING_SELECT} WHERE b.booking_id = ?`).get(id) as GuestBookingRow | undefined;
  // Another host's booking gives the same null as a missing one, so the answer does not reveal
  // that it exists.
  return b && b.host_user_id === user.id ? b : null;
}

function threadPage(user: UserRow, b: GuestBookingRow, messages: ReturnType<typeof conversation>, error?: string): string {
  // A night stay shows two dates; any other slot shows one date with its hours, such as
  // 10:00–16:00, and a missing time is left blank.
  const when = b.slot === 'night' ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}` : `${prettyDay(b.check_in)} · ${b.start_time ?? ''}–${b.end_time ?? ''}`;
  const body = html`<section class="section narrow">
  <p class="eyebrow">Booking ${b.booking_id}</p>
  <h1>${b.guest_name ?? 'Guest'} · ${b.stay_title}</h1>
  <p class="muted">${when} · ${b.guests} guest${b.guests === 1 ? '' : 's'} · ${b.status.replace(/_/g, ' ')}</p>
  <div class="card" data-testid="host-thread">
    ${messages.length === 0 ? html`<p class="muted">No messages yet.</p>` : ''}
    ${messages.map(
      (m) => html`<div class="message message-${m.from_role}"><p><strong>${m.from_role === 'guest' ? (m.name ?? 'Guest') : 'You'}</strong></p><p>${m.text}</p></div>`,
    )}
  </div>
  <form class="card form" method="post" action="${pagePath(b.booking_id)}">
    ${error ? html`<p class="form-error">${error}</p>` : ''}
    <label>Reply to your guest<textarea name="text" rows="3" maxlength="${MAX_MESSAGE}" required data-testid="host-reply-input"></textarea></label>
    <button class="button" type="submit" data-testid="host-reply-send">Send reply</button>
  </form>
</section>`;
  return layout({ title: 'Guest messages', body, user, name: 'page-host-messages' });
}

export async function hostMessagesRoutes(app: FastifyInstance): Promise<void> {
  acceptFormBodies(app);
  const { db } = app.deps;

  // The callback runs only once both the session and the hosting check have passed, so handlers
  // need not repeat them.
  const withHost = (request: FastifyRequest<IdParams>, reply: FastifyReply, then: (user: UserRow, b: GuestBookingRow) => FastifyReply) => {
    const user = sessionFromCookie(request)?.user ?? null;
    // The path is encoded a second time as a query value: an id "a b" becomes a%20b in the path
    // and a%2520b here, and decoding the parameter once restores the path.
    if (!user) return reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(pagePath(request.params.id))}`, 302);
    const b = hostedBooking(request, user, request.params.id);
    return b ? then(user, b) : sendPage(reply, 404, notFoundPage(user));
  };

  app.get<IdParams>('/stays/host/messages/:id', (request, reply) =>
    withHost(request, reply, (user, b) => sendPage(reply, 200, threadPage(user, b, conversation(db, b.booking_id)))),
  );

  app.post<IdParams>('/stays/host/messages/:id', (request, reply) =>
    withHost(request, reply, (user, b) => {
      const raw = fieldsOf(request.body).text;
      const text = typeof raw === 'string' ? raw.trim() : '';
      // The textarea's required and maxlength bind only the browser's form, so both limits are
      // applied again here, after trimming; a reply of spaces counts as empty.
      if (!text || text.length > MAX_MESSAGE) {
        const error = text ? `A reply must be at most ${MAX_MESSAGE} characters` : 'Write a reply first';
        return sendPage(reply, 400, threadPage(user, b, conversation(db, b.booking_id), error));
      }
      // The role "host" makes threadPage label the message "You"; the name stored with it comes
      // from the booking row.
      addMessage(db, b.booking_id, 'host', b.host_name, text);
      // 303 makes the browser load the thread with GET, so reloading it does not send the reply
      // again.
      return reply.redirect(pagePath(b.booking_id), 303);
    }),
  );
}
