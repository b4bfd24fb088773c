import { useMutation, useQueryClient } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { isRecord, member, textOf } from '@/lib/core/record';
import { encodePart } from '@/lib/core/url';
import { authApi } from '@/lib/site/authApi';
import { isFrequency, type Frequency, type SearchFilters } from '@/lib/market/savedSearch';

// Saving the results screen's search, and opening a saved one's results. The Saved tab's list
// of searches is savedSearches.ts; these write to the site and leave that list to be read again.

/** What the results screen keeps of a saved search. */
export type SavedSearchHead = { id: string; name: string; frequency: Frequency; filters: SearchFilters };

const INTENT: Readonly<Record<string, string>> = { buy: 'Buy', sale: 'Buy', resale: 'Resale', rent: 'Rent', lease: 'Lease', land: 'Land' };

/** The name a new search gets (the user may change it): "Rent in Dehradun", "Buy · 3+ BHK in Delhi". */
export function defaultSearchName(f: SearchFilters, placeLabel: string): string {
  const head = [f.listing_type ? (INTENT[f.listing_type] ?? f.listing_type) : 'Homes', f.min_bedrooms ? `${f.min_bedrooms}+ BHK` : ''];
  const place = f.city || f.district || f.state || (f.lat ? placeLabel : '') || 'India';
  return `${head.filter(Boolean).join(' · ')} in ${place}`.slice(0, 60);
}

export type NewSearch = { filters: SearchFilters; placeLabel: string; name?: string; frequency?: Frequency };

function headOf(raw: unknown, filters: SearchFilters): SavedSearchHead {
  const id = isRecord(raw) ? textOf(member(raw, 'id')) : '';
  if (!isRecord(raw) || !id) throw new Error('Something went wrong. Please try again.');
  const frequency = member(raw, 'frequency');
  return { id, name: textOf(member(raw, 'name')) || 'Saved search', frequency: isFrequency(frequency) ? frequency : 'instant', filters };
}

/** POST: saves a search; the same filters again give the one already saved. */
export function useSaveSearch() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ filters, placeLabel, name, frequency }: NewSearch) =>
      headOf(
        await authApi('/my/saved-searches', {
          method: 'POST',
          body: {
            filters,
            ...(placeLabel ? { place_label: placeLabel } : {}),
            name: name ?? defaultSearchName(filters, placeLabel),
            ...(frequency ? { frequency } : {}),
          },
        }),
        filters,
      ),
    onSuccess: () => void client.invalidateQueries({ queryKey: keys.savedSearches() }),
  });
}

/**
 * The search's results were opened: its count of new listings starts again, and the listings
 * read before the ones that joined it are out of date. Gives the search; a failure is left for
 * the next opening.
 */
export function useMarkSearchOpened() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => headOf(await authApi(`/my/saved-searches/${encodePart(id)}/opened`, { method: 'POST' }), {}),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.savedSearches() });
      void client.invalidateQueries({ queryKey: keys.allSearchProperties() });
    },
  });
}
