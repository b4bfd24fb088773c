/*
 * Stores and reads the messages of a booking, and writes a notification when a host should hear of
 * one. Text from a request goes through readMessageText first, since addMessage stores what it is
 * given without checking length or emptiness. addMessage and notifyHost are separate inserts with
 * no shared transaction, so a caller that needs both or neither must wrap them.
 */
import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { HttpError } from '../public/http';
import { Body } from './input';

// The conversation between a booking's guest and its host, oldest first.

export const MAX_MESSAGE = 1000;

export interface MessageRow {
  message_id: string;
  booking_id: string;
  from_role: 'guest' | 'host';
  name: string | null;
  text: string;
  created_at: string;
}

export function conversation(db: DB, bookingId: string) {
  // Times are ISO texts in UTC, so sorting them as text is sorting by time; rowid settles messages
  // stored in the same millisecond.
  const rows = db
    .prepare('SELECT * FROM stay_messages WHERE booking_id = ? ORDER BY created_at, rowid')
    .all(bookingId) as MessageRow[];
  return rows.map((m) => ({ message_id: m.message_id, from_role: m.from_role, name: m.name, text: m.text, created_at: m.created_at }));
}

/** The message text of a request body: 1 to 1000 characters once trimmed. */
export function readMessageText(raw: unknown): string {
  const text = new Body(raw).text('text', MAX_MESSAGE, `A message must be at most ${MAX_MESSAGE} characters`);
  // Body.text answers "" for a missing member, null or mere spaces, so all three end here.
  if (!text) throw new HttpError(400, 'Write a message first');
  return text;
}

export function addMessage(db: DB, bookingId: string, from: 'guest' | 'host', name: string, text: string, now: Date = new Date()): void {
  db.prepare('INSERT INTO stay_messages (message_id, booking_id, from_role, name, text, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    `MSG${randomBytes(9).toString('hex')}`,
    bookingId,
    from,
    name,
    text,
    now.toISOString(),
  );
}

/** Tells the host, in their notification feed, that the guest wrote; the link opens the thread. */
export function notifyHost(db: DB, hostUserId: string | null, bookingId: string, guestName: string, text: string, now: Date = new Date()): void {
  // A host without a user id has no feed to write to; the message itself is unaffected.
  if (!hostUserId) return;
  db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)').run(
    `ntf_msg_${randomBytes(9).toString('hex')}`,
    hostUserId,
    'stay_guest',
    `Message from ${guestName}`,
    text.slice(0, 140),
    `/stays/host/messages/${encodeURIComponent(bookingId)}`,
    now.toISOString(),
  );
}
