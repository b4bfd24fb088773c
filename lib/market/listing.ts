import { indianNumber, rupees } from '@/lib/core/format';
import { labelFor, recordOf, toNumber } from '@/lib/core/record';
import type { IconName } from '@/theme/icons';

// The listing vocabulary the screens share. Keys are as the site sends them.

/** The label of a listing's `listing_type`. */
export const LISTING_LABEL = {
  sale: 'For Sale',
  resale: 'Resale',
  rent: 'For Rent',
  lease: 'For Lease',
  land: 'Land / Plot',
  buy: 'For Sale',
} as const satisfies Readonly<Record<string, string>>;

/** The label of a listing's `category`. */
export const CATEGORY_LABEL = {
  flat: 'Flat / Apartment',
  house: 'Independent House',
  villa: 'Villa',
  room_pg: 'Room / PG',
  plot: 'Residential Plot',
  agricultural: 'Agricultural Land',
  shop: 'Shop',
  office: 'Office',
  warehouse: 'Warehouse',
  commercial_land: 'Commercial Land',
} as const satisfies Readonly<Record<string, string>>;

export type Category = keyof typeof CATEGORY_LABEL;

/** The label of a listing's `furnishing`. */
export const FURNISHING_LABEL = {
  unfurnished: 'Unfurnished',
  semi: 'Semi-furnished',
  fully: 'Fully furnished',
} as const satisfies Readonly<Record<string, string>>;

/** The label of a listing's `area_unit`. */
export const AREA_UNIT = {
  sqft: 'sq ft',
  sqyd: 'sq yd',
  acre: 'acre',
  hectare: 'hectare',
} as const satisfies Readonly<Record<string, string>>;

/** The search intents that narrow the categories. */
export type SearchIntent = 'buy' | 'rent' | 'lease' | 'land';

/** The categories offered for each search intent, in the order shown. */
export const CATEGORIES_BY_TYPE: Readonly<Record<SearchIntent, readonly Category[]>> = {
  buy: ['flat', 'house', 'villa', 'shop', 'office', 'warehouse'],
  rent: ['flat', 'house', 'villa', 'room_pg', 'shop', 'office', 'warehouse'],
  lease: ['shop', 'office', 'warehouse', 'commercial_land', 'plot', 'agricultural', 'house', 'flat'],
  land: ['plot', 'agricultural', 'commercial_land'],
};

/** Budget steps of a purchase, in rupees. */
export const SALE_BUDGETS: readonly number[] = [1000000, 2500000, 5000000, 7500000, 10000000, 20000000, 50000000];

/** Budget steps of a monthly rent, in rupees. */
export const RENT_BUDGETS: readonly number[] = [5000, 10000, 15000, 25000, 50000, 100000];

/** The budget steps for a search intent: monthly ones for renting and leasing. */
export function budgetsFor(intent: string | null | undefined): readonly number[] {
  return intent === 'rent' || intent === 'lease' ? RENT_BUDGETS : SALE_BUDGETS;
}

export type WhatKey = 'buy' | 'rent' | 'lease' | 'land' | 'sell' | 'demand';

export type WhatOption = {
  key: WhatKey;
  label: string;
  sub: string;
  icon: IconName;
};

/** The intent options of the search wizard, in the order shown. */
export const WHAT_OPTIONS: readonly WhatOption[] = [
  { key: 'buy', label: 'Buy', sub: 'Flat, house, plot', icon: 'home-outline' },
  { key: 'rent', label: 'Rent', sub: 'Family, students, PG', icon: 'key-outline' },
  { key: 'lease', label: 'Lease', sub: 'Shops, offices, land', icon: 'business-outline' },
  { key: 'land', label: 'Land', sub: 'Plots & agricultural', icon: 'map-outline' },
  { key: 'sell', label: 'Sell', sub: 'Post your property', icon: 'pricetag-outline' },
  { key: 'demand', label: 'Property On Demand', sub: 'Tell us what you need — agents come to you', icon: 'megaphone-outline' },
];

/** What formatPrice reads of a listing. */
export type PricedListing = { price?: unknown; listing_type?: unknown };

/** What areaText reads of a listing. */
export type AreaListing = { area_unit?: unknown; built_up_area?: unknown; plot_area?: unknown };

/** A listing's price; rentals and leases are monthly, priced or not ("—/month"). */
export function formatPrice(listing: PricedListing | null | undefined): string {
  const { price, listing_type } = recordOf(listing);
  const monthly = listing_type === 'rent' || listing_type === 'lease';
  return rupees(price, 'units') + (monthly ? '/month' : '');
}

/** A listing's built-up area, else its plot area, with its unit ("1,200 sq ft"); else "". */
export function areaText(listing: AreaListing | null | undefined): string {
  const { area_unit, built_up_area, plot_area } = recordOf(listing);
  const unit = labelFor(AREA_UNIT, area_unit) ?? AREA_UNIT.sqft;
  for (const area of [toNumber(built_up_area), toNumber(plot_area)]) {
    if (area !== null && area !== 0) return `${indianNumber(area)} ${unit}`;
  }
  return '';
}

const LAND_CATEGORIES: readonly string[] = ['plot', 'agricultural', 'commercial_land'];

/** A land listing: it has plot tiles and land records on its details, and is priced by the square yard. */
export const isLand = (p: { listing_type: string; category: string }): boolean =>
  p.listing_type === 'land' || LAND_CATEGORIES.includes(p.category);
