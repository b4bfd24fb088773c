/*
 * Seeds in-memory databases at a chosen moment and checks the notifications that come out, by
 * role, by ownership and by where their links lead. Rows are read with plain SQL: feedOf takes one
 * user's feed by email, and ids cut from links are looked up in the booking, property and host
 * tables. isAppScreen resolves links against screen files on disk, so the app folder must sit
 * beside the site folder. The describe block shares one database that its tests only read; the
 * last test builds its own because it needs another moment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb, type DB } from '../src/db';
import { seedDuty } from '../src/duty/seedDuty';
import { seedFeeds } from '../src/feed/seedFeed';
import { DocumentStore } from '../src/hosting/documents';
import { addDays, indiaTime } from '../src/public/clock';
import { seed } from '../src/seed';
import { seedApplicants } from '../src/seed/applicants';

// The demo users' seeded feeds fit each one's role and what they actually have, and their links
// open screens the app has (a link under /app/ is the app's own address on the site).

const APP = path.join(__dirname, '..', '..', 'app');
/**
 * Filled by the file-level beforeAll, which runs before the one inside the describe block, so
 * seeded() finds the folder there.
 */
let uploads: string;

interface Row {
  id: string;
  kind: string;
  title: string;
  body: string | null;
  link: string | null;
}

/**
 * The three later seeders share one `now`. The first gets none, which lets the last test read a
 * check-in date and then choose the moment to fit it.
 */
async function seeded(now: number): Promise<DB> {
  const db = openDb(':memory:');
  seed(db, { demoPassword: 'pw' });
  await seedApplicants(db, { demoPassword: 'pw', store: new DocumentStore(uploads), now });
  seedDuty(db, { demoPassword: 'pw', now });
  seedFeeds(db, now);
  return db;
}

const feedOf = (db: DB, email: string) =>
  db.prepare('SELECT n.id, n.kind, n.title, n.body, n.link FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? ORDER BY n.id').all(email) as Row[];

/** Whether an app path names a screen file under app/: a literal segment, or a [param] one. */
function isAppScreen(appPath: string): boolean {
  // Only the query is cut off, so '/trip/BK1?tab=x' becomes ['trip', 'BK1'].
  const parts = appPath.split('?')[0].split('/').filter(Boolean);
  // Folders in parentheses group screens without appearing in the address, so a path has to be
  // tried under each of them.
  const roots = ['(tabs)', '(sheet)'].map((g) => path.join(APP, g));
  const walk = (dir: string, rest: string[]): boolean => {
    if (!rest.length) return fs.existsSync(path.join(dir, 'index.tsx'));
    const [head, ...tail] = rest;
    if (!tail.length && fs.existsSync(path.join(dir, `${head}.tsx`))) return true;
    // A literal folder that leads nowhere does not end the search; the [param] names beside it are
    // tried next.
    if (fs.existsSync(path.join(dir, head)) && walk(path.join(dir, head), tail)) return true;
    // Takes both '[id].tsx' and a folder '[id]'. A folder that does not exist gives an empty list,
    // as readdirSync would throw on it.
    const dynamic = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /^\[\w+\](\.tsx)?$/.test(f)) : [];
    return dynamic.some((f) => (f.endsWith('.tsx') ? !tail.length : walk(path.join(dir, f), tail)));
  };
  return roots.some((r) => walk(r, parts));
}

beforeAll(() => {
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-feed-test-'));
});
afterAll(() => fs.rmSync(uploads, { recursive: true, force: true }));

describe('the seeded feeds', () => {
  const now = Date.parse('2027-01-10T12:00:00+05:30');
  let db: DB;
  beforeAll(async () => {
    db = await seeded(now);
  });

  it('give the customer their own trips and no work of agents or staff', () => {
    const feed = feedOf(db, 'customer@nestrova.test');
    expect(feed.length).toBeGreaterThanOrEqual(6);
    expect(feed.filter((n) => /^(new_lead|job|rental_applied)$|^staff_/.test(n.kind))).toEqual([]);
    const trips = feed.filter((n) => n.link?.startsWith('/app/trip/')).map((n) => n.link?.slice('/app/trip/'.length));
    // Without a minimum, an empty list would let the loop below pass having checked nothing.
    expect(trips.length).toBeGreaterThanOrEqual(3);
    for (const id of trips) {
      expect(db.prepare("SELECT u.email FROM stay_bookings b JOIN users u ON u.id = b.user_id WHERE b.booking_id = ?").get(id)).toEqual({ email: 'customer@nestrova.test' });
    }
    // No booking of the customer begins tomorrow, so nothing says one does.
    expect(feed.map((n) => n.title)).not.toContain('Your stay starts tomorrow');
  });

  it('give the agent their own listings and staff', () => {
    const feed = feedOf(db, 'agent@nestrova.test');
    for (const n of feed.filter((x) => x.link?.startsWith('/app/property/'))) {
      expect(db.prepare("SELECT owner_user_id, status FROM properties WHERE property_id = ?").get(n.link?.split('/').pop())).toEqual({ owner_user_id: 'user_agent', status: 'approved' });
    }
    expect(feed.filter((n) => n.kind.startsWith('staff_')).length).toBeGreaterThanOrEqual(3);
    expect(feed.some((n) => n.link === '/agent#staff-STF1005')).toBe(true);
    expect(feed.filter((n) => n.kind.startsWith('stay_'))).toEqual([]);
  });

  it('give the host their own guests, and the admin team its waiting work', () => {
    for (const n of feedOf(db, 'host@nestrova.test').filter((x) => x.link?.startsWith('/stays/bookings/'))) {
      const booking = n.link?.split('/').pop();
      expect(db.prepare("SELECT h.user_id FROM stay_bookings b JOIN stays s ON s.stay_id = b.stay_id JOIN stay_hosts h ON h.host_code = s.host_code WHERE b.booking_id = ?").get(booking)).toEqual({ user_id: 'user_host' });
    }
    const admin = feedOf(db, 'admin@nestrova.test');
    expect(admin.map((n) => n.title)).toEqual(expect.arrayContaining(['Kavita Joshi sent a Property Expert verification', 'Arjun Mehra sent a host verification']));
    // A row with no link gives undefined here and fails the check, so each admin notification must
    // carry one.
    expect(admin.every((n) => n.link?.startsWith('/admin'))).toBe(true);
    expect(feedOf(db, 'new@nestrova.test')).toEqual([]);
  });

  it('link only to screens the app has, or to pages of the site', () => {
    const links = (db.prepare('SELECT DISTINCT link FROM notifications WHERE link IS NOT NULL').all() as { link: string }[]).map((r) => r.link);
    const appLinks = links.filter((l) => l.startsWith('/app/'));
    expect(appLinks.length).toBeGreaterThanOrEqual(6);
    // Filtering for the failures makes a broken link show up by name in the test output.
    expect(appLinks.filter((l) => !isAppScreen(l.slice('/app'.length)))).toEqual([]);
    expect(isAppScreen('/no-such-screen')).toBe(false);
    // A link starting with '//' is read by browsers as another host, so one leading slash alone is
    // accepted.
    expect(links.filter((l) => !l.startsWith('/') || l.startsWith('//'))).toEqual([]);
  });
});

it('says “starts tomorrow” only the day before a stay', async () => {
  const first = openDb(':memory:');
  seed(first, { demoPassword: 'pw' });
  const next = first
    .prepare("SELECT check_in FROM stay_bookings WHERE user_id = 'user_customer' AND status = 'confirmed' ORDER BY check_in LIMIT 1")
    .get() as { check_in: string };
  first.close();
  // 10:00 in India is 04:30 UTC on the same date, so the day is the same in both zones.
  const dayBefore = Date.parse(`${addDays(next.check_in, -1)}T10:00:00+05:30`);
  expect(indiaTime(new Date(dayBefore)).day).toBe(addDays(next.check_in, -1));
  const feed = feedOf(await seeded(dayBefore), 'customer@nestrova.test');
  expect(feed[0].title).toBe('Your stay starts tomorrow');
});
