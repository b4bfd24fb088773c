import { useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { unlessNotFound } from '@/lib/core/http';
import { siteApi } from '@/lib/site/siteApi';
import { encodePart, qs } from '@/lib/core/url';
import { decodeStayHostProfile, decodeStayHosts, decodeStays, type StayHostProfile } from '@/lib/stays/stay';

// The public reads of the stays browser and the host's page (the stay itself is read by
// useStayDetail, beside its quote). Paths are plain functions so their exact form can
// be checked without a network; ids and codes go into them percent-encoded, so a route parameter
// can never walk to another endpoint. None sets a stale time or retry of its own: the cache's
// defaults are the ones wanted.

/** The stays browser shows this many hosts of the searched area. */
export const HOSTS_LIMIT = 12;

/** The stays of a search; `search` is the query string as the browser built it ("" for all). */
export const staysPath = (search: string) => `/stays?${search}`;
export const stayHostsPath = (city: string) => `/stay-hosts?${qs({ city, limit: HOSTS_LIMIT })}`;
export const stayHostPath = (code: string) => `/stay-hosts/${encodePart(code)}`;

export function useStaysSearch(search: string, enabled = true) {
  return useQuery({
    queryKey: keys.searchStays(search),
    queryFn: async ({ signal }) => decodeStays(await siteApi(staysPath(search), { signal })),
    enabled,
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
