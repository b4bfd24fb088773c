import type { DB } from '../db';
import { byDistance } from './distance';
import { likeAnywhere, notFound, Params } from './http';
import { filterWhere, readListingFilter, withinReach } from './listingFilter';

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

export function parseList(text: string): unknown[] {
  const v: unknown = JSON.parse(text);
  return Array.isArray(v) ? v : [];
}

/** The public list: the filter's listings, newest first (nearest first around a point). */
export function listProperties(db: DB, p: Params) {
  const filter = readListingFilter(p);
  const limit = p.limit();
  const { where, args } = filterWhere(filter);
  const rows = db
    .prepare(`SELECT * FROM properties WHERE ${where.join(' AND ')} ORDER BY created_at DESC, property_id DESC`)
    .all(...args) as PropertyRow[];
  const ranked = withinReach(rows, filter);
  return (limit ? ranked.slice(0, limit) : ranked).map(({ row, km }) => propertyRecord(row, filter.point ? km : undefined));
}

export function getProperty(db: DB, id: string) {
  const row = db.prepare("SELECT * FROM properties WHERE property_id = ? AND status = 'approved'").get(id) as PropertyRow | undefined;
  if (!row) throw notFound('Property not found');
  const agent = row.agent_id ? findAgent(db, row.agent_id) : undefined;
  return { property: propertyRecord(row), agent: agent ? agentRecord(agent) : null };
}

const AGENT_SELECT = `SELECT a.*, (SELECT COUNT(*) FROM properties p WHERE p.agent_id = a.agent_id AND p.status = 'approved') AS listings_count FROM agents a`;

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
  const add = (sql: string, ...values: string[]) => {
    where.push(sql);
    args.push(...values);
  };
  if (state) add('a.state = ? COLLATE NOCASE', state);
  if (city) {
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
    add(`(${cols.join(' OR ')})`, ...cols.map(() => like));
  }
  const rows = db
    .prepare(
      `${AGENT_SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY (a.kyc_status = 'verified') DESC,
         CASE a.plan WHEN 'platinum' THEN 4 WHEN 'gold' THEN 3 WHEN 'silver' THEN 2 WHEN 'bronze' THEN 1 ELSE 0 END DESC,
         a.rating_avg DESC, a.rating_count DESC, a.agent_id`,
    )
    .all(...args) as AgentRow[];
  const ranked = point ? byDistance(rows, point, radiusKm) : rows.map((row) => ({ row, km: null }));
  return (limit ? ranked.slice(0, limit) : ranked).map(({ row, km }) => agentRecord(row, point ? km : undefined));
}

export function getAgent(db: DB, id: string) {
  const row = findAgent(db, id);
  if (!row) throw notFound('Agent not found');
  return agentRecord(row);
}
