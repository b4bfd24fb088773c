import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { rupees } from '@/lib/core/format';
import { keys } from '@/lib/core/queryKeys';
import { isRecord, labelFor, member, textOf } from '@/lib/core/record';
import { encodePart } from '@/lib/core/url';
import { CATEGORY_LABEL, LISTING_LABEL } from '@/lib/market/listing';
import type { ResultsParams } from '@/lib/nav/routes';
import { authApi } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';

// The signed-in user's saved searches, kept by the site, which alerts them when a listing joins
// one. A search is the results screen's own filters, under the names of the list request.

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
const isFrequency = (v: unknown): v is Frequency => FREQUENCIES.some((f) => f.value === v);

export type SavedSearch = {
  id: string;
  name: string;
  filters: SearchFilters;
  /** The name of the search's point, when it has one. */
  placeLabel: string;
  frequency: Frequency;
  /** Listings that joined since the search was last opened. */
  newCount: number;
};

/** The filters that are set, as texts (numbers the site sent become their digits). */
export function filtersOf(raw: unknown): SearchFilters {
  const out: SearchFilters = {};
  if (!isRecord(raw)) return out;
  for (const name of SEARCH_FILTERS) {
    const v = textOf(member(raw, name)).trim();
    if (v) out[name] = v;
  }
  return out;
}

export function decodeSavedSearch(raw: unknown): SavedSearch | null {
  if (!isRecord(raw)) return null;
  const id = textOf(member(raw, 'id'));
  if (!id) return null;
  const frequency = member(raw, 'frequency');
  const count = member(raw, 'new_count');
  return {
    id,
    name: textOf(member(raw, 'name')) || 'Saved search',
    filters: filtersOf(member(raw, 'filters')),
    placeLabel: textOf(member(raw, 'place_label')),
    frequency: isFrequency(frequency) ? frequency : 'instant',
    newCount: typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0,
  };
}

export function decodeSavedSearches(raw: unknown): SavedSearch[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const out: SavedSearch[] = [];
  for (const item of raw) {
    const s = decodeSavedSearch(item);
    if (s && !seen.has(s.id)) {
      seen.add(s.id);
      out.push(s);
    }
  }
  return out;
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

/** The results screen's parameters that open the search (and mark it opened). */
export function searchRoute(s: Pick<SavedSearch, 'id' | 'filters' | 'placeLabel'>): ResultsParams {
  return { ...s.filters, near: s.filters.lat ? s.placeLabel : undefined, saved: s.id };
}

const INTENT: Readonly<Record<string, string>> = { buy: 'Buy', sale: 'Buy', resale: 'Resale', rent: 'Rent', lease: 'Lease', land: 'Land' };

function budget(min: string | undefined, max: string | undefined): string {
  const lo = min ? rupees(min, 'units') : '';
  const hi = max ? rupees(max, 'units') : '';
  if (lo && hi) return `${lo} – ${hi}`;
  if (hi) return `Under ${hi}`;
  return lo ? `Above ${lo}` : '';
}

/** What the search asks for, in a line: "Rent · Flat / Apartment · Dehradun · Under ₹25,000 · 2+ BHK · Within 10 km of Rajpur". */
export function searchSummary(s: Pick<SavedSearch, 'filters' | 'placeLabel'>): string {
  const f = s.filters;
  const parts = [
    f.listing_type ? (labelFor(LISTING_LABEL, f.listing_type) ?? f.listing_type) : 'All types',
    f.category ? (labelFor(CATEGORY_LABEL, f.category) ?? f.category) : '',
    f.city || f.district || f.state || (f.lat ? '' : 'All India'),
    budget(f.min_price, f.max_price),
    f.min_bedrooms ? `${f.min_bedrooms}+ BHK` : '',
    f.radius_km && f.lat ? `Within ${f.radius_km} km${s.placeLabel ? ` of ${s.placeLabel}` : ''}` : '',
    f.featured === 'true' ? 'Featured' : '',
  ];
  return parts.filter(Boolean).join(' · ');
}

/** The name a new search gets (the user may change it): "Rent in Dehradun", "Buy · 3+ BHK in Delhi". */
export function defaultSearchName(f: SearchFilters, placeLabel: string): string {
  const head = [f.listing_type ? (INTENT[f.listing_type] ?? f.listing_type) : 'Homes', f.min_bedrooms ? `${f.min_bedrooms}+ BHK` : ''];
  const place = f.city || f.district || f.state || (f.lat ? placeLabel : '') || 'India';
  return `${head.filter(Boolean).join(' · ')} in ${place}`.slice(0, 60);
}

export type NewSearch = { filters: SearchFilters; placeLabel: string; name?: string; frequency?: Frequency };

// ---- The site -----------------------------------------------------------------------------

const PATH = '/my/saved-searches';
const onePath = (id: string) => `${PATH}/${encodePart(id)}`;

/** The user's saved searches, newest first; idle while nobody is signed in. */
export function useSavedSearches() {
  const me = useMe();
  return useQuery({
    queryKey: keys.savedSearches(),
    queryFn: async () => decodeSavedSearches(await authApi(PATH)),
    enabled: !!me,
    retry: false,
  });
}

/** Keeps one search's new record in the list, or takes it out (null), without a read. */
function useReplaceInList() {
  const client = useQueryClient();
  return (id: string, next: SavedSearch | null) => {
    client.setQueryData<SavedSearch[]>(keys.savedSearches(), (list) => {
      if (!list) return list;
      if (!next) return list.filter((s) => s.id !== id);
      return list.some((s) => s.id === id) ? list.map((s) => (s.id === id ? next : s)) : [next, ...list];
    });
  };
}

function decodedOrFail(raw: unknown): SavedSearch {
  const s = decodeSavedSearch(raw);
  if (!s) throw new Error('Something went wrong. Please try again.');
  return s;
}

/** POST: saves a search; the same filters again give the one already saved. */
export function useSaveSearch() {
  const replace = useReplaceInList();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ filters, placeLabel, name, frequency }: NewSearch) =>
      decodedOrFail(
        await authApi(PATH, {
          method: 'POST',
          body: { filters, ...(placeLabel ? { place_label: placeLabel } : {}), name: name ?? defaultSearchName(filters, placeLabel), ...(frequency ? { frequency } : {}) },
        }),
      ),
    onSuccess: (s) => {
      replace(s.id, s);
      void client.invalidateQueries({ queryKey: keys.savedSearches() });
    },
  });
}

/** PATCH: a new name or frequency. */
export function useUpdateSearch() {
  const replace = useReplaceInList();
  return useMutation({
    mutationFn: async ({ id, ...change }: { id: string; name?: string; frequency?: Frequency }) =>
      decodedOrFail(await authApi(onePath(id), { method: 'PATCH', body: change })),
    onSuccess: (s) => replace(s.id, s),
  });
}

/** DELETE. */
export function useDeleteSearch() {
  const replace = useReplaceInList();
  return useMutation({
    mutationFn: async (id: string) => {
      await authApi(onePath(id), { method: 'DELETE' });
      return id;
    },
    onSuccess: (id) => replace(id, null),
  });
}

/** The search's results were opened: its count of new listings starts again. A failure is left for the next time. */
export function useMarkSearchOpened() {
  const replace = useReplaceInList();
  const client = useQueryClient();
  const opened = useMutation({
    mutationFn: async (id: string) => decodedOrFail(await authApi(`${onePath(id)}/opened`, { method: 'POST' })),
    onSuccess: (s) => {
      replace(s.id, s);
      // The search is opened for the listings that joined it since: an answer read before they did is out of date.
      void client.invalidateQueries({ queryKey: keys.allSearchProperties() });
    },
  });
  return (id: string) => opened.mutate(id, { onError: () => {} });
}
