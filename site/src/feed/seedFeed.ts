import type { DB } from '../db';

interface Item {
  kind: string;
  title: string;
  body?: string;
  link?: string;
  /** Minutes before the seeding moment. */
  ago: number;
  read: boolean;
}

// Feeds of every kind for the demo accounts, some unread, some recent and some old. Times are
// relative to the first start so the feed looks alive on any day.
const CUSTOMER: Item[] = [
  { kind: 'enquiry', title: 'Reply to your enquiry', body: 'The owner of the 2 BHK in Rajpur Road wrote back: the flat is still available.', link: '/dashboard', ago: 3, read: false },
  { kind: 'stay_trip', title: 'Your stay starts tomorrow', body: 'Check-in from 12:00. The host has shared directions.', link: '/dashboard', ago: 45, read: false },
  { kind: 'rental_applied', title: 'Rental application received', body: 'Your application for the studio in Sector 22 was sent to the owner.', ago: 150, read: false },
  { kind: 'job', title: 'New job near you', body: 'A site visit in Dehradun needs a helper this weekend.', ago: 60 * 5, read: false },
  { kind: 'promo_offer', title: 'Weekend offer on BNB Rooms', body: '10% off selected stays in Mussoorie.', ago: 60 * 20, read: false },
  { kind: 'new_lead', title: 'A new lead for you', ago: 60 * 30, read: true },
  { kind: 'stay_guest', title: 'Thank you for staying', body: 'Leave a review for your last stay.', ago: 60 * 24 * 3, read: true },
  { kind: 'enquiry', title: 'Enquiry answered', body: 'The agent has shared the floor plan.', link: '/contact', ago: 60 * 24 * 12, read: true },
];

const AGENT: Item[] = [
  { kind: 'new_lead', title: 'New lead: 3 BHK in Vasant Vihar', body: 'Priya wants a visit this Saturday.', link: '/dashboard', ago: 2, read: false },
  { kind: 'enquiry', title: 'Enquiry on your listing', body: 'Is the plot in Doiwala still for sale?', link: '/dashboard', ago: 20, read: false },
  { kind: 'staff_listing', title: 'Ravi posted a new listing', body: 'A shop on Paltan Bazaar waits for your review.', ago: 70, read: false },
  { kind: 'staff_listing_approved', title: 'Listing ready to approve', ago: 60 * 3, read: false },
  { kind: 'staff_visit', title: 'Site visit done', body: 'Ravi finished the visit in Clement Town.', ago: 60 * 6, read: false },
  { kind: 'staff_duty', title: 'Ravi started duty', ago: 60 * 8, read: false },
  { kind: 'staff_long_duty', title: 'Long duty', body: 'Ravi has been on duty for 10 hours.', ago: 60 * 11, read: false },
  { kind: 'job', title: 'New job posted', ago: 60 * 14, read: false },
  { kind: 'rental_applied', title: 'Rental application', body: 'A tenant applied for your 1 BHK.', ago: 60 * 18, read: false },
  { kind: 'stay_guest', title: 'Guest arriving', ago: 60 * 26, read: false },
  { kind: 'enquiry', title: 'Older enquiry', ago: 60 * 24 * 8, read: true },
];

const HOST: Item[] = [
  { kind: 'stay_guest', title: 'New booking', body: 'Aman booked your Mussoorie cottage for 2 nights.', link: '/stays/host', ago: 10, read: false },
  { kind: 'stay_guest', title: 'Guest checked out', ago: 60 * 24 * 2, read: true },
];

const ADMIN: Item[] = [
  { kind: 'staff_listing_approved', title: 'Three listings to approve', link: '/admin', ago: 30, read: false },
  { kind: 'job', title: 'Weekly report ready', ago: 60 * 24 * 6, read: true },
];

const FEEDS: Record<string, Item[]> = {
  'customer@nestrova.test': CUSTOMER,
  'agent@nestrova.test': AGENT,
  'host@nestrova.test': HOST,
  'admin@nestrova.test': ADMIN,
};

/** Seeds the demo feeds once; does nothing when any notification exists. */
export function seedFeeds(db: DB, now: number = Date.now()): void {
  const any = db.prepare('SELECT 1 FROM notifications LIMIT 1').get();
  if (any) return;
  const userId = db.prepare('SELECT id FROM users WHERE email = ?');
  const insert = db.prepare(
    'INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    // Looked at again under the write lock, for another process seeding the same file.
    if (db.prepare('SELECT 1 FROM notifications LIMIT 1').get()) return;
    for (const [email, items] of Object.entries(FEEDS)) {
      const row = userId.get(email) as { id: string } | undefined;
      if (!row) continue;
      items.forEach((n, i) => {
        insert.run(
          `ntf_${row.id}_${i + 1}`,
          row.id,
          n.kind,
          n.title,
          n.body ?? null,
          n.link ?? null,
          n.read ? 1 : 0,
          new Date(now - n.ago * 60_000).toISOString(),
        );
      });
    }
  }).immediate();
}
