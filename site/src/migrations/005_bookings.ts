import type { Migration } from './index';

// Booking money and conversation: payment orders and what happened to them, the guest–host
// messages, and the stand-in payment provider's own books (orders and payments at the
// provider, which on a real deployment live at the provider instead).
export const bookings: Migration = {
  version: 5,
  sql: `
ALTER TABLE stay_bookings ADD COLUMN paid_at TEXT;
ALTER TABLE stay_bookings ADD COLUMN cancelled_at TEXT;
ALTER TABLE stay_bookings ADD COLUMN refund_amount INTEGER;
ALTER TABLE stay_bookings ADD COLUMN last_payment_error TEXT;
ALTER TABLE stay_bookings ADD COLUMN directions_opened_at TEXT;
CREATE INDEX stay_bookings_hold ON stay_bookings (status, hold_until);

-- One order per booking and amount, in paise, as the provider knows it.
CREATE TABLE stay_payment_orders (
  order_id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES stay_bookings(booking_id),
  user_id TEXT NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  currency TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
  payment_id TEXT UNIQUE,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX stay_payment_orders_booking ON stay_payment_orders (booking_id, status);

-- Failure reports, refused verifications and verified payments, for support and audits.
CREATE TABLE stay_payment_events (
  event_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL,
  booking_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('failed', 'refused', 'verified')),
  detail TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX stay_payment_events_booking ON stay_payment_events (booking_id, event_id);

CREATE TABLE stay_messages (
  message_id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES stay_bookings(booking_id) ON DELETE CASCADE,
  from_role TEXT NOT NULL CHECK (from_role IN ('guest', 'host')),
  name TEXT,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX stay_messages_booking ON stay_messages (booking_id, created_at);

-- A booking is reviewed once.
CREATE UNIQUE INDEX stay_reviews_booking ON stay_reviews (booking_id) WHERE booking_id IS NOT NULL;

-- The stand-in provider's books.
CREATE TABLE checkout_orders (
  order_id TEXT PRIMARY KEY,
  key_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  receipt TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE checkout_payments (
  payment_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES checkout_orders(order_id),
  status TEXT NOT NULL CHECK (status IN ('authorized', 'failed')),
  error_description TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX checkout_payments_order ON checkout_payments (order_id);
`,
};
