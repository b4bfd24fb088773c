import { phoneDigits } from '@/lib/core/links';
import { qs } from '@/lib/core/url';
import { positionOf, type Property } from '@/lib/market/property';

/**
 * The number as written that reaches the listing: its own `phone` when it has the member at
 * all, else its expert's. A listing that says "" has no number, even when its expert has one.
 */
export function listingPhone(p: Pick<Property, 'phone' | '_agent'>): string {
  return p.phone !== null ? p.phone : (p._agent?.phone ?? '');
}

/** The digits to call (see `listingPhone`). */
export function contactNumber(p: Pick<Property, 'phone' | '_agent'>): string {
  return phoneDigits(listingPhone(p));
}

/** Google Maps' search for the listing: its exact point, else its locality, city and state. */
export function mapsLink(p: Pick<Property, 'lat' | 'lng' | 'locality' | 'city' | 'state'>): string {
  const position = positionOf(p);
  const query = position
    ? `${position.lat},${position.lng}`
    : [p.locality, p.city, p.state].filter((part) => part !== '').join(', ');
  return `https://www.google.com/maps/search/?${qs({ api: 1, query })}`;
}
