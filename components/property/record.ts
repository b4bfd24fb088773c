import { decodePropertyAnswer, type Property } from '@/lib/market/property';
import { isRecord, member as own } from '@/lib/app/record';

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
  const inner = own(raw, 'property');
  const unit = own(isRecord(inner) ? inner : raw, 'area_unit');
  // The decoder's text rule, without its "sqft" default.
  const isGiven = (typeof unit === 'string' && unit !== '') || (typeof unit === 'number' && Number.isFinite(unit));
  return { property, areaUnit: isGiven ? property.area_unit : '' };
}
