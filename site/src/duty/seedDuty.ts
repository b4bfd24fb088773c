import type { DB } from '../db';
import { Rng } from '../seed/random';
import { demoStaffToken, hashDutyToken } from './tokens';

// The demo's field staff: the demo agent's team, a member waiting for approval, the demo
// administrator's own staff record, and some of yesterday's and today's work. Times are relative
// to the first start (like the feeds), so the duty pages look alive on any day.

export interface DemoStaff {
  id: string;
  name: string;
  phone: string;
  /** The demo agent's record, or another seeded agent. */
  agent: 'demo' | 'other' | null;
  /** The demo account this staff record belongs to. */
  userEmail?: string;
  adminStaff?: boolean;
  status?: 'pending' | 'approved';
  /** Seeds a worked day: yesterday's job and a job earlier today, with tracks and a work log. */
  history?: boolean;
}

export const DEMO_STAFF: DemoStaff[] = [
  { id: 'STF1001', name: 'Ravi Kumar', phone: '+91 97600 11223', agent: 'demo', history: true },
  { id: 'STF1002', name: 'Sunita Negi', phone: '+91 90120 44556', agent: 'demo' },
  { id: 'STF1003', name: 'Deepak Bisht', phone: '+91 88990 77881', agent: 'demo' },
  { id: 'STF1004', name: 'Meenakshi Rawat', phone: '+91 98970 41230', agent: null, userEmail: 'admin@nestrova.test', adminStaff: true },
  { id: 'STF1005', name: 'Pooja Thapa', phone: '+91 70880 33442', agent: 'demo', status: 'pending' },
  { id: 'STF1006', name: 'Imran Ali', phone: '+91 95570 66119', agent: 'other', history: true },
];

const DEMO_AGENT_ID = 'AG1001';
const MIN = 60_000;
const HOME = { lat: 30.3165, lng: 78.0322 };

const iso = (ms: number) => new Date(ms).toISOString();

/** A walk through town from `start`, a position a minute, with one bad fix far away. */
function track(rng: Rng, from: number, to: number) {
  const points: { lat: number; lng: number; accuracy: number; at: string }[] = [];
  let lat = HOME.lat + rng.between(-0.02, 0.02);
  let lng = HOME.lng + rng.between(-0.02, 0.02);
  const bad = Math.floor((to - from) / MIN / 2);
  for (let t = from, i = 0; t <= to; t += MIN, i++) {
    lat += rng.between(-0.0012, 0.0016);
    lng += rng.between(-0.0012, 0.0016);
    // A fix 60 km off: no vehicle gets there in a minute, so the distance leaves it out.
    const off = i === bad ? 0.55 : 0;
    points.push({ lat: lat + off, lng, accuracy: Math.round(rng.between(5, 40)), at: iso(t) });
  }
  return points;
}

/** Seeds the demo staff once; does nothing when any staff record exists. */
export function seedDuty(db: DB, { demoPassword, now = Date.now() }: { demoPassword: string; now?: number }): void {
  if (db.prepare('SELECT 1 FROM staff LIMIT 1').get()) return;
  const agentExists = (id: string) => !!db.prepare('SELECT 1 FROM agents WHERE agent_id = ?').get(id);
  const other = (db.prepare('SELECT agent_id FROM agents WHERE agent_id != ? ORDER BY agent_id LIMIT 1').get(DEMO_AGENT_ID) as { agent_id: string } | undefined)?.agent_id ?? null;
  const userId = (email: string) => (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined)?.id ?? null;

  const insertStaff = db.prepare(
    'INSERT INTO staff (staff_id, token_hash, name, phone, agent_id, user_id, admin_staff, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertShift = db.prepare('INSERT INTO duty_shifts (staff_id, started_at, ended_at) VALUES (?, ?, ?)');
  const insertPing = db.prepare('INSERT INTO duty_pings (staff_id, shift_id, lat, lng, accuracy, at) VALUES (?, ?, ?, ?, ?, ?)');
  const insertActivity = db.prepare('INSERT INTO duty_activities (id, staff_id, kind, note, at) VALUES (?, ?, ?, ?, ?)');
  const insertRequest = db.prepare('INSERT INTO admin_requests (id, kind, agent_id, property_id, note, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  db.transaction(() => {
    // Looked at again under the write lock, for another process seeding the same file.
    if (db.prepare('SELECT 1 FROM staff LIMIT 1').get()) return;
    for (const s of DEMO_STAFF) {
      const agentId = s.agent === 'demo' ? (agentExists(DEMO_AGENT_ID) ? DEMO_AGENT_ID : null) : s.agent === 'other' ? other : null;
      insertStaff.run(
        s.id,
        hashDutyToken(demoStaffToken(demoPassword, s.id)),
        s.name,
        s.phone,
        agentId,
        s.userEmail ? userId(s.userEmail) : null,
        s.adminStaff ? 1 : 0,
        s.status ?? 'approved',
        iso(now - 90 * 24 * 60 * MIN),
      );
      if (!s.history) continue;
      const rng = new Rng(`duty:${s.id}`);
      const jobs: [number, number][] = [
        [now - 27 * 60 * MIN, now - 19 * 60 * MIN],
        [now - 150 * MIN, now - 30 * MIN],
      ];
      for (const [from, to] of jobs) {
        const shiftId = Number(insertShift.run(s.id, iso(from), iso(to)).lastInsertRowid);
        for (const p of track(rng, from, to)) insertPing.run(s.id, shiftId, p.lat, p.lng, p.accuracy, p.at);
      }
      const log: [string, string | null, number][] = [
        ['site_visit', 'Plot on Sahastradhara Road with the buyer', now - 26 * 60 * MIN],
        ['call', null, now - 24 * 60 * MIN],
        ['property_found', '2 BHK for rent near Clock Tower', now - 21 * 60 * MIN],
        ['site_visit', 'Flat in Vasant Vihar', now - 140 * MIN],
        ['property_found', 'Shop on Paltan Bazaar, owner ready to list', now - 100 * MIN],
        ['client_meeting', 'Priya for the 3 BHK', now - 50 * MIN],
      ];
      log.forEach(([kind, note, at], i) => insertActivity.run(`act_${s.id}_${i + 1}`, s.id, kind, note, iso(at)));
    }

    const pendingAgents = db.prepare("SELECT agent_id FROM agents WHERE agent_id != ? ORDER BY agent_id LIMIT 2").all(DEMO_AGENT_ID) as { agent_id: string }[];
    pendingAgents.forEach((a, i) => insertRequest.run(`req_trial_${i + 1}`, 'trial', a.agent_id, null, 'Asks for the first month free', iso(now - (i + 1) * 60 * MIN)));
    const listing = db.prepare("SELECT property_id FROM properties WHERE status = 'approved' ORDER BY property_id LIMIT 1").get() as { property_id: string } | undefined;
    if (listing) insertRequest.run('req_delete_1', 'delete', null, listing.property_id, 'Sold outside Nestrova', iso(now - 5 * 60 * MIN));
  }).immediate();
}
