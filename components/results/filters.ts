import type { MapItem } from '@/components/map';
import { rupees } from '@/lib/core/format';
import { CATEGORY_LABEL } from '@/lib/market/listing';
import { labelFor } from '@/lib/core/record';
import { propertyOf, type ResultEntry } from '@/lib/market/results';
import { qs } from '@/lib/core/url';
import { paramText } from '@/lib/nav/params';
import type { ResultsParams } from '@/lib/nav/routes';

// The rules of the results screen, free of React: chips, the request, the order, the texts.

/** The route's parameters as read: every one a text, "" when absent. */
export type ReadParams = Required<ResultsParams>;

export const PARAM_NAMES = [
  'listing_type',
  'state',
  'district',
  'city',
  'category',
  'min_price',
  'max_price',
  'featured',
] as const satisfies readonly (keyof ReadParams)[];

export function readParams(raw: Readonly<Record<string, unknown>>): ReadParams {
  const out = {} as ReadParams;
  for (const name of PARAM_NAMES) out[name] = paramText(raw[name]);
  return out;
}

export type Sort = 'new' | 'high' | 'low';

/** What the chips choose. */
export interface Filters {
  type: string;
  city: string;
  min: string;
  max: string;
  sort: Sort;
}

export function initialFilters(p: ReadParams): Filters {
  return { type: p.listing_type, city: p.city, min: p.min_price, max: p.max_price, sort: 'new' };
}

export interface ChipSpec<V> {
  id: string;
  label: string;
  value: V;
}

export const TYPE_CHIPS: readonly ChipSpec<string>[] = [
  { value: '', label: 'All' },
  { value: 'buy', label: 'Buy' },
  { value: 'rent', label: 'Rent' },
  { value: 'lease', label: 'Lease' },
].map((c) => ({ ...c, id: `filter-type-${c.value || 'all'}` }));

export const SORT_CHIPS: readonly ChipSpec<Sort>[] = (
  [
    { value: 'new', label: 'Newest' },
    { value: 'high', label: 'Price: High to Low' },
    { value: 'low', label: 'Price: Low to High' },
  ] as const
).map((c) => ({ ...c, id: `filter-sort-${c.value}` }));

export type Band = { min: string; max: string };

export const PRICE_CHIPS: readonly ChipSpec<Band>[] = (
  [
    ['', '', 'Any price'],
    ['', '2500000', 'Under ₹25L'],
    ['2500000', '5000000', '₹25L – 50L'],
    ['5000000', '10000000', '₹50L – 1Cr'],
    ['10000000', '', 'Above ₹1Cr'],
  ] as const
).map(([min, max, label]) => ({ value: { min, max }, label, id: `filter-price-${min || '0'}-${max || 'max'}` }));

/** Bounds are compared as texts, so a band from the search wizard that is none of these leaves all off. */
export const isBandActive = (band: Band, f: Pick<Filters, 'min' | 'max'>) => band.min === f.min && band.max === f.max;

/** "All India", then the chosen place's city, then the route's city when it is another one. */
export function cityChips(placeCity: string, cityParam: string): ChipSpec<string>[] {
  const chips: ChipSpec<string>[] = [{ value: '', label: 'All India', id: 'filter-city-all' }];
  if (placeCity) chips.push({ value: placeCity, label: placeCity, id: `filter-city-${placeCity}` });
  if (cityParam && cityParam !== placeCity) chips.push({ value: cityParam, label: cityParam, id: `filter-city-${cityParam}` });
  return chips;
}

/** The query string of the search, in the site's order; empty members are left out. */
export function searchString(f: Pick<Filters, 'type' | 'city' | 'min' | 'max'>, p: ReadParams): string {
  return qs({
    listing_type: f.type,
    state: p.state,
    district: p.district,
    city: f.city,
    category: p.category,
    min_price: f.min,
    max_price: f.max,
    featured: p.featured,
  });
}

/** A price that counts: present and not 0. */
const priced = (price: number | null): price is number => price !== null && price !== 0;

/**
 * A sorted copy; equal prices keep the site's order. High to low counts an unpriced listing as 0,
 * low to high as infinitely dear, so unpriced listings end up last either way.
 */
export function sortListings<T extends { price: number | null }>(list: readonly T[], sort: Sort): readonly T[] {
  if (sort === 'new') return list;
  const unpriced = sort === 'high' ? 0 : Infinity;
  const sign = sort === 'high' ? -1 : 1;
  return list
    .map((p, i) => ({ p, i, v: priced(p.price) ? p.price : unpriced }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : a.v < b.v ? -sign : sign))
    .map((e) => e.p);
}

/** "{n} properties", with " in {city}" when a city is chosen. */
export function countLine(n: number, city: string): string {
  return `${n} ${n === 1 ? 'property' : 'properties'}${city ? ` in ${city}` : ''}`;
}

export function resultsTitle(p: Pick<ReadParams, 'featured' | 'category'>): string {
  if (p.featured) return 'Featured properties';
  if (p.category) return labelFor(CATEGORY_LABEL, p.category) ?? 'Properties';
  return 'All properties';
}

/** The pins of the listings: the price on the pin, or "View" when there is none. */
export function mapItems(list: readonly ResultEntry[]): MapItem[] {
  return list.map((l) => {
    const p = propertyOf(l);
    return { id: p.property_id, lat: p.lat, lng: p.lng, label: priced(p.price) ? rupees(p.price, 'units') : 'View', title: p.title };
  });
}
