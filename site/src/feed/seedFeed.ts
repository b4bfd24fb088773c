/*
 * Fills the notification feeds of the demo accounts from what the database holds when it runs.
 * `seedFeeds` finds each account by email and calls its builder, which queries that user's
 * bookings, listings or waiting work and returns a list of items, with null where nothing fits.
 * The list position becomes part of the notification id and `ago` becomes its time, so the two are
 * independent. Bookings, listings and staff must therefore be in place beforehand, or their items
 * are missing.
 */
import type { DB } from '../db';
import { addDays, indiaTime, prettyDay } from '../public/clock';

interface Item {
  kind: string;
  title: string;
  body?: string;
  /** A site page, or a screen of the app under /app/ (its address on this site). */
  link?: string;
  /** Minutes before the seeding moment. */
  ago: number;
  /**
   * Whether the row starts out as already read; stored as 1 or 0.
   */
  read: boolean;
}

// The demo accounts' feeds, each made of what that user actually has: the guest's own bookings,
// the agent's own listings and staff, the host's own guests, the admin team's waiting work.
// Links lead to the app's own screens (a trip, a listing, a search) where it has one, else to
// the site page that handles it. Times are relative to the first start, so the feed looks alive
// on any day; nothing speaks of a day that is not so ("tomorrow" only when it is).

interface BookingRow {
  booking_id: string;
  status: string;
  slot: string;
  check_in: string;
  check_out: string;
  guest_name: string | null;
  title: string;
  city: string | null;
  /**
   * Null when the stay names no time; the guest's feed then says 14:00.
   */
  check_in_time: string | null;
}

interface ListingRow {
  property_id: string;
  title: string;
  listing_type: string;
  locality: string | null;
  city: string | null;
}

/**
 * Ends after the ON clause, so a caller can append a WHERE or, as `hostFeed` does, one more JOIN
 * on `s`. The columns must match BookingRow, to which the rows are cast unchecked.
 */
const BOOKING_SELECT = `SELECT b.booking_id, b.status, b.slot, b.check_in, b.check_out, b.guest_name, s.title, s.city, s.check_in_time
  FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id`;

/**
 * Encoding keeps an id with a slash or a question mark inside its one path segment.
 */
const trip = (b: BookingRow) => `/app/trip/${encodeURIComponent(b.booking_id)}`;
const listing = (l: ListingRow) => `/app/property/${encodeURIComponent(l.property_id)}`;
/**
 * Only a night booking spans two days; any other slot shows the check-in day alone.
 */
const when = (b: BookingRow) => (b.slot === 'night' ? `${prettyDay(b.check_in)} → ${prettyDay(b.check_out)}` : prettyDay(b.check_in));

function customerFeed(db: DB, userId: string, today: string): (Item | null)[] {
  const bookings = db.prepare(`${BOOKING_SELECT} WHERE b.user_id = ? ORDER BY b.check_in, b.booking_id`).all(userId) as BookingRow[];
  // The rows come in check-in order, so the first match is the nearest stay. A check-in today
  // still counts as coming.
  const next = bookings.find((b) => b.status === 'confirmed' && b.check_in >= today);
  // The latest completed stay. `reverse` works in place, so each search reverses its own copy; on
  // a shared array the second reversal would restore the old order and find the earliest cancelled
  // booking instead.
  const done = [...bookings].reverse().find((b) => b.status === 'completed');
  const cancelled = [...bookings].reverse().find((b) => b.status === 'cancelled');
  // Limited to approved rentals in the city that the "New rentals" item links to; with none, the
  // reply to the enquiry is left out.
  const rental = db
    .prepare("SELECT property_id, title, listing_type, locality, city FROM properties WHERE status = 'approved' AND listing_type = 'rent' AND city = 'Dehradun' ORDER BY property_id LIMIT 1")
    .get() as ListingRow | undefined;
  // The order here sets the id numbers, not the order in time: "Booking confirmed" stands third
  // but dates from 26 hours back (60 * 26 minutes). Without a coming stay, places one and three
  // are null and the others keep their numbers.
  const items: (Item | null)[] = [
    next
      ? {
          kind: 'stay_trip',
          title: next.check_in === addDays(today, 1) ? 'Your stay starts tomorrow' : `Message from your host in ${next.city ?? 'your stay'}`,
          body:
            next.check_in === addDays(today, 1)
              ? `${next.title}: check-in from ${next.check_in_time ?? '14:00'}. The host has shared directions.`
              : `About ${next.title} (${when(next)}): “Looking forward to hosting you. Tell me your arrival time.”`,
          link: trip(next),
          ago: 3,
          read: false,
        }
      : null,
    rental
      ? {
          kind: 'enquiry',
          title: 'Reply to your enquiry',
          body: `The owner of “${rental.title}” wrote back: it is still available for a visit this week.`,
          link: listing(rental),
          ago: 40,
          read: false,
        }
      : null,
    next ? { kind: 'stay_trip', title: 'Booking confirmed', body: `${next.title}, ${when(next)}. Show the booking at check-in.`, link: trip(next), ago: 60 * 26, read: false } : null,
    { kind: 'new_listing', title: 'New rentals in Dehradun', body: 'Homes for rent near you were listed this week.', link: '/app/search-results?city=Dehradun&listing_type=rent', ago: 60 * 5, read: false },
    { kind: 'promo_offer', title: 'Weekend stays near the hills', body: 'BNB Rooms in Mussoorie and Dehradun for the weekend.', link: '/app/stays', ago: 60 * 20, read: false },
    done ? { kind: 'stay_trip', title: 'Thank you for staying', body: `How was ${done.title}? Leave a review for the host.`, link: trip(done), ago: 60 * 24 * 3, read: true } : null,
    cancelled ? { kind: 'stay_trip', title: 'Booking cancelled', body: `${cancelled.title}, ${when(cancelled)}.`, link: trip(cancelled), ago: 60 * 24 * 6, read: true } : null,
    { kind: 'enquiry', title: 'Enquiry answered', body: 'The expert shared the floor plan you asked for.', link: '/app/saved', ago: 60 * 24 * 12, read: true },
  ];
  return items;
}

/**
 * Builds an agent's feed from their own listings. The listings are sorted by id, so the same data
 * gives the same pairing of texts and listings.
 */
function agentFeed(db: DB, userId: string): (Item | null)[] {
  const own = db
    .prepare('SELECT property_id, title, listing_type, locality, city, status FROM properties WHERE owner_user_id = ? ORDER BY property_id')
    .all(userId) as (ListingRow & { status: string })[];
  const live = own.filter((l) => l.status === 'approved');
  // Leads go to listings for sale or resale, enquiries to rentals; a live listing of another type
  // gets neither.
  const forSale = live.filter((l) => l.listing_type === 'sale' || l.listing_type === 'resale');
  const forRent = live.filter((l) => l.listing_type === 'rent');
  // A busy agent's day: leads and enquiries on several of their own listings.
  const leads: [string, number][] = [
    ['Priya wants to see it this Saturday.', 2],
    ['Mohit asks for the best price and a visit on Sunday.', 25],
    ['A family moving from Delhi wants to see it next week.', 60 * 3],
  ];
  // Each text completes the question "Is “title” …?", so it has no verb and no question mark.
  const questions: [string, number][] = [
    ['still free from next month', 20],
    ['open to a family with a pet', 60 * 4],
  ];
  // Taken from all own listings, since `live` holds approved ones only.
  const inReview = own.find((l) => l.status === 'pending' || l.status === 'staff_review');
  const rejected = own.find((l) => l.status === 'rejected');
  // The i-th text goes with the i-th listing, and a text without a listing becomes null. With two
  // listings for sale the third lead drops out, yet the enquiries still hold places four and five.
  // The staff items are fixed texts: their links use the ids STF1001 and STF1005 from DEMO_STAFF,
  // so a change of those ids must be made here too.
  const items: (Item | null)[] = [
    ...leads.map(([body, ago], i) => (forSale[i] ? { kind: 'new_lead', title: `New lead: ${forSale[i].title}`, body, link: listing(forSale[i]), ago, read: false } : null)),
    ...questions.map(([what, ago], i) =>
      forRent[i] ? { kind: 'enquiry', title: 'Enquiry on your listing', body: `Is “${forRent[i].title}” ${what}?`, link: listing(forRent[i]), ago, read: false } : null,
    ),
    inReview ? { kind: 'staff_listing', title: 'Ravi posted a new listing', body: `“${inReview.title}” waits for review.`, link: '/app/my-listings', ago: 70, read: false } : null,
    { kind: 'staff_visit', title: 'Site visit done', body: 'Ravi Kumar finished the visit in Vasant Vihar.', link: '/agent/staff-map#staff-STF1001', ago: 60 * 2, read: false },
    { kind: 'staff_listing', title: 'Ravi found a property', body: 'A shop on Paltan Bazaar; the owner is ready to list it.', link: '/agent?tab=duty', ago: 60 * 2 + 20, read: false },
    { kind: 'staff_duty', title: 'Pooja Thapa asks to join your team', body: 'Approve her to let her duty link start jobs.', link: '/agent#staff-STF1005', ago: 60 * 5, read: false },
    { kind: 'staff_duty', title: 'Ravi Kumar ended his job', body: 'See today’s duty time, kilometres and work log.', link: '/agent?tab=duty', ago: 60 * 9, read: false },
    forRent[0] ? { kind: 'rental_applied', title: 'Rental application', body: `A tenant applied for “${forRent[0].title}”.`, link: listing(forRent[0]), ago: 60 * 18, read: true } : null,
    rejected ? { kind: 'job', title: 'Listing not approved', body: `“${rejected.title}” needs changes before it goes live.`, link: '/app/my-listings', ago: 60 * 30, read: true } : null,
    { kind: 'enquiry', title: 'Older enquiry', body: 'A buyer asked about plots near Thano.', link: '/app/search-results?city=Dehradun&listing_type=land', ago: 60 * 24 * 8, read: true },
  ];
  return items;
}

/**
 * Builds a host's feed from bookings at the stays whose host record belongs to this user. `h`
 * serves only to pick those stays and adds no columns.
 */
function hostFeed(db: DB, userId: string, today: string): (Item | null)[] {
  const bookings = db
    .prepare(`${BOOKING_SELECT} JOIN stay_hosts h ON h.host_code = s.host_code WHERE h.user_id = ? ORDER BY b.check_in, b.booking_id`)
    .all(userId) as BookingRow[];
  const next = bookings.find((b) => b.status === 'confirmed' && b.check_in >= today);
  // Bookings run by check-in, so the reversed copy yields the most recent completed one.
  const past = [...bookings].reverse().find((b) => b.status === 'completed');
  // Bookings open on a site page here, while the guest's feed links to the trip screen of the app.
  const page = (b: BookingRow) => `/stays/bookings/${encodeURIComponent(b.booking_id)}`;
  // One coming booking fills the first two places, the booking itself and a message about it;
  // without it both are null. A booking without a guest name gets a neutral wording.
  const items: (Item | null)[] = [
    next ? { kind: 'stay_guest', title: 'New booking', body: `${next.guest_name ?? 'A guest'} booked ${next.title}, ${when(next)}.`, link: page(next), ago: 10, read: false } : null,
    next
      ? { kind: 'stay_guest', title: `Message from ${next.guest_name ?? 'your guest'}`, body: 'Is early check-in possible?', link: `/stays/host/messages/${encodeURIComponent(next.booking_id)}`, ago: 35, read: false }
      : null,
    { kind: 'host_tip', title: 'Close the days your rooms are not free', body: 'Guests then see them taken in the calendar and cannot book them.', link: '/stays/host/calendar', ago: 60 * 24, read: true },
    past ? { kind: 'stay_guest', title: 'Guest checked out', body: `${past.guest_name ?? 'Your guest'} left ${past.title}.`, link: page(past), ago: 60 * 24 * 2, read: true } : null,
  ];
  return items;
}

function adminFeed(db: DB): (Item | null)[] {
  // COUNT without GROUP BY gives exactly one row even when nothing matches, so the result can be
  // read without a check for undefined.
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const listings = count("SELECT COUNT(*) AS n FROM properties WHERE status IN ('pending', 'staff_review', 'under_review')");
  // An agent's record waits only when under review, a host's also when pending. The name falls
  // back to the email, and the earliest submission comes first.
  const waiting = db
    .prepare(
      "SELECT COALESCE(u.name, u.email) AS name, k.who, k.user_id FROM kyc_records k JOIN users u ON u.id = k.user_id WHERE (k.who = 'agent' AND k.status = 'under_review') OR (k.who = 'host' AND k.status IN ('pending', 'under_review')) ORDER BY k.submitted_at",
    )
    .all() as { name: string; who: string; user_id: string }[];
  const staff = db.prepare("SELECT name, staff_id FROM staff WHERE status = 'pending' ORDER BY staff_id LIMIT 1").get() as { name: string; staff_id: string } | undefined;
  // The verification items come first and vary in number, so the places after them move: with two
  // waiting, the listings item is third. Their ages step by 40 minutes: 15, 55, 95. A count of 0
  // gives no listings item, and 1 gives "1 listing to approve".
  const items: (Item | null)[] = [
    ...waiting.map((w, i) => ({
      kind: 'kyc_submitted',
      title: `${w.name} sent a ${w.who === 'agent' ? 'Property Expert' : 'host'} verification`,
      body: 'The documents wait for a decision on the verification desk.',
      link: `/admin/kyc#kyc-entry-${w.who}-${encodeURIComponent(w.user_id)}`,
      ago: 15 + i * 40,
      read: false,
    })),
    listings
      ? { kind: 'staff_listing_approved', title: `${listings} listing${listings === 1 ? '' : 's'} to approve`, body: 'Posted listings wait for review.', link: '/admin/listings', ago: 30, read: false }
      : null,
    staff ? { kind: 'staff_duty', title: `${staff.name} waits for approval`, body: 'A field staff member asked to join a team.', link: '/admin?tab=staff&f=pending', ago: 60 * 4, read: true } : null,
  ];
  return items;
}

/**
 * A fixed item that needs no query, so it is the same whatever the database holds.
 */
function expertFeed(): Item[] {
  return [
    { kind: 'kyc', title: 'Verify your identity to get leads', body: 'Requirements reach verified Property Experts only. It takes five minutes.', link: '/app/kyc?who=agent', ago: 60, read: false },
  ];
}

/** Seeds the demo feeds once; does nothing when any notification exists. */
export function seedFeeds(db: DB, now: number = Date.now()): void {
  const any = db.prepare('SELECT 1 FROM notifications LIMIT 1').get();
  if (any) return;
  // Worked out once from `now`, so the guest's and the host's feeds agree on which stay is coming,
  // and on the same clock as the stored times.
  const today = indiaTime(new Date(now)).day;
  const userId = (email: string) => (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined)?.id;
  // The builders are wrapped in functions so that none of their queries runs before its account is
  // known to exist.
  const feeds: [string, (id: string) => (Item | null)[]][] = [
    ['customer@nestrova.test', (id) => customerFeed(db, id, today)],
    ['agent@nestrova.test', (id) => agentFeed(db, id)],
    ['host@nestrova.test', (id) => hostFeed(db, id, today)],
    ['admin@nestrova.test', () => adminFeed(db)],
    ['expert@nestrova.test', () => expertFeed()],
  ];
  const insert = db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // One transaction for all feeds: a failure part way leaves no rows, so the check above does not
  // mistake a half-filled table for a finished one and the next start can try again.
  db.transaction(() => {
    for (const [email, feed] of feeds) {
      const id = userId(email);
      // A demo account that is not in `users` is passed over; the other feeds are still filled.
      if (!id) continue;
      // An item that does not apply leaves its number unused, so the others keep theirs.
      feed(id).forEach((n, i) => {
        if (!n) return;
        // The id joins user and place, as in `ntf_<id>_3` for the third item, so it does not
        // change with the time of seeding. An absent body or link is stored as NULL, and `read`
        // becomes a number because better-sqlite3 refuses to bind booleans. An `ago` of 300 puts
        // the row five hours before `now`.
        insert.run(`ntf_${id}_${i + 1}`, id, n.kind, n.title, n.body ?? null, n.link ?? null, n.read ? 1 : 0, new Date(now - n.ago * 60_000).toISOString());
      });
    }
  })();
}
