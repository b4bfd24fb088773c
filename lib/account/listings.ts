import { LISTING_LABEL, formatPrice } from '@/lib/market/listing';
import { decodeProperty, type Property } from '@/lib/market/property';
import { isRecord, keyedList, member, textOf, labelFor } from '@/lib/core/record';
import { encodePart, hasDotSegment } from '@/lib/core/url';

// The user's own listings: their review states and the lines of their cards.

/** A listing as its owner sees it: the listing record with its review state. */
export type OwnListing = Omit<Property, 'views'> & {
  status: string;
  /** Why the listing was refused; shown only for a rejected listing. */
  review_note: string;
  views: number;
};

const STATUS_LABEL: Readonly<Record<string, string>> = {
  approved: 'Live',
  pending: 'In review',
  staff_review: 'In review',
  under_review: 'In review',
  rejected: 'Rejected',
  draft: 'Draft',
  awaiting_payment: 'Fee due',
  sold: 'Sold',
  rented: 'Rented',
  paused: 'Paused',
};

/** The status pill's text; a state it does not know is shown as its code. */
export function statusLabel(status: string): string {
  return labelFor(STATUS_LABEL, status) ?? status;
}

function decodeOwn(raw: unknown): OwnListing | null {
  const property = decodeProperty(raw);
  if (!property || !isRecord(raw)) return null;
  const views = member(raw, 'views');
  return {
    ...property,
    status: textOf(member(raw, 'status')),
    review_note: textOf(member(raw, 'review_note')),
    views: typeof views === 'number' && Number.isFinite(views) && views > 0 ? Math.floor(views) : 0,
  };
}

/** The site's answer of GET /my/listings; records without an id are left out. */
export function decodeOwnListings(raw: unknown): OwnListing[] {
  return keyedList(raw, decodeOwn, (l) => l?.property_id ?? '').filter((l): l is OwnListing => l !== null);
}

/** Line 3: the type's label (or its code), then the locality and city, the empty ones left out. */
export function typeAndPlace(l: Pick<OwnListing, 'listing_type' | 'locality' | 'city'>): string {
  const type = labelFor(LISTING_LABEL, l.listing_type) ?? l.listing_type;
  const place = [l.locality, l.city].filter(Boolean).join(', ');
  return place ? `${type} · ${place}` : type;
}

/** Line 4: the price as listings show it. */
export const priceLine = (l: OwnListing): string => formatPrice(l);

/** Line 5: "{id} · {views} views". */
export const idAndViews = (l: Pick<OwnListing, 'property_id' | 'views'>): string => `${l.property_id} · ${l.views} views`;

/** The rejection reason, only for a rejected listing with a note. */
export function rejectionReason(l: Pick<OwnListing, 'status' | 'review_note'>): string | null {
  return l.status === 'rejected' && l.review_note.trim() ? `Reason: ${l.review_note}` : null;
}

/** The site's edit page of the listing; none for an id of dots, which would name another page. */
export function editPath(id: string): string | null {
  const path = `/my/listings/${encodePart(id)}/edit`;
  return hasDotSegment(path) ? null : path;
}

/** The site's boost page of the listing (its plans and their payment); none for an id of dots. */
export function boostPath(id: string): string | null {
  const path = `/my/listings/${encodePart(id)}/boost`;
  return hasDotSegment(path) ? null : path;
}
