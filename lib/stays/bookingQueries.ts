import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { unlessNotFound } from '@/lib/core/http';
import { quietly } from '@/lib/core/quietly';
import { isRecord, numberOf, recordOf, recordsOf, textOf, toNumber } from '@/lib/core/record';
import { authApi } from '@/lib/site/authApi';
import { siteApi } from '@/lib/site/siteApi';
import { encodePart, qs } from '@/lib/core/url';
import { decodeBooking, decodeBookings, type Booking } from '@/lib/stays/booking';
import { resendKeptPayments, useIsPaymentKept, VERIFY_PATH } from '@/lib/stays/keptPayments';
import { decodeStayDetail, type StayDetail } from '@/lib/stays/stay';

// The stay being booked, its quote, and the signed-in guest's bookings ("trips") with what the
// guest does with them. Paths carry ids percent-encoded, so no id can reach another endpoint;
// answers are decoded here, at the edge.

/** How long the guest stays: by the night, or a slot of 4 or 6 hours. */
export type StayLength = 'night' | '4h' | '6h';

/** A stay of a few hours is on one day. */
export const isSingleDay = (length: StayLength): boolean => length !== 'night';

/** What a quote is asked for. `checkOut` equals `checkIn` for a slot; `startTime` is "" for nights. */
export interface QuoteChoice {
  stayId: string;
  slot: StayLength;
  checkIn: string;
  checkOut: string;
  guests: number;
  startTime: string;
}

/** The site's quote for a choice. Amounts default to 0; `rooms_left` is null when not sent. */
export interface StayQuote {
  available: boolean;
  reason: string;
  nightly_price: number;
  nights: number;
  accommodation: number;
  cleaning_fee: number;
  savings: number;
  total: number;
  security_deposit: number;
  rooms_left: number | null;
  start_time: string;
  end_time: string;
  /** What a cancellation would give back, in plain words ("Free cancellation until 12 Jan, 11:00 am; 50% after"); "" when not sent. */
  cancellation_line: string;
}

/** One message of a booking's conversation. */
export interface StayMessage {
  /** "guest" for the guest's own; anything else is the host's side. */
  from_role: string;
  name: string;
  text: string;
}

/** What the site answers a booking request with. */
export interface BookingReply {
  booking_id: string;
  status: string;
}

/** The trip actions that answer the changed booking. */
export type TripAction = 'guest-checkin' | 'guest-checkout' | 'cancel';

/** The most characters the site keeps of a guest's texts: the booking's, a message, a review. */
export const STAY_TEXT_LIMITS = { guest_name: 80, booking_message: 1000, message: 1000, review: 2000 } as const;

/** The messages of an open trip are asked again this often. */
export const MESSAGE_POLL_MS = 30_000;

export const TRIPS_PATH = '/stays-my/bookings';
/** Where a failed payment is reported (the verification's own path lives with the kept payments). */
const FAILED_PATH = '/stays-pay/failed';

export const stayPath = (id: string) => `/stays/${encodePart(id)}`;
export const bookPath = (stayId: string) => `${stayPath(stayId)}/book`;
export const bookingPath = (id: string) => `/stays-bookings/${encodePart(id)}`;
const payOrderPath = (bookingId: string) => `${bookingPath(bookingId)}/pay/order`;

/** The quote's address: slot=night included, start_time only for a slot (an empty one is left out). */
export function quotePath(c: QuoteChoice): string {
  return `${stayPath(c.stayId)}/quote?${qs({ check_in: c.checkIn, check_out: c.checkOut, guests: c.guests, slot: c.slot, start_time: c.startTime })}`;
}

export function decodeQuote(raw: unknown): StayQuote {
  const r = recordOf(raw);
  return {
    available: r.available === true,
    reason: textOf(r.reason),
    nightly_price: numberOf(r.nightly_price),
    nights: numberOf(r.nights),
    accommodation: numberOf(r.accommodation),
    cleaning_fee: numberOf(r.cleaning_fee),
    savings: numberOf(r.savings),
    total: numberOf(r.total),
    security_deposit: numberOf(r.security_deposit),
    rooms_left: toNumber(r.rooms_left),
    start_time: textOf(r.start_time),
    end_time: textOf(r.end_time),
    cancellation_line: textOf(r.cancellation_line),
  };
}

/** The conversation in the site's order; entries that are not records are dropped. */
export function decodeMessages(raw: unknown): StayMessage[] {
  return recordsOf(raw, (m) => {
    const r = recordOf(m);
    return { from_role: textOf(r.from_role), name: textOf(r.name), text: textOf(r.text) };
  });
}

export function decodeBookingReply(raw: unknown): BookingReply {
  const r = recordOf(raw);
  return { booking_id: textOf(r.booking_id), status: textOf(r.status) };
}

// ---- the stay and its quote (public) -------------------------------------------------------

/**
 * GET /stays/{id}, shared with the stay's details; null when the site has no such stay (a 404,
 * or an answer without a stay), so the screens tell "not found" from a failed read.
 */
export function useStayDetail(id: string) {
  return useQuery({
    queryKey: keys.stay(id),
    queryFn: ({ signal }): Promise<StayDetail | null> =>
      unlessNotFound(async () => {
        const detail = decodeStayDetail(await siteApi(stayPath(id), { signal }));
        return detail.stay ? detail : null;
      }),
    enabled: id !== '',
  });
}

/** The quote for a complete choice; `choice` null while the dates are not complete. */
export function useStayQuote(choice: QuoteChoice | null) {
  const c = choice ?? { stayId: '', slot: 'night', checkIn: '', checkOut: '', guests: 0, startTime: '' };
  return useQuery({
    queryKey: keys.stayQuote(c.stayId, c.slot, c.checkIn, c.checkOut, c.guests, c.startTime),
    queryFn: async ({ signal }) => decodeQuote(await siteApi(quotePath(c), { signal })),
    enabled: choice !== null,
  });
}

// ---- booking (signed in) ------------------------------------------------------------------

/** The booking request's body. */
export interface BookingRequest {
  check_in: string;
  check_out: string;
  guests: number;
  slot: StayLength;
  start_time: string;
  guest_name: string;
  guest_phone: string;
  message: string;
  accept_terms: true;
}

/** Books the stay; the guest's trips and the stay's availability are stale afterwards. */
export function useBookStay(stayId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: BookingRequest) => decodeBookingReply(await authApi(bookPath(stayId), { method: 'POST', body: { ...body } })),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.stayTrips() });
      void client.invalidateQueries({ queryKey: ['stay-quote', stayId] });
      void client.invalidateQueries({ queryKey: keys.stay(stayId) });
    },
  });
}

// ---- trips (signed in) --------------------------------------------------------------------

// A missing sign-in or a booking that is not the user's fails the same way again: no retry.

export function useTrips() {
  return useQuery({
    queryKey: keys.stayTrips(),
    queryFn: async () => decodeBookings(await authApi(TRIPS_PATH)),
    retry: false,
  });
}

/**
 * One of the guest's bookings; null when the site has none under the id for this guest (a 404,
 * or an answer without an id), so the trip tells "not found" from a failed read.
 */
export function useTrip(id: string) {
  return useQuery({
    queryKey: keys.stayBooking(id),
    queryFn: (): Promise<Booking | null> =>
      unlessNotFound(async () => {
        const trip = decodeBooking(await authApi(bookingPath(id)));
        return trip.booking_id !== '' ? trip : null;
      }),
    retry: false,
    enabled: id !== '',
  });
}

/** The trip's conversation, polled while the screen is open and the app in front. */
export function useTripMessages(id: string, enabled: boolean) {
  return useQuery({
    queryKey: keys.stayMessages(id),
    queryFn: async () => decodeMessages(await authApi(`${bookingPath(id)}/messages`)),
    enabled: enabled && id !== '',
    refetchInterval: MESSAGE_POLL_MS,
    // The default, said out loud: no polling while the app is in the background.
    refetchIntervalInBackground: false,
    retry: false,
  });
}

/** After a change of the booking: its reply becomes the cached booking, else it is asked again. */
function bookingChanged(client: QueryClient, id: string, reply: unknown) {
  if (isRecord(reply) && textOf(reply.booking_id) !== '') client.setQueryData<Booking>(keys.stayBooking(id), decodeBooking(reply));
  else void client.invalidateQueries({ queryKey: keys.stayBooking(id) });
  void client.invalidateQueries({ queryKey: keys.stayTrips() });
}

/**
 * A screen's checkout (components/payment): opens the provider's dialog for the order made at
 * `orderPath`, verifies the signed result at `verifyPath` and reports a failure at `failPath`.
 */
export type Checkout<R> = (orderPath: string, orderBody: Record<string, unknown>, verifyPath: string, failPath: string) => Promise<R>;

/**
 * Pays for a booking (the mutation's variable) through the screen's checkout. Paid, cancelled or
 * failed, the booking and the trips are read again: the site may have moved the booking on, or
 * let its hold go, whatever the dialog reported.
 */
export function usePayBooking<R>(checkout: Checkout<R>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (bookingId: string) => checkout(payOrderPath(bookingId), {}, VERIFY_PATH, FAILED_PATH),
    onSettled: (_result, _error, bookingId) => {
      void client.invalidateQueries({ queryKey: keys.stayBooking(bookingId) });
      void client.invalidateQueries({ queryKey: keys.stayTrips() });
    },
  });
}

/**
 * The trip's payment the site has not acknowledged yet: whether there is one, and its sending
 * again, which the trip does whenever it is shown.
 */
export function useKeptPayment(bookingId: string) {
  const client = useQueryClient();
  const kept = useIsPaymentKept(bookingId);
  const resend = useMutation({ mutationFn: () => resendKeptPayments(client, bookingId) });
  return { kept, resend: resend.mutate, sending: resend.isPending };
}

/** Check in, check out and cancel. */
export function useTripAction(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (action: TripAction) =>
      authApi(`${bookingPath(id)}/${action}`, { method: 'POST', body: action === 'cancel' ? { reason: '' } : {} }),
    onSuccess: (reply) => bookingChanged(client, id, reply),
  });
}

/** Sends a message; the answer is the whole conversation. */
export function useSendMessage(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (text: string) => decodeMessages(await authApi(`${bookingPath(id)}/messages`, { method: 'POST', body: { text } })),
    onSuccess: (messages) => client.setQueryData<StayMessage[]>(keys.stayMessages(id), messages),
  });
}

export function useReview(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (review: { rating: number; text: string }) => authApi(`${bookingPath(id)}/review`, { method: 'POST', body: review }),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.stayBooking(id) });
      void client.invalidateQueries({ queryKey: keys.stayTrips() });
    },
  });
}

/** Tells the site the guest opened directions; sent and forgotten. */
export function reportDirectionsOpened(id: string): void {
  quietly(() => authApi(`${bookingPath(id)}/directions-opened`, { method: 'POST' }));
}

/** Whether the message is the guest's own. */
export const isOwnMessage = (m: StayMessage) => m.from_role === 'guest';
