import type { IconName } from '@/theme/icons';
import { SHORT_MONTHS } from '@/lib/core/dates';
import { indianNumber } from '@/lib/core/format';
import { CATEGORY_LABEL, FURNISHING_LABEL, LISTING_LABEL, areaText, formatPrice, isLand } from '@/lib/market/listing';
import { labelFor } from '@/lib/core/record';
import type { Property } from '@/lib/market/property';

// What the details screen says about a listing, as plain data: every block draws one of these.
// Records are untrusted, so each rule takes the decoded record and never throws.

/** The label of a listing's `availability`; other codes have none. */
export const AVAILABILITY_LABEL = {
  available: 'Available',
  sold: 'Sold',
  rented: 'Rented',
  under_offer: 'Under offer',
  booked: 'Booked',
} as const satisfies Readonly<Record<string, string>>;

export const availabilityLabel = (p: Pick<Property, 'availability'>): string =>
  labelFor(AVAILABILITY_LABEL, p.availability) ?? '';

/** The `listing_type` label, else the code as sent. */
export const typeLabel = (p: Pick<Property, 'listing_type'>): string =>
  labelFor(LISTING_LABEL, p.listing_type) ?? p.listing_type;

/** The `category` label, else the code as sent; "" without a category. */
export const categoryLabel = (p: Pick<Property, 'category'>): string =>
  labelFor(CATEGORY_LABEL, p.category) ?? p.category;

const truthy = (n: number | null): n is number => n !== null && n !== 0;

const joinFilled = (parts: readonly string[], by: string) => parts.filter((part) => part !== '').join(by);

/** `address`, `locality`, `city`, `district` and `state`, the empty ones left out. */
export const addressLine = (p: Property): string =>
  joinFilled([p.address, p.locality, p.city, p.district, p.state], ', ');

export type Chip = { icon: IconName; label: string };

/** The verification marks that hold, in their order. */
export function verificationChips(p: Property): Chip[] {
  const chips: Chip[] = [];
  if (p.land_verification === 'verified') chips.push({ icon: 'shield-checkmark', label: 'Land verified' });
  if (p.khatauni_verified) chips.push({ icon: 'document-text', label: 'Khatauni verified' });
  if (p.doc_verification === 'verified') chips.push({ icon: 'checkmark-circle', label: 'Documents verified' });
  return chips;
}

export type SpecTile = { icon: IconName; label: string; value: string };

/**
 * The feature tiles of a listing with a value, in their order. `areaUnit` is the
 * `area_unit` code as the site sent it ("" when it sent none): the price per unit names it as is.
 */
export function specTiles(p: Property, areaUnit: string): SpecTile[] {
  const tiles: SpecTile[] = isLand(p)
    ? [
        { icon: 'resize-outline', label: 'Plot area', value: areaText(p) },
        {
          icon: 'pricetag-outline',
          label: `Per ${areaUnit || 'unit'}`,
          value: truthy(p.price_per_unit) ? `₹${indianNumber(Math.round(p.price_per_unit))}` : '',
        },
        { icon: 'checkmark-done-outline', label: 'Status', value: availabilityLabel(p) },
      ]
    : [
        { icon: 'bed-outline', label: 'Bedrooms', value: truthy(p.bedrooms) ? `${indianNumber(p.bedrooms)} BHK` : '' },
        { icon: 'water-outline', label: 'Bathrooms', value: truthy(p.bathrooms) ? indianNumber(p.bathrooms) : '' },
        { icon: 'resize-outline', label: 'Area', value: areaText(p) },
        { icon: 'cube-outline', label: 'Furnishing', value: labelFor(FURNISHING_LABEL, p.furnishing) ?? p.furnishing },
        { icon: 'layers-outline', label: 'Floor', value: floorText(p) },
        { icon: 'compass-outline', label: 'Facing', value: p.facing.replace(/_/g, ' ') },
      ];
  return tiles.filter((tile) => tile.value !== '');
}

/** The floor, " of {total}" when the building's floors are known; a ground floor is floor 0. */
function floorText(p: Pick<Property, 'floor' | 'total_floors'>): string {
  if (p.floor === null) return '';
  const total = truthy(p.total_floors) ? ` of ${indianNumber(p.total_floors)}` : '';
  return `${indianNumber(p.floor)}${total}`;
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date-time text as "5 Mar 2025" in local time; "" when it is not a date. */
export function postedOn(text: string): string {
  const day = DAY_ONLY.exec(text.trim());
  // A bare day is that day here, not midnight in Greenwich.
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  const time = date.getTime();
  if (!text.trim() || Number.isNaN(time)) return '';
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export type DetailRow = { label: string; value: string };

/** The rows of the key details table that have a value, in their order. */
export function keyDetails(p: Property): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Property ID', value: p.property_id },
    { label: 'Type', value: joinFilled([typeLabel(p), categoryLabel(p)], ' · ') },
    { label: 'Availability', value: availabilityLabel(p) },
    { label: 'Price', value: formatPrice(p) + (p.negotiable ? ' · Negotiable' : '') },
    { label: 'Deposit', value: truthy(p.deposit) ? `₹${indianNumber(p.deposit)}` : '' },
    { label: 'Village', value: p.village },
    { label: 'Tehsil', value: p.tehsil },
    { label: 'District', value: p.district },
    { label: 'Pincode', value: p.pincode },
    { label: 'Khasra no.', value: p.khasra_number },
    { label: 'Khata no.', value: p.khata_number },
    { label: 'Posted on', value: postedOn(p.created_at) },
    { label: 'Views', value: truthy(p.views) ? indianNumber(p.views) : '' },
  ];
  return rows.filter((row) => row.value !== '');
}

export type Lister = { name: string; isVerified: boolean; agencyLine: string };

/** Who listed it: the expert's name, else the agent's or owner's named on the listing; null when none. */
export function lister(p: Property): Lister | null {
  const agent = p._agent;
  const name = [agent?.name ?? '', p.agent_name, p.owner_name].find((n) => n !== '');
  if (!name) return null;
  let agencyLine = agent?.agency_name ?? '';
  if (agencyLine && agent && truthy(agent.experience_years)) {
    agencyLine += ` · ${indianNumber(agent.experience_years)} yrs experience`;
  }
  return { name, isVerified: agent?.kyc_status === 'verified', agencyLine };
}
