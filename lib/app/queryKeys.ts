// Every query key of the app comes from here, so screens that share an entry cannot drift apart.

/** A coordinate in a key: the chosen place's, or "" when none is chosen. */
export type KeyCoord = number | '';

export const keys = {
  notifications: () => ['notifications'] as const,
  featuredProperties: () => ['properties', 'featured'] as const,
  latestProperties: () => ['properties', 'latest'] as const,
  nearProperties: (lat: KeyCoord, lng: KeyCoord) => ['properties', 'near', lat, lng] as const,
  searchProperties: (search: string) => ['properties', 'search', search] as const,
  homeAgents: (lat: KeyCoord, lng: KeyCoord) => ['agents', 'home', lat, lng] as const,
  homeStays: (lat: KeyCoord, lng: KeyCoord) => ['stays', 'home', lat, lng] as const,
  property: (id: string) => ['property', id] as const,
  geoStates: () => ['geo', 'states'] as const,
  geoDistricts: (state: string) => ['geo', 'districts', state] as const,
  geoCities: (state: string, district: string) => ['geo', 'cities', state, district] as const,
};
