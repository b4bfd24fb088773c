// The contract of the one step of the current-position flow that differs by platform: reverse
// geocoding. geocode.ts (Android: the phone's geocoder) and geocode.web.ts (browsers, which have
// none) each provide it; the rest of the flow is the same everywhere (deviceLocation.ts). What a
// position is called is the marketplace's business (lib/market/positionNames.ts).

/** What the flow may do with the location: use it, ask for it again, or send to Settings. */
export type LocationAccess = 'granted' | 'ask' | 'settings';

/** The members of a reverse-geocoding result that name a place; any may be missing. */
export type GeocodedAddress = {
  district?: unknown;
  subregion?: unknown;
  name?: unknown;
  city?: unknown;
};

/** The first result of reverse geocoding a position, or null (a failure or no result); never fails. */
export type ReverseGeocode = (lat: number, lng: number) => Promise<GeocodedAddress | null>;

/** What each platform variant exports. */
export type PlatformGeocoder = {
  /** null where the platform has no geocoder. */
  reverseGeocoder: ReverseGeocode | null;
};
