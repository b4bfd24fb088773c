import { useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/app/queryKeys';
import { qs, siteApi } from '@/lib/site/siteApi';

// The state → district → city lists of the search wizard. Place names do not change while the
// app runs, so an answer once held is never asked for again on its own.

/** One entry of a place list. */
export type GeoItem = { name: string };

export const statesPath = () => '/geo/states';
export const districtsPath = (state: string) => `/geo/districts?${qs({ state })}`;
export const citiesPath = (state: string, district: string) => `/geo/cities?${qs({ state, district })}`;

/**
 * A place list as the site sent it, made into items. The site answers states as plain names and
 * districts and cities as `{ name, ... }` objects; both forms are read for every list, so a change
 * of form on the site does not empty a step. Entries without a non-empty name are dropped, and so
 * are repeats, as rows are keyed by name.
 */
export function decodeGeoItems(raw: unknown): GeoItem[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const items: GeoItem[] = [];
  for (const entry of raw) {
    const name =
      typeof entry === 'string'
        ? entry
        : entry !== null && typeof entry === 'object' && !Array.isArray(entry)
          ? (entry as { name?: unknown }).name
          : undefined;
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    items.push({ name });
  }
  return items;
}

const load = async (path: string, signal: AbortSignal) => decodeGeoItems(await siteApi(path, { signal }));

/** The states; asked for at once. */
export function useGeoStates() {
  return useQuery({
    queryKey: keys.geoStates(),
    queryFn: ({ signal }) => load(statesPath(), signal),
    staleTime: Infinity,
  });
}

/** The districts of `state`; idle until a state is chosen. */
export function useGeoDistricts(state: string) {
  return useQuery({
    queryKey: keys.geoDistricts(state),
    queryFn: ({ signal }) => load(districtsPath(state), signal),
    staleTime: Infinity,
    enabled: state !== '',
  });
}

/** The cities and towns of `district` in `state`; idle until a district is chosen. */
export function useGeoCities(state: string, district: string) {
  return useQuery({
    queryKey: keys.geoCities(state, district),
    queryFn: ({ signal }) => load(citiesPath(state, district), signal),
    staleTime: Infinity,
    enabled: district !== '',
  });
}
