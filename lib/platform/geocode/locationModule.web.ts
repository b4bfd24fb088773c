import type * as Location from 'expo-location';

// In a browser the location module is a chunk of its own, fetched the first time a position or
// a permission is asked for: no first screen needs it.
export const loadLocation = (): Promise<typeof Location> => import('expo-location');
