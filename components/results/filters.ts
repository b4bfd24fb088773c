import { msg, plural, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { MapItem } from '@/components/map/mapPage';
import { indianNumber, plainDecimal, rupees } from '@/lib/core/format';
import { i18n } from '@/lib/core/i18n';
import { areaParam, type Area } from '@/lib/market/area';
import { CATEGORY_LABEL } from '@/lib/market/listing';
import { coordOf, labelFor, member, textOf } from '@/lib/core/record';
import type { ResultEntry } from '@/lib/market/results';
import type { SearchFilters } from '@/lib/market/savedSearch';
import { qs } from '@/lib/core/url';
import { paramText } from '@/lib/nav/params';
import { RESULTS_PARAMS, type ResultsParams } from '@/lib/nav/routes';

// The rules of the results screen, free of React: chips, the request, the order, the texts.

/** The route's parameters as read: every one a text, "" when absent. */
export type ReadParams = Required<ResultsParams>;

export const PARAM_NAMES = RESULTS_PARAMS satisfies readonly (keyof ReadParams)[];

export function readParams(raw: Readonly<Record<string, unknown>>): ReadParams {
  const out = {} as ReadParams;
  for (const name of PARAM_NAMES) out[name] = paramText(raw[name]);
  return out;
}

export type Sort = 'new' | 'high' | 'low';

/** The point a distance is measured from, with its name. */
export type Near = { lat: number; lng: number; label: string };

/** What the chips choose, and the map's "Search this area" (which takes the city's place). */
export interface Filters {
  type: string;
  city: string;
  min: string;
  max: string;
  sort: Sort;
  /** At least this many bedrooms, as digits; "" for any. */
  bedrooms: string;
  /** Kilometres from `near`, as digits; "" for any distance. */
  radius: string;
  /** The point of the distance: the route's, or the chosen place's once a distance is chosen. */
  near: Near | null;
  /** The area searched on the map; null for none. */
  area: Area | null;
}

const coordinate = (text: string, limit: number): number | null => {
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** The route's point: both coordinates on the globe, or none. */
export function nearOf(p: Pick<ReadParams, 'lat' | 'lng' | 'near'>): Near | null {
  const lat = coordinate(p.lat, 90);
  const lng = coordinate(p.lng, 180);
  return lat === null || lng === null ? null : { lat, lng, label: p.near || t`the chosen point` };
}

export function initialFilters(p: ReadParams): Filters {
  const near = nearOf(p);
  return {
    type: p.listing_type,
    city: p.city,
    min: p.min_price,
    max: p.max_price,
    sort: 'new',
    bedrooms: p.min_bedrooms,
    radius: near ? p.radius_km : '',
    near,
    area: null,
  };
}

export interface ChipSpec<V> {
  id: string;
  label: string;
  value: V;
}

/** A chip of a fixed list, its label read in the language of the moment. */
const fixedChip = <V>(id: string, value: V, label: MessageDescriptor): ChipSpec<V> => ({
  id,
  value,
  get label() {
    return i18n._(label);
  },
});

export const TYPE_CHIPS: readonly ChipSpec<string>[] = [
  { value: '', label: msg`All` },
  { value: 'buy', label: msg`Buy` },
  { value: 'rent', label: msg`Rent` },
  { value: 'lease', label: msg`Lease` },
].map((c) => fixedChip(`filter-type-${c.value || 'all'}`, c.value, c.label));

export const SORT_CHIPS: readonly ChipSpec<Sort>[] = (
  [
    { value: 'new', label: msg`Newest` },
    { value: 'high', label: msg`Price: High to Low` },
    { value: 'low', label: msg`Price: Low to High` },
  ] as const
).map((c) => fixedChip(`filter-sort-${c.value}`, c.value, c.label));

export type Band = { min: string; max: string };

export const PRICE_CHIPS: readonly ChipSpec<Band>[] = (
  [
    ['', '', msg`Any price`],
    ['', '2500000', msg`Under ₹25L`],
    ['2500000', '5000000', msg`₹25L – 50L`],
    ['5000000', '10000000', msg`₹50L – 1Cr`],
    ['10000000', '', msg`Above ₹1Cr`],
  ] as const
).map(([min, max, label]) => fixedChip(`filter-price-${min || '0'}-${max || 'max'}`, { min, max }, label));

export const BEDROOM_CHIPS: readonly ChipSpec<string>[] = [
  { value: '', label: msg`Any BHK` },
  ...['1', '2', '3', '4'].map((n) => ({ value: n, label: msg`${n}+ BHK` })),
].map((c) => fixedChip(`filter-bhk-${c.value || 'any'}`, c.value, c.label));

export const RADIUS_CHIPS: readonly ChipSpec<string>[] = [
  { value: '', label: msg`Any distance` },
  ...['5', '10', '25', '50'].map((km) => ({ value: km, label: msg`${km} km` })),
].map((c) => fixedChip(`filter-radius-${c.value || 'any'}`, c.value, c.label));

/** Bounds are compared as texts: a chip is on only for exactly its own band. */
export const isBandActive = (band: Band, f: Pick<Filters, 'min' | 'max'>) => band.min === f.min && band.max === f.max;

/** "₹10 Lakh – ₹75 Lakh", "From ₹10 Lakh", "Up to ₹25,000"; monthly bands say so. */
export function bandLabel({ min, max }: Band, monthly: boolean): string {
  const from = rupees(min, 'units');
  const to = rupees(max, 'units');
  if (min && max) return monthly ? t`${from} – ${to}/month` : `${from} – ${to}`;
  if (min) return monthly ? t`From ${from}/month` : t`From ${from}`;
  return monthly ? t`Up to ${to}/month` : t`Up to ${to}`;
}

/**
 * The price chips: any price, then the route's own band (the search wizard's budget) when it
 * is none of the standard ones, so the budget the user chose shows as the chosen chip; then the
 * standard bands.
 */
export function priceChips(routeBand: Band, listingType: string): ChipSpec<Band>[] {
  const [any, ...bands] = PRICE_CHIPS;
  const given = routeBand.min !== '' || routeBand.max !== '';
  if (!given || PRICE_CHIPS.some((c) => isBandActive(c.value, routeBand))) return [...PRICE_CHIPS];
  const own: ChipSpec<Band> = {
    value: routeBand,
    label: bandLabel(routeBand, listingType === 'rent' || listingType === 'lease'),
    id: `filter-price-${routeBand.min || '0'}-${routeBand.max || 'max'}`,
  };
  return [any, own, ...bands];
}

/** "All India", then the chosen place's city, then the route's city when it is another one. */
export function cityChips(placeCity: string, cityParam: string): ChipSpec<string>[] {
  const chips: ChipSpec<string>[] = [{ value: '', label: t`All India`, id: 'filter-city-all' }];
  if (placeCity) chips.push({ value: placeCity, label: placeCity, id: `filter-city-${placeCity}` });
  if (cityParam && cityParam !== placeCity) chips.push({ value: cityParam, label: cityParam, id: `filter-city-${cityParam}` });
  return chips;
}

type SearchPart = Pick<Filters, 'type' | 'city' | 'min' | 'max'> & Partial<Pick<Filters, 'bedrooms' | 'radius' | 'near' | 'area'>>;

/**
 * The filters of the search under the list request's names, in the site's order: what the
 * request asks for and what a saved search keeps. The point goes only with a distance.
 */
export function searchFilters(f: SearchPart, p: ReadParams): SearchFilters {
  const near = f.radius && f.near ? f.near : null;
  return {
    listing_type: f.type,
    state: p.state,
    district: p.district,
    // An area searched on the map stands in for the city.
    city: f.area ? '' : f.city,
    category: p.category,
    min_price: f.min,
    max_price: f.max,
    featured: p.featured,
    min_bedrooms: f.bedrooms ?? '',
    lat: near ? plainDecimal(near.lat) : '',
    lng: near ? plainDecimal(near.lng) : '',
    radius_km: near ? f.radius : '',
  };
}

/** The site's names of the orders; "new" is the site's own, never sent. */
const SITE_SORT: Record<Sort, string> = { new: '', high: 'price_desc', low: 'price_asc' };

/**
 * The query string of the search, in the site's order, empty members left out; then the area and,
 * when the site orders pages itself (`siteSorts`), the order. A site that answers whole lists is
 * sorted here instead, as before paging, so a change of order asks it nothing.
 */
export function searchString(f: SearchPart & Partial<Pick<Filters, 'sort'>>, p: ReadParams, siteSorts = false): string {
  return qs({ ...searchFilters(f, p), bbox: f.area ? areaParam(f.area) : '', sort: siteSorts && f.sort ? SITE_SORT[f.sort] : '' });
}

/** The search for the map's pins: the filters alone, since the map reads its area itself. */
export const pinsSearch = (f: SearchPart, p: ReadParams): string => qs(searchFilters(f, p));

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

/** "{n} properties" (n grouped as in India, "1,284"), with " in {city}" or " in this area". */
export function countLine(n: number, city: string, inArea = false): string {
  const count = indianNumber(n);
  if (inArea) return plural(n, { one: `${count} property in this area`, other: `${count} properties in this area` });
  return city
    ? plural(n, { one: `${count} property in ${city}`, other: `${count} properties in ${city}` })
    : plural(n, { one: `${count} property`, other: `${count} properties` });
}

export function resultsTitle(p: Pick<ReadParams, 'featured' | 'category'>): string {
  if (p.featured) return t`Featured properties`;
  if (p.category) return labelFor(CATEGORY_LABEL, p.category) ?? t`Properties`;
  return t`All properties`;
}

/**
 * The pins of the listings: the price on the pin, or "View" when there is none. Read straight
 * from each entry's record (a map can hold a thousand of them), not through its card's decoding.
 */
export function mapItems(list: readonly ResultEntry[], unpriced: string = t`View`): MapItem[] {
  return list.map((l) => ({
    id: l.id,
    lat: coordOf(member(l.raw, 'lat')),
    lng: coordOf(member(l.raw, 'lng')),
    label: priced(l.price) ? rupees(l.price, 'units') : unpriced,
    title: textOf(member(l.raw, 'title')),
  }));
}
