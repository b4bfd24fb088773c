import { randomBytes } from 'node:crypto';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { indiaTime } from '../public/clock';
import { byDistance } from '../public/distance';
import { HttpError } from '../public/http';
import { FieldError, MOBILE, bodyOf, decimal, oneOf, requiredText, text, wholeNumber } from './fields';

// Property On Demand: a requirement is matched to the verified Property Experts nearest the place
// (within its radius, by great-circle distance), recorded, and passed to them as a lead. The
// same requirement again within 30 days (the same intent, type and place, a budget in the same
// band) is answered as a duplicate and sent to nobody, and a user sends experts a few a day at most.

export const INTENTS = ['buy', 'rent', 'land', 'sell'] as const;
export const REQUIREMENT_TYPES = ['flat', 'house', 'room_pg', 'plot', 'commercial'] as const;
export const TIMELINES = ['immediate', '30_days', 'flexible'] as const;

/** At most this many experts get one requirement, the nearest first. */
export const MAX_EXPERTS = 3;
export const DEFAULT_RADIUS_KM = 10;
export const MAX_RADIUS_KM = 50;
export const DUPLICATE_WINDOW_MS = 30 * 86_400_000;
/**
 * Budgets this close are the same budget: a tenth of the larger, and never less than ₹1,000, so
 * nudging a figure does not send experts the same lead again.
 */
export const BUDGET_BAND = 0.1;
export const BUDGET_SLACK = 1000;
/** Requirements one user may send to experts in a day (India's calendar day). */
export const MAX_SENT_PER_DAY = 5;
export const DAILY_CAP_REACHED = `You have already sent ${MAX_SENT_PER_DAY} requirements to Property Experts today. Please post this one tomorrow.`;
const MAX_BUDGET = 1_000_000_000_000;

export interface RequirementInput {
  intent: (typeof INTENTS)[number];
  property_type: (typeof REQUIREMENT_TYPES)[number];
  state: string;
  district: string;
  city: string;
  locality: string;
  budget_min: number | null;
  budget_max: number | null;
  bedrooms: number | null;
  timeline: (typeof TIMELINES)[number];
  notes: string;
  contact_name: string;
  contact_phone: string;
  radius_km: number;
}

export interface RequirementResult {
  req_id: string;
  is_duplicate: boolean;
  duplicate_of: string | null;
  matched_count: number;
}

/** Reads a requirement; fails with a 400 naming the first member at fault. */
export function readRequirement(raw: unknown): RequirementInput {
  const b = bodyOf(raw);
  const intent = oneOf(b, 'intent', INTENTS);
  const property_type = oneOf(b, 'property_type', REQUIREMENT_TYPES);
  const city = requiredText(b, 'city', 80, 'Please enter the city or area you need the property in.');
  const budget_min = wholeNumber(b, 'budget_min', 0, MAX_BUDGET);
  const budget_max = wholeNumber(b, 'budget_max', 0, MAX_BUDGET);
  // The order is checked only when both ends are given, so a budget with one open end passes.
  // Equal ends pass too: 500000 to 500000 is accepted.
  if (budget_min !== null && budget_max !== null && budget_min > budget_max) {
    throw new FieldError('budget_min', 'budget_min must not be above budget_max');
  }
  const contact_phone = text(b, 'contact_phone', 20);
  // leadText puts this number into the message experts read, so it has to match the pattern before
  // anything is stored.
  if (!MOBILE.test(contact_phone)) throw new FieldError('contact_phone', 'Enter a valid 10-digit mobile number so agents can call you.');
  return {
    intent,
    property_type,
    state: text(b, 'state', 80),
    district: text(b, 'district', 80),
    city,
    locality: text(b, 'locality', 80),
    budget_min,
    budget_max,
    bedrooms: wholeNumber(b, 'bedrooms', 1, 4),
    timeline: oneOf(b, 'timeline', TIMELINES, 'flexible'),
    notes: text(b, 'notes', 1000),
    contact_name: text(b, 'contact_name', 100),
    contact_phone,
    radius_km: decimal(b, 'radius_km', 1, MAX_RADIUS_KM) ?? DEFAULT_RADIUS_KM,
  };
}

/** The place's position from the place lists (the state breaks a tie between same-named towns). */
function placePosition(db: DB, r: RequirementInput): { lat: number; lng: number } | null {
  // Each comparison in ORDER BY yields 1 or 0, so DESC prefers a row in the named state, then one
  // in the named district. Neither is a filter: a city whose state does not match still resolves.
  // Null means no row of that city has a position.
  const row = db
    .prepare(
      `SELECT lat, lng FROM geo_places WHERE city = ? COLLATE NOCASE AND lat IS NOT NULL AND lng IS NOT NULL
       ORDER BY (state = ? COLLATE NOCASE) DESC, (district = ? COLLATE NOCASE) DESC LIMIT 1`,
    )
    .get(r.city, r.state, r.district) as { lat: number; lng: number } | undefined;
  return row ?? null;
}

interface ExpertRow {
  agent_id: string;
  user_id: string | null;
  lat: number | null;
  lng: number | null;
}

/** The verified experts within the radius of the point, nearest first, at most MAX_EXPERTS. */
export function nearestExperts(db: DB, point: { lat: number; lng: number }, radiusKm: number): { row: ExpertRow; km: number }[] {
  const rows = db
    .prepare("SELECT agent_id, user_id, lat, lng FROM agents WHERE kyc_status = 'verified' AND lat IS NOT NULL AND lng IS NOT NULL")
    .all() as ExpertRow[];
  // The cut must follow the sort. With a radius of 10 and experts at 12, 3, 9, 1 and 7 km, the 12
  // drops out and 1, 3 and 7 are kept. The query has already excluded rows without a position, so
  // km is not null here and the fallback only satisfies the type.
  return byDistance(rows, point, radiusKm)
    .slice(0, MAX_EXPERTS)
    .map(({ row, km }) => ({ row, km: km ?? 0 }));
}

/** Whether two budget bounds (whole rupees, or null for none) are one budget. */
export function sameBudget(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a - b) <= Math.max(BUDGET_BAND * Math.max(a, b), BUDGET_SLACK);
}

function findDuplicate(db: DB, user: UserRow, r: RequirementInput, now: number): string | null {
  const rows = db
    .prepare(
      `SELECT req_id, budget_min, budget_max FROM requirements
       WHERE user_id = ? AND intent = ? AND property_type = ?
         AND city = ? COLLATE NOCASE AND locality = ? COLLATE NOCASE
         AND state = ? COLLATE NOCASE AND district = ? COLLATE NOCASE
         AND created_at >= ?
       ORDER BY created_at DESC, rowid DESC`,
    )
    .all(
      user.id,
      r.intent,
      r.property_type,
      r.city,
      r.locality,
      r.state,
      r.district,
      new Date(now - DUPLICATE_WINDOW_MS).toISOString(),
    ) as { req_id: string; budget_min: number | null; budget_max: number | null }[];
  // No floor is a floor of ₹0; no ceiling is unlike any ceiling.
  const hit = rows.find((row) => sameBudget(row.budget_min ?? 0, r.budget_min ?? 0) && sameBudget(row.budget_max, r.budget_max));
  return hit?.req_id ?? null;
}

/** How many of the user's requirements reached experts since midnight in India. */
function sentToday(db: DB, user: UserRow, now: number): number {
  const since = new Date(`${indiaTime(new Date(now)).day}T00:00:00+05:30`).toISOString();
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM requirements WHERE user_id = ? AND matched_count > 0 AND created_at >= ?').get(user.id, since) as {
    n: number;
  };
  return n;
}

/**
 * Both word tables are Records over their union type, so a new entry in INTENTS or
 * REQUIREMENT_TYPES does not compile until it has its wording here.
 */
const INTENT_WORD: Record<RequirementInput['intent'], string> = { buy: 'to buy', rent: 'to rent', land: 'land', sell: 'to sell' };
const TYPE_WORD: Record<RequirementInput['property_type'], string> = {
  flat: 'a flat',
  house: 'a house or villa',
  room_pg: 'a room or PG',
  plot: 'a plot',
  commercial: 'a commercial space',
};

function leadText(r: RequirementInput): { title: string; body: string } {
  const place = [r.locality, r.city].filter(Boolean).join(', ');
  const who = r.contact_name || 'A buyer';
  // Intent land drops the property type and reads "wants land". Otherwise the two words join: buy
  // with plot gives "a plot to buy".
  const what = r.intent === 'land' ? 'land' : `${TYPE_WORD[r.property_type]} ${INTENT_WORD[r.intent]}`;
  return {
    title: `New requirement in ${place}`,
    body: `${who} wants ${what}. Call ${r.contact_phone}.${r.notes ? ` Notes: ${r.notes}` : ''}`,
  };
}

function nextRequirementId(db: DB): string {
  // SUBSTR counts from 1, so position 4 is the first digit after "REQ". The cast makes MAX compare
  // numbers, so REQ1000000 ranks above REQ999999, which text order would reverse. An empty table
  // falls back to 100000 and the first id is REQ100001.
  const { n } = db
    .prepare("SELECT COALESCE(MAX(CAST(SUBSTR(req_id, 4) AS INTEGER)), 100000) AS n FROM requirements WHERE req_id GLOB 'REQ[0-9]*'")
    .get() as { n: number };
  return `REQ${n + 1}`;
}

/**
 * Records the requirement and sends it to the nearest experts, or answers the earlier duplicate.
 * Past the day's allowance it fails with a 429 and stores nothing.
 */
export function postRequirement(db: DB, user: UserRow, r: RequirementInput, now = Date.now()): RequirementResult {
  return db.transaction((): RequirementResult => {
    const earlier = findDuplicate(db, user, r, now);
    if (earlier) return { req_id: earlier, is_duplicate: true, duplicate_of: earlier, matched_count: 0 };

    const point = placePosition(db, r);
    const experts = point ? nearestExperts(db, point, r.radius_km) : [];
    // One that reaches nobody is only saved for the team, so it does not count against the day.
    if (experts.length && sentToday(db, user, now) >= MAX_SENT_PER_DAY) throw new HttpError(429, DAILY_CAP_REACHED);
    const reqId = nextRequirementId(db);
    const at = new Date(now).toISOString();
    db.prepare(
      `INSERT INTO requirements (req_id, user_id, intent, property_type, state, district, city, locality, lat, lng, budget_min,
         budget_max, bedrooms, timeline, notes, contact_name, contact_phone, radius_km, matched_count, created_at)
       VALUES (@req_id, @user_id, @intent, @property_type, @state, @district, @city, @locality, @lat, @lng, @budget_min,
         @budget_max, @bedrooms, @timeline, @notes, @contact_name, @contact_phone, @radius_km, @matched_count, @created_at)`,
    ).run({ ...r, req_id: reqId, user_id: user.id, lat: point?.lat ?? null, lng: point?.lng ?? null, matched_count: experts.length, created_at: at });

    const match = db.prepare('INSERT INTO requirement_matches (req_id, agent_id, distance_km) VALUES (?, ?, ?)');
    const lead = db.prepare(
      "INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, 'new_lead', ?, ?, '/dashboard', 0, ?)",
    );
    const { title, body } = leadText(r);
    for (const { row, km } of experts) {
      match.run(reqId, row.agent_id, km);
      // An expert with an account hears of it in their feed.
      if (row.user_id) lead.run(`ntf_req_${randomBytes(6).toString('hex')}`, row.user_id, title, body, at);
    }
    return { req_id: reqId, is_duplicate: false, duplicate_of: null, matched_count: experts.length };
  })();
}

export interface RequirementRow {
  req_id: string;
  intent: string;
  property_type: string;
  city: string;
  locality: string;
  budget_min: number | null;
  budget_max: number | null;
  matched_count: number;
  status: string;
  created_at: string;
}

export function ownRequirements(db: DB, user: UserRow): RequirementRow[] {
  // rowid orders requirements stored in the same millisecond. The cast is not checked at run time,
  // so the column list and RequirementRow must change together.
  return db
    .prepare(
      `SELECT req_id, intent, property_type, city, locality, budget_min, budget_max, matched_count, status, created_at
       FROM requirements WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50`,
    )
    .all(user.id) as RequirementRow[];
}
