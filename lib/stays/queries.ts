import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { unlessNotFound } from '@/lib/core/http';
import { siteApi } from '@/lib/site/siteApi';
import { encodePart, qs } from '@/lib/core/url';
import { decodeStayHostProfile, decodeStayHosts, decodeStays, type Stay, type StayHostProfile } from '@/lib/stays/stay';
import { areaParam, pinsPath, type Area } from '@/lib/market/area';
import { readSitePage } from '@/lib/site/pages';
import { PAGES_STALE_MS, usePagedList } from '@/lib/site/pagedList';

// The public reads of the stays browser and the host's page (the stay itself is read by
// useStayDetail, beside its quote). Paths are plain functions so their exact form can
// be checked without a network; ids and codes go into them percent-encoded, so a route parameter
// can never walk to another endpoint. The stays' pages keep theirs for a while (usePagedList);
// the others take the cache's defaults.

/** The stays browser shows this many hosts of the searched area. */
export const HOSTS_LIMIT = 12;

/** The stays of a search; `search` is the query string as the browser built it ("" for all). */
export const staysPath = (search: string) => `/stays?${search}`;
export const stayHostsPath = (city: string) => `/stay-hosts?${qs({ city, limit: HOSTS_LIMIT })}`;
export const stayHostPath = (code: string) => `/stay-hosts/${encodePart(code)}`;

/** The stays of a search, a page at a time as the grid scrolls; a site that does not page sends them all at once. */
export function useStayPages(search: string, enabled = true) {
  return usePagedList({ queryKey: keys.searchStays(search), path: staysPath(search), decode: decodeStays, enabled });
}

/** The stays of a search's pages, in order, each stay once (a stay can move on to the next page between reads). */
export function mergeStays(pages: readonly { items: readonly Stay[] }[]): Stay[] {
  if (pages.length === 1) return pages[0].items as Stay[];
  const seen = new Set<string>();
  return pages.flatMap((p) => p.items).filter((s) => !seen.has(s.stay_id) && !!seen.add(s.stay_id));
}

/** The stays of a search in an area of the map, as pins; the area's before stay while a new one's load. */
export function useStayPins(search: string, area: Area, enabled: boolean) {
  return useQuery({
    queryKey: keys.stayPins(search, areaParam(area)),
    queryFn: async ({ signal }) => readSitePage(await siteApi(pinsPath('stays', search, area), { signal }), decodeStays),
    enabled,
    placeholderData: keepPreviousData,
    staleTime: PAGES_STALE_MS,
  });
}

export function useStayHosts(city: string, enabled = true) {
  return useQuery({
    queryKey: keys.stayHosts(city),
    queryFn: async ({ signal }) => decodeStayHosts(await siteApi(stayHostsPath(city), { signal })),
    enabled,
  });
}

/**
 * A host's public profile; null when the site has no such host. The stay details' host chip and
 * the host's page share it, so the page can open from the cache.
 */
export function useStayHostProfile(code: string) {
  return useQuery({
    queryKey: keys.stayHost(code),
    queryFn: ({ signal }): Promise<StayHostProfile | null> =>
      unlessNotFound(async () => {
        const profile = decodeStayHostProfile(await siteApi(stayHostPath(code), { signal }));
        return profile.host ? profile : null;
      }),
    enabled: code !== '',
  });
}
