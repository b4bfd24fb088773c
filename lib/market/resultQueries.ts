import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { areaParam, pinsPath, type Area } from '@/lib/market/area';
import { resultsPath } from '@/lib/market/queries';
import { readResults } from '@/lib/market/results';
import { readSitePage } from '@/lib/site/pages';
import { PAGES_STALE_MS, usePagedList } from '@/lib/site/pagedList';
import { siteApi } from '@/lib/site/siteApi';

// The search results' reads, apart from the marketplace's other queries: only the results screen
// reads pages, so Home's first download leaves the paging machinery out.

/**
 * The listings of a search, a page at a time as the grid scrolls, each entry read lazily (see
 * readResults). A site that does not page sends them all in the first answer.
 */
export function useResultPages(search: string) {
  return usePagedList({ queryKey: keys.searchProperties(search), path: resultsPath(search), decode: readResults });
}

/**
 * The listings of a search in an area of the map, as pins. The pins of the area read before stay
 * on the map while those of a new one load. A site that does not page answers the whole search.
 */
export function usePropertyPins(search: string, area: Area, enabled: boolean) {
  return useQuery({
    queryKey: keys.propertyPins(search, areaParam(area)),
    queryFn: async ({ signal }) => readSitePage(await siteApi(pinsPath('properties', search, area), { signal }), readResults),
    enabled,
    placeholderData: keepPreviousData,
    staleTime: PAGES_STALE_MS,
  });
}

