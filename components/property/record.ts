import { decodePropertyAnswer, type Property } from '@/lib/property';

/** The record of the details screen, with the one fact the decoded listing cannot keep. */
export type PropertyDetails = {
  property: Property;
  /** `area_unit` exactly as the site sent it, "" when it sent none (the listing assumes sq ft). */
  areaUnit: string;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const own = (raw: Record<string, unknown>, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(raw, name) ? raw[name] : undefined;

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
