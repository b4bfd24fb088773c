import { indianNumber } from '@/lib/core/format';
import { labelFor } from '@/lib/core/record';
import { FURNISHING_LABEL, areaText, formatPrice, isLand } from '@/lib/market/listing';
import type { Property } from '@/lib/market/property';
import { distanceKm } from '@/lib/market/place';

// The rows of the compare table, free of React: what each home shows in a row, and which of the
// homes holds that row's best value. A value a home lacks reads "—" and is never the best.

export const MISSING = '—';
export const MIN_COMPARED = 2;
export const MAX_COMPARED = 4;

export type Cell = { text: string; isBest: boolean };
export type CompareRow = { key: string; label: string; cells: Cell[] };

/** What the distance row measures from: the chosen place. */
export type From = { label: string; lat: number; lng: number } | null;

/** A value of a row: what is shown, and the number it is judged by (null: not judged). */
type Value = { text: string; score: number | null } | null;

type RowSpec = {
  key: string;
  label: string;
  /** Which end is best; none: a matter of taste (floor, facing). */
  best?: 'low' | 'high';
  value: (p: Property) => Value;
};

/** Square feet in one of each unit the site uses. */
const SQFT_PER: Readonly<Record<string, number>> = { sqft: 1, sqyd: 9, acre: 43_560, hectare: 107_639.104 };

const shown = (text: string, score: number | null = null): Value => (text ? { text, score } : null);

/** The home's area in square feet: built-up, else its plot; null without either or in an unknown unit. */
function areaSqft(p: Property): number | null {
  const per = SQFT_PER[p.area_unit];
  const area = p.built_up_area || p.plot_area;
  return per && area ? area * per : null;
}

/**
 * The price of one unit of area: per square yard for land, as plots are sold, else per square
 * foot. Judged per square foot, so a plot and a flat compare fairly.
 */
function pricePerArea(p: Property): Value {
  const sqft = areaSqft(p);
  if (!p.price || !sqft) return null;
  const perSqft = p.price / sqft;
  const monthly = p.listing_type === 'rent' || p.listing_type === 'lease' ? '/month' : '';
  if (isLand(p)) return shown(`₹${indianNumber(Math.round(perSqft * 9))}/sq yd${monthly}`, perSqft);
  return shown(`₹${indianNumber(Math.round(perSqft))}/sq ft${monthly}`, perSqft);
}

const FURNISHED_RANK: Readonly<Record<string, number>> = { unfurnished: 0, semi: 1, fully: 2 };

function ageText(years: number): string {
  if (years < 1) return 'Under 1 year';
  return `${years} ${years === 1 ? 'year' : 'years'}`;
}

function rowSpecs(from: From): RowSpec[] {
  return [
    { key: 'price', label: 'Price', best: 'low', value: (p) => (p.price ? shown(formatPrice(p), p.price) : null) },
    { key: 'per-area', label: 'Price per area', best: 'low', value: pricePerArea },
    { key: 'area', label: 'Area', best: 'high', value: (p) => shown(areaText(p), areaSqft(p)) },
    { key: 'bedrooms', label: 'Bedrooms', best: 'high', value: (p) => (p.bedrooms ? shown(`${p.bedrooms} BHK`, p.bedrooms) : null) },
    { key: 'bathrooms', label: 'Bathrooms', best: 'high', value: (p) => (p.bathrooms ? shown(String(p.bathrooms), p.bathrooms) : null) },
    {
      key: 'floor',
      label: 'Floor',
      // 0 is the ground floor, a real value.
      value: (p) => (p.floor === null ? null : shown(`${p.floor === 0 ? 'Ground' : p.floor}${p.total_floors ? ` of ${p.total_floors}` : ''}`)),
    },
    {
      key: 'furnishing',
      label: 'Furnishing',
      best: 'high',
      value: (p) => shown(labelFor(FURNISHING_LABEL, p.furnishing) ?? p.furnishing, FURNISHED_RANK[p.furnishing] ?? null),
    },
    { key: 'facing', label: 'Facing', value: (p) => shown(p.facing.replace(/_/g, ' ').replace(/^\w/, (c) => c.toUpperCase())) },
    { key: 'age', label: 'Age', best: 'low', value: (p) => (p.age_years === null ? null : shown(ageText(p.age_years), p.age_years)) },
    {
      key: 'distance',
      label: from ? `Distance from ${from.label}` : 'Distance',
      best: 'low',
      value: (p) => {
        if (!from || p.lat === null || p.lng === null) return null;
        const km = distanceKm(from, { lat: p.lat, lng: p.lng });
        return shown(`${km < 10 ? Math.round(km * 10) / 10 : Math.round(km)} km`, km);
      },
    },
    {
      key: 'verified',
      label: 'Verified agent',
      best: 'high',
      value: (p) => (p._agent ? shown(p._agent.kyc_status === 'verified' ? '✓ Yes' : 'No', p._agent.kyc_status === 'verified' ? 1 : 0) : null),
    },
  ];
}

/** The label of the price-per-area row: the unit the homes are priced in. */
function perAreaLabel(homes: readonly Property[]): string {
  const land = homes.filter(isLand).length;
  if (land === 0) return 'Price per sq ft';
  if (land === homes.length) return 'Price per sq yd';
  return 'Price per sq ft / sq yd';
}

/**
 * The table of the homes side by side, one cell per home in their order. In each judged row the
 * best value is marked (every home that shares it), but only where at least two homes have a
 * value and they differ: one value alone, or all alike, is nothing to choose between.
 */
export function compareRows(homes: readonly Property[], from: From): CompareRow[] {
  return rowSpecs(from).map((spec) => {
    const values = homes.map(spec.value);
    const scores = values.map((v) => (v && v.score !== null && Number.isFinite(v.score) ? v.score : null));
    const judged = scores.filter((s): s is number => s !== null);
    const best = spec.best === 'low' ? Math.min(...judged) : Math.max(...judged);
    const worthMarking = spec.best !== undefined && judged.length >= 2 && judged.some((s) => s !== best);
    return {
      key: spec.key,
      label: spec.key === 'per-area' ? perAreaLabel(homes) : spec.label,
      cells: values.map((v, i) => ({ text: v?.text ?? MISSING, isBest: worthMarking && scores[i] === best })),
    };
  });
}

/** The homes chosen for comparing, in the shortlist's order; at most four. */
export function toggleChosen(chosen: readonly string[], id: string): string[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length >= MAX_COMPARED ? [...chosen] : [...chosen, id];
}
