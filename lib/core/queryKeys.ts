// Every query key of the app comes from here, so screens that share an entry cannot drift apart.

/** A coordinate in a key: the chosen place's, or "" when none is chosen. */
export type KeyCoord = number | '';

/**
 * The first members of the keys whose answers belong to the signed-in user. Signing out (or a
 * different user signing in) removes them from the cache, so the next person on a shared phone
 * never sees them. A key of the user's own data must start with one of these.
 */
export const USER_SCOPES: ReadonlySet<string> = new Set([
  'notifications',
  'stay-trips',
  'stay-booking',
  'stay-messages',
  'my-listings',
  'admin',
  'stay-host-summary',
  'stay-host-bookings',
  'stay-host-listings',
  'stay-host-room',
  'agent-kyc',
  'stay-kyc',
  'saved-searches',
  'listing-report',
]);

/** Whether a query key holds the signed-in user's own data. */
export const isUserKey = (key: readonly unknown[]): boolean => typeof key[0] === 'string' && USER_SCOPES.has(key[0]);

export const keys = {
  notifications: () => ['notifications'] as const,
  myListings: () => ['my-listings'] as const,
  stayHostSummary: () => ['stay-host-summary'] as const,
  stayHostBookings: () => ['stay-host-bookings'] as const,
  stayHostListings: () => ['stay-host-listings'] as const,
  /** One of the host's own rooms, whatever its state (GET /stays-host/rooms/{id}). */
  stayHostRoom: (id: string) => ['stay-host-room', id] as const,
  agentKyc: () => ['agent-kyc'] as const,
  stayKyc: () => ['stay-kyc'] as const,
  featuredProperties: () => ['properties', 'featured'] as const,
  latestProperties: () => ['properties', 'latest'] as const,
  nearProperties: (lat: KeyCoord, lng: KeyCoord) => ['properties', 'near', lat, lng] as const,
  searchProperties: (search: string) => ['properties', 'search', search] as const,
  /** The pins of a search in an area of the map (`bbox` as the site reads it). */
  propertyPins: (search: string, bbox: string) => ['properties', 'pins', search, bbox] as const,
  /** Every search's listings (the prefix of searchProperties). */
  allSearchProperties: () => ['properties', 'search'] as const,
  homeAgents: (lat: KeyCoord, lng: KeyCoord) => ['agents', 'home', lat, lng] as const,
  homeStays: (lat: KeyCoord, lng: KeyCoord) => ['stays', 'home', lat, lng] as const,
  property: (id: string) => ['property', id] as const,
  searchAgents: (search: string) => ['agents', search] as const,
  agent: (id: string) => ['agent', id] as const,
  agentListings: (id: string) => ['agent-listings', id] as const,
  searchStays: (search: string) => ['stays', search] as const,
  stayPins: (search: string, bbox: string) => ['stay-pins', search, bbox] as const,
  stayHosts: (city: string) => ['stay-hosts', city] as const,
  stayHost: (code: string) => ['stay-host', code] as const,
  geoStates: () => ['geo', 'states'] as const,
  geoDistricts: (state: string) => ['geo', 'districts', state] as const,
  geoCities: (state: string, district: string) => ['geo', 'cities', state, district] as const,
  stay: (id: string) => ['stay', id] as const,
  stayQuote: (id: string, slot: string, checkIn: string, checkOut: string, guests: number, startTime: string) =>
    ['stay-quote', id, slot, checkIn, checkOut, guests, startTime] as const,
  stayTrips: () => ['stay-trips'] as const,
  stayBooking: (id: string) => ['stay-booking', id] as const,
  stayMessages: (id: string) => ['stay-messages', id] as const,
  /** A duty record: the token is its only credential, so it belongs to the phone, not a user. */
  duty: (token: string) => ['duty', token] as const,
  adminStats: () => ['admin', 'stats'] as const,
  savedSearches: () => ['saved-searches'] as const,
  listingReport: (id: string) => ['listing-report', id] as const,
};
