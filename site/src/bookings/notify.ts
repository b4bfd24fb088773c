import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { prettyDay } from '../public/clock';

// What the guest hears about a booking in their notification feed: the host's answer to a
// request, a request that lapsed. The link is the app's own trip screen for the booking.

export interface Notified {
  booking_id: string;
  user_id: string | null;
  slot: string;
  check_in: string;
  check_out: string;
  start_time: string | null;
  end_time: string | null;
}

/** "Fri, 15 Jan → Sun, 17 Jan", or a slot's day and hours. */
export function whenLine(b: Pick<Notified, 'slot' | 'check_in' | 'check_out' | 'start_time' | 'end_time'>): string {
  return b.slot === 'night'
    ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}`
    : `${prettyDay(b.check_in)} · ${b.start_time ?? ''}–${b.end_time ?? ''}`;
}

/** The app's own trip screen, as the site serves the app's pages (`/app/…`); the feed opens it in the app. */
export const tripLink = (bookingId: string) => `/app/trip/${encodeURIComponent(bookingId)}`;

export function notifyGuest(db: DB, b: Notified, title: string, body: string, now: Date = new Date()): void {
  if (!b.user_id) return;
  db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)').run(
    `ntf_trip_${randomBytes(9).toString('hex')}`,
    b.user_id,
    'stay_trip',
    title,
    body.slice(0, 300),
    tripLink(b.booking_id),
    now.toISOString(),
  );
}
