import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { PLACE_KEY } from '@/lib/platform/storage/storage';

/** The chosen place: a city from `CITIES`, or the phone's position (`gps` true). */
export type Place = {
  /** A city name, or for a position "District, City". */
  label: string;
  lat: number;
  lng: number;
  /** Only on a position; a picked city has no such member. */
  gps?: true;
};

/** Listings and experts within this many km of the chosen place count as near it. */
export const NEAR_RADIUS_KM = 50;

/** The popular cities offered on the location screen, in the order shown. */
export const CITIES: readonly Place[] = Object.freeze(
  (
    [
      ['Dehradun', 30.3165, 78.0322],
      ['Haridwar', 29.9457, 78.1642],
      ['Rishikesh', 30.0869, 78.2676],
      ['Mussoorie', 30.4598, 78.0664],
      ['Roorkee', 29.8543, 77.888],
      ['Haldwani', 29.2183, 79.513],
      ['Nainital', 29.3919, 79.4542],
      ['Rudrapur', 28.9845, 79.4006],
      ['Kashipur', 29.2104, 78.9619],
      ['Delhi', 28.6139, 77.209],
      ['Noida', 28.5355, 77.391],
      ['Chandigarh', 30.7333, 76.7794],
    ] as const
  ).map(([label, lat, lng]) => Object.freeze({ label, lat, lng })),
);

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance between two points, in km (haversine). */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The city of a place: its label up to the first comma, trimmed ("" for no place). */
export function placeCity(place: Place | null | undefined): string {
  const label = typeof place?.label === 'string' ? place.label : '';
  const comma = label.indexOf(',');
  return (comma < 0 ? label : label.slice(0, comma)).trim();
}

const isCoordinate = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/**
 * A place from untrusted data (the store): only a non-empty label with coordinates on the globe
 * counts; anything else is no place. Unknown members are dropped.
 */
export function decodePlace(value: unknown): Place | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { label, lat, lng, gps } = value as Record<string, unknown>;
  if (typeof label !== 'string' || !label.trim()) return null;
  if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return null;
  return membersOf({ label, lat, lng, gps: gps === true ? true : undefined });
}

function membersOf({ label, lat, lng, gps }: Place): Place {
  return gps === true ? { label, lat, lng, gps } : { label, lat, lng };
}

function readStored(text: string): Place | null {
  if (!text) return null;
  try {
    return decodePlace(JSON.parse(text));
  } catch {
    return null; // not a place
  }
}

const store = createPersistedStore<Place | null>({
  key: PLACE_KEY,
  initial: null,
  missing: '',
  decode: readStored,
  encode: (place) => (place ? JSON.stringify(place) : ''),
});

/** The chosen place, or none. */
export const getPlace = (): Place | null => store.get();

/** Calls `listener` after every change of the place; gives the unsubscribe. */
export const subscribePlace = (listener: () => void): (() => void) => store.subscribe(listener);

/**
 * Makes `place` the chosen place (nothing clears it), saves it under `nv_place` without waiting
 * (a failed save is ignored) and tells the subscribers at once.
 */
export function setPlace(place: Place | null | undefined): void {
  // A copy of just the members of a place, so the caller's object can neither change the
  // store behind its back nor put anything else into what is saved.
  store.set(place ? membersOf(place) : null);
}

/**
 * Reads the place saved at the last run, once per process; later calls give the same promise.
 * Until it completes there is no place; a stored text that is not a place gives none. If
 * setPlace ran before the read completes, the stored value is older and is dropped.
 */
export const loadPlace = (): Promise<void> => store.load();

/** The chosen place; the calling component is redrawn whenever it changes. */
export const usePlace = (): Place | null => store.use();
