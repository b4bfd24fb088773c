import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { indianNumber, rupees } from '@/lib/core/format';
import { i18n } from '@/lib/core/i18n';
import { labelFor, recordOf, toNumber } from '@/lib/core/record';
import type { IconName } from '@/theme/icons';

// The listing vocabulary the screens share. Keys are as the site sends them.

/**
 * A table of labels, each read in the language of the moment: screens keep reading
 * `TABLE[key]` and get today's language, never the one the module was loaded in.
 */
export function labels<K extends string>(table: Readonly<Record<K, MessageDescriptor>>): { readonly [key in K]: string } {
  const out = {} as { [key in K]: string };
  for (const key of Object.keys(table) as K[]) {
    Object.defineProperty(out, key, { enumerable: true, get: () => i18n._(table[key]) });
  }
  return out;
}

/** The label of a listing's `listing_type`. */
export const LISTING_LABEL = labels({
  sale: msg`For Sale`,
  resale: msg`Resale`,
  rent: msg`For Rent`,
  lease: msg`For Lease`,
  land: msg`Land / Plot`,
  buy: msg`For Sale`,
});

/** The label of a listing's `category`. */
export const CATEGORY_LABEL = labels({
  flat: msg`Flat / Apartment`,
  house: msg`Independent House`,
  villa: msg`Villa`,
  room_pg: msg`Room / PG`,
  plot: msg`Residential Plot`,
  agricultural: msg`Agricultural Land`,
  shop: msg`Shop`,
  office: msg`Office`,
  warehouse: msg`Warehouse`,
  commercial_land: msg`Commercial Land`,
});

export type Category = keyof typeof CATEGORY_LABEL;

/** The label of a listing's `furnishing`. */
export const FURNISHING_LABEL = labels({
  unfurnished: msg`Unfurnished`,
  semi: msg`Semi-furnished`,
  fully: msg`Fully furnished`,
});

/** The label of a listing's `area_unit`. */
export const AREA_UNIT = labels({
  sqft: msg`sq ft`,
  sqyd: msg`sq yd`,
  acre: msg`acre`,
  hectare: msg`hectare`,
});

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

const option = (key: WhatKey, label: MessageDescriptor, sub: MessageDescriptor, icon: IconName): WhatOption => ({
  key,
  get label() {
    return i18n._(label);
  },
  get sub() {
    return i18n._(sub);
  },
  icon,
});

/** The intent options of the search wizard, in the order shown. */
export const WHAT_OPTIONS: readonly WhatOption[] = [
  option('buy', msg`Buy`, msg`Flat, house, plot`, 'home-outline'),
  option('rent', msg`Rent`, msg`Family, students, PG`, 'key-outline'),
  option('lease', msg`Lease`, msg`Shops, offices, land`, 'business-outline'),
  option('land', msg`Land`, msg`Plots & agricultural`, 'map-outline'),
  option('sell', msg`Sell`, msg`Post your property`, 'pricetag-outline'),
  option('demand', msg`Property On Demand`, msg`Tell us what you need — agents come to you`, 'megaphone-outline'),
];

/** What formatPrice reads of a listing. */
export type PricedListing = { price?: unknown; listing_type?: unknown };

/** What areaText reads of a listing. */
export type AreaListing = { area_unit?: unknown; built_up_area?: unknown; plot_area?: unknown };

/** A listing's price; rentals and leases are monthly, priced or not ("—/month"). */
export function formatPrice(listing: PricedListing | null | undefined): string {
  const { price, listing_type } = recordOf(listing);
  const monthly = listing_type === 'rent' || listing_type === 'lease';
  const amount = rupees(price, 'units');
  return monthly ? t`${amount}/month` : amount;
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
