import { listingPublished } from '../alerts/alerts';
import { recordDecision } from '../audit/log';
import type { UserRow } from '../auth/users';
import type { DB } from '../db';
import { propertyRecord, type PropertyRow } from '../public/properties';
import { FieldError, MOBILE, bodyOf, decimal, flag, oneOf, requiredText, text, texts, wholeNumber } from './fields';

// Listings as their owners post and edit them on the site, and as administrators review them.
// A posted or edited listing waits in review ("pending") until an administrator approves it;
// only approved listings are public.

export const POST_TYPES = ['sale', 'resale', 'rent', 'lease', 'land'] as const;
export type PostType = (typeof POST_TYPES)[number];
export const POST_CATEGORIES = ['flat', 'house', 'villa', 'room_pg', 'plot', 'agricultural', 'shop', 'office', 'warehouse', 'commercial_land'] as const;
const LAND_CATEGORIES: readonly string[] = ['plot', 'agricultural', 'commercial_land'];
export const AREA_UNITS = ['sqft', 'sqyd', 'acre', 'hectare'] as const;
export const FURNISHINGS = ['unfurnished', 'semi', 'fully'] as const;
/** States still waiting for a decision, as the admin queue lists them. */
export const IN_REVIEW = ['pending', 'staff_review', 'under_review'] as const;

export const MAX_PHOTOS = 8;
/** How many of each set of the site's pictures exist (src/images). */
const PICTURES: Record<string, number> = { home: 24, room: 24, land: 12 };

/** A picture of the site's own sets, "/img/{set}/{n}.jpg" with n in range; anything else is refused. */
export function isSitePicture(path: string): boolean {
  const m = /^\/img\/(home|room|land)\/([1-9]\d?)\.jpg$/.exec(path);
  return !!m && Number(m[2]) <= PICTURES[m[1]];
}

/** The pictures offered on the photos step. */
export function pictureChoices(): string[] {
  return Object.entries(PICTURES).flatMap(([set, n]) => Array.from({ length: n }, (_, i) => `/img/${set}/${i + 1}.jpg`));
}

export interface ListingInput {
  listing_type: PostType;
  category: (typeof POST_CATEGORIES)[number];
  title: string;
  bedrooms: number | null;
  bathrooms: number | null;
  built_up_area: number | null;
  plot_area: number | null;
  area_unit: (typeof AREA_UNITS)[number];
  furnishing: (typeof FURNISHINGS)[number] | null;
  /** Years since the building was finished; land has none. */
  age_years: number | null;
  state: string;
  district: string;
  city: string;
  locality: string;
  address: string;
  pincode: string | null;
  price: number;
  negotiable: boolean;
  deposit: number | null;
  images: string[];
  description: string;
  owner_name: string;
  phone: string;
}

/** Reads a posting form; fails with the first field at fault. */
export function readListing(raw: unknown): ListingInput {
  const b = bodyOf(raw);
  const listing_type = oneOf(b, 'listing_type', POST_TYPES);
  const category = oneOf(b, 'category', POST_CATEGORIES);
  if (listing_type === 'land' && !LAND_CATEGORIES.includes(category)) {
    throw new FieldError('category', 'Land is listed as a plot, agricultural land or commercial land.');
  }
  const title = requiredText(b, 'title', 120, 'Give the listing a title.');
  if (title.length < 8) throw new FieldError('title', 'The title must be at least 8 characters.');
  const isLand = LAND_CATEGORIES.includes(category);
  const bedrooms = isLand ? null : wholeNumber(b, 'bedrooms', 0, 20);
  const bathrooms = isLand ? null : wholeNumber(b, 'bathrooms', 0, 20);
  const area = decimal(b, 'area', 1, 10_000_000);
  const area_unit = oneOf(b, 'area_unit', AREA_UNITS, 'sqft');
  const furnishingText = isLand ? '' : text(b, 'furnishing', 20);
  const furnishing = furnishingText ? oneOf(b, 'furnishing', FURNISHINGS) : null;
  const age_years = isLand ? null : wholeNumber(b, 'age_years', 0, 200);

  const state = requiredText(b, 'state', 80, 'Choose the state.');
  const district = text(b, 'district', 80);
  const city = requiredText(b, 'city', 80, 'Enter the city or town.');
  const locality = requiredText(b, 'locality', 80, 'Enter the locality.');
  const address = text(b, 'address', 200);
  const pincode = text(b, 'pincode', 6) || null;
  if (pincode !== null && !/^[1-9]\d{5}$/.test(pincode)) throw new FieldError('pincode', 'The pin code has six digits.');

  const price = wholeNumber(b, 'price', 1, 100_000_000_000);
  if (price === null) throw new FieldError('price', 'Enter the price in rupees.');
  const monthly = listing_type === 'rent' || listing_type === 'lease';
  const deposit = monthly ? wholeNumber(b, 'deposit', 0, 100_000_000_000) : null;

  const images = texts(b, 'images', MAX_PHOTOS);
  const bad = images.find((p) => !isSitePicture(p));
  if (bad !== undefined) throw new FieldError('images', 'Choose the photos from the pictures offered.');

  const description = text(b, 'description', 2000);
  const owner_name = requiredText(b, 'owner_name', 100, 'Enter the name buyers should ask for.');
  const phone = text(b, 'phone', 20).replace(/[\s-]/g, '').replace(/^\+91/, '');
  if (!MOBILE.test(phone)) throw new FieldError('phone', 'Enter a valid 10-digit mobile number.');

  return {
    listing_type,
    category,
    title,
    bedrooms,
    bathrooms,
    built_up_area: isLand ? null : area,
    plot_area: isLand ? area : null,
    area_unit,
    furnishing,
    age_years,
    state,
    district,
    city,
    locality,
    address,
    pincode,
    price,
    negotiable: flag(b, 'negotiable'),
    deposit,
    images: [...new Set(images)],
    description,
    owner_name,
    phone,
  };
}

type Row = PropertyRow & { owner_user_id: string | null; review_note: string | null };

/** A listing record as the owner sees it: the public record plus the review state's note. */
export function ownListingRecord(row: Row) {
  return { ...propertyRecord(row), review_note: row.review_note };
}

export function findOwnListing(db: DB, user: UserRow, id: string): Row | null {
  return (db.prepare('SELECT * FROM properties WHERE property_id = ? AND owner_user_id = ?').get(id, user.id) as Row | undefined) ?? null;
}

/** Every listing the user posted, newest first, whatever its state. */
export function ownListings(db: DB, user: UserRow): Row[] {
  return db.prepare('SELECT * FROM properties WHERE owner_user_id = ? ORDER BY created_at DESC, rowid DESC').all(user.id) as Row[];
}

function nextListingId(db: DB): string {
  const { n } = db
    .prepare("SELECT COALESCE(MAX(CAST(SUBSTR(property_id, 3) AS INTEGER)), 10000) AS n FROM properties WHERE property_id GLOB 'NV[0-9]*'")
    .get() as { n: number };
  return `NV${n + 1}`;
}

/** The city's centre from the place lists, as the listing's position; none for an unknown city. */
function positionOf(db: DB, input: Pick<ListingInput, 'state' | 'city'>): { lat: number | null; lng: number | null } {
  const row = db
    .prepare(
      `SELECT lat, lng FROM geo_places WHERE city = ? COLLATE NOCASE AND lat IS NOT NULL
       ORDER BY (state = ? COLLATE NOCASE) DESC LIMIT 1`,
    )
    .get(input.city, input.state) as { lat: number; lng: number } | undefined;
  return row ? { lat: row.lat, lng: row.lng } : { lat: null, lng: null };
}

function columnsOf(db: DB, input: ListingInput) {
  const { lat, lng } = positionOf(db, input);
  return {
    listing_type: input.listing_type,
    category: input.category,
    title: input.title,
    price: input.price,
    negotiable: input.negotiable ? 1 : 0,
    deposit: input.deposit,
    bedrooms: input.bedrooms,
    bathrooms: input.bathrooms,
    built_up_area: input.built_up_area,
    plot_area: input.plot_area,
    area_unit: input.area_unit,
    furnishing: input.furnishing,
    age_years: input.age_years,
    images: JSON.stringify(input.images),
    address: input.address || null,
    locality: input.locality,
    city: input.city,
    district: input.district || null,
    state: input.state,
    pincode: input.pincode,
    lat,
    lng,
    description: input.description || null,
    phone: input.phone,
    owner_name: input.owner_name,
  };
}

/** Creates the listing in review, owned by the user (and listed by their expert record, if any). */
export function createListing(db: DB, user: UserRow, input: ListingInput, now = new Date()): string {
  return db.transaction(() => {
    const id = nextListingId(db);
    const agent = db.prepare('SELECT agent_id, name FROM agents WHERE user_id = ?').get(user.id) as { agent_id: string; name: string } | undefined;
    const cols = {
      property_id: id,
      agent_id: agent?.agent_id ?? null,
      owner_user_id: user.id,
      agent_name: agent?.name ?? null,
      ...columnsOf(db, input),
      status: 'pending',
      review_note: null,
      views: 0,
      created_at: now.toISOString(),
    };
    const names = Object.keys(cols);
    db.prepare(`INSERT INTO properties (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(cols);
    return id;
  })();
}

/** Replaces the owner's listing with the edited form; an edited listing goes back to review. */
export function updateListing(db: DB, user: UserRow, id: string, input: ListingInput): boolean {
  const cols = columnsOf(db, input);
  const names = Object.keys(cols);
  const done = db
    .prepare(
      `UPDATE properties SET ${names.map((n) => `${n} = @${n}`).join(', ')}, status = 'pending', review_note = NULL
       WHERE property_id = @id AND owner_user_id = @owner`,
    )
    .run({ ...cols, id, owner: user.id });
  return done.changes === 1;
}

/** The listings waiting for a decision, oldest first, and the last few decided. */
export function reviewQueue(db: DB): { waiting: Row[]; decided: Row[] } {
  const marks = IN_REVIEW.map(() => '?').join(', ');
  return {
    waiting: db.prepare(`SELECT * FROM properties WHERE status IN (${marks}) ORDER BY created_at, rowid`).all(...IN_REVIEW) as Row[],
    decided: db
      .prepare("SELECT * FROM properties WHERE reviewed_at IS NOT NULL ORDER BY reviewed_at DESC, rowid DESC LIMIT 10")
      .all() as Row[],
  };
}

export type Decision = 'approve' | 'reject';

/** Approves or rejects a listing in review; gives its new state, or null when none waits under the id. */
export function reviewListing(
  db: DB,
  admin: UserRow,
  id: string,
  decision: Decision,
  note: string,
  now = new Date(),
): 'approved' | 'rejected' | null {
  const status = decision === 'approve' ? 'approved' : 'rejected';
  const marks = IN_REVIEW.map(() => '?').join(', ');
  return db.transaction(() => {
    const done = db
      .prepare(
        `UPDATE properties SET status = ?, review_note = ?, reviewed_at = ?, reviewed_by = ?
         WHERE property_id = ? AND status IN (${marks})`,
      )
      .run(status, decision === 'reject' ? note || null : null, now.toISOString(), admin.id, id, ...IN_REVIEW);
    if (done.changes !== 1) return null;
    // A listing that goes public (or comes back cheaper) reaches the saved searches that show it.
    if (status === 'approved') listingPublished(db, id, now);
    const title = (db.prepare('SELECT title FROM properties WHERE property_id = ?').get(id) as { title: string } | undefined)?.title ?? null;
    recordDecision(db, admin, { action: decision === 'approve' ? 'listing_approve' : 'listing_reject', subject: 'listing', subjectId: id, label: title, reason: note }, now);
    return status;
  })();
}
