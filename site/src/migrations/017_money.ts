import type { Migration } from './index';

// Money that is never taken twice or lost, and requests to book that end:
// - payment orders get a row id of their own, so the row can exist (claimed) before the provider
//   has named the order, and a unique index keeps one open order per booking;
// - refunds the site owes are rows of their own, with their state, instead of a number on the
//   booking and a line in the event log;
// - the provider's webhook events, kept by id so the same event twice changes nothing;
// - a request to book lapses at `request_expires_at` unless the host answers first;
// - the cancellation policy the guest agreed to stays with the booking;
// - the stand-in provider captures its payments, as the real one does with automatic capture;
// - sign-in and ping limits kept in the database, so every process on the file shares them.
export const money: Migration = {
  version: 17,
  sql: `
CREATE TABLE stay_payment_orders_new (
  id INTEGER PRIMARY KEY,
  order_id TEXT UNIQUE,
  booking_id TEXT NOT NULL REFERENCES stay_bookings(booking_id),
  user_id TEXT NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  currency TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('creating', 'created', 'paid', 'superseded')),
  payment_id TEXT UNIQUE,
  claim TEXT,
  created_at TEXT NOT NULL,
  paid_at TEXT,
  CHECK ((status = 'creating') = (order_id IS NULL))
);
INSERT INTO stay_payment_orders_new (order_id, booking_id, user_id, amount, currency, status, payment_id, created_at, paid_at)
  SELECT order_id, booking_id, user_id, amount, currency, status, payment_id, created_at, paid_at
  FROM stay_payment_orders ORDER BY created_at, rowid;
-- Orders made by racing requests: the latest open one of an unpaid booking stays open; the others
-- are superseded (a payment for one of them is still accepted, and refunded when the booking is paid).
UPDATE stay_payment_orders_new SET status = 'superseded'
  WHERE status = 'created' AND (
    booking_id IN (SELECT booking_id FROM stay_payment_orders_new WHERE status = 'paid')
    OR id NOT IN (SELECT MAX(id) FROM stay_payment_orders_new WHERE status = 'created' GROUP BY booking_id));
DROP TABLE stay_payment_orders;
ALTER TABLE stay_payment_orders_new RENAME TO stay_payment_orders;
CREATE UNIQUE INDEX stay_payment_orders_open ON stay_payment_orders (booking_id) WHERE status IN ('creating', 'created');
CREATE INDEX stay_payment_orders_booking ON stay_payment_orders (booking_id, status);

CREATE TABLE stay_refunds (
  refund_id INTEGER PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES stay_bookings(booking_id),
  payment_id TEXT,
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
  reason TEXT NOT NULL CHECK (reason IN ('cancelled', 'already_paid', 'room_taken', 'booking_closed', 'amount_mismatch')),
  status TEXT NOT NULL DEFAULT 'due' CHECK (status IN ('due', 'refunded')),
  created_at TEXT NOT NULL,
  refunded_at TEXT,
  refunded_by TEXT
);
-- A payment is given back once.
CREATE UNIQUE INDEX stay_refunds_payment ON stay_refunds (payment_id) WHERE payment_id IS NOT NULL;
CREATE INDEX stay_refunds_status ON stay_refunds (status, created_at);
CREATE INDEX stay_refunds_booking ON stay_refunds (booking_id);
-- What was already owed: second payments of paid bookings (until now only in the event log),
-- then cancellations and late payments.
INSERT OR IGNORE INTO stay_refunds (booking_id, payment_id, amount_paise, reason, created_at)
  SELECT e.booking_id, o.payment_id, o.amount, 'already_paid', e.created_at
  FROM stay_payment_events e JOIN stay_payment_orders o ON o.order_id = e.order_id
  WHERE e.kind = 'verified' AND e.detail LIKE '%: refund due' AND o.payment_id IS NOT NULL;
INSERT OR IGNORE INTO stay_refunds (booking_id, payment_id, amount_paise, reason, created_at)
  SELECT b.booking_id,
    (SELECT o.payment_id FROM stay_payment_orders o WHERE o.booking_id = b.booking_id AND o.status = 'paid'
       AND o.payment_id NOT IN (SELECT payment_id FROM stay_refunds WHERE payment_id IS NOT NULL) ORDER BY o.paid_at LIMIT 1),
    b.refund_amount * 100, CASE WHEN b.cancelled_at IS NOT NULL THEN 'cancelled' ELSE 'room_taken' END,
    COALESCE(b.cancelled_at, b.paid_at, b.created_at)
  FROM stay_bookings b WHERE b.status = 'refund_pending' AND b.refund_amount > 0;

CREATE TABLE payment_webhook_events (
  event_id TEXT PRIMARY KEY,
  event TEXT NOT NULL,
  order_id TEXT,
  payment_id TEXT,
  outcome TEXT NOT NULL,
  received_at TEXT NOT NULL
);

ALTER TABLE stay_bookings ADD COLUMN request_expires_at TEXT;
ALTER TABLE stay_bookings ADD COLUMN host_decided_at TEXT;
ALTER TABLE stay_bookings ADD COLUMN host_note TEXT;
ALTER TABLE stay_bookings ADD COLUMN cancellation_policy TEXT;
CREATE INDEX stay_bookings_request ON stay_bookings (status, request_expires_at);

CREATE TABLE checkout_payments_new (
  payment_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES checkout_orders(order_id),
  status TEXT NOT NULL CHECK (status IN ('authorized', 'captured', 'failed')),
  error_description TEXT,
  created_at TEXT NOT NULL
);
INSERT INTO checkout_payments_new SELECT payment_id, order_id, status, error_description, created_at FROM checkout_payments;
DROP TABLE checkout_payments;
ALTER TABLE checkout_payments_new RENAME TO checkout_payments;
CREATE INDEX checkout_payments_order ON checkout_payments (order_id);

CREATE TABLE rate_hits (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_hits_key ON rate_hits (bucket, key, at);
CREATE INDEX rate_hits_age ON rate_hits (bucket, at);

CREATE TABLE sign_in_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL
);
CREATE INDEX sign_in_failures_age ON sign_in_failures (first_at);
`,
};
