/*
 * Answers the public reads of property listings and of agents. A listings read works in two steps:
 * the filter, box, sort and page become a query from which pageKeys gives the page's row keys and
 * the total, and rowsOf then reads just the columns a card or a pin sends. Each row passes through
 * a record function, which turns 0/1 numbers into booleans and JSON text into arrays before it
 * leaves. Agents take a simpler path: the matching ones are read whole, ordered in SQL, ranked
 * again when a point is given, and cut to the limit last.
 */
import type { DB } from '../db';
import { byDistance } from './distance';
import { badRequest, likeAnywhere, notFound, Params } from './http';
import { filterWhere, readListingFilter } from './listingFilter';
import { kmFrom, pageKeys, rowsOf } from './lists';
import { AREA_MAX, PAGE_MAX, pageAsk, pageOf, type Page } from './paging';

/**
 * Flags such as `negotiable` are 0/1 numbers here, and `images` and `amenities` are JSON text. The
 * member names double as column names: the list and pin columns are picked from this type, so a
 * renamed column has to be renamed here too.
 */
export interface PropertyRow {
  property_id: string;
  agent_id: string | null;
  title: string;
  listing_type: string;
  category: string;
  price: number | null;
  price_per_unit: number | null;
  negotiable: number;
  deposit: number | null;
  bedrooms: number | null;
  bathrooms: number | null;
  parking: number | null;
  built_up_area: number | null;
  plot_area: number | null;
  area_unit: string | null;
  furnishing: string | null;
  floor: number | null;
  total_floors: number | null;
  facing: string | null;
  availability: string;
  featured: number;
  images: string;
  amenities: string;
  address: string | null;
  locality: string | null;
  city: string | null;
  district: string | null;
  state: string | null;
  village: string | null;
  tehsil: string | null;
  pincode: string | null;
  khasra_number: string | null;
  khata_number: string | null;
  lat: number | null;
  lng: number | null;
  description: string | null;
  phone: string | null;
  owner_name: string | null;
  agent_name: string | null;
  views: number;
  land_verification: string | null;
  doc_verification: string | null;
  khatauni_verified: number;
  status: string;
  age_years: number | null;
  created_at: string;
}

/**
 * `listings_count` is filled by the subquery in AGENT_SELECT, and `service_areas` is a JSON array
 * as text, which the city filter opens with json_each.
 */
interface AgentRow {
  agent_id: string;
  name: string;
  agency_name: string | null;
  photo_url: string | null;
  phone: string | null;
  whatsapp: string | null;
  kyc_status: string;
  plan: string;
  experience_years: number;
  deals_closed: number;
  rating_avg: number;
  rating_count: number;
  service_areas: string;
  city: string | null;
  district: string | null;
  state: string | null;
  lat: number | null;
  lng: number | null;
  bio: string | null;
  created_at: string;
  listings_count: number;
}

/**
 * Members are named one by one instead of spreading the row: getProperty reads `SELECT *`, so a
 * column added to the table stays unsent until it is listed here. A distance of 0 is sent; null
 * and undefined leave `distance_km` out altogether.
 */
export function propertyRecord(r: PropertyRow, distanceKm?: number | null) {
  return {
    property_id: r.property_id,
    title: r.title,
    listing_type: r.listing_type,
    category: r.category,
    price: r.price,
    price_per_unit: r.price_per_unit,
    negotiable: r.negotiable === 1,
    deposit: r.deposit,
    bedrooms: r.bedrooms,
    bathrooms: r.bathrooms,
    parking: r.parking,
    built_up_area: r.built_up_area,
    plot_area: r.plot_area,
    area_unit: r.area_unit,
    furnishing: r.furnishing,
    floor: r.floor,
    total_floors: r.total_floors,
    facing: r.facing,
    age_years: r.age_years,
    availability: r.availability,
    featured: r.featured === 1,
    images: parseList(r.images),
    amenities: parseList(r.amenities),
    address: r.address,
    locality: r.locality,
    city: r.city,
    district: r.district,
    state: r.state,
    village: r.village,
    tehsil: r.tehsil,
    pincode: r.pincode,
    khasra_number: r.khasra_number,
    khata_number: r.khata_number,
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm != null ? { distance_km: distanceKm } : {}),
    description: r.description,
    phone: r.phone,
    owner_name: r.owner_name,
    agent_name: r.agent_name,
    agent_id: r.agent_id,
    views: r.views,
    created_at: r.created_at,
    land_verification: r.land_verification,
    doc_verification: r.doc_verification,
    khatauni_verified: r.khatauni_verified === 1,
    status: r.status,
  };
}

/**
 * Without a distance, as in getAgent and inside a property's answer, the record has no
 * `distance_km` member at all.
 */
export function agentRecord(r: AgentRow, distanceKm?: number | null) {
  return {
    agent_id: r.agent_id,
    name: r.name,
    agency_name: r.agency_name,
    photo_url: r.photo_url,
    phone: r.phone,
    whatsapp: r.whatsapp,
    kyc_status: r.kyc_status,
    plan: r.plan,
    experience_years: r.experience_years,
    deals_closed: r.deals_closed,
    listings_count: r.listings_count,
    rating_avg: r.rating_avg,
    rating_count: r.rating_count,
    service_areas: parseList(r.service_areas),
    city: r.city,
    district: r.district,
    state: r.state,
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm != null ? { distance_km: distanceKm } : {}),
    bio: r.bio,
    created_at: r.created_at,
  };
}

/**
 * JSON that holds something other than an array, such as an object or null, gives an empty list.
 * Text that is not JSON throws and fails the whole read, so these columns must hold valid JSON,
 * even when there is nothing to list.
 */
export function parseList(text: string): unknown[] {
  const v: unknown = JSON.parse(text);
  return Array.isArray(v) ? v : [];
}

/**
 * What a listing card shows, and the few facts a saved home is compared on when its details
 * cannot be read (offline); the rest of a listing is read by its details.
 */
const LIST_COLUMNS = [
  'property_id', 'agent_id', 'title', 'listing_type', 'category', 'price', 'bedrooms', 'bathrooms', 'parking', 'built_up_area',
  'plot_area', 'area_unit', 'furnishing', 'floor', 'total_floors', 'facing', 'age_years', 'featured', 'images', 'locality', 'city',
  'district', 'state', 'lat', 'lng', 'status', 'created_at',
] as const;

/**
 * Derived from LIST_COLUMNS, so listRecord does not compile if it reads a column the list query
 * leaves out.
 */
type ListRow = Pick<PropertyRow, (typeof LIST_COLUMNS)[number]>;

/** A listing as the lists send it: the members its card reads. */
export function listRecord(r: ListRow, distanceKm: number | null) {
  return {
    property_id: r.property_id,
    title: r.title,
    listing_type: r.listing_type,
    category: r.category,
    price: r.price,
    bedrooms: r.bedrooms,
    bathrooms: r.bathrooms,
    parking: r.parking,
    built_up_area: r.built_up_area,
    plot_area: r.plot_area,
    area_unit: r.area_unit,
    furnishing: r.furnishing,
    floor: r.floor,
    total_floors: r.total_floors,
    facing: r.facing,
    age_years: r.age_years,
    featured: r.featured === 1,
    images: parseList(r.images),
    locality: r.locality,
    city: r.city,
    district: r.district,
    state: r.state,
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm !== null ? { distance_km: distanceKm } : {}),
    agent_id: r.agent_id,
    status: r.status,
    created_at: r.created_at,
  };
}

/** What a map pin shows. */
const PIN_COLUMNS = ['property_id', 'title', 'listing_type', 'price', 'lat', 'lng'] as const;

/** A map pin's members: enough to place it, price it and name it. */
export function pinRecord(r: Pick<PropertyRow, (typeof PIN_COLUMNS)[number]>, distanceKm: number | null) {
  return {
    property_id: r.property_id,
    title: r.title,
    listing_type: r.listing_type,
    price: r.price,
    lat: r.lat,
    lng: r.lng,
    ...(distanceKm !== null ? { distance_km: distanceKm } : {}),
  };
}

/** `fields=pin` answers pins (for a map of many), anything else cards. */
export const FIELDS = ['card', 'pin'] as const;

/**
 * The one tuple serves the check of the request and the Sort type. A new order also needs its SQL
 * in ORDER, which does not compile until it has an entry for each sort but nearest.
 */
export const SORTS = ['newest', 'nearest', 'price_desc', 'price_asc'] as const;
export type Sort = (typeof SORTS)[number];

/**
 * The orders besides nearest first; ties keep the newest first. An unpriced listing (no price,
 * or 0) counts as 0 from high to low and as dearer than any from low to high, so unpriced ones
 * come last either way.
 */
const ORDER: Record<Exclude<Sort, 'nearest'>, string> = {
  newest: 't.created_at DESC, t.property_id DESC',
  price_desc: 'IFNULL(t.price, 0) DESC, t.created_at DESC, t.property_id DESC',
  price_asc: 'IFNULL(NULLIF(t.price, 0), 9e15) ASC, t.created_at DESC, t.property_id DESC',
};

/** The sort asked for: nearest first by default with a point, else newest first. */
export function sortOf(p: Params, hasPoint: boolean): Sort {
  const sort = p.oneOf('sort', SORTS) ?? (hasPoint ? 'nearest' : 'newest');
  if (sort === 'nearest' && !hasPoint) throw badRequest('sort=nearest needs lat and lng');
  return sort;
}

/**
 * Public listings only: moderation states other than approved stay with their owner. Answers one
 * page (see paging.ts); with `bbox`, a page of the map's area, up to AREA_MAX at once.
 */
export function listProperties(db: DB, p: Params): Page<ReturnType<typeof listRecord> | ReturnType<typeof pinRecord>> {
  // The filters are the saved searches' too (listingFilter.ts), so both match the same listings.
  const filter = readListingFilter(p);
  // The point does three jobs below: it sets the default sort, goes to pageKeys for the ranking,
  // and gives each record its distance.
  const { point, radiusKm } = filter;
  const pins = p.oneOf('fields', FIELDS) === 'pin';
  const box = p.bbox();
  // The ceiling depends on the box: `limit=500` is accepted with a bbox and refused without one.
  // When no limit is named, both kinds of read get 24 rows.
  const ask = pageAsk(p, box ? AREA_MAX : PAGE_MAX);
  const sort = sortOf(p, point !== undefined);
  const { where, args } = filterWhere(filter);
  // ORDER has no entry for nearest, so that sort hands over the newest order together with
  // `nearest: true`.
  const { keys, total } = pageKeys(db, {
    from: 'FROM properties t',
    positionIndex: 'properties_position',
    where,
    args,
    order: ORDER[sort === 'nearest' ? 'newest' : sort],
    point,
    radiusKm,
    nearest: sort === 'nearest',
    box,
    ask,
  });
  // Only the columns the answer sends are read: a map's thousand pins need six of them.
  const columns = pins ? PIN_COLUMNS : LIST_COLUMNS;
  // Typed as ListRow even for pins, when just the six pin columns are present; pinRecord's
  // narrower parameter keeps it from reading more. `lat` and `lng` must stay in both column lists,
  // since kmFrom measures from the row.
  const rows = rowsOf<ListRow>(db, `${columns.map((c) => `t.${c}`).join(', ')} FROM properties t WHERE t.rowid IN`, keys);
  // The number of rows sets where the next page starts: offset 48 with 24 rows out of 100 gives
  // 72, and an empty page gives null.
  return pageOf(
    rows.map((row) => (pins ? pinRecord(row, kmFrom(point, row)) : listRecord(row, kmFrom(point, row)))),
    total,
    ask,
  );
}

/**
 * A listing that is not approved gives the same error as an unknown id, so the answer does not
 * reveal that it exists. A listing without an agent, or whose `agent_id` matches no row, is still
 * answered, with `agent` null.
 */
export function getProperty(db: DB, id: string) {
  const row = db.prepare("SELECT * FROM properties WHERE property_id = ? AND status = 'approved'").get(id) as PropertyRow | undefined;
  if (!row) throw notFound('Property not found');
  const agent = row.agent_id ? findAgent(db, row.agent_id) : undefined;
  return { property: propertyRecord(row), agent: agent ? agentRecord(agent) : null };
}

/**
 * Stops before any WHERE so that findAgent and listAgents can each add their own. The count takes
 * approved listings alone, the ones the public can open: five listings with two approved count as
 * 2.
 */
const AGENT_SELECT = `SELECT a.*, (SELECT COUNT(*) FROM properties p WHERE p.agent_id = a.agent_id AND p.status = 'approved') AS listings_count FROM agents a`;

/**
 * Gives undefined instead of throwing, because its callers differ: getProperty turns it into a
 * null agent, getAgent into an error.
 */
function findAgent(db: DB, id: string): AgentRow | undefined {
  return db.prepare(`${AGENT_SELECT} WHERE a.agent_id = ?`).get(id) as AgentRow | undefined;
}

/** Verified experts on higher plans come first, then the better rated. */
export function listAgents(db: DB, p: Params) {
  const { point, radiusKm } = p.point();
  const limit = p.limit();
  const state = p.text('state');
  const city = p.text('city');
  const q = p.text('q');

  const where: string[] = [];
  const args: string[] = [];
  // Adds a condition together with its values, so the order of the `?` marks in the joined WHERE
  // stays the order of `args`.
  const add = (sql: string, ...values: string[]) => {
    where.push(sql);
    args.push(...values);
  };
  if (state) add('a.state = ? COLLATE NOCASE', state);
  if (city) {
    // The same city is bound three times, once for each `?`. An entry of `service_areas` has to
    // equal it as a whole, ignoring case; part of a name does not match here.
    add(
      '(a.city = ? COLLATE NOCASE OR a.district = ? COLLATE NOCASE OR EXISTS (SELECT 1 FROM json_each(a.service_areas) WHERE value = ? COLLATE NOCASE))',
      city,
      city,
      city,
    );
  }
  if (q) {
    const like = likeAnywhere(q);
    const cols = ['a.name', 'a.agency_name', 'a.city', 'a.district', 'a.state'].map((c) => `${c} LIKE ? ESCAPE '\\'`);
    cols.push("EXISTS (SELECT 1 FROM json_each(a.service_areas) WHERE value LIKE ? ESCAPE '\\')");
    // Five columns and the service areas make six `?` marks, and mapping over `cols` binds as many
    // values even after a column is added. The brackets keep the ORs together when the conditions
    // are joined with AND.
    add(`(${cols.join(' OR ')})`, ...cols.map(() => like));
  }
  // The first key decides before the plan does, so a verified agent without a plan precedes an
  // unverified platinum one. A plan outside the four named counts as 0, and `agent_id` settles
  // full ties so that the order does not shift between reads.
  const rows = db
    .prepare(
      `${AGENT_SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY (a.kyc_status = 'verified') DESC,
         CASE a.plan WHEN 'platinum' THEN 4 WHEN 'gold' THEN 3 WHEN 'silver' THEN 2 WHEN 'bronze' THEN 1 ELSE 0 END DESC,
         a.rating_avg DESC, a.rating_count DESC, a.agent_id`,
    )
    .all(...args) as AgentRow[];
  // The limit is applied after this step and not in SQL, since a nearby agent can stand anywhere
  // in the order by plan and rating; cutting earlier could drop it.
  const ranked = point ? byDistance(rows, point, radiusKm) : rows.map((row) => ({ row, km: null }));
  return (limit ? ranked.slice(0, limit) : ranked).map(({ row, km }) => agentRecord(row, point ? km : undefined));
}

/**
 * Any existing agent is answered, verified or not; `kyc_status` in the record tells which.
 */
export function getAgent(db: DB, id: string) {
  const row = findAgent(db, id);
  if (!row) throw notFound('Agent not found');
  return agentRecord(row);
}
