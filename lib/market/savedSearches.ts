import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { rupees } from '@/lib/core/format';
import { keys } from '@/lib/core/queryKeys';
import { isRecord, labelFor, member, textOf } from '@/lib/core/record';
import { encodePart } from '@/lib/core/url';
import { CATEGORY_LABEL, LISTING_LABEL } from '@/lib/market/listing';
import type { ResultsParams } from '@/lib/nav/routes';
import { SEARCH_FILTERS, isFrequency, type Frequency, type SearchFilters } from '@/lib/market/savedSearch';
import { authApi } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';

// The signed-in user's saved searches as the Saved tab lists and changes them, kept by the site,
// which alerts them when a listing joins one. Saving one and opening its results is
// saveSearch.ts, which the results screen uses: the two share only the vocabulary of
// savedSearch.ts, so neither screen's code rides in the other's (nor in the first download).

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

/** The results screen's parameters that open the search (and mark it opened). */
export function searchRoute(s: Pick<SavedSearch, 'id' | 'filters' | 'placeLabel'>): ResultsParams {
  return { ...s.filters, near: s.filters.lat ? s.placeLabel : undefined, saved: s.id };
}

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
