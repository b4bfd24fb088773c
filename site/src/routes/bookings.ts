/*
 * Maps HTTP calls onto the booking functions. Each handler takes the signed-in user from the
 * request and passes it, or its id, on with the database, so the rules on who may do what are
 * applied in the functions called here. Rows about a booking go out through `bookingRecord`, and
 * messages through `conversation`. The two routes that read bookings release expired holds before
 * they look, so the order of calls inside them matters.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInAs } from '../auth/bearer';
import { checkIn, checkOut, cancel, directionsOpened, review } from '../bookings/actions';
import { bookStay, readBookingInput } from '../bookings/book';
import { addMessage, conversation, notifyHost, readMessageText } from '../bookings/messages';
import { reconcileBooking } from '../bookings/orders';
import { payOrder, reportFailure, verifyPayment } from '../bookings/payments';
import { bookingRecord, findOwnBooking, ownBookings } from '../bookings/records';
import { releaseExpiredHolds } from '../bookings/times';
import { indiaTime } from '../public/clock';

type IdParams = { Params: { id: string } };

/**
 * The guest's side of short stays, under /api: booking, the guest's trips and what they do with
 * them, messages with the host, and paying. Every route needs a signed-in user and touches only
 * that user's bookings.
 */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.deps;
  const settings = config.payments;
  const guarded = { preHandler: requireUser };

  // Runs for each reply of this plugin, error replies included. It returns nothing, which leaves
  // the payload as it was.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post<IdParams>('/stays/:id/book', guarded, async (req) => {
    const { user } = signedInAs(req);
    const input = readBookingInput(req.body);
    return bookingRecord(bookStay(db, user, req.params.id, input, { holdMinutes: settings.holdMinutes, requestLapseMs: config.requests.lapseMs }));
  });

  app.get('/stays-my/bookings', guarded, async (req) => {
    const { user } = signedInAs(req);
    // One clock reading serves both calls: the instant decides which holds have run out, the day
    // goes to the list. Releasing first means the list is read from rows already brought up to
    // date.
    const now = indiaTime(new Date());
    releaseExpiredHolds(db, now.iso);
    return ownBookings(db, user.id, now.day).map((b) => bookingRecord(b));
  });

  app.get<IdParams>('/stays-bookings/:id', guarded, async (req) => {
    const { user } = signedInAs(req);
    releaseExpiredHolds(db, new Date().toISOString());
    const b = findOwnBooking(db, user.id, req.params.id);
    // A trip still waiting for its money asks the provider first: a payment the site never
    // heard of shows as paid rather than as "pay now".
    if (b.status === 'awaiting_payment' || b.status === 'expired') await reconcileBooking(db, settings, b.booking_id);
    // Read again, because reconciling may have changed the row since `b` was loaded.
    return bookingRecord(findOwnBooking(db, user.id, req.params.id));
  });

  app.post<IdParams>('/stays-bookings/:id/guest-checkin', guarded, async (req) => bookingRecord(checkIn(db, signedInAs(req).user, req.params.id)));
  app.post<IdParams>('/stays-bookings/:id/guest-checkout', guarded, async (req) => bookingRecord(checkOut(db, signedInAs(req).user, req.params.id)));
  app.post<IdParams>('/stays-bookings/:id/cancel', guarded, async (req) => bookingRecord(cancel(db, signedInAs(req).user, req.params.id)));
  app.post<IdParams>('/stays-bookings/:id/review', guarded, async (req) => bookingRecord(review(db, signedInAs(req).user, req.params.id, req.body)));

  app.post<IdParams>('/stays-bookings/:id/directions-opened', guarded, async (req, reply) => {
    directionsOpened(db, signedInAs(req).user, req.params.id);
    return reply.code(204).send();
  });

  app.get<IdParams>('/stays-bookings/:id/messages', guarded, async (req) => {
    // `conversation` is given no user, so this lookup is what ties the messages to the guest's own
    // booking.
    const b = findOwnBooking(db, signedInAs(req).user.id, req.params.id);
    return conversation(db, b.booking_id);
  });

  app.post<IdParams>('/stays-bookings/:id/messages', guarded, async (req) => {
    const { user } = signedInAs(req);
    const b = findOwnBooking(db, user.id, req.params.id);
    // `??` passes over null and undefined only, so an empty guest name would be kept.
    const name = b.guest_name ?? user.name ?? 'Guest';
    // Read before anything is written: if it throws, no message is stored and the host is not
    // notified.
    const text = readMessageText(req.body);
    addMessage(db, b.booking_id, 'guest', name, text);
    notifyHost(db, b.host_user_id, b.booking_id, name, text);
    return conversation(db, b.booking_id);
  });

  app.post<IdParams>('/stays-bookings/:id/pay/order', guarded, async (req) => payOrder(db, settings, signedInAs(req).user, req.params.id));
  app.post('/stays-pay/verify', guarded, async (req, reply) => {
    const answer = verifyPayment(db, settings, signedInAs(req).user, req.body);
    // `refused` holds the HTTP status and is taken out of the body: `{ refused: 400, detail: 'x'
    // }` goes out as status 400 with `{ detail: 'x' }`.
    if ('refused' in answer) {
      const { refused, ...body } = answer;
      return reply.code(refused).send(body);
    }
    return answer;
  });
  app.post('/stays-pay/failed', guarded, async (req) => {
    reportFailure(db, signedInAs(req).user, req.body);
    return { ok: true };
  });
}
