/*
 * Shows a host one month of a room's calendar and applies the day changes posted from it.
 * `withRoom` settles the user, the host and the room before either room handler runs. A successful
 * change redirects to the month view with the changed days in the address, from which the next
 * request builds its notice; a refused one redraws the page with the error. Both paths draw
 * through `render`, which keeps the month within the booking window.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFromCookie } from '../auth/bearer';
import { acceptFormBodies, fieldsOf, queryText } from '../auth/input';
import type { UserRow } from '../auth/users';
import { calendarMonth, changeDays, daysOf, isDay, isMonth, ownRoom, type CalendarAction, type CalendarRoom } from '../hosting/calendar';
import { findHost, type HostRow } from '../hosting/host';
import { hostCalendarPage, noRoomsPage } from '../pages/hostCalendarViews';
import { notFoundPage } from '../pages/views';
import { sendPage } from '../pages/render';
import { addDays, indiaTime, prettyDay } from '../public/clock';
import { HttpError } from '../public/http';
import { BOOKING_HORIZON_DAYS } from '../public/quote';

/**
 * The posted action is matched against this list, so any other value is turned away before days
 * are changed.
 */
const ACTIONS: readonly CalendarAction[] = ['block', 'unblock', 'toggle'];
/**
 * Takes `2025-03-04` or `2025-03-04_2025-03-06`. Only the shape is tested, so `2025-13-40` matches
 * too and is left for `isDay` to judge.
 */
const SPAN = /^(\d{4}-\d{2}-\d{2})(?:_(\d{4}-\d{2}-\d{2}))?$/;

/** What the last change did, from the address it came back to (days only, so no text can be planted). */
function changedNotice(request: FastifyRequest): string | undefined {
  // `closed` is tried first, so it wins if the address carries both with valid days. A value that
  // fails either test is passed over, and the page then shows no notice.
  for (const [key, done] of [['closed', 'closed for guests'], ['opened', 'open for guests again']] as const) {
    const m = SPAN.exec(queryText(request, key) ?? '');
    if (m && isDay(m[1]) && (!m[2] || isDay(m[2]))) return `${m[2] ? `${prettyDay(m[1])} to ${prettyDay(m[2])}` : prettyDay(m[1])} ${done}.`;
  }
  return undefined;
}

/**
 * The host's calendar pages: /stays/host/calendar opens the first room's, and
 * /stays/host/calendar/{stay_id} shows a month of one room, where the host closes and opens
 * days. Another host's room is a 404, as a room that does not exist.
 */
export async function hostCalendarPagesRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;
  acceptFormBodies(app);

  // On null the redirect has already been sent, so callers must stop and return `reply` without
  // sending again.
  const signedIn = (request: FastifyRequest, reply: FastifyReply): UserRow | null => {
    const user = sessionFromCookie(request)?.user ?? null;
    if (!user) void reply.redirect(`/sign-in?redirect_url=${encodeURIComponent(request.url.split('#')[0])}`, 302);
    return user;
  };

  // The fixed order keeps "the first room" the same from one visit to the next.
  const roomsOf = (host: HostRow) =>
    db.prepare('SELECT stay_id, title, status, rooms_count, nightly_price, city FROM stays WHERE host_code = ? ORDER BY stay_id').all(host.host_code) as CalendarRoom[];

  // Returns the status and page rather than sending them, so the caller decides when to reply.
  const render = (user: UserRow, host: HostRow, room: CalendarRoom, month: string | undefined, status = 200, extra: { notice?: string; error?: string } = {}) => {
    const now = new Date();
    const today = indiaTime(now).day;
    const firstMonth = today.slice(0, 7);
    const lastMonth = addDays(today, BOOKING_HORIZON_DAYS).slice(0, 7);
    // Months are `YYYY-MM` text, so comparing strings compares dates. A month that is missing,
    // malformed or outside the window falls back to the current one, not to the nearest allowed:
    // on 2025-03-20, a request for 2025-02 shows 2025-03.
    const shown = month && isMonth(month) && month >= firstMonth && month <= lastMonth ? month : firstMonth;
    const view = { hostCode: host.host_code, rooms: roomsOf(host), room, month: calendarMonth(db, room, shown, today, now.toISOString()), firstMonth, lastMonth, ...extra };
    return { status, page: hostCalendarPage(user, view) };
  };

  app.get('/stays/host/calendar', (request, reply) => {
    const user = signedIn(request, reply);
    if (!user) return reply;
    const host = findHost(db, user.id);
    const first = host ? roomsOf(host)[0] : undefined;
    // The flag tells the page whether the user is a host without rooms or not a host at all.
    if (!host || !first) return sendPage(reply, 200, noRoomsPage(user, !!host));
    return reply.redirect(`/stays/host/calendar/${encodeURIComponent(first.stay_id)}`, 302);
  });

  const withRoom =
    (act: (user: UserRow, host: HostRow, room: CalendarRoom, request: FastifyRequest, reply: FastifyReply) => FastifyReply) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = signedIn(request, reply);
      if (!user) return reply;
      const host = findHost(db, user.id);
      // The room is looked up within this host, and both handlers work on the row found here, not
      // on the raw id.
      const room = host ? ownRoom(db, host, (request.params as { id: string }).id) : null;
      if (!host || !room) return sendPage(reply, 404, notFoundPage(user));
      return act(user, host, room, request, reply);
    };

  app.get(
    '/stays/host/calendar/:id',
    withRoom((user, host, room, request, reply) => {
      const { status, page } = render(user, host, room, queryText(request, 'month'), 200, { notice: changedNotice(request) });
      return sendPage(reply, status, page);
    }),
  );

  app.post(
    '/stays/host/calendar/:id',
    withRoom((user, host, room, request, reply) => {
      const body = fieldsOf(request.body);
      const month = typeof body.month === 'string' ? body.month : undefined;
      try {
        const action = ACTIONS.find((a) => a === body.action);
        // Thrown inside the `try` so that it reaches the same error page as a refusal from
        // `changeDays`.
        if (!action) throw new HttpError(400, 'Choose whether to close or open the days.');
        const now = new Date();
        const done = changeDays(db, room, action, daysOf(body), indiaTime(now).day, now.toISOString());
        // Only the ends are kept: the 4th, 5th and 6th of March 2025 become
        // `2025-03-04_2025-03-06`, the form `SPAN` reads back.
        const span = done.days.length === 1 ? done.days[0] : `${done.days[0]}_${done.days[done.days.length - 1]}`;
        // The key follows `done.blocked`, not the posted action, because `toggle` does not say
        // which way it went. Without a valid month the host returns to the month of the first
        // changed day.
        const back = `/stays/host/calendar/${encodeURIComponent(room.stay_id)}?month=${isMonth(month) ? month : done.days[0].slice(0, 7)}&${done.blocked ? 'closed' : 'opened'}=${span}#cal`;
        return reply.header('Cache-Control', 'no-store').redirect(back, 303);
      } catch (error) {
        // Only an `HttpError` carries a status and a text for the host; anything else is passed on
        // to the server's error handling.
        if (!(error instanceof HttpError)) throw error;
        const { status, page } = render(user, host, room, month, error.statusCode, { error: error.detail });
        return sendPage(reply, status, page);
      }
    }),
  );
}
