import { useQuery } from '@tanstack/react-query';
import { decodeAgent, decodeAgents, type Agent } from '@/lib/market/agent';
import { unlessNotFound } from '@/lib/app/query';
import type { Me } from '@/lib/site/me';
import { displayName } from '@/lib/site/me';
import { placeCity, type Place } from '@/lib/market/place';
import { decodeProperties, type Property } from '@/lib/market/property';
import { keys, type KeyCoord } from '@/lib/app/queryKeys';
import { encodePart, qs, siteApi } from '@/lib/site/siteApi';
import { decodeStays, type Stay } from '@/lib/stays/stay';

// The Home tab's five public reads. The request builders and loaders are plain functions over a
// `get` so the exact paths, their parameter order and the two fallbacks can be checked without a
// network; the hooks only bind them to the site and the query cache.

/** What the requests need of the chosen place. */
export type Coords = Pick<Place, 'lat' | 'lng'>;

/** Reads one path under the site API and gives its decoded JSON. */
export type Get = (path: string) => Promise<unknown>;

/** Listings within this many km count as nearby, and so do experts. */
export const NEAR_RADIUS_KM = 50;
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

/**
 * A coordinate in its shortest decimal form (30.3165, not 30.316500), never in exponent form:
 * the site reads it as written, and a tiny value such as 1e-7 would not parse there.
 */
export function coordText(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const negative = s.startsWith('-');
  const mantissa = s.slice(negative ? 1 : 0, e);
  const exponent = Number(s.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const whole = (point < 0 ? mantissa.length : point) + exponent;
  let out: string;
  if (whole <= 0) out = `0.${'0'.repeat(-whole)}${digits}`;
  else if (whole >= digits.length) out = digits + '0'.repeat(whole - digits.length);
  else out = `${digits.slice(0, whole)}.${digits.slice(whole)}`;
  return negative ? `-${out}` : out;
}

/** The position's part of a key: its numbers, or two empty texts without a place. */
export function keyCoords(c: Coords | null): [KeyCoord, KeyCoord] {
  return c ? [c.lat, c.lng] : ['', ''];
}

const near = (c: Coords, radiusKm: number) => `lat=${coordText(c.lat)}&lng=${coordText(c.lng)}&radius_km=${radiusKm}`;

export const featuredPath = () => `/properties?featured=true&limit=${PROPERTY_LIMIT}`;
export const latestPath = () => `/properties?limit=${PROPERTY_LIMIT}`;
export const nearbyPath = (c: Coords) => `/properties?limit=${PROPERTY_LIMIT}&${near(c, NEAR_RADIUS_KM)}`;
export const allExpertsPath = () => `/agents?limit=${AGENT_LIMIT}`;
export const expertsPath = (c: Coords | null) => (c ? `${allExpertsPath()}&${near(c, NEAR_RADIUS_KM)}` : allExpertsPath());
export const allStaysPath = () => `/stays?limit=${STAY_LIMIT}`;
export const staysPath = (c: Coords | null) => (c ? `${allStaysPath()}&${near(c, STAY_RADIUS_KM)}` : allStaysPath());

/**
 * Reads `first` and, only when it holds no records, `fallback` instead. A failure of the first
 * read fails the whole: an empty answer means "nothing near", an error means "unknown".
 */
async function nearOrAll<T>(get: Get, first: string, fallback: string | null, decode: (raw: unknown) => T[]): Promise<T[]> {
  const found = decode(await get(first));
  if (found.length > 0 || fallback === null) return found;
  return decode(await get(fallback));
}

export const loadFeatured = async (get: Get): Promise<Property[]> => decodeProperties(await get(featuredPath()));
export const loadLatest = async (get: Get): Promise<Property[]> => decodeProperties(await get(latestPath()));
/** No fallback: an empty answer is shown as a note, and the latest row stands in for it. */
export const loadNearby = async (get: Get, c: Coords): Promise<Property[]> => decodeProperties(await get(nearbyPath(c)));
export const loadExperts = (get: Get, c: Coords | null): Promise<Agent[]> =>
  nearOrAll(get, expertsPath(c), c ? allExpertsPath() : null, decodeAgents);
export const loadStays = (get: Get, c: Coords | null): Promise<Stay[]> =>
  nearOrAll(get, staysPath(c), c ? allStaysPath() : null, decodeStays);

const siteGet =
  (signal: AbortSignal): Get =>
  (path) =>
    siteApi(path, { signal });

// None of these sets a stale time or retry: the cache's defaults are the ones wanted here.

export function useFeaturedProperties() {
  return useQuery({ queryKey: keys.featuredProperties(), queryFn: ({ signal }) => loadFeatured(siteGet(signal)) });
}

export function useLatestProperties() {
  return useQuery({ queryKey: keys.latestProperties(), queryFn: ({ signal }) => loadLatest(siteGet(signal)) });
}

export function useNearbyProperties(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return useQuery({
    queryKey: keys.nearProperties(...keyCoords(c)),
    // Disabled without a position, so the function never runs without one.
    queryFn: ({ signal }) => (c ? loadNearby(siteGet(signal), c) : Promise.resolve([])),
    enabled: c !== null,
  });
}

export function useHomeExperts(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return useQuery({ queryKey: keys.homeAgents(...keyCoords(c)), queryFn: ({ signal }) => loadExperts(siteGet(signal), c) });
}

export function useHomeStays(place: Partial<Coords> | null | undefined) {
  const c = coordsOf(place);
  return useQuery({ queryKey: keys.homeStays(...keyCoords(c)), queryFn: ({ signal }) => loadStays(siteGet(signal), c) });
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
    queryFn: async ({ signal }) => decodeProperties(await siteApi(agentListingsPath(id), { signal })),
    enabled: id !== '',
  });
}

// Header texts.

/** The bell's badge: nothing at 0, the count up to 9, then "9+". */
export function unreadBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** The greeting's name: the display name up to its first blank. */
export function firstName(me: Me | null | undefined): string {
  return displayName(me).split(/\s/)[0];
}

/** The first letter of the display name, in capitals, for the account circle. */
export function accountInitial(me: Me | null | undefined): string {
  // Array.from keeps a letter outside the basic plane whole.
  return (Array.from(displayName(me))[0] ?? '').toUpperCase();
}

/** "Admin staff", "Agent", another role with a capital, or "Member" without one. */
export function roleText(me: Me | null | undefined): string {
  const role = typeof me?.role === 'string' ? me.role.trim() : '';
  if (role === 'admin') return 'Admin staff';
  if (role === 'agent') return 'Agent';
  if (!role) return 'Member';
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** The slogan split so that one word (its last) can be drawn in the brand orange. */
export function sloganParts(slogan: string): { before: string; word: string; after: string } {
  const m = /^(.*?)([\p{L}\p{N}]+)([^\p{L}\p{N}]*)$/su.exec(slogan);
  if (!m) return { before: slogan, word: '', after: '' };
  return { before: m[1], word: m[2], after: m[3] };
}

// Section texts that depend on the place.

/** The nearby eyebrow: "Near you" for the phone's position, else "In & around {label}". */
export function nearbyEyebrow(place: Place): string {
  return place.gps === true ? 'Near you' : `In & around ${place.label}`;
}

/** The experts eyebrow: "Around {city}" with a place, else "Verified network". */
export function expertsEyebrow(place: Place | null): string {
  return place ? `Around ${placeCity(place)}` : 'Verified network';
}
