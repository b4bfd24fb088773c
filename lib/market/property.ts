import { decodeAgent, type Agent } from '@/lib/market/agent';
import { coordOf, flagOf, isRecord, member, textOf, type Loose, toNumber } from '@/lib/core/record';

/**
 * A listing as the screens read it. The site's record is untrusted, so every member is decoded
 * to one type, with these defaults:
 * - texts are "" when absent or not a text (a number given for a text, such as a numeric id or
 *   pin code, is kept as its digits); `area_unit` is "sqft" when absent;
 * - numbers are null when absent or not a number (a text holding exactly a number counts, as the
 *   site sends some amounts as texts); 0 stays 0 (a ground floor is floor 0);
 * - flags are true when the member is truthy (present and not "", 0, false or null);
 * - `images` keeps only its non-empty texts (a lone text is a list of one);
 * - `lat` and `lng` count only when they are real numbers: a text there gives no position;
 * - `phone` is null when the listing has none, which differs from "" (a listing that says it
 *   has no number): only the former falls back to the agent's number.
 */
export type Property = {
  property_id: string;
  title: string;
  /** sale, resale, rent, lease, land or buy; other codes are shown as they are. */
  listing_type: string;
  category: string;
  /** Rupees; monthly for rent and lease. */
  price: number | null;
  price_per_unit: number | null;
  negotiable: boolean;
  deposit: number | null;
  bedrooms: number | null;
  bathrooms: number | null;
  parking: number | null;
  built_up_area: number | null;
  plot_area: number | null;
  area_unit: string;
  furnishing: string;
  floor: number | null;
  total_floors: number | null;
  /** Words joined by underscores. */
  facing: string;
  /** Years since the building was finished. */
  age_years: number | null;
  availability: string;
  featured: boolean;
  /** Absolute addresses or site paths; the first is the cover. */
  images: string[];
  address: string;
  locality: string;
  city: string;
  district: string;
  state: string;
  village: string;
  tehsil: string;
  pincode: string;
  khasra_number: string;
  khata_number: string;
  lat: number | null;
  lng: number | null;
  /** Kilometres from the point of a query that carried lat/lng. */
  distance_km: number | null;
  description: string;
  phone: string | null;
  owner_name: string;
  agent_name: string;
  views: number | null;
  created_at: string;
  land_verification: string;
  doc_verification: string;
  khatauni_verified: boolean;
  /** Moderation state of one's own listings. */
  status: string;
  review_note: string;
  /** The expert who listed it, added by the details screen from the single-listing answer. */
  _agent: Agent | null;
};

/** -0 reads back from JSON as 0, so it is 0 from the start. */
const plain = (n: number | null): number | null => (n === 0 ? 0 : n);

/** A listing from untrusted data (the site, the stored shortlist); anything but an object is none. */
export function decodeProperty(raw: unknown): Property | null {
  return isRecord(raw) ? propertyFromRecord(raw) : null;
}

/** A listing from a record already known to be an object (see decodeProperty). */
export function propertyFromRecord(raw: Loose): Property {
  const text = (name: string) => textOf(member(raw, name));
  const num = (name: string) => plain(toNumber(member(raw, name)));
  const flag = (name: string) => flagOf(member(raw, name));
  const images = member(raw, 'images');
  const phone = member(raw, 'phone');
  return {
    property_id: text('property_id'),
    title: text('title'),
    listing_type: text('listing_type'),
    category: text('category'),
    price: num('price'),
    price_per_unit: num('price_per_unit'),
    negotiable: flag('negotiable'),
    deposit: num('deposit'),
    bedrooms: num('bedrooms'),
    bathrooms: num('bathrooms'),
    parking: num('parking'),
    built_up_area: num('built_up_area'),
    plot_area: num('plot_area'),
    area_unit: text('area_unit') || 'sqft',
    furnishing: text('furnishing'),
    floor: num('floor'),
    total_floors: num('total_floors'),
    facing: text('facing'),
    age_years: num('age_years'),
    availability: text('availability'),
    featured: flag('featured'),
    images: (Array.isArray(images) ? images : [images]).filter(
      (item): item is string => typeof item === 'string' && item !== '',
    ),
    address: text('address'),
    locality: text('locality'),
    city: text('city'),
    district: text('district'),
    state: text('state'),
    village: text('village'),
    tehsil: text('tehsil'),
    pincode: text('pincode'),
    khasra_number: text('khasra_number'),
    khata_number: text('khata_number'),
    lat: coordOf(member(raw, 'lat')),
    lng: coordOf(member(raw, 'lng')),
    distance_km: num('distance_km'),
    description: text('description'),
    phone: phone === undefined || phone === null ? null : textOf(phone),
    owner_name: text('owner_name'),
    agent_name: text('agent_name'),
    views: num('views'),
    created_at: text('created_at'),
    land_verification: text('land_verification'),
    doc_verification: text('doc_verification'),
    khatauni_verified: flag('khatauni_verified'),
    status: text('status'),
    review_note: text('review_note'),
    _agent: decodeAgent(member(raw, '_agent')),
  };
}

/** The listings of a list answer, in the order received; an answer that is not a list gives none. */
export function decodeProperties(raw: unknown): Property[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(decodeProperty).filter((p): p is Property => p !== null);
}

/**
 * The record of the single-listing answer, which is either `{ property, agent }` or the bare
 * listing: the `property` member when it is an object, else the answer itself, with `_agent` set
 * from the answer's `agent` (none when that is missing or not an expert).
 */
export function decodePropertyAnswer(raw: unknown): Property | null {
  if (!isRecord(raw)) return null;
  const inner = member(raw, 'property');
  const property = decodeProperty(isRecord(inner) ? inner : raw);
  if (!property) return null;
  return { ...property, _agent: decodeAgent(member(raw, 'agent')) };
}

/** The record of the details screen, with the one fact the decoded listing cannot keep. */
export type PropertyDetails = {
  property: Property;
  /** `area_unit` exactly as the site sent it, "" when it sent none (the listing assumes sq ft). */
  areaUnit: string;
};

/** The single-listing answer, `{ property, agent }` or the bare listing; null when it holds none. */
export function decodeDetails(raw: unknown): PropertyDetails | null {
  const property = decodePropertyAnswer(raw);
  if (!property || !isRecord(raw)) return null;
  const inner = member(raw, 'property');
  const unit = member(isRecord(inner) ? inner : raw, 'area_unit');
  // The decoder's text rule, without its "sqft" default.
  const isGiven = (typeof unit === 'string' && unit !== '') || (typeof unit === 'number' && Number.isFinite(unit));
  return { property, areaUnit: isGiven ? property.area_unit : '' };
}

/** `locality` and `city`, those that are not empty, joined by ", ". */
export function placeLine(p: Pick<Property, 'locality' | 'city'>): string {
  return [p.locality, p.city].filter((part) => part !== '').join(', ');
}

/** The listing's position, when both coordinates are numbers. */
export function positionOf(p: Pick<Property, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  return p.lat !== null && p.lng !== null ? { lat: p.lat, lng: p.lng } : null;
}

/** "{n} km", n rounded to the nearest whole kilometre, halves up. */
export function kmText(km: number): string {
  return `${Math.round(km)} km`;
}
