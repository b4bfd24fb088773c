// The vocabulary of a saved search, shared by the results screen (which saves one) and the Saved
// tab (which lists them): a search is the results screen's own filters, under the names of the
// list request, with how often its owner wants to hear of new listings.

/** The filters a saved search keeps: the list request's parameters. */
export const SEARCH_FILTERS = [
  'listing_type',
  'state',
  'district',
  'city',
  'category',
  'min_price',
  'max_price',
  'featured',
  'min_bedrooms',
  'lat',
  'lng',
  'radius_km',
] as const;
export type SearchFilter = (typeof SEARCH_FILTERS)[number];
/** Each filter as a text; an unset one is absent or "". */
export type SearchFilters = Partial<Record<SearchFilter, string>>;

export type Frequency = 'instant' | 'daily' | 'weekly' | 'never';
export const FREQUENCIES: readonly { value: Frequency; label: string }[] = [
  { value: 'instant', label: 'Instantly' },
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'never', label: 'Never' },
];
export const isFrequency = (v: unknown): v is Frequency => FREQUENCIES.some((f) => f.value === v);


/** "New matches alert you daily." */
export function alertLine(frequency: Frequency): string {
  if (frequency === 'never') return 'Alerts are off.';
  return `New matches alert you ${FREQUENCIES.find((f) => f.value === frequency)?.label.toLowerCase()}.`;
}

/** Whether two searches set the same filters to the same values (a city in other letters counts as the same). */
export function sameFilters(a: SearchFilters, b: SearchFilters): boolean {
  const norm = (f: SearchFilters, name: SearchFilter) => {
    const v = (f[name] ?? '').trim();
    const n = Number(v);
    return v !== '' && Number.isFinite(n) ? String(n) : v.toLowerCase();
  };
  return SEARCH_FILTERS.every((name) => norm(a, name) === norm(b, name));
}
