import { queryOptions, useQueries, useQuery, type QueryClient } from '@tanstack/react-query';
import { plainDecimal } from '@/lib/core/format';
import { unlessNotFound } from '@/lib/core/http';
import { keys, type KeyCoord } from '@/lib/core/queryKeys';
import { decodeAgent, decodeAgents, type Agent } from '@/lib/market/agent';
import { decodeGeoItems } from '@/lib/market/geo';
import { NEAR_RADIUS_KM, type Place } from '@/lib/market/place';
import { decodeDetails, decodeProperties, type Property } from '@/lib/market/property';
import { listItems } from '@/lib/site/pages';
import { siteApi } from '@/lib/site/siteApi';
import { encodePart, qs } from '@/lib/core/url';
import { decodeStays, type Stay } from '@/lib/stays/stay';

// The marketplace's public reads, one hook per site resource. The request builders and loaders
// are plain functions over a `get` so the exact paths, their parameter order and the fallbacks
// can be checked without a network; the hooks only bind them to the site and the query cache,
// and every answer is decoded here, in the query function, into the shapes the screens draw.

/** What the requests need of the chosen place. */
export type Coords = Pick<Place, 'lat' | 'lng'>;

/** Reads one path under the site API and gives its decoded JSON. */
export type Get = (path: string) => Promise<unknown>;

/** Stays are sparser than listings, so they are looked for farther out. */
export const STAY_RADIUS_KM = 80;
export const PROPERTY_LIMIT = 12;
export const AGENT_LIMIT = 10;
export const STAY_LIMIT = 12;

/** The place's position, or null when there is none or it is not a pair of finite numbers. */
export function coordsOf(place: Partial<Coords> | null | undefined): Coords | null {
  const lat = place?.lat;
  const lng = place?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** The position's part of a key: its numbers, or two empty texts without a place. */
export function keyCoords(c: Coords | null): [KeyCoord, KeyCoord] {
  return c ? [c.lat, c.lng] : ['', ''];
}

// ---- Home: listings, experts and stays around the chosen place ---------------------------

const near = (c: Coords, radiusKm: number) => `lat=${plainDecimal(c.lat)}&lng=${plainDecimal(c.lng)}&radius_km=${radiusKm}`;

export const featuredPath = () => `/properties?featured=true&limit=${PROPERTY_LIMIT}`;
export const latestPath = () => `/properties?limit=${PROPERTY_LIMIT}`;
export const nearbyPath = (c: Coords) => `/properties?limit=${PROPERTY_LIMIT}&${near(c, NEAR_RADIUS_KM)}`;
export const allExpertsPath = () => `/agents?limit=${AGENT_LIMIT}`;
export const expertsPath = (c: Coords | null) => (c ? `${allExpertsPath()}&${near(c, NEAR_RADIUS_KM)}` : allExpertsPath());
export const allStaysPath = () => `/stays?limit=${STAY_LIMIT}`;
export const nearbyStaysPath = (c: Coords | null) => (c ? `${allStaysPath()}&${near(c, STAY_RADIUS_KM)}` : allStaysPath());

/**
 * Reads `first` and, only when it holds no records, `fallback` instead. A failure of the first
 * read fails the whole: an empty answer means "nothing near", an error means "unknown".
 */
async function nearOrAll<T>(get: Get, first: string, fallback: string | null, decode: (raw: unknown) => T[]): Promise<T[]> {
  const found = decode(await get(first));
  if (found.length > 0 || fallback === null) return found;
  return decode(await get(fallback));
}

// The listings and stays rows read the first page of a list: a bare list from a site that does
// not page, the `items` of a page from one that does.
const decodeListings = (raw: unknown) => decodeProperties(listItems(raw));
const decodeStayList = (raw: unknown) => decodeStays(listItems(raw));

export const loadFeatured = async (get: Get): Promise<Property[]> => decodeListings(await get(featuredPath()));
export const loadLatest = async (get: Get): Promise<Property[]> => decodeListings(await get(latestPath()));
/** No fallback: an empty answer is shown as a note, and the latest row stands in for it. */
export const loadNearby = async (get: Get, c: Coords): Promise<Property[]> => decodeListings(await get(nearbyPath(c)));
export const loadExperts = (get: Get, c: Coords | null): Promise<Agent[]> =>
  nearOrAll(get, expertsPath(c), c ? allExpertsPath() : null, decodeAgents);
export const loadStays = (get: Get, c: Coords | null): Promise<Stay[]> =>
  nearOrAll(get, nearbyStaysPath(c), c ? allStaysPath() : null, decodeStayList);

const siteGet =
  (signal: AbortSignal): Get =>
  (path) =>
    siteApi(path, { signal });

// None of these sets a stale time or retry: the cache's defaults are the ones wanted here. Each
// read is one options builder, which both its hook and the start-up prefetch use, so the two
// can never ask for different keys or load them differently.

export const featuredQuery = () =>
  queryOptions({ queryKey: keys.featuredProperties(), queryFn: ({ signal }) => loadFeatured(siteGet(signal)) });

export const latestQuery = () => queryOptions({ queryKey: keys.latestProperties(), queryFn: ({ signal }) => loadLatest(siteGet(signal)) });

export function nearbyQuery(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return queryOptions({
    queryKey: keys.nearProperties(...keyCoords(c)),
    // Disabled without a position, so the function never runs without one.
    queryFn: ({ signal }) => (c ? loadNearby(siteGet(signal), c) : Promise.resolve([])),
    enabled: c !== null,
  });
}

export function homeExpertsQuery(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return queryOptions({ queryKey: keys.homeAgents(...keyCoords(c)), queryFn: ({ signal }) => loadExperts(siteGet(signal), c) });
}

export function homeStaysQuery(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return queryOptions({ queryKey: keys.homeStays(...keyCoords(c)), queryFn: ({ signal }) => loadStays(siteGet(signal), c) });
}

export const useFeaturedProperties = () => useQuery(featuredQuery());
export const useLatestProperties = () => useQuery(latestQuery());
export const useNearbyProperties = (place: Partial<Coords> | null | undefined) => useQuery(nearbyQuery(place));
export const useHomeExperts = (place: Partial<Coords> | null | undefined) => useQuery(homeExpertsQuery(place));
export const useHomeStays = (place: Partial<Coords> | null | undefined) => useQuery(homeStaysQuery(place));

// Home's reads, started ahead of Home under the keys its hooks read. Nothing is thrown: a read
// that failed is read again when Home mounts.

/** The reads that do not depend on the place. */
export function prefetchHomePlaceFree(client: QueryClient): void {
  void client.prefetchQuery(featuredQuery());
  void client.prefetchQuery(latestQuery());
}

/** The reads around `place`; without one, the experts and stays of anywhere (and no nearby read). */
export function prefetchHomeAround(client: QueryClient, place: Partial<Coords> | null | undefined): void {
  const nearby = nearbyQuery(place);
  if (nearby.enabled) void client.prefetchQuery(nearby);
  void client.prefetchQuery(homeExpertsQuery(place));
  void client.prefetchQuery(homeStaysQuery(place));
}

// The Property Experts directory and profile.

/** An expert's profile lists at most this many of their listings. */
export const AGENT_LISTINGS_LIMIT = 20;

/** The directory's filter: the route's state and city, then the search text. */
export type AgentsFilter = { state?: string; city?: string; q?: string };

/** The directory's query string, in the order state, city, q, the empty ones left out. */
export const agentsSearch = ({ state, city, q }: AgentsFilter): string => qs({ state, city, q });
export const agentsPath = (search: string) => (search ? `/agents?${search}` : '/agents');
export const agentPath = (id: string) => `/agents/${encodePart(id)}`;
export const agentListingsPath = (id: string) => `/properties?${qs({ agent_id: id, limit: AGENT_LISTINGS_LIMIT })}`;

export function useAgentsSearch(search: string) {
  return useQuery({
    queryKey: keys.searchAgents(search),
    queryFn: async ({ signal }) => decodeAgents(await siteApi(agentsPath(search), { signal })),
  });
}

/** One expert; null when the site has no such expert (a 404, or an answer that is no expert). */
export function useAgent(id: string) {
  return useQuery({
    queryKey: keys.agent(id),
    queryFn: ({ signal }): Promise<Agent | null> =>
      unlessNotFound(async () => {
        const agent = decodeAgent(await siteApi(agentPath(id), { signal }));
        return agent && (agent.agent_id || agent.name) ? agent : null;
      }),
    enabled: id !== '',
  });
}

/** The expert's public listings; runs beside the expert's own read, not after it. */
export function useAgentListings(id: string) {
  return useQuery({
    queryKey: keys.agentListings(id),
    queryFn: async ({ signal }) => decodeListings(await siteApi(agentListingsPath(id), { signal })),
    enabled: id !== '',
  });
}

// ---- The search results ------------------------------------------------------------------

/** `search` is the results screen's query string, already encoded. Its reads are in resultQueries.ts. */
export const resultsPath = (search: string) => `/properties?${search}`;

// ---- One listing -------------------------------------------------------------------------

/** The id is percent-encoded, so a route parameter can never walk to another endpoint. */
export const propertyPath = (id: string) => `/properties/${encodePart(id)}`;

/** The query of one listing with its expert; idle without an id. Shared by every screen that reads one. */
export const propertyDetailsQuery = (id: string) =>
  queryOptions({
    queryKey: keys.property(id),
    // Null only when the site has no such listing; any other failure is an error to retry.
    queryFn: async ({ signal }) => {
      const answer = await unlessNotFound(() => siteApi(propertyPath(id), { signal }));
      return answer === null ? null : decodeDetails(answer);
    },
    enabled: id !== '',
  });

/** One listing with its expert; idle without an id. */
export function usePropertyDetails(id: string) {
  return useQuery(propertyDetailsQuery(id));
}

/** Several listings with their experts, in the order of `ids` (the compare table). */
export function usePropertiesDetails(ids: readonly string[]) {
  return useQueries({ queries: ids.map(propertyDetailsQuery) });
}

// ---- The search wizard's place lists -----------------------------------------------------
// Place names do not change while the app runs, so an answer once held is never asked for again
// on its own.

export const statesPath = () => '/geo/states';
export const districtsPath = (state: string) => `/geo/districts?${qs({ state })}`;
export const citiesPath = (state: string, district: string) => `/geo/cities?${qs({ state, district })}`;

const loadGeo = async (path: string, signal: AbortSignal) => decodeGeoItems(await siteApi(path, { signal }));

/** The states; asked for at once. */
export function useGeoStates() {
  return useQuery({
    queryKey: keys.geoStates(),
    queryFn: ({ signal }) => loadGeo(statesPath(), signal),
    staleTime: Infinity,
  });
}

/** The districts of `state`; idle until a state is chosen. */
export function useGeoDistricts(state: string) {
  return useQuery({
    queryKey: keys.geoDistricts(state),
    queryFn: ({ signal }) => loadGeo(districtsPath(state), signal),
    staleTime: Infinity,
    enabled: state !== '',
  });
}

/** The cities and towns of `district` in `state`; idle until a district is chosen. */
export function useGeoCities(state: string, district: string) {
  return useQuery({
    queryKey: keys.geoCities(state, district),
    queryFn: ({ signal }) => loadGeo(citiesPath(state, district), signal),
    staleTime: Infinity,
    enabled: district !== '',
  });
}
